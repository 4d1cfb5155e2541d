// The first paint: index.html draws the splash page's first frame before any script runs, and the splash page
// takes over in place; the dialogs a start-up can ask for at once.
import { test, expect, route, storedRecord, submitSignIn, watchSent } from './fixtures'
import type { Page } from '@playwright/test'

async function pillBox(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not drawn`)
  return box
}

test.describe('first frame', () => {
  for (const [stored, label] of [
    [undefined, '跳過'],
    ['ja', '飛び越える'],
  ] as const) {
    test(`is drawn without scripts, and the splash page takes over in place (${stored ?? 'default locale'})`, async ({ page }) => {
      if (stored) await page.addInitScript((code) => localStorage.setItem('list-i18n', JSON.stringify(code)), stored)
      // Without its scripts the page shows the frame index.html draws by itself.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
      await page.goto('/')
      await expect(page.locator('#boot')).toBeVisible()
      await expect(page.locator('#boot')).toContainText(label)
      const first = await pillBox(page, '#boot .boot__pill')
      await page.screenshot({ path: test.info().outputPath('first-frame.png') })

      await page.unroute(/\/assets\/.*\.js$/)
      await page.goto('/')
      await expect(page.locator('.splash__skip')).toHaveText(label)
      // The splash page removes the frame once it is up; its own pill stands where the frame's stood.
      await expect(page.locator('#boot')).toHaveCount(0)
      const splash = await pillBox(page, '.splash__pill')
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(splash[side] - first[side])).toBeLessThanOrEqual(1)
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
  expect(logins).toEqual([
    expect.objectContaining({ account: `${demo.signInDetails.area}-${demo.signInDetails.account}`, password: demo.signInDetails.password }),
  ])
})
