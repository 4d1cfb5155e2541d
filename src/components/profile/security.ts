// What the password and pay-password pages share: the member's account for a code request, the answer's
// optional message, and the real-name check in front of every change.
import { ref } from 'vue'
import type { UserInfo } from '@/config/api/types'
import { accountText, type AccountKind } from '@/components/account/account'
import { confirmRules, required, useFormRules, type Rule } from '@/components/account/formRules'
import { knownVerifyStatus, recordUnknown } from '@/components/account/realNameGate'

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
 * (`realNameShown`), for a member whose verification has not passed. A record without a status (emptied
 * when the session ended) is no verdict: false, with the sign-in prompt or a fresh read of the record.
 */
export function useRealNameCheck(user: () => UserInfo, reload: () => unknown) {
  const realNameShown = ref(false)
  function verified(): boolean {
    const status = knownVerifyStatus(user())
    if (status === 3) return true
    if (status === undefined) recordUnknown(reload)
    else realNameShown.value = true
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

/** What the password pages show: their head, and the texts of their form. */
export const PASSWORD_PAGES = {
  login: {
    head: { title: 'user.changeLoginPassword', tip: 'user.changePwdTip', logo: '/static/img/setting/setting_pwd_logo.png' },
    texts: {
      password: 'my.newPassword',
      confirm: 'my.confirmNewPassword',
      passwordPlaceholder: 'my.pleaseEnterDigitsIncluding',
      confirmPlaceholder: 'my.pleaseConfirmationPassword',
      submit: 'common.submit',
    },
  },
  payChange: {
    texts: {
      password: 'user.payPwd',
      confirm: 'user.confirmPayPwd',
      passwordPlaceholder: 'my.please6DigitNumericPassword',
      confirmPlaceholder: 'my.please6DigitNumericPassword',
      submit: 'common.submit',
    },
  },
  payFirst: {
    head: { title: 'my.setPaymentPassword', tip: 'my.setPasswordSubTitle', logo: '/static/img/setting/set_pay_icon.png' },
    texts: {
      password: 'my.setANewPassword',
      confirm: 'my.confirmNewPassword',
      passwordPlaceholder: 'my.please6DigitNumericPassword',
      confirmPlaceholder: 'my.please6DigitNumericPassword',
      submit: 'my.determine',
    },
  },
} as const

/**
 * The fields of a password change with a code: the code, the new password (checked by `passwordRule`)
 * and its confirmation, with their rules.
 */
export function useCodedPasswordFields(passwordRule: (password: () => string) => Rule) {
  const code = ref('')
  const password = ref('')
  const confirmPassword = ref('')
  const form = useFormRules<'code' | 'password' | 'confirmPassword'>(() => ({
    code: [required(() => code.value, 'my.enterTheVerificationCode')],
    password: [passwordRule(() => password.value)],
    confirmPassword: confirmRules(
      () => confirmPassword.value,
      () => password.value,
      'my.pleaseConfirmationPassword',
      'my.theTwoPasswordsNot',
    ),
  }))
  return { code, password, confirmPassword, form }
}
