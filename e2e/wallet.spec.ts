// The wallet roads in the browser: the wallet home from the Me tab with its eye, help and gates, a transfer
// to another member with the authenticator code, and money moved into the capsule and back.
import { test, expect, useLocale } from './fixtures'
import type { Page } from '@playwright/test'
import { bindGoogleKey, totp } from '../demo-server/routes/profile'
import { GOOGLE_SECRET as SECRET, depositByCard, fromMe, openAt, route, shot, toast, pressKeys } from './walletSteps'

/**
 * The pay password that the capsule and withdrawal tests type on the keypad; the refusal test
 * types 000000 instead.
 */
const PAY_PASSWORD = '123456'

/** Opens the wallet home from the Me tab. */
async function openWallet(page: Page, demo: { signIn(page: Page): Promise<void> }): Promise<ReturnType<typeof route>> {
  // The sign-in is left to the helper, which is why `demo` is typed by nothing but its `signIn`.
  // Settings and member flags a test needs are therefore put in place before this call.
  await fromMe(page, demo, 'open-wallet')
  const wallet = route(page, 'pages/wallet/myWallet')
  await expect(wallet).toBeVisible()
  return wallet
}

// With both windows empty, the outcome of a test doesn't depend on the hour it runs at. A test
// that needs a closed window sets its own afterwards, which replaces this one.
test.beforeEach(async ({ demo }) => {
  // An empty window never closes.
  await demo.setConfig({ RechargeOpenTime: '', WithdrawOpenTime: '' })
})

test('the wallet home from the Me tab: the eye, a help popup and the totals', async ({ page, demo }) => {
  const wallet = await openWallet(page, demo)
  await expect(wallet.locator('[data-test=total]')).toHaveText('386520.50')
  await expect(wallet.locator('[data-test=balance2]')).toHaveText('56520.50')
  await shot(page, 'wallet-home')
  // The pressed state is part of the locator, so `eye(true)` matches only while the total is shown
  // and `eye(false)` only while it is masked. A click on either thus also checks the state before
  // it. The button's name stays the same in both states.
  const eye = (pressed: boolean) => wallet.getByRole('button', { name: '顯示總資產', exact: true, pressed })
  await eye(true).click()
  await expect(wallet.locator('[data-test=total]')).toHaveText('******')
  // The eye masks the total alone: the single balances stay readable.
  await expect(wallet.locator('[data-test=balance1]')).toHaveText('120000.00')
  await eye(false).click()
  await expect(wallet.locator('[data-test=total]')).toHaveText('386520.50')
  await expect(eye(true)).toBeVisible()
  await wallet.locator('[data-test=help-3]').click()
  const help = page.locator('[data-test=question-modal]')
  await expect(help.locator('[data-test=question-title]')).toHaveText('可提資產說明')
  await shot(page, 'wallet-help')
  await help.locator('[data-test=question-close]').click()
  await expect(help).toBeHidden()
  // The calculator works at 32.5 TWD for 1 USDT: 2.2 × 32.5 = 71.5. The USDT deposit test below
  // rests on the same rate.
  await wallet.locator('[data-test=calc-usdt]').fill('2.2')
  await expect(wallet.locator('[data-test=calc-twd]')).toHaveValue('71.5')
})

test('outside the deposit window the closed-hours popup shows the window', async ({ page, demo }) => {
  await demo.setConfig({ RechargeOpenTime: '09:00-18:00' })
  // Months count from 0, so this is 2 March at 20:00, two hours after the window closes. The clock
  // is fixed before the wallet opens, so the page never sees the real time.
  await page.clock.setFixedTime(new Date(2026, 2, 2, 20, 0, 0))
  const wallet = await openWallet(page, demo)
  await wallet.locator('[data-test=deposit]').click()
  // The deposit button itself still opens the sheet; the closed hours show when a tile is picked.
  await page.locator('[data-test=tile-usdt]').click()
  const popup = page.locator('[data-test=off-modal]')
  await expect(popup.locator('[data-test=off-modal-sub]')).toHaveText('儲值時間 09:00-18:00')
  await expect(popup.locator('[data-test=off-modal-item]')).toContainText('09:00-18:00')
  await shot(page, 'wallet-closed')
})

