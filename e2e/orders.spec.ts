// The order roads in the browser: the smart orders from the me tab with the Ended tab and a detail, the
// group orders with the assist code and the group page, and the health orders with the friend assists.
import { test, expect, openSignedIn, route, toast, shot } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Reads the clipboard inside the page, which needs the permissions granted in `start`. It reads
 * once without retrying, so callers first wait for the toast that reports the copy.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText())
}

/** Signs in, opens the app and lands on the home tab. */
async function start(page: Page, demo: { signIn(page: Page): Promise<void> }): Promise<void> {
  // Granted before the page loads; without the read permission `readText` would be refused or
  // would wait for a prompt nobody answers.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await demo.signIn(page)
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
}

/**
 * Works only on an app that is already running, because it changes the hash and doesn't load the
 * page. '/pages/deliver/deliver' is awaited as 'pages/deliver/deliver'.
 */
async function openByAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    location.hash = `#${p}`
  }, path)
  await expect(route(page, path.split('?')[0]?.slice(1) ?? '')).toBeVisible()
}

test('smart orders scrolled down: the status tabs stay under the title bar and answer a tap', async ({ page, demo }) => {
  await openSignedIn(page, demo, '/pages/contract/contract')
  const list = route(page, 'pages/contract/contract')
  // The third card must be there before scrolling, since a list that is still empty has nothing to
  // scroll.
  await expect(list.locator('[data-test=invest-card]').nth(2)).toBeVisible()
  await page.mouse.wheel(0, 900)
  // `wheel` returns before the scrolling is done, so the position is polled. The limit of 400 is
  // below the 900 asked for, which leaves room for a page that ends earlier.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(400)
  const tab = list.locator('[data-test=tab-1]')
  // Being in the viewport isn't enough: a tab covered by the title bar counts as in view too,
  // hence the hit test that follows.
  await expect(tab).toBeInViewport()
  // the tab itself is what a finger at its centre meets, not the bar or a card
  const hit = await tab.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // With a left edge of 100 and a width of 80 the point is x = 140. The comparison is strict, so
    // an element nested inside the tab at that point would also give false.
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === el
  })
  expect(hit).toBe(true)
  await tab.click()
  await expect(tab).toHaveAttribute('aria-selected', 'true')
  // `allTextContents` doesn't wait, so the first status is awaited here to be sure that the
  // filtered list has arrived. It also proves the list isn't empty, on which `every` would be true
  // without checking anything.
  await expect(list.locator('[data-test=order-status]').first()).toHaveText('進行中')
  const statuses = await list.locator('[data-test=order-status]').allTextContents()
  expect(statuses.every((s) => s.trim() === '進行中')).toBe(true)
  await shot(page, 'smart-orders-scrolled-tab')
})

test('smart orders: the Ended tab holds only ended orders; a detail copies its order number', async ({ page, demo }) => {
  await start(page, demo)
  await page.locator('[data-tab="pages/my/myInfo"]').click()
  await route(page, 'pages/my/myInfo').locator('[data-test=open-smart-orders]').click()
  const list = route(page, 'pages/contract/contract')
  await expect(list).toBeVisible()
  const cards = list.locator('[data-test=invest-card]')
  await expect(cards.first()).toBeVisible()
  await expect(list.locator('[data-test=voucher-line]').first()).toContainText('50.30')
  await shot(page, 'smart-orders-all')

  await list.locator('[data-test=tab-2]').click()
  // Waiting for the first ended order keeps the next line from reading the cards of the previous
  // tab.
  await expect(list.locator('[data-test=order-name]').first()).toHaveText('短期週轉 7 天')
  const statuses = await list.locator('[data-test=order-status]').allTextContents()
  // The number is exact, so a change in how many ended orders the demo member has must be carried
  // over here.
  expect(statuses.length).toBe(6)
  expect(statuses.every((s) => s.trim() === '已結束')).toBe(true)
  await shot(page, 'smart-orders-ended')

  // `cards` was defined on the tab with all orders, but it is looked up anew, so its first card is
  // now the first ended order.
  await cards.first().locator('[data-test=btn-detail]').click()
  const detail = route(page, 'pages/contract/contractDetail')
  await expect(detail.locator('[data-test=fact-order-no]')).toContainText('INV202611200007')
  await expect(detail.locator('[data-test=order-status]')).toHaveText('已結束')
  await shot(page, 'smart-order-detail')
  // The copy icon is searched inside the order number's line, because other lines may carry an
  // icon of their own.
  await detail.locator('[data-test=fact-order-no] [data-test=copy-icon]').click()
  await expect(toast(page)).toHaveText('已複製')
  expect(await clipboardText(page)).toBe('INV202611200007')
})

