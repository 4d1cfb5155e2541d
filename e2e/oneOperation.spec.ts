// A money request stays one operation whatever the member does after its answer was lost (the server carried
// it out, the answer never reached the app, or a gateway's error page reached it instead): reload and pay
// again, give up a collectible's payment and trade again, type the right pay password after a wrong one whose
// answer was lost, submit other amounts on the same form in between, sign out and in again, deposit again with
// the same picture uploaded anew in a reloaded page or a second tab. The balances and records change once.
import { test, expect, openTyped, pressKeys, route, shot, submitSignIn, toast, type Demo } from './fixtures'
import type { Page, Route } from '@playwright/test'
import { goTo, openAt } from './productSteps'
import { depositByCard, fromMe, GOOGLE_SECRET } from './walletSteps'
import { bindGoogleKey, totp } from '../demo-server/routes/profile'
import { ledgerRows } from '../demo-server/ledger'

const PAY_PASSWORD = '123456'
const PURCHASE = '/pages/product/product-pay?id=101&total=1000&num=1'

/** The next answer of `path` does not reach the app: the request reaches the server, and `instead` answers the app. */
async function replaceNextAnswer(page: Page, path: string, instead: (request: Route) => Promise<void>): Promise<void> {
  let replaced = false
  await page.route(`**/api${path}`, async (request) => {
    if (replaced) return request.continue()
    replaced = true
    await request.fetch()
    await instead(request)
  })
}

/** The next answer of `path` is lost on its way back: the request reaches the server, the app sees a dropped connection. */
const loseNextAnswer = (page: Page, path: string) => replaceNextAnswer(page, path, (request) => request.abort('connectionreset'))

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

/** Opens the purchase, pays, and the answer is lost after the server carried it out; resolves the balance before. */
async function lostPurchase(page: Page, demo: Parameters<typeof openAt>[1] & Parameters<typeof member>[0]): Promise<number> {
  const before = Number(member(demo).balance1)
  await openAt(page, demo, PURCHASE)
  await loseNextAnswer(page, '/investment/buy')
  await pay(page, PAY_PASSWORD)
  await toldUnknown(page)
  expect(Number(member(demo).balance1)).toBe(before - 1000)
  return before
}

/** Pays again: the result page and the dialog that says it had gone through; one operation, the balance changed once. */
async function paidAgainOnce(page: Page, demo: Demo, before: number): Promise<void> {
  await pay(page, PAY_PASSWORD)
  await expect(route(page, 'pages/product/productResult')).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('先前已完成')
  const sent = demo.server.state.received.filter((r) => r.path === '/investment/buy')
  expect(sent.map((r) => r.body.operationID)).toEqual([sent[0]?.body.operationID, sent[0]?.body.operationID])
  expect(Number(member(demo).balance1)).toBe(before - 1000)
}

