// Rules of the order confirmation: the order read from the query, shares, principal and amount to pay
// (exact decimals, never below 0), the income query's body, the payment page's address and the gate.
import { PAGE, pageUrl } from '@/routes/address'
import type { PageQuery } from '@/platform/navigation'
import { addressAmount, gt, mul, sub, toBig, toText, type Amount } from '@/plugins/money'
import type { UserInfo } from '@/config/api/types'
import { knownVerifyStatus } from '@/components/account/realNameGate'
import { t } from '@/locale'
import { BuyStyle, PayType, type ProductRecord } from '@/components/product/productRecord'
import {
  showEveryUnit,
  showLevelRemark,
  showPeriodDay,
  showPeriodUnit,
  showProductCapital,
  showRate,
  showReturnType,
  showVipOverlay,
} from '@/components/product/productTexts'
import { showExprieTotalIncome } from '@/components/product/productTotals'
import type { IncomeEstimate } from '@/config/api/product'
import { money } from '@/plugins/utils'
import type Big from 'big.js'

/** The order so far, as the detail, coupon and voucher pages hand it over. */
export interface CooperateOrder {
  id: number
  amount: number
  discountAmount: number
  voucherId: number | ''
  cardId: number | ''
  cardRate: number
  cardDay: number
}

const n = (v: unknown): number => Number(v) || 0
const present = (v: unknown): boolean => v !== undefined && v !== ''

export function readCooperateQuery(q: PageQuery): CooperateOrder {
  const voucher = present(q.discount)
  const coupon = present(q.addID)
  return {
    id: n(q.id),
    amount: n(q.amount),
    discountAmount: voucher ? n(q.discount) : 0,
    voucherId: voucher && present(q.voucherId) ? n(q.voucherId) : '',
    cardId: coupon ? n(q.addID) : '',
    cardRate: coupon ? n(q.cardRate) : 0,
    cardDay: coupon ? n(q.cardDay) : 0,
  }
}

/** The address's amounts can be taken: `amount`, and the voucher's `discount` where one is given. */
export function cooperateAmountsOk(q: PageQuery): boolean {
  return addressAmount(q.amount) !== undefined && (!present(q.discount) || addressAmount(q.discount) !== undefined)
}

const hasCoupon = (o: CooperateOrder): boolean => o.cardId !== ''

/** Shares of the order: the amount for share products, one unit for a free amount. */
export function realNum(r: ProductRecord, o: CooperateOrder): number {
  return r.buyStyle === BuyStyle.shares ? o.amount : 1
}

/** The principal: the list price even where the discounted price is paid. */
export function returnCapitalMoney(r: ProductRecord, o: CooperateOrder): Big {
  if (hasCoupon(o)) return toBig(r.price)
  if (r.buyStyle === BuyStyle.shares) return mul(o.amount, r.price)
  return toBig(o.amount)
}

/** The amount to pay after the voucher, never below 0. */
export function totalPrice(r: ProductRecord, o: CooperateOrder): Big {
  const unit: Amount = r.payType === PayType.listPrice ? r.price : r.discountPrice
  let gross: Big
  if (hasCoupon(o)) gross = toBig(unit)
  else if (r.buyStyle === BuyStyle.shares) gross = mul(o.amount, unit)
  else gross = toBig(o.amount)
  const net = sub(gross, o.discountAmount)
  return gt(net, 0) ? net : toBig(0)
}

/** The body of the income query. */
export function incomeBody(r: ProductRecord, o: CooperateOrder): Record<string, number> {
  const body: Record<string, number> = { id: o.id, count: realNum(r, o) }
  const total = Number(toText(totalPrice(r, o)))
  if (hasCoupon(o)) {
    body.interestId = o.cardId as number
    if (r.payType === PayType.listPrice) body.usdPrice = r.buyStyle === BuyStyle.freeAmount ? total : Number(r.price ?? 0)
    else body.usdPrice = Number(r.discountPrice ?? 0)
  } else if (r.buyStyle === BuyStyle.freeAmount) {
    body.usdPrice = total
  }
  if (o.voucherId !== '' && o.discountAmount) body.voucherId = o.voucherId
  return body
}

