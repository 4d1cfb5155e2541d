// The smart-invest road in the browser: the zone tabs and their paged cards, the purchase-level gate, the
// quantity form with the voucher step, and the interest coupons declined or applied.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { route, toast, shot, openAt } from './productSteps'

/**
 * For the home address `openAt` stops once the home page is visible, and the second item of the
 * tab bar then opens the products, as a member would do it.
 */
async function openProductTab(page: Page, demo: { signIn(page: Page): Promise<void> }): Promise<void> {
  await openAt(page, demo, '/pages/index/index')
  await page.locator('.tab-bar__item').nth(1).click()
  await expect(route(page, 'pages/product/product')).toBeVisible()
}

/** Opens a product's detail from its card in the given zone. */
async function openProduct(page: Page, zone: string, name: string): Promise<void> {
  const tab = route(page, 'pages/product/product')
  // The zone comes first, because only the cards of the chosen zone are listed. `hasText` accepts
  // a part of the text, so the full name is compared on the detail page at the end.
  await tab.locator('[data-test=zone-tab]', { hasText: zone }).click()
  await tab.locator('[data-test=product-card]', { hasText: name }).click()
  await expect(route(page, 'pages/product/productDetail')).toBeVisible()
  await expect(route(page, 'pages/product/productDetail').locator('.detail__name')).toHaveText(name)
}

test('the product tab lists the zones, pages through a zone and gates a card by level', async ({ page, demo }) => {
  await openProductTab(page, demo)
  const tab = route(page, 'pages/product/product')
  await expect(tab.locator('[data-test=zone-tab]')).toHaveCount(3)
  // Ten cards are the first page of this zone; the eleventh comes only with the next page after
  // scrolling.
  await expect(tab.locator('[data-test=product-card]')).toHaveCount(10)
  await expect(tab.locator('[data-test=sale-tag]').first()).toContainText(/\d\d:\d\d:\d\d/)
  await shot(page, 'product-tab')

  await tab.locator('[data-test=product-card]').last().scrollIntoViewIfNeeded()
  // Bringing the last card into view may stop short of the end of the page, so the wheel goes on
  // to the bottom, where the next page is loaded: 10 + 1 = 11 cards.
  await page.mouse.wheel(0, 4000)
  await expect(tab.locator('[data-test=product-card]')).toHaveCount(11)
  await expect(tab.locator('[data-test=product-card]', { hasText: '團隊會員專享' })).toBeVisible()

  await tab.locator('[data-test=product-card]', { hasText: '高階會員專享' }).click()
  await expect(toast(page)).toHaveText('您的會員等級不在可購買範圍內，不可購買此產品')
  // The gate refuses before any page opens. The toast is awaited first, because right after the
  // tap a count of zero would hold even if the detail page were about to open.
  await expect(route(page, 'pages/product/productDetail')).toHaveCount(0)

  await tab.locator('[data-test=zone-tab]', { hasText: '團購專區' }).click()
  // The cards of the new zone replace the old ones; if they were added, there would be 13.
  await expect(tab.locator('[data-test=product-card]')).toHaveCount(2)
  await expect(tab.locator('[data-test=product-card]', { hasText: '團購池・助力贏' })).toContainText('可助力團購')
  await shot(page, 'product-tab-tuan')
})

test('three shares at the discounted price reach the voucher page with the amount carried', async ({ page, demo }) => {
  await openProductTab(page, demo)
  await openProduct(page, '穩健理財區', '優惠價・小額定投')
  await shot(page, 'product-detail')
  const detail = route(page, 'pages/product/productDetail')
  await detail.locator('[data-test=buy]').click()
  const form = page.locator('[data-test=toast-form]')
  await expect(form).toBeVisible()
  // The stepper starts at one share, so two taps make three, and 3 * 19.90 gives the total of
  // 59.70.
  await form.locator('.van-stepper__plus').click()
  await form.locator('.van-stepper__plus').click()
  await expect(form.locator('[data-test=form-total]')).toHaveText('59.70 TWD')
  await shot(page, 'product-form')
  await form.locator('[data-test=form-confirm]').click()
  const cash = route(page, 'pages/product/product-cash')
  await expect(cash).toBeVisible()
  // `page.url()` is read once without waiting, so the voucher page must be visible first. The
  // `amount` in the address is the number of shares, 3, and not the 59.70 to be paid.
  expect(page.url()).toContain('product-cash?id=105&amount=3')
  await expect(cash.locator('[data-test=voucher]')).toHaveCount(1)
  await expect(cash.locator('[data-test=voucher]')).toContainText('定投代金券')
  await shot(page, 'product-cash')
})

test('the coupon product: declining the coupons opens the quantity form, applying one leads to the vouchers', async ({ page, demo }) => {
  await openProductTab(page, demo)
  await openProduct(page, '高收益專區', '加息券專享・年年盈')
  const detail = route(page, 'pages/product/productDetail')
  await expect(detail.locator('[data-test=gifts]')).toBeVisible()
  await expect(detail.locator('[data-test=gift-return]')).toBeVisible()
  await shot(page, 'product-detail-gifts')
  await detail.locator('[data-test=buy]').click()

  const card = route(page, 'pages/product/product-card')
  await expect(card).toBeVisible()
  await expect(card.locator('[data-test=coupon]')).toHaveCount(2)
  await shot(page, 'product-card')
  await card.locator('[data-test=no-use]').click()
  await expect(route(page, 'pages/product/productDetail')).toBeVisible()
  // After declining, the quantity form opens by itself on the detail page, with no second tap on
  // buy.
  await expect(page.locator('[data-test=toast-form]')).toBeVisible()
  await page.locator('[data-test=form-close]').click()
  await expect(page.locator('[data-test=toast-form]')).toBeHidden()

  // Buying again leads to the coupon page once more, so the earlier refusal isn't remembered.
  await detail.locator('[data-test=buy]').click()
  await expect(card).toBeVisible()
  await card.locator('[data-test=coupon]', { hasText: '週年慶加息券' }).click()
  await card.locator('[data-test=use]').click()
  const cash = route(page, 'pages/product/product-cash')
  await expect(cash).toBeVisible()
  // Applying a coupon skips the quantity form, hence the amount of 1, and the coupon's id, rate
  // and days travel in the address. The question mark and the dot are escaped to be taken
  // literally, and the closing anchor allows no further parameter.
  expect(page.url()).toMatch(/product-cash\?id=202&amount=1&addID=9002&cardRate=0\.8&cardDay=30$/)
  await expect(cash.locator('[data-test=voucher]')).toHaveCount(2)
})
