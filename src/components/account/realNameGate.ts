// The real-name gate in front of what only a verified member may do.
import { ui } from '@/platform/ui'
import { navigation } from '@/platform/navigation'
import { PAGE } from '@/routes/address'
import { t } from '@/locale'
import { judgeLogin } from '@/config/request'

/**
 * The verification status the member record holds; undefined when it holds none (a record emptied when the
 * session ended, or not read yet). Unknown is not unverified: no gate shows its message from such a record.
 */
export function knownVerifyStatus(user: { verifyStatus?: unknown }): number | undefined {
  const s = user.verifyStatus
  if (s === undefined || s === null || s === '') return undefined
  const n = Number(s)
  return Number.isNaN(n) ? undefined : n
}

/**
 * What a gate does with a record that tells nothing instead of a message of its own: signed out, the sign-in
 * prompt; signed in, the record is read again (`reload`) for the next tap.
 */
export function recordUnknown(reload: () => unknown): void {
  judgeLogin(() => void reload())
}

/**
 * Resolves at once for a verified member (status 3); for any other status it shows the prompt and, on its
 * go-now button, opens the matching real-name page. The promise then never settles, so the caller's
 * continuation does not run.
 */
export function verifyRealNameAuth(status: number | string = 1): Promise<void> {
  const s = Number(status)
  if (s === 3) return Promise.resolve()
  const content = t(s === 2 ? 'realNamePrompt.reviewing' : s === 4 ? 'realNamePrompt.failed' : 'realNamePrompt.missing')
  const target = s === 2 || s === 4 ? PAGE.realNameAuthInfo : PAGE.realNameAuthFirst
  void ui
    .modal({ title: t('notice.title'), content, showCancel: true, cancelText: t('realNamePrompt.cancel'), confirmText: t('realNamePrompt.go') })
    .then((result) => (result.confirm ? navigation.push(target) : undefined))
    .catch(() => undefined)
  return new Promise<void>(() => {})
}