test('the bank-card tile below the level shows its toast and keeps the sheet', async ({ page, demo }) => {
  await demo.setConfig({ BankCardRechargeUserLevel: 5 })
  const wallet = await openWallet(page, demo)
  await wallet.locator('[data-test=deposit]').click()
  await page.locator('[data-test=tile-card]').click()
  // The setting of 5 is expected to read VIP4 in the toast. Only that part of the message is
  // matched.
  await expect(toast(page)).toContainText('VIP4')
  await expect(page.locator('[data-test=sheet-title]')).toBeVisible()
  await shot(page, 'wallet-level')
})

// The locale goes into each test's title, since Playwright refuses two tests of the same title in
// a file, and into the names of the screenshots, so that one language doesn't overwrite another's.
for (const [locale, done] of [
  ['zh-Hant', '轉帳成功'],
  ['en', 'Transfer successful'],
  ['ja', '振込が完了しました'],
] as const) {
  test(`a transfer of 500 TWD with the authenticator code leaves balance2 500 lower, told in the member's language (${locale})`, async ({ page, demo }) => {
    // This is the demo server's own record, held in the test's process, so the balance read from
    // it at the end is the one the server booked, not a copy taken here.
    const member = demo.server.state.members[0]!
    // The server must hold the same secret the test computes its codes from, or the code typed
    // below would be refused.
    bindGoogleKey(demo.server.state, member.user.id, SECRET)
    await demo.setMember({ bindGoogleCode: 2, isVerifyGoogleCode: 1 })
    await useLocale(page, demo, locale)
    const wallet = await openWallet(page, demo)
    await wallet.locator('[data-test=transfer]').click()
    const form = page.locator('[data-test=transfer-modal]')
    await form.locator('[data-test=transfer-amount]').fill('500')
    await form.locator('[data-test=transfer-user]').fill('880200')
    await form.locator('[data-test=lookup]').click()
    // The recipient's name has to be on screen before the transfer is confirmed; waiting for it
    // lets the lookup's answer arrive first.
    await expect(form.locator('[data-test=recipient]')).toHaveText('ID: 880200 | 陳美玲')
    await shot(page, `wallet-transfer-${locale}`)
    await form.locator('[data-test=transfer-confirm]').click()
    await expect(page.locator('[data-test=code-popup]')).toBeVisible()
    // The code is computed at the moment of typing because it changes with time; one made at the
    // top of the test could have expired by now.
    await pressKeys(page, totp(SECRET))
    await shot(page, `wallet-transfer-code-${locale}`)
    await page.locator('[data-test=code-confirm]').click()
    await expect(toast(page)).toHaveText(done)
    // 56520.50 − 500 = 56020.50, shown on the wallet page that was open all along, without a
    // reload. The next line checks the same sum on the server.
    await expect(wallet.locator('[data-test=balance2]')).toHaveText('56020.50')
    expect(member.user.balance2).toBe(56020.5)
  })
}

test('money goes into the capsule and back with the pay password', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/capsule/capsule')
  const capsule = route(page, 'pages/capsule/capsule')
  // The total is the member's own money plus the trial part: 1500.00 + 20.36.
  await expect(capsule.locator('[data-test=capsule-total]')).toHaveText('1520.36（USDT）')
  await shot(page, 'capsule')

  await capsule.locator('[data-test=capsule-in]').click()
  // One page serves both directions. A locator is looked up afresh at each use, so this one also
  // finds the form opened for the way out.
  const form = route(page, 'pages/capsule/capsuleWallet')
  await form.locator('[data-test=capsule-amount]').fill('100')
  await form.locator('[data-test=capsule-submit]').click()
  await pressKeys(page, PAY_PASSWORD)
  await expect(capsule).toBeVisible()
  await expect(capsule.locator('[data-test=capsule-total]')).toHaveText('1620.36（USDT）')
  // The 100 moved in raises the original part from 1500 to 1600; the trial part stays at 20.36.
  await expect(capsule.locator('[data-test=capsule-original]')).toHaveText('1600.00USDT')

  await capsule.locator('[data-test=capsule-out]').click()
  await expect(form).toBeVisible()
  await form.locator('[data-test=capsule-all]').click()
  // "All" fills in the original part only, 1600 and not the total of 1620.36: the trial part isn't
  // offered for moving out.
  await expect(form.locator('[data-test=capsule-amount]')).toHaveValue('1600')
  await form.locator('[data-test=capsule-amount]').fill('600')
  await shot(page, 'capsule-out')
  await form.locator('[data-test=capsule-submit]').click()
  await pressKeys(page, PAY_PASSWORD)
  await expect(capsule).toBeVisible()
  // 1600 − 600 leaves 1000.00 of the original part, and with the untouched 20.36 that makes
  // 1020.36.
  await expect(capsule.locator('[data-test=capsule-total]')).toHaveText('1020.36（USDT）')
  await expect(capsule.locator('[data-test=capsule-trial]')).toHaveText('20.36USDT')
})

