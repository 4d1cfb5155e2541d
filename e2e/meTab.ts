// Steps shared by the browser tests that start on the me tab.
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'

export const route = (page: Page, path: string): Locator => page.locator(`[data-route="${path}"]`)

/** Keeps a phone-sized screenshot of the page as it settles. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** Signs the demo member in (as the server holds it now) and opens the me tab. */
export async function openMe(page: Page, demo: { signIn(page: Page): Promise<void> }): Promise<Locator> {
  await demo.signIn(page)
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await page.locator('[data-tab="pages/my/myInfo"]').click()
  const me = route(page, 'pages/my/myInfo')
  await expect(me).toBeVisible()
  return me
}
