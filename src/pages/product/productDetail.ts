// Rules of the product detail: the record as the page keeps it, the buy button's state, the gates of the
// buy chain in their order, where the chain continues without a coupon, the next page for an entry, and
// the purchase-gift lines.
import { joinWords, t } from '@/locale'
import { PAGE, pageUrl } from '@/routes/address'
import type { Amount } from '@/plugins/money'
import type { UserInfo } from '@/config/api/types'
import { applyLimitRule, isSet } from '@/components/product/purchaseGates'
import { withPictures } from '@/components/product/productPictures'
import { BuyLimitRule, BuyStyle, SalesType, type ProductRecord } from '@/components/product/productRecord'
import { hasInterestCoupon, hasUsableVoucher, orderTotal } from '@/components/product/productTotals'

/** The loaded record with the member's limit and the whole picture addresses. */
export function prepareDetail(record: ProductRecord, memberLevel: unknown, s3Url: string): ProductRecord {
  return withPictures(applyLimitRule(record, memberLevel), s3Url)
}

export interface ButtonState {
  disabled: boolean
  label: string
}

/** The buy button, fixed when the record is set (the page runs no count-down). */
export function buttonState(r: ProductRecord, nowMs: number = Date.now()): ButtonState {
  const now = Math.floor(nowMs / 1000)
  const start = Number(r.salesStartTime ?? 0)
  const end = Number(r.salesEndTime ?? 0)
  if (r.status === 3) return { disabled: true, label: t('product.soldOut') }
  switch (r.salesType) {
    case SalesType.comingSoon:
      return now < start ? { disabled: true, label: t('product.comingSoon') } : { disabled: false, label: t('product.buyNowing') }
    case SalesType.flashSale: {
      const open = start <= now && now < end
      return { disabled: !open, label: t(open ? 'product.flashSale' : 'product.flashSaleNotBuy') }
    }
    case SalesType.endingSoon:
      return { disabled: now > start, label: now < start ? t('product.buyNowing') : (r.stopSaleAlert ?? '') }
    default:
      return { disabled: Number(r.buyCount ?? 0) >= Number(r.limitCount ?? 0), label: t('product.buyNowing') }
  }
}

export type GateOutcome = { kind: 'toast'; text: string } | { kind: 'silent' } | { kind: 'coupon'; url: string } | { kind: 'continue' }

/** The gates of the buy button, in order; the first that applies ends the chain. */
export function buyGate(r: ProductRecord, user: Pick<UserInfo, 'investmentStatus'>, disabled: boolean): GateOutcome {
  if (user.investmentStatus === 2) return { kind: 'toast', text: t('page.product.canNotBuyTips') }
  if (r.isBuyLimit === BuyLimitRule.assigned && !isSet(r.assignUserBuy)) return { kind: 'toast', text: t('page.product.canNotBuyTips2') }
  if (Number(r.buyCount ?? 0) >= Number(r.limitCount ?? 0)) return { kind: 'toast', text: t('product.maxBuyTip') }
  if (disabled) return { kind: 'silent' }
  if (hasInterestCoupon(r)) return { kind: 'coupon', url: pageUrl(PAGE.productCard, { id: r.id }) }
  return { kind: 'continue' }
}

/** The elements of the term and price lists: `returnNewDays`, else `discountNewPrice` when the first has at most one. */
export function commaElements(r: ProductRecord): string[] {
  const split = (text: string | undefined): string[] => (text ? text.split(',') : [])
  const days = split(r.returnNewDays)
  return days.length <= 1 && r.discountNewPrice ? split(r.discountNewPrice) : days
}

/**
 * Where the chain goes on without a coupon: straight on with one share (direct-referral rules, multi-element
 * lists), the used-up popup, or the quantity form.
 */
export function continuation(r: ProductRecord): 'checkCoupon' | 'usedUp' | 'form' {
  if (r.directSpeedStatus === 1 && r.directUnlockStatus !== 1) return 'checkCoupon'
  if (r.directUnlockStatus === 1) return Number(r.directRemainNum ?? 0) <= 0 ? 'usedUp' : 'checkCoupon'
  if (r.buyStyle === BuyStyle.shares && commaElements(r).length > 1) return 'checkCoupon'
  return 'form'
}

/** The voucher page when a voucher fits the order total of the entry, else the confirmation. */
export function nextForAmount(r: ProductRecord, amount: Amount): string {
  const total = orderTotal(r, amount)
  const query = { id: r.id, amount: amount === null || amount === undefined ? '' : String(amount) }
  return pageUrl(hasUsableVoucher(r, total) ? PAGE.productCash : PAGE.productCooperate, query)
}

/**
 * The purchase gifts, one line each, in the order the pages list them. The confirmation shows the red
 * packet as an amount whatever its kind (`redPacketAsAmount`).
 */
export function giftLines(r: ProductRecord, opts: { redPacketAsAmount?: boolean } = {}): string[] {
  const lines: string[] = []
  const coupon = r.giftCouponInfo
  if (coupon) {
    const day = coupon.expireDays
      ? t('product.financeProductRateCouponDes', { rate: coupon.amount ?? 0, day: coupon.expireDays })
      : t('product.financeProductRateCouponDes1', { rate: coupon.amount ?? 0 })
    lines.push(`${t('product.financeProductRateCoupon')}（${day}）`)
  }
  if (r.giftRedPacket && (r.giftRedPacketType === 1 || opts.redPacketAsAmount)) lines.push(joinWords(t('product.redPacket'), r.giftRedPacket, 'TWD'))
  else if (r.giftRedPacket && r.giftRedPacketType === 2 && r.giftRedPacketText) lines.push(r.giftRedPacketText)
  if (r.giftLotteryNum) lines.push(t('product.prizeNumDes', { count: r.giftLotteryNum }))
  const voucher = r.giftVoucherInfo
  if (voucher) {
    const args = { fullAmount: voucher.fullAmount ?? 0, amount: voucher.amount ?? 0, expireDays: voucher.expireDays ?? 0 }
    const day = voucher.expireDays ? t('product.financeProductCashCouponDes', args) : t('product.financeProductCashCouponDes1', args)
    lines.push(`${t('product.financeProductCashCoupon')}（${day}）`)
  }
  if (r.giftTravelInfo) lines.push(t('product.travelCouponDes', { amount: r.giftTravelInfo.amount ?? 0 }))
  return lines
}
