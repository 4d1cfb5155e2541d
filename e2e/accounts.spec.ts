// The account roads in the browser: sign-in, a refused password, registration, password recovery with the
// captcha, logout and the language switch.
import { test, expect, openTyped, route, shot, startApp, storedRecord, submitSignIn, toast, useLocale } from './fixtures'
import type { Locator } from '@playwright/test'
import { captchaTextOf, DEMO_INVITE_CODE, DEMO_SMS_CODE } from '../demo-server/routes/accounts'

// Checked from both ends: the record the browser stored after sign-in, and the request body the
// server logged for it.
test('the demo member signs in and lands on the home tab', async ({ page, demo }) => {
  await startApp(page, 'pages/user/login')
  await expect(route(page, 'pages/user/login').locator('h1')).toHaveText('歡迎登入')
  await shot(page, 'login')
  await submitSignIn(page, demo.signInDetails.account, demo.signInDetails.password)
  await expect(route(page, 'pages/index/index')).toBeVisible()
  const record = await storedRecord(page)
  expect(record).toMatchObject({ account: demo.signInDetails.account, lang: 'zh_tw' })
  expect(typeof record?.token).toBe('string')
  // The log holds bodies already decrypted, under paths without their /api prefix. Passwords are
  // masked as *** before they are stored, so the sent password can't be compared here.
  const sent = demo.server.state.received.find((r) => r.path === '/base/login')?.body
  // The account travels as area and number joined by a hyphen, such as +886-912345678, while the
  // stored record above keeps the bare number.
  expect(sent).toMatchObject({ account: `${demo.signInDetails.area}-${demo.signInDetails.account}`, loginType: 1, platform: 3 })
  await shot(page, 'login-home')
})

test('Enter in the password field signs in, as the button does', async ({ page, demo }) => {
  await startApp(page, 'pages/user/login')
  const login = route(page, 'pages/user/login')
  await login.locator('[data-test=account]').fill(demo.signInDetails.account)
  await login.locator('[data-test=agree-tick]').click()
  await login.locator('[data-test=password]').fill(demo.signInDetails.password)
  await login.locator('[data-test=password]').press('Enter')
  await expect(route(page, 'pages/index/index')).toBeVisible()
  const sent = demo.server.state.received.filter((r) => r.path === '/base/login').map((r) => r.body)
  // Comparing the whole filtered array also proves the count: a key press that submitted twice
  // would log two bodies and fail here.
  expect(sent).toEqual([expect.objectContaining({ account: `${demo.signInDetails.area}-${demo.signInDetails.account}`, loginType: 1 })])
})

test('Enter in a field of registration or recovery submits the form: its rules speak as for a tap', async ({ page }) => {
  for (const [link, path] of [
    ['to-register', 'pages/user/register'],
    ['to-forget', 'pages/user/forgetPassword'],
  ] as const) {
    // Each round begins again at the sign-in page, because both links are found there and the
    // previous round ended on another form.
    await startApp(page, 'pages/user/login')
    await route(page, 'pages/user/login').locator(`[data-test=${link}]`).click()
    const form = route(page, path)
    await expect(form).toBeVisible()
    // Nothing has been filled in, so Enter in the last password field meets an entirely empty
    // form.
    await form.locator('[data-test=confirm]').press('Enter')
    // Waits for the first error to appear; the count on the next line is read once, without
    // retrying, and could otherwise be taken too early.
    await expect(form.locator('[data-test=field-error]').first()).toBeVisible()
    // More than one error shows that the whole form was checked, not just the field that had the
    // focus.
    expect(await form.locator('[data-test=field-error]').count()).toBeGreaterThan(1)
  }
})

/** The lines `element`'s text is drawn in. */
function linesOf(element: Locator): Promise<string[]> {
  // This callback runs inside the page, so it can use only the element and browser globals. It
  // measures each character's box and starts a new line whenever a character sits lower than the
  // current line.
  return element.evaluate((el) => {
    const lines: string[] = []
    // NaN marks that no line exists yet, so the first character always opens one. The value is
    // kept across text nodes, so text split over nested elements on one row still joins into one
    // line.
    let top = NaN
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.data.length; i++) {
        const range = document.createRange()
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const at = range.getBoundingClientRect().top
        // The two pixel slack absorbs small differences within a row. With a line at 100, a
        // character at 101.5 joins it and one at 124 opens the next. The comparison is with the
        // line's first character, since top changes only when a line opens.
        if (Number.isNaN(top) || at > top + 2) {
          lines.push(node.data[i] ?? '')
          top = at
        } else lines.push(`${lines.pop() ?? ''}${node.data[i] ?? ''}`)
      }
    }
    // An element without text yields an empty array.
    return lines
  })
}

