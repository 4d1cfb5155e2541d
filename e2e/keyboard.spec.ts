// The main roads from a keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, the digit keys and the text of
// the fields): every page change puts focus on the new page's heading, every dialog takes focus when it opens,
// keeps it, closes with Escape where a tap outside would close it and gives focus back to its opener; focus
// always shows, and never on a tap.
import type { Locator, Page } from '@playwright/test'
import { test, expect, route } from './fixtures'

/** Presses Tab (Shift+Tab with `back`) until `target` has focus; fails when it takes more than `limit` presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 40 } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  await expect(target).toBeFocused()
}

/** What has focus, by its test name, its name or its text. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    return el?.dataset.test ?? el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? ''
  })

/** Leaves the splash page by its skip button; `landing` is the page that shows then, its heading focused. */
async function skipSplash(page: Page, landing: string): Promise<Locator> {
  await page.goto('/')
  await tabTo(page, page.locator('.splash__skip'))
  await page.keyboard.press('Enter')
  const shown = route(page, landing)
  await expect(shown.locator('h1')).toBeFocused()
  return shown
}

test('sign-in: the agreement dialog takes focus, keeps it, closes with Escape and gives focus back', async ({ page, demo }) => {
  const login = await skipSplash(page, 'pages/user/login')
  await tabTo(page, login.locator('[data-test=account]'))
  await page.keyboard.type(demo.signInDetails.account)
  await tabTo(page, login.locator('[data-test=password]'))
  await page.keyboard.type(demo.signInDetails.password)
  const submit = login.locator('[data-test=login-submit]')
  await tabTo(page, submit)

  // Not ticked yet: the agreement dialog opens, named by its title, with focus on it.
  await page.keyboard.press('Enter')
  const agreement = page.getByRole('dialog', { name: '溫馨提示' })
  await expect(agreement).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(agreement).toBeHidden()
  await expect(submit).toBeFocused()

  // Space opens it again; Tab goes round its controls and Shift+Tab back round them.
  await page.keyboard.press('Space')
  await expect(agreement).toBeFocused()
  const round: string[] = []
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab')
    round.push(await focused(page))
  }
  expect(round).toEqual(['confirm-close', 'confirm-service', 'confirm-privacy', 'confirm-cancel', 'confirm-agree', 'confirm-close'])
  await page.keyboard.press('Shift+Tab')
  await expect(agreement.locator('[data-test=confirm-agree]')).toBeFocused()

  // Agreeing signs in. The home tab's pop-ups open over it: the one on top has focus, and Escape closes it.
  await page.keyboard.press('Enter')
  await expect(route(page, 'pages/index/index')).toBeVisible()
  const recommended = page.getByRole('dialog', { name: '產品推薦' })
  await expect(recommended).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(recommended).toBeHidden()
  const sent = demo.server.state.received.find((r) => r.path === '/base/login')?.body
  expect(sent).toMatchObject({ account: `${demo.signInDetails.area}-${demo.signInDetails.account}`, password: demo.signInDetails.password })
})

/** How long the app waits for an answer in the withdrawal test (the transport's test setting). */
const TIMEOUT_MS = 1500

