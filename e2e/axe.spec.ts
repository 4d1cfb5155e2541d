// axe-core finds nothing on the main pages of each area opened by their address, signed in and signed out, and
// each page has one level-one heading. AXE_ALL=1 runs the same over every page of the page table and writes
// each page's findings to the test output (axe.json), to be read grouped by rule.
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, route, startApp, openTyped } from './fixtures'
import { axeFindings } from './axeCheck'
import { routes } from '../src/routes/table'
import { signedOutAddresses } from '../src/config/guard'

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

const SIGNED_IN = ALL ? routes.map((r) => r.path).filter((p) => p !== '/pages/splash/splash') : MAIN_SIGNED_IN
const SIGNED_OUT = ALL ? signedOutAddresses.filter((a) => a !== '/pages/user/checkNetwork' && a !== '/pages/splash/splash') : MAIN_SIGNED_OUT

async function expectClean(page: Page, address: string): Promise<void> {
  await expect(route(page, address.split('?')[0] ?? '')).toBeVisible()
  await page.waitForLoadState('networkidle')
  const found = await axeFindings(page)
  const h1 = await page.locator('h1').allTextContents()
  if (ALL) writeFileSync(test.info().outputPath('axe.json'), JSON.stringify({ path: address, found, h1 }, null, 1))
  expect(found).toEqual([])
  expect(h1).toHaveLength(1)
}

for (const address of SIGNED_IN) {
  test(`signed in: ${address}`, async ({ page, demo }) => {
    await demo.signIn(page)
    await startApp(page)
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
  expect(await axeFindings(page, { rules: ['target-size'] })).toEqual([])
})