test('a withdrawal of 1000 TWD to the default card with both codes lands in the records and the balance', async ({ page, demo }) => {
  const member = demo.server.state.members[0]!
  bindGoogleKey(demo.server.state, member.user.id, SECRET)
  await demo.setMember({ bindGoogleCode: 2, isVerifyGoogleCode: 1 })
  const wallet = await openWallet(page, demo)
  await wallet.locator('[data-test=withdraw]').click()
  await page.locator('[data-test=tile-card]').click()
  const form = route(page, 'pages/wallet/withdraw')
  await expect(form.locator('[data-test=address-cell]')).toContainText('81234567890(林小明)')
  await form.locator('[data-test=money-input]').fill('1000')
  await shot(page, 'withdraw')
  await form.locator('[data-test=withdraw-submit]').click()
  // Of the 1000 asked for, 10 is kept as a fee and 990.00 reaches the card. The balance still
  // falls by the full 1000.
  await expect(page.locator('[data-test=keyboard-real]')).toHaveText('實際到賬 990.00 TWD')
  await shot(page, 'withdraw-keyboard')
  await pressKeys(page, PAY_PASSWORD)
  // The codes come in a fixed order: the pay password first, and the authenticator popup only
  // after it.
  await expect(page.locator('[data-test=code-popup]')).toBeVisible()
  await pressKeys(page, totp(SECRET))
  await page.locator('[data-test=code-confirm]').click()

  const result = route(page, 'pages/wallet/withdrawResult')
  await expect(result.locator('[data-test=result-title]')).toBeVisible()
  await shot(page, 'withdraw-result')
  // This plain check doesn't retry, so it has to follow the wait for the result page. 56520.5 −
  // 1000 = 55520.5.
  expect(member.user.balance2).toBe(55520.5)
  await result.locator('[data-test=result-detail]').click()
  const records = route(page, 'pagesMyOrder/chargeRecord/chargeRecord')
  // The newest record is expected at the top of the list.
  const first = records.locator('[data-test=record-row]').first()
  await expect(first.locator('[data-test=record-amount]')).toHaveText('-1000.00')
  await expect(first.locator('[data-test=record-status]')).toHaveText('待審核')

  // Alone on the stack, the records page's back arrow relaunches the home tab.
  await records.locator('.f-navbar__left').click()
  await page.locator('[data-tab="pages/my/myInfo"]').click()
  // Opening the wallet again shows that a newly entered page has the lowered balance too.
  await route(page, 'pages/my/myInfo').locator('[data-test=open-wallet]').click()
  await expect(route(page, 'pages/wallet/myWallet').locator('[data-test=balance2]')).toHaveText('55520.50')
})

test('a wrong pay password shows the server message and keeps the keyboard', async ({ page, demo }) => {
  await demo.setMember({ bindGoogleCode: 2 })
  // Opens the card form directly by its query, without passing through the wallet's sheet.
  await openAt(page, demo, '/pages/wallet/withdraw?mode=card')
  const form = route(page, 'pages/wallet/withdraw')
  await expect(form.locator('[data-test=address-cell]')).toContainText('81234567890')
  await form.locator('[data-test=money-input]').fill('1000')
  await form.locator('[data-test=withdraw-submit]').click()
  await pressKeys(page, '000000')
  await expect(toast(page)).toHaveText('支付密碼錯誤')
  // The keyboard staying up means the member can type the password again without submitting the
  // form anew.
  await expect(page.locator('[data-test=keyboard-head]')).toBeVisible()
  await shot(page, 'withdraw-refused')
})

