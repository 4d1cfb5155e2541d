// Product display rules: the one record shape of the investment, group-buy and health products, the codes
// its fields carry, and the pure functions that turn a record into what the product, order, contract and
// home screens show (sale tag and count-down, return-type and period texts, every-N income caption,
// eligibility texts, VIP text, income figures), plus the limit rewrite, the level gates and the order
// total that the purchase pages share. No function keeps state or changes its argument; none calls the
// server. Functions that read the clock take `nowMs` (default: the device clock).
//
// Templates use the bag `productMixin`; scripts import the functions by name.
import { joinWords, t } from '@/locale'
import { levelConfgiMap, teamLevelConfgiMap } from '@/config/appConstants'
import { gt, isAmount, lte, mul, round2, toBig, toFixed2, type Amount } from '@/plugins/money'
import type Big from 'big.js'

// ---------------------------------------------------------------- codes

/** `salesType`: 0 plain sale, 1 coming soon, 2 flash sale, 3 ending soon. */
export const SalesType = { plain: 0, comingSoon: 1, flashSale: 2, endingSoon: 3 } as const
export type SalesType = (typeof SalesType)[keyof typeof SalesType]

/**
 * `returnType` / `giftReturnType`: 1–5 return every hour/day/week/month/year with the principal at
 * maturity; 6–8 principal and return every week/month/year; 9 both at maturity; 10 return every custom
 * period, principal at maturity; 11 principal and return every custom period.
 */
export const ReturnType = {
  hourly: 1,
  daily: 2,
  weekly: 3,
  monthly: 4,
  yearly: 5,
  weeklyWithPrincipal: 6,
  monthlyWithPrincipal: 7,
  yearlyWithPrincipal: 8,
  atMaturity: 9,
  customPeriod: 10,
  customPeriodWithPrincipal: 11,
} as const
export type ReturnType = (typeof ReturnType)[keyof typeof ReturnType]

/** `returnPeriodUint`, `giftReturnPeriodUint`, `rewardSendPeriodUint`: 0 hour … 4 year; others read as day. */
export const PeriodUnit = { hour: 0, day: 1, week: 2, month: 3, year: 4 } as const
export type PeriodUnit = (typeof PeriodUnit)[keyof typeof PeriodUnit]

