// The deposit forms' rules: the mode from the query, the order of the button's checks on both steps, the
// request body in the server's field order, the network texts of the chain setting and the tip lines.
import type { UserConfig } from '@/config/api/types'
import { filterPrice } from '@/plugins/inputFilter'
import { isAmount, lt, toBig } from '@/plugins/money'
import { readNumber, windowOpen, type WalletConfig } from './wallet'

export type DepositMode = 0 | 1

/** "usdt" is the USDT mode; any other value (or none) the bank-card mode. */
export const depositModeOf = (type: string | undefined): DepositMode => (type === 'usdt' ? 1 : 0)

/** An amount the form may go on with: a number that is not 0. */
export function amountGiven(amount: string): boolean {
  return isAmount(amount) && !toBig(amount).eq(0)
}

/** Step 1's Next: the window first, even on a disabled button. */
export function nextStep(amount: string, config: WalletConfig, now: Date = new Date()): 'closed' | 'disabled' | 'next' {
  if (!windowOpen(config.RechargeOpenTime, now)) return 'closed'
  return amountGiven(amount) ? 'next' : 'disabled'
}

/** Step 2 reads its amount through the same filter as the box, so the figure shown is the figure sent. */
export const queryAmount = (value: string | undefined): string => filterPrice(value ?? '')

export interface DepositForm {
  value: string
  rechargeName: string
  rechargeFromAddress: string
  image: string
  comment: string
}

export const emptyDepositForm = (): DepositForm => ({ value: '', rechargeName: '', rechargeFromAddress: '', image: '', comment: '' })

export function depositDisabled(form: DepositForm, mode: DepositMode): boolean {
  const named = mode === 0 ? form.rechargeName !== '' : form.rechargeFromAddress !== ''
  return form.image === '' || !amountGiven(form.value) || !named
}

export type DepositStep =
  | { kind: 'closed' }
  | { kind: 'disabled' }
  | { kind: 'toast'; key: 'wallet.depositAddressNotNull' | 'wallet.depositAmountMoreThan0' }
  | { kind: 'min'; min: string }
  | { kind: 'send' }
  | { kind: 'confirm' }

/** Step 2's button, in order: window, disabled, platform address, amount, the mode's minimum. */
export function depositStep(form: DepositForm, mode: DepositMode, usdtAddress: string, config: WalletConfig, now: Date = new Date()): DepositStep {
  if (!windowOpen(config.RechargeOpenTime, now)) return { kind: 'closed' }
  if (depositDisabled(form, mode)) return { kind: 'disabled' }
  if (mode === 1 && usdtAddress === '') return { kind: 'toast', key: 'wallet.depositAddressNotNull' }
  if (!(readNumber(form.value) > 0)) return { kind: 'toast', key: 'wallet.depositAmountMoreThan0' }
  const min = mode === 0 ? config.BankCardRechargeMin : config.UsdtRechargeMin
  if (isAmount(min) && lt(form.value, min)) return { kind: 'min', min: String(min) }
  return mode === 0 ? { kind: 'send' } : { kind: 'confirm' }
}

export type RechargeRequest =
  | { rechargeName: string; comment: string; image: string; value: number; rechargeType: 1 }
  | { rechargeName: string; comment: string; image: string; value: number; rechargeType: 2; rechargeFromAddress: string }

/** The request in the server's field order; USDT sends the platform address as `rechargeName`. */
export function rechargeBody(form: DepositForm, mode: DepositMode, usdtAddress: string): RechargeRequest {
  const value = toBig(form.value).toNumber()
  if (mode === 0) return { rechargeName: form.rechargeName, comment: form.comment, image: form.image, value, rechargeType: 1 }
  return { rechargeName: usdtAddress, comment: form.comment, image: form.image, value, rechargeType: 2, rechargeFromAddress: form.rechargeFromAddress }
}

/** The chain setting's texts: the heading's network and the network box (none for an unknown setting). */
export function networkTexts(chain: unknown): { heading: string; box: string } {
  if (chain === 'TRC20') return { heading: 'TRC-20', box: 'USDT-TRC20（Tron）' }
  if (chain === 'BEP20') return { heading: 'BEP-20', box: 'USDT-BEP20（BNB Smart Chain）' }
  return { heading: '', box: '' }
}

/** A setting as the server stored it, "" when absent. */
export function asText(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

/** "Deposit Time：09:00-21:00 (holidays included)". */
export function depositTimeLine(config: UserConfig, lookup: (key: string) => string): string {
  return `${lookup('wallet.rechargeOpenTime')}：${asText(config.RechargeOpenTime)} ${lookup('wallet.includHoliday')}`
}
