// The browser's back button against the page stack: a refused leave on a root page does not stop the
// address bar and back from following the pages.
import { test, expect, route } from './fixtures'
import type { Page } from '@playwright/test'

async function backOnHomeThenSettings(page: Page): Promise<void> {
  await expect(route(page, 'pages/index/index')).toBeVisible({ timeout: 9000 })
  // The app is the window's first entry: the browser cannot leave, the app stays on its home tab.
  await page.evaluate(() => history.back())
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(route(page, 'pages/index/index')).toBeVisible()

  await page.locator('[data-tab="pages/my/myInfo"]').click()
  await expect(route(page, 'pages/my/myInfo')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/myInfo$/)
  await page.locator('[data-test="open-settings"]').first().click()
  await expect(route(page, 'pagesSetting/setting')).toBeVisible()
  await expect(page).toHaveURL(/#\/pagesSetting\/setting$/)
  await page.screenshot({ path: test.info().outputPath('settings.png') })

  await page.evaluate(() => history.back())
  await expect(route(page, 'pages/my/myInfo')).toBeVisible()
  await expect(route(page, 'pagesSetting/setting')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/my\/myInfo$/)
  await page.screenshot({ path: test.info().outputPath('me.png') })
}

/** A window whose first entry is the app: the blank page a new tab starts with is replaced. */
async function freshWindow(page: Page, url: string): Promise<void> {
  await page.evaluate((address) => location.replace(address), url)
  await page.waitForURL(`${url}**`)
  await expect(route(page, 'pages/splash/splash').or(route(page, 'pages/index/index'))).toBeVisible()
  // The app's two entries and nothing before them.
  expect(await page.evaluate(() => history.length)).toBe(2)
}

test('back on the home tab of a fresh window stays, and back on settings then returns to the me tab', async ({ page, demo }) => {
  await demo.signIn(page)
  await freshWindow(page, demo.url + '/')
  await backOnHomeThenSettings(page)
})

test('the same after a reload', async ({ page, demo }) => {
  await demo.signIn(page)
  await freshWindow(page, demo.url + '/')
  await expect(route(page, 'pages/index/index')).toBeVisible({ timeout: 9000 })
  await page.reload()
  await backOnHomeThenSettings(page)
})

test('back on the home tab leaves the app for the page before it, also after a reload', async ({ page, demo }) => {
  await demo.signIn(page)
  for (const reload of [false, true]) {
    await page.goto('about:blank')
    await page.goto(demo.url + '/')
    await expect(route(page, 'pages/index/index')).toBeVisible({ timeout: 9000 })
    if (reload) {
      await page.reload()
      await expect(route(page, 'pages/index/index')).toBeVisible({ timeout: 9000 })
    }
    await page.evaluate(() => history.back())
    await expect(page).toHaveURL('about:blank')
  }
})