/** `payType`: 1 the list price is paid; any other value the discounted price. */
export const PayType = { listPrice: 1, discountPrice: 2 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/** `buyStyle`: 1 whole shares at the unit price; 2 one unit for a free amount within the bounds. */
export const BuyStyle = { shares: 1, freeAmount: 2 } as const
export type BuyStyle = (typeof BuyStyle)[keyof typeof BuyStyle]

/** `limitBuyType`: 1 `limitBuyNum` for everybody; 2 by the member's VIP level; others keep `limitCount`. */
export const LimitBuyType = { everyone: 1, byLevel: 2 } as const
export type LimitBuyType = (typeof LimitBuyType)[keyof typeof LimitBuyType]

/**
 * `isBuyLimit`, `canLaunchUser`, `canHelpUser`: 0 everybody, 1 VIP range, 2 team range, 4 both ranges,
 * 5 either range, 6 designated members only; 3 and any other value everybody.
 */
export const BuyLimitRule = { none: 0, vip: 1, team: 2, open: 3, vipAndTeam: 4, vipOrTeam: 5, assigned: 6 } as const
export type BuyLimitRule = (typeof BuyLimitRule)[keyof typeof BuyLimitRule]

// ---------------------------------------------------------------- records

/** An interest coupon of the member usable on a product: raises the rate by `amount` percent. */
export interface InterestCoupon {
  id?: number
  nameSys?: string
  /** Extra rate in percent. */
  amount?: number
  /** Days of validity; 0 = long-term. */
  expireDays?: number
  /** End of validity, Unix seconds. */
  endTime?: number
  [field: string]: unknown
}

/** A cash voucher of the member: takes `amount` TWD off an order of at least `fullAmount`. */
export interface CashVoucher {
  id?: number
  nameSys?: string
  amount?: number
  fullAmount?: number
  /** 0 = usable at any order total. */
  voucherType?: number
  expireDays?: number
  endTime?: number
  [field: string]: unknown
}

export interface LimitByLevel {
  level?: number
  limitNum?: number
}

export interface NamedProduct {
  name?: string
}

export interface GalleryPicture {
  url?: string
  name?: string
  /** Whole address, added by the detail pages after loading. */
  src?: string
}

export interface TuanRewardTier {
  price?: number
  launchRate?: number
  helpRate?: number
}

/**
 * A product of any family as the list and detail calls return it (order and income records carry the
 * same field names). Times are Unix seconds, money TWD, rates percent; flags are integers.
 */
export interface ProductRecord {
  id?: number
  /** The product id of a home recommendation entry. */
  productId?: number
  name?: string
  image?: string
  images?: GalleryPicture[]
  introduction?: string
  isNew?: number
  progressRate?: number
  /** 3 = sold out. */
  status?: number

  salesType?: number
  salesStartTime?: number
  salesEndTime?: number
  stopSaleAlert?: string

  price?: number
  discountPrice?: number
  payType?: number
  buyStyle?: number
  minPriceStyle?: number
  maxPriceStyle?: number
  activityDiscountId?: number

  returnRate?: number
  returnType?: number
  returnDays?: number
  returnPeriod?: number
  returnPeriodUint?: number
  isVipOverlay?: number
  levelRate?: number
  level?: number

  giftIsReturn?: number
  giftReturnType?: number
  giftReturnRate?: number
  giftReturnDays?: number
  giftReturnPeriod?: number
  giftReturnPeriodUint?: number
  giftIsVipOverlay?: number

  buyCount?: number
  limitCount?: number
  limitBuyType?: number
  limitBuyNum?: number
  limitBuyLevel?: LimitByLevel[]
  isBuyLimit?: number
  minLevel?: number
  maxLevel?: number
  minGroupLevel?: number
  maxGroupLevel?: number
  assignUserBuy?: number | boolean | string
  assignBuyAlert?: string
  repeatIn?: number

  directSpeedStatus?: number
  directUnlockStatus?: number
  directRemainNum?: number

  isInterestCoupon?: number
  interestCoupon?: InterestCoupon[]
  isVoucherCoupon?: number
  voucherCoupon?: CashVoucher[]
  returnNewDays?: string
  discountNewPrice?: string

  combineInvestmentInfo?: NamedProduct | null
  giftInvestmentInfo?: NamedProduct | null
  giftCouponInfo?: { amount?: number; expireDays?: number } | null
  giftVoucherInfo?: { fullAmount?: number; amount?: number; expireDays?: number } | null
  giftRedPacket?: number
  giftRedPacketType?: number
  giftRedPacketText?: string
  giftLotteryNum?: number
  giftTravelInfo?: { amount?: number } | null

  // health products
  handLimit?: number
  handLimitNum?: number
  examVoucherNum?: number
  checkVoucherNum?: number
  stemCellVoucherNum?: number
  dialysisVoucherNum?: number
  medicalVoucherNum?: number
  lotteryNum?: number
  collisionRewardNum?: number
  recommendNum?: number
  recommendTotal?: number
  strikeoutNum?: number

  // group-buy products
  productType?: number
  isLaunch?: number
  launchNum?: number
  tuanLaunchLimit?: number
  IsHelp?: number
  helpNum?: number
  tuanHelpLimit?: number
  currentTuanTotalAmount?: number
  tuanTotalPrice?: number
  returnTuanRate?: number
  tuanChiReward?: TuanRewardTier[]
  rewardSendType?: number
  rewardSendDays?: number
  rewardSendPeriod?: number
  rewardSendPeriodUint?: number
  canLaunchUser?: number
  levelLaunchMin?: number
  levelLaunchMax?: number
  groupLevelLaunchMin?: number
  groupLevelLaunchMax?: number
  canHelpUser?: number
  levelHelpMin?: number
  levelHelpMax?: number
  groupLevelHelpMin?: number
  groupLevelHelpMax?: number

  [field: string]: unknown
}

/** The member's levels as the gates read them (`UserInfo.level`, `UserInfo.groupLevel`, both from 1). */
export interface MemberLevels {
  level?: number
  groupLevel?: number
}

// ---------------------------------------------------------------- sale window

const nowSeconds = (nowMs: number): number => Math.floor(nowMs / 1000)
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v ?? 0) || 0)