/** The product query: one share, with the coupon when one was applied. */
export function productBody(o: CooperateOrder): Record<string, number> {
  return hasCoupon(o) ? { id: o.id, count: 1, interestId: o.cardId as number } : { id: o.id, count: 1 }
}

/** The payment page with the amount as decimal text ("260", "149.5"). */
export function payUrl(r: ProductRecord, o: CooperateOrder): string {
  return pageUrl(PAGE.productPay, {
    id: r.id,
    total: toText(totalPrice(r, o)),
    num: realNum(r, o),
    voucherId: o.voucherId,
    interestId: o.cardId,
  })
}

/**
 * The gate of the buy button: the real-name prompt, the pay-password prompt, or the payment page; 'unknown'
 * for a record without a status (emptied when the session ended), from which no prompt is judged.
 */
export function payGate(user: Pick<UserInfo, 'verifyStatus' | 'isSetPayPassword'>): 'unknown' | 'realName' | 'payPassword' | 'pay' {
  const status = knownVerifyStatus(user)
  if (status === undefined) return 'unknown'
  if (status !== 3) return 'realName'
  return Number(user.isSetPayPassword) === 2 ? 'pay' : 'payPassword'
}

/** A figure of the income estimate through the money filter; blank when the answer lacks it. */
export function incomeFigure(v: unknown): string {
  return v === undefined || v === null || v === '' ? '' : String(money(v))
}

/** One row of a confirmation's order information: label and value. */
export type InfoRow = readonly [label: string, value: string]

/** The rows every confirmation shows: the rate, the VIP stacked rate, the cycle, the settlement and the principal. */
export function orderRows(r: ProductRecord, income: IncomeEstimate) {
  return {
    rate: (labelKey: string): InfoRow => [t(labelKey), `${showRate(r) ?? ''}%`],
    vip: (): InfoRow[] =>
      showVipOverlay(r) ? [[`${t('product.levelDividendRate')}(${showLevelRemark(r)})`, `${r.levelRate ?? 0}%(${t('product.everyDays')})`]] : [],
    period: (): InfoRow => [t('product.contractPeriod'), `${showPeriodDay(r) ?? ''} ${showPeriodUnit(r)}`],
    settle: (): InfoRow => [t('product.settleType'), showReturnType(r)],
    capital: (): InfoRow[] =>
      showProductCapital(r) ? [[t('product.expectCapital', { unit: showEveryUnit(r) }), `${incomeFigure(income.perReturn)} TWD`]] : [],
  }
}

/** One income box of a confirmation: the main figure with its label, then its rows. */
export interface IncomeBoxRows {
  label: string
  value: string
  items: InfoRow[]
}

/**
 * The two income boxes of a confirmation: the estimate per period and over the whole term. `reward` adds
 * the bonus-rate rows (smart-invest products); `level` names the field the answer carries the level
 * income in (the group-buy answer spells it in lower case).
 */
export function incomeBoxes(
  r: ProductRecord,
  income: IncomeEstimate,
  options: { reward?: boolean; level: 'LevelIncome' | 'levelIncome' },
): { per: IncomeBoxRows; term: IncomeBoxRows } {
  const term = (v: unknown) => showExprieTotalIncome(v, r)
  const reward = (label: string, f: (v: unknown) => string): InfoRow[] => (options.reward ? [[t(label), f(income.AddIncome)]] : [])
  return {
    per: {
      label: t('product.expectIncome', { unit: showEveryUnit(r) }),
      value: incomeFigure(income.perTotalIncome),
      items: [
        [t('product.contractIncome'), incomeFigure(income.perIncome)],
        ...reward('product.rewardDividend', incomeFigure),
        [t('product.levelDividend'), incomeFigure(income[options.level])],
      ],
    },
    term: {
      label: t('product.expireTotalIncome'),
      value: term(income.perTotalIncome),
      items: [
        [t('product.totalContractIncome'), term(income.perIncome)],
        ...reward('product.totalRewardDividend', term),
        [t('product.totalLevelDividend'), term(income[options.level])],
      ],
    },
  }
}
