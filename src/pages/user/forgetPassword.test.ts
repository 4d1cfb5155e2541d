/*
 * Runs the password recovery page against a fake server: first the code request through the
 * captcha dialog, then the reset itself. Each test opens the page with open(), whose handler from
 * server() answers by path unless the test overrides it, and then reads the recorded requests,
 * toasts and navigation. The harness in h and the captcha counter are shared by the module, as are
 * the count-downs, so the hooks and server() reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeSystem, type FakeHandler } from '@/test/doubles'
import { t } from '@/locale'
import { PAGE, pageUrl } from '@/routes/address'
import { openPage, type Harness } from '@/test/pageHarness'
import { canStart, resetCountdowns, startCountdown } from '@/components/account/codeCountdown'

let captchaNo = 0
function server(overrides: Record<string, FakeHandler> = {}): FakeHandler {
  // Restarts the numbering for each server, so the first picture of a test is c-1 whatever ran
  // before.
  captchaNo = 0
  return (req) => {
    const own = overrides[req.path]
    // An override replaces the default answer for its path completely, so an overridden captcha
    // path would not advance the counter.
    if (own) return own(req)
    if (req.path === '/base/captcha') return { code: 0, data: { captchaID: `c-${++captchaNo}`, content: 'iVBORw0KGgo=' } }
    return { code: 0, data: {} }
  }
}

let h: Harness | undefined

/** Opens the recovery page signed out, over the sign-in page it is reached from. */
async function open(query: Record<string, string> = { type: '1' }, overrides: Record<string, FakeHandler> = {}) {
  h = await openPage(pageUrl(PAGE.forgetPassword, query), { user: null, below: [PAGE.login], handler: server(overrides) })
  return { h, api: h.net, ui: h.ui, wrapper: h.wrapper }
}

/**
 * Looks in the whole document, for parts such as the captcha dialog that the tests do not reach
 * through the page's wrapper.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null

async function typeCaptcha(text: string): Promise<void> {
  const input = $('[data-test=captcha-input]') as HTMLInputElement
  input.value = text
  // Assigning value from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function tapCode(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test=user-code]').trigger('click')
  await flushPromises()
}

/**
 * Counts as closed both when the dialog is not in the document and when its popup is still there
 * but hidden with display: none.
 */
function dialogOpen(): boolean {
  const box = $('[data-test=code-modal]')
  return !!box && box.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true
}

function errors(wrapper: VueWrapper): string[] {
  return wrapper.findAll('[data-test=field-error]').map((e) => e.text())
}

beforeEach(() => {
  // Count-downs are kept outside the page and outlive an unmount; one left running under 'forget'
  // would block the code button in the next test.
  resetCountdowns()
  fakeSystem()
})
afterEach(() => {
  // Restores the clock even when a test fails before its own clean-up, or later tests would
  // inherit stopped timers.
  vi.useRealTimers()
  h?.wrapper.unmount()
})

