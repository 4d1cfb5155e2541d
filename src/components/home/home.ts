// What the home tab shows, worked out from the server's answers: banners, the flash-news line, the news
// cards, the winners' masked names and badges, and the rules that decide when its three pop-ups open.
import type { NewsRecord } from '@/config/api/content'
import type { WinningEntry } from '@/config/api/turntable'

export type { AnnouncementRecord, NewsRecord } from '@/config/api/content'
export type { WinningEntry } from '@/config/api/turntable'

export interface Banner {
  image?: string
  link?: string
  /** The words the picture shows, when the answer carries them; a screen reader reads them. */
  title: string
  picUrl: string
}

/** Twelve no-break spaces stand between two flash-news texts. */
export const FLASH_GAP = '\u00a0'.repeat(12)

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function bannersOf(data: unknown, s3Url: unknown): Banner[] {
  const prefix = typeof s3Url === 'string' ? s3Url : ''
  return listOf<Record<string, unknown>>((data as { bannerList?: unknown } | null)?.bannerList).map((b) => ({
    image: typeof b.image === 'string' ? b.image : '',
    link: typeof b.link === 'string' ? b.link : '',
    title: typeof b.title === 'string' ? b.title.trim() : '',
    picUrl: `${prefix}${typeof b.image === 'string' ? b.image : ''}`,
  }))
}

/** The flash texts joined in order, or the "no messages" text when there are none. */
export function flashText(data: unknown, noMessage: string): string {
  const texts = listOf<{ content?: unknown }>((data as { flashNews?: unknown } | null)?.flashNews)
  if (texts.length === 0) return noMessage
  return texts.map((t) => (t.content === undefined || t.content === null ? '' : String(t.content))).join(FLASH_GAP)
}

/** The news of an answer; an answer without news keeps what is shown (undefined). */
export function newsOf(data: unknown): NewsRecord[] | undefined {
  const news = listOf<NewsRecord>((data as { news?: unknown } | null)?.news)
  return news.length ? news.map((n) => ({ ...n })) : undefined
}

/** The first article as the large card, the second and third as the small ones. */
export function newsCards(news: readonly NewsRecord[]): { vertical?: NewsRecord; horizontal: NewsRecord[] } {
  return { vertical: news[0], horizontal: news.slice(1, 3) }
}

/** The winners of a winners-list answer (`List`); none without it. */
export function winnersOf(data: unknown): WinningEntry[] {
  return listOf<WinningEntry>((data as { List?: unknown } | null | undefined)?.List)
}

/** The first character, then one "*" for each further character. */
export function maskName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return ''
  const chars = Array.from(name)
  return (chars[0] ?? '') + '*'.repeat(chars.length - 1)
}

// The VIP badge and the team-level icon are those of the one team level look.
export { vipBadge, teamBadge as teamLevelIcon } from '@/components/team/teamLevel'

/** Midnight at the start of the device's current day, in milliseconds. */
export function todayStart(now: number = Date.now()): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** A stored time in milliseconds; a key that is absent or cannot be read gives undefined. */
export function storedTime(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

const absentOrBeforeToday = (stored: unknown, now: number): boolean => {
  const t = storedTime(stored)
  return t === undefined || t < todayStart(now)
}

/** Whether a new value of `AnnouncementPop` loads the announcements. */
export function announcementsDue(value: unknown, loaded: boolean, lastShown: unknown, now: number = Date.now()): boolean {
  const v = Number(value)
  if (loaded || value === '' || value === null || value === undefined || !v) return false
  if (v === 2) return true
  if (v === 1) return absentOrBeforeToday(lastShown, now)
  return false
}

/** Whether the recommended products are fetched for this home page. */
export const recommendDue = (lastClosed: unknown, now: number = Date.now()): boolean => absentOrBeforeToday(lastClosed, now)

/** Whether the check-in prompt opens (an open prompt is left as it is otherwise). */
export function checkinPromptDue(isCheckin: unknown, closedAt: unknown, now: number = Date.now()): boolean {
  return Number(isCheckin) === 1 && absentOrBeforeToday(closedAt, now)
}

export const LAST_SHOW_MODAL = (memberId: unknown): string => `${String(memberId)}-last-show-modal`
export const LAST_SHOW_RECOMMEND = (memberId: unknown): string => `${String(memberId)}-last-show-recommend-modal`
export const CLOSE_MODAL_TIME = 'close-modal-time'

/** A recommended card's price as the server sends it; an empty one shows 0. */
export function recommendPrice(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  return String(value)
}
