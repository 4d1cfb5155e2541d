// Rules of the group-buy pages: the sale state, the launch and assist buttons with the pool's release
// state, the gate with its level texts, and the confirmation's totals and addresses.
import { t } from '@/locale'
import { PAGE, pageUrl } from '@/routes/address'
import { mul, toBig, toText, type Amount } from '@/plugins/money'
import type { UserInfo } from '@/config/api/types'
import { BuyStyle, type MemberLevels, type ProductRecord } from '@/components/product/productRecord'
import { failedLevelRule, helpBounds, isSet, launchBounds } from '@/components/product/purchaseGates'
import type Big from 'big.js'

/** `productType` of a group-buy product: 1 full-amount group, any other value a pool. */
export const isFullGroup = (r: ProductRecord): boolean => r.productType === 1

/** The footer while the sale is closed: one disabled button with its text; null while it is open. */
export function tuanSaleClosed(r: ProductRecord, nowMs: number = Date.now()): string | null {
  const now = Math.floor(nowMs / 1000)
  const start = Number(r.salesStartTime ?? 0)
  if (r.status === 3) return t('product.soldOut')
  if (r.salesType === 1 && now < start) return t('product.comingSoon')
  if (r.salesType === 2 && (now < start || now >= Number(r.salesEndTime ?? 0))) return t('product.flashSaleNotBuy')
  if (r.salesType === 3 && now > start) return r.stopSaleAlert ?? ''
  return null
}

export interface ActionButton {
  label: string
  disabled: boolean
  /** The pool has reached its first tier: the launch button releases it. */
  release: boolean
}

/** The pool has been launched and its total has reached the first tier's price. */
export function inReleaseState(r: ProductRecord): boolean {
  const first = r.tuanChiReward?.[0]
  return !isFullGroup(r) && isSet(r.isLaunch) && first !== undefined && Number(r.currentTuanTotalAmount ?? 0) >= Number(first.price ?? 0)
}

export function leftButton(r: ProductRecord): ActionButton {
  const blocked = isSet(r.isLaunch) || Number(r.launchNum ?? 0) >= Number(r.tuanLaunchLimit ?? 0)
  if (isFullGroup(r)) return { label: t('page.buyTuangouProduct'), disabled: blocked, release: false }
  if (inReleaseState(r)) return { label: t('page.btn.releaseTuanchi'), disabled: false, release: true }
  return { label: t('page.buyTuanchiProduct'), disabled: blocked, release: false }
}

export function rightButton(r: ProductRecord): ActionButton {
  return {
    label: t(isFullGroup(r) ? 'tuangou.helpbuy' : 'page.helpTuanChi'),
    disabled: isSet(r.IsHelp) || Number(r.helpNum ?? 0) >= Number(r.tuanHelpLimit ?? 0),
    release: false,
  }
}

const ASSIST_TEXT = { 1: 'page.tuan.notInclude', 2: 'page.tuan.notInclude2', 4: 'page.tuan.notInclude3', 5: 'page.tuan.notInclude4' } as const
const LAUNCH_TEXT = { 1: 'page.tuan.notInclude5', 2: 'page.tuan.notInclude6', 4: 'page.tuan.notInclude7', 5: 'page.tuan.notInclude8' } as const

export type TuanGateOutcome = { kind: 'toast'; text: string } | { kind: 'silent' } | { kind: 'release' } | { kind: 'form'; isHelp: boolean }

/** A tap on the launch (`isHelp` false) or the assist button. */
export function tuanGate(r: ProductRecord, user: Pick<UserInfo, 'investmentStatus'> & MemberLevels, isHelp: boolean): TuanGateOutcome {
  if (user.investmentStatus === 2) return { kind: 'toast', text: t('page.product.canNotBuyTips') }
  const button = isHelp ? rightButton(r) : leftButton(r)
  if (button.disabled) return { kind: 'silent' }
  const failed = failedLevelRule(isHelp ? helpBounds(r) : launchBounds(r), user)
  if (failed !== null) return { kind: 'toast', text: t((isHelp ? ASSIST_TEXT : LAUNCH_TEXT)[failed]) }
  if (!isHelp && button.release) return { kind: 'release' }
  return { kind: 'form', isHelp }
}

/** The group-buy confirmation of the form's entry; the assist code only in an assist. */
export function tuanCooperateUrl(r: ProductRecord, amount: string, helpOrderId?: string): string {
  return pageUrl(PAGE.productTuanCooperate, { id: r.id, amount, helpOrderId: helpOrderId ?? '' })
}

/** Shares of a group-buy order: the count for share products, one unit for a free amount. */
export const tuanRealNum = (r: ProductRecord, amount: Amount): number => (r.buyStyle === BuyStyle.shares ? Number(amount) || 0 : 1)

/** What a group-buy order costs: shares at the list price, or the amount itself. */
export function tuanTotal(r: ProductRecord, amount: Amount): Big {
  return r.buyStyle === BuyStyle.shares ? mul(amount, r.price) : toBig(amount)
}

export function tuanIncomeBody(r: ProductRecord, amount: Amount): Record<string, number> {
  const body: Record<string, number> = { productId: Number(r.id), buyNum: tuanRealNum(r, amount) }
  if (r.buyStyle === BuyStyle.freeAmount) body.usdPrice = Number(toText(tuanTotal(r, amount)))
  return body
}

/** The payment page of a group buy: no voucher and no coupon; the assist code as received. */
export function tuanPayUrl(r: ProductRecord, amount: Amount, helpOrderId: string): string {
  return pageUrl(PAGE.productPay, {
    id: r.id,
    type: 'tuan',
    helpOrderId,
    total: toText(tuanTotal(r, amount)),
    num: tuanRealNum(r, amount),
    voucherId: '',
    interestId: '',
  })
}
