// The product record as the list and detail calls return it (every family: investment, group-buy and
// health), and the codes its fields carry. Shapes only: no function here.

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

/** An interest coupon of the member usable on a product: raises the rate by `amount` percent. */
export interface InterestCoupon {
  id?: number
  nameSys?: string
  /** Extra rate in percent. */
  amount?: number
  /** Days of validity; 0 = long-term. */
  expireDays?: number
  /** End of validity, Unix seconds. */
  endTime?: number
  [field: string]: unknown
}

/** A cash voucher of the member: takes `amount` TWD off an order of at least `fullAmount`. */
export interface CashVoucher {
  id?: number
  nameSys?: string
  amount?: number
  fullAmount?: number
  /** 0 = usable at any order total. */
  voucherType?: number
  expireDays?: number
  endTime?: number
  [field: string]: unknown
}

export interface LimitByLevel {
  level?: number
  limitNum?: number
}

export interface NamedProduct {
  name?: string
}

export interface GalleryPicture {
  url?: string
  name?: string
  /** Whole address, added by the detail pages after loading. */
  src?: string
}

export interface TuanRewardTier {
  price?: number
  launchRate?: number
  helpRate?: number
}

/**
 * A product of any family as the list and detail calls return it (order and income records carry the
 * same field names). Times are Unix seconds, money TWD, rates percent; flags are integers.
 */
export interface ProductRecord {
  id?: number
  /** The product id of a home recommendation entry. */
  productId?: number
  name?: string
  image?: string
  images?: GalleryPicture[]
  introduction?: string
  isNew?: number
  progressRate?: number
  /** 3 = sold out. */
  status?: number

  salesType?: number
  salesStartTime?: number
  salesEndTime?: number
  stopSaleAlert?: string

  price?: number
  discountPrice?: number
  payType?: number
  buyStyle?: number
  minPriceStyle?: number
  maxPriceStyle?: number
  activityDiscountId?: number

  returnRate?: number
  returnType?: number
  returnDays?: number
  returnPeriod?: number
  returnPeriodUint?: number
  isVipOverlay?: number
  levelRate?: number
  level?: number

  giftIsReturn?: number
  giftReturnType?: number
  giftReturnRate?: number
  giftReturnDays?: number
  giftReturnPeriod?: number
  giftReturnPeriodUint?: number
  giftIsVipOverlay?: number

  buyCount?: number
  limitCount?: number
  limitBuyType?: number
  limitBuyNum?: number
  limitBuyLevel?: LimitByLevel[]
  isBuyLimit?: number
  minLevel?: number
  maxLevel?: number
  minGroupLevel?: number
  maxGroupLevel?: number
  assignUserBuy?: number | boolean | string
  assignBuyAlert?: string
  repeatIn?: number

  directSpeedStatus?: number
  directUnlockStatus?: number
  directRemainNum?: number

  isInterestCoupon?: number
  interestCoupon?: InterestCoupon[]
  isVoucherCoupon?: number
  voucherCoupon?: CashVoucher[]
  returnNewDays?: string
  discountNewPrice?: string

  combineInvestmentInfo?: NamedProduct | null
  giftInvestmentInfo?: NamedProduct | null
  giftCouponInfo?: { amount?: number; expireDays?: number } | null
  giftVoucherInfo?: { fullAmount?: number; amount?: number; expireDays?: number } | null
  giftRedPacket?: number
  giftRedPacketType?: number
  giftRedPacketText?: string
  giftLotteryNum?: number
  giftTravelInfo?: { amount?: number } | null

  // health products
  handLimit?: number
  handLimitNum?: number
  examVoucherNum?: number
  checkVoucherNum?: number
  stemCellVoucherNum?: number
  dialysisVoucherNum?: number
  medicalVoucherNum?: number
  lotteryNum?: number
  collisionRewardNum?: number
  recommendNum?: number
  recommendTotal?: number
  strikeoutNum?: number

  // group-buy products
  productType?: number
  isLaunch?: number
  launchNum?: number
  tuanLaunchLimit?: number
  IsHelp?: number
  helpNum?: number
  tuanHelpLimit?: number
  currentTuanTotalAmount?: number
  tuanTotalPrice?: number
  returnTuanRate?: number
  tuanChiReward?: TuanRewardTier[]
  rewardSendType?: number
  rewardSendDays?: number
  rewardSendPeriod?: number
  rewardSendPeriodUint?: number
  canLaunchUser?: number
  levelLaunchMin?: number
  levelLaunchMax?: number
  groupLevelLaunchMin?: number
  groupLevelLaunchMax?: number
  canHelpUser?: number
  levelHelpMin?: number
  levelHelpMax?: number
  groupLevelHelpMin?: number
  groupLevelHelpMax?: number

  [field: string]: unknown
}

/** The member's levels as the gates read them (`UserInfo.level`, `UserInfo.groupLevel`, both from 1). */
export interface MemberLevels {
  level?: number
  groupLevel?: number
}

/** A record field read as a number: absent and non-numeric values read as 0. */
export const fieldNumber = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v ?? 0) || 0)
