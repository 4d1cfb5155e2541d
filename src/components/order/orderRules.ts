// What the order cards, details and the group page show of an order: the ended/ongoing state, the unit
// figure, the voucher line, the purchase gifts, the group kinds and states, the reward schedule labels of a
// group pool, the friend-assist segments and the gifted items of a health order. Pure functions of the order
// record; the return texts themselves are the product display rules.
import { joinWords, t, type MessageKey } from '@/locale'
import { add, isAmount, mul, sub, toBig, toFixed2 } from '@/plugins/money'
import { parseMoney } from '@/plugins/utils'
import type { HealthOrder, InvestOrder, OrderGifts, TuanGroup, TuanOrder } from '@/config/api/orderTypes'

/** The three tabs of every order list and the `status` each sends. */
export const ORDER_TABS: ReadonlyArray<{ status: 0 | 1 | 2; label: MessageKey }> = [
  { status: 0, label: 'common.all' },
  { status: 1, label: 'common.ing' },
  { status: 2, label: 'common.finished' },
]

/** Only the number 2 is ended; every other value, a text "2" included, is ongoing. */
export function isEnded(status: unknown): boolean {
  return status === 2
}

export function statusLabel(status: unknown): MessageKey {
  return isEnded(status) ? 'common.finished' : 'common.ing'
}

/** The unit figure of a card: `price` for share purchases, else `totalPrice` (one unit of the whole amount). */
export function unitFigure(order: { buyStyle?: number; price?: number; totalPrice?: number }): number | undefined {
  return order.buyStyle === 1 ? order.price : order.totalPrice
}

/** True for a present, non-zero amount. */
export function nonZero(value: unknown): boolean {
  return isAmount(value) && !toBig(value).eq(0)
}

export interface VoucherLine {
  voucher: string
  rPrice: string
}

/** A figure through the money filter as text: an absent figure gives the empty text, never "undefined". */
export const moneyText = (value: unknown): string => String(parseMoney(value) ?? '')

/**
 * The voucher line of an investment or group-buy card, or null when it is not shown (no voucher and the list
 * price paid). Paid at the discounted price, the saving counts the discount on every share besides the
 * voucher; absent figures count as 0.
 */
export function voucherLine(
  order: { voucherPrice?: number; payType?: number; price?: number; discountPrice?: number; payTotal?: number },
  count: number | undefined,
): VoucherLine | null {
  const discounted = order.payType === 2
  if (!nonZero(order.voucherPrice) && !discounted) return null
  const voucher = discounted ? toFixed2(add(order.voucherPrice, mul(sub(order.price, order.discountPrice), count))) : String(order.voucherPrice ?? 0)
  return { voucher, rPrice: String(parseMoney(order.payTotal ?? 0)) }
}

/** The health card's voucher line: only for a voucher, both figures as sent (the total is what was paid). */
export function healthVoucherLine(order: HealthOrder): VoucherLine | null {
  if (!nonZero(order.voucherPrice)) return null
  return { voucher: String(order.voucherPrice), rPrice: String(order.totalPrice ?? '') }
}

/** The purchase gifts of an order, one text each, in the order the details show them. */
export function purchaseGiftTexts(order: OrderGifts): string[] {
  const texts: string[] = []
  const coupon = order.giftCouponInfo
  if (coupon) {
    const des =
      coupon.expireDays === 0 || !coupon.expireDays
        ? t('product.financeProductRateCouponDes1', { rate: coupon.amount ?? '' })
        : t('product.financeProductRateCouponDes', { rate: coupon.amount ?? '', day: coupon.expireDays })
    texts.push(`${t('product.financeProductRateCoupon')}（${des}）`)
  }
  if (nonZero(order.giftRedPacket)) texts.push(joinWords(t('product.redPacket'), String(order.giftRedPacket), 'TWD'))
  if (nonZero(order.giftLotteryNum)) texts.push(t('product.prizeNumDes', { count: order.giftLotteryNum ?? 0 }))
  const voucher = order.giftVoucherInfo
  if (voucher) {
    const args = { fullAmount: voucher.fullAmount ?? '', amount: voucher.amount ?? '', expireDays: voucher.expireDays ?? 0 }
    const des = voucher.expireDays ? t('product.financeProductCashCouponDes', args) : t('product.financeProductCashCouponDes1', args)
    texts.push(`${t('product.financeProductCashCoupon')}（${des}）`)
  }
  if (order.giftTravelInfo) texts.push(t('product.travelCouponDes', { amount: order.giftTravelInfo.amount ?? '' }))
  return texts
}

