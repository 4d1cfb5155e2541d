// The product record as the list and detail calls answer it (every family: investment, group-buy and health)
// and the records inside it. The codes its fields carry and the rules that read them are the product area's
// (components/product/productRecord.ts and its neighbours).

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
