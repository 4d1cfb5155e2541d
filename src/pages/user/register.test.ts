import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeSystem, type FakeHandler } from '@/test/doubles'
import { storage } from '@/platform/storage'
import { t } from '@/locale'
import { PAGE, pageUrl } from '@/routes/address'
import { openPage, type Harness } from '@/test/pageHarness'
import { resetCountdowns } from '@/components/account/codeCountdown'
import { fieldMessageOf, noMessage, showing } from '@/test/fieldMessage'

const newMember = { id: 9, userID: 900, account: '933222111', area: '+886', level: 1 }

/**
 * Builds the answers for one test. A path in `overrides` wins over the defaults, so a test can
 * refuse a single request and leave the rest working.
 */
function server(settings: Record<string, unknown> | null, overrides: Record<string, FakeHandler> = {}): FakeHandler {
  return (req) => {
    const own = overrides[req.path]
    if (own) return own(req)
    // Null settings stand for a refused settings request: an ordinary answer with code 1, not a
    // thrown failure.
    if (req.path === '/base/configNoLoginList') return settings ? { code: 0, data: settings } : { code: 1, msg: '設定讀取失敗' }
    if (req.path === '/base/register') return { code: 0, data: { user: newMember, token: 'tok-new' } }
    // Paths not named above, such as the code request and the language update, succeed with empty
    // data.
    return { code: 0, data: {} }
  }
}

let h: Harness | undefined

/** Opens registration signed out, over the sign-in page; `stored` is what the app finds stored at start. */
async function open(
  settings: Record<string, unknown> | null = { RegisterLoginSelect: '[1,2]', CodeSwitch: 1 },
  query: Record<string, string> = {},
  overrides: Record<string, FakeHandler> = {},
  stored: Record<string, unknown> = {},
) {
  h = await openPage(pageUrl(PAGE.register, query), { user: null, stored, below: [PAGE.login], handler: server(settings, overrides) })
  // The kind switch and the code field depend on the settings, so the request must have gone out
  // and its answer been worked in before a test looks at the page.
  await h.waitForRequest('/base/configNoLoginList')
  await h.settle()
  return { h, api: h.net, ui: h.ui, wrapper: h.wrapper }
}

/**
 * The messages come in page order, so a `toEqual` on this list checks their order as well as their
 * presence.
 */
function errors(wrapper: VueWrapper): string[] {
  return wrapper.findAll('[data-test=field-error]').map((e) => e.text())
}

/**
 * Fills in values that pass the field rules. Pass `withCode` false when the settings hide the code
 * field, because `get` throws for an element that is not there.
 */
async function fillValid(wrapper: VueWrapper, withCode = true) {
  await wrapper.get('[data-test=invite]').setValue('MORUVA88')
  await wrapper.get('[data-test=account]').setValue('933222111')
  if (withCode) await wrapper.get('[data-test=code]').setValue('123456')
  await wrapper.get('[data-test=password]').setValue('Moon#2468r')
  await wrapper.get('[data-test=confirm]').setValue('Moon#2468r')
}

/**
 * Searches the whole document rather than the wrapper. With no dialog open the query gives null
 * and the click throws, so a missing dialog fails the test here.
 */
function agreeInDialog(): void {
  ;(document.body.querySelector('[data-test=confirm-agree]') as HTMLElement).click()
}

beforeEach(() => {
  // A count-down left over from an earlier test would hold back the next code request, so each
  // test starts from a reset.
  resetCountdowns()
  fakeSystem()
})
afterEach(() => {
  // Restored here and not in the test itself, so that a failing count-down test does not leave the
  // fake clock to the ones after it.
  vi.useRealTimers()
  h?.wrapper.unmount()
})

