/*
 * Tests the page that sets a first pay password and the page that changes an existing one. The set
 * page refreshes the member record at load and hands over to the change page when a password
 * already exists. The change page gets its SMS code through a captcha dialog and ends on the
 * shared success page. Both post to the same address as the login password, told apart by
 * passwordType 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventually, openPage, TEST_MEMBER, type Harness } from '@/test/pageHarness'
import { resetCountdowns, startCountdown } from '@/components/account/codeCountdown'
import { navigation } from '@/platform/navigation'
import { t } from '@/locale'

const SET = '/pagesSetting/accountSafe/editPayPassword/editPayPassword'
const CHANGE = '/pagesSetting/accountSafe/editPayPassword/editPayMobile'
const SETTINGS = '/pagesSetting/setting'

let h: Harness | undefined
afterEach(() => {
  h?.wrapper.unmount()
  // Count-downs live outside the page and survive its unmount, so one left running would block the
  // code button in a later test.
  resetCountdowns()
  vi.useRealTimers()
})

const find = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
function type(sel: string, value: string): void {
  const input = find(sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/**
 * Drops operationID so that the remaining body can be compared exactly.
 */
const withoutOp = (body: Record<string, unknown>) => {
  const { operationID: _op, ...rest } = body
  return rest
}
/** The member record the server gives on refresh. */
const member = (over: Record<string, unknown>) => (req: { path: string }) =>
  req.path === '/user/getUserInfo' ? { code: 0, data: { ...TEST_MEMBER, ...over } } : { code: 0, data: {} }

describe('pay password set page', () => {
  it('refreshes the record at load and sends a member who has a pay password to the change page', async () => {
    // The local record says 1 and the server says 2, so the redirect can come only from the
    // refreshed record.
    h = await openPage(SET, { below: [SETTINGS], user: { isSetPayPassword: 1 }, handler: member({ isSetPayPassword: 2 }) })
    // The set page is replaced, not covered: going back from the change page leads to the
    // settings.
    await eventually(() => expect(h?.routes()).toEqual([SETTINGS, CHANGE]))
    expect(h.net.to('/user/getUserInfo')).toHaveLength(1)
  })

  it('sends the six digits twice with the member id, then goes back', async () => {
    h = await openPage(SET, { below: [SETTINGS], user: { isSetPayPassword: 1 }, handler: member({ isSetPayPassword: 1 }) })
    // Seven characters with one letter: the field drops the "a" and keeps 123456, which is then
    // six digits.
    type('pay-password', '12a3456')
    type('pay-confirm', '123456')
    await h.settle()
    expect((find('pay-password') as HTMLInputElement).value).toBe('123456')
    find('submit')?.click()
    await h.settle()
    expect(h.net.to('/user/updatePassword').map((r) => withoutOp(r.body))).toEqual([
      { password: '123456', confirmPayPwd: '123456', userID: 880123, passwordType: 2 },
    ])
    expect(h.ui.toasts).toContain('操作成功')
    await eventually(() => expect(h?.routes()).toEqual([SETTINGS]))
  })

  // Five digits are refused without a toast, while two different entries of six digits are told to
  // the member.
  it.each([
    ['five digits', '12345', '12345', []],
    ['two different entries', '123456', '654321', [t('user.pwdNotSame')]],
  ])('sends nothing for %s', async (_label, a, b, toasts) => {
    h = await openPage(SET, { user: { isSetPayPassword: 1 }, handler: member({ isSetPayPassword: 1 }) })
    type('pay-password', a)
    type('pay-confirm', b)
    find('submit')?.click()
    await h.settle()
    expect(h.net.to('/user/updatePassword')).toHaveLength(0)
    expect(h.ui.toasts).toEqual(toasts)
  })

  it('shows the real-name dialog to a member who is not verified, even with empty fields', async () => {
    // The status is given twice because the refresh at load overwrites the local record; without
    // it in the answer the member would take the status of TEST_MEMBER.
    h = await openPage(SET, { user: { isSetPayPassword: 1, verifyStatus: 2 }, handler: member({ isSetPayPassword: 1, verifyStatus: 2 }) })
    find('submit')?.click()
    await h.settle()
    expect(find('modal-message')?.textContent).toBe(t('my.yourRealNameAuthentication'))
    expect(h.net.to('/user/updatePassword')).toHaveLength(0)
  })
})

