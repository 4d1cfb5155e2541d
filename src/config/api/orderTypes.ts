// The order records of the three product families and the records of their after-sale pages, as the
// order calls answer them. Money is TWD, times are Unix seconds, rates are percent. Every field is optional:
// the server leaves out what an order lacks. They are type aliases so that the product display rules
// (which read any record with an index signature) take them as they are; the fields that products and
// orders share keep the product record's types.
import type { ProductRecord } from './productTypes'

/** `status` of every order: the number 2 is ended, any other value (a text "2" included) ongoing. */
export type OrderStatusValue = number

/** The order-list filter `status`: 0 all, 1 ongoing, 2 ended. */
export type OrderListFilter = 0 | 1 | 2

/** The fields the three order kinds share: the product's return terms and VIP stacking, and the order's own. */
export type OrderTerms = Pick<
  ProductRecord,
  | 'id'
  | 'image'
  | 'price'
  | 'returnRate'
  | 'returnType'
  | 'returnDays'
  | 'returnPeriod'
  | 'returnPeriodUint'
  | 'isVipOverlay'
  | 'levelRate'
  | 'level'
  | 'isInterestCoupon'
> & {
  status?: OrderStatusValue
  buyTime?: number
  endTime?: number
  totalPrice?: number
  voucherPrice?: number
  giftInvestmentId?: number
  interestRate?: number
}

/** The terms of the maturity gift return and the purchase gifts of investment and group-buy orders. */
export type OrderGifts = Pick<
  ProductRecord,
  | 'giftIsReturn'
  | 'giftReturnType'
  | 'giftReturnRate'
  | 'giftReturnDays'
  | 'giftReturnPeriod'
  | 'giftReturnPeriodUint'
  | 'giftIsVipOverlay'
  | 'combineInvestmentInfo'
  | 'giftInvestmentInfo'
  | 'giftCouponInfo'
  | 'giftVoucherInfo'
  | 'giftTravelInfo'
  | 'giftRedPacket'
  | 'giftLotteryNum'
>

export type InvestOrder = OrderTerms &
  OrderGifts & {
    orderID?: string
    name?: string
    /** 1 shares at `price`; 2 a free amount, one unit priced `totalPrice`. */
    buyStyle?: number
    count?: number
    /** 1 the list price was paid; 2 the discounted price. */
    payType?: number
    discountPrice?: number
    payTotal?: number
    investmentContractId?: number
    directSpeedStatus?: number
    directSpeedDays?: number
    nextSettlementTime?: number
    serverTime?: number
  }

export type TuanOrder = OrderTerms &
  OrderGifts & {
    orderId?: string
    tuanOrderId?: string
    helpOrderId?: string
    /** `TuanKind`: 1 full-amount group buy, 2 group-pool assist. */
    productType?: number
    tuanStatus?: number
    productName?: string
    buyStyle?: number
    buyNum?: number
    payType?: number
    discountPrice?: number
    payTotal?: number
    investmentContractId?: number
  }

/** A group as its launching order sees it. */
export type TuanGroup = {
  productType?: number
  /** 1 ongoing, 2 completed, anything else incomplete. */
  tuanStatus?: number
  tuanTotalAmount?: number
  returnTuanRate?: number
  tuanTotalPrice?: number
  rewardSendType?: number
  rewardSendDays?: number
  rewardSendPeriod?: number
  rewardSendPeriodUint?: number
  launchRate?: number
  helpRate?: number
  tuanOrderId?: string
  userID?: number
  totalPrice?: number
  buyTime?: number
}

export type TuanHelpEntry = {
  userID?: number
  totalPrice?: number
  buyTime?: number
}

export type TuanGroupRecord = {
  tuanOrder?: TuanGroup | null
  helpOrder?: TuanHelpEntry[] | null
}

export type HealthOrder = OrderTerms & {
  order_id?: string
  productName?: string
  buyNum?: number
  collisionRewardNum?: number
  recommendNum?: number
  examVoucherNum?: number
  checkVoucherNum?: number
  stemCellVoucherNum?: number
  dialysisVoucherNum?: number
  medicalVoucherNum?: number
  lotteryNum?: number
}

/** A friend whose purchase filled a friend-assist slot of a health order. */
export type HealthFriend = {
  id?: number
  nickname?: string
  account?: string
  userID?: number
  buyTime?: number
}

/** One instalment of an order's income. */
export type IncomeRecord = {
  id?: number
  returnType?: number
  period?: number
  incomeTime?: number
  return?: number
  income?: number
  levelIncome?: number
  level?: number
  addIncome?: number
  totalIncome?: number
}

export type PoolRewardRecord = {
  id?: number
  totalIncome?: number
  createdAt?: number
}

export type SpeedUpRecord = {
  id?: number
  speedDays?: number
  userID?: number
  nickname?: string
  updatedAt?: number
}
