// A money request stays one operation whatever the member does after its answer was lost (the server carried
// it out, the answer never reached the app): reload and pay again, give up a collectible's payment and trade
// again, type the right pay password after a wrong one whose answer was lost. The balances change once.
import { test, expect, pressKeys, route, shot, toast } from './fixtures'
import type { Page } from '@playwright/test'
import { goTo, openAt } from './productSteps'

const PAY_PASSWORD = '123456'
const PURCHASE = '/pages/product/product-pay?id=101&total=1000&num=1'

/** The next answer of `path` is lost on its way back: the request reaches the server, the app sees a dropped connection. */
async function loseNextAnswer(page: Page, path: string): Promise<void> {
  let lost = false
  await page.route(`**/api${path}`, async (request) => {
    if (lost) return request.continue()
    lost = true
    await request.fetch()
    await request.abort('connectionreset')
  })
}

const dialog = (page: Page) => page.locator('.van-dialog')
const member = (demo: { server: { state: { members: Array<{ user: Record<string, unknown> }> } } }) => demo.server.state.members[0]!.user

async function toldUnknown(page: Page): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('結果未知')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toBeHidden()
}

async function pay(page: Page, password: string): Promise<void> {
  await route(page, 'pages/product/product-pay').locator('[data-test=pay]').click()
  await pressKeys(page, password)
}

test('a purchase whose answer was lost, paid again after a reload: one purchase, told it had gone through', async ({ page, demo }) => {
  const before = Number(member(demo).balance1)
  await openAt(page, demo, PURCHASE)
  await loseNextAnswer(page, '/investment/buy')
  await pay(page, PAY_PASSWORD)
  await toldUnknown(page)
  expect(Number(member(demo).balance1)).toBe(before - 1000)

  await page.reload()
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await goTo(page, PURCHASE)
  await pay(page, PAY_PASSWORD)
  await expect(route(page, 'pages/product/productResult')).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('先前已完成')
  await expect(dialog(page)).toContainText('這次沒有再執行一次')
  await shot(page, 'replayed-purchase')
  const sent = demo.server.state.received.filter((r) => r.path === '/investment/buy')
  expect(sent.map((r) => r.body.operationID)).toEqual([sent[0]?.body.operationID, sent[0]?.body.operationID])
  expect(Number(member(demo).balance1)).toBe(before - 1000)

  // a new, identical purchase after that answer goes through
  await dialog(page).locator('.van-dialog__confirm').click()
  await goTo(page, PURCHASE)
  await pay(page, PAY_PASSWORD)
  await expect(route(page, 'pages/product/productResult')).toBeVisible()
  expect(Number(member(demo).balance1)).toBe(before - 2000)
})

test('a wrong pay password whose answer was lost: the right one buys once', async ({ page, demo }) => {
  const before = Number(member(demo).balance1)
  await openAt(page, demo, PURCHASE)
  await loseNextAnswer(page, '/investment/buy')
  await pay(page, '111111')
  await toldUnknown(page)
  expect(Number(member(demo).balance1)).toBe(before)
  await pay(page, PAY_PASSWORD)
  await expect(route(page, 'pages/product/productResult')).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  expect(Number(member(demo).balance1)).toBe(before - 1000)
})

test('a collectible payment whose answer was lost: giving up and trading again pays the same order once', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/index/indexDetail?id=1')
  const detail = route(page, 'pages/index/indexDetail')
  const sheet = page.locator('[data-test=collection-popup]')
  const keyboard = page.locator('.van-number-keyboard')
  await detail.locator('[data-test=nft-buy]').click()
  await sheet.locator('[data-test=collection-order]').click()
  await loseNextAnswer(page, '/nft/order/pay')
  await expect(keyboard).toBeVisible()
  await pressKeys(page, PAY_PASSWORD)
  await toldUnknown(page)
  expect(member(demo).rznBalance).toBe(4900)

  // the member closes the keyboard, gives the payment up and trades again
  await page.locator('[data-test=keyboard-close]').click()
  await page.locator('[data-test=my-modal] [data-test=modal-cancel]').click()
  await expect(keyboard).toBeHidden()
  await sheet.locator('[data-test=collection-order]').click()
  await expect(keyboard).toBeVisible()
  // The page reads the member record again as it says "done".
  const paid = page.waitForRequest('**/user/getUserInfo')
  await pressKeys(page, PAY_PASSWORD)
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('先前已完成')
  await paid
  // Its "done" does not lie over the notice the member must read: it shows once the notice is answered.
  expect(await toast(page).isVisible()).toBe(false)
  await shot(page, 'replayed-collectible')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('成功')
  await expect(dialog(page)).toBeHidden()
  expect(demo.server.state.received.filter((r) => r.path === '/nft/order/create')).toHaveLength(1)
  expect(member(demo).rznBalance).toBe(4900)
  await expect(detail.locator('[data-test=nft-buy]')).toContainText('剩餘49份')
})
