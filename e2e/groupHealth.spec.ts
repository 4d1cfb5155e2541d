// Group buys and health products in the browser: a launch paid to its result, an assist with its code
// check, a pool released at its first tier, and a health share bought from the health zone.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Unlike the shared helper of the same name, this one does not strip a leading slash, so callers
 * pass 'pages/index/index' and not '/pages/index/index'.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast__text')

async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause for sheets and dialogs to finish moving; the shared version watches the running
  // animations instead.
  await page.waitForTimeout(350)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/**
 * Signing in comes first because it works through a script that runs when the page loads. The home
 * tab must then show before the address changes, so that the app is ready to handle the push.
 */
async function openAt(page: Page, demo: { signIn(page: Page): Promise<void> }, address: string): Promise<void> {
  await demo.signIn(page)
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await goTo(page, address)
}

async function goTo(page: Page, address: string): Promise<void> {
  await page.evaluate((p) => {
    // Changing only the hash keeps the app running, so what a test has done so far is not lost to
    // a reload.
    location.hash = `#${p}`
  }, address)
  // The address needs its leading slash, since slice(1) removes the first character whatever it
  // is: '/pages/product/productTuanDetail?id=301' gives 'pages/product/productTuanDetail'.
  await expect(route(page, address.split('?')[0]?.slice(1) ?? '')).toBeVisible()
}

/** From the confirmation: the payment page, the investable balance and the pay password. */
async function payFromConfirmation(page: Page, confirmation: string): Promise<void> {
  // The confirmation's route is a parameter because group buys and health shares have separate
  // confirmation pages but share the payment page, keyboard and result that follow.
  await route(page, confirmation).locator('[data-test=open-pay]').click()
  await route(page, 'pages/product/product-pay').locator('[data-test=pay]').click()
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  // The keys answer touches, not clicks, so they are tapped. The anchored pattern picks the key
  // whose whole text is the digit. There is no confirming tap: the sixth digit sends the payment.
  for (const d of '123456') await keyboard.locator('.van-key').filter({ hasText: new RegExp(`^${d}$`) }).tap()
  await expect(route(page, 'pages/product/productResult')).toBeVisible()
}

test('a member launches a full-amount group buy from the group-buy zone and pays it', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/index/index')
  // nth counts from zero, so this is the second item of the tab bar.
  await page.locator('.tab-bar__item').nth(1).click()
  const tab = route(page, 'pages/product/product')
  await tab.locator('[data-test=zone-tab]', { hasText: '團購專區' }).click()
  await tab.locator('[data-test=product-card]', { hasText: '全額團購・共享盈' }).click()
  const detail = route(page, 'pages/product/productTuanDetail')
  // The group block shows 30000TWD, while the form, the confirmation and the result below all show
  // 3000.00 TWD. The same amount has to survive every step up to the result.
  await expect(detail.locator('[data-test=group-block]')).toContainText('30000TWD')
  await shot(page, 'tuan-detail')
  await detail.locator('[data-test=launch]').click()
  // Looked up on the page and not inside the detail route, so the test does not depend on where
  // the form is mounted.
  const form = page.locator('[data-test=tuan-form]')
  await expect(form.locator('[data-test=tuan-total]')).toHaveText('3000.00 TWD')
  await form.locator('[data-test=tuan-confirm]').click()
  const order = route(page, 'pages/product/productTuanCooperate')
  await expect(order.locator('[data-test=order-total]')).toHaveText('3000.00 TWD')
  await expect(order.locator('[data-test=income-group]')).toBeVisible()
  await shot(page, 'tuan-cooperate')
  await payFromConfirmation(page, 'pages/product/productTuanCooperate')
  const result = route(page, 'pages/product/productResult')
  await expect(result.locator('[data-test=result-name]')).toHaveText('全額團購・共享盈')
  await expect(result.locator('[data-test=result-total]')).toHaveText('3000.00 TWD')
  await expect(result.locator('[data-test=contract]')).toBeVisible()
})

