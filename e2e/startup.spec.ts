// The first paint: index.html draws the splash page's first frame before any script runs, and the splash page
// takes over in place; the dialogs a start-up and the reconnections can ask for at once.
import { test, expect, route, settled, startApp, storedRecord, submitSignIn, toast, watchSent, type Demo } from './fixtures'
import type { BrowserContext, Locator, Page, Request } from '@playwright/test'

/** The boxes Chromium weighs for the largest paint: the pill, and the drawn text of its count and label. */
function pillBoxes(page: Page, pill: string, label: string) {
  return page.evaluate(
    ({ pill, label }) => {
      const box = (el: Element | null, text: boolean) => {
        if (!el) throw new Error('the pill is not drawn')
        const range = document.createRange()
        range.selectNodeContents(el)
        const { x, y, width, height } = (text ? range : el).getBoundingClientRect()
        return { x, y, width, height }
      }
      const root = document.querySelector(pill)
      return { pill: box(root, false), count: box(root?.querySelector('.splash-pill__count') ?? null, true), label: box(document.querySelector(label), true) }
    },
    { pill, label },
  )
}

/** The version query answers that version 2.0.0 is out (`times` answers: -1 until reset). */
function newerVersion(demo: Demo, times = 1): Promise<void> {
  const address = (file: string) => `${demo.url}/download/${file}`
  return demo.fault({
    path: '/base/version',
    code: 0,
    data: { version: 200, name: '2.0.0', contents: '更快的啟動', flush: 0, androidUrl: address('app.apk'), iosUrl: address('app.ipa') },
    times,
  })
}

/** Whether the next request to `path` gets through (its answer read off the network) or fails. */
function gotThrough(page: Page, path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = (through: boolean) => (req: Request) => {
      if (!req.url().endsWith(path)) return
      page.off('requestfinished', finished)
      page.off('requestfailed', failed)
      resolve(through)
    }
    const finished = settle(true)
    const failed = settle(false)
    page.on('requestfinished', finished)
    page.on('requestfailed', failed)
  })
}

/**
 * The network drops and comes back (the page sees both), which runs the start-up's requests again, until the
 * request to `path` gets through: the browser may tell the page it is on line a moment before requests can go
 * out again, and one sent then fails.
 */
async function reconnect(page: Page, context: BrowserContext, path: string): Promise<void> {
  for (let tries = 0; tries < 5; tries++) {
    const through = gotThrough(page, path)
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
    await context.setOffline(false)
    if (await through) {
      // The loading mask of the requests ends as the first answer is read.
      await expect(page.locator('.f-loading')).toHaveCount(0)
      return
    }
  }
  throw new Error(`no request to ${path} got through`)
}

/** The name of the button at a point of the screen. */
const buttonAt = (page: Page, spot: { x: number; y: number }): Promise<string> =>
  page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim() ?? '', spot)

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not drawn')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test.describe('first frame', () => {
  for (const [stored, label] of [
    [undefined, '跳過'],
    ['en', 'Jump'],
    ['ja', '飛び越える'],
  ] as const) {
    test(`is drawn without scripts, the splash page takes over in place, and the first paint stays the largest (${stored ?? 'default locale'})`, async ({
      page,
    }) => {
      await page.addInitScript((code) => {
        if (code) localStorage.setItem('list-i18n', JSON.stringify(code))
        // Where each candidate for the largest paint was drawn, as Chromium reports them.
        const seen: string[] = []
        Object.assign(window, { largestPaints: seen })
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const element = (entry as PerformanceEntry & { element: Element | null }).element
            seen.push(element?.closest('#boot') ? 'first frame' : (element?.className ?? 'removed'))
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      }, stored)
      for (const width of [320, 375, 430]) {
        await page.setViewportSize({ width, height: 812 })
        // Without its scripts the page shows the frame index.html draws by itself.
        await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
        await page.goto('/')
        await expect(page.locator('#boot')).toBeVisible()
        await expect(page.locator('#boot')).toContainText(label)
        const first = await pillBoxes(page, '#boot .boot__pill', '#boot-skip')
        if (width === 375) await page.screenshot({ path: test.info().outputPath('first-frame.png') })

        await page.unroute(/\/assets\/.*\.js$/)
        await page.goto('/')
        await expect(page.locator('.splash__skip')).toHaveText(label)
        // The splash page removes the frame once it is up; its own pill covers what the frame's covered, so
        // its paint is no larger one (Chromium counts only a larger paint as the new largest).
        await expect(page.locator('#boot')).toHaveCount(0)
        const splash = await pillBoxes(page, '.splash__pill', '.splash__skip')
        expect(splash, `${width} px`).toEqual(first)
        // Over a second after the splash page's first paint, the largest paint is still the first frame's.
        await expect(page.locator('.splash__seconds')).toHaveText('4S')
        expect(await page.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints), `${width} px`).toEqual(['first frame'])
      }
    })
  }

  test('lets the member zoom, and applies the entry style sheet before the app shows', async ({ page }) => {
    await page.goto('/')
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
    await expect(page.locator('.splash__skip')).toBeVisible()
    // The sheet the start-up waited for is in force: its base styles apply (#app fills the window).
    expect(await page.locator('link[data-deferred-style]').evaluate((link) => (link as HTMLLinkElement).sheet !== null)).toBe(true)
    expect(await page.locator('#app').evaluate((el) => getComputedStyle(el).minHeight)).toBe('812px')
  })
})

