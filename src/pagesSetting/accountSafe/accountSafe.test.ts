/*
 * Opens the account and security page and checks its row texts and where the rows lead. The first
 * test runs the page in three languages, the second in the default Chinese with different pay
 * password states. Each test mounts its own page, which the shared hook unmounts.
 */
import { afterEach, expect, it } from 'vitest'
import { PAGE } from '@/routes/address'
import { openPage, type Harness } from '@/test/pageHarness'
import { setLocale, type LocaleCode } from '@/locale'

let h: Harness | undefined
afterEach(async () => {
  h?.wrapper.unmount()
  // The language outlives the unmounted page, and the later tests compare Chinese texts, so it has
  // to be put back.
  await setLocale('zh-Hant', { persist: false })
})

it.each<[LocaleCode, string, string[], string]>([
  ['zh-Hant', '帳號與安全', ['修改個人資料', '修改登入密碼', '修改支付密碼', '修改取款密碼'], '暫未開放'],
  ['en', 'Account & Security', ['Edit Profile', 'Change Login Password', 'Change Payment Password', 'Change Withdrawal Password'], 'Not available yet'],
  ['ja', 'アカウントとセキュリティ', ['プロフィール編集', 'ログインパスワード変更', '支払いパスワード変更', '出金パスワード変更'], '現在ご利用いただけません'],
])('in %s the page reads "%s", its rows and the toast of the closed row follow the language', async (code, title, rows, closed) => {
  await setLocale(code, { persist: false })
  h = await openPage(PAGE.accountSafe)
  expect(h.title()).toBe(title)
  expect([...document.querySelectorAll('.account-safe__row')].map((r) => r.textContent?.trim())).toEqual(rows)
  await h.tap('[data-test=safe-row-3]')
  expect(h.ui.toasts).toEqual([closed])
})

// Only state 1 leads to the set page; 2 and an unknown state both lead to the change page.
it.each([
  [1, PAGE.editPayPassword],
  [2, PAGE.editPayMobile],
  [undefined, PAGE.editPayMobile],
])('with isSetPayPassword %s the rows open the profile, the password page and %s', async (state, payPage) => {
  h = await openPage(PAGE.accountSafe, { user: { isSetPayPassword: state } })
  expect(h.title()).toBe('帳號與安全')
  expect([...document.querySelectorAll('.account-safe__row')].map((r) => r.textContent?.trim())).toEqual([
    '修改個人資料',
    '修改登入密碼',
    '修改支付密碼',
    '修改取款密碼',
  ])
  const pages = [PAGE.userInfo, PAGE.editMobile, payPage]
  for (const [i, page] of pages.entries()) {
    await h.tap(`[data-test=safe-row-${i}]`)
    await h.waitForRoute(page)
    // The rows exist only on the account page, so each target is left before the next tap.
    await h.back()
  }
  await h.tap('[data-test=safe-row-3]')
  // The fourth tap adds no entry, which shows that the closed row navigates nowhere.
  expect(h.navigated('push')).toEqual([PAGE.userInfo, `${PAGE.editMobile}?num=1`, payPage])
})
