// What a product card shows and where its tap leads: the price block by pay type, buy style and zone, the
// purchase-level gate with its toasts, and the detail page of the zone.
import { pageUrl, PAGE } from '@/routes/address'
import { t, type PageTextKey } from '@/locale'
import { buyBounds, failedLevelRule } from './purchaseGates'
import { PayType, BuyStyle, type MemberLevels, type ProductRecord } from './productRecord'

/** `areaType` of a zone: 3 is the group-buy zone; any other value an ordinary investment zone. */
export const TUAN_AREA = 3

export type CardPrice =
  | { kind: 'range'; min: number | undefined; max: number | undefined; discountPct?: number }
  | { kind: 'single'; price: number | undefined }
  | { kind: 'discount'; price: number | undefined; listPrice: number | undefined }

/** The price block of a card: group-buy cards always show the list price. */
export function cardPrice(record: ProductRecord, areaType: number): CardPrice {
  const range = record.buyStyle === BuyStyle.freeAmount
  if (record.payType === PayType.listPrice || areaType === TUAN_AREA) {
    return range ? { kind: 'range', min: record.minPriceStyle, max: record.maxPriceStyle } : { kind: 'single', price: record.price }
  }
  if (range) {
    return record.activityDiscountId
      ? { kind: 'range', min: record.minPriceStyle, max: record.maxPriceStyle, discountPct: record.discountPrice }
      : { kind: 'range', min: record.minPriceStyle, max: record.maxPriceStyle }
  }
  return { kind: 'discount', price: record.discountPrice, listPrice: record.price }
}

const LEVEL_GATE_KEYS: Readonly<Record<1 | 2 | 4 | 5, PageTextKey>> = { 1: 'buyLimit.vip', 2: 'buyLimit.team', 4: 'buyLimit.both', 5: 'buyLimit.either' }

/** The toast of a failed level rule, in the member's language. */
export const levelGateToast = (rule: 1 | 2 | 4 | 5): string => t(LEVEL_GATE_KEYS[rule])

/** A card tap: the toast of a failed level rule, or the detail page of the card's zone. */
export function cardTap(record: ProductRecord, areaType: number, member: MemberLevels): { toast: string } | { url: string } {
  const failed = failedLevelRule(buyBounds(record), member)
  if (failed !== null) return { toast: levelGateToast(failed) }
  return { url: pageUrl(areaType === TUAN_AREA ? PAGE.productTuanDetail : PAGE.productDetail, { id: record.id }) }
}
