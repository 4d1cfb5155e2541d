// The return texts of a product: the return type, the term and its unit, the every-N income caption,
// the custom period, and the marks the rate row shows (principal back each period, VIP overlay, coupon).
import { joinWords, t } from '@/locale'
import { fieldNumber as num, ReturnType, PeriodUnit, type ProductRecord } from './productRecord'
import { vipText } from './purchaseGates'

const UNIT_KEY: Readonly<Record<number, string>> = {
  [PeriodUnit.hour]: 'product.hourLabel',
  [PeriodUnit.day]: 'product.dayLabel',
  [PeriodUnit.week]: 'product.weekLabel',
  [PeriodUnit.month]: 'product.monthLabel',
  [PeriodUnit.year]: 'product.yearLabel',
}

const EVERY_COUNT_KEY: Readonly<Record<number, string>> = {
  [PeriodUnit.hour]: 'product.everyHoursCount',
  [PeriodUnit.day]: 'product.everyDaysCount',
  [PeriodUnit.week]: 'product.everyWeeksCount',
  [PeriodUnit.month]: 'product.everyMonthsCount',
  [PeriodUnit.year]: 'product.everyYearCount',
}

/** Term unit and every-N caption of the fixed return types (0, absent and unknown read as daily). */
const RETURN_UNIT: Readonly<Record<number, { unit: string; every: string }>> = {
  1: { unit: 'product.hourLabel', every: 'product.everyHour' },
  2: { unit: 'product.dayLabel', every: 'product.everyDays' },
  3: { unit: 'product.weekLabel', every: 'product.everyWeeks' },
  4: { unit: 'product.monthLabel', every: 'product.everyMonths' },
  5: { unit: 'product.yearLabel', every: 'product.everyYear' },
  6: { unit: 'product.weekLabel', every: 'product.everyWeeks' },
  7: { unit: 'product.monthLabel', every: 'product.everyMonths' },
  8: { unit: 'product.yearLabel', every: 'product.everyYear' },
  9: { unit: 'product.dayLabel', every: 'product.everyDays' },
}
const DAILY = { unit: 'product.dayLabel', every: 'product.everyDays' }

const isCustomPeriod = (returnType: unknown): boolean => returnType === ReturnType.customPeriod || returnType === ReturnType.customPeriodWithPrincipal

/** Unit text of a custom period (`PeriodUnit`; unknown units read as day). */
export function periodUnitText(unit: unknown): string {
  return t(UNIT_KEY[num(unit)] ?? 'product.dayLabel')
}

function returnTypeText(prefix: string, returnType: unknown, period: unknown, unit: unknown): string {
  if (returnType === undefined || returnType === null || returnType === 0 || returnType === '') return ''
  if (isCustomPeriod(returnType)) {
    const day = joinWords(t('product.everyLabel'), period as string | number | undefined, periodUnitText(unit))
    return t(`${prefix}${String(returnType)}`, { day })
  }
  return t(`${prefix}${String(returnType)}`)
}

/** Return-type text of `returnType` (custom periods fill {day} with "every", the period and its unit). */
export function showReturnType(record: ProductRecord): string {
  return returnTypeText('product.returnTypeLabel', record.returnType, record.returnPeriod, record.returnPeriodUint)
}

/** Return-type text of the gift plan, from the gift texts. */
export function showGiftReturnType(record: ProductRecord): string {
  return returnTypeText('product.returnTypeLabelNew', record.giftReturnType, record.giftReturnPeriod, record.giftReturnPeriodUint)
}

function periodUnitOf(returnType: unknown): string {
  if (isCustomPeriod(returnType)) return t('product.periodLabel')
  return t((RETURN_UNIT[num(returnType)] ?? DAILY).unit)
}

/** Unit text shown after `returnDays`. */
export function showPeriodUnit(record: ProductRecord): string {
  return periodUnitOf(record.returnType)
}

/** Unit text shown after `giftReturnDays`. */
export function showGiftPeriodUnit(record: ProductRecord): string {
  return periodUnitOf(record.giftReturnType)
}

/** Every-N text of the income captions ("Daily", "Every 3D"). */
export function showEveryUnit(record: ProductRecord): string {
  if (isCustomPeriod(record.returnType)) {
    return t(EVERY_COUNT_KEY[num(record.returnPeriodUint)] ?? 'product.everyDaysCount', { count: num(record.returnPeriod) })
  }
  return t((RETURN_UNIT[num(record.returnType)] ?? DAILY).every)
}

export function showRate(record: ProductRecord): ProductRecord['returnRate'] {
  return record.returnRate
}

export function showPeriodDay(record: ProductRecord): ProductRecord['returnDays'] {
  return record.returnDays
}

/** The length of one income period: `returnPeriod` for the custom types, else the term. */
export function showCustomDay(record: ProductRecord): number | undefined {
  return isCustomPeriod(record.returnType) ? record.returnPeriod : record.returnDays
}

export function showGiftCustomDay(record: ProductRecord): number | undefined {
  return isCustomPeriod(record.giftReturnType) ? record.giftReturnPeriod : record.giftReturnDays
}

export function showCustomUnit(record: ProductRecord): string {
  return periodUnitText(record.returnPeriodUint)
}

export function showGiftCustomUnit(record: ProductRecord): string {
  return periodUnitText(record.giftReturnPeriodUint)
}

/** Principal comes back with each period (types 6, 7, 8 and 11). */
export function showProductCapital(record: ProductRecord): boolean {
  return [6, 7, 8, 11].includes(num(record.returnType))
}

export function showVipOverlay(record: ProductRecord): boolean {
  return num(record.isVipOverlay) > 0
}

export function showCardRate(record: ProductRecord): boolean {
  return record.isInterestCoupon === 1
}

export function showLevelDt(record: ProductRecord): string {
  return vipText(record.level)
}
export const showLevelRemark = showLevelDt
