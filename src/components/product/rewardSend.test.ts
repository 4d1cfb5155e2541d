/*
 * Pins the payout wording by running `rewardSendLabels` and `rewardSendSummary` on the same
 * records, first in the default language and then in English, with the shared locale set back
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setLocale } from '@/locale'
import { rewardSendLabels, rewardSendSummary, type RewardSendFields } from './rewardSend'

/**
 * Type 7 with unit code 1 (day): 3 is the length of one period and 10 the number of periods, hence
 * `每3天` and `10週期`.
 */
const every3Days: RewardSendFields = { rewardSendType: 7, rewardSendPeriod: 3, rewardSendPeriodUint: 1, rewardSendDays: 10 }

describe('pool payout wording (default language)', () => {
  // At maturity the cycle still carries its 90 days, but the summary leaves the count out.
  it.each([
    ['hourly', { rewardSendType: 1, rewardSendDays: 24 }, '每小時發放', '24小時', '每小時發放，發放24小時'],
    ['daily', { rewardSendType: 2, rewardSendDays: 30 }, '每日發放', '30天', '每日發放，發放30天'],
    ['yearly', { rewardSendType: 5, rewardSendDays: 2 }, '每年發放', '2年', '每年發放，發放2年'],
    ['at maturity counts days', { rewardSendType: 6, rewardSendDays: 90 }, '到期發放', '90天', '到期發放'],
    ['every 3 days, 10 periods', every3Days, '每3天 發放', '10週期', '每3天發放，發放10期'],
    ['every period with unit 9: no unit word', { ...every3Days, rewardSendPeriodUint: 9 }, '每3 發放', '10週期', '每3發放，發放10期'],
    ['type 0: nothing', { rewardSendType: 0, rewardSendDays: 5 }, '', '', ''],
    ['no type: nothing', {}, '', '', ''],
  ] as [string, RewardSendFields, string, string, string][])('%s', (_name, r, method, cycle, summary) => {
    expect(rewardSendLabels(r)).toEqual({ rewardsLabel: method, rewardsLabelPeriod: cycle })
    expect(rewardSendSummary(r)).toBe(summary)
  })
})

describe('pool payout wording in English', () => {
  beforeAll(() => setLocale('en', { persist: false }))
  afterAll(() => setLocale('zh-Hant', { persist: false }))

  it('joins the custom period with blanks and fills the counts', () => {
    // Only the method is joined with blanks; count and unit are concatenated directly, so the
    // cycle reads `10Period`.
    expect(rewardSendLabels(every3Days)).toEqual({ rewardsLabel: 'Every 3 Day Disburse', rewardsLabelPeriod: '10Period' })
    expect(rewardSendSummary(every3Days)).toBe('Paid every 3 Day, 10 periods')
    expect(rewardSendSummary({ rewardSendType: 2, rewardSendDays: 3 })).toBe('Daily, 3 days')
  })
})
