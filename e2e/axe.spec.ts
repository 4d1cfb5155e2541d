// axe-core finds nothing on the main pages of each area opened by their address, signed in and signed out, and
// each page has one level-one heading; nor on the dialogs and sheets of the main roads once opened, the
// pickers' sheets and the picture preview among them; the names given to what the kit draws nameless are the
// ones read, and a refused field is tied to its message. AXE_ALL=1 runs the same over every page of the page
// table and writes each page's findings to the test output (axe.json), to be read grouped by rule.
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, route, startApp, openTyped, openSignedIn, settled, type Demo } from './fixtures'
import { axeFindings } from './axeCheck'
import { routes } from '../src/routes/table'
import { signedOutAddresses } from '../src/config/guard'

/**
 * Read when the file loads, since it decides which tests exist. Only the exact value '1' counts;
 * 'true', for instance, keeps the short lists.
 */
const ALL = process.env.AXE_ALL === '1'

const MAIN_SIGNED_IN = [
  '/pages/index/index',
  '/pages/product/product',
  '/pages/my/myInfo',
  '/pages/product/productDetail?id=105',
  '/pages/contract/contract',
  '/pages/health/health-product',
  '/pages/wallet/myWallet',
  '/pages/wallet/chargeInfo',
  '/pages/wallet/deposit',
  '/pages/my/myTeam',
  '/pages/my/myGrade',
  '/pages/pointsMall/index',
  '/pages/lucky/index',
  '/pages/index/newsList',
  '/pagesSetting/setting',
  '/pagesSetting/address/list',
  '/pagesSetting/withdrawAddress/usdt/usdtAdd',
]
const MAIN_SIGNED_OUT = ['/pages/user/login', '/pages/user/register', '/pages/user/forgetPassword?type=1', '/pages/user/privacyPolicy/privacyPolicy']

/**
 * The splash page is left out of both full lists, as startApp clicks it away before an address is
 * opened.
 */
const SIGNED_IN = ALL ? routes.map((r) => r.path).filter((p) => p !== '/pages/splash/splash') : MAIN_SIGNED_IN
const SIGNED_OUT = ALL ? signedOutAddresses.filter((a) => a !== '/pages/user/checkNetwork' && a !== '/pages/splash/splash') : MAIN_SIGNED_OUT