/**
 * A picture held in memory, in the form `setFiles` takes, so no file on disk is needed.
 */
const PICTURE = {
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
}

test('a USDT deposit in two steps with a proof picture lands on the result and shows pending in the records', async ({ page, demo }) => {
  await demo.setConfig({ RechargeWithdrawType: 2 })
  const wallet = await openWallet(page, demo)
  await wallet.locator('[data-test=deposit]').click()
  await page.locator('[data-test=tile-usdt]').click()
  const step1 = route(page, 'pages/wallet/depositBankcard')
  await step1.locator('[data-test=money-input]').fill('6500')
  // 6500 / 32.5 = 200.
  await expect(step1.locator('[data-test=money-usdt]')).toHaveText('200.00 USDT')
  await shot(page, 'deposit-step1')
  await step1.locator('[data-test=deposit-next]').click()

  const step2 = route(page, 'pages/wallet/depositBankcardNext')
  await expect(step2.locator('[data-test=deposit-amount]')).toHaveText('6500.00 TWD')
  await step2.locator('[data-test=recharge-from]').fill('TFromMyExchange0001')
  // The wait has to begin before the click and be awaited after it: begun later it could miss the
  // event, awaited at once it would never end, as nothing would have opened the chooser.
  const chooser = page.waitForEvent('filechooser')
  await step2.locator('[data-test=proof]').click()
  await (await chooser).setFiles(PICTURE)
  await expect(step2.locator('[data-test=proof-picture]')).toBeVisible()
  await shot(page, 'deposit-step2')
  await step2.locator('[data-test=deposit-submit]').click()
  await expect(page.locator('[data-test=deposit-confirm-usdt]')).toHaveText('（200.00 USDT）')
  await shot(page, 'deposit-confirm')
  await page.locator('[data-test=deposit-confirm-ok]').click()

  // A submitted deposit lands on this page in spite of its path; the title tells what was done.
  const result = route(page, 'pagesSetting/googleAuth/googleAuthSuccess')
  await expect(result.locator('[data-test=result-title]')).toHaveText('儲值已提交')
  await shot(page, 'deposit-result')
  await result.locator('[data-test=back-home]').click()
  await page.locator('[data-tab="pages/my/myInfo"]').click()
  await route(page, 'pages/my/myInfo').locator('[data-test=menu-charge-record]').click()
  const records = route(page, 'pagesMyOrder/chargeRecord/chargeRecord')
  const first = records.locator('[data-test=record-row]').first()
  // A deposit is listed with a plus sign and in TWD, where the withdrawal above had a minus.
  await expect(first.locator('[data-test=record-amount]')).toHaveText('+6500.00')
  await expect(first.locator('[data-test=record-status]')).toHaveText('待審核')
})

test('a bank-card deposit under the minimum shows its toast', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/wallet/depositBankcard?type=card')
  // 500 is under the minimum of 1000 the toast names. The picture is supplied all the same, so the
  // amount is what gets refused.
  await depositByCard(page, { amount: '500', picture: PICTURE })
  await expect(toast(page)).toHaveText('最低儲值金額 1000 TWD')
  await shot(page, 'deposit-min')
})

test('the chain deposit page shows the platform address and its QR code', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/wallet/depositUsdt')
  const chain = route(page, 'pages/wallet/depositUsdt')
  await expect(chain.locator('[data-test=chain-address]')).toHaveText('TJRabPrwbZy45sbavfcjinPJC18kjpRTv8')
  await expect(chain.locator('[data-test=chain-network]')).toHaveText('USDT-TRC20（Tron）')
  // The QR code is checked for being drawn; the address itself is compared as text above.
  await expect(chain.locator('[data-test=chain-qr]')).toBeVisible()
  await shot(page, 'deposit-chain')
})