test('an ended session and a newer version at start-up: the two dialogs are answered in turn, and the sign-in page works', async ({ page, demo }) => {
  const logins = watchSent(page, '/base/login')
  await demo.signIn(page)
  await newerVersion(demo)
  // The member record answers that the session has ended while the update dialog is open.
  await demo.fault({ path: '/user/getUserInfo', code: 2, delayMs: 500 })
  await page.goto('/')
  const update = page.getByRole('dialog', { name: 'V2.0.0' })
  await expect(update).toBeFocused()
  await expect.poll(async () => (await storedRecord(page))?.token ?? '').toBe('')

  // The sign-in prompt waits its turn: the update dialog stays as it is, the one dialog on screen.
  await expect(update).toContainText('更快的啟動')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  await update.getByRole('button', { name: '暫不升級' }).click()
  const prompt = page.getByRole('dialog', { name: '登入提示' })
  await expect(prompt).toBeFocused()
  await expect(update).toBeHidden()
  await prompt.getByRole('button', { name: '去登入' }).click()

  const login = route(page, 'pages/user/login')
  await expect(login.locator('h1')).toBeFocused()
  await expect(prompt).toBeHidden()
  await expect(page.locator('[inert]')).toHaveCount(0)
  await submitSignIn(page, demo.signInDetails.account, demo.signInDetails.password)
  await expect(route(page, 'pages/index/index')).toBeVisible()
  expect(logins).toEqual([
    expect.objectContaining({ account: `${demo.signInDetails.area}-${demo.signInDetails.account}`, password: demo.signInDetails.password }),
  ])
})

test('a newer version and three reconnections: the member dismisses the update dialog once, and then none is left', async ({ page, context, demo }) => {
  await startApp(page, 'pages/user/login')
  await newerVersion(demo, -1)
  const update = page.getByRole('dialog', { name: 'V2.0.0' })
  // Each reconnection's update check, the only request of the sign-in page, offers the update.
  for (let i = 0; i < 3; i++) await reconnect(page, context, '/base/version')
  expect(demo.server.state.received.filter((r) => r.path === '/base/version')).toHaveLength(4)
  await expect(update).toBeFocused()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  await update.getByRole('button', { name: '暫不升級' }).click()
  await expect(update).toBeHidden()

  // Nothing waits: the page takes taps, and its message shows at once (one waiting for a dialog would not).
  await submitSignIn(page, demo.signInDetails.account, 'Wrong1234')
  await expect(toast(page)).toHaveText('帳號或密碼錯誤')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(page.locator('[inert]')).toHaveCount(0)
})

test('the sign-in prompt answered, a second tap on the same spot 700 ms later leaves the update dialog that came up after it open', async ({
  page,
  context,
  demo,
}) => {
  await page.clock.install()
  await demo.signIn(page)
  await startApp(page)
  // The session has ended: a reconnection's reading of the member record brings the sign-in prompt.
  await demo.fault({ path: '/user/getUserInfo', code: 2 })
  await reconnect(page, context, '/user/getUserInfo')
  const prompt = page.getByRole('dialog', { name: '登入提示' })
  await expect(prompt).toBeFocused()
  // The next reconnection, signed out, only checks for updates: a newer version, whose dialog waits for the
  // prompt's answer.
  await newerVersion(demo)
  await reconnect(page, context, '/base/version')
  await settled(page, prompt)
  const spot = await centre(prompt.getByRole('button', { name: '再逛會' }))

  // The page's clock stands still from here; the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await page.touchscreen.tap(spot.x, spot.y)
  await page.clock.runFor(700)
  const update = page.getByRole('dialog', { name: 'V2.0.0' })
  await expect(update).toBeFocused()
  await expect(prompt).toBeHidden()
  // Drawn in full, its "not now" stands on the spot; the second tap comes 700 ms after the first.
  await expect.poll(() => buttonAt(page, spot)).toBe('暫不升級')
  await page.touchscreen.tap(spot.x, spot.y)
  // Had it answered, the dialog would have gone by now.
  await page.clock.runFor(500)
  await expect(update).toBeVisible()
  await expect(update).toContainText('更快的啟動')

  // On screen long enough to be seen, it takes the tap.
  await page.touchscreen.tap(spot.x, spot.y)
  await page.clock.runFor(500)
  await expect(update).toBeHidden()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(page.locator('[inert]')).toHaveCount(0)
})
