// The deposit forms' rules: the mode from the query, the order of the button's checks on both steps, the
// request body in the server's field order, the network texts of the chain setting and the tip lines.
import type { UserConfig } from '@/config/api/types'
import type { CombinedRechargeRequest, RechargeRequest } from '@/config/api/wallet'
import { add, addressAmount, isAmount, lt, mul, toBig } from '@/plugins/money'
import { asText, readNumber, windowOpen, type WalletConfig } from './wallet'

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

/** Step 2's amount from its address, as decimal text; '' when it is not an amount the page can take. */
export const queryAmount = (value: string | undefined): string => addressAmount(value) ?? ''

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

export { asText }

/** "Deposit Time: 09:00-21:00 (holidays included)", with the colon of the member's language. */
export function depositTimeLine(config: UserConfig, lookup: (key: string) => string): string {
  return `${lookup('wallet.rechargeOpenTime')}${lookup('mark.colon')}${asText(config.RechargeOpenTime)} ${lookup('wallet.includHoliday')}`
}

// ---------------------------------------------------------------- the combined deposit page

/**
 * Random cents of a USDT amount: an amount with exactly two decimals stays; any other gets its whole part
 * plus cents drawn from 0 to 99, where a multiple of ten stands for its tens (10 → 1), so 10, 20 … 90
 * never occur. `draw` gives a number in [0, 1).
 */
export function randomPoint(text: string, draw: () => number = Math.random): number {
  if (text === '') return 0
  const dot = text.indexOf('.')
  if (dot > 0 && (text.slice(dot + 1).split('.')[0] ?? '').length === 2) return toBig(text).toNumber()
  const r = Math.min(99, Math.floor(draw() * 100))
  const cents = r % 10 === 0 ? r / 10 : r
  const whole = dot < 0 ? text : text.slice(0, dot)
  return add(whole === '' ? 0 : whole, mul(cents, '0.01')).toNumber()
}

export interface Country {
  label: string
  area: string
  value: 'idr' | 'myr' | 'cny'
}

export const COUNTRIES: readonly Country[] = [
  { label: 'common.indonesia', area: 'indonesia', value: 'idr' },
  { label: 'common.malay', area: 'malay', value: 'myr' },
  { label: 'common.chinese', area: 'chinese', value: 'cny' },
]

export interface CombinedForm {
  bankCountry: string
  comment: string
  image: string
  value: string
  rechargeAddress: string
  rechargeFromAddress: string
}

export const emptyCombinedForm = (): CombinedForm => ({ bankCountry: '', comment: '', image: '', value: '', rechargeAddress: '', rechargeFromAddress: '' })

export function combinedDisabled(form: CombinedForm, mode: DepositMode, usdtAddress: string): boolean {
  const filled = mode === 0 ? form.rechargeAddress !== '' && form.bankCountry !== '' : form.rechargeFromAddress !== '' && usdtAddress !== ''
  return form.image === '' || !amountGiven(form.value) || !filled
}

export type CombinedStep =
  { kind: 'closed' } | { kind: 'disabled' } | { kind: 'notPositive' } | { kind: 'min'; min: string } | { kind: 'send' } | { kind: 'confirm' }

/** The page's button: window, disabled, a positive amount, the mode's minimum (compared with the typed amount). */
export function combinedStep(form: CombinedForm, mode: DepositMode, usdtAddress: string, config: WalletConfig, now: Date = new Date()): CombinedStep {
  if (!windowOpen(config.RechargeOpenTime, now)) return { kind: 'closed' }
  if (combinedDisabled(form, mode, usdtAddress)) return { kind: 'disabled' }
  if (!(readNumber(form.value) > 0)) return { kind: 'notPositive' }
  const min = mode === 0 ? config.BankCardRechargeMin : config.UsdtRechargeMin
  if (isAmount(min) && lt(form.value, min)) return { kind: 'min', min: String(min) }
  return mode === 0 ? { kind: 'send' } : { kind: 'confirm' }
}

/** The request in the server's field order: the card number, or the platform address with the drawn amount. */
export function combinedBody(form: CombinedForm, mode: DepositMode, usdtAddress: string, transferValue: number): CombinedRechargeRequest {
  if (mode === 0)
    return {
      rechargeAddress: form.rechargeAddress,
      comment: form.comment,
      image: form.image,
      value: toBig(form.value).toNumber(),
      rechargeType: 1,
      bankCountry: form.bankCountry,
    }
  return {
    rechargeAddress: usdtAddress,
    comment: form.comment,
    image: form.image,
    value: transferValue,
    rechargeType: 2,
    rechargeFromAddress: form.rechargeFromAddress,
  }
}
