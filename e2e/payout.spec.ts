// The payout-address book and the records in the browser: a bank card bound through the bank picker and
// made the default, a TRC20 address bound with the authenticator code, the withdrawal records with a
// refused one, and a purchase's movement in the capital flow.
import { test, expect } from './fixtures'
import { bindGoogleKey, totp } from '../demo-server/routes/profile'
import { openAt as openProductPage, typePassword } from './productSteps'
import { GOOGLE_SECRET as SECRET, fromMe, route, shot, pressKeys } from './walletSteps'

test('a bank card bound through the bank picker becomes the default', async ({ page, demo }) => {
  await fromMe(page, demo, 'menu-bank-cards')
  await route(page, 'pagesSetting/withdrawAddress/withdrawAddress').locator('[data-test=open-banks]').click()
  const list = route(page, 'pagesSetting/withdrawAddress/banks/banks')
  // The starting count makes the later count of two proof that a card was added.
  await expect(list.locator('[data-test=bank-item]')).toHaveCount(1)
  await list.locator('[data-test=book-add]').click()

  const form = route(page, 'pagesSetting/withdrawAddress/banks/banksAdd')
  await expect(form.locator('[data-test=holder]')).toHaveText('林小明')
  await form.locator('[data-test=open-picker]').click()
  const picker = route(page, 'pagesSetting/withdrawAddress/banks/bankTypeList')
  await shot(page, 'bank-picker')
  await picker.locator('[data-test=bank-bank_11]').click()
  // Picking a bank leads back to the form, which must now show the name belonging to bank_11. The
  // card number is filled in only after this return.
  await expect(form.locator('[data-test=bank-chosen]')).toHaveText('富邦銀行')
  await form.locator('[data-test=card-number]').fill('91234567890')
  await shot(page, 'bank-add')
  await form.locator('[data-test=bind-submit]').click()

  await expect(list).toBeVisible()
  await expect(list.locator('[data-test=bank-item]')).toHaveCount(2)
  // The new card comes after the existing one, so it has the zero-based index 1.
  const added = list.locator('[data-test=bank-item]').nth(1)
  await expect(added.locator('[data-test=bank-name]')).toHaveText('富邦銀行')
  await added.locator('[data-test=set-default]').click()
  // The default changes only once the dialog is confirmed. The dialog is looked up on the whole
  // page, not inside the list.
  await page.locator('[data-test=modal-confirm]').click()
  await expect(added.locator('[data-test=default-badge]')).toBeVisible()
  // One badge in the whole list, together with the badge on the added card, shows that the default
  // moved and the earlier card doesn't keep it.
  await expect(list.locator('[data-test=default-badge]')).toHaveCount(1)
  await shot(page, 'bank-list')
})

test('a TRC20 address is bound with the authenticator code', async ({ page, demo }) => {
  // The key goes straight into the server's state, so the binding pages aren't needed. The server
  // and the test then share one secret, and the code from `totp` matches what the server works
  // out. Both this and `setMember` come before the app is opened, so it starts with the member
  // already bound.
  bindGoogleKey(demo.server.state, demo.server.state.members[0]!.user.id, SECRET)
  await demo.setMember({ bindGoogleCode: 2 })
  await fromMe(page, demo, 'menu-bank-cards')
  await route(page, 'pagesSetting/withdrawAddress/withdrawAddress').locator('[data-test=open-usdt]').click()
  const list = route(page, 'pagesSetting/withdrawAddress/usdt/usdtList')
  await expect(list.locator('[data-test=usdt-item]')).toHaveCount(1)
  await list.locator('[data-test=book-add]').click()

  const form = route(page, 'pagesSetting/withdrawAddress/usdt/usdtAdd')
  await form.locator('[data-test=open-network]').click()
  await page.locator('[data-test=network-TRC20]').click()
  await form.locator('[data-test=usdt-address-input]').fill('TXb7Qm2kPz9RwV4nL8cD3fH6jS1aE5gY0u')
  // Here the address is made the default while it is being added, unlike the bank card, which gets
  // it afterwards from the list with a dialog.
  await form.locator('[data-test=default-switch]').click()
  await form.locator('[data-test=usdt-submit]').click()
  await expect(page.locator('[data-test=code-popup]')).toBeVisible()
  // The code is worked out at the moment it is typed, because a time-based code is valid only for
  // a short while and one computed at the top of the test could have run out.
  await pressKeys(page, totp(SECRET))
  await shot(page, 'usdt-code')
  await page.locator('[data-test=code-confirm]').click()

  await expect(list).toBeVisible()
  await expect(list.locator('[data-test=usdt-item]')).toHaveCount(2)
  // The badge on the second row shows that the switch in the form was sent along with the address.
  await expect(list.locator('[data-test=usdt-item]').nth(1).locator('[data-test=default-badge]')).toBeVisible()
  await shot(page, 'usdt-list')
})

