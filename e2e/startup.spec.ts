// The first paint: index.html draws the splash page's first frame before any script runs, and the splash page
// takes over in place; the dialogs a start-up can ask for at once.
import { test, expect, route, storedRecord, submitSignIn } from './fixtures'
import type { Page } from '@playwright/test'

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
  await demo.signIn(page)
  const address = (file: string) => `${demo.url}/download/${file}`
  await demo.fault({
    path: '/base/version',
    code: 0,
    data: { version: 200, name: '2.0.0', contents: '更快的啟動', flush: 0, androidUrl: address('app.apk'), iosUrl: address('app.ipa') },
  })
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
  const sent = demo.server.state.received.find((r) => r.path === '/base/login')?.body
  expect(sent).toMatchObject({ account: `${demo.signInDetails.area}-${demo.signInDetails.account}`, password: demo.signInDetails.password })
})
