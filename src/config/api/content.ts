// Home content, news, announcements, help and reward centres, the points mall and collectibles.
import { http } from '@/config/request'
import { PAGE } from '@/routes/address'
import type { ProductRecord } from './productTypes'
import type { Done, ListOnly, NoFields, PagedList, PagedQuery } from './types'

/** One goods item of the mall. */
export interface ScoreGoods {
  id?: number
  name?: string
  price?: number | string
  cover?: string
  carousel?: { url?: string; name?: string }[] | null
  detail?: string
}

/** One exchange order. */
export interface ScoreOrder {
  id?: number
  orderNo?: string
  /** 1 to be shipped, 2 shipped and awaiting receipt, 3 completed. */
  status?: number
  payTime?: number | string
  cover?: string
  goodsName?: string
  price?: number | string
  num?: number
  totalPrice?: number | string
  expressCompany?: string
  expressNo?: string
  consigneeName?: string
  phone?: string
  address?: string
}

/** A news article: the home cards and the news list show the picture and the title, the detail the text. */
export interface NewsRecord {
  id?: number
  title?: string
  image?: string
  /** Rich text. */
  content?: string
}

/** A home announcement; `type` 2 opens in the sign-in pop-up. */
export interface AnnouncementRecord {
  id?: number
  type?: number
  title?: string
  content?: string
  link?: string
  image?: string
  createdAt?: number
}

/** A help (with its video) or reward-centre article. */
export interface HelpArticle {
  id?: number
  title?: string
  image?: string
  content?: string
  videoSrc?: string
}

/** The home tab's blocks. */
export interface FrontPage {
  bannerList?: { image?: string; link?: string; title?: string }[]
  flashNews?: { content?: string }[]
  news?: NewsRecord[]
}

/** A collectible on sale. */
export interface NftItem {
  id?: number
  name?: string
  /** JSON text of records with `url`. */
  images?: string
  total?: number
  story?: string
  publishType?: number
  author?: string
  publisher?: string
  purchaseNote?: string
  price?: number
  /** Unix seconds. */
  publishAt?: number
  inventoryNum?: number
}

export interface IdQuery {
  id: number | string
}

/** The payment of a collectible order; `openIntentNotes` of this path tells an order whose payment has an unknown outcome. */
export const NFT_PAY_PATH = '/nft/order/pay'
/** Pays an order of the collectible `item`; the open intent keeps the item, order and count, so that trading it again pays that order. */
export const buyNftItem = (data: { orderNo: string | number; payPassword: string; count: number }, item: number | string = '') =>
  http.post<Done>(NFT_PAY_PATH, data, {
    custom: { load: true, changes: true, records: PAGE.myIntegralincome, note: { item, orderNo: data.orderNo, count: data.count } },
  })
export const createNftOrder = (data: { id: number | string; count: number }) =>
  http.post<{ orderId?: string | number }>('/nft/order/create', data, { custom: { load: true, changes: true } })
export const getCouponList = (data: PagedQuery & { status?: number; type?: number | null }) =>
  http.post<PagedList<ScoreGoods>>('/scoreMall/goodsList', data, { custom: { load: false } })
export const getFrontPage = (data: NoFields = {}) => http.post<FrontPage>('/frontPage/info', data, { custom: { load: false } })
export const getGoodsDetail = (data: IdQuery) => http.post<ScoreGoods>('/scoreMall/goodsDetail', data, { custom: { load: false } })
export const getHelpOrRewardCenterDetail = (data: IdQuery) => http.post<HelpArticle>('/helpCenter/detail', data, { custom: { load: true } })
export const getHelpOrRewardCenterList = (data: PagedQuery & { type: number }) =>
  http.post<PagedList<HelpArticle>>('/helpCenter/list', data, { custom: { load: false } })
export const getHomeModalDetail = (data: IdQuery) => http.post<AnnouncementRecord>('/announcement/detail', data, { custom: { load: true } })
export const getHomeModalList = (data: Partial<PagedQuery> = {}) =>
  http.post<PagedList<AnnouncementRecord>>('/announcement/list', data, { custom: { load: false } })
export const getHomeNftItem = (data: IdQuery) => http.post<NftItem>('/nft/getone', data, { custom: { load: true } })
export const getNewsDetail = (data: IdQuery) => http.post<NewsRecord>('/news/detail', data, { custom: { load: true } })
export const getNewsList = (data: PagedQuery) => http.post<PagedList<NewsRecord>>('/news/list', data, { custom: { load: false } })
export const getProductPops = (data: PagedQuery) => http.post<Partial<ListOnly<ProductRecord>>>('/frontPage/productPops', data, { custom: { load: true } })
export const goodsExchange = (data: { addressId: number | string; goodsId: number | string; num: number }) =>
  http.post<Done>('/scoreMall/goodsExchange', data, { custom: { load: true, changes: true, records: PAGE.orderList } })
export const goodsOrderList = (data: PagedQuery & { scoreOrderStatus: number }) =>
  http.post<PagedList<ScoreOrder>>('/scoreMall/orderList', data, { custom: { load: true } })
export const orderDetail = (data: IdQuery) => http.post<ScoreOrder>('/scoreMall/orderDetail', data, { custom: { load: true } })
export const scrollMallReceive = (data: IdQuery) =>
  http.post<Done>('/scoreMall/receive', data, { custom: { load: true, changes: true, records: PAGE.orderList } })
