// Rules of the interest-coupon and voucher pages: validity texts, the one-share order of a coupon, the
// vouchers usable for the order, the chosen entry held by id, and the next page with the purchase so far.
import { t } from '@/locale'
import { PAGE, pageUrl } from '@/routes/address'
import { formatTime } from '@/plugins/time'
import type { PageQuery } from '@/platform/navigation'
import { BuyStyle, type CashVoucher, type InterestCoupon, type ProductRecord } from '@/components/product/productRecord'
import { hasUsableVoucher, isVoucherUsable, orderTotal, realPrice } from '@/components/product/productTotals'

const VALID_UNTIL = 'YYYY.MM.DD HH:mm'

export function couponValidity(c: InterestCoupon): string {
  return c.expireDays ? t('product.addCardDes1', { day: formatTime(c.endTime, VALID_UNTIL) }) : t('product.longEffective')
}

export function voucherValidity(v: CashVoucher): string {
  return v.expireDays ? `${t('product.validUntil')} ${formatTime(v.endTime, VALID_UNTIL)}` : t('product.longEffective')
}

/** An order with an interest coupon is one share, or one unit price for a product bought by amount. */
export function couponAmount(r: ProductRecord): number {
  return r.buyStyle === BuyStyle.shares ? 1 : Number(realPrice(r) ?? 0)
}

/** The coupon page's confirm: the voucher page when a voucher fits the one-share order, else the confirmation. */
export function couponNext(r: ProductRecord, coupon: InterestCoupon): string {
  const amount = couponAmount(r)
  const query = { id: r.id, amount, addID: coupon.id, cardRate: coupon.amount, cardDay: coupon.expireDays }
  return pageUrl(hasUsableVoucher(r, orderTotal(r, amount)) ? PAGE.productCash : PAGE.productCooperate, query)
}

/** The purchase so far, as the voucher page received it. */
export interface CashQuery {
  id: number
  amount: number | string
  coupon?: { addID: number; cardRate: number; cardDay: number }
}

export function readCashQuery(query: PageQuery): CashQuery {
  const n = (v: unknown) => Number(v) || 0
  const amount = query.amount === undefined || query.amount === '' ? 0 : String(query.amount)
  const base: CashQuery = { id: n(query.id), amount }
  if (query.addID !== undefined && query.addID !== '') {
    base.coupon = { addID: n(query.addID), cardRate: n(query.cardRate), cardDay: n(query.cardDay) }
  }
  return base
}

/** The record's vouchers usable for the order total of the amount (the product's voucher switch is not read). */
export function usableVouchers(r: ProductRecord, amount: number | string): CashVoucher[] {
  const total = orderTotal(r, amount)
  return (r.voucherCoupon ?? []).filter((v) => isVoucherUsable(v, total))
}

/** The voucher page's confirm (with a voucher) or not-use (without): the confirmation. */
export function cashNext(q: CashQuery, voucher: CashVoucher | null): string {
  return pageUrl(PAGE.productCooperate, {
    id: q.id,
    amount: q.amount,
    ...(voucher ? { discount: voucher.amount, voucherId: voucher.id } : {}),
    ...(q.coupon ?? {}),
  })
}

/** The chosen entry after a reload: kept while the list still holds its id. */
export function keepChosen<T extends { id?: number }>(list: readonly T[], chosenId: number | undefined): number | undefined {
  return chosenId !== undefined && list.some((e) => e.id === chosenId) ? chosenId : undefined
}
