// The member's money as the wallet sees it, the settings that rule every wallet action, and the wallet
// home's decisions: the method sheet's gates, the transfer form's checks and body, and the calculator.
import type { UserConfig, UserInfo } from '@/config/api/types'
import type { WalletTransferQuery } from '@/config/api/wallet'
import { PAGE, pageUrl } from '@/routes/address'
import { isInRangeTime } from '@/plugins/utils'
import { isAmount, toBig, twdToUsdt, usdtToTwd } from '@/plugins/money'

/** The money fields of the member record (TWD unless told; the capsule fields are shown as USDT). */
export type BalanceModel = Pick<
  UserInfo,
  | 'balance'
  | 'balance1'
  | 'balance2'
  | 'freezeBalance1'
  | 'balance3'
  | 'balance4'
  | 'yesterdayBalance3Income'
  | 'totalBalance3Income'
  | 'totalRecharge'
  | 'totalWithdraw'
  | 'totalCost'
  | 'totalIncome'
  | 'totalReward'
  | 'yesterdayReward'
>

/** The wallet keys of the server settings. Windows are "HH:mm-HH:mm"; levels are VIP `level` numbers. */
export interface WalletRules {
  RechargeOpenTime?: string
  WithdrawOpenTime?: string
  RechargeWithdrawType?: number | string
  ChainNetworkType?: string
  BankCardRechargeUserLevel?: number | string
  BankCardWithdrawUserLevel?: number | string
  BankCardRechargeMin?: number | string
  UsdtRechargeMin?: number | string
  BankCardWithdrawPerMin?: number | string
  BankCardWithdrawPerMax?: number | string
  UsdtWithdrawPerMin?: number | string
  UsdtWithdrawPerMax?: number | string
  BankCardWithdrawRate?: number | string
  UsdtWithdrawRate?: number | string
  BankCardWithdrawDayMax?: number | string
  UsdtWithdrawDayMax?: number | string
  BankCardWithdrawDayCount?: number | string
  UsdtWithdrawDayCount?: number | string
  BankCardBindMax?: number | string
  UsdtAddressBindMax?: number | string
  UserTransferOpen?: number | string
  UserTransferDescZh?: string
  UserTransferDescEn?: string
  UserTransferDescZhTw?: string
  UserTransferDescZhJa?: string
  DayRate?: number | string
  Usd2Cny?: number | string
  Qvl2Cny?: number | string
  Usd2Idr?: number | string
  Usd2Myr?: number | string
}

export type WalletConfig = UserConfig & WalletRules

/** Flags that the server sends as the number 1 or the text "1". */
export const isOne = (v: unknown): boolean => v === 1 || v === '1'

/** A setting or figure as the server sent it, "" when absent (never "undefined"). */
export function asText(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

/** A text or number read as a number the way the forms read them: '' and unreadable texts are NaN. */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v)
}

/** Whether a window setting lets the action through now: an empty or absent window never stops it. */
export function windowOpen(window: unknown, now: Date = new Date()): boolean {
  if (typeof window !== 'string' || window.trim() === '') return true
  const [start = '', end = ''] = window.split('-')
  return isInRangeTime(start, end, now)
}

/** The level a gate asks for, or none when the setting is absent. */
function levelGate(value: unknown): number | undefined {
  const n = readNumber(value)
  return Number.isFinite(n) ? n : undefined
}

export type SheetType = 1 | 2
export type Method = 'usdt' | 'card'

export type GateOutcome =
  | { kind: 'closed'; offType: '1' | '2' }
  | { kind: 'level'; key: 'wallet.bankCardRechargeUserLevel' | 'wallet.bankCardWithdrawUserLevel'; vip: number }
  | { kind: 'bindTip' }
  | { kind: 'push'; url: string }

