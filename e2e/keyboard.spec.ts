// The main roads from a keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, the digit keys and the text of
// the fields): every page change puts focus on the new page's heading, every dialog takes focus when it opens,
// keeps it, closes with Escape where a tap outside would close it and gives focus back to its opener; focus
// always shows, and never on a tap.
import type { Locator, Page } from '@playwright/test'
import { test, expect, route, openSignedIn, watchSent, type Demo } from './fixtures'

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

/** Signs the demo member in, leaves the splash page and opens the Me tab from the tab bar, its heading focused. */
async function meTab(page: Page, demo: Demo): Promise<Locator> {
  await demo.signIn(page)
  await skipSplash(page, 'pages/index/index')
  await tabTo(page, page.locator('[data-tab="pages/my/myInfo"]'))
  await page.keyboard.press('Enter')
  const me = route(page, 'pages/my/myInfo')
  await expect(me.locator('h1')).toBeFocused()
  return me
}

test('sign-in: the agreement dialog takes focus, keeps it, closes with Escape and gives focus back', async ({ page, demo }) => {
  const logins = watchSent(page, '/base/login')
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
  expect(logins).toEqual([
    expect.objectContaining({ account: `${demo.signInDetails.area}-${demo.signInDetails.account}`, password: demo.signInDetails.password }),
  ])
})