// Each entry lists the lines expected on screen; joined, they are the full message. Only the
// Japanese text is expected to wrap, and its break must fall between phrases.
for (const [locale, lines] of [
  ['zh-Hant', ['帳號或密碼錯誤']],
  ['en', ['Incorrect account or password']],
  ['ja', ['アカウントまたはパスワードが正しく', 'ありません']],
] as const) {
  test(`a wrong password shows the server message in the member's language, broken between phrases, and keeps the form (${locale})`, async ({ page, demo }) => {
    await useLocale(page, demo, locale)
    await startApp(page, 'pages/user/login')
    await submitSignIn(page, demo.signInDetails.account, 'Wrong#pass1')
    // A visual wrap adds no character to the text, so the parts join with nothing between them.
    // This wait must come before the lines are measured, as linesOf reads the layout once.
    await expect(toast(page)).toHaveText(lines.join(''))
    expect(await linesOf(toast(page))).toEqual(lines)
    const login = route(page, 'pages/user/login')
    await expect(login).toBeVisible()
    await expect(login.locator('[data-test=account]')).toHaveValue(demo.signInDetails.account)
    await expect(login.locator('[data-test=password]')).toHaveValue('Wrong#pass1')
    // A refused sign-in must leave no session record behind.
    expect(await storedRecord(page)).toBeNull()
    await shot(page, `login-refused-${locale}`)
  })
}

test('a new member registers with an invite code and a verification code and lands signed in', async ({ page, demo }) => {
  // A nine-digit number from the clock, so that repeated runs don't collide: 1700000123456 ends in
  // 00123456 and gives 900123456. The same number returns only after 100,000,000 ms, nearly 28
  // hours.
  const phone = `9${String(Date.now()).slice(-8)}`
  await startApp(page, 'pages/user/login')
  await route(page, 'pages/user/login').locator('[data-test=to-register]').click()
  const form = route(page, 'pages/user/register')
  await expect(form).toBeVisible()
  // The trailing space and exclamation mark are typed on purpose: the field must drop them and
  // keep just the code.
  await form.locator('[data-test=invite]').fill(`${DEMO_INVITE_CODE} !`)
  await expect(form.locator('[data-test=invite]')).toHaveValue(DEMO_INVITE_CODE)
  await form.locator('[data-test=account]').fill(phone)
  await form.locator('[data-test=user-code]').click()
  // The button counts down the seconds until a new code can be requested, so the pattern accepts
  // any number.
  await expect(form.locator('[data-test=user-code]')).toHaveText(/^\d+秒重新取得$/)
  await form.locator('[data-test=code]').fill(DEMO_SMS_CODE)
  await form.locator('[data-test=password]').fill('Moon#2468r')
  // Differs from the password in its last letter only, to raise the mismatch error; the corrected
  // value must then clear it without a submit.
  await form.locator('[data-test=confirm]').fill('Moon#2468x')
  await expect(form.locator('[data-test=field-error]')).toHaveText('兩次密碼不一致')
  await form.locator('[data-test=confirm]').fill('Moon#2468r')
  await expect(form.locator('[data-test=field-error]')).toHaveCount(0)
  await shot(page, 'register')
  await form.locator('[data-test=register-submit]').click()
  // The agreement prompt is looked up on the page rather than in the form, and must be accepted
  // before registration goes through.
  await page.locator('[data-test=confirm-agree]').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  // The test never chooses an area, so +886 here is the form's own default.
  expect(await storedRecord(page)).toMatchObject({ account: phone, area: '+886', lang: 'zh_tw' })
  expect(demo.server.state.members.some((m) => m.user.account === phone)).toBe(true)
  await shot(page, 'register-home')
})

