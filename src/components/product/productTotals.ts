// Prices and totals of a purchase: the unit price paid, the order total, the usable vouchers and
// coupons, the free-amount bounds, and the two-decimal money texts. Money goes through the money module.
import { gt, isAmount, lte, mul, round2, toBig, toFixed2, type Amount } from '@/plugins/money'
import type Big from 'big.js'
import { BuyStyle, fieldNumber as num, PayType, type CashVoucher, type ProductRecord } from './productRecord'

/** The value with exactly two decimals; "0.00" when it is absent or no number ("7.5" gives "7.50"). */
export function fixedNum(value: unknown): string {
  return isAmount(value) ? toFixed2(value) : '0.00'
}

/** Income over the whole term: the per-period income rounded, times `returnDays`, rounded; else "0.00". */
export function showExprieTotalIncome(income: unknown, record: ProductRecord): string {
  if (!isAmount(income) || toBig(income).eq(0) || !num(record.returnDays)) return '0.00'
  return toFixed2(mul(round2(income), record.returnDays))
}

/** The unit price that is paid: `price` for `payType` 1, else `discountPrice`. */
export function realPrice(record: ProductRecord): number | undefined {
  return record.payType === PayType.listPrice ? record.price : record.discountPrice
}

/** The order total of an entry: shares × unit price for share products, the amount itself otherwise. */
export function orderTotal(record: ProductRecord, amount: Amount): Big {
  if (record.buyStyle === BuyStyle.shares) return mul(amount, realPrice(record))
  return toBig(amount)
}

/** A voucher is usable at a total when it has no minimum (`voucherType` 0) or its minimum is not above it. */
export function isVoucherUsable(voucher: CashVoucher, total: Amount): boolean {
  return voucher.voucherType === 0 || (isAmount(voucher.fullAmount) && lte(voucher.fullAmount, total))
}

/** Whether the product offers vouchers and one of them is usable at the total. */
export function hasUsableVoucher(record: ProductRecord, total: Amount): boolean {
  return record.isVoucherCoupon === 1 && (record.voucherCoupon ?? []).some((v) => isVoucherUsable(v, total))
}

/** Whether the product offers interest coupons and the member holds one. */
export function hasInterestCoupon(record: ProductRecord): boolean {
  return record.isInterestCoupon === 1 && (record.interestCoupon ?? []).length > 0
}

/** Money text of a progress percentage ("0.00" for none). */
export const progressText = (record: ProductRecord): string => fixedNum(record.progressRate ?? 0)

/** Whether a free amount lies outside the allowed bounds, and which one it passes. */
export function amountOutOfBounds(record: ProductRecord, amount: Amount): 'max' | 'min' | null {
  if (isAmount(record.maxPriceStyle) && gt(amount, record.maxPriceStyle)) return 'max'
  if (isAmount(record.minPriceStyle) && gt(record.minPriceStyle, amount)) return 'min'
  return null
}
