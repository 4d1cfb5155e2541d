import { afterEach, expect, it } from 'vitest'
import { PAGE } from '@/pageAddress'
import { openPage, type Harness } from '@/test/pageHarness'

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

it.each([
  [1, PAGE.editPayPassword],
  [2, PAGE.editPayMobile],
  [undefined, PAGE.editPayMobile],
])('with isSetPayPassword %s the rows open the profile, the password page and %s', async (state, payPage) => {
  h = await openPage(PAGE.accountSafe, { user: { isSetPayPassword: state } })
  expect(h.title()).toBe('帳號與安全')
  expect([...document.querySelectorAll('.account-safe__row')].map((r) => r.textContent?.trim())).toEqual(['修改個人資料', '修改登入密碼', '修改支付密碼', '修改取款密碼'])
  const pages = [PAGE.userInfo, PAGE.editMobile, payPage]
  for (const [i, page] of pages.entries()) {
    await h.tap(`[data-test=safe-row-${i}]`)
    await h.waitForRoute(page)
    await h.back()
  }
  await h.tap('[data-test=safe-row-3]')
  expect(h.navigated('push')).toEqual([PAGE.userInfo, `${PAGE.editMobile}?num=1`, payPage])
})