/** Milliseconds from now to the sale boundary; 0 for a sale without one, negative once it has passed. */
export function countDownTime(record: ProductRecord, nowMs: number = Date.now()): number {
  switch (record.salesType) {
    case SalesType.comingSoon:
    case SalesType.endingSoon:
      return num(record.salesStartTime) * 1000 - nowMs
    case SalesType.flashSale:
      return num(record.salesEndTime) * 1000 - nowMs
    default:
      return 0
  }
}

/** The sale tag text (plain sales give the coming-soon text too, but their tag is never shown). */
export function showSalesType(record: ProductRecord): string {
  switch (record.salesType) {
    case SalesType.plain:
    case SalesType.comingSoon:
      return t('product.comingSoon')
    case SalesType.flashSale:
      return t('product.flashSale')
    case SalesType.endingSoon:
      return t('product.comingEnd')
    default:
      return ''
  }
}

/** Whether a card shows the sale tag (and runs its count-down) at this moment. */
export function isSaleTagVisible(record: ProductRecord, nowMs: number = Date.now()): boolean {
  const now = nowSeconds(nowMs)
  const start = num(record.salesStartTime)
  switch (record.salesType) {
    case SalesType.comingSoon:
    case SalesType.endingSoon:
      return now < start
    case SalesType.flashSale:
      return start <= now && now < num(record.salesEndTime)
    default:
      return false
  }
}

// ---------------------------------------------------------------- return and period texts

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

const isCustomPeriod = (returnType: unknown): boolean =>
  returnType === ReturnType.customPeriod || returnType === ReturnType.customPeriodWithPrincipal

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

// ---------------------------------------------------------------- levels and eligibility

/** "VIP0" for VIP level 1 … "VIP10" for level 11; empty text for other levels. */
export function vipText(level: unknown): string {
  return typeof level === 'number' ? (levelConfgiMap[level]?.value ?? '') : ''
}

/** The catalogue name of team level 1 … 10; empty text for other levels. */
export function teamText(groupLevel: unknown): string {
  const key = typeof groupLevel === 'number' ? teamLevelConfgiMap[groupLevel]?.value : undefined
  return key ? t(key) : ''
}

export function showLevelDt(record: ProductRecord): string {
  return vipText(record.level)
}
export const showLevelRemark = showLevelDt

/** The four bounds of one eligibility rule. */
export interface LevelBounds {
  rule: unknown
  vmin?: number
  vmax?: number
  gmin?: number
  gmax?: number
}

export const buyBounds = (r: ProductRecord): LevelBounds => ({
  rule: r.isBuyLimit,
  vmin: r.minLevel,
  vmax: r.maxLevel,
  gmin: r.minGroupLevel,
  gmax: r.maxGroupLevel,
})
export const launchBounds = (r: ProductRecord): LevelBounds => ({
  rule: r.canLaunchUser,
  vmin: r.levelLaunchMin,
  vmax: r.levelLaunchMax,
  gmin: r.groupLevelLaunchMin,
  gmax: r.groupLevelLaunchMax,
})
export const helpBounds = (r: ProductRecord): LevelBounds => ({
  rule: r.canHelpUser,
  vmin: r.levelHelpMin,
  vmax: r.levelHelpMax,
  gmin: r.groupLevelHelpMin,
  gmax: r.groupLevelHelpMax,
})

function vipRange(b: LevelBounds): string {
  const a = vipText(b.vmin) || '0'
  const z = vipText(b.vmax) || '0'
  return a === z ? a : `${a} - ${z}`
}

function teamRange(b: LevelBounds): string {
  const a = teamText(b.gmin)
  const z = teamText(b.gmax)
  return a === z ? a : `${a} - ${z}`
}

