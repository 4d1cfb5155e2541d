// The lucky wheel's rules: where the wheel stops for a won prize, the names and detail lines of prizes and
// records, the default address a physical prize is claimed with, and how records merge into a draw result.
import { joinWords, type MessageKey, type t as lookup } from '@/locale'

type Lookup = typeof lookup
import type { LotteryResult, PrizeItem, WheelRecord } from '@/config/api/turntable'
import type { AddressRecord } from '@/config/api/types'

export type { LotteryResult, PrizeItem, WheelRecord }

/** The first turn goes toward six whole turns; the stop turn lands short of them on the won slice. */
export const FULL_TURNS = 2160
export const TURN_MS = 4000
/** The draw ends this long after the stop turn starts; the wheel turns back 300 ms later, in 100 ms. */
export const END_MS = 4200
export const RESET_DELAY_MS = 300
export const RESET_MS = 100
export const MAX_PRIZES = 8

/**
 * The stop angle that brings the middle of slice `index` of `count` under the pointer (angles clockwise,
 * slice 0 starting at the top). With eight prizes: 2137.5 − 45 × index; an index of −1 (a prize not on the
 * wheel) rests half a slice past six whole turns.
 */
export function stopAngle(index: number, count: number): number {
  const n = count > 0 ? count : MAX_PRIZES
  return FULL_TURNS - ((index + 0.5) * 360) / n
}

/** The first slice whose prize is the won one (exact equality), or −1. */
export const sliceIndex = (prizes: readonly PrizeItem[], turntableID: unknown): number => prizes.findIndex((p) => p.id === turntableID)

/** The draws left as shown: `lotteryNum`, 0 when absent. */
export function drawsLeft(lotteryNum: unknown): number {
  const n = Number(lotteryNum)
  return lotteryNum === undefined || lotteryNum === null || lotteryNum === '' || !Number.isFinite(n) ? 0 : n
}

/** Only a count that is a number of 0 or less stops a draw on the phone; an absent count lets the server decide. */
export const noDrawsLeft = (lotteryNum: unknown): boolean => typeof lotteryNum === 'number' && lotteryNum <= 0

/** The last address of the list, in list order, marked default (`isDefault` 2, as a number or as text). */
export function defaultAddress(list: readonly AddressRecord[] | null | undefined): AddressRecord | undefined {
  if (!Array.isArray(list)) return undefined
  let found: AddressRecord | undefined
  for (const row of list) if (Number(row?.isDefault) === 2) found = row
  return found
}

const NAMES: Record<number, { key: MessageKey; own: boolean }> = {
  1: { key: 'product.redPacket', own: true },
  2: { key: 'product.financeProductRateCoupon', own: true },
  3: { key: 'product.financeProductCashCoupon', own: true },
  4: { key: 'product.travelCoupon', own: false },
  5: { key: 'page.prize.shiwu', own: true },
  6: { key: 'page.prize.thanks', own: false },
}

/** A prize's name: its own `name` where its kind keeps one, else the kind's text; '' outside the table. */
export function prizeName(record: { turnType?: unknown; name?: unknown }, t: Lookup): string {
  const kind = NAMES[Number(record.turnType)]
  if (!kind) return ''
  if (kind.own && typeof record.name === 'string' && record.name !== '') return record.name
  return t(kind.key)
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The detail line of a record row by kind; amounts as the server sends them. */
export function recordDetail(record: WheelRecord, t: Lookup): string[] {
  const labelled = (label: string, value: string) => `${label}${t('mark.colon')}${value}`
  switch (Number(record.turnType)) {
    case 1:
      return [labelled(t('product.redPacket'), joinWords(text(record.amount), 'TWD'))]
    case 2: {
      const days = Number(record.expireDays)
      const validity = days ? joinWords(text(record.expireDays), t('common.day')) : t('page.noLimitDay')
      return [`${labelled(t('product.rewardDividendRate'), `${text(record.amount)}%`)}${t('mark.comma')}${labelled(t('page.validateDay'), validity)}`]
    }
    case 3:
      return [t('page.coupon1', { fullAmount: joinWords(text(record.fullAmount), 'TWD'), amount: joinWords(text(record.amount), 'TWD') })]
    case 4:
      return [labelled(t('points.num'), text(record.amount))]
    case 5:
      return record.address ? [labelled(t('my.address'), text(record.address)), `${text(record.consigneeName)} ${text(record.phone)}`] : []
    default:
      return []
  }
}

export type ShippingState = 'emptyAddress' | 'toBeDelivered' | 'shipped'

/** The delivery state of a physical prize. */
export function shippingState(record: WheelRecord): ShippingState {
  if (!record.address) return 'emptyAddress'
  return record.logistics ? 'shipped' : 'toBeDelivered'
}

/** The media prefix in front of a picture key, when there is one. */
export function withPrefix<T extends { picUrl?: string }>(row: T, s3Url: unknown): T {
  return row.picUrl ? { ...row, picUrl: `${typeof s3Url === 'string' ? s3Url : ''}${row.picUrl}` } : row
}

/** The draw result with its record's fields laid over it, once the records hold it. */
export function mergeResult(result: LotteryResult, records: readonly WheelRecord[]): LotteryResult {
  const record = records.find((r) => r.id === result.turntableRewardID)
  return record ? { ...result, ...record } : result
}