/** The method sheet: window, then the bank-card level, then (withdrawals) the authenticator. */
export function methodGate(type: SheetType, method: Method, user: UserInfo, config: WalletConfig, now: Date = new Date()): GateOutcome {
  const level = Number(user.level ?? 0)
  if (type === 1) {
    if (!windowOpen(config.RechargeOpenTime, now)) return { kind: 'closed', offType: '1' }
    const gate = levelGate(config.BankCardRechargeUserLevel)
    if (method === 'card' && gate !== undefined && level < gate) return { kind: 'level', key: 'wallet.bankCardRechargeUserLevel', vip: gate - 1 }
    if (method === 'card') return { kind: 'push', url: pageUrl(PAGE.depositBankcard, { type: 'card' }) }
    return { kind: 'push', url: isOne(config.RechargeWithdrawType) ? PAGE.depositUsdt : pageUrl(PAGE.depositBankcard, { type: 'usdt' }) }
  }
  if (!windowOpen(config.WithdrawOpenTime, now)) return { kind: 'closed', offType: '2' }
  const gate = levelGate(config.BankCardWithdrawUserLevel)
  if (method === 'card' && gate !== undefined && level < gate) return { kind: 'level', key: 'wallet.bankCardWithdrawUserLevel', vip: gate - 1 }
  if (isOne(user.bindGoogleCode)) return { kind: 'bindTip' }
  return { kind: 'push', url: pageUrl(PAGE.withdraw, { mode: method }) }
}

/** Replaces the first "{level}" of a looked-up text. */
export const withLevel = (text: string, vip: number): string => text.replace('{level}', String(vip))

/** A positive amount of at most two decimals (what the `price` filter lets through). */
export function isPositiveAmount(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text) && toBig(text).gt(0)
}

/** A recipient number: digits that read as a whole number above zero. */
export function recipientNumber(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN
}

export type TransferStep =
  | { kind: 'toast'; key: 'my.pleaseEnterTheTransferAmount' | 'my.pleaseEnterTheTransferRecipient' | 'transfer.accountInfo' }
  | { kind: 'code' }
  | { kind: 'send' }

/** The wallet home's Confirm, in order: amount, recipient number, a looked-up recipient, then the code. */
export function transferStep(amount: string, userID: string, held: boolean, user: UserInfo): TransferStep {
  if (!isPositiveAmount(amount)) return { kind: 'toast', key: 'my.pleaseEnterTheTransferAmount' }
  if (!(recipientNumber(userID) > 0)) return { kind: 'toast', key: 'my.pleaseEnterTheTransferRecipient' }
  if (!held) return { kind: 'toast', key: 'transfer.accountInfo' }
  return isOne(user.isVerifyGoogleCode) ? { kind: 'code' } : { kind: 'send' }
}

/** The six digits as the number the server takes (leading zeros do not travel; none typed is 0). */
export const codeAsNumber = (digits: string): number => (digits === '' ? 0 : Number(digits))

/** The wallet home's transfer body: to the recipient shown, never to a number typed later. */
export function transferBody(googleCode: string, amount: string, recipientUserID: unknown): WalletTransferQuery {
  return { googleCode: codeAsNumber(googleCode), value: Number(amount), toUserID: Number(recipientUserID) }
}

/**
 * The calculator: a change of one field gives the other. An empty or unreadable text, or no usable rate,
 * leaves the other field empty; figures are exact decimals (2.2 USDT at 31.5 is 69.3).
 */
export function convert(text: string, rate: unknown, direction: 'twd' | 'usdt'): { twd: string; usdt: string } {
  if (text.trim() === '' || !isAmount(text)) return { twd: '', usdt: '' }
  if (!isAmount(rate) || toBig(rate).eq(0)) return direction === 'twd' ? { twd: text, usdt: '' } : { twd: '', usdt: text }
  if (direction === 'twd') return { twd: text, usdt: twdToUsdt(text, rate).toFixed() }
  return { twd: usdtToTwd(text, rate).toFixed(), usdt: text }
}
