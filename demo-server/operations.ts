// The server's memory of the operations that change a member's state. The client sends one operationID per
// submit and the same one again when the member repeats a submit whose answer never arrived; the server
// carries each operationID out once per member for a day and answers a repeat with the first answer, marked
// with the `Idempotent-Replayed` header. A repeat that arrives while the first is still running waits for it.
// Only an operation that was carried out is remembered: a refusal (a business error, a session end) changed
// nothing, so the member's corrected repeat (the right pay password) is carried out.
import type { DemoState } from './data'
import type { Envelope } from './registry'

/** The paths whose requests change the member's money, points, rewards, orders, addresses or settings. */
export const ONCE_PATHS: readonly string[] = [
  '/address/add',
  '/address/delete',
  '/address/update',
  '/base/forgotPassword',
  '/health/order/buy',
  '/investment/buy',
  '/investment/order/sign',
  '/nft/order/create',
  '/nft/order/pay',
  '/scoreMall/goodsExchange',
  '/scoreMall/receive',
  '/tuan/chi/order/sign',
  '/tuan/chi/releaseTuanPool',
  '/tuan/order/buy',
  '/turntable/addAddress',
  '/turntable/lottery',
  '/turntable/useTrialFee',
  '/user/addBank',
  '/user/addCryptoAddress',
  '/user/addVerify',
  '/user/balanceSwap',
  '/user/balanceTransfer',
  '/user/bindGoogleCode',
  '/user/checkin',
  '/user/getGroupReward',
  '/user/recharge',
  '/user/setDefaultBank',
  '/user/setDefaultCryptoAddress',
  '/user/setUserInfo',
  '/user/updatePassword',
  '/user/withdraw',
]

export const OPERATION_MEMORY_MS = 24 * 60 * 60 * 1000

/** The response header of a repeated answer (the client reads the same name): nothing new was done. */
export { REPLAYED_HEADER } from '../src/config/replayHeader'

/** An answer of an operation that was carried out: success (0) or its empty-list form (-1). */
export function carriedOut(answer: Envelope | undefined): answer is Envelope {
  const code = answer === undefined ? undefined : String(answer.code)
  return code === '0' || code === '-1'
}

/** One operation carried out, or under way: the answer it gave (undefined: a fault answered, nothing was done). */
export interface Operation {
  at: number
  answer: Promise<Envelope | undefined>
}

/** The memory key of a request, or undefined when the path is not remembered or the body has no operationID. */
export function operationKey(path: string, body: Record<string, unknown>, who: string): string | undefined {
  const id = body.operationID
  if (!ONCE_PATHS.includes(path) || (typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return undefined
  return `${who}|${path}|${String(id)}`
}

function forgetOld(state: DemoState, now: number): void {
  for (const [key, op] of state.operations) if (now - op.at >= OPERATION_MEMORY_MS) state.operations.delete(key)
}

/**
 * Carries out `work` unless the operation was carried out before (or is under way and then carried out):
 * then the first answer, with `repeat` true. `work` resolving undefined means a fault answered it, and an
 * answer that refuses changed nothing: neither is remembered, so a repeat is carried out.
 */
export async function once(
  state: DemoState,
  key: string,
  work: () => Promise<Envelope | undefined>,
): Promise<{ answer: Envelope | undefined; repeat: boolean }> {
  forgetOld(state, Date.now())
  for (let seen = state.operations.get(key); seen; seen = state.operations.get(key)) {
    const first = await seen.answer.catch(() => undefined)
    if (carriedOut(first)) return { answer: first, repeat: true }
    if (state.operations.get(key) === seen) state.operations.delete(key)
  }
  const op: Operation = { at: Date.now(), answer: work() }
  state.operations.set(key, op)
  try {
    const answer = await op.answer
    if (!carriedOut(answer) && state.operations.get(key) === op) state.operations.delete(key)
    return { answer, repeat: false }
  } catch (err) {
    if (state.operations.get(key) === op) state.operations.delete(key)
    throw err
  }
}
