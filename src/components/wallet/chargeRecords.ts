// The rules of the fund records and the capital flow: status, kind and balance tables, the flow icons, the
// day bounds a list sends, the month sections and the lines of each detail layout.
import dayjs from 'dayjs'
import type { BalanceFlowRecord, RechargeRecord, TimeValue, WithdrawRecord } from '@/config/api/types'
import { parseMoney, address as maskAddress } from '@/plugins/utils'
import { formatTime } from '@/plugins/time'
import { joinWords } from '@/locale'

export type StatusStyle = 'pending' | 'done' | 'fail'

/** Review state, compared as text: "2" done, "3" refused, anything else pending. */
export function statusOf(status: unknown): { key: string; style: StatusStyle } {
  const s = String(status ?? '')
  if (s === '2') return { key: 'user.completed', style: 'done' }
  if (s === '3') return { key: 'user.canceled', style: 'fail' }
  return { key: 'user.unconfirmed', style: 'pending' }
}

export const iconPath = (n: number): string => `/static/img/icons/icon${n}.png`

export function rechargeKind(type: unknown): { key: string; icon: number } {
  const n = Number(type)
  if (n === 1) return { key: 'user.bankRecharge', icon: 3 }
  if (n === 2 || n === 4) return { key: 'user.usdtRecharge', icon: 2 }
  if (n === 3) return { key: 'user.manualRecharge', icon: 5 }
  return { key: 'user.bankRecharge', icon: 1 }
}

export function withdrawKind(type: unknown): { key: string; icon: number } {
  return Number(type) === 1 ? { key: 'user.bankWithdraw', icon: 3 } : { key: 'user.usdtWithdraw', icon: 2 }
}

/** The kind of a row as the list or detail shows it (`current` 1: deposits). */
export function kindOf(record: RechargeRecord | WithdrawRecord, current: number): { key: string; icon: number } {
  return current === 1 ? rechargeKind(record.rechargeType) : withdrawKind(record.withdrawType)
}

/** The signed amount of a record row: "+" and `realValue` for a deposit, "-" and `value` for a withdrawal. */
export function recordAmount(record: RechargeRecord | WithdrawRecord, current: number): string {
  const amount = moneyText(current === 1 ? record.realValue : record.value)
  return amount ? `${current === 1 ? '+' : '-'}${amount}` : ''
}

/** An amount through the money filter, "" when the server sent none (never "undefined"). */
const moneyText = (v: unknown): string => text(parseMoney(v))

const BALANCE_TYPES: Record<number, string> = { 1: 'my.originalAssets', 2: 'my.spotAssets', 3: 'my.lockInAssets', 4: 'my.contractAssets', 6: 'my.timeCapsule' }
/** The balance a movement touched; 0, 5 and unknown types have no text. */
export const balanceTypeKey = (type: unknown): string => BALANCE_TYPES[Number(type)] ?? ''

const FLOW_ICONS: [number[], number][] = [
  [[1, 3, 5], 1],
  [[2, 4, 6], 2],
  [[7], 14],
  [[8], 13],
  [[10, 11, 12, 13], 5],
  [[20, 21, 24, 27], 6],
  [[23, 25], 7],
  [[22, 26], 10],
  [[30, 31, 32], 8],
  [[40, 41, 42, 43, 44], 16],
  [[45], 9],
  [[50, 51, 52], 15],
  [[60, 61], 19],
  [[70, 71], 4],
]
export function flowIcon(flowType: unknown): number {
  const n = Number(flowType)
  return FLOW_ICONS.find(([codes]) => codes.includes(n))?.[1] ?? 3
}

/** A movement's amount as it comes, "+" before a positive one. */
export function flowAmount(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  return Number(value) > 0 ? `+${text}` : text
}

/** Unix seconds of 00:00:00 of the first day and of 23:59:59 of the last, local time; a missing day is today. */
export function dayBounds(range: readonly (Date | undefined)[], now: Date = new Date()): [number, number] {
  const start = dayjs(range[0] ?? now).startOf('day')
  const end = dayjs(range[1] ?? now)
    .startOf('day')
    .add(86399, 'second')
  return [Math.floor(start.valueOf() / 1000), Math.floor(end.valueOf() / 1000)]
}

/** The range both lists start with: today. */
export function today(now: Date = new Date()): [Date, Date] {
  return [dayjs(now).startOf('day').toDate(), dayjs(now).endOf('day').toDate()]
}

export interface MonthSection<T> {
  /** "2026-03" */
  key: string
  year: string
  month: string
  rows: T[]
}