/** Whether the details show the extras block (bundle, buy-one-get-one, any purchase gift). */
export function hasExtras(order: InvestOrder | TuanOrder): boolean {
  return Boolean(order.combineInvestmentInfo || order.giftInvestmentInfo) || purchaseGiftTexts(order).length > 0
}

// ---------------------------------------------------------------- group buy

export interface TuanKindView {
  label: MessageKey
  icon: string
  /** The group page's title; empty for an unknown kind. */
  title: MessageKey | ''
  popup: '12' | '13'
  pool: boolean
}

const TUAN_PICTURES = '/static/img/tuangou'

/** `productType` 1 is the full-amount group buy; every other value shows as the group-pool assist on the card. */
export function tuanKind(productType: unknown): TuanKindView {
  if (productType === 1)
    return { label: 'page.tuan.mane', icon: `${TUAN_PICTURES}/tuangou-icon.svg`, title: 'page.tuangou.infoDetail', popup: '12', pool: false }
  return {
    label: 'page.tuan.zhuli',
    icon: `${TUAN_PICTURES}/tuanchi-icon.svg`,
    title: productType === 2 ? 'page.tuangou.infoDetail2' : '',
    popup: '13',
    pool: true,
  }
}

export interface TuanStateView {
  text: MessageKey
  icon: string
  tone: 'pending' | 'success' | 'fail'
}

export function tuanState(tuanStatus: unknown): TuanStateView {
  if (tuanStatus === 1) return { text: 'page.tuangou.status1', icon: `${TUAN_PICTURES}/pending-icon.svg`, tone: 'pending' }
  if (tuanStatus === 2) return { text: 'page.tuangou.status2', icon: `${TUAN_PICTURES}/success-icon.svg`, tone: 'success' }
  return { text: 'page.tuangou.status3', icon: `${TUAN_PICTURES}/fail-icon.svg`, tone: 'fail' }
}

/** The assist code shows on the card only for the order that launched the group. */
export function isLauncher(order: TuanOrder): boolean {
  return Boolean(order.tuanOrderId) && order.tuanOrderId === order.helpOrderId
}

/** Reward rates show only when both are non-zero. */
export function showsRewardRates(group: TuanGroup): boolean {
  return nonZero(group.launchRate) && nonZero(group.helpRate)
}

/** "View Rewards" is offered for a completed group-pool assist only. */
export function offersRewards(group: TuanGroup): boolean {
  return group.productType === 2 && group.tuanStatus === 2
}

// ---------------------------------------------------------------- health

/** One segment per friend-assist slot, full for the first `recommendNum` of them. */
export function assistSegments(order: HealthOrder): boolean[] {
  const slots = Math.max(0, Math.floor(Number(order.collisionRewardNum) || 0))
  const filled = Number(order.recommendNum) || 0
  return Array.from({ length: slots }, (_, i) => filled > i)
}

export function hasFriendAssist(order: HealthOrder): boolean {
  return nonZero(order.collisionRewardNum)
}

const HEALTH_GIFTS: ReadonlyArray<{ field: keyof HealthOrder; label: MessageKey; unit: MessageKey }> = [
  { field: 'examVoucherNum', label: 'health.checkVoucher', unit: 'product.numOf' },
  { field: 'checkVoucherNum', label: 'health.gCheckVoucher', unit: 'product.numOf' },
  { field: 'stemCellVoucherNum', label: 'health.saveVoucher', unit: 'product.numOf' },
  { field: 'dialysisVoucherNum', label: 'health.touxiVoucher', unit: 'product.numOf' },
  { field: 'medicalVoucherNum', label: 'health.yiliaoVoucher', unit: 'product.numOf' },
  { field: 'lotteryNum', label: 'health.prizeCount', unit: 'product.countOf' },
]

/** The gifted items of a health order with a non-zero count: label and "count unit". */
export function healthGiftRows(order: HealthOrder): Array<{ label: string; value: string }> {
  return HEALTH_GIFTS.filter((g) => nonZero(order[g.field])).map((g) => ({ label: t(g.label), value: `${String(order[g.field])} ${t(g.unit)}` }))
}
