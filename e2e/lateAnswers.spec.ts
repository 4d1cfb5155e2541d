// Money requests whose answer never arrives: an answer later than the (lowered) time-out, or no network. The
// member is told in a dialog, no keyboard or busy button stays, and the member's repeat of the same submit
// changes the balance once: the withdrawal, a purchase and a transfer to another member.
import { test, expect, pressKeys, route, shot, type Demo } from './fixtures'
import type { Page } from '@playwright/test'
import { openAt } from './productSteps'

const PAY_PASSWORD = '123456'
/** The time-out the app uses in these tests (the test setting of the transport). */
const TIMEOUT_MS = 1500

interface Road {
  name: string
  path: string
  /** The open page where the submit starts. */
  address: string
  /** The balance field the submit takes from, and by how much. */
  balance: 'balance1' | 'balance2'
  amount: number
  /** Fills the form once. */
  prepare(page: Page): Promise<void>
  /** One submit, up to the request. */
  submit(page: Page): Promise<void>
  /** What the member sees when it went through. */
  succeeded(page: Page): Promise<void>
}

const roads: Road[] = [
  {
    name: 'the withdrawal',
    path: '/user/withdraw',
    address: '/pages/wallet/withdraw?mode=card',
    balance: 'balance2',
    amount: 1000,
    async prepare(page) {
      const form = route(page, 'pages/wallet/withdraw')
      await expect(form.locator('[data-test=address-cell]')).toContainText('81234567890')
      await form.locator('[data-test=money-input]').fill('1000')
    },
    async submit(page) {
      await route(page, 'pages/wallet/withdraw').locator('[data-test=withdraw-submit]').click()
      await pressKeys(page, PAY_PASSWORD)
    },
    async succeeded(page) {
      await expect(route(page, 'pages/wallet/withdrawResult').locator('[data-test=result-title]')).toBeVisible()
    },
  },
  {
    name: 'a purchase',
    path: '/investment/buy',
    address: '/pages/product/product-pay?id=101&total=1000&num=1',
    balance: 'balance1',
    amount: 1000,
    async prepare() {},
    async submit(page) {
      await route(page, 'pages/product/product-pay').locator('[data-test=pay]').click()
      await pressKeys(page, PAY_PASSWORD)
    },
    async succeeded(page) {
      await expect(route(page, 'pages/product/productResult')).toBeVisible()
    },
  },
  {
    name: 'a transfer',
    path: '/user/balanceTransfer',
    address: '/pages/wallet/myWallet',
    balance: 'balance2',
    amount: 500,
    async prepare(page) {
      await route(page, 'pages/wallet/myWallet').locator('[data-test=transfer]').click()
      const form = page.locator('[data-test=transfer-modal]')
      await form.locator('[data-test=transfer-amount]').fill('500')
      await form.locator('[data-test=transfer-user]').fill('880200')
      await form.locator('[data-test=lookup]').click()
      await expect(form.locator('[data-test=recipient]')).toContainText('880200')
    },
    async submit(page) {
      await page.locator('[data-test=transfer-modal] [data-test=transfer-confirm]').click()
    },
    async succeeded(page) {
      await expect(page.locator('.van-toast__text')).toHaveText('轉帳成功')
    },
  },
]

async function open(page: Page, demo: Demo, road: Road): Promise<void> {
  await page.addInitScript((ms) => localStorage.setItem('test-request-timeout', String(ms)), TIMEOUT_MS)
  await demo.setConfig({ WithdrawOpenTime: '' })
  await demo.setMember({ bindGoogleCode: 2, isVerifyGoogleCode: 0 })
  await openAt(page, demo, road.address)
  await road.prepare(page)
}

const dialog = (page: Page) => page.locator('.van-dialog')

/** The dialog of an unknown outcome is up, and nothing of the submit is left open or busy. */
async function toldUnknown(page: Page): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('結果未知')
  await expect(dialog(page)).toContainText('請先查看記錄')
  await expect(page.locator('.van-number-keyboard:visible')).toHaveCount(0)
  await expect(page.locator('.van-button--loading:visible')).toHaveCount(0)
}

const processed = (demo: Demo, road: Road) => Number(demo.server.state.members[0]?.user[road.balance])

for (const road of roads) {
  test(`${road.name}: an answer later than the time-out, the member repeats, the balance changes once`, async ({ page, demo }) => {
    await open(page, demo, road)
    const before = processed(demo, road)
    await demo.fault({ path: road.path, delayMs: TIMEOUT_MS + 1000 })
    await road.submit(page)
    await toldUnknown(page)
    await shot(page, `late-${road.path.split('/').pop()}`)
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toBeHidden()

    // The server had carried the first out by then: the repeat is told so, and the page's own success follows.
    await road.submit(page)
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('先前已完成')
    await dialog(page).locator('.van-dialog__confirm').click()
    await road.succeeded(page)
    const sent = demo.server.state.received.filter((r) => r.path === road.path)
    expect(sent).toHaveLength(2)
    expect(sent[1]?.body.operationID).toBe(sent[0]?.body.operationID)
    expect(processed(demo, road)).toBeCloseTo(before - road.amount, 2)
  })

  test(`${road.name}: offline shows the dialog; back online the repeat goes through once`, async ({ page, demo, context }) => {
    await open(page, demo, road)
    const before = processed(demo, road)
    await context.setOffline(true)
    await road.submit(page)
    await toldUnknown(page)
    await context.setOffline(false)
    await dialog(page).locator('.van-dialog__cancel').click()
    await road.submit(page)
    await road.succeeded(page)
    expect(processed(demo, road)).toBeCloseTo(before - road.amount, 2)
  })
}

test('the dialog opens the withdrawal records', async ({ page, demo }) => {
  const road = roads[0]!
  await open(page, demo, road)
  await demo.fault({ path: road.path, drop: true, times: -1 })
  await road.submit(page)
  await toldUnknown(page)
  await dialog(page).locator('.van-dialog__confirm').click()
  const records = route(page, 'pagesMyOrder/chargeRecord/chargeRecord')
  await expect(records).toBeVisible()
  await shot(page, 'late-records')
})