describe('code request through the captcha dialog', () => {
  it('sends the phone account with its area code, the captcha and scene 5; then counts down and hides the dialog', async () => {
    const { api, wrapper, ui } = await open()
    await wrapper.get('[data-test=area-code]').trigger('click')
    await flushPromises()
    $('[data-test=area-hk]')?.click()
    await wrapper.get('[data-test=account]').setValue('61234567')
    await tapCode(wrapper)
    expect(dialogOpen()).toBe(true)
    // With no captcha held yet the page sends the id '0'; the answer's c-1 is then the id that
    // must go out with the code request.
    expect(api.to('/base/captcha')[0]?.body).toMatchObject({ captchaID: '0' })
    expect(($('[data-test=captcha-img]') as HTMLImageElement).src).toBe('data:image/png;base64,iVBORw0KGgo=')
    await typeCaptcha('AK7W')
    $('[data-test=captcha-confirm]')?.click()
    await flushPromises()
    expect(api.to('/base/smsCode')[0]?.body).toMatchObject({ account: '+852-61234567', captchaCode: 'AK7W', scene: 5, captchaID: 'c-1' })
    expect(ui.toasts).toContain(t('my.verificationCodeSent'))
    expect(dialogOpen()).toBe(false)
    // The count-down is kept per key: sending from this page blocks 'forget' and leaves 'pwd' free
    // to start.
    expect(canStart('forget')).toBe(false)
    expect(canStart('pwd')).toBe(true)
  })

  it('with three characters the button sends nothing', async () => {
    const { api, wrapper } = await open()
    await wrapper.get('[data-test=account]').setValue('912345678')
    await tapCode(wrapper)
    // One character short of the four used in the sending test.
    await typeCaptcha('AK7')
    $('[data-test=captcha-confirm]')?.click()
    await flushPromises()
    expect(api.to('/base/smsCode')).toHaveLength(0)
    expect($('[data-test=captcha-confirm]')?.getAttribute('aria-disabled')).toBe('true')
  })

  it('a refused captcha clears the input, fetches a new picture with the held id and keeps the dialog open', async () => {
    const { api, wrapper } = await open(undefined, { '/base/smsCode': () => ({ code: 1, msg: '圖形驗證碼錯誤' }) })
    await wrapper.get('[data-test=account]').setValue('912345678')
    await tapCode(wrapper)
    await typeCaptcha('ZZZZ')
    $('[data-test=captcha-confirm]')?.click()
    await flushPromises()
    // The second request names c-1, the captcha just refused, instead of starting again from '0'.
    expect(api.to('/base/captcha').map((r) => r.body.captchaID)).toEqual(['0', 'c-1'])
    expect(($('[data-test=captcha-input]') as HTMLInputElement).value).toBe('')
    expect(dialogOpen()).toBe(true)
    expect(canStart('forget')).toBe(true)
  })

  it('the refresh action asks once in any 500 ms', async () => {
    // Fakes Date alone, so the 500 ms limit can be stepped while real timers go on working for the
    // rest of the page.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { api, wrapper } = await open()
    await wrapper.get('[data-test=account]').setValue('912345678')
    await tapCode(wrapper)
    $('[data-test=captcha-refresh]')?.click()
    $('[data-test=captcha-refresh]')?.click()
    await flushPromises()
    // One request from opening the dialog and one from the first refresh; the second tap falls at
    // the same faked instant and is dropped.
    expect(api.to('/base/captcha')).toHaveLength(2)
    vi.advanceTimersByTime(600)
    $('[data-test=captcha-refresh]')?.click()
    await flushPromises()
    expect(api.to('/base/captcha')).toHaveLength(3)
  })

  it.each([
    ['1', 'abc', 'user.phoneTypeValid'],
    ['2', 'amy@', 'user.emailTypeValid'],
  ])('type %s with account %s: the toast and no dialog', async (type, account, key) => {
    const { api, wrapper, ui } = await open({ type })
    await wrapper.get('[data-test=account]').setValue(account)
    await tapCode(wrapper)
    expect(ui.toasts).toEqual([t(key)])
    expect(api.to('/base/captcha')).toHaveLength(0)
  })

  it('while the count-down of its key runs, a tap opens no dialog', async () => {
    // Started before the page opens, to show that the page picks up a count-down already running.
    startCountdown('forget')
    const { api, wrapper } = await open()
    await wrapper.get('[data-test=account]').setValue('912345678')
    await tapCode(wrapper)
    expect(api.to('/base/captcha')).toHaveLength(0)
    // Accepts 59 as well as 60, because a second may tick over while the page opens.
    expect(wrapper.get('[data-test=user-code]').text()).toMatch(/^(59|60)/)
  })
})

