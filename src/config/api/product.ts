// Investment and group-buy products: purchase, orders, incomes, contracts and signing.
import { http } from '@/config/request'
import { PAGE } from '@/routes/address'
import type { Done, Fields, ListOnly, NoFields, PagedList, PagedQuery, ProductZone, RuleContent } from './types'
import type { IncomeRecord, InvestOrder, PoolRewardRecord, SpeedUpRecord, TuanGroupRecord, TuanOrder } from './orderTypes'
import type { ProductRecord } from './productTypes'

/**
 * Both product families are listed with this query, `getList` for investment and `getTuanChiList`
 * for group-buy. Paging comes from `PagedQuery`, so the first request sends `page` 1, not 0.
 */
export interface ZoneListQuery extends PagedQuery {
  areaTypeId: number
}

/**
 * Shared by `getOrderList` and `getTuanOrderList`, so a change to the status codes here reaches
 * both order lists.
 */
export interface OrderListQuery extends PagedQuery {
  /** 0 all, 1 ongoing, 2 finished. */
  status: number
}

/**
 * The key is `orderID` for group-buy orders too, while a group-buy purchase answers its number as
 * `orderId`. A result of `{ orderId: 52 }` therefore has to be passed on as `{ orderID: 52 }`.
 */
export interface OrderQuery {
  orderID: number | string
}

export interface ContractQuery extends OrderQuery {
  contractType: number
}

/**
 * Extends the read query, so a signature is sent with the same `orderID` and `contractType` that
 * the contract was loaded with.
 */
export interface ContractSignQuery extends ContractQuery {
  /** The signature picture as a Base64 data address. */
  signContract: string
}

export interface ContractDocument {
  contract?: string
  signContract?: string
  isSign?: number
}

/** The server's income estimate of an order; every figure is TWD for the order as queried. */
export interface IncomeEstimate {
  perTotalIncome?: number
  perIncome?: number
  AddIncome?: number
  /**
   * `LevelIncome` and `levelIncome` are two separate keys, because property names are
   * case-sensitive. Reading one never yields the other.
   */
  LevelIncome?: number
  levelIncome?: number
  perReturn?: number
  totalTotalIncome?: number
  totalIncome?: number
  tuanTotalTotalIncome?: number
  tuanTotalIncome?: number
  levelTotalIncome?: number
  /**
   * Lets fields not named above through as `unknown`. It also means a misspelled field name
   * compiles, so check spelling by hand when adding a reader.
   */
  [field: string]: unknown
}

/** The answer of a buy call, kept in the store as `cooperateResult`. */
export interface PurchaseResult {
  /** Investment order number. */
  orderID?: number | string
  /** Group-buy order number. */
  orderId?: number | string
  /** Health order number. */
  order_id?: number | string
  name?: string
  productName?: string
  /**
   * `count` and `buyNum` mirror the quantity names of the two requests: `InvestmentBuyRequest`
   * sends `count`, `TuanBuyRequest` sends `buyNum`.
   */
  count?: number
  buyNum?: number
  totalPrice?: number
  investmentContractId?: number
  [field: string]: unknown
}

/** What a purchase pays from: `usdPrice` from the investable balance, `qvlPrice` from the withdrawable, or both. */
export interface PurchasePayment {
  /**
   * Both amounts are optional to the compiler, so filling in at least one is up to the caller;
   * only `payPassword` is enforced.
   */
  usdPrice?: number
  qvlPrice?: number
  payPassword: string
}

/** The coupons a purchase uses; a coupon not chosen is left out. */
export interface PurchaseCoupons {
  interestId?: number
  voucherId?: number
}

export interface InvestmentBuyRequest extends PurchasePayment, PurchaseCoupons {
  investmentID: number
  count: number
}

export interface TuanBuyRequest extends PurchasePayment, PurchaseCoupons {
  /** The group joined; left out when the member starts a group. */
  helpOrderId?: string
  /**
   * Quantity and product are named differently from `InvestmentBuyRequest` (`count`,
   * `investmentID`), so the two bodies can't be swapped.
   */
  buyNum: number
  productId: number
}

export interface HelpCodeAnswer {
  userID?: number | string
  realName?: string
}

export const Buy = (data: InvestmentBuyRequest) =>
  http.post<PurchaseResult>('/investment/buy', data, { custom: { load: true, changes: true, records: PAGE.contract } })
export const getAgreementDetail = (data: ContractQuery) => http.post<ContractDocument>('/investment/order/contractDetail', data, { custom: { load: true } })
/**
 * `Fields` accepts any keys and defaults to an empty body, so the compiler won't notice a missing
 * product id; `getTuanChiDetail` does require its `productId`.
 */
export const getDetail = (data: Fields = {}) => http.post<ProductRecord>('/investment/get', data, { custom: { load: true } })
export const getDetailIncome = (data: Fields = {}) => http.post<IncomeEstimate>('/investment/get/interest', data, { custom: { load: true } })
/**
 * `totalSpeedDays` sits beside `list` and `total` in the answer, not inside the rows.
 */
