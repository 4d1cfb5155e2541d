/*
 * Runs the sign-in page against a fake server: which account kinds the settings offer, the
 * request, the agreement dialog, and what follows the answer up to the home tab and its
 * announcement pop-up. Tests open the page with open(), fill the form, then read the recorded
 * requests, the storage and the navigation. The harness is shared through h, which the afterEach
 * hook unmounts; fakeSystem() runs before every page is opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeSystem, type FakeHandler } from '@/test/doubles'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { t } from '@/locale'
import { PAGE } from '@/routes/address'
import { openPage, type Harness } from '@/test/pageHarness'

/**
 * The record the default sign-in answer carries; its id also forms the storage key checked in the
 * pop-up test.
 */
const member = { id: 7, userID: 700, account: '912345678', area: '+886', nickname: 'Amy', level: 2 }

/**
 * `select` is the raw RegisterLoginSelect setting, a JSON list held as text, which is why a test
 * can also pass text that does not parse.
 */
function server(overrides: Record<string, FakeHandler> = {}, select: unknown = '[1,2]'): FakeHandler {
  return (req) => {
    // A test's own handler for a path comes first; paths without a rule get an empty success, so
    // unrelated requests do not fail.
    const own = overrides[req.path]
    if (own) return own(req)
    if (req.path === '/base/configNoLoginList') return { code: 0, data: { RegisterLoginSelect: select, CodeSwitch: 1 } }
    if (req.path === '/base/login') return { code: 0, data: { user: member, token: 'tok-1' } }
    return { code: 0, data: {} }
  }
}

let h: Harness | undefined

/** Opens the sign-in page signed out; `stored` is what the app finds stored at start. */
async function open(select: unknown = '[1,2]', overrides: Record<string, FakeHandler> = {}, stored: Record<string, unknown> = {}) {
  h = await openPage(PAGE.login, { user: null, stored, handler: server(overrides, select) })
  // Lets the settings answer be applied before a test touches the form, as it decides the account
  // kind and whether the switch is shown.
  await h.settle()
  return { h, api: h.net, ui: h.ui, wrapper: h.wrapper }
}

async function fill(wrapper: Harness['wrapper'], account: string, password: string) {
  await wrapper.get('[data-test=account]').setValue(account)
  await wrapper.get('[data-test=password]').setValue(password)
}

function modal(): Element | null {
  // Searched in the document body, where the tests find the dialog and its buttons, not in the
  // page's wrapper.
  return document.body.querySelector('[data-test=login-confirm]')
}

beforeEach(() => {
  fakeSystem()
})
afterEach(() => h?.wrapper.unmount())

describe('sign-in settings', () => {
  // With both kinds offered the page starts on the phone; text that cannot be parsed gives the
  // phone alone, the same as '[1]'.
  it.each([
    ['[1,2]', true, 'user.plsInputMobile'],
    ['[2]', false, 'user.plsInputEmail'],
    ['[1]', false, 'user.plsInputMobile'],
    ['not json', false, 'user.plsInputMobile'],
  ])('RegisterLoginSelect %s: switch shown %s, placeholder %s', async (select, both, placeholder) => {
    const { wrapper } = await open(select)
    expect(wrapper.find('[data-test=kind-switch]').exists()).toBe(both)
    expect(wrapper.get('[data-test=account]').attributes('placeholder')).toBe(t(placeholder))
    if (placeholder === 'user.plsInputMobile') expect(wrapper.get('[data-test=area-code]').text()).toContain('+886')
  })

  it('asks for the settings again when the network comes back, and not at all while offline', async () => {
    // Replaces the system set up by beforeEach and must come before open(), so that the page
    // already starts offline; the returned handle later reports the network change.
    const sys = fakeSystem({ networkType: 'none' })
    const { h, api } = await open()
    expect(api.to('/base/configNoLoginList')).toHaveLength(0)
    sys.network({ isConnected: true, networkType: 'wifi' })
    await h.waitForRequest('/base/configNoLoginList')
    expect(api.to('/base/configNoLoginList')).toHaveLength(1)
  })
})