describe('settings and query', () => {
  // Columns: settings, query, placeholder, whether the kind switch shows, whether the code field
  // shows. The query picks e-mail when both kinds are allowed, but '[1]' keeps the phone in spite
  // of it. `CodeSwitch` counts as on both as 1 and as '1'. An unreadable list leaves the choice to
  // the query, while a refused settings request gives the phone form without a code field.
  it.each([
    [{ RegisterLoginSelect: '[1,2]', CodeSwitch: 1 }, { loginType: '2' }, 'user.plsInputEmail', true, true],
    [{ RegisterLoginSelect: '[1]', CodeSwitch: 2 }, { loginType: '2' }, 'user.plsInputMobile', false, false],
    [{ RegisterLoginSelect: '[2]', CodeSwitch: '1' }, {}, 'user.plsInputEmail', false, true],
    [{ RegisterLoginSelect: 'oops', CodeSwitch: 2 }, { loginType: '2' }, 'user.plsInputEmail', false, false],
    [null, { loginType: '2' }, 'user.plsInputMobile', false, false],
  ])('settings %j with query %j', async (settings, query, placeholder, both, codeField) => {
    const { wrapper } = await open(settings, query)
    expect(wrapper.get('[data-test=account]').attributes('placeholder')).toBe(t(placeholder))
    expect(wrapper.find('[data-test=kind-switch]').exists()).toBe(both)
    expect(wrapper.find('[data-test=code]').exists()).toBe(codeField)
  })
})

describe('field rules', () => {
  it('drops every character but letters, digits and underscores from the invite code, twelve at most', async () => {
    const { wrapper } = await open()
    const input = wrapper.get('[data-test=invite]')
    await input.setValue('ab c-1_2!')
    // Read from the element itself, so the filter has to write its result back into the box.
    // Space, hyphen and exclamation mark go, and six characters stay.
    expect((input.element as HTMLInputElement).value).toBe('abc1_2')
    await input.setValue('ABCDEFGHIJKLMN')
    expect((input.element as HTMLInputElement).value).toBe('ABCDEFGHIJKL')
  })

  it('checks a field as it changes and when it loses focus', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=invite]').trigger('blur')
    expect(errors(wrapper)).toEqual([t('user.plsInputInviteCode')])
    // Two characters are enough for the invite code, and the change alone clears the message
    // without another blur.
    await wrapper.get('[data-test=invite]').setValue('X1')
    expect(errors(wrapper)).toEqual([])
    await wrapper.get('[data-test=account]').setValue('abc')
    expect(errors(wrapper)).toEqual([t('user.phoneValid')])
    await wrapper.get('[data-test=password]').setValue('Ab#1234')
    // `toContain` from here on, because the message for the account 'abc' is still showing beside
    // the new one.
    expect(errors(wrapper)).toContain(t('user.pleaseDigits'))
    await wrapper.get('[data-test=password]').setValue('Moon#2468r')
    // Differs from the password in its last character alone.
    await wrapper.get('[data-test=confirm]').setValue('Moon#2468x')
    expect(errors(wrapper)).toContain(t('user.pwdNotSame'))
  })

  it('a refused field is invalid and described by its message, read out as it appears; once it passes, neither', async () => {
    const { wrapper } = await open()
    const state = (field: string) => fieldMessageOf(wrapper.get(`[data-test=${field}]`).element)
    await wrapper.get('[data-test=register-submit]').trigger('click')
    await flushPromises()
    expect(['invite', 'account', 'code', 'password', 'confirm'].map(state)).toEqual([
      showing(t('user.plsInputInviteCode')),
      showing(t('user.phoneValid')),
      showing(t('user.plsInputPhoneCode')),
      showing(t('user.pleaseDigits')),
      showing(t('user.plsInputPassword')),
    ])
    // each field names its own message
    const ids = ['invite', 'account', 'password'].map((f) => wrapper.get(`[data-test=${f}]`).attributes('aria-describedby'))
    expect(new Set(ids).size).toBe(3)
    await wrapper.get('[data-test=invite]').setValue('MORUVA88')
    await wrapper.get('[data-test=password]').setValue('Moon#2468r')
    await wrapper.get('[data-test=confirm]').setValue('Moon#2468x')
    expect(['invite', 'password', 'confirm'].map(state)).toEqual([noMessage, noMessage, showing(t('user.pwdNotSame'))])
  })

  it('an e-mail account must match the address pattern', async () => {
    const { wrapper } = await open({ RegisterLoginSelect: '[2]', CodeSwitch: 2 })
    await wrapper.get('[data-test=account]').setValue('amy@example')
    // A domain without a dot is refused; the one below, with two dots, passes.
    expect(errors(wrapper)).toEqual([t('user.emailTypeValid')])
    await wrapper.get('[data-test=account]').setValue('amy.lin@example.com.tw')
    expect(errors(wrapper)).toEqual([])
  })

  it('a submit with broken rules shows every message and sends nothing, not even the dialog', async () => {
    const { api, wrapper } = await open()
    await wrapper.get('[data-test=register-submit]').trigger('click')
    await flushPromises()
    // One message per field, from invite code to confirmation. The untouched account gives the
    // same message as a malformed one, and the empty password the same as one that is too weak.
    expect(errors(wrapper)).toEqual([
      t('user.plsInputInviteCode'),
      t('user.phoneValid'),
      t('user.plsInputPhoneCode'),
      t('user.pleaseDigits'),
      t('user.plsInputPassword'),
    ])
    expect(document.body.querySelector('[data-test=login-confirm]')).toBeNull()
    expect(api.to('/base/register')).toHaveLength(0)
  })
})

