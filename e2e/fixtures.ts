// Browser-test fixtures: each worker runs its own demo server (own members, tokens and faults, its test controls
// on) serving dist/, and the helpers every spec shares (pages by route, the toast, screenshots, start-up and
// sign-in).
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { createDemoServer, type DemoServer } from '../demo-server/server'
import { DEMO_SIGN_IN, DEMO_TOKEN } from '../demo-server/data'
import { backEndLangMap } from '../src/config/backEndLang'
import { decryptText } from '../demo-server/crypto'
import { loadSettings } from '../demo-server/env'

export interface FaultOptions {
  /** API path, with or without "/api": "/user/getUserInfo". */
  path: string
  code?: number | string
  message?: string
  data?: unknown
  /** A non-JSON body. */
  raw?: string
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** How many answers it shapes (default 1; -1 until reset). */
  times?: number
}

export interface Demo {
  url: string
  server: DemoServer
  signInDetails: typeof DEMO_SIGN_IN
  token: string
  fault(options: FaultOptions): Promise<void>
  reset(): Promise<void>
  /** Sets fields of the demo member's record (or of the member `userID`) for the run. */
  setMember(fields: Record<string, unknown>, userID?: number): Promise<void>
  /** Sets server settings (`UserConfig` fields) for the run. */
  setConfig(fields: Record<string, unknown>): Promise<void>
  /** Sends one message on every open event stream (the demo sends none of its own); resolves with how many it reached. */
  message(): Promise<number>
  /**
   * Stores the demo member's record with its token under "userInfo" before the page's scripts run. The home
   * tab's pop-ups count as seen today unless `popups` is true, so that they do not cover the page under test.
   */
  signIn(page: Page, options?: { popups?: boolean }): Promise<void>
}

async function control(url: string, path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`demo control ${path} failed: ${res.status}`)
}

export const test = base.extend<{ resetDemo: void }, { demo: Demo }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDemoServer({ port: 0, controls: true, distDir: process.env.DIST_DIR ?? resolve(process.cwd(), 'dist') })
      const demo: Demo = {
        url: server.url,
        server,
        signInDetails: DEMO_SIGN_IN,
        token: DEMO_TOKEN,
        fault: (options) => control(server.url, 'fault', options),
        reset: () => control(server.url, 'reset'),
        setMember: (fields, userID) => control(server.url, 'member', { fields, userID }),
        setConfig: (fields) => control(server.url, 'config', { fields }),
        async message() {
          const res = await fetch(`${server.url}/__control/message`, { method: 'POST', body: '{}' })
          return Number(((await res.json()) as { streams?: unknown }).streams)
        },
        async signIn(page, { popups = false } = {}) {
          const member = server.state.members[0]
          const record = { ...(member?.user ?? {}), token: DEMO_TOKEN }
          await page.addInitScript(
            ({ value, id, quiet }) => {
              localStorage.setItem('userInfo', value)
              if (!quiet) return
              const now = JSON.stringify(Date.now())
              for (const key of ['close-modal-time', `${id}-last-show-modal`, `${id}-last-show-recommend-modal`]) localStorage.setItem(key, now)
            },
            { value: JSON.stringify(record), id: member?.user.id, quiet: !popups },
          )
        },
      }
      await use(demo)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url)
  },
  // The app's pages run under the demo server's Content-Security-Policy: anything it refuses (a script, a
  // style, a picture, a request, a frame) fails the test that caused it.
  page: async ({ page }, use) => {
    const refused: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refused.push(message.text())
    })
    await use(page)
    expect(refused, 'what the Content-Security-Policy refused').toEqual([])
  },
  // Every test starts from the seeded data with no faults set.
  resetDemo: [
    async ({ demo }, use) => {
      await demo.reset()
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** The open page whose route is `path` ("pages/user/login", no leading slash). */
export const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path.replace(/^\//, '')}"]`)

/** The toast's text. */
export const toast = (page: Page): Locator => page.locator('.van-toast__text')

/**
 * Waits until what is on screen has finished appearing: no transition or animation runs (endless spinners and
 * long-running tickers and marquees aside), no element sits between the classes of a Vue transition (a dialog
 * fading in starts there, at opacity 0, a frame before its animation runs), and `element`, when given, is fully
 * opaque with everything around it. A colour read before then is a fading one, which axe measures below its
 * contrast (a dialog's links at 3.84:1 as it fades in).
 */
export async function settled(page: Page, element?: Locator): Promise<void> {
  const target = element ? await element.elementHandle() : null
  await page.waitForFunction((el) => {
    const moving = document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false
      const end = a.effect?.getComputedTiming().endTime
      return end !== undefined && Number(end) <= 2000
    })
    if (moving || document.querySelector('[class*="-enter-from"], [class*="-enter-active"], [class*="-leave-active"]')) return false
    for (let at: Element | null = el; at; at = at.parentElement) if (getComputedStyle(at).opacity !== '1') return false
    return true
  }, target)
  await target?.dispose()
}

/** A phone-sized screenshot in the test's output folder, once the page's transitions have finished (`settled`). */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** Opens the app at its root and skips the splash page; `landing` is the page that must show then. */
export async function startApp(page: Page, landing = 'pages/index/index', skipLabel?: string): Promise<void> {
  await page.goto('/')
  if (skipLabel !== undefined) {
    await expect(route(page, 'pages/splash/splash')).toBeVisible()
    await expect(page.locator('.splash__skip')).toHaveText(skipLabel)
  }
  await page.locator('.splash__skip').click()
  await expect(route(page, landing)).toBeVisible()
}

/** Opens a page the way a typed address does (a guarded push), without waiting for it. */
export async function openTyped(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    location.hash = `#${p}`
  }, path)
}

