// Rules of the health pages: the buy button and its gate on the detail, the gift lines, and the
// confirmation's total and payment address.
import { t } from '@/locale'
import { PAGE, pageUrl } from '@/routes/address'
import { mul, toText } from '@/plugins/money'
import type { UserInfo } from '@/config/api/types'
import { BuyLimitRule, type ProductRecord } from '@/components/product/productRecord'
import { isSet } from '@/components/product/purchaseGates'
import type Big from 'big.js'

export interface HealthButton {
  label: string
  disabled: boolean
}

/** The buy button of the detail, fixed when the record arrives. */
export function healthButton(r: ProductRecord, nowMs: number = Date.now()): HealthButton {
  const now = Math.floor(nowMs / 1000)
  const start = Number(r.salesStartTime ?? 0)
  let label = t('product.buyNowing')
  if (r.status === 3) label = t('product.soldOut')
  else if (r.salesType) label = now < start ? t('product.buyNowing') : (r.stopSaleAlert ?? '')
  const full = r.handLimitNum !== undefined && r.handLimit !== undefined && Number(r.handLimitNum) >= Number(r.handLimit)
  const limited = Number(r.limitCount ?? 0) !== 0 && Number(r.buyCount ?? 0) >= Number(r.limitCount)
  const stopped = r.salesType === 3 && now > start
  return { label, disabled: r.status === 3 || full || limited || stopped }
}

export type HealthGate = { kind: 'toast'; text: string } | { kind: 'silent' } | { kind: 'go'; url: string }

/** The buy gate of the detail, in order. */
export function healthGate(r: ProductRecord, user: Pick<UserInfo, 'investmentStatus'>, disabled: boolean): HealthGate {
  if (user.investmentStatus === 2) return { kind: 'toast', text: t('page.product.canNotBuyTips') }
  if (r.isBuyLimit === BuyLimitRule.assigned && !isSet(r.assignUserBuy)) return { kind: 'toast', text: t('page.product.canNotBuyTips2') }
  if (Number(r.handLimitNum ?? 0) >= Number(r.handLimit ?? 0)) return { kind: 'toast', text: t('product.maxBuyTip') }
  if (disabled) return { kind: 'silent' }
  return { kind: 'go', url: pageUrl(PAGE.healthProductCooperate, { id: r.id, count: 1 }) }
}

const GIFTS = [
  ['examVoucherNum', 'product.healthCouponCount'],
  ['stemCellVoucherNum', 'product.cellCouponCount'],
  ['checkVoucherNum', 'product.DNACouponCount'],
  ['dialysisVoucherNum', 'product.bloodCouponCount'],
  ['medicalVoucherNum', 'product.medicalCouponCount'],
  ['lotteryNum', 'product.prizeNumDes'],
] as const

/** One line per gift that comes with a share. */
export function healthGiftLines(r: ProductRecord): string[] {
  return GIFTS.filter(([field]) => Number(r[field] ?? 0) !== 0).map(([field, key]) => t(key, { count: Number(r[field]) }))
}

/** Shares times the price. */
export const healthTotal = (r: ProductRecord, count: number): Big => mul(count, r.price)

export function healthPayUrl(r: ProductRecord, count: number): string {
  return pageUrl(PAGE.productPay, { id: r.id, total: toText(healthTotal(r, count)), num: count, type: 'health' })
}