test('group orders: the assist code copies; the group page shows its assists and the rules', async ({ page, demo }) => {
  await start(page, demo)
  await page.locator('[data-tab="pages/my/myInfo"]').click()
  await route(page, 'pages/my/myInfo').locator('[data-test=open-group-orders]').click()
  const list = route(page, 'pages/contract/tuangou')
  const launched = list.locator('[data-test=tuan-card]').first()
  await expect(launched.locator('[data-test=assist-code]')).toContainText('TGA10001')
  // Only the launched group shows a code. This is checked after the first card's code has
  // appeared, since a count of zero also holds while the list is loading.
  await expect(list.locator('[data-test=tuan-card]').nth(1).locator('[data-test=assist-code]')).toHaveCount(0)
  await shot(page, 'group-orders')
  await launched.locator('[data-test=assist-code] [data-test=copy-icon]').click()
  await expect(toast(page)).toHaveText('已複製')
  expect(await clipboardText(page)).toBe('TGA10001')

  await launched.locator('[data-test=btn-group]').click()
  const group = route(page, 'pages/contract/tuangouInfoDetail')
  await expect(group.locator('[data-test=group-state]')).toHaveText('團購進行中')
  await expect(group.locator('[data-test=group-helper]')).toHaveCount(2)
  await expect(group.locator('[data-test=group-code]')).toContainText('TGA10001')
  await shot(page, 'group-page')
  await group.locator('[data-test=btn-rules]').click()
  await expect(page.locator('[data-test=question-rules]')).toContainText('滿額團購：發起拼團後')
  await shot(page, 'group-rules')
})

test('health orders: 2/5 friend assists, the friends and the detail', async ({ page, demo }) => {
  await start(page, demo)
  await openByAddress(page, '/pages/deliver/deliver')
  const list = route(page, 'pages/deliver/deliver')
  const card = list.locator('[data-test=health-card]').first()
  await expect(card.locator('[data-test=assist-count]')).toHaveText('2/5')
  // The five segments stand for the assists needed and the two full ones for those received, so
  // the bar must agree with the text 2/5 and with the two rows on the friends page.
  await expect(card.locator('[data-test=assist-seg]')).toHaveCount(5)
  await expect(card.locator('[data-test=assist-seg].assist__seg--full')).toHaveCount(2)
  await shot(page, 'health-orders')

  await card.locator('[data-test=btn-friends]').click()
  const friends = route(page, 'pages/deliver/deliverFriends')
  await expect(friends.locator('[data-test=friend-row]')).toHaveCount(2)
  // The middle of the number is masked: three digits, six stars, two digits.
  await expect(friends.locator('[data-test=friend-row]').first()).toContainText('091******78')
  await shot(page, 'health-friends')
  await page.goBack()

  await card.locator('[data-test=btn-detail]').click()
  const detail = route(page, 'pages/deliver/deliverDetail')
  await expect(detail.locator('[data-test=fact-order-no]')).toContainText('HL202612220001')
  await expect(detail.locator('[data-test=health-gift]')).toHaveCount(3)
  await shot(page, 'health-detail')
})
