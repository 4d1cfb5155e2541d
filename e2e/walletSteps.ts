// Steps the wallet browser tests share: pages by route, phone screenshots, the way in from the Me tab or by
// an address, and the kit's number keyboard.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

export const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
export const toast = (page: Page) => page.locator('.van-toast__text')

/** A key of every test that needs a bound authenticator. */
export const GOOGLE_SECRET = 'JBSWY3DPEHPK3PXP'

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

interface SignsIn {
  signIn(page: Page): Promise<void>
}

/** Signs in, skips the splash and taps an entry of the Me tab. */
export async function fromMe(page: Page, demo: SignsIn, entry: string): Promise<void> {
  await demo.signIn(page)
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await page.locator('[data-tab="pages/my/myInfo"]').click()
  await route(page, 'pages/my/myInfo').locator(`[data-test=${entry}]`).click()
}

/** Signs in, skips the splash and opens a page by its address (a guarded push). */
export async function openAt(page: Page, demo: SignsIn, path: string): Promise<void> {
  await demo.signIn(page)
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await page.evaluate((p) => {
    location.hash = `#${p}`
  }, path)
  await expect(route(page, path.split('?')[0]?.slice(1) ?? '')).toBeVisible()
}

/** Taps digits on the kit's number keyboard that is on screen. */
export async function typeKeys(page: Page, digits: string): Promise<void> {
  // The keyboard on top: the code popup's stands above the pay-password keyboard.
  const keys = page.locator('.van-number-keyboard:visible').last()
  for (const d of digits) await keys.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).first().tap()
}
