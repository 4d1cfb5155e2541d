// Rules of the payment page: the purchase read from the query, the combination's validity, and the body
// and path of the buy call for each kind of purchase and each paying balance.
import { PAGE, pageUrl } from '@/routes/address'
import type { PageQuery } from '@/platform/navigation'
import type { InvestmentBuyRequest, PurchaseCoupons, PurchasePayment, PurchaseResult, TuanBuyRequest } from '@/config/api/product'
import type { HealthBuyRequest } from '@/config/api/health'
import { addressAmount } from '@/plugins/money'

export { combinationValid, isEdit } from '@/components/product/combPayModal'

/** `type` of the payment and result pages: '' investment, 'tuan' group buy, 'health' health product. */
export type PurchaseKind = '' | 'tuan' | 'health'

/** The paying balance: 0 investable (`balance1`), 1 withdrawable (`balance2`), 2 both in parts. */
export type PaySource = 0 | 1 | 2

export interface PayOrder {
  /** The amount to pay as decimal text; '' when the address holds no amount the page can take. */
  total: string
  num: number
  productId: number
  type: string
  helpOrderId: string
  interestId: number | ''
  voucherId: number | ''
}

const idOf = (v: string | undefined): number | '' => (v === undefined || v === '' ? '' : Number(v) || '')

export function readPayQuery(q: PageQuery): PayOrder {
  return {
    total: addressAmount(q.total) ?? '',
    num: Number(q.num) || 1,
    productId: Number(q.id) || 0,
    type: q.type ?? '',
    helpOrderId: q.helpOrderId ?? '',
    interestId: idOf(q.interestId),
    voucherId: idOf(q.voucherId),
  }
}

export type BuyCall = { kind: 'investment'; body: InvestmentBuyRequest } | { kind: 'tuan'; body: TuanBuyRequest } | { kind: 'health'; body: HealthBuyRequest }

/** The buy call of the kind, with the amounts of the chosen source. */
export function buyCall(o: PayOrder, digits: string, source: PaySource, parts: { usdPrice: string; qvlPrice: string }): BuyCall {
  const amounts: Omit<PurchasePayment, 'payPassword'> =
    source === 0
      ? { usdPrice: Number(o.total) || 0 }
      : source === 1
        ? { qvlPrice: Number(o.total) || 0 }
        : { qvlPrice: Number(parts.qvlPrice) || 0, usdPrice: Number(parts.usdPrice) || 0 }
  if (o.type === 'health') return { kind: 'health', body: { productId: o.productId, buyNum: o.num, payPassword: digits, ...amounts } }
  const coupons: PurchaseCoupons = {}
  if (o.interestId) coupons.interestId = o.interestId
  if (o.voucherId) coupons.voucherId = o.voucherId
  if (o.type === 'tuan') {
    return {
      kind: 'tuan',
      body: { payPassword: digits, ...coupons, ...amounts, ...(o.helpOrderId ? { helpOrderId: o.helpOrderId } : {}), buyNum: o.num, productId: o.productId },
    }
  }
  return { kind: 'investment', body: { investmentID: o.productId, count: o.num, payPassword: digits, ...coupons, ...amounts } }
}

/** The result page that replaces the payment page. */
export function resultUrl(o: PayOrder, result: PurchaseResult): string {
  return pageUrl(PAGE.productResult, { type: o.type, investmentContractId: result.investmentContractId ?? '' })
}
