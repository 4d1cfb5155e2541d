// The account roads in the browser: sign-in, a refused password, registration, password recovery with the
// captcha, logout and the language switch.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { captchaTextOf, DEMO_INVITE_CODE, DEMO_SMS_CODE } from '../demo-server/routes/accounts'

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast__text')

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** Opens the app and skips the splash page. */
async function start(page: Page, landing: string): Promise<void> {
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await expect(route(page, landing)).toBeVisible()
}

/** Opens a page the way a typed address does: a guarded push. */
async function openTyped(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    location.hash = `#${p}`
  }, path)
}

async function signIn(page: Page, account: string, password: string): Promise<void> {
  const login = route(page, 'pages/user/login')
  await login.locator('[data-test=account]').fill(account)
  await login.locator('[data-test=password]').fill(password)
  await login.locator('[data-test=agree-tick]').click()
  await login.locator('[data-test=login-submit]').click()
}

function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('userInfo')
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : null
  })
}

test('the demo member signs in and lands on the home tab', async ({ page, demo }) => {
  await start(page, 'pages/user/login')
  await expect(route(page, 'pages/user/login').locator('h1')).toHaveText('歡迎登入')
  await shot(page, 'login')
  await signIn(page, demo.signInDetails.account, demo.signInDetails.password)
  await expect(route(page, 'pages/index/index')).toBeVisible()
  const record = await storedRecord(page)
  expect(record).toMatchObject({ account: demo.signInDetails.account, lang: 'zh_tw' })
  expect(typeof record?.token).toBe('string')
  const sent = demo.server.state.received.find((r) => r.path === '/base/login')?.body
  expect(sent).toMatchObject({ account: `${demo.signInDetails.area}-${demo.signInDetails.account}`, loginType: 1, platform: 3 })
  await shot(page, 'login-home')
})

test('a wrong password shows the server message and keeps the form', async ({ page, demo }) => {
  await start(page, 'pages/user/login')
  await signIn(page, demo.signInDetails.account, 'Wrong#pass1')
  await expect(toast(page)).toHaveText('帳號或密碼錯誤')
  const login = route(page, 'pages/user/login')
  await expect(login).toBeVisible()
  await expect(login.locator('[data-test=account]')).toHaveValue(demo.signInDetails.account)
  await expect(login.locator('[data-test=password]')).toHaveValue('Wrong#pass1')
  expect(await storedRecord(page)).toBeNull()
  await shot(page, 'login-refused')
})

test('a new member registers with an invite code and a verification code and lands signed in', async ({ page, demo }) => {
  const phone = `9${String(Date.now()).slice(-8)}`
  await start(page, 'pages/user/login')
  await route(page, 'pages/user/login').locator('[data-test=to-register]').click()
  const form = route(page, 'pages/user/register')
  await expect(form).toBeVisible()
  await form.locator('[data-test=invite]').fill(`${DEMO_INVITE_CODE} !`)
  await expect(form.locator('[data-test=invite]')).toHaveValue(DEMO_INVITE_CODE)
  await form.locator('[data-test=account]').fill(phone)
  await form.locator('[data-test=user-code]').click()
  await expect(form.locator('[data-test=user-code]')).toHaveText(/^\d+秒重新取得$/)
  await form.locator('[data-test=code]').fill(DEMO_SMS_CODE)
  await form.locator('[data-test=password]').fill('Moon#2468r')
  await form.locator('[data-test=confirm]').fill('Moon#2468x')
  await expect(form.locator('[data-test=field-error]')).toHaveText('兩次密碼不一致')
  await form.locator('[data-test=confirm]').fill('Moon#2468r')
  await expect(form.locator('[data-test=field-error]')).toHaveCount(0)
  await shot(page, 'register')
  await form.locator('[data-test=register-submit]').click()
  await page.locator('[data-test=confirm-agree]').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  expect(await storedRecord(page)).toMatchObject({ account: phone, area: '+886', lang: 'zh_tw' })
  expect(demo.server.state.members.some((m) => m.user.account === phone)).toBe(true)
  await shot(page, 'register-home')
})