/** Rows grouped by the year and month their time line shows, sections in the order their months first occur. */
export function monthSections<T extends { createdAt?: TimeValue }>(rows: readonly T[]): MonthSection<T>[] {
  const sections = new Map<string, MonthSection<T>>()
  for (const row of rows) {
    const key = formatTime(row.createdAt, 'YYYY-MM')
    let section = sections.get(key)
    if (!section) {
      const [year = '', month = ''] = key.split('-')
      section = { key, year, month, rows: [] }
      sections.set(key, section)
    }
    section.rows.push(row)
  }
  return [...sections.values()]
}

export interface DetailLine {
  /** Catalogue keys, joined without a blank ("Deposit" + "Time"). */
  label: string[]
  value: string
  /** The whole text a copy button copies, when the line has one. */
  copy?: string
  test: string
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function rechargeLines(r: RechargeRecord): DetailLine[] {
  const status = text(r.status)
  const usdt = Number(r.rechargeType) === 2 || Number(r.rechargeType) === 4
  const lines: (DetailLine | false)[] = [
    status === '3' && { label: ['user.failReason'], value: text(r.refusedComment), test: 'fail-reason' },
    { label: ['wallet.rechargeNo'], value: text(r.orderID), copy: text(r.orderID) || undefined, test: 'order-no' },
    { label: ['wallet.deposit', 'user.time'], value: formatTime(r.createdAt), test: 'created' },
    status === '2' && usdt && { label: ['user.realAmount'], value: `${moneyText(r.realValue)} TWD (${text(r.realValueUsdt)} USDT)`, test: 'real-amount' },
    status === '2' && { label: ['user.arrivalTime'], value: formatTime(r.verifyTime), test: 'arrival' },
    status === '3' && { label: ['wallet.pendingTime'], value: formatTime(r.verifyTime), test: 'review' },
    usdt && status !== '3' && { label: ['wallet.toFee'], value: text(r.usd2Cny), test: 'rate' },
  ]
  return lines.filter((l): l is DetailLine => l !== false)
}

export function withdrawLines(w: WithdrawRecord): DetailLine[] {
  const status = text(w.status)
  const bank = Number(w.withdrawType) === 1
  const usdt = Number(w.withdrawType) === 2 || Number(w.withdrawType) === 3
  const live = status !== '3'
  const lines: (DetailLine | false)[] = [
    status === '3' && { label: ['user.failReason'], value: text(w.refusedComment), test: 'fail-reason' },
    bank && { label: ['wallet.withdrawalFee'], value: `${text(w.valueFeeRate)}%`, test: 'fee-rate' },
    bank && { label: ['user.withdrawalFeeAmount'], value: `${text(w.valueFee)} TWD`, test: 'fee' },
    bank && live && { label: ['wallet.withdrawDoneMoney'], value: `(${joinWords(text(w.realValue), 'TWD')})`, test: 'paid-out' },
    usdt && live && { label: ['wallet.withdrawalFee'], value: `${text(w.valueFeeRate)}%`, test: 'fee-rate' },
    usdt && live && { label: ['user.withdrawalFeeAmount'], value: `${text(w.valueFee)} TWD`, test: 'fee' },
    usdt && live && { label: ['wallet.usdtToQvl'], value: text(w.usd2Cny), test: 'rate' },
    usdt &&
      live && { label: ['wallet.withdrawDoneCount'], value: `${moneyText(w.realValue)} TWD (${joinWords(text(w.realValueUsdt), 'USDT')})`, test: 'paid-out' },
    { label: ['wallet.rechargeNo'], value: text(w.orderID), copy: text(w.orderID) || undefined, test: 'order-no' },
    { label: ['wallet.withdrawOpenTime'], value: formatTime(w.commitTime), test: 'commit' },
    status !== '1' && { label: ['wallet.pendingTime'], value: formatTime(w.verifyTime), test: 'review' },
    bank && { label: ['user.withdrawCardNum'], value: maskAddress(w.bankCard), copy: text(w.bankCard) || undefined, test: 'card' },
    bank && { label: ['user.withdrawBank'], value: text(w.bankName), test: 'bank' },
    bank && { label: ['user.withdrawName'], value: text(w.name), test: 'name' },
    !bank && {
      label: ['wallet.withdrawAddress'],
      value: `(${text(w.network)}) ${maskAddress(w.address)}`,
      copy: text(w.address) || undefined,
      test: 'address',
    },
  ]
  return lines.filter((l): l is DetailLine => l !== false)
}

/** The bank line shows the catalogue text of its key; every other value shows as it is. */
export const LOOKED_UP_LINES = new Set(['bank'])

/** The coin label of a wallet charge entry. */
export function coinLabel(coin: unknown): string {
  if (coin === 'wrzn') return 'RZN'
  if (coin === 'rmb') return 'TWD'
  return typeof coin === 'string' ? coin.toUpperCase() : ''
}

export type { BalanceFlowRecord }
