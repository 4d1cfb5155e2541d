// The records and contracts of an order in the browser: income rows and the next-settlement tip, the gift
// income, a group-buy income with its footer, the pool rewards, the speed-up log; the smart contract and
// the group-buy contract filled, signed by hand and confirmed.
import { test, expect, route, toast, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Sign-in has to come before `goto`, so the app already finds the member when it loads. The home
 * page is awaited before the address changes, because a hash set while the splash page is still up
 * could be overtaken by the app's own start.
 */
async function openAt(page: Page, demo: { signIn(page: Page): Promise<void> }, path: string): Promise<void> {
  await demo.signIn(page)
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  // Changing only the hash moves the running app to another page without reloading the document,
  // so the splash page doesn't come back.
  await page.evaluate((p) => {
    location.hash = `#${p}`
  }, path)
  // The page name is the path without its query and leading slash: '/pages/contract/contract'
  // gives 'pages/contract/contract', and anything after a '?' is dropped first. Waiting here lets
  // callers use the page at once.
  await expect(route(page, path.split('?')[0]?.slice(1) ?? '')).toBeVisible()
}

/** The card of the order whose name is given. */
const cardOf = (list: Locator, name: string) => list.locator('[data-test=invest-card], [data-test=tuan-card]').filter({ hasText: name })

/**
 * Draws one zigzag stroke with the real mouse, since the pad can only be signed by pointer
 * movement. It starts 40 px from the left edge at mid-height and ends at 40 + 12 * 20 = 280 px, so
 * the canvas must be wider than that, and more than 60 px high, for the whole stroke to land on
 * it.
 */
async function draw(page: Page, canvas: Locator): Promise<void> {
  // `boundingBox` gives viewport coordinates, the same ones `page.mouse` takes. It is null when
  // the canvas isn't visible, and the throw then stops the test before it draws at a meaningless
  // place.
  const box = await canvas.boundingBox()
  if (!box) throw new Error('no pad')
  await page.mouse.move(box.x + 40, box.y + box.height / 2)
  await page.mouse.down()
  // Odd steps go 30 px below the middle and even ones 30 px above it. Three moves per step make 36
  // in all, so the pad receives a continuous line instead of a few distant points.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + box.height / 2 + (i % 2 ? -30 : 30), { steps: 3 })
  await page.mouse.up()
}

test('investment records: income rows, the tip on the new order, the gift income and the speed-up log', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/contract/contract')
  const list = route(page, 'pages/contract/contract')
  // A locator is looked up again on each use, so `quant` still finds its card after every `goBack`
  // below.
  const quant = cardOf(list, '智能合約 AI 量化一號')
  await quant.locator('[data-test=btn-income]').click()
  const income = route(page, 'pages/contract/income')
  await expect(income.locator('[data-test=income-row]').first()).toBeVisible()
  await expect(income.locator('[data-test=income-row]').first().locator('[data-test=income-number]')).toContainText('第')
  await expect(income.locator('[data-test=income-total]').first()).toContainText(/\d+\.\d\d/)
  await shot(page, 'income')
  await page.goBack()

  await cardOf(list, '新春穩健理財 30 天').locator('[data-test=btn-income]').click()
  // The pattern is anchored and leaves the number of hours open, because the time left until
  // settlement depends on when the test runs.
  await expect(route(page, 'pages/contract/income').getByText(/^\d+小時後才會有收益哦~$/)).toBeVisible()
  await shot(page, 'income-tip')
  await page.goBack()

  await quant.locator('[data-test=gift-income]').click()
  const gift = route(page, 'pages/contract/giftIncome')
  await expect(gift.locator('[data-test=income-row]')).toHaveCount(2)
  await expect(gift.getByText('到期贈送收益').first()).toBeVisible()
  await shot(page, 'gift-income')
  await page.goBack()

  await quant.locator('[data-test=btn-speed]').click()
  const speed = route(page, 'pages/contract/speed')
  await expect(speed.locator('[data-test=speed-head]')).toHaveText('累計加速天數 6 天')
  await expect(speed.locator('[data-test=speed-row]')).toHaveCount(2)
  await shot(page, 'speed')
})

