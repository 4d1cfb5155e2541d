// The withdrawal's rules: the mode from the query, the mode's limits and fee, the figures the keyboard shows,
// the account preselection, the submit's order of checks and the request body.
import type { UserInfo } from '@/config/api/types'
import type { WithdrawRequest } from '@/config/api/member'
import type { BankAddressOption, UsdtAddressOption } from '@/store'
import { div, gt, isAmount, lt, mul, percentOf, sub, toBig, toFixed2 } from '@/plugins/money'
import { codeAsNumber, windowOpen, type WalletConfig } from './wallet'

export type WithdrawMode = 0 | 1

/** "card" is the bank-card mode; any other value (or none) the USDT mode. */
export const modeOf = (mode: string | undefined): WithdrawMode => (mode === 'card' ? 0 : 1)

export interface Limits {
  min: unknown
  max: unknown
  rate: unknown
}

export function limitsOf(mode: WithdrawMode, config: WalletConfig): Limits {
  return mode === 0
    ? { min: config.BankCardWithdrawPerMin, max: config.BankCardWithdrawPerMax, rate: config.BankCardWithdrawRate }
    : { min: config.UsdtWithdrawPerMin, max: config.UsdtWithdrawPerMax, rate: config.UsdtWithdrawRate }
}

/** Above the maximum or below the minimum (an empty amount counts as 0; an absent limit never stops). */
export function outOfRange(amount: string, limits: Limits): boolean {
  const over = isAmount(limits.max) && gt(amount, limits.max as number)
  const under = isAmount(limits.min) && lt(amount, limits.min as number)
  return over || under
}

export function submitDisabled(amount: string, chosen: boolean, limits: Limits): boolean {
  return !chosen || !isAmount(amount) || toBig(amount).eq(0) || outOfRange(amount, limits)
}

export interface Figures {
  fee: string
  /** Bank mode: TWD paid out; USDT mode: USDT paid out. */
  real: string
  usdt: string
}

/** Fee, USDT figure and real amount, each worked out exactly and rounded half up once, at the end. */
export function figures(amount: string, mode: WithdrawMode, config: WalletConfig): Figures {
  const rate = limitsOf(mode, config).rate as number
  const fee = percentOf(amount, rate)
  const usd = config.Usd2Cny
  return {
    fee: toFixed2(fee),
    real: mode === 0 ? toFixed2(mul(sub(amount, fee), config.Qvl2Cny)) : toFixed2(div(sub(amount, fee), usd)),
    usdt: toFixed2(div(amount, usd)),
  }
}

/** The default card, once a list arrives and none is chosen; no default, no card. A chosen card stays. */
export function preselectBank(list: readonly BankAddressOption[], chosen: string): string {
  if (chosen || list.length === 0) return chosen
  return list.find((c) => Number(c.isDefault) === 1)?.value ?? ''
}

/** The default address of the network, else its first; a chosen address stays. */
export function preselectUsdt(list: readonly UsdtAddressOption[], chosen: string, network = 'trc20'): string {
  if (chosen) return chosen
  const onNetwork = list.filter((a) => String(a.network ?? '').toLowerCase() === network)
  return (onNetwork.find((a) => Number(a.isDefault) === 1) ?? onNetwork[0])?.value ?? chosen
}

export type WithdrawStep = 'closed' | 'disabled' | 'noMoney' | 'payPassword' | 'keyboard'

/** The button's checks, the window first (even on a disabled button). */
export function withdrawStep(amount: string, disabled: boolean, user: UserInfo, config: WalletConfig, now: Date = new Date()): WithdrawStep {
  if (!windowOpen(config.WithdrawOpenTime, now)) return 'closed'
  if (disabled) return 'disabled'
  if (gt(amount, user.balance2 ?? 0)) return 'noMoney'
  if (user.isSetPayPassword !== 2) return 'payPassword'
  return 'keyboard'
}

/** The request, fields in the server's order; the code is 0 unless the member record asks for it. */
export function withdrawBody(
  mode: WithdrawMode,
  amount: string,
  id: number | string,
  payPassword: string,
  googleCode: string,
  askCode: boolean,
): WithdrawRequest {
  const value = toBig(amount).toNumber()
  const code = askCode ? codeAsNumber(googleCode) : 0
  return mode === 0
    ? { value, withdrawType: 1, bankID: id, payPassword, googleCode: code }
    : { value, withdrawType: 2, walletID: id, payPassword, googleCode: code }
}
