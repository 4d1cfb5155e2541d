// The language switch in the browser: the member picks English or Japanese on the language page; the page
// texts, the tab labels, the UI kit's own texts and the document's language follow at once, and a restart
// keeps the choice.
import { test, expect, openTyped, route, shot, startApp } from './fixtures'
import type { Page } from '@playwright/test'

const tabs = (page: Page) => page.locator('.tab-bar__item')

interface Language {
  code: 'en' | 'ja'
  /** The server's code of the language. */
  server: string
  tabs: [string, string, string]
  /** The home tab's first menu entry. */
  checkIn: string
  switchHeading: string
  rowLabel: string
  /** A text of the me tab (its wallet row). */
  wallet: string
  address: string
  /** The UI kit's own loading text of a paged list. */
  kitLoading: string
  splashSkip: string
}

const languages: Language[] = [
  {
    code: 'en',
    server: 'en',
    tabs: ['Home', 'Smart Invest', 'Me'],
    checkIn: 'Daily Check-in',
    switchHeading: 'Switch Language',
    rowLabel: 'English',
    wallet: 'My Wallet',
    address: 'Shipping Address',
    kitLoading: 'Loading...',
    splashSkip: 'Jump',
  },
  {
    code: 'ja',
    server: 'ja',
    tabs: ['ホーム', 'AI投資', 'マイページ'],
    checkIn: '日次签到',
    switchHeading: '言語切替',
    rowLabel: '日本語',
    wallet: 'マイウォレット',
    address: '配送先住所',
    kitLoading: '読み込み中...',
    splashSkip: '飛び越える',
  },
]

for (const lang of languages) {
  test(`the member switches to ${lang.rowLabel}; texts, tabs and the kit follow, and a restart keeps it`, async ({ page, demo }) => {
    await demo.signIn(page)
    await startApp(page, 'pages/index/index', '跳過')
    await expect(tabs(page)).toHaveText(['首頁', '智投區', '我的'])
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant')

    // The language page is opened by its address while the app runs.
    await openTyped(page, '/pagesSetting/language/language')
    const languagePage = route(page, 'pagesSetting/language/language')
    await expect(languagePage.locator('h1')).toHaveText('切換語言')
    await expect(languagePage.locator('[data-test="lang-zh-Hant"] [data-test=lang-check]')).toBeVisible()

    await languagePage.locator(`[data-test=lang-${lang.code}]`).click()
    await expect(languagePage.locator('h1')).toHaveText(lang.switchHeading)
    await expect(languagePage.locator(`[data-test=lang-${lang.code}]`)).toContainText(lang.rowLabel)
    await expect(languagePage.locator(`[data-test=lang-${lang.code}] [data-test=lang-check]`)).toBeVisible()
    await expect(languagePage.locator('[data-test="lang-zh-Hant"] [data-test=lang-check]')).toHaveCount(0)
    await expect(page.locator('html')).toHaveAttribute('lang', lang.code)
    expect(demo.server.state.members[0]?.user.lang).toBe(lang.server)
    // The zone lists are asked again after the switch, and the server knows them.
    await expect
      .poll(() => demo.server.state.received.filter((r) => r.path === '/investment/type/list' || r.path === '/health/product/type/list').length)
      .toBe(2)
    await shot(page, `language-${lang.code}`)

    await languagePage.locator('.f-navbar__left').click()
    const home = route(page, 'pages/index/index')
    await expect(home).toBeVisible()
    await expect(home.locator('[data-test=menu-1]')).toHaveText(lang.checkIn)
    await expect(tabs(page)).toHaveText(lang.tabs)
    await shot(page, `home-${lang.code}`)

    // The Me tab, the settings and the address book: the kit's list shows its own loading text.
    await page.locator('[data-tab="pages/my/myInfo"]').click()
    const me = route(page, 'pages/my/myInfo')
    await expect(me.locator('[data-test=open-wallet]')).toHaveText(lang.wallet)
    await expect(page.locator('[data-tab="pages/my/myInfo"]')).toHaveText(lang.tabs[2])
    await me.locator('[data-test=open-settings]').click()
    const settings = route(page, 'pagesSetting/setting')
    await demo.fault({ path: '/address/list', delayMs: 2500 })
    await settings.getByText(lang.address).click()
    const book = route(page, 'pagesSetting/address/list')
    await expect(book.locator('.van-list__loading')).toHaveText(lang.kitLoading)
    await expect(book.locator('[data-test=address-row]').first()).toBeVisible({ timeout: 8000 })
    await expect(book.locator('.f-navbar')).toContainText(lang.address)

    // A restart begins at the splash page again, already in the chosen language.
    await startApp(page, 'pages/index/index', lang.splashSkip)
    await expect(route(page, 'pages/index/index').locator('[data-test=menu-1]')).toHaveText(lang.checkIn)
    await expect(tabs(page)).toHaveText(lang.tabs)
    await expect(page.locator('html')).toHaveAttribute('lang', lang.code)
    await shot(page, `home-${lang.code}-restart`)
  })
}
