// Steps the product and purchase browser tests share: a screenshot, opening an address in the signed-in
// app, and paying from a confirmation page with the investable balance.
import { expect, pressKeys, route, shot, toast } from './fixtures'
import type { Page } from '@playwright/test'

export { route, shot, toast }

/** Opens an address of the running app as a guarded push. */
export async function goTo(page: Page, address: string): Promise<void> {
  await page.evaluate((p) => {
    location.hash = `#${p}`
  }, address)
  await expect(route(page, address.split('?')[0]?.slice(1) ?? '')).toBeVisible()
}

/** Signs the demo member in, skips the splash page and opens the address. */
export async function openAt(page: Page, demo: { signIn(page: Page): Promise<void> }, address: string): Promise<void> {
  await demo.signIn(page)
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  if (address !== '/pages/index/index') await goTo(page, address)
}

/** Types digits on the open pay-password keyboard. */
export async function typePassword(page: Page, digits: string): Promise<void> {
  await expect(page.locator('.van-number-keyboard')).toBeVisible()
  await pressKeys(page, digits)
}

/** From a confirmation page: the payment page, the investable balance, the pay password, the result. */
export async function payFromConfirmation(page: Page, confirmation: string): Promise<void> {
  await route(page, confirmation).locator('[data-test=open-pay]').click()
  await route(page, 'pages/product/product-pay').locator('[data-test=pay]').click()
  await typePassword(page, '123456')
  await expect(route(page, 'pages/product/productResult')).toBeVisible()
}
