// Rules of the me tab: the background by VIP level, the coupon badges, the total revenue, the unread dot,
// the menu entries and the real-name entry and banner by the member's real-name state.
import type { UserInfo } from '@/config/api/types'
import type { MessageKey } from '@/locale'
import { PAGE, type PagePath } from '@/routes/address'
import { add, toText } from '@/plugins/money'
import { money } from '@/plugins/utils'
import { levelOf } from '@/components/team/teamLevel'

/** The background class bg-0 … bg-10 of a VIP level (1 to 11), or '' for any other value. */
export function levelBackground(level: unknown): string {
  const n = levelOf(level)
  return n >= 1 && n <= 11 ? `bg-${n - 1}` : ''
}

/** A level the header block reads; a missing one counts as 1. */
export const headerLevel = (level: unknown): unknown => (level === undefined || level === null || level === '' ? 1 : level)

export interface CouponBadge {
  type: 6 | 7 | 8
  label: MessageKey
  picture: string
}

const COUPONS: CouponBadge[] = [
  { type: 8, label: 'my.isToolCouponType8', picture: '/static/img/my/coupon_8.svg' },
  { type: 6, label: 'my.isToolCouponType6', picture: '/static/img/my/coupon_6.svg' },
  { type: 7, label: 'my.isToolCouponType7', picture: '/static/img/my/coupon_7.svg' },
]

/** The badges of the coupons the member holds, stem cell, gene test and check-up in that order. */
export function couponBadges(user: UserInfo): CouponBadge[] {
  return COUPONS.filter((c) => Boolean(user[`isToolCouponType${c.type}`]))
}

/** Product income plus rewards, each missing one counting 0, with two decimals. */
export function totalRevenue(user: UserInfo): string {
  return String(money(toText(add(user.totalIncome, user.totalReward))))
}

/** An amount of the summary through the money filter; a missing one shows blank. */
export function amountText(value: unknown): string {
  const text = money(value)
  return text === undefined || text === null ? '' : String(text)
}

export const hasUnread = (total: unknown): boolean => Number(total) > 0

/** The real-name entry opens the first form only before anything was submitted. */
export function realNameEntry(status: unknown): PagePath {
  return levelOf(status) === 1 ? PAGE.realNameAuthFirst : PAGE.realNameAuthInfo
}

export interface RealNameBanner {
  text: MessageKey
  action: MessageKey
  route: PagePath
}

/** The banner under the menu, by real-name state; none once verified. */
export function realNameBanner(status: unknown): RealNameBanner | null {
  const s = levelOf(status)
  if (s === 3) return null
  if (s === 2) return { text: 'my.youRealNamePendingRestrict', action: 'my.viewDetail', route: PAGE.realNameAuthInfo }
  if (s === 4) return { text: 'my.youRealNameFailRestrict', action: 'my.recertification', route: PAGE.realNameAuthFirst }
  return { text: 'my.youNoRealNameRestrict', action: 'my.goCert', route: PAGE.realNameAuthFirst }
}

export interface MenuEntry {
  label: MessageKey
  icon: string
  /** A page, or the real-name entry whose page follows the member's state. */
  target: PagePath | 'realName'
  test: string
}

const icon = (name: string) => `/static/img/my/${name}.svg`

export const MENU_GRID_1: readonly MenuEntry[] = [
  { label: 'my.pointsMall', icon: icon('points_mall'), target: PAGE.pointsMallIndex, test: 'menu-points-mall' },
  { label: 'home.member', icon: icon('member'), target: PAGE.myGrade, test: 'menu-member' },
  { label: 'my.couponPackage', icon: icon('coupons'), target: PAGE.couponsIndex, test: 'menu-coupons' },
  { label: 'my.rewardCenter', icon: icon('reward_center'), target: PAGE.rewardCenterIndex, test: 'menu-reward-center' },
]

export const MENU_GRID_2: readonly MenuEntry[] = [
  { label: 'my.bankCardPackage', icon: icon('bank_card'), target: PAGE.withdrawAddress, test: 'menu-bank-cards' },
  { label: 'my.rechargeRecord', icon: icon('charge_record'), target: PAGE.chargeRecord, test: 'menu-charge-record' },
  { label: 'my.capitalFlow', icon: icon('capital_flow'), target: PAGE.chargeInfo, test: 'menu-capital-flow' },
  { label: 'my.realNameAuthentication', icon: icon('real_name'), target: 'realName', test: 'menu-real-name' },
  { label: 'home.notice', icon: icon('notice'), target: PAGE.activityList, test: 'menu-notice' },
  { label: 'my.services', icon: icon('service'), target: PAGE.customer, test: 'menu-service' },
]

export function menuTarget(entry: MenuEntry, status: unknown): PagePath {
  return entry.target === 'realName' ? realNameEntry(status) : entry.target
}