/** Signs the demo member in (as the server holds it now), starts the app and opens `path` by a guarded push. */
export async function openSignedIn(page: Page, demo: Pick<Demo, 'signIn'>, path: string): Promise<void> {
  await demo.signIn(page)
  await startApp(page)
  await openTyped(page, path)
  await expect(route(page, path.split('?')[0] ?? '')).toBeVisible()
}

/**
 * The member uses the app in `locale`, as the language page leaves it: the UI locale is stored before the
 * page's scripts run and the demo member's record holds its server language, so the `lang` header asks the
 * server for that language signed in or out.
 */
export async function useLocale(page: Page, demo: Pick<Demo, 'setMember'>, locale: 'zh-Hant' | 'en' | 'ja'): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem('list-i18n', JSON.stringify(code)), locale)
  await demo.setMember({ lang: backEndLangMap[locale] })
}

/** Fills the sign-in form, ticks the agreement and submits. */
export async function submitSignIn(page: Page, account: string, password: string): Promise<void> {
  const login = route(page, 'pages/user/login')
  await login.locator('[data-test=account]').fill(account)
  await login.locator('[data-test=password]').fill(password)
  await login.locator('[data-test=agree-tick]').click()
  await login.locator('[data-test=login-submit]').click()
}

const payloadKey = loadSettings().payloadKey

/**
 * The plain records of the page's requests to an API path ("/base/login") from now on, as the browser sent
 * them, in order. The demo server's log masks passwords and codes; a test that checks one reads it here.
 */
export function watchSent(page: Page, path: string): Array<Record<string, unknown>> {
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname !== `/api${path}`) return
    const body = req.postDataJSON() as { bodyContent?: unknown } | null
    if (typeof body?.bodyContent === 'string') sent.push(JSON.parse(decryptText(body.bodyContent, payloadKey)) as Record<string, unknown>)
  })
  return sent
}

/** The member record the app stored under "userInfo", or null. */
export function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('userInfo')
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : null
  })
}

/**
 * Taps keys of the kit's number keyboard the way a finger does (its keys answer touches, not clicks); with two
 * keyboards on screen (a code popup over the pay-password keyboard) the one on top.
 */
export async function pressKeys(page: Page, keys: string): Promise<void> {
  const keyboard = page.locator('.van-number-keyboard:visible').last()
  for (const key of keys) {
    await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).evaluate((el) => {
      const box = el.getBoundingClientRect()
      const touch = new Touch({ identifier: 1, target: el, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 })
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch], changedTouches: [touch] }))
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [touch] }))
    })
  }
}