export const getDirectSpeedLogList = (data: OrderQuery & PagedQuery) =>
  http.post<PagedList<SpeedUpRecord> & { totalSpeedDays?: number }>('/investment/directSpeedLogList', data, { custom: { load: false } })
export const getIncomeList = (data: OrderQuery & PagedQuery & { giftIsReturn?: number }) =>
  http.post<PagedList<IncomeRecord>>('/investment/income/record/list', data, { custom: { load: false } })
export const getList = (data: ZoneListQuery) => http.post<PagedList<ProductRecord>>('/investment/list', data, { custom: { load: false } })
export const getOrderDetail = (data: OrderQuery) => http.post<InvestOrder>('/investment/order/detail', data, { custom: { load: true } })
export const getOrderList = (data: OrderListQuery) => http.post<PagedList<InvestOrder>>('/investment/order/list', data, { custom: { load: false } })
export const getTuanAgreementDetail = (data: ContractQuery) => http.post<ContractDocument>('/tuan/chi/order/contractDetail', data, { custom: { load: true } })
export const getTuanChiDetail = (data: { productId: number }) => http.post<ProductRecord>('/tuan/chi/detail', data, { custom: { load: true } })
export const getTuanChiDetailIncome = (data: Fields = {}) => http.post<IncomeEstimate>('/tuan/chi/get/interest', data, { custom: { load: true } })
export const getTuanChiList = (data: ZoneListQuery) => http.post<PagedList<ProductRecord>>('/tuan/chi/list', data, { custom: { load: false } })
export const getTuanIncomeList = (data: OrderQuery & PagedQuery) =>
  http.post<PagedList<PoolRewardRecord> & { totalReward?: number; getTotalReward?: number }>('/tuan/income/reward/list', data, { custom: { load: false } })
/**
 * Rows have the same type as in `getIncomeList`, so one row reader can serve both. The end time is
 * declared as `incomeEndtTime`, with the extra t, and has to be read under that exact name.
 */
export const getTuanIncomeRecordList = (data: OrderQuery & PagedQuery & { giftIsReturn?: number }) =>
  http.post<PagedList<IncomeRecord> & { incomeStartTime?: number; incomeEndtTime?: number }>('/tuan/income/record/list', data, { custom: { load: false } })
export const getTuanOrderDetail = (data: OrderQuery) => http.post<TuanOrder>('/tuan/order/detail', data, { custom: { load: true } })
/**
 * Takes both the group's id and the order's id. Numbers are accepted here, but `TuanBuyRequest`
 * and `tuanHelpCode` take `helpOrderId` only as a string, so a numeric id needs converting first.
 */
export const getTuanOrderDetailList = (data: { helpOrderId: number | string; tuanOrderId: number | string }) =>
  http.post<TuanGroupRecord>('/tuan/order/detail/list', data, { custom: { load: true } })
export const getTuanOrderList = (data: OrderListQuery) => http.post<PagedList<TuanOrder>>('/tuan/order/list', data, { custom: { load: false } })
/**
 * The answer is partial: `list` may be absent and no `total` is declared, so guard before
 * iterating.
 */
export const getTypeList = (data: Partial<PagedQuery> = {}) =>
  http.post<Partial<ListOnly<ProductZone>>>('/investment/type/list', data, { custom: { load: false } })
/**
 * `content` arrives as JSON text, so it must be parsed before an entry can be picked by `lang`.
 */
export const helpRuleDetail = (data: NoFields = {}) => http.post<RuleContent>('/tuan/chi/helpRuleDetail', data, { custom: { load: false } })
export const launchRuleDetail = (data: NoFields = {}) => http.post<RuleContent>('/tuan/chi/launchRuleDetail', data, { custom: { load: false } })
/**
 * Marked `changes` like the purchases and signatures, but it is the only one of them sent with
 * `load: false`.
 */
export const releaseTuanPool = (data: { productId: number }) => http.post<Done>('/tuan/chi/releaseTuanPool', data, { custom: { load: false, changes: true } })
/**
 * `Done` has no fields to read, so the new `isSign` has to come from another `getAgreementDetail`
 * call.
 */
export const submitAgreementSign = (data: ContractSignQuery) => http.post<Done>('/investment/order/sign', data, { custom: { load: true, changes: true } })
export const submitTuanAgreementSign = (data: ContractSignQuery) => http.post<Done>('/tuan/chi/order/sign', data, { custom: { load: true, changes: true } })
export const tuanGouBuy = (data: TuanBuyRequest) =>
  http.post<PurchaseResult>('/tuan/order/buy', data, { custom: { load: true, changes: true, records: PAGE.tuangou } })
export const tuanHelpCode = (data: { productId: number; helpOrderId: string }) =>
  http.post<HelpCodeAnswer>('/tuan/chi/get/helpCode', data, { custom: { load: true } })
