import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { system } from '@/platform/system'
import { resetStorage } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { guard } from '@/config/guard'
import { accountText, deviceFields, isEmail, platformNumber, requestLanguage } from './account'
import { mountPage, nav } from './testing'
import Login from '@/pages/user/login.vue'
import { fakeSystem, fakeTransport, spyUi } from '@/platform/testing'

vi.mock('@/platform/navigation', async () => (await import('./testing')).navigationModule())

beforeEach(() => {
  document.body.innerHTML = ''
  resetStorage()
})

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
    vi.spyOn(system, 'info').mockReturnValue({ platform: name, model: 'Pixel 8', system: 'Android 14', statusBarHeight: 0, windowWidth: 375, windowHeight: 812, deviceId: 'dev-1' })
    const fields = deviceFields()
    expect(fields).toEqual({ ...(expected === undefined ? {} : { platform: expected }), deviceID: 'dev-1', deviceModel: 'Pixel 8 Android 14' })
  })
})

describe('account text and language', () => {
  it.each([
    [1, '+886', '912345678', '+886-912345678'],
    [1, '+853', '61234567', '+853-61234567'],
    [2, '+886', 'amy@example.com', 'amy@example.com'],
  ] as const)('kind %s, area %s, %s', (kind, area, typed, expected) => {
    expect(accountText(kind, area, typed)).toBe(expected)
  })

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
    if (stored) storage.set('list-i18n', stored)
    expect(requestLanguage()).toBe(lang)
  })
})

describe('signed-out addresses', () => {
  it('every page the sign-in page opens passes the guard without a session, whichever account kind', async () => {
    fakeSystem()
    spyUi()
    fakeTransport((req) => (req.path === '/base/configNoLoginList' ? { code: 0, data: { RegisterLoginSelect: '[1,2]' } } : { code: 0, data: {} }))
    const wrapper = await mountPage(Login)
    for (const kindTap of [false, true]) {
      if (kindTap) await wrapper.get('[data-test=kind-switch]').trigger('click')
      for (const link of ['to-forget', 'to-register', 'link-service', 'link-privacy']) await wrapper.get(`[data-test=${link}]`).trigger('click')
    }
    await flushPromises()
    const urls = nav.push.mock.calls.map((c) => c[0])
    expect(urls).toHaveLength(8)
    nav.relaunch.mockClear()
    for (const url of urls) expect(guard(url)).toBe(true)
    expect(nav.relaunch).not.toHaveBeenCalled()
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
    nav.relaunch.mockClear()
    expect(guard(url)).toBe(false)
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/user/login')
  })

  it('with a stored token the settings pages open', () => {
    storage.set('userInfo', { token: 'tok' })
    expect(guard('/pagesSetting/setting')).toBe(true)
  })
})