describe('reset', () => {
  it('an e-mail account: the reset sends the address alone; success toasts "操作成功" and goes back 600 ms later', async () => {
    const { api, wrapper, ui } = await open({ type: '2' })
    expect(wrapper.get('[data-test=account]').attributes('placeholder')).toBe(t('user.plsInputEmail'))
    expect(wrapper.find('[data-test=area-code]').exists()).toBe(false)
    await wrapper.get('[data-test=account]').setValue('amy@example.com')
    await wrapper.get('[data-test=code]').setValue('123456')
    await wrapper.get('[data-test=password]').setValue('Moon#2468r')
    await wrapper.get('[data-test=confirm]').setValue('Moon#2468r')
    // Switched on just before submitting, so that the delayed step back is scheduled on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper.get('[data-test=forget-submit]').trigger('click')
    await flushPromises()
    // An exact match, so an area code added to the account or any additional field would fail;
    // operationID may be any string.
    expect(api.to('/base/forgotPassword')[0]?.body).toEqual({
      operationID: expect.any(String),
      account: 'amy@example.com',
      password: 'Moon#2468r',
      confirmPassword: 'Moon#2468r',
      code: '123456',
    })
    expect(ui.toasts).toEqual(['操作成功'])
    // Pins the delay from both sides: nothing at 599 ms, one step back at 600 ms.
    vi.advanceTimersByTime(599)
    expect(h?.navigated('back')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h?.navigated('back')).toEqual(['1'])
    // Real timers return before the wait for the route, which could stall if it relied on
    // setTimeout.
    vi.useRealTimers()
    await h?.waitForRoute(PAGE.login)
  })

  it('shows the server text of a successful reset when there is one', async () => {
    const { wrapper, ui } = await open({ type: '1' }, { '/base/forgotPassword': () => ({ code: 0, data: { msg: '密碼已重設' } }) })
    await wrapper.get('[data-test=account]').setValue('912345678')
    await wrapper.get('[data-test=code]').setValue('123456')
    await wrapper.get('[data-test=password]').setValue('Moon#2468r')
    await wrapper.get('[data-test=confirm]').setValue('Moon#2468r')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper.get('[data-test=forget-submit]').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['密碼已重設'])
    vi.runAllTimers()
    expect(h?.navigated('back')).toEqual(['1'])
  })

  it('an empty code or a different confirmation blocks the reset with its message', async () => {
    const { api, wrapper } = await open()
    await wrapper.get('[data-test=account]').setValue('912345678')
    await wrapper.get('[data-test=password]').setValue('Moon#2468r')
    // Differs from the password in its last character, and the code is left unfilled, so both
    // messages are expected together, the code's first.
    await wrapper.get('[data-test=confirm]').setValue('Moon#2468x')
    await wrapper.get('[data-test=forget-submit]').trigger('click')
    await flushPromises()
    expect(errors(wrapper)).toEqual([t('user.plsInputPhoneCode'), t('user.pwdNotSame')])
    expect(api.to('/base/forgotPassword')).toHaveLength(0)
  })

  it('a refused reset keeps everything typed and stays', async () => {
    const { wrapper, ui } = await open({ type: '1' }, { '/base/forgotPassword': () => ({ code: 1, msg: '驗證碼錯誤' }) })
    await wrapper.get('[data-test=account]').setValue('912345678')
    await wrapper.get('[data-test=code]').setValue('000000')
    await wrapper.get('[data-test=password]').setValue('Moon#2468r')
    await wrapper.get('[data-test=confirm]').setValue('Moon#2468r')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper.get('[data-test=forget-submit]').trigger('click')
    await flushPromises()
    // Goes well past the 600 ms after which a successful reset steps back.
    vi.advanceTimersByTime(1000)
    expect(ui.toasts).toEqual(['驗證碼錯誤'])
    expect(h?.navigated('back')).toEqual([])
    expect(h?.routes()).toEqual([PAGE.login, PAGE.forgetPassword])
    expect((wrapper.get('[data-test=code]').element as HTMLInputElement).value).toBe('000000')
  })
})
