// The capsule savings: its figures from the member record and the form's texts, checks and swap body.
import type { UserInfo } from '@/config/api/types'
import type { BalanceSwapQuery } from '@/config/api/wallet'
import { gt, sub, toBig, toFixed2 } from '@/plugins/money'
import { readNumber } from '@/components/wallet/wallet'

/** Trial money in the capsule: the total stored less the deposited part (two decimals). */
export const trialTotal = (user: UserInfo): string => toFixed2(sub(user.balance3, user.balance4))

/** The form's `swapType` from the query: its number when given, else 2 (deposit into the capsule). */
export function swapTypeOf(query: Record<string, string | undefined>): number {
  return query.type === undefined ? 2 : readNumber(query.type)
}

export interface CapsuleTexts {
  title: string
  label: string
  placeholder: string
  balanceLabel: string
  all: string
  button: string
  short: string
}

/** Type 2 deposits into the capsule; every other value takes the texts of type 3 (take out). */
export function capsuleTexts(swapType: number): CapsuleTexts {
  return swapType === 2
    ? {
        title: 'my.depositIn',
        label: 'my.depositInMoney',
        placeholder: 'my.plsEnterDeposit',
        balanceLabel: 'my.originalAssets',
        all: 'my.allDepositIn',
        button: 'my.depostiInCapsule',
        short: 'my.depositInNoMoney',
      }
    : {
        title: 'my.extract',
        label: 'my.extractMoney',
        placeholder: 'my.plsEnterExtract',
        balanceLabel: 'my.aleadyDepositMoney',
        all: 'my.allExtract',
        button: 'my.extractOriginalAsset',
        short: 'my.extractNoMoney',
      }
}

/** The balance the form draws on: investable for type 2, the deposited part otherwise. */
export const sourceBalance = (user: UserInfo, swapType: number): number | undefined => (swapType === 2 ? user.balance1 : user.balance4)

/** The button stays dim and does nothing while the amount or the type is zero or unreadable. */
export function capsuleDisabled(amount: string, swapType: number): boolean {
  const n = readNumber(amount)
  return !(Number.isFinite(n) && n !== 0) || !(Number.isFinite(swapType) && swapType !== 0)
}

export type CapsuleStep = { kind: 'payPassword' } | { kind: 'short'; key: string } | { kind: 'keyboard' }

/** The button: the pay password first, then the balance, then the keyboard. */
export function capsuleStep(user: UserInfo, swapType: number, amount: string): CapsuleStep {
  if (user.isSetPayPassword !== 2) return { kind: 'payPassword' }
  if (gt(amount, sourceBalance(user, swapType) ?? 0)) return { kind: 'short', key: capsuleTexts(swapType).short }
  return { kind: 'keyboard' }
}

export function swapBody(amount: string, swapType: number, payPassword?: string): BalanceSwapQuery {
  const body: BalanceSwapQuery = { amount: toBig(amount).toNumber(), swapType }
  if (payPassword !== undefined) body.payPassword = payPassword
  return body
}
