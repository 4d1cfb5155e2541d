// Rules of the pending-income page: a held reward is receivable while it is held (`status` 1) and its
// holding period ends after the present moment; its count-down reads hours:minutes:seconds.
import dayjs from 'dayjs'
import type { MessageKey } from '@/locale'
import type { PendingIncome } from '@/config/api/user'

/** The end of the holding period in milliseconds, read by the date library as sent; NaN without one. */
export function endOf(row: PendingIncome): number {
  const end = row.end_time
  if (end === undefined || end === null || end === '') return NaN
  const d = dayjs(end)
  return d.isValid() ? d.valueOf() : NaN
}

export function isReceivable(row: PendingIncome, now: number): boolean {
  return Number(row.status) === 1 && endOf(row) > now
}

export function incomeLabel(row: PendingIncome): MessageKey {
  return Number(row.income_type) === 2 ? 'my.recommondReward' : 'my.teamReward'
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm:ss" of the time left (hours run past 24: 47 hours read "47:00:00"); 0 for a time gone. */
export function countdownText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/**
 * The rows whose count-down has reached its end by `now`, among those that were counting. The page
 * reloads once for all rows that end at one tick, however many they are.
 */
export function endedRows(counting: ReadonlySet<PendingIncome>, now: number): PendingIncome[] {
  return [...counting].filter((row) => !(endOf(row) > now))
}