async function expectClean(page: Page, address: string): Promise<void> {
  await expect(route(page, address.split('?')[0] ?? '')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await settled(page)
  const found = await axeFindings(page)
  const h1 = await page.locator('h1').allTextContents()
  if (ALL) writeFileSync(test.info().outputPath('axe.json'), JSON.stringify({ path: address, found, h1 }, null, 1))
  expect(found).toEqual([])
  expect(h1).toHaveLength(1)
}

// One test for each address, so a finding on one page does not stop the others from being checked.
for (const address of SIGNED_IN) {
  test(`signed in: ${address}`, async ({ page, demo }) => {
    await demo.signIn(page)
    await startApp(page)
    // startApp already lands on the home tab, so only the other addresses need a push.
    if (address !== '/pages/index/index') await openTyped(page, address)
    await expectClean(page, address)
  })
}

for (const address of SIGNED_OUT) {
  test(`signed out: ${address}`, async ({ page }) => {
    await startApp(page, 'pages/user/login')
    if (address !== '/pages/user/login') await openTyped(page, address)
    await expectClean(page, address)
  })
}

test('the sign-in page: every control is a finger-sized target', async ({ page }) => {
  await startApp(page, 'pages/user/login')
  // Naming a rule replaces the default tag set for this run, so nothing but target size is judged
  // here.
  expect(await axeFindings(page, { rules: ['target-size'] })).toEqual([])
})

// The dialogs and sheets of the main roads, opened the way a member opens them: each takes focus, and once it has
// finished appearing axe finds nothing on it or on the page it covers.
const TIMEOUT_MS = 1500
/**
 * Each entry only has to bring its dialog up; the loop below prepares the member and does the
 * checking. An opener must end with exactly one modal dialog showing.
 */
const DIALOGS: { name: string; open(page: Page, demo: Demo): Promise<void> }[] = [
  {
    name: 'the agreement dialog on the sign-in page',
    // The agreement is deliberately left unticked, which is what makes the submit open the dialog.
    async open(page) {
      await startApp(page, 'pages/user/login')
      const login = route(page, 'pages/user/login')
      await login.locator('[data-test=account]').fill('912345678')
      await login.locator('[data-test=password]').fill('Demo1234')
      await login.locator('[data-test=login-submit]').click()
    },
  },
  {
    name: 'the withdrawal method sheet',
    async open(page, demo) {
      await openSignedIn(page, demo, '/pages/wallet/myWallet')
      await route(page, 'pages/wallet/myWallet').locator('[data-test=withdraw]').click()
    },
  },
  {
    name: 'the pay keyboard of a withdrawal',
    async open(page, demo) {
      await openSignedIn(page, demo, '/pages/wallet/withdraw?mode=card')
      const form = route(page, 'pages/wallet/withdraw')
      // Waits for the saved account to load into the form, so that the submit does not run ahead
      // of it.
      await expect(form.locator('[data-test=address-cell]')).toContainText('81234567890')
      await form.locator('[data-test=money-input]').fill('1000')
      await form.locator('[data-test=withdraw-submit]').click()
    },
  },
  {
    name: 'the unknown-outcome dialog of a withdrawal',
    async open(page, demo) {
      await page.addInitScript((ms) => localStorage.setItem('test-request-timeout', String(ms)), TIMEOUT_MS)
      // The app gives up after 1500 ms and the answer is held for 2500 ms, so the request ends
      // with its outcome unknown. Both settings must be in place before the app starts.
      await demo.fault({ path: '/user/withdraw', delayMs: TIMEOUT_MS + 1000 })
      await openSignedIn(page, demo, '/pages/wallet/withdraw?mode=card')
      const form = route(page, 'pages/wallet/withdraw')
      await expect(form.locator('[data-test=address-cell]')).toContainText('81234567890')
      await form.locator('[data-test=money-input]').fill('1000')
      await form.locator('[data-test=withdraw-submit]').click()
      for (const digit of '123456') await page.locator('.code-keyboard button.van-key', { hasText: new RegExp(`^${digit}$`) }).click()
      // The dialog comes only after the timeout. Without this wait the checks could run against
      // the pay keyboard, which is a dialog as well.
      await expect(page.locator('.van-dialog')).toContainText('請先查看記錄')
    },
  },
  {
    name: 'the type picker of the capital flow',
    async open(page, demo) {
      await openSignedIn(page, demo, '/pages/wallet/chargeInfo')
      await route(page, 'pages/wallet/chargeInfo').locator('[data-test=open-class]').click()
      await expect(page.getByRole('listbox', { name: '選擇類型' })).toBeVisible()
    },
  },
  {
    name: 'the date-range picker of the capital flow',
    async open(page, demo) {
      await openSignedIn(page, demo, '/pages/wallet/chargeInfo')
      await route(page, 'pages/wallet/chargeInfo').locator('[data-test=range-trigger]').click()
      await expect(page.getByRole('listbox', { name: '日' })).toBeVisible()
    },
  },
  {
    name: 'the picture preview of a product',
    async open(page, demo) {
      await openSignedIn(page, demo, '/pages/product/productDetail?id=202')
      await route(page, 'pages/product/productDetail').locator('[data-test=gallery]').click()
      // A preview may hold several pictures, and an assertion on more than one match would throw,
      // hence first().
      await expect(page.locator('.van-image-preview img').first()).toBeVisible()
    },
  },
]

for (const dialog of DIALOGS) {
  test(`opened: ${dialog.name}`, async ({ page, demo }) => {
    await demo.setConfig({ WithdrawOpenTime: '' })
    await demo.setMember({ bindGoogleCode: 2, isVerifyGoogleCode: 0 })
    await dialog.open(page, demo)
    const open = page.locator('[role="dialog"][aria-modal="true"]:visible')
    await expect(open).toHaveCount(1)
    await expect(open).toBeFocused()
    await settled(page, open)
    expect(await axeFindings(page)).toEqual([])
  })
}

// The names given to what the kit draws nameless, read where it shows: the quantity steppers of the purchase
// and collectible sheets, the captcha picture of the password change and its refresh, the home tab's news bar
// and winners ticker, the wallet's eye. Each name is the one read, a sheet holds focus, and axe finds nothing.
type Role = Parameters<Page['getByRole']>[0]
const stepper = (field: string): [Role, string][] => [
  ['button', '減少數量'],
  ['spinbutton', field],
  ['button', '增加數量'],
]
const NAMED: { place: string; address: string; tap?: string; shown: string; reads: [Role, string][] }[] = [
  { place: 'the purchase sheet', address: '/pages/product/productDetail?id=105', tap: 'buy', shown: '[data-test=toast-form]', reads: stepper('購買數量') },
  { place: 'the collectible sheet', address: '/pages/index/indexDetail?id=1', tap: 'nft-buy', shown: '[data-test=collection-popup]', reads: stepper('數量') },
  {
    place: 'the captcha of the password change',
    address: '/pagesSetting/accountSafe/editPassword/editMobile?num=1',
    tap: 'user-code',
    shown: '[data-test=captcha-img]',
    reads: [
      ['img', '驗證碼圖片'],
      ['button', '換一張驗證碼'],
    ],
  },
  {
    place: 'the home tab',
    address: '/pages/index/index',
    shown: '[data-test=ticker-row]',
    reads: [
      ['marquee', '最新快訊'],
      ['button', '中獎名單'],
      ['marquee', '中獎名單'],
    ],
  },
  { place: 'the wallet', address: '/pages/wallet/myWallet', shown: '[data-test=total]', reads: [['button', '顯示總資產']] },
]

for (const { place, address, tap, shown, reads } of NAMED) {
  test(`named: ${place}`, async ({ page, demo }) => {
    await demo.signIn(page)
    await startApp(page)
    if (address !== '/pages/index/index') await openTyped(page, address)
    const at = route(page, address.split('?')[0] ?? '')
    if (tap) await at.locator(`[data-test=${tap}]`).click()
    await expect(page.locator(shown).first()).toBeVisible()
    // a sheet holds focus, and what it reads is inside it
    const scope = tap ? page.locator('[role="dialog"][aria-modal="true"]:visible') : at
    if (tap) await expect(scope).toBeFocused()
    for (const [role, name] of reads) await expect(scope.getByRole(role, { name, exact: true })).toBeVisible()
    await settled(page)
    expect(await axeFindings(page)).toEqual([])
  })
}

test('a refused field of the registration form is invalid, described by its message, and the message is an alert', async ({ page }) => {
  await startApp(page, 'pages/user/login')
  await openTyped(page, '/pages/user/register')
  const form = route(page, 'pages/user/register')
  const account = form.locator('[data-test=account]')
  await account.fill('abc')
  await expect(account).toHaveAttribute('aria-invalid', 'true')
  await expect(account).toHaveAccessibleDescription('手機號碼不正確')
  await expect(form.getByRole('alert')).toHaveText('手機號碼不正確')
  await account.fill('912345679')
  await expect(form.getByRole('alert')).toHaveCount(0)
  await expect(account).not.toHaveAttribute('aria-invalid')
  await expect(account).toHaveAccessibleDescription('')
})
