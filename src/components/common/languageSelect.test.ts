/*
 * Works the language picker through its sheet, once with a signed-in user and once without. Signed
 * in, the choice goes to the server, and the texts, list-i18n and the list event change only when
 * it is accepted; signed out, the texts switch and nothing else is touched. Language, storage and
 * event listeners are shared by the whole program, so the hooks reset them around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { frameLocale, locale, setLocale, t } from '@/locale'
import { storage } from '@/platform/storage'
import { events } from '@/platform/events'
import { fakeTransport, spyUi } from '@/test/doubles'
import { useStore } from '@/store'
import LanguageSelect from './languageSelect.vue'

function widget(value: string, props: Record<string, unknown> = {}) {
  // Filled in after mount, because the update handler is written before the wrapper exists; an
  // update before that is dropped.
  const page: { setProps?: (p: Record<string, unknown>) => Promise<void> } = {}
  const w = mount(LanguageSelect, {
    props: {
      value,
      ...props,
      'onUpdate:value': (v: string | undefined): void => {
        void page.setProps?.({ value: v })
      },
    },
    global: { stubs: { teleport: true } },
  })
  page.setProps = (p) => w.setProps(p)
  return {
    w,
    // Opens the sheet, taps the row whose text equals the label and waits for the new value to be
    // reported. Picking the language in use would time out here, since that reports nothing. It
    // serves one choice per widget: an earlier update would satisfy the wait at once.
    async choose(label: string) {
      await w.find('[data-test="lang-trigger"]').trigger('click')
      const row = w.findAll('[data-test="lang-row"]').find((r) => r.text() === label)
      await row!.trigger('click')
      await vi.waitFor(() => expect(w.emitted('update:value')).toBeTruthy(), { timeout: 3000 })
      await flushPromises()
    },
  }
}

let listEvents: unknown[]

beforeEach(async () => {
  setActivePinia(createPinia())
  await setLocale('zh-Hant', { persist: false })
  // Cleared so that a case can tell "not written" from "written": a missing entry reads as ''.
  storage.remove('list-i18n')
  listEvents = []
  events.on('setListGlobalOption', (arg) => listEvents.push(arg))
})
afterEach(async () => {
  events.off('setListGlobalOption')
  await setLocale('zh-Hant', { persist: false })
})

describe('languageSelect, signed in', () => {
  beforeEach(() => {
    useStore().setUserInfo({ userID: 880001, token: 'session' })
  })

  it('sends the server code, then switches, stores list-i18n and tells the lists', async () => {
    const api = fakeTransport((req) => (req.path === '/user/getUserInfo' ? { code: 0, data: { userID: 880001, lang: 'en' } } : { code: 0, data: {} }))
    const s = widget('zh-Hant')
    await s.choose(t('common.enLanguage'))
    expect(api.to('/user/setUserInfo').map((r) => r.body.lang)).toEqual(['en'])
    // The profile is read again after the update, possibly later than the value is reported, so it
    // is waited for.
    await vi.waitFor(() => expect(api.to('/user/getUserInfo')).toHaveLength(1))
    expect(locale.value).toBe('en')
    expect(frameLocale.value).toBe('en')
    expect(storage.get('list-i18n')).toBe('en')
    expect(listEvents).toEqual([{ i18n: { type: 'en' } }])
    expect(s.w.props('value')).toBe('en')
    expect(s.w.find('[data-test="lang-label"]').text()).toBe(t('common.enLanguage'))
  })

  it('whoever hears input or the lists event reads the new language already', async () => {
    fakeTransport()
    const heard: string[] = []
    // Translates and reads storage at the moment the event is heard, which captures the state a
    // listener would see.
    events.on('setListGlobalOption', () => heard.push(`list:${t('common.ja')}:${String(storage.get('list-i18n'))}`))
    const s = widget('zh-Hant', { onInput: () => heard.push(`input:${t('common.ja')}`) })
    await s.choose(t('common.ja'))
    const ja = t('common.ja')
    expect(ja).toBe('日本語')
    // The order is texts, input, list event, storage: the list entry ends in an empty value
    // because list-i18n is not yet written then, so a listener must take the language from the
    // event or the texts.
    expect(heard).toEqual([`input:${ja}`, `list:${ja}:`])
    expect(storage.get('list-i18n')).toBe('ja')
  })

  it('choosing the language in use closes the sheet and sends nothing', async () => {
    const api = fakeTransport()
    const s = widget('zh-Hant')
    await s.w.find('[data-test="lang-trigger"]').trigger('click')
    // The first row is zh-Hant, the language already in use.
    await s.w.findAll('[data-test="lang-row"]')[0]!.trigger('click')
    await flushPromises()
    expect(api.sent).toEqual([])
    expect(s.w.emitted('update:value')).toBeUndefined()
    expect(s.w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('a refused update leaves texts and list-i18n alone, but the trigger shows the choice', async () => {
    const ui = spyUi()
    storage.set('list-i18n', 'zh-Hant')
    const api = fakeTransport(() => ({ code: 500, msg: 'busy' }))
    const s = widget('zh-Hant')
    await s.choose(t('common.ja'))
    expect(api.to('/user/setUserInfo').map((r) => r.body.lang)).toEqual(['ja'])
    expect(ui.toasts).toEqual(['busy'])
    expect(locale.value).toBe('zh-Hant')
    expect(storage.get('list-i18n')).toBe('zh-Hant')
    expect(listEvents).toEqual([])
    // The value is reported even though the server refused, so here it differs from the active
    // locale, which is still zh-Hant.
    expect(s.w.props('value')).toBe('ja')
  })
})

describe('languageSelect, signed out', () => {
  it('switches the texts at once, without the server, storage or list event', async () => {
    const api = fakeTransport()
    const s = widget('zh-Hant')
    await s.choose(t('common.ja'))
    expect(locale.value).toBe('ja')
    expect(frameLocale.value).toBe('ja')
    expect(api.sent).toEqual([])
    expect(storage.get('list-i18n')).toBe('')
    expect(listEvents).toEqual([])
    expect(s.w.props('value')).toBe('ja')
  })

  it('readOnly keeps the sheet shut; an unknown code shows no label and no check', async () => {
    // 'ms' is not among the three languages offered, so no row can match it.
    const s = widget('ms', { readOnly: true })
    expect(s.w.find('[data-test="lang-label"]').text()).toBe('')
    await s.w.find('[data-test="lang-trigger"]').trigger('click')
    expect(s.w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    await s.w.setProps({ readOnly: false })
    await s.w.find('[data-test="lang-trigger"]').trigger('click')
    expect(s.w.findAll('[data-test="lang-row"]')).toHaveLength(3)
    expect(s.w.find('[data-test="lang-check"]').exists()).toBe(false)
  })
})
