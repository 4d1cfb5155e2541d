// The purchase road in the browser: confirmation, payment from one balance or a combination, the pay
// password, the result page, and the prompts for a member who cannot pay yet.
import { test, expect } from './fixtures'
import { route, toast, shot, goTo, openAt, typePassword } from './productSteps'

test('three discounted shares with a voucher, paid from the investable balance', async ({ page, demo }) => {
  // Read before the buy, because the purchase lowers the balance in the server's state.
  const before = Number(demo.server.state.members[0]?.user.balance1)
  await openAt(page, demo, '/pages/product/productDetail?id=105')
  await route(page, 'pages/product/productDetail').locator('[data-test=buy]').click()
  const form = page.locator('[data-test=toast-form]')
  // The stepper starts at one, so two presses make three shares.
  await form.locator('.van-stepper__plus').click()
  await form.locator('.van-stepper__plus').click()
  await form.locator('[data-test=form-confirm]').click()
  const cash = route(page, 'pages/product/product-cash')
  await cash.locator('[data-test=voucher]').click()
  await cash.locator('[data-test=use]').click()

  const order = route(page, 'pages/product/productCooperate')
  await expect(order).toBeVisible()
  await expect(order.locator('[data-test=order-total]')).toHaveText('54.70TWD')
  await expect(order.locator('[data-test=income-per]')).toContainText('TWD')
  await shot(page, 'cooperate')
  await order.locator('[data-test=open-pay]').click()

  const pay = route(page, 'pages/product/product-pay')
  // The pay page drops the trailing zero that the order page keeps: the same total reads 54.70
  // there and 54.7 here.
  await expect(pay.locator('[data-test=pay-total]')).toHaveText('54.7 TWD')
  await shot(page, 'pay')
  await pay.locator('[data-test=pay]').click()
  await typePassword(page, '123456')

  const result = route(page, 'pages/product/productResult')
  await expect(result).toBeVisible()
  await expect(result.locator('[data-test=result-name]')).toHaveText('優惠價・小額定投')
  // The unit price is rounded for display: 54.70 / 3 = 18.233, shown as 18.23. Multiplied back,
  // that gives 54.69, so the total must not be worked out from the displayed price.
  await expect(result.locator('[data-test=result-unit]')).toContainText('18.23 TWD x 3')
  await expect(result.locator('[data-test=result-total]')).toHaveText('54.70 TWD')
  await expect(result.locator('[data-test=contract]')).toBeVisible()
  await shot(page, 'result')

  // Another product's pay page is opened only to read the balance after the buy; nothing is paid
  // here.
  await goTo(page, '/pages/product/product-pay?id=101&total=1000&num=1')
  // Subtracting decimals can leave a long tail of digits, so the result is cut to one decimal, the
  // form this balance is expected in on the page.
  const left = (before - 54.7).toFixed(1)
  await expect(route(page, 'pages/product/product-pay').locator('[data-test=balance-0]')).toHaveText(`${left} TWD`)
})

test('a combination pays from both balances; a wrong password keeps the keyboard', async ({ page, demo }) => {
  await openAt(page, demo, '/pages/product/productCooperate?id=101&amount=1')
  const order = route(page, 'pages/product/productCooperate')
  await expect(order.locator('[data-test=order-total]')).toHaveText('1000.00TWD')
  await order.locator('[data-test=open-pay]').click()
  const pay = route(page, 'pages/product/product-pay')
  await pay.locator('[data-test=choose-2]').click()
  await pay.locator('[data-test=open-comb]').click()
  const comb = page.locator('[data-test=comb-pay]')
  // The two parts have to cover the order: 600 + 400.00 = 1000.00. The second part is the one
  // taken from balance2, as the last check shows.
  await comb.locator('[data-test=comb-u] input').fill('600')
  await comb.locator('[data-test=comb-q] input').fill('400.00')
  await shot(page, 'comb')
  await comb.locator('[data-test=comb-confirm]').click()
  await expect(pay.locator('[data-test=comb-parts]')).toContainText('600 TWD')

  await pay.locator('[data-test=pay]').click()
  await typePassword(page, '000000')
  await expect(toast(page)).toHaveText('支付密碼錯誤')
  await expect(page.locator('.van-number-keyboard')).toBeVisible()
  // A box with an entered digit has a mark made visible by its inline style. None left means the
  // wrong digits were cleared, so the next password starts from the first box.
  await expect(page.locator('[data-test=keyboard-boxes] i[style*="visible"]')).toHaveCount(0)
  await shot(page, 'pay-wrong-password')
  await typePassword(page, '123456')
  const result = route(page, 'pages/product/productResult')
  // One buy starts in any second: a press after the sixth digit sends the same digits again once it may.
  await expect(async () => {
    // Visibility is answered at once, without waiting, so a round that already finds the result
    // page skips the tap. A tap that fails is swallowed, since only the result page decides
    // whether the round succeeded.
    if (await route(page, 'pages/product/product-pay').isVisible()) {
      // The keyboard leaves with the page once the buy has gone through: a short tap timeout, then look again.
      await page
        .locator('.van-number-keyboard .van-key')
        .filter({ hasText: /^6$/ })
        .tap({ timeout: 500 })
        .catch(() => undefined)
    }
    // The short timeout ends a fruitless round quickly, so the block can press again; the rounds
    // together may take 20 seconds.
    await expect(result).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 20_000 })
  await expect(result.locator('[data-test=result-total]')).toHaveText('1000.00 TWD')
  const member = demo.server.state.members[0]?.user
  // Only the 400 part leaves this balance: 56520.5 - 400 = 56120.5. The comparison allows for
  // floating-point error by checking to two decimals.
  expect(member?.balance2).toBeCloseTo(56520.5 - 400, 2)
})

test('a member under review gets the real-name prompt; one without a pay password the pay-password prompt', async ({ page, demo }) => {
  await demo.setMember({ verifyStatus: 2 })
  await openAt(page, demo, '/pages/product/productCooperate?id=101&amount=1')
  const order = route(page, 'pages/product/productCooperate')
  // The total shows that the order has loaded before the pay button is pressed.
  await expect(order.locator('[data-test=order-total]')).toHaveText('1000.00TWD')
  await order.locator('[data-test=open-pay]').click()
  // The prompt may match as a modal and as the popup around it; taking the first avoids the error
  // a locator raises when it finds several elements.
  await expect(
    page
      .locator('.my-modal, .van-popup')
      .filter({ hasText: /審核|review/i })
      .first(),
  ).toBeVisible()
  await shot(page, 'prompt-real-name')

  // Status 3 gets the member past the real-name prompt, so the missing pay password is what stops
  // the payment now. The reload makes the app fetch the changed member, and it brings back the
  // splash screen.
  await demo.setMember({ verifyStatus: 3, isSetPayPassword: 1 })
  await page.reload()
  await page.locator('.splash__skip').click()
  await goTo(page, '/pages/product/productCooperate?id=101&amount=1')
  await route(page, 'pages/product/productCooperate').locator('[data-test=open-pay]').click()
  await expect(
    page
      .locator('.van-popup')
      .filter({ hasText: /支付密碼|pay password/i })
      .first(),
  ).toBeVisible()
  // Checked after the prompt is up, when a press that wrongly went through would have had time to
  // open the pay page.
  await expect(route(page, 'pages/product/product-pay')).toHaveCount(0)
})