describe('sign-in request', () => {
  it('sends the phone account with its area code, loginType 1 and the device fields', async () => {
    const { api, wrapper } = await open()
    await wrapper.get('[data-test=area-code]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-test=area-macao]') as HTMLElement).click()
    await fill(wrapper, '61234567', 'Secret#2024')
    await wrapper.get('[data-test=agree-line]').trigger('click')
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await flushPromises()
    // Read from the same fake system the page uses, so the expected device fields follow its
    // values instead of repeating them.
    const info = system.info()
    // The account joins the chosen code and the number with a hyphen: Macao's +853 and 61234567
    // give +853-61234567.
    expect(api.to('/base/login')[0]?.body).toMatchObject({
      account: '+853-61234567',
      loginType: 1,
      password: 'Secret#2024',
      platform: 3,
      deviceID: info.deviceId,
      deviceModel: `${info.model} ${info.system}`,
    })
    await h?.waitForRoute(PAGE.home)
  })

  it('sends an e-mail account without an area code, and waits for an at sign', async () => {
    const { api, wrapper } = await open('[2]')
    await wrapper.get('[data-test=agree-line]').trigger('click')
    // Account, password and tick are all in place, so the missing at sign is the one thing holding
    // the request back.
    await fill(wrapper, 'amy.example.com', 'Secret#2024')
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await flushPromises()
    expect(api.to('/base/login')).toHaveLength(0)
    await wrapper.get('[data-test=account]').setValue('amy@example.com')
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await flushPromises()
    // loginType stays 1 for an e-mail account too; it does not tell the two kinds apart.
    expect(api.to('/base/login')[0]?.body).toMatchObject({ account: 'amy@example.com', loginType: 1 })
    await h?.waitForRoute(PAGE.home)
  })

  it('does nothing while the account or the password is empty', async () => {
    const { api, wrapper } = await open()
    await wrapper.get('[data-test=account]').setValue('912345678')
    // The agreement is not ticked either, so the absent dialog shows that the empty password stops
    // the tap before the agreement is considered.
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await flushPromises()
    expect(api.to('/base/login')).toHaveLength(0)
    expect(modal()).toBeNull()
  })
})

describe('agreement dialog', () => {
  it('opens without the tick; agreeing ticks it and signs in at once', async () => {
    // The server refuses, so the page stays to show the tick.
    const { api, wrapper } = await open('[1,2]', { '/base/login': () => ({ code: 1, msg: '帳號或密碼錯誤' }) })
    await fill(wrapper, '912345678', 'Secret#2024')
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await flushPromises()
    expect(modal()).not.toBeNull()
    // The dialog holds the request back until the member agrees.
    expect(api.to('/base/login')).toHaveLength(0)
    ;(document.body.querySelector('[data-test=confirm-agree]') as HTMLElement).click()
    await flushPromises()
    // Exactly one request, sent without a second tap on the sign-in button.
    expect(api.to('/base/login')).toHaveLength(1)
    expect(wrapper.get('[data-test=agree-tick]').classes()).toContain('is-on')
  })

  it.each(['confirm-cancel', 'confirm-close'])('%s leaves the tick clear and sends nothing', async (button) => {
    const { api, wrapper } = await open()
    await fill(wrapper, '912345678', 'Secret#2024')
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector(`[data-test=${button}]`) as HTMLElement).click()
    await flushPromises()
    expect(api.to('/base/login')).toHaveLength(0)
    expect(wrapper.get('[data-test=agree-tick]').classes()).not.toContain('is-on')
  })

  it('opens the documents from the links without toggling the tick', async () => {
    const { h, wrapper } = await open()
    await h.tap('[data-test=link-privacy]')
    await h.waitForRoute(PAGE.privacyPolicy)
    await h.back()
    await h.tap('[data-test=link-service]')
    await h.waitForRoute(PAGE.serviceAgreement)
    // Both documents are pushed on top of the sign-in page, so going back returns to the same form
    // with its tick unchanged.
    expect(h.navigated('push')).toEqual([PAGE.privacyPolicy, PAGE.serviceAgreement])
    await h.back()
    expect(wrapper.get('[data-test=agree-tick]').classes()).not.toContain('is-on')
  })
})

