/*
 * Tests the two login password pages by filling their fields through the DOM and reading the
 * requests, toasts, dialogs and routes the harness recorded. The newer page checks the member's
 * real-name status, then the fields, then sends; both a success and a lost answer end the session.
 * The older page compares just its two entries and takes the SMS code from its address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { eventually, openPage, type Harness } from '@/test/pageHarness'
import { storage } from '@/platform/storage'
import { t } from '@/locale'

const PAGE = '/pagesSetting/accountSafe/editPassword/editMobile?num=1'
let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

const find = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * Setting value from script fires no event, so the input event is sent by hand to let the page
 * take over the text.
 */
function type(sel: string, value: string): void {
  const input = find(sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

describe('login password change', () => {
  // The fields stay empty here, so the missing field messages prove that the status check comes
  // before the field rules.
  it.each([1, 2, 4])('a member with status %i sees the real-name dialog and no field messages', async (verifyStatus) => {
    h = await openPage(PAGE, { user: { verifyStatus } })
    find('submit')?.click()
    await h.settle()
    expect(find('my-modal')).not.toBeNull()
    expect(find('field-error')).toBeNull()
    expect(h.net.to('/user/updatePassword')).toHaveLength(0)
  })

  it('fails an empty new password with the length rule', async () => {
    h = await openPage(PAGE)
    type('code', '123456')
    find('submit')?.click()
    await h.settle()
    // The confirmation is empty as well and may add its own message, so the test looks for the
    // length rule among all messages.
    expect([...document.body.querySelectorAll('[data-test="field-error"]')].map((e) => e.textContent)).toContain(t('user.pleaseDigits'))
  })

  it('sends password, kind, code and member id (never the confirmation), then signs the member out', async () => {
    h = await openPage(PAGE, { handler: (req) => (req.path === '/user/updatePassword' ? { code: 0, data: { msg: '修改成功' } } : { code: 0, data: {} }) })
    type('code', '654321')
    type('password', 'Ab3$Ks9!Lm')
    type('confirm', 'Ab3$Ks9!Lm')
    find('submit')?.click()
    await h.settle()
    // operationID is taken out before the exact comparison. With no request the body falls back to
    // an empty object, and the comparison fails instead of throwing.
    const { operationID: _op, ...body } = h.net.to('/user/updatePassword')[0]?.body ?? {}
    expect(body).toEqual({ password: 'Ab3$Ks9!Lm', passwordType: 1, code: '654321', userID: 880123 })
    expect(h.ui.toasts).toEqual(['修改成功'])
    // An empty string is what storage gives back here once the member record is gone.
    expect(storage.get('userInfo')).toBe('')
    await eventually(() => expect(h?.routes()).toEqual(['/pages/user/login']))
  })
})

describe('a login password change whose answer is lost', () => {
  it('reads nothing, signs the member out, says to sign in with the new password or the old one, then opens the sign-in page', async () => {
    h = await openPage(PAGE, {
      handler: (req) => {
        // A thrown errMsg object stands for a request that got no answer, so the page can't know
        // whether the password was changed.
        if (req.path === '/user/updatePassword') throw { errMsg: 'request:fail timeout' }
        return { code: 0, data: {} }
      },
    })
    type('code', '654321')
    type('password', 'Ab3$Ks9!Lm')
    type('confirm', 'Ab3$Ks9!Lm')
    find('submit')?.click()
    await eventually(() => expect(h?.routes()).toEqual(['/pages/user/login']))
    expect(h.ui.modals).toEqual([{ title: '結果未知', content: t('http.outcomeSignIn'), showCancel: false, confirmText: '去登入' }])
    // nothing of the member was read (the sign-in page reads its own settings)
    expect(h.net.sent.map((r) => r.path).filter((p) => p.startsWith('/user/'))).toEqual(['/user/updatePassword'])
    expect(storage.get('userInfo')).toBe('')
  })

  it('a record emptied when the session ended shows no real-name dialog, only the sign-in prompt', async () => {
    h = await openPage(PAGE)
    // Emptied after the page has opened, so the page starts with a member and loses it before the
    // submit. An empty record has no verified status either, and must not be taken for an
    // unverified member.
    h.store.emptyUserInfo()
    find('submit')?.click()
    await h.settle()
    expect(find('my-modal')).toBeNull()
    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '登入提示' })])
    expect(h.net.to('/user/updatePassword')).toHaveLength(0)
  })
})

describe('older login password page', () => {
  // Unequal entries give a toast and no request. Equal ones are sent whatever their length: the
  // five letters of "short" go through, with the code 8899 from the query.
  it.each([
    ['abc', 'abd', [t('user.pwdNotSame')], []],
    ['short', 'short', [], [{ password: 'short', newPassword: 'short', sms_code: '8899' }]],
  ])('%j and %j', async (a, b, toasts, sent) => {
    h = await openPage('/pagesSetting/accountSafe/editPassword/editPassword?sms_code=8899')
    // The inputs are taken in document order, the new password first and its repetition second.
    const inputs = [...document.body.querySelectorAll<HTMLInputElement>('input')]
    for (const [i, v] of [a, b].entries()) {
      const input = inputs[i]
      if (!input) throw new Error('no field')
      input.value = v
      input.dispatchEvent(new Event('input'))
    }
    await h.settle()
    find('submit')?.click()
    await h.settle()
    expect(h.net.to('/user/updatePassword').map(({ body: { operationID: _op, ...rest } }) => rest)).toEqual(sent)
    if (sent.length) expect(h.ui.toasts).toEqual(['修改成功'])
    else expect(h.ui.toasts).toEqual(toasts)
  })
})
