/*
 * Runs the settings and about pages against a faked installed version and a faked server, and
 * checks the security rows, the new-version marks and sign-out. Each test fakes the installed
 * version before it opens a page; open then mounts the page with a stored member record and a
 * handler that answers the version request. The mounted page is kept in h for the unmount after
 * the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeHandler } from '@/test/doubles'
import { storage } from '@/platform/storage'
import { updater } from '@/platform/native/updater'
import { t } from '@/locale'
import { PAGE } from '@/routes/address'
import { openPage, type Harness } from '@/test/pageHarness'

/**
 * vi.mock is moved above the imports and constants, so the function its factory returns must be
 * hoisted too; a plain const would not be initialised yet.
 */
const checkUpdate = vi.hoisted(() => vi.fn())
vi.mock('@/config/componentConfig', () => ({ checkUpdate }))

function installed(versionName: string, versionCode?: number | string) {
  // Delivers the version both through the callback and as the promise, so a caller using either
  // gets it; the cast lets a test leave the code out or give it as text.
  vi.spyOn(updater, 'getVersion').mockImplementation((next) => {
    const v = { versionName, versionCode } as unknown as Parameters<NonNullable<typeof next>>[0]
    next?.(v)
    return Promise.resolve(v)
  })
}

/**
 * Passing 'fail' turns the version reply into an error code; every other path gets a success with
 * empty data.
 */
function server(version: unknown): FakeHandler {
  return (req) =>
    req.path === '/base/version' ? (version === 'fail' ? { code: 1, msg: '版本查詢失敗' } : { code: 0, data: { version } }) : { code: 0, data: {} }
}

/**
 * Settings stored beside the member record; the logout test expects them to survive.
 */
const STORED = { 'list-i18n': 'en', SELECT_DOMAIN: 'https://b.example', show_balance: 1 }

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

/** Opens a settings page for the stored record `userInfo`, the server offering `version`. */
async function open(address: string, version: unknown, userInfo: Record<string, unknown> = { token: 'tok', id: 3 }) {
  h = await openPage(address, { user: null, stored: { ...STORED, userInfo }, handler: server(version) })
  return h
}

/**
 * Matches the translated title exactly and throws when there is none, so a missing row fails here
 * by name.
 */
function row(title: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('[data-test=cell-row]')].find(
    (r) => r.querySelector('[data-test=cell-title]')?.textContent?.trim() === t(title),
  )
  if (!found) throw new Error(`no row ${title}`)
  return found
}

const has = (selector: string): boolean => document.querySelector(selector) !== null

describe('security rows', () => {
  // Among these records only the value 1 counts as set: a missing field and 2 both hide the flag
  // and lead to the other page.
  it.each([
    [{}, false, false, PAGE.editPayMobile, PAGE.googleAuthSuccess],
    [{ isSetPayPassword: 2, bindGoogleCode: 2 }, false, false, PAGE.editPayMobile, PAGE.googleAuthSuccess],
    [{ isSetPayPassword: 1, bindGoogleCode: 1 }, true, true, PAGE.editPayPassword, PAGE.bindGoogleAuth],
  ])('record %j: pay flag %s, authenticator flag %s', async (fields, payFlag, googleFlag, payPage, googlePage) => {
    installed('1.0.0', 100)
    const h = await open(PAGE.setting, 100, { token: 'tok', ...fields })
    expect(has('[data-test=flag-pay]')).toBe(payFlag)
    expect(has('[data-test=flag-google]')).toBe(googleFlag)
    const rows: Array<[string, string]> = [
      ['my.changePaymentPassword', payPage],
      ['my.bindGoogleAuthenticator', googlePage],
      ['my.changeLoginPassword', PAGE.editMobile],
    ]
    for (const [title, page] of rows) {
      row(title).click()
      await h.waitForRoute(page)
      await h.back()
    }
    // The route waits name the page alone; the recorded push also carries the query of the
    // login-password row.
    expect(h.navigated('push')).toEqual([payPage, googlePage, `${PAGE.editMobile}?num=1`])
  })

  it('the flags follow the store record without a reload', async () => {
    installed('1.0.0', 100)
    const h = await open(PAGE.setting, 100, { token: 'tok', isSetPayPassword: 1 })
    expect(has('[data-test=flag-pay]')).toBe(true)
    // Only the store is written while the page stays mounted, so the flag can go only if the page
    // follows the store.
    h.store.setUserInfo({ isSetPayPassword: 2 })
    await h.until(() => !has('[data-test=flag-pay]'))
  })
})

