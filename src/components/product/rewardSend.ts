// How a group pool pays its rewards (`rewardSendType`): the send method and the cycle that the pool's
// confirmation and the group page show, and the one-line payout of the product detail. Both read the
// same four fields of a group-buy product or group record.
import { joinWords, t, type MessageKey } from '@/locale'

export interface RewardSendFields {
  /** 1–5 every hour/day/week/month/year, 6 at maturity, 7 every custom period. */
  rewardSendType?: number
  /** The count of sends (units for 1–6, periods for 7). */
  rewardSendDays?: number
  rewardSendPeriod?: number
  /** `PeriodUnit` of the custom period. */
  rewardSendPeriodUint?: number
}

export const RewardSendType = { hourly: 1, daily: 2, weekly: 3, monthly: 4, yearly: 5, atMaturity: 6, everyPeriod: 7 } as const

/** The unit word of a `PeriodUnit` code (0 hour … 4 year); any other code gives no word. */
const UNIT_WORD: Readonly<Record<number, MessageKey>> = {
  0: 'page.unitMap1',
  1: 'page.unitMap2',
  2: 'page.unitMap3',
  3: 'page.unitMap4',
  4: 'page.unitMap5',
}
const unitWord = (code: unknown): string => {
  const key = typeof code === 'number' ? UNIT_WORD[code] : undefined
  return key ? t(key) : ''
}

/** Send method and the unit the cycle counts in, for the fixed types. */
const FIXED: Readonly<Record<number, { method: MessageKey; unit: MessageKey }>> = {
  1: { method: 'page.rewardSendType1', unit: 'page.unitMap1' },
  2: { method: 'page.rewardSendType2', unit: 'page.unitMap2' },
  3: { method: 'page.rewardSendType3', unit: 'page.unitMap3' },
  4: { method: 'page.rewardSendType4', unit: 'page.unitMap4' },
  5: { method: 'page.rewardSendType5', unit: 'page.unitMap5' },
  6: { method: 'page.rewardSendType6', unit: 'page.unitMap2' },
}

export interface RewardSendLabels {
  /** The send method ("Daily", "Every 3 Day Disburse"). */
  rewardsLabel: string
  /** The cycle: the count of sends and its unit ("30Day", "10Period"). */
  rewardsLabelPeriod: string
}

/** The send method and the cycle of a pool's rewards; both empty for an unknown type. */
export function rewardSendLabels(r: RewardSendFields): RewardSendLabels {
  const type = Number(r.rewardSendType)
  const days = r.rewardSendDays ?? ''
  if (type === RewardSendType.everyPeriod) {
    return {
      rewardsLabel: `${joinWords(t('product.everyLabel'), r.rewardSendPeriod, unitWord(r.rewardSendPeriodUint))} ${t('page.rewardSendType7')}`,
      rewardsLabelPeriod: `${days}${t('product.periodLabel')}`,
    }
  }
  const fixed = FIXED[type]
  if (!fixed) return { rewardsLabel: '', rewardsLabelPeriod: '' }
  return { rewardsLabel: t(fixed.method), rewardsLabelPeriod: `${days}${t(fixed.unit)}` }
}

const SUMMARY: Readonly<Record<number, MessageKey>> = {
  1: 'page.tuan.rewardSendType1',
  2: 'page.tuan.rewardSendType2',
  3: 'page.tuan.rewardSendType3',
  4: 'page.tuan.rewardSendType4',
  5: 'page.tuan.rewardSendType5',
}

/** The payout in one line, as the product detail words it: the method with the count of sends. */
export function rewardSendSummary(r: RewardSendFields): string {
  const type = Number(r.rewardSendType)
  const days = r.rewardSendDays ?? ''
  const summary = SUMMARY[type]
  if (summary) return t(summary, [days])
  if (type === RewardSendType.atMaturity) return t('page.rewardSendType6')
  if (type === RewardSendType.everyPeriod) return t('groupBuy.sendEvery', { period: r.rewardSendPeriod ?? '', unit: unitWord(r.rewardSendPeriodUint), days })
  return ''
}
