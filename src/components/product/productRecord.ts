// The codes the product record's fields carry, and the member levels the gates read. The record itself is an
// answer of the API (config/api/productTypes.ts), named here too for the product rules beside it.

// ---------------------------------------------------------------- codes

/** `salesType`: 0 plain sale, 1 coming soon, 2 flash sale, 3 ending soon. */
export const SalesType = { plain: 0, comingSoon: 1, flashSale: 2, endingSoon: 3 } as const
export type SalesType = (typeof SalesType)[keyof typeof SalesType]

/**
 * `returnType` / `giftReturnType`: 1–5 return every hour/day/week/month/year with the principal at
 * maturity; 6–8 principal and return every week/month/year; 9 both at maturity; 10 return every custom
 * period, principal at maturity; 11 principal and return every custom period.
 */
export const ReturnType = {
  hourly: 1,
  daily: 2,
  weekly: 3,
  monthly: 4,
  yearly: 5,
  weeklyWithPrincipal: 6,
  monthlyWithPrincipal: 7,
  yearlyWithPrincipal: 8,
  atMaturity: 9,
  customPeriod: 10,
  customPeriodWithPrincipal: 11,
} as const
export type ReturnType = (typeof ReturnType)[keyof typeof ReturnType]

/** `returnPeriodUint`, `giftReturnPeriodUint`, `rewardSendPeriodUint`: 0 hour … 4 year; others read as day. */
export const PeriodUnit = { hour: 0, day: 1, week: 2, month: 3, year: 4 } as const
export type PeriodUnit = (typeof PeriodUnit)[keyof typeof PeriodUnit]

/** `payType`: 1 the list price is paid; any other value the discounted price. */
export const PayType = { listPrice: 1, discountPrice: 2 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/** `buyStyle`: 1 whole shares at the unit price; 2 one unit for a free amount within the bounds. */
export const BuyStyle = { shares: 1, freeAmount: 2 } as const
export type BuyStyle = (typeof BuyStyle)[keyof typeof BuyStyle]

/** `limitBuyType`: 1 `limitBuyNum` for everybody; 2 by the member's VIP level; others keep `limitCount`. */
export const LimitBuyType = { everyone: 1, byLevel: 2 } as const
export type LimitBuyType = (typeof LimitBuyType)[keyof typeof LimitBuyType]

/**
 * `isBuyLimit`, `canLaunchUser`, `canHelpUser`: 0 everybody, 1 VIP range, 2 team range, 4 both ranges,
 * 5 either range, 6 designated members only; 3 and any other value everybody.
 */
export const BuyLimitRule = { none: 0, vip: 1, team: 2, open: 3, vipAndTeam: 4, vipOrTeam: 5, assigned: 6 } as const
export type BuyLimitRule = (typeof BuyLimitRule)[keyof typeof BuyLimitRule]

// ---------------------------------------------------------------- records

export type { CashVoucher, GalleryPicture, InterestCoupon, LimitByLevel, NamedProduct, ProductRecord, TuanRewardTier } from '@/config/api/productTypes'

/** The member's levels as the gates read them (`UserInfo.level`, `UserInfo.groupLevel`, both from 1). */
export interface MemberLevels {
  level?: number
  groupLevel?: number
}

/** A record field read as a number: absent and non-numeric values read as 0. */
export const fieldNumber = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v ?? 0) || 0)
