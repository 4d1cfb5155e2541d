// The points mall's rules: goods with their picture addresses, the carousel slides, the exchange total,
// the exchange orders' states, the points records' signs and the Unix range a date pair asks for.
import dayjs from 'dayjs'
import type { MessageKey } from '@/locale'
import { mul, toText } from '@/plugins/money'
import type { ScoreGoods, ScoreOrder } from '@/config/api/content'
import type { ScoreFlowRecord } from '@/config/api/wallet'

export type { ScoreFlowRecord, ScoreGoods, ScoreOrder }

// No key, no address: a picture without one asks the media server for nothing.
const prefixed = (s3Url: unknown, key: unknown): string =>
  typeof key === 'string' && key.trim() !== '' ? `${typeof s3Url === 'string' ? s3Url : ''}${key}` : ''

/** The goods with whole picture addresses: the cover and every carousel slide; no carousel counts as empty. */
export function withMedia(goods: ScoreGoods, s3Url: unknown): Omit<ScoreGoods, 'carousel'> & { carousel: { url: string; name?: string }[] } {
  const carousel = Array.isArray(goods.carousel) ? goods.carousel.map((c) => ({ ...c, url: prefixed(s3Url, c?.url) })) : []
  return { ...goods, cover: prefixed(s3Url, goods.cover), carousel }
}

/** The slides rotated to begin at entry `index` (each slide shows its own picture first). */
export function rotated<T>(list: readonly T[], index: number): T[] {
  return [...list.slice(index), ...list.slice(0, index)]
}

/** Points of an exchange: price × quantity, 0 while the price is missing or 0. */
export function exchangeTotal(price: unknown, quantity: unknown): string {
  const p = Number(price)
  const q = Number(quantity)
  if (!Number.isFinite(p) || p === 0 || !Number.isFinite(q)) return '0'
  return toText(mul(p, q))
}

/** A quantity as the exchange sends it: a whole number of at least 1. */
export function quantityOf(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export interface OrderState {
  key: MessageKey | ''
  picture: string
  /** The state's colour token. */
  colour: string
}

const STATES: Record<number, OrderState> = {
  1: { key: 'common.toBeDelivered', picture: '/static/img/pointsMall/status1.svg', colour: 'var(--c-order-1)' },
  2: { key: 'common.awaitingReceipt', picture: '/static/img/pointsMall/status2.svg', colour: 'var(--c-order-2)' },
  3: { key: 'common.finish', picture: '/static/img/pointsMall/status3.svg', colour: 'var(--c-order-3)' },
}

export const orderState = (status: unknown): OrderState =>
  STATES[Number(status)] ?? { key: '', picture: '/static/img/pointsMall/status3.svg', colour: 'var(--c-order-1)' }

/** The tabs of the exchange orders, by `scoreOrderStatus`. */
export const ORDER_TABS: { value: number; label: MessageKey }[] = [
  { value: 0, label: 'common.all' },
  { value: 1, label: 'common.toBeDelivered' },
  { value: 2, label: 'common.awaitingReceipt' },
  { value: 3, label: 'common.finish' },
]

/** A gain shows its "+"; a spending keeps its minus; 0 shows "0". */
export function pointsText(value: unknown): string {
  const n = Number(value)
  if (Number.isFinite(n) && n > 0) return `+${String(value)}`
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

export const isGain = (value: unknown): boolean => Number(value) > 0

type DayLike = Date | number | string | null | undefined

/** The Unix seconds of 00:00:00 of the first day and 23:59:59 of the second, local time; today for a missing day. */
export function flowRange(pair: readonly DayLike[], now: Date = new Date()): { startFlowTime: number; endFlowTime: number } {
  const day = (v: DayLike) => {
    const d = v === null || v === undefined || v === '' ? dayjs(now) : dayjs(v)
    return d.isValid() ? d : dayjs(now)
  }
  return {
    startFlowTime: day(pair[0]).startOf('day').unix(),
    endFlowTime: day(pair[1]).endOf('day').unix(),
  }
}
