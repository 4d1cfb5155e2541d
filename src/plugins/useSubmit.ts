// One submit of a page: a busy flag that refuses a second run while the first is under way, and the last
// failure kept for the page to show. Every button that moves money, points or rewards sends through it,
// so a double tap, a second key press or a second Confirm sends nothing while the request runs.
import { readonly, ref, shallowRef, type Ref } from 'vue'
import { isUnknownOutcome } from '@/config/request'

/** How a run ended: its value, refused because one was under way, or failed (the failure in `error`). */
export type SubmitResult<R> = { ok: true; value: R } | { ok: false; refused: boolean; error?: unknown }

export interface Submit<A extends unknown[], R> {
  /** True from the start of a run until its request has answered. */
  busy: Readonly<Ref<boolean>>
  /** The failure of the last run (cleared when a run starts); undefined after a success. */
  error: Readonly<Ref<unknown>>
  /**
   * Runs the submit unless one is under way. Never rejects: a failure is kept in `error` (the HTTP layer
   * has already toasted a business error) and reported in the result.
   */
  run: (...args: A) => Promise<SubmitResult<R>>
}

export interface SubmitOptions {
  /**
   * The request ended without a definite answer (the HTTP layer has told the member and reads the balances
   * again): put the page back for a repeat, such as the pay keyboard closed and cleared.
   */
  onUnknownOutcome?: () => void
}

export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R> | R, options: SubmitOptions = {}): Submit<A, R> {
  const busy = ref(false)
  const error = shallowRef<unknown>(undefined)

  async function run(...args: A): Promise<SubmitResult<R>> {
    if (busy.value) return { ok: false, refused: true }
    busy.value = true
    error.value = undefined
    try {
      return { ok: true, value: await action(...args) }
    } catch (err) {
      error.value = err
      if (isUnknownOutcome(err)) options.onUnknownOutcome?.()
      return { ok: false, refused: false, error: err }
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), error: readonly(error), run }
}
