/*
 * Follows a language switch from the tap to its effects: the server update, the visible texts, the
 * stored choice, the event for the lists and the delayed reload of the zones. `open` mounts the
 * page over a fake server whose answers can be replaced by path, and hands back the request log
 * and a lookup for the check mark. Locale, events and timers are global, so the hooks set them
 * back around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakeHandler } from '@/test/doubles'
import { storage } from '@/platform/storage'
import { events } from '@/platform/events'
import { ensureTable, frameLocale, locale, setLocale, t } from '@/locale'
import { PAGE } from '@/routes/address'
import { openPage, type Harness } from '@/test/pageHarness'

let h: Harness | undefined

/** Opens the language page over a fake server; the page's own requests are in `api`. */
async function open(overrides: Record<string, FakeHandler> = {}) {
  h = await openPage(PAGE.language, {
    user: { token: 'tok', id: 3, lang: 'zh_tw' },
    handler: (req) => {
      const own = overrides[req.path]
      if (own) return own(req)
      // Echoes a language sent in the request and otherwise answers "en", so the record read after
      // a switch to English agrees with it.
      if (req.path === '/user/getUserInfo') return { code: 0, data: { id: 3, lang: req.body.lang ?? 'en' } }
      return { code: 0, data: { list: [] } }
    },
  })
  return { h, api: h.net, check: (code: string) => h?.find(`[data-test="lang-${code}"] [data-test=lang-check]`) ?? null }
}

beforeAll(async () => {
  // the tables load before the tests, so a switch completes within one flush
  await Promise.all([ensureTable('en'), ensureTable('ja')])
})
beforeEach(async () => {
  // Makes Traditional Chinese the current language whatever the test before chose, without writing
  // it to storage.
  await setLocale('zh-Hant', { persist: false })
})
afterEach(() => {
  h?.wrapper.unmount()
  vi.useRealTimers()
  events.reset()
})

describe('language switch', () => {
  it('tapping the current language sends nothing', async () => {
    const { h, api, check } = await open()
    // Taken after opening, so requests made while the page loads are not counted.
    const before = api.sent.length
    await h.tap('[data-test="lang-zh-Hant"]')
    expect(api.sent).toHaveLength(before)
    expect(check('zh-Hant')).not.toBeNull()
  })

  it('to English: tells the server, switches every text, stores the choice, tells the lists, then reloads the zones with the new language', async () => {
    const { h, api, check } = await open()
    const seen: unknown[] = []
    events.on('setListGlobalOption', (arg) => seen.push(arg))
    // Faked only once the page is open, and only `setTimeout`, so that opening runs in real time
    // and the reload delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await h.tap('[data-test=lang-en]')
    expect(api.to('/user/setUserInfo').map((r) => r.body.lang)).toEqual(['en'])
    expect(h.store.userInfo.lang).toBe('en')
    expect(api.to('/user/getUserInfo')).toHaveLength(1)
    expect([locale.value, frameLocale.value, storage.get('list-i18n')]).toEqual(['en', 'en', 'en'])
    expect(seen).toEqual([{ i18n: { type: 'en' } }])
    expect(check('en')).not.toBeNull()
    expect(h.page().textContent).toContain(t('user.switchLanguage'))
    // Rules out that the page and `t` agree merely because both show the bare key.
    expect(t('user.switchLanguage')).not.toBe('user.switchLanguage')
    const before = api.sent.length
    // Pins the delay at 500 ms: nothing is sent after 499, and one more millisecond starts the
    // reload.
    vi.advanceTimersByTime(499)
    expect(api.sent).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await flushPromises()
    const zones = api.sent.slice(before)
    expect(zones.map((r) => r.path)).toEqual(['/health/product/type/list', '/investment/type/list'])
    expect(zones.map((r) => r.headers.lang)).toEqual(['en', 'en'])
  })

  it('to Traditional Chinese sends "zh_tw"', async () => {
    // Tapping the current language sends nothing, so the test has to start from a different one.
    await setLocale('ja', { persist: false })
    const { h } = await open()
    await h.tap('[data-test="lang-zh-Hant"]')
    expect((await h.waitForRequest('/user/setUserInfo')).lang).toBe('zh_tw')
    expect(locale.value).toBe('zh-Hant')
  })

  it('a refused update leaves texts, storage, the frame and the record as they were', async () => {
    const { h, api } = await open({ '/user/setUserInfo': () => ({ code: 1, msg: '更新失敗' }) })
    const before = api.sent.length
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await h.tap('[data-test=lang-ja]')
    // Goes well past the 500 ms delay, so a reload scheduled despite the refusal would appear in
    // the request list.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect([locale.value, frameLocale.value, storage.get('list-i18n'), h.store.userInfo.lang]).toEqual(['zh-Hant', 'zh-Hant', '', 'zh_tw'])
    expect(api.sent.slice(before).map((r) => r.path)).toEqual(['/user/setUserInfo'])
  })
})
