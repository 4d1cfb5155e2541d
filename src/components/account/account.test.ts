/*
 * Runs the account helpers through tables of inputs, then checks which addresses the guard lets
 * through without a session, both directly and by walking the links of the sign-in page. The
 * helpers and the guard read shared storage and system state, so storage and the document body are
 * emptied before each test and mocks are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { system } from '@/platform/system'
import { fakeSystem, resetStorage } from '@/test/doubles'
import { storage } from '@/platform/storage'
import { navigation } from '@/platform/navigation'
import { guard } from '@/config/guard'
import { PAGE } from '@/routes/address'
import { openPage } from '@/test/pageHarness'
import { accountText, deviceFields, isEmail, platformNumber, requestLanguage } from './account'

beforeEach(() => {
  document.body.innerHTML = ''
  resetStorage()
})
afterEach(() => vi.restoreAllMocks())

describe('device fields of sign-in and registration', () => {
  it.each([
    ['android', 1],
    ['Android', 1],
    ['ios', 2],
    ['iOS', 2],
    ['H5', 3],
    ['web', 3],
    ['windows', undefined],
  ])('platform %s sends %s', (name, expected) => {
    expect(platformNumber(name)).toBe(expected)
    // `deviceFields` asks `system.info()` at the call, so the spy has to be in place first. Model
    // and system are joined by a blank into "Pixel 8 Android 14".
    vi.spyOn(system, 'info').mockReturnValue({
      platform: name,
      model: 'Pixel 8',
      system: 'Android 14',
      statusBarHeight: 0,
      windowWidth: 375,
      windowHeight: 812,
      deviceId: 'dev-1',
    })
    const fields = deviceFields()
    expect(fields).toEqual({ ...(expected === undefined ? {} : { platform: expected }), deviceID: 'dev-1', deviceModel: 'Pixel 8 Android 14' })
  })
})

describe('account text and language', () => {
  // `as const` keeps the kinds as the literals 1 and 2, which `AccountKind` requires. For kind 2
  // the area code is ignored.
  it.each([
    [1, '+886', '912345678', '+886-912345678'],
    [1, '+853', '61234567', '+853-61234567'],
    [2, '+886', 'amy@example.com', 'amy@example.com'],
  ] as const)('kind %s, area %s, %s', (kind, area, typed, expected) => {
    expect(accountText(kind, area, typed)).toBe(expected)
  })

  // A dot or underscore must be followed by a letter or digit, so "amy..lin" fails; the last part
  // needs two to six letters, so ".c" fails.
  it.each([
    ['amy@example.com', true],
    ['amy.lin_tw@mail.example.com.tw', true],
    ['amy..lin@example.com', false],
    ['amy@example', false],
    ['amy@example.c', false],
    ['@example.com', false],
  ])('e-mail %s matches: %s', (address, expected) => {
    expect(isEmail(address)).toBe(expected)
  })

  it.each([
    [undefined, 'zh_tw'],
    ['zh-Hant', 'zh_tw'],
    ['zh-Hans', 'zh'],
    ['en', 'en'],
    ['ja', 'ja'],
    ['fr', 'zh_tw'],
  ])('stored locale %s is sent as %s', (stored, lang) => {
    // The undefined row writes nothing, so the key is absent. "fr" is stored but has no server
    // code, and falls back to that of "zh-Hant".
    if (stored) storage.set('list-i18n', stored)
    expect(requestLanguage()).toBe(lang)
  })
})

describe('signed-out addresses', () => {
  it('every page the sign-in page opens passes the guard without a session, whichever account kind', async () => {
    fakeSystem()
    const h = await openPage(PAGE.login, {
      user: null,
      handler: (req) => (req.path === '/base/configNoLoginList' ? { code: 0, data: { RegisterLoginSelect: '[1,2]' } } : { code: 0, data: {} }),
    })
    await h.waitForRequest('/base/configNoLoginList')
    for (const kindTap of [false, true]) {
      if (kindTap) await h.tap('[data-test=kind-switch]')
      for (const link of ['to-forget', 'to-register', 'link-service', 'link-privacy']) {
        await h.tap(`[data-test=${link}]`)
        // Two routes mean the linked page lies on top of the sign-in page; going back clears the
        // way for the next tap.
        await h.until(() => h.routes().length === 2)
        await h.back()
      }
    }
    const urls = h.navigated('push')
    // Two account kinds times four links give 8 pushes.
    expect(urls).toHaveLength(8)
    for (const url of urls) expect(guard(url)).toBe(true)
    expect(h.navigated('relaunch')).toEqual([])
    h.wrapper.unmount()
  })

  it.each([
    '/pages/user/forgetPassword',
    '/pages/user/forgetPassword?type=3',
    '/pages/user/register?loginType=3',
    '/pagesSetting/setting',
    '/pagesSetting/language/language',
    '/pagesSetting/line/switchLine',
    '/pagesSetting/about/about',
  ])('%s without a session relaunches the sign-in page', (url) => {
    // The mock keeps the relaunch from really navigating, and comparing the whole call list also
    // proves that it happens exactly once.
    const relaunch = vi.spyOn(navigation, 'relaunch').mockResolvedValue(undefined)
    expect(guard(url)).toBe(false)
    expect(relaunch.mock.calls).toEqual([[PAGE.login]])
  })

  it('with a stored token the settings pages open', () => {
    storage.set('userInfo', { token: 'tok' })
    expect(guard('/pagesSetting/setting')).toBe(true)
  })
})