describe('after the answer', () => {
  it('replaces the stored member, tells the server the language, loads the settings and opens the home tab', async () => {
    // The earlier member has realName and verifyStatus, which the new record lacks; a merge
    // instead of a replacement would leave them behind.
    const { api, wrapper } = await open('[1,2]', {}, { userInfo: { token: 'old', id: 1, realName: 'Someone Else', verifyStatus: 3 } })
    await fill(wrapper, '912345678', 'Secret#2024')
    await wrapper.get('[data-test=agree-line]').trigger('click')
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await flushPromises()
    // Compared exactly, so any leftover field fails. With no stored locale the language sent and
    // kept is zh_tw.
    expect(storage.get('userInfo')).toEqual({ ...member, token: 'tok-1', lang: 'zh_tw' })
    expect(api.to('/user/setUserInfo')[0]?.body).toMatchObject({ lang: 'zh_tw' })
    expect(api.to('/user/configList')).toHaveLength(1)
    await h?.waitForRoute(PAGE.home)
    expect(h?.navigated('switchTab')).toEqual([PAGE.home])
  })

  it('takes the language from the stored locale of the moment the page opened', async () => {
    const { api, wrapper } = await open('[1,2]', {}, { 'list-i18n': 'ja' })
    // Changed after the page opened and before signing in; the expected 'ja' shows that the later
    // value is not read.
    storage.set('list-i18n', 'en')
    await fill(wrapper, '912345678', 'Secret#2024')
    await wrapper.get('[data-test=agree-line]').trigger('click')
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await flushPromises()
    expect(api.to('/user/setUserInfo')[0]?.body).toMatchObject({ lang: 'ja' })
    expect(storage.get('userInfo')).toMatchObject({ lang: 'ja' })
  })

  it('still opens the home tab when the language update is refused', async () => {
    // The sign-in itself succeeds here; only the language update that follows it is refused, and
    // that must not hold up the navigation.
    const { wrapper } = await open('[1,2]', { '/user/setUserInfo': () => ({ code: 1, msg: '語言更新失敗' }) })
    await fill(wrapper, '912345678', 'Secret#2024')
    await wrapper.get('[data-test=agree-line]').trigger('click')
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await h?.waitForRoute(PAGE.home)
    expect(h?.navigated('switchTab')).toEqual([PAGE.home])
  })

  it('an answer without a member record keeps nothing of the earlier member and does not break', async () => {
    const { wrapper } = await open('[1,2]', { '/base/login': () => ({ code: 0, data: null }) }, { userInfo: { token: 'old', id: 1, realName: 'Someone Else' } })
    await fill(wrapper, '912345678', 'Secret#2024')
    await wrapper.get('[data-test=agree-line]').trigger('click')
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await flushPromises()
    // Even with null data the old token and name are gone: the record is reduced to an empty token
    // and the language.
    expect(storage.get('userInfo')).toEqual({ token: '', lang: 'zh_tw' })
  })

  it('a refused sign-in shows the server message and keeps the form and the tick', async () => {
    const { wrapper, ui } = await open('[1,2]', { '/base/login': () => ({ code: 1, msg: '帳號或密碼錯誤' }) })
    await fill(wrapper, '912345678', 'wrong-pass')
    await wrapper.get('[data-test=agree-line]').trigger('click')
    await wrapper.get('[data-test=login-submit]').trigger('click')
    await flushPromises()
    expect(ui.toasts).toContain('帳號或密碼錯誤')
    expect((wrapper.get('[data-test=account]').element as HTMLInputElement).value).toBe('912345678')
    expect((wrapper.get('[data-test=password]').element as HTMLInputElement).value).toBe('wrong-pass')
    expect(wrapper.get('[data-test=agree-tick]').classes()).toContain('is-on')
    // Nothing was stored for this test, and storage.get gives '' for such a key; the refusal must
    // not write a record.
    expect(storage.get('userInfo')).toBe('')
    expect(h?.navigated('switchTab')).toEqual([])
    expect(h?.routes()).toEqual([PAGE.login])
  })
})

