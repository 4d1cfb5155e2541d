// Rules of the purchase result: what was bought by kind, its unit price, and where its links lead.
import { PAGE, pageUrl } from '@/routes/address'
import { div, toFixed2 } from '@/plugins/money'
import type { PurchaseResult } from '@/config/api/product'

export interface ResultView {
  name: string
  shares: number
  unitPrice: string
  total: string
}

/** The investment result names `name` and `count`; the other kinds `productName` and `buyNum`. */
export function resultView(type: string, r: PurchaseResult): ResultView {
  const investment = type === ''
  const shares = Number(investment ? r.count : r.buyNum) || 0
  return {
    name: String((investment ? r.name : r.productName) ?? ''),
    shares,
    unitPrice: toFixed2(div(r.totalPrice, shares)),
    total: toFixed2(r.totalPrice),
  }
}

/** The order detail of the kind ('' investment, 'tuan' group buy, any other a health order). */
export function detailUrl(type: string, r: PurchaseResult): string {
  if (type === '') return pageUrl(PAGE.contractDetail, { id: r.orderID, navbar: 2 })
  if (type === 'tuan') return pageUrl(PAGE.tuangouDetail, { id: r.orderId })
  return pageUrl(PAGE.deliverDetail, { id: r.order_id, navbar: 2 })
}

/** The contract document of the order. */
export function agreementUrl(type: string, r: PurchaseResult): string {
  return type === 'tuan'
    ? pageUrl(PAGE.tuanAgreement, { orderID: r.orderId, contractType: 2 })
    : pageUrl(PAGE.agreement, { orderID: r.orderID, contractType: 2 })
}
