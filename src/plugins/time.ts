// Date-time text for the screens. A number of exactly ten digits is Unix seconds (what the server sends);
// any other number is milliseconds. Texts of digits are read the same way; other texts go to dayjs.
// Empty or unreadable input gives ''.
import dayjs from 'dayjs'

export const DEFAULT_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss'

export type TimeInput = number | string | Date | null | undefined

function toMillis(n: number): number {
  return String(Math.trunc(Math.abs(n))).length === 10 ? n * 1000 : n
}

export function formatTime(value: TimeInput, pattern: string = DEFAULT_TIME_PATTERN): string {
  if (value === null || value === undefined || value === '') return ''
  let d: dayjs.Dayjs
  if (value instanceof Date) d = dayjs(value)
  else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ''
    d = dayjs(toMillis(value))
  } else {
    const text = value.trim()
    if (text === '') return ''
    d = /^-?\d+$/.test(text) ? dayjs(toMillis(Number(text))) : dayjs(text)
  }
  return d.isValid() ? d.format(pattern) : ''
}
