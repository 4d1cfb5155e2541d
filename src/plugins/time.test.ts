/*
 * Tests formatTime with one moment given as seconds, milliseconds, digit text and date text, then
 * with unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from './time'

describe('formatTime', () => {
  // Builds dates in local time, as dayjs formats them, so the expected texts hold in whatever time
  // zone the tests run. Months count from 1 here.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
  const ms = local(2024, 3, 15, 8, 5, 9).getTime()
  const secs = ms / 1000

  it.each<[unknown, string | undefined, string]>([
    [secs, undefined, '2024-03-15 08:05:09'],
    [ms, undefined, '2024-03-15 08:05:09'],
    [String(secs), undefined, '2024-03-15 08:05:09'],
    [String(ms), undefined, '2024-03-15 08:05:09'],
    [secs, 'YYYY-MM-DD', '2024-03-15'],
    [secs, 'HH:mm', '08:05'],
    [local(2024, 1, 2), 'YYYY/M/D', '2024/1/2'],
    ['2024-03-15 08:05:09', 'YYYY.MM.DD', '2024.03.15'],
    [123456789, 'YYYY', '1970'], // nine digits: milliseconds
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['not a date', undefined, ''],
    [Number.NaN, undefined, ''],
  ])('%j with %j → %j', (value, pattern, shown) => expect(formatTime(value as number, pattern)).toBe(shown))
})