test('a purchase whose answer was lost, paid again after a reload: one purchase, told it had gone through', async ({ page, demo }) => {
  const before = await lostPurchase(page, demo)

  await page.reload()
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await goTo(page, PURCHASE)
  await paidAgainOnce(page, demo, before)
  await expect(dialog(page)).toContainText('這次沒有再執行一次')
  await shot(page, 'replayed-purchase')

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

test('a transfer whose answer was lost, a refused other amount, then the first again: one transfer, told it had gone through', async ({ page, demo }) => {
  const me = demo.server.state.members[0]!
  bindGoogleKey(demo.server.state, me.user.id, GOOGLE_SECRET)
  await demo.setMember({ bindGoogleCode: 2, isVerifyGoogleCode: 1 })
  const before = Number(me.user.balance2)
  await fromMe(page, demo, 'open-wallet')
  const wallet = route(page, 'pages/wallet/myWallet')
  await wallet.locator('[data-test=transfer]').click()
  const form = page.locator('[data-test=transfer-modal]')
  const transfer = async (amount: string): Promise<void> => {
    await form.locator('[data-test=transfer-amount]').fill(amount)
    await form.locator('[data-test=transfer-confirm]').click()
    await expect(page.locator('[data-test=code-popup]')).toBeVisible()
    await pressKeys(page, totp(GOOGLE_SECRET))
    await page.locator('[data-test=code-confirm]').click()
  }
  await form.locator('[data-test=transfer-user]').fill('880200')
  await form.locator('[data-test=lookup]').click()
  await expect(form.locator('[data-test=recipient]')).toContainText('880200')
  await loseNextAnswer(page, '/user/balanceTransfer')
  await transfer('500')
  await toldUnknown(page)
  expect(Number(me.user.balance2)).toBe(before - 500)

  await transfer('9999999')
  await expect(toast(page)).toHaveText('可提資產不足')
  await page.locator('[data-test=code-close]').click()
  await expect(page.locator('[data-test=code-popup]')).toBeHidden()
  await transfer('500')
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('先前已完成')
  await shot(page, 'replayed-transfer')
  const sent = demo.server.state.received.filter((r) => r.path === '/user/balanceTransfer').map((r) => [r.body.value, r.body.operationID])
  expect(sent).toEqual([
    [500, sent[0]?.[1]],
    [9999999, expect.not.stringMatching(String(sent[0]?.[1]))],
    [500, sent[0]?.[1]],
  ])
  expect(Number(me.user.balance2)).toBe(before - 500)
  await dialog(page).locator('.van-dialog__confirm').click()

  // the capital flow shows the transfer once
  await openTyped(page, '/pages/wallet/chargeInfo')
  const flow = route(page, 'pages/wallet/chargeInfo')
  await expect(flow.locator('[data-test=flow-row]').first()).toBeVisible()
  await expect(flow.locator('[data-test=flow-amount]', { hasText: /^-500$/ })).toHaveCount(1)
})

test('a purchase whose answer was lost, the member signs out and in again and pays again: one purchase, told', async ({ page, demo }) => {
  const before = await lostPurchase(page, demo)

  await goTo(page, '/pagesSetting/setting')
  await route(page, 'pagesSetting/setting').locator('[data-test=row-logout]').click()
  await page.locator('[data-test=modal-confirm]').click()
  await expect(route(page, 'pages/user/login')).toBeVisible()
  await submitSignIn(page, demo.signInDetails.account, demo.signInDetails.password)
  await expect(route(page, 'pages/index/index')).toBeVisible()

  await goTo(page, PURCHASE)
  await paidAgainOnce(page, demo, before)
})

test('a purchase carried out whose answer a gateway replaced with its 504: told the outcome is unknown; paid again, one purchase, told', async ({
  page,
  demo,
}) => {
  const before = Number(member(demo).balance1)
  await openAt(page, demo, PURCHASE)
  await replaceNextAnswer(page, '/investment/buy', (request) =>
    request.fulfill({ status: 504, contentType: 'application/json', body: '{"code":504,"msg":"Gateway Time-out"}' }),
  )
  await pay(page, PAY_PASSWORD)
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('結果未知')
  await expect(page.getByText('Gateway Time-out')).toHaveCount(0)
  await shot(page, 'gateway-unknown')
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(dialog(page)).toBeHidden()
  expect(Number(member(demo).balance1)).toBe(before - 1000)

  await paidAgainOnce(page, demo, before)
})

/** A real 2×2 PNG: the proof of a transfer. */
const PROOF = {
  name: 'transfer.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGM4IScnV3GC4devXyfk5AAp5AZV2b49TwAAAABJRU5ErkJggg==', 'base64'),
}

for (const where of ['after a reload', 'in a second tab'] as const) {
  test(`a bank-card deposit whose answer was lost, made again ${where} with the same picture: one deposit, told it had gone through`, async ({
    page,
    demo,
  }) => {
    const deposits = () => ledgerRows(demo.server.state, demo.server.state.members[0]!, 'recharge').filter((r) => r.row.comment === 'proof 7')
    await openAt(page, demo, '/pages/index/index')
    await loseNextAnswer(page, '/user/recharge')
    await goTo(page, '/pages/wallet/depositBankcard?type=card')
    await depositByCard(page, { amount: '5000', picture: PROOF, remark: 'proof 7' })
    await toldUnknown(page)
    expect(deposits()).toHaveLength(1)

    let again = page
    if (where === 'after a reload') await page.reload()
    else {
      again = await page.context().newPage()
      await again.goto('/')
    }
    await again.locator('.splash__skip').click()
    await expect(route(again, 'pages/index/index')).toBeVisible()
    await goTo(again, '/pages/wallet/depositBankcard?type=card')
    await depositByCard(again, { amount: '5000', picture: PROOF, remark: 'proof 7' })
    await expect(route(again, 'pagesSetting/googleAuth/googleAuthSuccess')).toBeVisible()
    await expect(dialog(again).locator('.van-dialog__header')).toHaveText('先前已完成')
    await shot(again, `replayed-deposit-${where === 'after a reload' ? 'reload' : 'tab'}`)
    const sent = demo.server.state.received.filter((r) => r.path === '/user/recharge')
    // Each upload gave the picture a new address; the deposit went out once more as the same operation.
    expect(sent.map((r) => r.body.operationID)).toEqual([sent[0]?.body.operationID, sent[0]?.body.operationID])
    expect(sent[1]?.body.image).not.toBe(sent[0]?.body.image)
    expect(deposits()).toHaveLength(1)
  })
}
