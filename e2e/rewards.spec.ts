// The reward roads in the browser: coupons from the me tab (use a rate coupon, open a used voucher's order),
// a draw on the lucky wheel, an exchange in the points mall with its order and record, and a receipt.
import { test, expect, route, shot } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Signing in comes before the first load, so the app starts with the member already known. The
 * wait for the home page at the end matters to the callers, which go on to click in it or in the
 * tab bar. The demo parameter asks only for signIn, so any object with that method fits.
 */
async function start(page: Page, demo: { signIn(page: Page): Promise<void> }): Promise<void> {
  await demo.signIn(page)
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
}

/**
 * Works only from a page that shows the tab bar, since the first step is a press on the me tab.
 * The entry is the data-test value of the menu row.
 */
async function openMeMenu(page: Page, entry: string): Promise<void> {
  await page.locator('[data-tab="pages/my/myInfo"]').click()
  await route(page, 'pages/my/myInfo').locator(`[data-test=${entry}]`).click()
}

test('coupons: a rate coupon opens the product tab; a used voucher opens its order', async ({ page, demo }) => {
  await start(page, demo)
  await openMeMenu(page, 'menu-coupons')
  const kinds = route(page, 'pages/coupons/index')
  await expect(kinds.locator('[data-test=coupon-kind]')).toHaveCount(2)
  await shot(page, 'coupon-kinds')
  await kinds.locator('[data-test=coupon-kind]').first().click()

  const list = route(page, 'pages/coupons/list')
  await expect(list.locator('[data-test=pill-tab]')).toHaveCount(3)
  await expect(list.locator('[data-test=coupon-second]').first()).toContainText('1.5%')
  await shot(page, 'coupon-rate-list')
  await list.locator('[data-test=coupon-use]').first().click()
  // Using the coupon ends on a tab page, so the tab bar is at hand and the me menu can be opened
  // again without a reload.
  await expect(route(page, 'pages/product/product')).toBeVisible()

  await openMeMenu(page, 'menu-coupons')
  // Positions count from zero, so this is the second kind, the vouchers. Both kinds open the same
  // list route, and the kind chosen here decides what it shows.
  await route(page, 'pages/coupons/index').locator('[data-test=coupon-kind]').nth(1).click()
  const vouchers = route(page, 'pages/coupons/list')
  await expect(vouchers.locator('[data-test=coupon-voucher]').first()).toContainText('500')
  await vouchers.locator('[data-test=pill-tab]').nth(1).click()
  // An array of one pattern asks for exactly one matching element, and the pattern for at least
  // one character in it. The used tab therefore has to hold a single voucher with a labelled
  // button.
  await expect(vouchers.locator('[data-test=coupon-use]')).toHaveText([/./])
  await shot(page, 'coupon-voucher-used')
  await vouchers.locator('[data-test=coupon-order]').click()
  const detail = route(page, 'pages/contract/contractDetail')
  await expect(detail).toBeVisible()
  await expect(detail).toContainText('INV202612200002')
})

test('lucky wheel: a draw wins the physical prize with the default address, and the draws left stay lower after a reload', async ({ page, demo }) => {
  await start(page, demo)
  await route(page, 'pages/index/index').locator('[data-test=winners]').click()
  const wheel = route(page, 'pages/lucky/index')
  await expect(wheel.locator('[data-test=wheel-slice]')).toHaveCount(8)
  await expect(wheel.locator('[data-test=draws-left]')).toHaveText('剩下3次')
  await expect(wheel.locator('[data-test=ticker-row]').first()).toBeVisible()
  await shot(page, 'lucky-wheel')

  await wheel.locator('[data-test=draw]').click()
  // The draw is taken off as soon as the wheel starts, so the count is checked before the prize
  // appears: 3 - 1 = 2.
  await expect(wheel.locator('[data-test=draws-left]')).toHaveText('剩下2次')
  const popup = page.locator('[data-test=winning]')
  // The popup comes only after the wheel has turned, hence the longer timeout.
  await expect(popup).toBeVisible({ timeout: 15_000 })
  // The draw has to give this same prize on each run: the record checked after the popup closes
  // names it as well.
  await expect(popup.locator('[data-test=winning-name]')).toHaveText('藍牙耳機')
  await expect(popup.locator('[data-test=winning-address]')).toContainText('臺北市信義區松仁路100號8樓')
  await shot(page, 'lucky-winning')
  // the dim covers the see-through title bar too: its prize-details link does not answer under the popup
  const rule = await wheel.locator('[data-test=lucky-rule]').boundingBox()
  // The box is null when the link is not visible. Ruling that out here is what allows the non-null
  // marks in the lines below.
  expect(rule).not.toBeNull()
  // Asks the browser which element is topmost at the middle of the link. The box and
  // elementFromPoint both measure from the viewport's corner, so the numbers can be passed on
  // unchanged. A point outside the screen finds no element and fails the check as well.
  const covered = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.classList.contains('van-overlay'), {
    x: rule!.x + rule!.width / 2,
    y: rule!.y + rule!.height / 2,
  })
  expect(covered).toBe(true)
  await popup.locator('[data-test=winning-confirm]').click()
  await expect(popup).toBeHidden()
  // The newest record stands first, so the prize just won is looked for in the first row, here and
  // in the full record list.
  await expect(wheel.locator('[data-test=latest-record]').first()).toContainText('藍牙耳機')

  await wheel.locator('[data-test=view-more]').click()
  const records = route(page, 'pages/lucky/prize')
  await expect(records.locator('[data-test=record-state]').first()).toHaveText('待出貨')
  await shot(page, 'lucky-records')

  // A reload drops what the page holds in memory, so the count seen afterwards shows that the used
  // draw was kept outside it. The app starts again at the splash screen, and the wheel has to be
  // reopened from the home page.
  await page.reload()
  await page.locator('.splash__skip').click()
  await route(page, 'pages/index/index').locator('[data-test=winners]').click()
  await expect(route(page, 'pages/lucky/index').locator('[data-test=draws-left]')).toHaveText('剩下2次')
})

