// Collectible orders.
import { http } from '@/config/request'
import type { PagedList, PagedQuery } from './types'

/**
 * Every field may be absent, and `price` and `zaruIncome` may be text, so convert them before
 * calculating.
 */
export interface NftOrderRow {
  orderNo?: string
  mainImage?: string
  name?: string
  price?: number | string
  count?: number
  createdAt?: number | string
  zaruIncome?: number | string
}

/**
 * `queryType` is required along with the paging fields.
 */
export const getNftOrderList = (data: PagedQuery & { queryType: number }) =>
  http.post<PagedList<NftOrderRow>>('/nft/order/list', data, { custom: { load: false } })
