// What the password and pay-password pages share: the member's account for a code request, the answer's
// optional message, and the real-name check in front of every change.
import { ref } from 'vue'
import type { UserInfo } from '@/config/api/types'
import { accountText, type AccountKind } from '@/components/account/account'

/** Kind 2 for an e-mail account, else 1; the code request names a phone account with its area code. */
export function memberAccount(user: UserInfo): { kind: AccountKind; text: string; stored: string } {
  const stored = typeof user.account === 'string' ? user.account : ''
  const kind: AccountKind = stored.includes('@') ? 2 : 1
  const area = typeof user.area === 'string' ? user.area : ''
  return { kind, text: accountText(kind, area, stored), stored }
}

/** The `msg` of an answer's data part, or '' when it carries none. */
export function answerMessage(answer: unknown): string {
  const msg = typeof answer === 'object' && answer !== null ? (answer as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/**
 * The real-name check of the password pages: `verified()` is false, and opens the real-name dialog
 * (`realNameShown`), for a member whose verification has not passed.
 */
export function useRealNameCheck(user: () => UserInfo) {
  const realNameShown = ref(false)
  function verified(): boolean {
    if (Number(user().verifyStatus) === 3) return true
    realNameShown.value = true
    return false
  }
  return { realNameShown, verified }
}

/** Lets a success toast show for `ms` before `next` moves the page on; resolves once `next` has run. */
export function afterToast(ms: number, next: () => void): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      next()
      resolve()
    }, ms)
  })
}