describe('announcement pop-up after a sign-in', () => {
  const ANNOUNCEMENTS = { list: [{ id: 1, type: 2, title: '系統維護公告', content: '<p>今晚維護</p>' }] }

  // Does not wait for the answers, so each test decides what to wait for and in which order.
  async function signIn(wrapper: Harness['wrapper']) {
    await fill(wrapper, '912345678', 'Secret#2024')
    await wrapper.get('[data-test=agree-line]').trigger('click')
    await wrapper.get('[data-test=login-submit]').trigger('click')
  }

  it.each([
    ['lands before the home page exists', false],
    ['lands after the home page showed', true],
  ])('opens once when the settings answer %s', async (_, late) => {
    // The promise runs its executor at once, so release is set before any handler can use it; the
    // `!` tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let homeOpenAtAnswer: boolean | undefined
    const { wrapper, api } = await open('[1,2]', {
      '/user/configList': async () => {
        // The late case holds the settings answer until the test has seen the home page; the other
        // case answers straight away.
        if (late) await held
        // Noted at the moment of answering, so the test can prove afterwards that the intended
        // order really happened.
        homeOpenAtAnswer = h?.routes().includes(PAGE.home)
        return { code: 0, data: { S3Url: 'https://media.test/', AnnouncementPop: 1 } }
      },
      '/announcement/list': () => ({ code: 0, data: ANNOUNCEMENTS }),
    })
    await signIn(wrapper)
    await h?.waitForRoute(PAGE.home)
    if (late) release()
    await h?.waitForText('系統維護公告')
    expect(homeOpenAtAnswer).toBe(late)
    // The one-element array also fixes the number of requests: a second list request would fail
    // the match.
    expect(api.to('/announcement/list').map((r) => r.body)).toMatchObject([{ pageSize: 100 }])
    // The time of showing is stored per member, here under 7-last-show-modal.
    expect(Number(storage.get(`${member.id}-last-show-modal`))).toBeGreaterThan(0)
  })

  it('does not open when the settings a sign-in loads leave the setting as it was', async () => {
    const { wrapper, api } = await open('[1,2]', {
      '/user/configList': () => ({ code: 0, data: { AnnouncementPop: 2 } }),
      '/announcement/list': () => ({ code: 0, data: ANNOUNCEMENTS }),
    })
    // Puts the value 2 in the store before signing in, so the settings answer with the same 2
    // brings no change, and it is a change that would open the pop-up.
    h?.store.setUserConfig({ AnnouncementPop: 2 })
    await signIn(wrapper)
    await h?.waitForRoute(PAGE.home)
    // Waits for a later request and lets the page settle, because a missing announcement request
    // proves nothing while the page is still loading.
    await h?.waitForRequest('/frontPage/productPops')
    await h?.settle()
    expect(api.to('/announcement/list')).toHaveLength(0)
  })
})

it('the kind switch clears account and password but keeps the tick and the area code', async () => {
  const { wrapper } = await open()
  await wrapper.get('[data-test=area-code]').trigger('click')
  await flushPromises()
  ;(document.body.querySelector('[data-test=area-hk]') as HTMLElement).click()
  await fill(wrapper, '61234567', 'Secret#2024')
  await wrapper.get('[data-test=agree-line]').trigger('click')
  await wrapper.get('[data-test=kind-switch]').trigger('click')
  expect(wrapper.get('[data-test=account]').attributes('placeholder')).toBe(t('user.plsInputEmail'))
  expect((wrapper.get('[data-test=account]').element as HTMLInputElement).value).toBe('')
  expect((wrapper.get('[data-test=password]').element as HTMLInputElement).value).toBe('')
  // Switches back to the phone, where the area code is shown again; +852 differs from the initial
  // +886, so a reset would be noticed.
  await wrapper.get('[data-test=kind-switch]').trigger('click')
  expect(wrapper.get('[data-test=area-code]').text()).toContain('+852')
  expect(wrapper.get('[data-test=agree-tick]').classes()).toContain('is-on')
})