test('the records from the Me tab: withdrawals, and a refused one with its reason', async ({ page, demo }) => {
  await fromMe(page, demo, 'menu-charge-record')
  const records = route(page, 'pagesMyOrder/chargeRecord/chargeRecord')
  await expect(records.locator('[data-test=record-row]').first()).toBeVisible()
  await expect(records.locator('[data-test=record-kind]').first()).toHaveText('USDT儲值')
  await records.locator('[data-test=chip-2]').click()
  // `has` keeps the rows that contain a matching status; the inner locator is searched within each
  // row, although it is built from `page`.
  const refused = records.locator('[data-test=record-row]', { has: page.locator('[data-test=record-status]', { hasText: '失敗' }) })
  // Exactly one row must be left, since a click on a locator that matches several elements fails.
  await expect(refused).toHaveCount(1)
  await shot(page, 'records-withdrawals')
  await refused.click()
  const detail = route(page, 'pagesMyOrder/chargeRecord/chargeRecordDetail')
  await expect(detail.locator('[data-test=line-fail-reason]')).toContainText('銀行帳戶與實名不符')
  await expect(detail.locator('[data-test=detail-amount]')).toHaveText('-3000.00 TWD')
  await shot(page, 'records-detail')
})

test('a purchase shows in the capital flow under today with its negative amount and asset type', async ({ page, demo }) => {
  // Buy one share of 穩健日日盈 (1000 TWD) from the investable balance with the pay password.
  await openProductPage(page, demo, '/pages/product/product-pay?id=101&total=1000&num=1')
  await route(page, 'pages/product/product-pay').locator('[data-test=pay]').click()
  await typePassword(page, demo.signInDetails.payPassword)
  // The result page shows that the purchase is finished; opening the capital flow earlier could
  // show the list without it.
  await expect(route(page, 'pages/product/productResult')).toBeVisible()
  await fromMe(page, demo, 'menu-capital-flow')
  const flow = route(page, 'pages/wallet/chargeInfo')
  // The check relies on the newest movement standing first, so nothing else may move money between
  // the purchase and this line.
  const row = flow.locator('[data-test=flow-row]').first()
  await expect(row.locator('[data-test=flow-amount]')).toHaveText('-1000')
  const today = new Date()
  // `getMonth` counts from zero: in March it gives 2, which becomes 3 and is padded to 03, as in
  // 2026年03月. The date comes from the clock of the test process, so the app must be in the same
  // month by its own time zone.
  await expect(flow.locator('[data-test=month-head]').first()).toHaveText(`${today.getFullYear()}年${String(today.getMonth() + 1).padStart(2, '0')}月`)
  await shot(page, 'flow')
  await row.click()
  const detail = route(page, 'pages/wallet/chargeInfoDetail')
  await expect(detail.locator('[data-test=line-asset]')).toHaveText('可投資產')
  await expect(detail.locator('[data-test=line-remark]')).toHaveText('穩健日日盈')
  await shot(page, 'flow-detail')
})