describe('registration', () => {
  it('asks for the agreement first, then sends the body and signs the new member in', async () => {
    // An earlier member's record is in storage, so that the exact comparison further down shows it
    // is replaced and not merged: a leftover `realName` would fail it.
    const { api, wrapper } = await open(undefined, {}, {}, { userInfo: { token: 'old', realName: 'Earlier Member' } })
    await fillValid(wrapper)
    await wrapper.get('[data-test=register-submit]').trigger('click')
    await flushPromises()
    // The click has opened the dialog and nothing more; the request waits for the agreement.
    expect(api.to('/base/register')).toHaveLength(0)
    agreeInDialog()
    await flushPromises()
    const body = api.to('/base/register')[0]?.body ?? {}
    // The account goes out with its area in front, joined by a hyphen: '933222111' becomes
    // '+886-933222111'.
    expect(body).toMatchObject({
      registerCode: 'MORUVA88',
      account: '+886-933222111',
      password: 'Moon#2468r',
      confirmPassword: 'Moon#2468r',
      code: '123456',
      platform: 3,
    })
    // The device fields are checked by type alone, as their values are not fixed by the test.
    expect(typeof body.deviceID).toBe('string')
    expect(typeof body.deviceModel).toBe('string')
    // Needs its own check, since `toMatchObject` passes over extra fields.
    expect(body).not.toHaveProperty('loginType')
    // The stored record is the member from the answer with the token and the language added, and
    // nothing else.
    expect(storage.get('userInfo')).toEqual({ ...newMember, token: 'tok-new', lang: 'zh_tw' })
    expect(api.to('/user/setUserInfo')[0]?.body).toMatchObject({ lang: 'zh_tw' })
    expect(h?.navigated('switchTab')).toEqual([PAGE.home])
    await h?.waitForRoute(PAGE.home)
  })

  it('leaves the code out while the server asks for none, and a second submit after a refusal skips the dialog', async () => {
    // Read again at each request, so changing it later turns the refusal into a success without
    // reopening the page.
    let refuse = true
    const { api, wrapper } = await open(
      { RegisterLoginSelect: '[1]', CodeSwitch: 2 },
      {},
      {
        '/base/register': () => (refuse ? { code: 1, msg: '邀請碼不存在' } : { code: 0, data: { user: newMember, token: 't' } }),
      },
    )
    await fillValid(wrapper, false)
    await wrapper.get('[data-test=register-submit]').trigger('click')
    await flushPromises()
    agreeInDialog()
    await flushPromises()
    expect(api.to('/base/register')[0]?.body).not.toHaveProperty('code')
    // A refusal leaves the form filled, which is why the second submit below needs no new input.
    expect((wrapper.get('[data-test=invite]').element as HTMLInputElement).value).toBe('MORUVA88')
    refuse = false
    // No `agreeInDialog` follows this click: the agreement given before the refusal still holds,
    // and the second request goes out directly.
    await wrapper.get('[data-test=register-submit]').trigger('click')
    await flushPromises()
    expect(api.to('/base/register')).toHaveLength(2)
    await h?.waitForRoute(PAGE.home)
  })
})

