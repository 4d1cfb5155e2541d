// What a product card shows and where its tap leads: the price block by pay type, buy style and zone, the
// purchase-level gate with its toasts, and the detail page of the zone.
import { pageUrl, PAGE } from '@/pageAddress'
import { buyBounds, failedLevelRule, PayType, BuyStyle, type MemberLevels, type ProductRecord } from './productMixin'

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

export const LEVEL_GATE_TOASTS: Readonly<Record<1 | 2 | 4 | 5, string>> = {
  1: '您的會員等級不在可購買範圍內，不可購買此產品',
  2: '您的團隊等級不在可購買範圍內，不可購買此產品',
  4: 'VIP等級和團隊等級都達到要求才可購買當前產品',
  5: 'VIP等級和團隊等級任一達到要求可購買當前產品',
}

/** A card tap: the toast of a failed level rule, or the detail page of the card's zone. */
export function cardTap(record: ProductRecord, areaType: number, member: MemberLevels): { toast: string } | { url: string } {
  const failed = failedLevelRule(buyBounds(record), member)
  if (failed !== null) return { toast: LEVEL_GATE_TOASTS[failed] }
  return { url: pageUrl(areaType === TUAN_AREA ? PAGE.productTuanDetail : PAGE.productDetail, { id: record.id }) }
}