test('a withdrawal: the method sheet, the pay keyboard and the unknown-outcome dialog, to the request the server carries out', async ({ page, demo }) => {
  await page.addInitScript((ms) => localStorage.setItem('test-request-timeout', String(ms)), TIMEOUT_MS)
  await demo.setConfig({ WithdrawOpenTime: '' })
  await demo.setMember({ bindGoogleCode: 2, isVerifyGoogleCode: 0 })
  await demo.signIn(page)
  await skipSplash(page, 'pages/index/index')

  // The tab bar, the Me tab's wallet entry and the wallet's withdraw button; each page takes focus on its heading.
  await tabTo(page, page.locator('[data-tab="pages/my/myInfo"]'))
  await page.keyboard.press('Enter')
  const me = route(page, 'pages/my/myInfo')
  await expect(me.locator('h1')).toBeFocused()
  await tabTo(page, me.locator('[data-test=open-wallet]'))
  await page.keyboard.press('Enter')
  const wallet = route(page, 'pages/wallet/myWallet')
  await expect(wallet.locator('h1')).toBeFocused()
  const withdraw = wallet.locator('[data-test=withdraw]')
  await tabTo(page, withdraw)

  // The method sheet: Escape closes it (as a tap on the dim does) and focus is back on the button.
  await page.keyboard.press('Enter')
  const methods = page.getByRole('dialog', { name: '提領方式' })
  await expect(methods).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(methods).toBeHidden()
  await expect(withdraw).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(methods).toBeFocused()
  await tabTo(page, methods.locator('[data-test=tile-card]'))
  await page.keyboard.press('Enter')

  const form = route(page, 'pages/wallet/withdraw')
  await expect(form.locator('h1')).toBeFocused()
  await expect(form.locator('[data-test=address-cell]')).toContainText('81234567890')
  await tabTo(page, form.locator('[data-test=money-input]'))
  await page.keyboard.type('1000')
  const submit = form.locator('[data-test=withdraw-submit]')
  await tabTo(page, submit)

  // The pay keyboard: the digit keys type, and its keys on screen are buttons that Enter and Space press.
  await demo.fault({ path: '/user/withdraw', delayMs: TIMEOUT_MS + 1000 })
  await page.keyboard.press('Enter')
  const keyboard = page.getByRole('dialog', { name: '請輸入支付密碼' })
  await expect(keyboard).toBeFocused()
  const progress = keyboard.getByRole('status')
  await page.keyboard.type('12')
  await expect(progress).toHaveText('已輸入 2 位，共 6 位')
  await tabTo(page, keyboard.getByRole('button', { name: '3', exact: true }))
  await page.keyboard.press('Enter')
  await tabTo(page, keyboard.getByRole('button', { name: '4', exact: true }))
  await page.keyboard.press('Space')
  await expect(progress).toHaveText('已輸入 4 位，共 6 位')
  await page.keyboard.type('56')

  // No answer in time: the unknown-outcome dialog must be answered. Escape leaves it open; its buttons take Tab.
  const outcome = page.getByRole('dialog', { name: '結果未知' })
  await expect(outcome).toBeFocused()
  await expect(keyboard).toBeHidden()
  await page.keyboard.press('Escape')
  await expect(outcome).toBeVisible()
  const answers: string[] = []
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key)
    answers.push(await focused(page))
  }
  expect(answers).toEqual(['知道了', '查看記錄', '知道了', '查看記錄', '知道了'])
  await page.keyboard.press('Enter')
  await expect(outcome).toBeHidden()
  await expect(submit).toBeFocused()

  // The repeat is the same request, which the server had carried out already: the result page shows under the
  // notice that says so, which takes focus; closing it puts focus on the result page's heading.
  await page.keyboard.press('Enter')
  await expect(keyboard).toBeFocused()
  await page.keyboard.type(demo.signInDetails.payPassword)
  const result = route(page, 'pages/wallet/withdrawResult')
  await expect(result).toBeVisible()
  const replayed = page.getByRole('dialog', { name: '先前已完成' })
  await expect(replayed).toBeFocused()
  await page.keyboard.press('Tab')
  await page.keyboard.press('Enter')
  await expect(replayed).toBeHidden()
  await expect(result.locator('h1')).toBeFocused()
  const sent = demo.server.state.received.filter((r) => r.path === '/user/withdraw').map((r) => r.body)
  expect(sent).toHaveLength(2)
  expect(sent[0]).toMatchObject({ value: 1000, withdrawType: 1, payPassword: demo.signInDetails.payPassword, googleCode: 0 })
  expect(sent[1]).toEqual(sent[0])
  expect(demo.server.state.members[0]?.user.balance2).toBe(55520.5)
})

test('focus shows on keyboard focus and not on a tap', async ({ page }) => {
  const login = await skipSplash(page, 'pages/user/login')
  const ring = (target: Locator) => target.evaluate((el) => getComputedStyle(el).outlineStyle + ' ' + getComputedStyle(el).outlineWidth)
  const account = login.locator('[data-test=account]')
  const eye = login.getByRole('button', { name: '顯示密碼' })
  for (const target of [account, eye, login.locator('[data-test=login-submit]')]) {
    await tabTo(page, target)
    expect(await ring(target)).toBe('solid 2px')
  }
  for (const target of [account, eye]) {
    await target.tap()
    await expect(target).toBeFocused()
    expect(await ring(target)).toMatch(/^none /)
  }
})