test('a member recovers the password through the captcha and signs in with the new one', async ({ page, demo }) => {
  await startApp(page, 'pages/user/login')
  await route(page, 'pages/user/login').locator('[data-test=to-forget]').click()
  const form = route(page, 'pages/user/forgetPassword')
  await expect(form).toBeVisible()
  await form.locator('[data-test=account]').fill(demo.signInDetails.account)
  // Listening starts before the click that triggers the request; started afterwards, it could miss
  // a quick response.
  const captcha = page.waitForResponse((r) => r.url().endsWith('/api/base/captcha'))
  await form.locator('[data-test=user-code]').click()
  const { data } = (await (await captcha).json()) as { data: { captchaID: string } }
  await expect(page.locator('[data-test=captcha-img]')).toBeVisible()
  await shot(page, 'forget-captcha')
  // The answer can't be read from the picture, so it is looked up in the server's state by the
  // captcha's id. An unknown id would fill in an empty text.
  await page.locator('[data-test=captcha-input]').fill(captchaTextOf(demo.server.state, data.captchaID) ?? '')
  await page.locator('[data-test=captcha-confirm]').click()
  await expect(page.locator('[data-test=code-modal]')).toBeHidden()
  await expect(form.locator('[data-test=user-code]')).toHaveText(/^\d+秒重新取得$/)
  const sms = demo.server.state.received.find((r) => r.path === '/base/smsCode')?.body
  // The same captchaID ties the code request to the picture that was just solved.
  expect(sms).toMatchObject({ account: '+886-912345678', scene: 5, captchaID: data.captchaID })
  await form.locator('[data-test=code]').fill(DEMO_SMS_CODE)
  await form.locator('[data-test=password]').fill('Moon#2468r')
  await form.locator('[data-test=confirm]').fill('Moon#2468r')
  await shot(page, 'forget-form')
  await form.locator('[data-test=forget-submit]').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(route(page, 'pages/user/login')).toBeVisible()
  // The recovery page must be gone from the document, not merely hidden behind the sign-in page.
  await expect(form).toHaveCount(0)
  // Signing in again proves that the server really took the new password, beyond the success
  // toast.
  await submitSignIn(page, demo.signInDetails.account, 'Moon#2468r')
  await expect(route(page, 'pages/index/index')).toBeVisible()
})

test('logging out from the settings page lands on the sign-in page with the session gone', async ({ page, demo }) => {
  await demo.signIn(page)
  await startApp(page, 'pages/index/index')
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
  // Exactly one page may remain, so no page of the ended session is left underneath the sign-in
  // page.
  await expect(page.locator('[data-route]')).toHaveCount(1)
  expect(await storedRecord(page)).toBeNull()
  // Without a session a guarded page is refused: the sign-in page stays the only page.
  await openTyped(page, '/pagesSetting/setting')
  await expect(route(page, 'pages/user/login')).toBeVisible()
  await expect(route(page, 'pagesSetting/setting')).toHaveCount(0)
})

test('switching the language turns the sign-in page English', async ({ page, demo }) => {
  await demo.signIn(page)
  await startApp(page, 'pages/index/index')
  await openTyped(page, '/pagesSetting/language/language')
  const languages = route(page, 'pagesSetting/language/language')
  await expect(languages).toBeVisible()
  await languages.locator('[data-test=lang-en]').click()
  // The open page itself must change language at once, without a reload.
  await expect(languages.locator('h1')).toHaveText('Switch Language')
  await expect(languages.locator('[data-test=lang-en] [data-test=lang-check]')).toBeVisible()
  await shot(page, 'language-en')
  // The choice is also saved on the member's record at the server. This is read once, so it comes
  // after the page has shown the new language.
  expect(demo.server.state.members[0]?.user.lang).toBe('en')
  await openTyped(page, '/pagesSetting/setting')
  await route(page, 'pagesSetting/setting').locator('[data-test=row-logout]').click()
  await page.locator('[data-test=modal-confirm]').click()
  const login = route(page, 'pages/user/login')
  // The session has ended by now, so English here shows that the language choice outlives logout.
  await expect(login.locator('h1')).toHaveText('Welcome Back')
  await expect(login.locator('[data-test=login-submit]')).toHaveText('Log In')
  await shot(page, 'login-en')
})
