// The coupon wallet's rules: the kinds and their labels, the tabs of a kind, and what a coupon card shows
// in a tab. The card only reads these; the pages wire them to the screen.
import type { MessageKey } from '@/locale'
import { formatTime } from '@/plugins/time'
import type { ToolItem, ToolKind } from '@/config/api/wallet'

export type { ToolItem, ToolKind }

/** Coupon kinds (`toolType`). */
export const RATE = 2
export const VOUCHER = 3

/** The kind's label on the kinds page and the list title, and on a card without a name. */
const LABELS: Record<number, [MessageKey, MessageKey]> = {
  2: ['coupon.rate', 'product.financeProductRateCoupon'],
  3: ['coupon.voucher', 'product.financeProductCashCoupon'],
  4: ['product.travelCoupon', 'product.travelCoupon'],
  6: ['product.DNACoupon', 'product.DNACoupon'],
  7: ['product.healthCoupon', 'product.healthCoupon'],
  8: ['product.cellCoupon', 'product.cellCoupon'],
  9: ['product.bloodCoupon', 'product.bloodCoupon'],
  10: ['product.medicalCoupon', 'product.medicalCoupon'],
}

export const kindLabel = (toolType: unknown): MessageKey | '' => LABELS[Number(toolType)]?.[0] ?? ''
export const cardLabel = (toolType: unknown): MessageKey | '' => LABELS[Number(toolType)]?.[1] ?? ''

/** Every kind has its own card ground; a kind outside the table draws the neutral one. */
export function kindPicture(toolType: unknown): string {
  const n = Number(toolType)
  return `/static/img/coupons/kind_${LABELS[n] ? n : 0}.svg`
}

/** The kinds page offers the rate coupon and the voucher only ("2" counts as 2), in the answer's order. */
export function offeredKinds(data: unknown): ToolKind[] {
  const list = (data as { List?: unknown } | null | undefined)?.List
  if (!Array.isArray(list)) return []
  return (list as ToolKind[]).filter((k) => Number(k?.toolType) === RATE || Number(k?.toolType) === VOUCHER)
}

export interface CouponTab {
  /** Sent as `status`. */
  value: 1 | 2 | 3
  label: MessageKey
}

const TABS: CouponTab[] = [
  { value: 1, label: 'common.toBeUsed' },
  { value: 2, label: 'common.used' },
  { value: 3, label: 'common.expired' },
]

/** Rate coupons and vouchers have three tabs; the other kinds to use and used. */
export const tabsFor = (toolType: unknown): CouponTab[] => (isFinance(toolType) ? TABS : TABS.slice(0, 2))

export const isFinance = (toolType: unknown): boolean => Number(toolType) === RATE || Number(toolType) === VOUCHER

/** The report pictures of every row with the media prefix in front, as the list keeps them. */
export function withReportPictures(rows: ToolItem[], s3Url: unknown): ToolItem[] {
  const prefix = typeof s3Url === 'string' ? s3Url : ''
  return rows.map((row) => (Array.isArray(row.reportPic) ? { ...row, reportPic: row.reportPic.map((p) => ({ ...p, url: `${prefix}${p?.url ?? ''}` })) } : row))
}

export type CardBottom = { kind: 'valid'; until: string } | { kind: 'longTerm' } | { kind: 'service' } | { kind: 'referrer' } | { kind: 'none' }

export interface CouponCard {
  toolType: number
  /** The voucher's amount block (kind 3 only). */
  voucher?: { amount: string; threshold: { key: 'page.coupon.use'; value: string } | { key: 'product.noThreshold' } }
  /** `name`, else the kind's card label (a catalogue key). */
  title: { text: string } | { key: MessageKey | '' }
  /** Second line: the rate text, the smart-zone line, or the coupon number to copy. */
  second: { key: 'page.coupon.add'; value: string } | { key: 'points.useType' } | { copy: string }
  bottom: CardBottom
  /** The use button of rate coupons and vouchers, by tab; it acts only in tab 1. */
  button?: { key: MessageKey; active: boolean }
  /** The order link under a used rate coupon or voucher. */
  orderLink?: { key: MessageKey; relationId: string }
  /** The report link of a used service coupon (kinds 6 and up). */
  reportUrl?: string
  /** Report pictures of kinds 6 and up, in every tab. */
  pictures: string[]
  grey: boolean
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const BUTTONS: Record<number, MessageKey> = { 1: 'common.toUse', 2: 'common.used', 3: 'my.expiredLabel' }

export function couponCard(detail: ToolItem, tab: number, s3Url: unknown): CouponCard {
  const kind = Number(detail.toolType)
  const finance = isFinance(kind)
  const service = kind >= 6
  const end = Number(detail.endTime)
  let bottom: CardBottom = { kind: 'none' }
  if (finance) bottom = end ? { kind: 'valid', until: formatTime(end) } : { kind: 'longTerm' }
  else if (tab === 1 && (kind === 4 || kind === 10)) bottom = { kind: 'service' }
  else if (tab === 1 && service) bottom = { kind: 'referrer' }

  const card: CouponCard = {
    toolType: kind,
    title: detail.name ? { text: detail.name } : { key: cardLabel(kind) },
    second:
      kind === RATE
        ? { key: 'page.coupon.add', value: `${asText(detail.amount)}%` }
        : kind === VOUCHER
          ? { key: 'points.useType' }
          : { copy: asText(detail.number) },
    bottom,
    pictures: service && Array.isArray(detail.reportPic) ? detail.reportPic.map((p) => asText(p?.url)).filter(Boolean) : [],
    grey: tab === 2 || (kind === VOUCHER && tab === 3),
  }
  if (kind === VOUCHER) {
    card.voucher = {
      amount: asText(detail.amount),
      threshold: Number(detail.voucherType) === 1 ? { key: 'page.coupon.use', value: asText(detail.fullAmount) } : { key: 'product.noThreshold' },
    }
  }
  if (finance) {
    const key = BUTTONS[tab]
    if (key) card.button = { key, active: tab === 1 }
    if (tab === 2) card.orderLink = { key: kind === VOUCHER ? 'page.coupon.viewInfo' : 'page.coupon.viewInfo2', relationId: asText(detail.relationId) }
  }
  if (tab === 2 && service && detail.reportUrl) card.reportUrl = `${typeof s3Url === 'string' ? s3Url : ''}${detail.reportUrl}`
  return card
}