test('points mall: exchanging two pieces lowers the balance, files a To Ship order and a Points Exchange record', async ({ page, demo }) => {
  await start(page, demo)
  await openMeMenu(page, 'menu-points-mall')
  const mall = route(page, 'pages/pointsMall/index')
  await expect(mall.locator('[data-test=score]')).toHaveText('2680')
  await expect(mall.locator('[data-test=goods]').first()).toContainText('保溫杯')
  await shot(page, 'mall')
  await mall.locator('[data-test=goods]').first().click()

  const detail = route(page, 'pages/pointsMall/detail')
  await expect(detail.locator('[data-test=carousel]')).toBeVisible()
  await detail.locator('[data-test=exchange]').click()
  const form = page.locator('[data-test=quantity-form]')
  await form.locator('.van-stepper__plus').click()
  // The stepper starts at one piece, so a single press gives two. The order page then shows 600
  // points, which is 300 for each piece.
  await expect(form.locator('.van-stepper__input')).toHaveValue('2')
  await shot(page, 'mall-quantity')
  await form.locator('[data-test=form-confirm]').click()

  const order = route(page, 'pages/pointsMall/order')
  await expect(order.locator('[data-test=detailed-address]')).toHaveText('臺北市信義區松仁路100號8樓')
  await expect(order.locator('[data-test=total]')).toHaveText('600')
  await shot(page, 'mall-order')
  await order.locator('[data-test=submit]').click()
  const success = route(page, 'pages/pointsMall/success')
  await expect(success.locator('[data-test=success-text]')).toBeVisible()
  await shot(page, 'mall-success')
  await success.locator('[data-test=back-to-mall]').click()
  // The balance has to fall by the order's total: 2680 - 600 = 2080. The locator made before the
  // exchange still serves, because it is looked up again on the page now shown.
  await expect(mall.locator('[data-test=score]')).toHaveText('2080')

  await mall.locator('[data-test=open-order-list]').click()
  const orders = route(page, 'pages/pointsMall/orderList')
  await orders.locator('[data-test=pill-tab]').nth(1).click()
  // One card in this tab means that the new order is the only one waiting to be shipped; another
  // order in that state in the demo data would break the count.
  await expect(orders.locator('[data-test=order-card]')).toHaveCount(1)
  await expect(orders.locator('[data-test=order-card]')).toContainText('保溫杯')
  await expect(orders.locator('[data-test=order-card]')).toContainText('600')
  await shot(page, 'mall-orders-to-ship')
  // Back to the mall page, where the button for the points records is.
  await page.goBack()

  await mall.locator('[data-test=open-info-list]').click()
  const flows = route(page, 'pages/pointsMall/infoList')
  await flows.locator('[data-test=type-select]').click()
  // The picker is looked up on the whole page, not inside the records route. Choosing an item
  // changes nothing until the picker's own confirm is pressed.
  await page.locator('.van-picker-column__item', { hasText: '積分兌換商品' }).click()
  await page.locator('.van-picker__confirm').click()
  // A single row shows both that the type filter took effect and that the exchange of two pieces
  // was filed once, as one entry of -600 and not one per piece.
  await expect(flows.locator('[data-test=flow-row]')).toHaveCount(1)
  await expect(flows.locator('[data-test=flow-value]')).toContainText('-600')
  await shot(page, 'mall-points-records')
})

test('exchange orders: confirming the receipt of a shipped order completes it', async ({ page, demo }) => {
  await start(page, demo)
  await openMeMenu(page, 'menu-points-mall')
  await route(page, 'pages/pointsMall/index').locator('[data-test=open-order-list]').click()
  const orders = route(page, 'pages/pointsMall/orderList')
  // The card is found by its goods and not by its state, because the state changes during the test
  // and the same locator has to match before and after the receipt.
  const shipped = orders.locator('[data-test=order-card]', { hasText: '藍牙喇叭' })
  await expect(shipped.locator('[data-test=order-state]')).toHaveText('待收貨')
  await shipped.locator('[data-test=view-shipping]').click()
  await expect(page.locator('[data-test=express-no]')).toHaveText('HCT-55120399')
  await shot(page, 'orders-shipping')
  // The shipping popup is closed first, so that it does not cover the card's receipt button.
  await page.locator('[data-test=popup-close]').click()
  await shipped.locator('[data-test=confirm-receipt]').click()
  // The button on the card only asks; this second press confirms the receipt.
  await page.locator('[data-test=receipt-confirm]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('已完成')
  await expect(shipped.locator('[data-test=order-state]')).toHaveText('已完成')
  // With the button gone, the same receipt cannot be confirmed a second time from this card.
  await expect(shipped.locator('[data-test=confirm-receipt]')).toHaveCount(0)
  await shot(page, 'orders-received')
})
