/*
 * Checks the update path of the about page on Android, from the first version request to the
 * opened download link. The release mock offers 105 against the installed 100, so the update
 * dialog appears and its confirm button leads to window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { PAGE } from '@/routes/address'

// The device is an Android phone before any module reads it.
vi.hoisted(() => {
  Object.defineProperty(navigator, 'userAgent', {
    configurable: true,
    get: () => 'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  })
})

/**
 * Both package addresses are filled and differ, so choosing the wrong platform's link shows up in
 * the final comparison.
 */
const release = {
  version: 105,
  name: '1.0.5',
  contents: 'Faster start',
  flush: 0,
  androidUrl: 'https://dl.test/app-1.0.5.apk',
  iosUrl: 'https://dl.test/app-1.0.5.ipa',
}

let h: Harness | undefined
afterEach(() => {
  h?.wrapper.unmount()
  h = undefined
  vi.restoreAllMocks()
})

describe('about page on an Android phone', () => {
  it('asks for the Android release and opens the Android package', async () => {
    // Replaced before the page opens, so no real window is opened and the address stays readable
    // in the recorded calls.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    h = await openPage(PAGE.about, { handler: (req) => (req.path === '/base/version' ? { code: 0, data: release } : { code: 0, data: {} }) })
    await h.until(() => h?.find('[data-test="about-new"]') ?? false)
    await h.tap('[data-test="about-new"]')
    // The page's own query sends nothing; the update check sends the installed version and the Android type.
    const body = await h.waitForRequest('/base/version', 2)
    expect(body).toMatchObject({ version: 100, setupPage: true, type: 1101 })
    await h.waitForText('Faster start')
    await h.tap('.van-dialog__confirm')
    // The link may open some time after the tap, so the test waits for the first call before
    // comparing.
    await h.until(() => opened.mock.calls.length > 0)
    expect(opened.mock.calls.map((c) => c[0])).toEqual([release.androidUrl])
  })
})
