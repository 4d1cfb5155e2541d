/*
 * Walks the app's page addresses, less a few skipped ones, in three languages and saves the
 * visible text of each page as JSON. For each language the addresses are split over N tests, so
 * they can run in parallel; each test signs in once and then opens its share one after another in
 * the same browser page. The text itself is not asserted: a page whose route does not show is
 * recorded with a marker and the walk goes on.
 */
import { test, expect, route, startApp, openTyped } from './fixtures'
import { readFileSync, writeFileSync } from 'node:fs'
import { PAGE } from '../src/pageAddress'

const SO = new Set(readFileSync('/tmp/sweep/so.txt', 'utf8'))
/**
 * Keys must match the PAGE values exactly; an address without an entry is opened with no query.
 */
const Q: Record<string, string> = {
  '/pages/index/indexDetail': '?id=1',
  '/pages/product/productDetail': '?id=105',
  '/pages/product/productTuanDetail': '?id=301',
  '/pages/health/health-product-detail': '?id=501',
  '/pages/product/product-pay': '?id=101&total=1000&num=1',
  '/pages/product/productCooperate': '?id=101&amount=1',
  '/pages/contract/contractDetail': '?id=INV202612260001',
  '/pages/contract/income': '?id=INV202612260001',
  '/pages/contract/giftIncome': '?id=INV202612150004',
  '/pages/contract/tuangouDetail': '?id=TG202612240001',
  '/pages/contract/tuanIncome': '?id=TG202612240001',
  '/pages/contract/tuanGiftIncome': '?id=TG202612240001',
  '/pages/contract/tuangouRewards': '?id=TG202612240001',
  '/pages/contract/speed': '?id=INV202612260001&directSpeedDays=3',
  '/pages/deliver/deliverDetail': '?id=HL202612220001',
  '/pages/deliver/deliverIncome': '?id=HL202612220001',
  '/pages/deliver/deliverFriends': '?id=HL202612220001&orderId=HL202612220001',
  '/pages/rules/rule': '?id=3',
  '/pages/wallet/depositBankcard': '?type=card',
  '/pages/wallet/withdraw': '?mode=card',
  '/pagesSetting/accountSafe/editUserInfo/userInfoDetail': '?num=1&name=Lin',
  '/pagesSetting/googleAuth/googleAuthSuccess': '?type=google',
  '/pages/pointsMall/detail': '?id=1',
  '/pages/my/myFinanceIncomeDetail': '?incomeTime=1766000000',
}
const skip = new Set(['/pages/splash/splash', '/pages/user/login', '/pages/user/register', '/pages/webView/index', '/pages/h5/h5'])
const paths = Object.values(PAGE).filter((p) => !skip.has(p))
const N = 6
for (const lang of ['zh-Hant', 'en', 'ja']) {
  for (let c = 0; c < N; c++) {
    test(`sweep ${lang} ${c}`, async ({ page, demo }) => {
      test.setTimeout(300_000)
      // Must come before the sign-in: an init script runs ahead of the page's own scripts on every
      // load, so the app starts in this language.
      await page.addInitScript((l) => localStorage.setItem('list-i18n', l), lang)
      let inflight = 0
      const api = (r: import('@playwright/test').Request) => ['fetch', 'xhr'].includes(r.resourceType())
      page.on('request', (r) => { if (api(r)) inflight++ })
      page.on('requestfinished', (r) => { if (api(r)) inflight-- })
      page.on('requestfailed', (r) => { if (api(r)) inflight-- })
      await demo.signIn(page)
      await startApp(page)
      const out: Record<string, string> = {}
      // With N = 6, test 0 takes indexes 0, 6, 12 and so on; no address is visited twice within a
      // language.
      for (const p of paths.filter((_, i) => i % N === c)) {
        await openTyped(page, p + (Q[p] ?? ''))
        try {
          await expect(route(page, p.slice(1))).toBeVisible({ timeout: 5000 })
        } catch { out[p] = '!!NOT OPENED'; continue }
        // Waits for three checks in a row, 100 ms apart, with no API call open; a call seen open
        // resets the count. It gives up after 40 checks, about 4 s.
        for (let quiet = 0, n = 0; quiet < 3 && n < 40; n++) { await page.waitForTimeout(100); quiet = inflight === 0 ? quiet + 1 : 0 }
        const text = await page.evaluate(() => document.body.innerText)
        out[p] = text
      }
      writeFileSync(`/tmp/sweep/${lang}-${c}.json`, JSON.stringify(out, null, 1))
    })
  }
}
