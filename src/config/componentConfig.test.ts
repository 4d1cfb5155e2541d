/*
 * Drives the update check at two depths against a faked server answer. The first group calls
 * `getServerNo` directly through `check`, which collects the offered records and the toasts, so
 * the rules for offering can be compared as plain data. The second goes through `checkUpdate` and
 * inspects the dialog that ends up in the document. Dialog and locale outlive a single case, so
 * that group closes the one and resets the other after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeTransport, spyUi, type FakeHandler } from '@/test/doubles'
import { useStore } from '@/store'
import type { UpdateRecord } from '@/platform/native/updater'
import { setLocale, type LocaleCode } from '@/locale'
import { checkUpdate, getServerNo } from './componentConfig'
import { connectPlatform } from './platformSetup'

const installed = { versionName: '1.0.0', versionCode: 100 }
/**
 * Code 0 is the success envelope; `getServerNo` sees just the `data` inside it. The failing case
 * below answers with code 1 instead.
 */
const answer =
  (data: Record<string, unknown>): FakeHandler =>
  () => ({ code: 0, data })

// `getServerNo` reads the member's language from the store, so a fresh one keeps a `lang` set in
// one case out of the next.
beforeEach(() => setActivePinia(createPinia()))

async function check(handler: FakeHandler, isPrompt = false) {
  const net = fakeTransport(handler)
  const ui = spyUi()
  const offered: UpdateRecord[] = []
  getServerNo(installed, isPrompt, (r) => offered.push(r))
  // `getServerNo` returns nothing to await; its answer is handled in a promise chain that has to
  // drain before the arrays are read.
  await flushPromises()
  return { net, ui, offered }
}

describe('update check', () => {
  it('asks "/base/version" with the installed version, the prompt flag and the platform type', async () => {
    const { net } = await check(answer({}), true)
    expect(net.to('/base/version').map((r) => r.body)).toEqual([expect.objectContaining({ version: 100, versionName: '1.0.0', setupPage: true, type: 1102 })])
  })

  // Only the number 1 forces an update: the comparison is strict, so the text "1" falls to
  // `solicit`.
  it.each([
    ['flush 1', 1, 'forcibly'],
    ['flush 0', 0, 'solicit'],
    ['flush "1"', '1', 'solicit'],
  ])('a newer version with %s is offered as %s', async (_, flush, updateType) => {
    const { offered } = await check(
      answer({ version: 101, name: '1.0.1', contents: 'fixes', flush, iosUrl: 'https://dl.test/app.ipa', androidUrl: 'https://dl.test/app.apk' }),
    )
    // A browser is no Android device: the iOS address is the one taken.
    expect(offered).toEqual([{ downloadUrl: 'https://dl.test/app.ipa', updateType, versionCode: 101, versionName: '1.0.1', versionInfo: 'fixes' }])
  })

  // Each row fails the offer differently: 100 is not above the installed 100, version 200 has only
  // an Android address, and `{}` has neither address nor version. The Chinese toast needs `lang`
  // to be exactly `zh`, so `zh_tw` gets the English one.
  it.each([
    ['the same version', { version: 100, iosUrl: 'https://dl.test/a' }, 'zh', '暂无新版本'],
    ['no address for the device', { version: 200, androidUrl: 'https://dl.test/a' }, 'zh_tw', 'No new version'],
    ['an empty answer', {}, 'en', 'No new version'],
  ])('%s offers nothing; asked from a page it toasts in the member language', async (_, data, lang, toast) => {
    useStore().setUserInfo({ lang })
    const quiet = await check(answer(data))
    expect(quiet.offered).toEqual([])
    expect(quiet.ui.toasts).toEqual([])
    const asked = await check(answer(data), true)
    expect(asked.offered).toEqual([])
    expect(asked.ui.toasts).toEqual([toast])
  })

  it('a failed query offers nothing and shows no "no new version" toast', async () => {
    const { offered, ui } = await check(() => ({ code: 1, msg: '服务维护中' }), true)
    expect(offered).toEqual([])
    // The single toast is the server's own message; the `catch` in `getServerNo` adds none.
    expect(ui.toasts).toEqual(['服务维护中'])
  })
})

describe('update dialog', () => {
  afterEach(async () => {
    closeDialog()
    await setLocale('zh-Hant', { persist: false })
  })

  it.each<[LocaleCode, number, string[]]>([
    ['en', 0, ['Not Now', 'Upgrade']],
    ['en', 1, ['Update Now']],
    ['ja', 0, ['後で', 'アップグレード']],
    ['ja', 1, ['今すぐ更新']],
  ])('in %s with flush %i the buttons read %j', async (code, flush, labels) => {
    connectPlatform()
    await setLocale(code, { persist: false })
    // Text unique to the case, so the wait below cannot settle on a dialog left by an earlier one.
    const notes = `fixes for ${code}, flush ${flush}`
    fakeTransport(answer({ version: 101, name: '1.0.1', contents: notes, flush, iosUrl: 'https://dl.test/app.ipa' }))
    checkUpdate()
    const dialog = await vi.waitFor(() => {
      const box = document.querySelector('.van-dialog')
      if (!box?.textContent?.includes(notes)) throw new Error('no update dialog yet')
      return box
    })
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('V1.0.1')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(labels)
  })

  it('checks that find the update on offer again (each reconnection checks) leave one dialog, whose download opens once', async () => {
    connectPlatform()
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    fakeTransport(answer({ version: 101, name: '1.0.1', contents: 'once', flush: 0, iosUrl: 'https://dl.test/app.ipa' }))
    for (let i = 0; i < 3; i++) checkUpdate()
    await flushPromises()
    const box = await vi.waitFor(() => {
      // A closed dialog may stay in the document hidden, so its display style is tested as well as
      // its text.
      const shown = document.querySelector<HTMLElement>('.van-dialog')
      if (!shown?.textContent?.includes('once') || shown.style.display === 'none') throw new Error('no update dialog yet')
      return shown
    })
    const upgrade = box.querySelector<HTMLButtonElement>('.van-dialog__confirm')
    // It may come up as the dialog before it closes, and then takes a tap only once it has been seen.
    await vi.waitFor(() => expect(upgrade?.disabled).toBe(false))
    upgrade?.click()
    await vi.waitFor(() => expect(box.style.display).toBe('none'))
    // Looks again once pending work has run: a second queued offer would show the dialog anew.
    await flushPromises()
    expect(box.style.display).toBe('none')
    expect(opened.mock.calls).toEqual([['https://dl.test/app.ipa', '_blank', 'noopener,noreferrer']])
    opened.mockRestore()
  })
})