describe('verification code', () => {
  it('refuses an account without a digit with a toast', async () => {
    const { api, wrapper, ui } = await open()
    // The account is still empty here. This button answers with a toast, where the field itself
    // shows a message of its own.
    await wrapper.get('[data-test=user-code]').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([t('user.phoneTypeValid')])
    expect(api.to('/base/smsCode')).toHaveLength(0)
  })

  it('asks with the account alone, then counts down and asks nothing more while it runs', async () => {
    // Set before the page opens, so that its interval and clock are the fake ones. `setTimeout`
    // stays real, because waiting helpers such as `flushPromises` would otherwise hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const { api, wrapper } = await open()
    await wrapper.get('[data-test=account]').setValue('933222111')
    await wrapper.get('[data-test=user-code]').trigger('click')
    await flushPromises()
    // The exact comparison proves that no other form field goes along; `operationID` is accepted
    // as any string.
    expect(api.to('/base/smsCode').map((r) => r.body)).toEqual([{ operationID: expect.any(String), account: '+886-933222111' }])
    expect(wrapper.get('[data-test=user-code]').text()).toBe(t('user.getCodeAgainS').replace('X', '60'))
    // 60 seconds less 20 leaves 40 on the button.
    vi.advanceTimersByTime(20_000)
    await flushPromises()
    expect(wrapper.get('[data-test=user-code]').text()).toBe(t('user.getCodeAgainS').replace('X', '40'))
    await wrapper.get('[data-test=user-code]').trigger('click')
    await flushPromises()
    expect(api.to('/base/smsCode')).toHaveLength(1)
    // 61 seconds in all, just past the end, so the button offers the code again.
    vi.advanceTimersByTime(41_000)
    await flushPromises()
    expect(wrapper.get('[data-test=user-code]').text()).toBe(t('user.getCodeAgain'))
  })

  it('a refused code request starts no count-down', async () => {
    const { wrapper } = await open(undefined, {}, { '/base/smsCode': () => ({ code: 1, msg: '該帳號已註冊' }) })
    await wrapper.get('[data-test=account]').setValue('912345678')
    await wrapper.get('[data-test=user-code]').trigger('click')
    await flushPromises()
    // The label is still the one for a first request, so the member can ask again at once.
    expect(wrapper.get('[data-test=user-code]').text()).toBe(t('user.getPhoneCode'))
  })
})

it('the kind switch clears account, password, code and the messages, and keeps the invite code and confirmation', async () => {
  const { wrapper } = await open()
  await wrapper.get('[data-test=invite]').setValue('MORUVA88')
  // Broken values on purpose, so that there are messages to clear; the check before the switch
  // makes sure of that.
  await wrapper.get('[data-test=account]').setValue('x')
  await wrapper.get('[data-test=password]').setValue('short')
  await wrapper.get('[data-test=confirm]').setValue('Moon#2468r')
  await wrapper.get('[data-test=code]').setValue('12')
  expect(errors(wrapper).length).toBeGreaterThan(0)
  await wrapper.get('[data-test=kind-switch]').trigger('click')
  expect(errors(wrapper)).toEqual([])
  expect(wrapper.get('[data-test=account]').attributes('placeholder')).toBe(t('user.plsInputEmail'))
  for (const field of ['account', 'password', 'code']) expect((wrapper.get(`[data-test=${field}]`).element as HTMLInputElement).value).toBe('')
  expect((wrapper.get('[data-test=invite]').element as HTMLInputElement).value).toBe('MORUVA88')
  expect((wrapper.get('[data-test=confirm]').element as HTMLInputElement).value).toBe('Moon#2468r')
})