test('coming back from the agreement a link in the sign-in dialog opened: focus on the heading, not on the password field', async ({ page, demo }) => {
  const login = await skipSplash(page, 'pages/user/login')
  await tabTo(page, login.locator('[data-test=account]'))
  await page.keyboard.type(demo.signInDetails.account)
  const password = login.locator('[data-test=password]')
  await tabTo(page, password)
  await page.keyboard.type(demo.signInDetails.password)

  // Enter in the field opens the agreement dialog; Escape gives focus back to the field it was opened from.
  await page.keyboard.press('Enter')
  const agreement = page.getByRole('dialog', { name: '溫馨提示' })
  await expect(agreement).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(password).toBeFocused()

  // The member leaves the page from the dialog's link: coming back focuses the page's heading.
  await page.keyboard.press('Enter')
  await expect(agreement).toBeFocused()
  await tabTo(page, agreement.locator('[data-test=confirm-service]'))
  await page.keyboard.press('Enter')
  const terms = route(page, 'pages/user/serviceAgreement/serviceAgreement')
  await expect(terms.locator('h1')).toBeFocused()
  await expect(agreement).toBeHidden()
  await tabTo(page, terms.getByRole('button', { name: '返回' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(login.locator('h1')).toBeFocused()
  await expect(password).toHaveValue(demo.signInDetails.password)
})

/** How long the app waits for an answer in the withdrawal test (the transport's test setting). */
const TIMEOUT_MS = 1500

test('a withdrawal: the method sheet, the pay keyboard and the unknown-outcome dialog, to the request the server carries out', async ({ page, demo }) => {
  await page.addInitScript((ms) => localStorage.setItem('test-request-timeout', String(ms)), TIMEOUT_MS)
  await demo.setConfig({ WithdrawOpenTime: '' })
  await demo.setMember({ bindGoogleCode: 2, isVerifyGoogleCode: 0 })
  const sent = watchSent(page, '/user/withdraw')

  // The tab bar, the Me tab's wallet entry and the wallet's withdraw button; each page takes focus on its heading.
  const me = await meTab(page, demo)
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

test('Space presses a control drawn as a button when the key comes up, and does not scroll the page', async ({ page, demo }) => {
  // A short screen, so that the Me tab scrolls and a Space the page took would move it.
  await page.setViewportSize({ width: 375, height: 560 })
  const me = await meTab(page, demo)
  const tile = me.locator('[data-test=open-wallet]')
  await tabTo(page, tile)
  const top = () => tile.evaluate((el) => Math.round(el.getBoundingClientRect().top))
  const before = await top()
  await page.keyboard.down('Space')
  expect(await top()).toBe(before)
  await expect(me).toBeVisible()
  await page.keyboard.up('Space')
  await expect(route(page, 'pages/wallet/myWallet').locator('h1')).toBeFocused()
})

test('the pickers of the capital flow: each column a listbox the arrows turn, to the list they ask for', async ({ page, demo }) => {
  await openSignedIn(page, demo, '/pages/wallet/chargeInfo')
  const flow = route(page, 'pages/wallet/chargeInfo')
  await expect(flow.locator('h1')).toBeFocused()
  const asked = () => demo.server.state.received.filter((r) => r.path === '/user/balanceFlowList').at(-1)?.body

  // The type: the one column is named by the sheet's title and reads its selected option.
  const filter = flow.locator('[data-test=open-class]')
  await tabTo(page, filter)
  await page.keyboard.press('Enter')
  const types = page.getByRole('dialog', { name: '選擇類型' })
  await expect(types).toBeFocused()
  const column = types.getByRole('listbox', { name: '選擇類型' })
  await tabTo(page, column)
  const selected = (list: Locator) => list.getByRole('option', { selected: true })
  await expect(selected(column)).toHaveText('全部')
  await page.keyboard.press('End')
  await expect(selected(column)).toHaveText('其他')
  await page.keyboard.press('Home')
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowDown')
  await expect(selected(column)).toHaveText('認購')
  await expect(column).toHaveAttribute('aria-activedescendant', (await selected(column).getAttribute('id')) ?? '')
  await tabTo(page, types.getByRole('button', { name: '確定' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(types).toBeHidden()
  await expect(filter).toBeFocused()
  await expect(filter).toHaveText('認購')
  await expect.poll(() => asked()?.flowCustomType).toBe(2)

  // The dates: a year back on the year wheel, then the first day of that month on the day wheel.
  const trigger = flow.locator('[data-test=range-trigger]')
  await tabTo(page, trigger)
  await page.keyboard.press('Enter')
  const dates = page.getByRole('dialog', { name: '選擇時間' })
  await expect(dates).toBeFocused()
  const end = (await dates.locator('[data-test=range-end]').innerText()).trim()
  const [year = 0, month = 0] = end.split('-').map(Number)
  await tabTo(page, dates.getByRole('listbox', { name: '年' }))
  await page.keyboard.press('ArrowUp')
  await expect(selected(dates.getByRole('listbox', { name: '年' }))).toHaveText(`${year - 1}年`)
  await tabTo(page, dates.getByRole('listbox', { name: '日' }))
  await page.keyboard.press('Home')
  await expect(selected(dates.getByRole('listbox', { name: '日' }))).toHaveText('1日')
  await expect(dates.locator('[data-test=range-start]')).toHaveText(`${year - 1}-${month}-1`)
  await tabTo(page, dates.locator('[data-test=range-confirm]'))
  await page.keyboard.press('Enter')
  await expect(dates).toBeHidden()
  await expect(trigger).toBeFocused()
  await expect(flow.locator('[data-test=range-label]')).toHaveText(`${year - 1}-${month}-1 - ${end}`)
  const firstDay = await page.evaluate(({ y, m }) => new Date(y, m - 1, 1).getTime() / 1000, { y: year - 1, m: month })
  await expect.poll(() => asked()?.startFlowTime).toBe(firstDay)
  expect(asked()?.flowCustomType).toBe(2)
})

test('the picture preview: a named dialog the arrows page through, closed by Escape or its close mark, focus back on the pictures', async ({ page, demo }) => {
  await openSignedIn(page, demo, '/pages/product/productDetail?id=202')
  const detail = route(page, 'pages/product/productDetail')
  const gallery = detail.getByRole('button', { name: '查看圖片' })
  await tabTo(page, gallery)
  // The slides lie over the carousel's own outline: its ring is drawn over them.
  expect(await gallery.evaluate((el) => getComputedStyle(el, '::after').borderTopStyle)).toBe('solid')
  await page.keyboard.press('Enter')
  const preview = page.getByRole('dialog', { name: '圖片預覽' })
  await expect(preview).toBeFocused()
  await expect(preview).toContainText('1 / 3')
  await page.keyboard.press('ArrowRight')
  await expect(preview).toContainText('2 / 3')
  await page.keyboard.press('ArrowLeft')
  await expect(preview).toContainText('1 / 3')
  // Its one control is the close mark, which Tab keeps to.
  const close = preview.getByRole('button', { name: '關閉' })
  await page.keyboard.press('Tab')
  await expect(close).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(close).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(preview).toBeHidden()
  await expect(gallery).toBeFocused()

  // Space opens it too (the carousel is drawn as a button); Enter on the close mark closes it.
  await page.keyboard.press('Space')
  await expect(preview).toBeFocused()
  await page.keyboard.press('Tab')
  await page.keyboard.press('Enter')
  await expect(preview).toBeHidden()
  await expect(gallery).toBeFocused()
})

test('the quantity sheet: its confirm, from the keyboard or a tap, opens the next page with focus on its heading', async ({ page, demo }) => {
  await openSignedIn(page, demo, '/pages/product/productDetail?id=105')
  const detail = route(page, 'pages/product/productDetail')
  const buy = detail.locator('[data-test=buy]')
  const sheet = page.getByRole('dialog', { name: '購買數量' })
  const confirmation = route(page, 'pages/product/productCooperate')
  await tabTo(page, buy)
  await page.keyboard.press('Enter')
  await expect(sheet).toBeFocused()
  await tabTo(page, sheet.locator('[data-test=form-confirm]'))
  await page.keyboard.press('Enter')
  await expect(confirmation.locator('h1')).toBeFocused()
  await expect(sheet).toBeHidden()
  await expect(confirmation.locator('h1')).toBeFocused()

  await page.goBack()
  await expect(detail).toBeVisible()
  await buy.click()
  await expect(sheet).toBeFocused()
  await sheet.locator('[data-test=form-confirm]').click()
  await expect(confirmation.locator('h1')).toBeFocused()
  await expect(sheet).toBeHidden()
  await expect(confirmation.locator('h1')).toBeFocused()
})

/** What cuts the focus ring of the focused element: the clipping ancestors its ring reaches past, or "no ring". */
const ringCutBy = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    const style = getComputedStyle(el)
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) return ['no ring']
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth)
    const box = el.getBoundingClientRect()
    const cut: string[] = []
    for (let up = el.parentElement; up; up = up.parentElement) {
      const clip = getComputedStyle(up)
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue
      const edge = up.getBoundingClientRect()
      const inside =
        box.left - reach >= edge.left - 0.5 &&
        box.top - reach >= edge.top - 0.5 &&
        box.right + reach <= edge.right + 0.5 &&
        box.bottom + reach <= edge.bottom + 0.5
      if (!inside) cut.push(up.className)
    }
    return cut
  })

test('the focus ring of a home banner and of a capital-flow row is drawn inside what clips them', async ({ page, demo }) => {
  // one banner, so the carousel stands still under the ring
  await demo.fault({ path: '/frontPage/info', code: 0, data: { bannerList: [{ image: 'home/banner1.svg', link: '', title: '穩健收益 · 智能投資' }] } })
  await demo.signIn(page)
  const home = await skipSplash(page, 'pages/index/index')
  const banner = home.getByRole('button', { name: '穩健收益 · 智能投資' })
  await tabTo(page, banner)
  expect(await ringCutBy(page)).toEqual([])

  await openSignedIn(page, demo, '/pages/wallet/chargeInfo')
  const row = route(page, 'pages/wallet/chargeInfo').locator('[data-test=flow-row]').first()
  await expect(row).toBeVisible()
  await tabTo(page, row)
  expect(await ringCutBy(page)).toEqual([])
})