test('group-buy records: income with its footer and the pool rewards', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/contract/tuangou')
  const list = route(page, 'pages/contract/tuangou')
  const pool = cardOf(list, '團池助力・發起人專享')
  await pool.locator('[data-test=btn-income]').click()
  const income = route(page, 'pages/contract/tuanIncome')
  await expect(income.locator('[data-test=income-row]').first()).toBeVisible()
  // Only the shape of the time is checked, such as 2026-01-05 09:30:00; the anchors rule out an
  // empty footer or extra text.
  await expect(income.locator('[data-test=income-start]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(income.locator('[data-test=income-end]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await shot(page, 'tuan-income')
  await page.goBack()

  await pool.locator('[data-test=btn-group]').click()
  // The rewards are reached through the group page, not straight from the card, so this also
  // covers the button there.
  await route(page, 'pages/contract/tuangouInfoDetail').locator('[data-test=btn-rewards]').click()
  const rewards = route(page, 'pages/contract/tuangouRewards')
  await expect(rewards.locator('[data-test=reward-row]')).toHaveCount(3)
  await expect(rewards.locator('[data-test=reward-total]')).toHaveText('1200 TWD')
  await expect(rewards.locator('[data-test=reward-paid]')).toHaveText('340 TWD')
  await shot(page, 'pool-rewards')
})

test('the smart contract is filled, signed by hand and confirmed; an empty pad keeps the sign page', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/contract/contract')
  await cardOf(route(page, 'pages/contract/contract'), '新春穩健理財 30 天').locator('[data-test=btn-contract]').click()
  const doc = route(page, 'pages/agreement/agreement')
  await expect(doc.locator('[data-test=contract-text]')).toContainText('甲方：林小明（身分證字號 A123456789）')
  await expect(doc.locator('[data-test=contract-text]')).toContainText('合約編號：INV202612260001')
  // No brace may remain, as it would be a placeholder that was not filled. The two checks above
  // must come first: on a text that hasn't loaded yet, this negative check would pass at once.
  await expect(doc.locator('[data-test=contract-text]')).not.toContainText('{')
  await shot(page, 'contract')

  await doc.locator('[data-test=btn-sign]').click()
  const sign = route(page, 'pages/agreement/agreement-sign')
  await expect(sign).toBeVisible()
  // The empty pad is submitted before anything is drawn, as this is the only moment the refusal
  // can be seen. The toast is awaited first, so the visibility check after it speaks of the state
  // after the refusal.
  await sign.locator('[data-test=sign-submit]').click()
  await expect(toast(page)).toHaveText('簽名不能為空白')
  await expect(sign).toBeVisible()
  await draw(page, sign.locator('[data-test=sign-canvas]'))
  await shot(page, 'sign-pad')
  await sign.locator('[data-test=sign-submit]').click()
  // The drawn signature comes back to the contract page as an inline PNG before the contract is
  // confirmed; signing and confirming are two separate steps.
  await expect(doc.locator('[data-test=signature]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await shot(page, 'contract-signed-unconfirmed')
  await doc.locator('[data-test=btn-confirm]').click()
  await expect(toast(page)).toHaveText('合約已確認')
  // A count of zero means the buttons have left the page, not that they are merely hidden. After
  // confirming, the contract can't be signed or confirmed again, while the signature stays.
  await expect(doc.locator('[data-test=btn-confirm]')).toHaveCount(0)
  await expect(doc.locator('[data-test=btn-sign]')).toHaveCount(0)
  await expect(doc.locator('[data-test=signature]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await shot(page, 'contract-confirmed')
})

test('the group-buy contract is filled, signed and confirmed', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/contract/tuangou')
  await cardOf(route(page, 'pages/contract/tuangou'), '滿額團購・智選優品').locator('[data-test=btn-contract]').click()
  const doc = route(page, 'pages/agreement/tuanAgreement')
  await expect(doc.locator('[data-test=contract-text]')).toContainText('甲方：林小明')
  // The contract number is the group's own code, the same TGA10001 that the group orders test
  // copies as the assist code.
  await expect(doc.locator('[data-test=contract-text]')).toContainText('合約編號：TGA10001')
  await doc.locator('[data-test=btn-sign]').click()
  const sign = route(page, 'pages/agreement/tuanAgreementSign')
  await draw(page, sign.locator('[data-test=sign-canvas]'))
  await sign.locator('[data-test=sign-submit]').click()
  await doc.locator('[data-test=btn-confirm]').click()
  await expect(toast(page)).toHaveText('合約已確認')
  await expect(doc.locator('[data-test=btn-confirm]')).toHaveCount(0)
  await shot(page, 'tuan-contract-confirmed')
})
