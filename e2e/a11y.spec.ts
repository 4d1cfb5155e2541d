// Controls a member reaches without sight or a finger: named buttons, a ticked box that says so, the
// keyboard; and pages that keep their layout when zoomed to twice the text size.
import { test, expect, openTyped, route, startApp } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Each call loads the app afresh from "/", so a sign-in done beforehand is in place when the app
 * starts.
 */
async function skipSplash(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('.splash__skip').click()
}

/** Nothing wider than the window: no sideways scrolling, no control pushed out of reach. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  // The function runs in the browser and can return only serialisable data, so elements come back
  // as the first 80 characters of their HTML.
  const { scroll, width, outside } = await page.evaluate(() => {
    const width = window.innerWidth
    // Controls are measured one by one because a container that clips its content can hide a
    // button without widening the page.
    const outside = Array.from(document.querySelectorAll('[data-route] button, [data-route] [role=button], [data-route] input'))
      .filter((el) => {
        const r = el.getBoundingClientRect()
        // Elements of zero width are not displayed and are skipped. One pixel of rounding is
        // allowed: in a 188-px window a right edge at 189 passes and 189.5 fails.
        return r.width > 0 && (r.right > width + 1 || r.left < -1)
      })
      .map((el) => el.outerHTML.slice(0, 80))
    return { scroll: document.documentElement.scrollWidth, width, outside }
  })
  // Checked before the page width, so that a failure names the controls at fault.
  expect(outside).toEqual([])
  expect(scroll).toBeLessThanOrEqual(width + 1)
}

test('the sign-in page: the agreement tick is a named check box the keyboard toggles; the links are buttons', async ({ page }) => {
  await skipSplash(page)
  await expect(route(page, 'pages/user/login')).toBeVisible()
  const tick = page.getByRole('checkbox', { name: /用戶協議.*隱私政策|隱私政策/ })
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  // Focus and Space without a click prove that the box works from the keyboard alone.
  await tick.focus()
  await page.keyboard.press('Space')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('button', { name: '忘記密碼' })).toBeVisible()
  // A toggle button must state its position; the password starts out hidden.
  await expect(page.getByRole('button', { name: '顯示密碼' })).toHaveAttribute('aria-pressed', 'false')
})

test('the me tab: the settings gear and the copy control are named buttons', async ({ page, demo }) => {
  // Signing in comes before the page load, which is why the app opens on the index page and not on
  // the sign-in page.
  await demo.signIn(page)
  await skipSplash(page)
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await page.locator('[data-tab="pages/my/myInfo"]').click()
  await expect(route(page, 'pages/my/myInfo')).toBeVisible()
  await expect(page.getByRole('button', { name: '複製' })).toBeVisible()
  // Without `exact` the name would match as a substring, so any button whose name merely contains
  // these characters would count too.
  await page.getByRole('button', { name: '設定', exact: true }).click()
  await expect(route(page, 'pagesSetting/setting')).toBeVisible()
  // The settings rows answer the keyboard like a tap.
  await page.getByRole('button', { name: /地址/ }).first().press('Enter')
  await expect(route(page, 'pagesSetting/address/list')).toBeVisible()
})

test.describe('at twice the text size (a 375-px phone zoomed to 200 %)', () => {
  // Zooming to 200 % halves the width in CSS pixels: 375 / 2 = 187.5, rounded up to 188. The scale
  // factor sharpens the screenshots and does not change the layout.
  test.use({ viewport: { width: 188, height: 406 }, deviceScaleFactor: 4 })

  test('the sign-in page, the me tab and the settings page keep within the window', async ({ page, demo }) => {
    // The sign-in page is measured first, while no member is signed in; the second skipSplash
    // reloads the app after signing in.
    await skipSplash(page)
    await expect(route(page, 'pages/user/login')).toBeVisible()
    await expectNoSidewaysOverflow(page)
    // The pictures are kept with the test's output for a person to look at. Nothing compares them,
    // so only the overflow checks can fail.
    await page.screenshot({ path: test.info().outputPath('sign-in-200.png'), fullPage: true })

    await demo.signIn(page)
    await skipSplash(page)
    await expect(route(page, 'pages/index/index')).toBeVisible()
    await page.locator('[data-tab="pages/my/myInfo"]').click()
    await expect(route(page, 'pages/my/myInfo')).toBeVisible()
    await expectNoSidewaysOverflow(page)
    await page.screenshot({ path: test.info().outputPath('me-200.png'), fullPage: true })

    await page.locator('[data-test="open-settings"]').click()
    await expect(route(page, 'pagesSetting/setting')).toBeVisible()
    await expectNoSidewaysOverflow(page)
    await page.screenshot({ path: test.info().outputPath('settings-200.png'), fullPage: true })
  })
})

test('names say what is there: banner titles, the me tab badges, the withdrawal form; the flash news does not interrupt', async ({ page, demo }) => {
  await demo.signIn(page)
  await startApp(page)
  const home = route(page, 'pages/index/index')
  // A count of 1 also fails when a second copy of the banner is exposed to assistive technology;
  // role queries leave out hidden elements.
  await expect(home.getByRole('button', { name: '穩健收益 · 智能投資', exact: true })).toHaveCount(1)
  await expect(home.getByRole('button', { name: '新人專享 加息券', exact: true })).toHaveCount(1)
  await expect(home.locator('[data-test=flash]')).toContainText('恭喜會員')
  // The alert role makes a screen reader break into what it is reading, so the news must be
  // visible as text without that role.
  await expect(home.getByRole('alert')).toHaveCount(0)

  await page.locator('[data-tab="pages/my/myInfo"]').click()
  const me = route(page, 'pages/my/myInfo')
  await expect(me.getByRole('button', { name: 'VIP2', exact: true })).toBeVisible()
  // the header's team badge, and the same badge on the team card, whose name it joins
  await expect(me.getByRole('img', { name: 'T1', exact: true })).toHaveCount(2)
  // Anchored at the start only, since the card's name goes on with further text after the badge.
  await expect(me.getByRole('button', { name: /^我的團隊 T1/ })).toBeVisible()

  await openTyped(page, '/pages/wallet/withdraw')
  const withdraw = route(page, 'pages/wallet/withdraw')
  // The role query checks the accessible name, so a caption that is merely drawn near the field
  // would not be enough.
  await expect(withdraw.getByRole('textbox', { name: '提領金額', exact: true })).toBeVisible()
  await expect(withdraw.getByRole('button', { name: '提領帳戶', exact: true })).toBeVisible()
})

for (const [lang, draw, zone] of [
  ['zh-Hant', '立即抽獎', '產品研發專區'],
  ['en', 'Draw Now', 'Product R&D Zone'],
  ['ja', '今すぐ抽選', '製品開発ゾーン'],
]) {
  test(`pictures that carry words are read as those words (${lang})`, async ({ page, demo }) => {
    // Runs before the app's own scripts on each load, so the language is set from the first
    // render. The code is passed as an argument because the function cannot see this file's
    // variables, and it is stored as JSON: en becomes "en" with its quotes.
    await page.addInitScript((code) => localStorage.setItem('list-i18n', JSON.stringify(code)), lang)
    await demo.signIn(page)
    await startApp(page)
    await page.locator('[data-tab="pages/product/product"]').click()
    await expect(route(page, 'pages/product/product').getByRole('img', { name: zone, exact: true })).toBeVisible()
    await openTyped(page, '/pages/lucky/index')
    // Only the beginning is compared, as the button's name may go on after the draw text.
    await expect(route(page, 'pages/lucky/index').getByRole('button', { name: new RegExp(`^${draw}`) })).toBeVisible()
  })
}