describe('pay password change page', () => {
  it('sends the stored account and the code, while the code request names the area', async () => {
    h = await openPage(CHANGE, {
      handler: (req) => (req.path === '/base/captcha' ? { code: 0, data: { captchaID: 'c1', content: '' } } : { code: 0, data: {} }),
    })
    find('user-code')?.click()
    await h.settle()
    // The code request goes out only after the captcha text is typed and confirmed, so the steps
    // are settled one by one.
    type('captcha-input', 'AB12')
    await h.settle()
    find('captcha-confirm')?.click()
    await h.settle()
    expect(h.net.to('/base/smsCode')[0]?.body).toMatchObject({ account: '+886-912345678', scene: 4 })
    type('code', '123456')
    type('pay-password', '112233')
    type('pay-confirm', '112233')
    find('submit')?.click()
    await eventually(() => expect(h?.routes()).toEqual(['/pagesSetting/googleAuth/googleAuthSuccess']))
    // The SMS request above carried +886-912345678, while the change itself carries the bare
    // 912345678. toEqual also rejects surplus fields.
    expect(h.net.to('/user/updatePassword').map((r) => withoutOp(r.body))).toEqual([
      { password: '112233', confirmPassword: '112233', passwordType: 2, account: '912345678', code: '123456' },
    ])
    // The success page serves more than one flow, and the type in its query picks the title
    // checked next.
    expect(navigation.currentPages()[0]?.query.type).toBe('payPassword')
    expect(find('result-title')?.textContent).toBe(t('my.changePayPasswordSuccess'))
  })

  // The field rule and the request differ here: an empty code stops the submit, yet once it is
  // filled neither the code nor the account is part of the body.
  it('asks for a code but sends none while the member has no pay password', async () => {
    h = await openPage(CHANGE, { user: { isSetPayPassword: 1 } })
    type('pay-password', '112233')
    type('pay-confirm', '112233')
    find('submit')?.click()
    await h.settle()
    expect(find('field-error')?.textContent).toBe(t('my.enterTheVerificationCode'))
    expect(h.net.to('/user/updatePassword')).toHaveLength(0)
    // One digit is enough to pass, so the page checks the code for presence and not for its
    // length.
    type('code', '1')
    find('submit')?.click()
    await h.settle()
    expect(h.net.to('/user/updatePassword').map((r) => withoutOp(r.body))).toEqual([{ password: '112233', confirmPassword: '112233', passwordType: 2 }])
  })

  it.each([
    ['12345', '12345', 'my.please6DigitNumericPassword'],
    ['123456', '', 'my.pleaseConfirmationPassword'],
    ['123456', '123457', 'my.theTwoPasswordsNot'],
  ])('password %j with confirmation %j fails with %s', async (a, b, key) => {
    h = await openPage(CHANGE)
    // The code is filled in so that its own message can't come up in place of the password message
    // under test.
    type('code', '123456')
    type('pay-password', a)
    type('pay-confirm', b)
    find('submit')?.click()
    await h.settle()
    expect(find('field-error')?.textContent).toBe(t(key))
    expect(h.net.to('/user/updatePassword')).toHaveLength(0)
  })

  it('opens no dialog while the code count-down of its key runs', async () => {
    // Started before the page opens, and under the key the page uses, so the button finds a
    // running count-down when clicked and requests no captcha.
    startCountdown('setPwd')
    h = await openPage(CHANGE)
    find('user-code')?.click()
    await h.settle()
    expect(h.net.to('/base/captcha')).toHaveLength(0)
  })
})