test('a member recovers the password through the captcha and signs in with the new one', async ({ page, demo }) => {
  await start(page, 'pages/user/login')
  await route(page, 'pages/user/login').locator('[data-test=to-forget]').click()
  const form = route(page, 'pages/user/forgetPassword')
  await expect(form).toBeVisible()
  await form.locator('[data-test=account]').fill(demo.signInDetails.account)
  const captcha = page.waitForResponse((r) => r.url().endsWith('/api/base/captcha'))
  await form.locator('[data-test=user-code]').click()
  const { data } = (await (await captcha).json()) as { data: { captchaID: string } }
  await expect(page.locator('[data-test=captcha-img]')).toBeVisible()
  await shot(page, 'forget-captcha')
  await page.locator('[data-test=captcha-input]').fill(captchaTextOf(demo.server.state, data.captchaID) ?? '')
  await page.locator('[data-test=captcha-confirm]').click()
  await expect(page.locator('[data-test=code-modal]')).toBeHidden()
  await expect(form.locator('[data-test=user-code]')).toHaveText(/^\d+秒重新取得$/)
  const sms = demo.server.state.received.find((r) => r.path === '/base/smsCode')?.body
  expect(sms).toMatchObject({ account: '+886-912345678', scene: 5, captchaID: data.captchaID })
  await form.locator('[data-test=code]').fill(DEMO_SMS_CODE)
  await form.locator('[data-test=password]').fill('Moon#2468r')
  await form.locator('[data-test=confirm]').fill('Moon#2468r')
  await shot(page, 'forget-form')
  await form.locator('[data-test=forget-submit]').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(route(page, 'pages/user/login')).toBeVisible()
  await expect(form).toHaveCount(0)
  await signIn(page, demo.signInDetails.account, 'Moon#2468r')
  await expect(route(page, 'pages/index/index')).toBeVisible()
})

test('logging out from the settings page lands on the sign-in page with the session gone', async ({ page, demo }) => {
  await demo.signIn(page)
  await start(page, 'pages/index/index')
  await openTyped(page, '/pagesSetting/setting')
  const settings = route(page, 'pagesSetting/setting')
  await expect(settings).toBeVisible()
  await expect(settings).toContainText('V1.0.0')
  await shot(page, 'settings')
  await settings.locator('[data-test=row-logout]').click()
  await expect(page.locator('[data-test=modal-message]')).toHaveText('確定要登出嗎？')
  await shot(page, 'settings-logout')
  await page.locator('[data-test=modal-confirm]').click()
  await expect(route(page, 'pages/user/login')).toBeVisible()
  await expect(page.locator('[data-route]')).toHaveCount(1)
  expect(await storedRecord(page)).toBeNull()
  // Without a session a guarded page is refused: the sign-in page stays the only page.
  await openTyped(page, '/pagesSetting/setting')
  await expect(route(page, 'pages/user/login')).toBeVisible()
  await expect(route(page, 'pagesSetting/setting')).toHaveCount(0)
})

test('switching the language turns the sign-in page English', async ({ page, demo }) => {
  await demo.signIn(page)
  await start(page, 'pages/index/index')
  await openTyped(page, '/pagesSetting/language/language')
  const languages = route(page, 'pagesSetting/language/language')
  await expect(languages).toBeVisible()
  await languages.locator('[data-test=lang-en]').click()
  await expect(languages.locator('h1')).toHaveText('Switch Language')
  await expect(languages.locator('[data-test=lang-en] [data-test=lang-check]')).toBeVisible()
  await shot(page, 'language-en')
  expect(demo.server.state.members[0]?.user.lang).toBe('en')
  await openTyped(page, '/pagesSetting/setting')
  await route(page, 'pagesSetting/setting').locator('[data-test=row-logout]').click()
  await page.locator('[data-test=modal-confirm]').click()
  const login = route(page, 'pages/user/login')
  await expect(login.locator('h1')).toHaveText('Welcome Back')
  await expect(login.locator('[data-test=login-submit]')).toHaveText('Log In')
  await shot(page, 'login-en')
})