/** The eligibility text of one rule with its bounds. */
export function limitText(b: LevelBounds, assignBuyAlert?: string): string {
  switch (b.rule) {
    case BuyLimitRule.vip:
      return b.vmin === b.vmax ? vipText(b.vmin) : `${vipText(b.vmin) || '0'} - ${vipText(b.vmax) || '0'}`
    case BuyLimitRule.team:
      return b.gmin === b.gmax ? teamText(b.gmin) : `${teamText(b.gmin)} - ${teamText(b.gmax)}`
    case BuyLimitRule.vipAndTeam:
    case BuyLimitRule.vipOrTeam: {
      const joiner = t(b.rule === BuyLimitRule.vipAndTeam ? 'buyLimit.and' : 'buyLimit.or')
      if (b.gmin === b.gmax && b.vmin === b.vmax) return `${vipText(b.vmin)}${joiner}${teamText(b.gmin)}`
      return `${vipRange(b)}${joiner}${teamRange(b)}`
    }
    case BuyLimitRule.assigned:
      return assignBuyAlert ?? ''
    default:
      return ''
  }
}

/** Who may buy. */
export function showBuyLimit(record: ProductRecord): string {
  return limitText(buyBounds(record), record.assignBuyAlert)
}

/** Who may launch a group buy. */
export function showTuanBuyLimit(record: ProductRecord): string {
  return limitText(launchBounds(record))
}

/** Who may assist a group buy. */
export function showTuanHelpBuyLimit(record: ProductRecord): string {
  return limitText(helpBounds(record))
}

/** A level is in range when it is neither below the minimum nor above the maximum; absent bounds restrict nothing. */
export function inLevelRange(level: unknown, min?: number, max?: number): boolean {
  const n = num(level)
  if (typeof min === 'number' && n < min) return false
  if (typeof max === 'number' && n > max) return false
  return true
}

/**
 * The level rule (1, 2, 4 or 5) that a member fails, or null when the levels pass. Rule 6 (designated
 * buyers) and the open rules are not level rules: they pass here.
 */
export function failedLevelRule(b: LevelBounds, member: MemberLevels): 1 | 2 | 4 | 5 | null {
  const vipIn = inLevelRange(member.level, b.vmin, b.vmax)
  const teamIn = inLevelRange(member.groupLevel, b.gmin, b.gmax)
  switch (b.rule) {
    case BuyLimitRule.vip:
      return vipIn ? null : 1
    case BuyLimitRule.team:
      return teamIn ? null : 2
    case BuyLimitRule.vipAndTeam:
      return vipIn && teamIn ? null : 4
    case BuyLimitRule.vipOrTeam:
      return vipIn || teamIn ? null : 5
    default:
      return null
  }
}

/** Whether a rule lets the member through, designated buyers included. */
export function passesLimitRule(b: LevelBounds, member: MemberLevels, assignUserBuy?: unknown): boolean {
  if (b.rule === BuyLimitRule.assigned) return isSet(assignUserBuy)
  return failedLevelRule(b, member) === null
}

/** A mark the server may send as a number, a boolean or a text: absent, 0, false and '' are unset. */
export function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === 0 || v === false || v === '' || v === '0')
}

// ---------------------------------------------------------------- purchase limit

/**
 * The record with `limitCount` rewritten for the member's VIP level: share-bought records (every health
 * record) take `limitBuyNum` for `limitBuyType` 1 and the matching `limitBuyLevel` entry for 2 (the last
 * match wins); free-amount records only the latter. Without a match the server's value stands. Group-buy
 * records are not passed here.
 */
export function applyLimitRule<T extends ProductRecord>(record: T, memberLevel: unknown, opts: { health?: boolean } = {}): T {
  const shares = opts.health || record.buyStyle === BuyStyle.shares
  let limitCount = record.limitCount
  if (record.limitBuyType === LimitBuyType.everyone && shares) {
    limitCount = record.limitBuyNum
  } else if (record.limitBuyType === LimitBuyType.byLevel && (shares || record.buyStyle === BuyStyle.freeAmount)) {
    for (const row of record.limitBuyLevel ?? []) {
      if (row.level === memberLevel) limitCount = row.limitNum
    }
  }
  return limitCount === record.limitCount ? record : { ...record, limitCount }
}

