import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeTransport, resetStorage, spyUi, type FakeHandler } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { events } from '@/platform/events'
import { ensureTable, frameLocale, locale, setLocale, t } from '@/locale'
import { useStore } from '@/store'
import { mountPage } from '@/components/account/testing'
import Language from './language.vue'

vi.mock('@/platform/navigation', async () => (await import('@/components/account/testing')).navigationModule())

function server(overrides: Record<string, FakeHandler> = {}) {
  return fakeTransport((req) => {
    const own = overrides[req.path]
    if (own) return own(req)
    if (req.path === '/user/getUserInfo') return { code: 0, data: { id: 3, lang: req.body.lang ?? 'en' } }
    return { code: 0, data: { list: [] } }
  })
}

beforeAll(async () => {
  // the tables load before the tests, so a switch completes within one flush
  await Promise.all([ensureTable('en'), ensureTable('ja')])
})
beforeEach(async () => {
  document.body.innerHTML = ''
  resetStorage({ userInfo: { token: 'tok', id: 3, lang: 'zh_tw' } })
  await setLocale('zh-Hant', { persist: false })
  storage.remove('list-i18n')
  spyUi()
})
afterEach(() => {
  vi.useRealTimers()
  events.reset()
})

describe('language switch', () => {
  it('tapping the current language sends nothing', async () => {
    const api = server()
    const wrapper = await mountPage(Language)
    await wrapper.get('[data-test="lang-zh-Hant"]').trigger('click')
    await flushPromises()
    expect(api.sent).toHaveLength(0)
    expect(wrapper.get('[data-test="lang-zh-Hant"]').find('[data-test=lang-check]').exists()).toBe(true)
  })

  it('to English: tells the server, switches every text, stores the choice, tells the lists, then reloads the zones with the new language', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const api = server()
    const seen: unknown[] = []
    events.on('setListGlobalOption', (arg) => seen.push(arg))
    const wrapper = await mountPage(Language)
    await wrapper.get('[data-test=lang-en]').trigger('click')
    await flushPromises()
    expect(api.to('/user/setUserInfo').map((r) => r.body.lang)).toEqual(['en'])
    expect(useStore().userInfo.lang).toBe('en')
    expect(api.to('/user/getUserInfo')).toHaveLength(1)
    expect([locale.value, frameLocale.value, storage.get('list-i18n')]).toEqual(['en', 'en', 'en'])
    expect(seen).toEqual([{ i18n: { type: 'en' } }])
    expect(wrapper.get('[data-test=lang-en]').find('[data-test=lang-check]').exists()).toBe(true)
    expect(wrapper.text()).toContain(t('user.switchLanguage'))
    expect(t('user.switchLanguage')).not.toBe('user.switchLanguage')
    const before = api.sent.length
    vi.advanceTimersByTime(499)
    expect(api.sent).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await flushPromises()
    const zones = api.sent.slice(before)
    expect(zones.map((r) => r.path)).toEqual(['/health/product/type/list', '/investment/type/list'])
    expect(zones.map((r) => r.headers.lang)).toEqual(['en', 'en'])
  })

  it('to Traditional Chinese sends "zh_tw"', async () => {
    await setLocale('ja', { persist: false })
    const api = server()
    const wrapper = await mountPage(Language)
    await wrapper.get('[data-test="lang-zh-Hant"]').trigger('click')
    await flushPromises()
    expect(api.to('/user/setUserInfo')[0]?.body.lang).toBe('zh_tw')
    expect(locale.value).toBe('zh-Hant')
  })

  it('a refused update leaves texts, storage, the frame and the record as they were', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const api = server({ '/user/setUserInfo': () => ({ code: 1, msg: '更新失敗' }) })
    const wrapper = await mountPage(Language)
    await wrapper.get('[data-test=lang-ja]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect([locale.value, frameLocale.value, storage.get('list-i18n'), useStore().userInfo.lang]).toEqual(['zh-Hant', 'zh-Hant', '', 'zh_tw'])
    expect(api.sent.map((r) => r.path)).toEqual(['/user/setUserInfo'])
  })
})
