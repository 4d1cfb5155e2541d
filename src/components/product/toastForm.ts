// Rules of the quantity form: its title, the total line for shares, the free-amount check, whether plus is
// allowed.
import { t } from '@/locale'
import { gt, isAmount, mul, toFixed2 } from '@/plugins/money'
import { filterPrice } from '@/plugins/inputFilter'
import { amountOutOfBounds, realPrice } from './productTotals'
import { BuyStyle, type ProductRecord } from './productRecord'

/** The title of the quantity form and of the group-buy form: the share count, or the amount of a free-amount product. */
export function formTitle(r: ProductRecord): string {
  return t(r.buyStyle === BuyStyle.shares ? 'product.buyCount' : 'product.buyPrice')
}

/** "59.70 TWD": the unit price paid times the count, exact. */
export function sharesTotal(r: ProductRecord, count: number): string {
  return `${toFixed2(mul(realPrice(r), count))} TWD`
}

/** The plus button is off once the count would reach the member's limit. */
export function plusDisabled(r: ProductRecord, count: number): boolean {
  return Number(r.buyCount ?? 0) + count >= Number(r.limitCount ?? 0)
}

/**
 * The message of a free amount that may not be bought, or '' when it passes: it must be an amount as the
 * price filter lets through (at most two decimals), above zero and within the bounds (the bounds pass).
 */
export function amountError(r: ProductRecord, text: string): string {
  const value = text.trim()
  if (!isAmount(value) || filterPrice(value) !== value) return t('product.greaterThanMin')
  const out = amountOutOfBounds(r, value)
  if (out === 'max') return t('product.greaterThanMax')
  if (out === 'min' || !gt(value, 0)) return t('product.greaterThanMin')
  return ''
}