test('a member assists the seeded group: a wrong code first, then the right one', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/product/productTuanDetail?id=301')
  const detail = route(page, 'pages/product/productTuanDetail')
  await detail.locator('[data-test=assist]').click()
  const form = page.locator('[data-test=tuan-form]')
  // The attribute sits on the field's wrapper, and fill needs the input inside it.
  await form.locator('[data-test=tuan-code] input').fill('WRONG1')
  await form.locator('[data-test=tuan-check]').click()
  await expect(form.locator('.van-field__error-message')).toHaveText('助力碼無效')
  await shot(page, 'tuan-assist-wrong')
  // The check control is tapped three times in this test: to check the wrong code, again here
  // before the new code is typed, and once more to check that one.
  await form.locator('[data-test=tuan-check]').click()
  await form.locator('[data-test=tuan-code] input').fill('TG2026A')
  await form.locator('[data-test=tuan-check]').click()
  // Seeing who owns the group proves that the code was accepted, and only then does the test
  // confirm.
  await expect(form.locator('[data-test=tuan-who]')).toHaveText('ID: 880456 | 陳美玲')
  await form.locator('[data-test=tuan-confirm]').click()
  await expect(route(page, 'pages/product/productTuanCooperate')).toBeVisible()
  // The accepted code travels to the confirmation in its address. The URL is read once, so the
  // page has to be visible first.
  expect(page.url()).toContain('helpOrderId=TG2026A')
  await payFromConfirmation(page, 'pages/product/productTuanCooperate')
  await expect(route(page, 'pages/product/productResult').locator('[data-test=result-total]')).toHaveText('3000.00 TWD')
})

test('a launched pool at its first tier is released', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/product/productTuanDetail?id=302')
  const detail = route(page, 'pages/product/productTuanDetail')
  // A locator is looked up anew at each use, so this one still finds the button after the release
  // has changed its label.
  const launch = detail.locator('[data-test=launch]')
  await expect(launch).toHaveText('發布團池')
  await expect(detail.locator('[data-test=tier]')).toHaveCount(2)
  // For a pool that is not yet released, the same button opens the release dialog and not the form
  // used in the launch test.
  await launch.click()
  await expect(page.locator('[data-test=release]')).toBeVisible()
  await shot(page, 'tuan-release')
  await page.locator('[data-test=release-confirm]').click()
  await expect(toast(page)).toHaveText('團池發布成功')
  // The label changes from the one checked at the start, which shows that the page took up the new
  // state without being opened again.
  await expect(launch).toHaveText('發起團池')
  await expect(detail.locator('[data-test=current-total]')).toContainText('0')
})

test('a health share bought from the health zone, then the holding one higher', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/health/health-product')
  const zone = route(page, 'pages/health/health-product')
  await expect(zone.locator('[data-test=health-card]')).toHaveCount(5)
  await expect(zone.locator('[data-test=assist-panel]').first()).toBeVisible()
  await shot(page, 'health-zone')
  // Visits one zone and then another, so the filter is seen to change its cards before the product
  // is picked.
  await zone.locator('[data-test=zone-tab]', { hasText: '醫美護理' }).click()
  await expect(zone.locator('[data-test=health-card]', { hasText: '醫美護理療程' })).toBeVisible()
  await zone.locator('[data-test=zone-tab]', { hasText: '養生保健' }).click()
  await zone.locator('[data-test=health-card]', { hasText: '養生調理套組' }).click()
  const detail = route(page, 'pages/health/health-product-detail')
  // The holding before the purchase, 0 of 3. The last line of this test expects 1/3, so the two
  // together show that one share was added.
  await expect(detail.locator('[data-test=hold]')).toContainText('0/3')
  await expect(detail.locator('[data-test=health-gifts]')).toBeVisible()
  await shot(page, 'health-detail')
  await detail.locator('[data-test=buy]').click()
  const order = route(page, 'pages/health/health-product-cooperate')
  await expect(order.locator('[data-test=order-total]')).toHaveText('3200.00 TWD')
  await shot(page, 'health-cooperate')
  await payFromConfirmation(page, 'pages/health/health-product-cooperate')
  const result = route(page, 'pages/product/productResult')
  await expect(result.locator('[data-test=result-name]')).toHaveText('養生調理套組')
  // A count of zero would also pass on a page that is still empty, so the name is checked first.
  // Group buys do show a contract here; this health share must not.
  await expect(result.locator('[data-test=contract]')).toHaveCount(0)
  // Opens the product's page again by its address, so the holding is checked on the detail page
  // after the payment.
  await goTo(page, '/pages/health/health-product-detail?id=501')
  await expect(route(page, 'pages/health/health-product-detail').locator('[data-test=hold]')).toContainText('1/3')
})