describe('version', () => {
  // With the code undefined, 101 still shows the dot; with an empty code, 100 does not. A failed
  // version request shows none.
  it.each([
    ['1.0.0', 100, 101, true],
    ['1.0.0', 100, 100, false],
    ['2.3.1', undefined, 101, true],
    ['2.3.1', '', 100, false],
    ['1.0.0', 100, 'fail', false],
  ])('installed %s (code %s), server %s: new-version dot %s on both pages', async (name, code, offered, dot) => {
    installed(name, code)
    const settings = await open(PAGE.setting, offered)
    // Some rows expect no dot, so the request and the version text are awaited first; a check made
    // too early would pass for the wrong reason.
    await settings.waitForRequest('/base/version')
    await settings.waitForText(`V${name}`)
    const about = row('my.aboutTalvo')
    expect(about.querySelector('[data-test=cell-value]')?.textContent?.trim()).toBe(`V${name}`)
    expect(about.querySelector('[data-test=cell-dot]') !== null).toBe(dot)
    // The next open overwrites h, and afterEach unmounts only the page held there, so the first
    // page has to go here.
    settings.wrapper.unmount()
    const page = await open(PAGE.about, offered)
    await page.waitForRequest('/base/version')
    await page.waitForText(`${t('my.versionLabel')} V${name}`)
    expect(page.find('[data-test=about-version]')?.textContent?.trim()).toBe(`${t('my.versionLabel')} V${name}`)
    expect(has('[data-test=about-new]')).toBe(dot)
    expect(has('[data-test=about-latest]')).toBe(!dot)
  })

  it('the about page starts the asking update check only from the new-version text', async () => {
    installed('1.0.0', 100)
    const page = await open(PAGE.about, 120)
    await page.until(() => has('[data-test=about-new]'))
    expect(checkUpdate).not.toHaveBeenCalled()
    await page.tap('[data-test=about-new]')
    expect(checkUpdate).toHaveBeenCalledWith(true)
  })

  it('asks the server with no fields of its own', async () => {
    installed('1.0.0', 100)
    const h = await open(PAGE.setting, 100)
    expect(Object.keys(await h.waitForRequest('/base/version'))).toEqual(['operationID'])
  })
})

describe('logout', () => {
  // Stops with the confirmation on screen, so each logout test only has to choose a button.
  async function openDialog() {
    installed('1.0.0', 100)
    const h = await open(PAGE.setting, 100)
    await h.tap('[data-test=row-logout]')
    await h.until(() => h.find('[data-test=modal-message]'))
    return h
  }

  it('confirming relaunches the sign-in page and removes the session only', async () => {
    const h = await openDialog()
    expect(h.find('[data-test=modal-message]')?.textContent).toBe(t('my.exitTheAccount'))
    await h.tap('[data-test=modal-confirm]')
    await h.waitForRoute(PAGE.login)
    expect(h.navigated('relaunch')).toEqual([PAGE.login])
    expect(storage.get('userInfo')).toBe('')
    expect(h.store.userInfo.token).toBeUndefined()
    expect([storage.get('list-i18n'), storage.get('SELECT_DOMAIN'), storage.get('show_balance')]).toEqual(['en', 'https://b.example', 1])
  })

  it.each(['modal-cancel', 'modal-close'])('%s leaves the member signed in', async (button) => {
    const h = await openDialog()
    await h.tap(`[data-test=${button}]`)
    expect(h.navigated('relaunch')).toEqual([])
    expect(h.routes()).toEqual([PAGE.setting])
    expect(storage.get('userInfo')).toMatchObject({ token: 'tok' })
  })
})
