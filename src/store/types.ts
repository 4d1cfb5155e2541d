// Records the store holds besides those of the API catalogue.
import type { BankCardRecord, UsdtAddressRecord } from '@/config/api/types'

/** One API line: an origin without "/api", its label, latency text and whether it is the chosen one. */
export interface LineRecord {
  domain: string
  desc?: string
  ping?: string
  isDefault?: 0 | 1 | number
}

/** A payout row as pickers show it: `label` and `value` added to the server's row. */
export type UsdtAddressOption = UsdtAddressRecord & { label?: string; value?: string }
export type BankAddressOption = BankCardRecord & { label?: string; value?: string }

/** The result record of the last purchase, read by the purchase result page. */
export type PurchaseResult = Record<string, unknown>

export interface SwapInfo {
  Cny2Rzn?: number | string
  Usdt2Rzn?: number | string
  [key: string]: unknown
}

/** Never completes: what a waiting action gives when its call failed. */
export function pending<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function fieldOf(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined
}
