// Health-zone products, orders and incomes.
import { http } from '@/config/request'
import { PAGE } from '@/routes/address'
import type { Fields, ListOnly, NoFields, PagedList, PagedQuery, ProductZone } from './types'
import type { HealthFriend, HealthOrder, IncomeRecord } from './orderTypes'
import type { ProductRecord } from './productTypes'
import type { IncomeEstimate, OrderListQuery, OrderQuery, PurchasePayment, PurchaseResult, ZoneListQuery } from './product'

/**
 * One page of the friends of one order; both the order and the product must be given besides the
 * paging fields.
 */
export interface FriendListQuery extends PagedQuery {
  orderId: number | string
  productId: number
}

/** A health product takes no coupons. */
export interface HealthBuyRequest extends PurchasePayment {
  productId: number
  buyNum: number
}

/**
 * `changes` marks a call that the server carries out once, and `records` names the page where the
 * buyer can check whether the order went through.
 */
export const buyHealth = (data: HealthBuyRequest) =>
  http.post<PurchaseResult>('/health/order/buy', data, { custom: { load: true, changes: true, records: PAGE.deliver } })
/**
 * Shares its name with a function of the product module, as `getDetailIncome` and `getList` do, so
 * import the module as a namespace or rename on import. Called without an argument it posts an
 * empty record.
 */
export const getDetail = (data: Fields = {}) => http.post<ProductRecord>('/health/product/detail', data, { custom: { load: true } })
export const getDetailIncome = (data: Fields = {}) => http.post<IncomeEstimate>('/health/product/get/interest', data, { custom: { load: true } })
export const getHealthOrderDetail = (data: OrderQuery) => http.post<HealthOrder>('/health/order/detail', data, { custom: { load: true } })
export const getHealthOrderFriendList = (data: FriendListQuery) =>
  http.post<PagedList<HealthFriend>>('/health/order/friend/list', data, { custom: { load: false } })
/**
 * The intersection asks for the order's own fields and the paging fields together, in one flat
 * record.
 */
export const getHealthOrderIncomeList = (data: OrderQuery & PagedQuery) =>
  http.post<PagedList<IncomeRecord>>('/health/income/record/list', data, { custom: { load: false } })
export const getHealthOrderList = (data: OrderListQuery) => http.post<PagedList<HealthOrder>>('/health/order/list', data, { custom: { load: false } })
/**
 * Runs without the loading mask, so a page that wants a progress sign must show its own.
 */
export const getList = (data: ZoneListQuery) => http.post<PagedList<ProductRecord>>('/health/product/list', data, { custom: { load: false } })
export const gethealTypeList = (data: NoFields = {}) =>
  http.post<Partial<ListOnly<ProductZone>>>('/health/product/type/list', data, { custom: { load: false } })
