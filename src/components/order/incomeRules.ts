// The income record pages of an order, one family: which list each page asks, what it fetches first, its
// title and empty tip, and how it lays out an instalment. The gift incomes' title and the group-buy gift's
// empty tip, which the product writes itself, are page texts, translated like the catalogue's.
import { joinWords, t, type MessageKey, type PageTextKey } from '@/locale'
import { fixedNum } from '@/components/product/productTotals'
import { showLevelDt, showPeriodUnit } from '@/components/product/productTexts'
import type { ProductRecord } from '@/components/product/productRecord'
import { formatTime } from '@/plugins/time'
import type { IncomeRecord } from '@/config/api/orderTypes'
import { nonZero } from './orderRules'

export type IncomePageKind = 'invest' | 'investGift' | 'tuan' | 'tuanGift' | 'health'

export interface IncomePageSpec {
  kind: IncomePageKind
  /** The catalogue key of the title. */
  title: { key: MessageKey | PageTextKey }
  /** The order fetched before the list shows (its answer sets the tip). */
  order: 'invest' | 'health' | null
  /** The empty tip before (or without) the order's answer. */
  tip: { key: MessageKey | PageTextKey }
  layout: 'head' | 'lines'
  /** Return types whose instalments show no instalment number. */
  hideNumberFor: readonly number[]
  principal: 'nonZero' | 'never'
  stacked: 'always' | 'nonZero'
  /** Fields the list call adds to `orderID`, `page` and `pageSize`. */
  extra: Readonly<Record<string, number>>
  /** The group-buy income's start and expected end under the list. */
  footer: boolean
}

const GIFT_TITLE = { key: 'income.giftTitle' } as const

export const INCOME_PAGES: Readonly<Record<IncomePageKind, IncomePageSpec>> = {
  invest: {
    kind: 'invest',
    title: { key: 'product.incomeDetail' },
    order: 'invest',
    tip: { key: 'product.noIncomeTip' },
    layout: 'head',
    hideNumberFor: [2],
    principal: 'nonZero',
    stacked: 'always',
    extra: { giftIsReturn: 2 },
    footer: false,
  },
  investGift: {
    kind: 'investGift',
    title: GIFT_TITLE,
    order: null,
    tip: { key: 'product.noIncomeTip' },
    layout: 'lines',
    hideNumberFor: [2],
    principal: 'nonZero',
    stacked: 'nonZero',
    extra: { giftIsReturn: 1 },
    footer: false,
  },
  tuan: {
    kind: 'tuan',
    title: { key: 'product.incomeDetail' },
    order: null,
    tip: { key: 'product.noIncomeTip' },
    layout: 'head',
    hideNumberFor: [9, 11],
    principal: 'nonZero',
    stacked: 'always',
    extra: {},
    footer: true,
  },
  tuanGift: {
    kind: 'tuanGift',
    title: GIFT_TITLE,
    order: null,
    tip: { key: 'income.none' },
    layout: 'lines',
    hideNumberFor: [2],
    principal: 'never',
    stacked: 'nonZero',
    extra: { giftIsReturn: 1 },
    footer: false,
  },
  health: {
    kind: 'health',
    title: { key: 'product.incomeDetail' },
    order: 'health',
    tip: { key: 'product.noIncomeTip2' },
    layout: 'head',
    hideNumberFor: [9],
    principal: 'nonZero',
    stacked: 'always',
    extra: {},
    footer: false,
  },
}

export const textOf = (v: { key: MessageKey | PageTextKey }): string => t(v.key)

/**
 * The time to the next settlement as the tip says it ("1天1小時", "1 d 1 h"), or '' when it is now or past or
 * a time is missing. Hours are rounded up; past 24 hours the whole days come first.
 */
export function nextSettlementText(nextSettlementTime: unknown, serverTime: unknown): string {
  if (typeof nextSettlementTime !== 'number' || typeof serverTime !== 'number') return ''
  const d = nextSettlementTime - serverTime
  if (!(d > 0)) return ''
  let hours = Math.ceil(d / 3600)
  let days = 0
  if (hours > 24) {
    days = Math.floor(hours / 24)
    hours = hours % 24
  }
  return joinWords(days ? t('income.waitDays', { n: days }) : '', hours ? t('income.waitHours', { n: hours }) : '')
}

/** The investment income's tip once the order has answered. */
export function investTip(order: { nextSettlementTime?: number; serverTime?: number }): string {
  const wait = nextSettlementText(order.nextSettlementTime, order.serverTime)
  return wait ? t('product.noIncomeTip2', [wait]) : t('product.noIncomeTip')
}

/** The health income's tip: the order's term and its unit. */
export function healthTip(order: ProductRecord): string {
  return t('product.noIncomeTip2', [`${order.returnDays ?? ''}${showPeriodUnit(order)}`])
}

export interface IncomeLine {
  label: string
  value: string
  strong?: boolean
  key: string
}

export interface IncomeRowView {
  /** "第 3 期"; null when the page hides it for the instalment's return type. */
  number: string | null
  time: string
  lines: IncomeLine[]
}

export function incomeRow(spec: IncomePageSpec, row: IncomeRecord): IncomeRowView {
  const hidden = typeof row.returnType === 'number' && spec.hideNumberFor.includes(row.returnType)
  const number = hidden ? null : `${t('product.Nob')} ${row.period ?? ''} ${t('product.issue')}`
  const lines: IncomeLine[] = []
  if (spec.principal === 'nonZero' && nonZero(row.return)) lines.push({ key: 'return', label: t('product.backMoney'), value: fixedNum(row.return) })
  lines.push({ key: 'income', label: t('product.contractIncome'), value: fixedNum(row.income) })
  if (spec.stacked === 'always' || nonZero(row.levelIncome))
    lines.push({ key: 'level', label: t('product.overlayIncome'), value: `${fixedNum(row.levelIncome)} | ${showLevelDt(row)}` })
  if (nonZero(row.addIncome)) lines.push({ key: 'add', label: t('product.rewardDividend'), value: fixedNum(row.addIncome) })
  if (nonZero(row.totalIncome)) lines.push({ key: 'total', label: t('product.allIncome'), value: fixedNum(row.totalIncome), strong: true })
  return { number, time: formatTime(row.incomeTime), lines }
}

/** The group-buy income footer shows for a `tuanStatus` present and not 1 (a text "1" counts as 1). */
export function showsIncomeFooter(tuanStatus: string | undefined): boolean {
  return tuanStatus !== undefined && tuanStatus !== '' && Number(tuanStatus) !== 1
}