// ---------------------------------------------------------------- money

/** The value with exactly two decimals; "0.00" when it is absent or no number ("7.5" gives "7.50"). */
export function fixedNum(value: unknown): string {
  return isAmount(value) ? toFixed2(value) : '0.00'
}

/** Income over the whole term: the per-period income rounded, times `returnDays`, rounded; else "0.00". */
export function showExprieTotalIncome(income: unknown, record: ProductRecord): string {
  if (!isAmount(income) || toBig(income).eq(0) || !num(record.returnDays)) return '0.00'
  return toFixed2(mul(round2(income), record.returnDays))
}

/** The unit price that is paid: `price` for `payType` 1, else `discountPrice`. */
export function realPrice(record: ProductRecord): number | undefined {
  return record.payType === PayType.listPrice ? record.price : record.discountPrice
}

/** The order total of an entry: shares × unit price for share products, the amount itself otherwise. */
export function orderTotal(record: ProductRecord, amount: Amount): Big {
  if (record.buyStyle === BuyStyle.shares) return mul(amount, realPrice(record))
  return toBig(amount)
}

/** A voucher is usable at a total when it has no minimum (`voucherType` 0) or its minimum is not above it. */
export function isVoucherUsable(voucher: CashVoucher, total: Amount): boolean {
  return voucher.voucherType === 0 || (isAmount(voucher.fullAmount) && lte(voucher.fullAmount, total))
}

/** Whether the product offers vouchers and one of them is usable at the total. */
export function hasUsableVoucher(record: ProductRecord, total: Amount): boolean {
  return record.isVoucherCoupon === 1 && (record.voucherCoupon ?? []).some((v) => isVoucherUsable(v, total))
}

/** Whether the product offers interest coupons and the member holds one. */
export function hasInterestCoupon(record: ProductRecord): boolean {
  return record.isInterestCoupon === 1 && (record.interestCoupon ?? []).length > 0
}

/** Money text of a progress percentage ("0.00" for none). */
export const progressText = (record: ProductRecord): string => fixedNum(record.progressRate ?? 0)

/** Whether a free amount lies outside the allowed bounds, and which one it passes. */
export function amountOutOfBounds(record: ProductRecord, amount: Amount): 'max' | 'min' | null {
  if (isAmount(record.maxPriceStyle) && gt(amount, record.maxPriceStyle)) return 'max'
  if (isAmount(record.minPriceStyle) && gt(record.minPriceStyle, amount)) return 'min'
  return null
}

/** The record with whole picture addresses: the cover and every gallery entry (`src`) under `s3Url`. */
export function withPictures<T extends ProductRecord>(record: T, s3Url: string): T {
  return {
    ...record,
    image: record.image ? `${s3Url}${record.image}` : '',
    images: (record.images ?? []).map((p) => ({ ...p, src: `${s3Url}${p.url ?? ''}` })),
  }
}

/** The gallery rotated to start at the tapped picture (the preview's order). */
export function sortImg<T>(list: readonly T[], index: number): T[] {
  return [...list.slice(index), ...list.slice(0, index)]
}

/** The display rules as one bag for templates. */
export const productMixin = Object.freeze({
  countDownTime,
  showSalesType,
  isSaleTagVisible,
  showRate,
  showReturnType,
  showGiftReturnType,
  showPeriodDay,
  showPeriodUnit,
  showGiftPeriodUnit,
  showEveryUnit,
  showBuyLimit,
  showTuanBuyLimit,
  showTuanHelpBuyLimit,
  showVipOverlay,
  showCardRate,
  showLevelDt,
  showLevelRemark,
  fixedNum,
  showExprieTotalIncome,
  showProductCapital,
  showCustomDay,
  showGiftCustomDay,
  showCustomUnit,
  showGiftCustomUnit,
})
