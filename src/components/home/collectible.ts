// The collectible page's rules: its pictures, the sale count-down, the checks before the purchase sheet and the
// order whose payment has an unknown outcome.
import { lt, mul, type Amount } from '@/plugins/money'
import { openIntentNotes } from '@/config/request'
import { NFT_PAY_PATH, type NftItem } from '@/config/api/content'
import { knownVerifyStatus } from '@/components/account/realNameGate'

export type { NftItem } from '@/config/api/content'

/** The pictures of `images` (a JSON text of records with `url`); none when it is not valid JSON. */
export function pictures(images: unknown): string[] {
  if (typeof images !== 'string' || images.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(images)
    if (!Array.isArray(parsed)) return []
    return parsed
      .map((p) => (p && typeof p === 'object' ? (p as { url?: unknown }).url : undefined))
      .filter((u): u is string => typeof u === 'string' && u !== '')
  } catch {
    return []
  }
}

/** Milliseconds until the sale starts; 0 once started or without a start. */
export function remainingMs(item: NftItem, now: number = Date.now()): number {
  const at = Number(item.publishAt)
  if (!Number.isFinite(at)) return 0
  return Math.max(0, at * 1000 - now)
}

export type PurchaseGate = 'unknown' | 'payPassword' | 'realName' | 'address' | 'topUp' | 'open'

/** What the buy button leads to, in the order the checks run; 'unknown' for a record without a status (emptied), which no check reads. */
export function purchaseGate(user: { paypwd_status?: unknown; verifyStatus?: unknown; erc20?: unknown; rznBalance?: unknown }, item: NftItem): PurchaseGate {
  if (knownVerifyStatus(user) === undefined) return 'unknown'
  if (Number(user.paypwd_status) === 0) return 'payPassword'
  if (Number(user.verifyStatus) !== 3) return 'realName'
  if (typeof user.erc20 !== 'string' || user.erc20 === '') return 'address'
  if (lt((user.rznBalance as Amount) ?? 0, item.price ?? 0)) return 'topUp'
  return 'open'
}

/**
 * The order of the collectible `item` whose payment has had no definite answer (kept across a reload): trading
 * the collectible again pays this order under the same operation instead of making a new one, so one
 * purchase is paid once. Undefined once an answer came.
 */
export async function heldPayment(item: unknown): Promise<{ orderNo: string | number; count: number } | undefined> {
  if (item === undefined || item === null || item === '') return undefined
  const note = (await openIntentNotes(NFT_PAY_PATH)).find((n) => String(n.item) === String(item))
  if (!note) return undefined
  const { orderNo, count } = note
  return orderNo === undefined || orderNo === '' ? undefined : { orderNo, count: Number(count) || 1 }
}

/** The sheet's total: price × quantity. */
export const orderTotal = (price: unknown, count: unknown): string => mul((price as Amount) ?? 0, Number(count) || 0).toString()

/** A quantity left above what is in stock falls back to the stock. */
export function clampCount(count: unknown, inventory: unknown): number {
  const n = Math.floor(Number(count))
  const max = Number(inventory)
  if (!Number.isFinite(n)) return 0
  return Number.isFinite(max) && n > max ? max : n
}
