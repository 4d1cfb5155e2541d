// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { createState, DEMO_SIGN_IN, memberByToken, type DemoState } from '../data'
import { callRoute, type Envelope } from '../registry'
import routes, { captchaTextOf, DEMO_INVITE_CODE, DEMO_SMS_CODE, drawCaptcha } from './accounts'

/**
 * Runs the handler directly, without HTTP, encryption or sign. A thrown envelope comes back as an
 * ordinary answer, so refusals can be compared like successes; an empty token means nobody is
 * signed in.
 */
function call(state: DemoState, path: string, body: Record<string, unknown> = {}, token = ''): Envelope {
  return callRoute(routes, state, path, body, token)
}

/**
 * The routes take the dialling code and number joined by a hyphen, here +886-912345678.
 */
const demoAccount = `${DEMO_SIGN_IN.area}-${DEMO_SIGN_IN.account}`

/**
 * Unwraps a success and fails the test at once on another code, so it must not be used where a
 * refusal is expected.
 */
function data<T = Record<string, unknown>>(env: Envelope): T {
  expect(env.code).toBe(0)
  return env.data as T
}

/** Asks for a captcha and a code the way the captcha dialog does. */
function sendCode(state: DemoState, account: string, scene: number): Envelope {
  const { captchaID } = data<{ captchaID: string }>(call(state, '/base/captcha', { captchaID: '0' }))
  // The text is read from the server's state instead of the picture. Sending it in lower case
  // makes each successful call also prove that case is ignored.
  const text = captchaTextOf(state, captchaID) ?? ''
  return call(state, '/base/smsCode', { account, captchaCode: text.toLowerCase(), scene, captchaID })
}

describe('sign-in', () => {
  it('the demo member signs in and the token is theirs', () => {
    const state = createState()
    const answer = data<{ user: { userID: number }; token: string }>(
      call(state, '/base/login', { account: demoAccount, password: DEMO_SIGN_IN.password, loginType: 1 }),
    )
    expect(memberByToken(state, answer.token)?.user.userID).toBe(answer.user.userID)
  })

  // In turn: a wrong password, a number without its dialling code, and the right number under
  // another dialling code. All three must give the same message.
  it.each([
    [demoAccount, 'wrong-pass'],
    [DEMO_SIGN_IN.account, DEMO_SIGN_IN.password],
    ['+852-912345678', DEMO_SIGN_IN.password],
  ])('%s / %s is refused with the server message', (account, password) => {
    expect(call(createState(), '/base/login', { account, password })).toMatchObject({ code: 1, msg: '帳號或密碼錯誤' })
  })
})

describe('captcha and codes', () => {
  it('the captcha is a 120x44 RGBA PNG whose pixels decode', () => {
    const png = drawCaptcha('AK7W', 1)
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // After the 8-byte signature and the IHDR chunk's length and type, width sits at byte 16,
    // height at 20, bit depth at 24 and colour type at 25, where 6 means RGBA.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([120, 44, 8, 6])
    // IHDR takes 25 bytes (4 length, 4 type, 13 data, 4 checksum), so the next chunk starts at 8 +
    // 25 = 33, its type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT')
    // Each row is one filter byte plus 120 pixels of 4 bytes, 481 in all, and 44 rows make 21164
    // bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength((120 * 4 + 1) * 44)
  })

  it('a wrong captcha is refused and spent; the right one (any case) sends a code', () => {
    const state = createState()
    const { captchaID } = data<{ captchaID: string; content: string }>(call(state, '/base/captcha', { captchaID: '0' }))
    expect(call(state, '/base/smsCode', { account: demoAccount, captchaCode: '####', scene: 5, captchaID })).toMatchObject({ code: 1 })
    // Offers the stored text under the same captchaID and must still be refused, because the wrong
    // try before it used that captcha up. The fallback 'x' stands in when no text is left to read.
    expect(call(state, '/base/smsCode', { account: demoAccount, captchaCode: captchaTextOf(state, captchaID) ?? 'x', scene: 5, captchaID }).code).toBe(1)
    expect(sendCode(state, demoAccount, 5).code).toBe(0)
  })

  it('a new captcha forgets the one it replaces', () => {
    const state = createState()
    const first = data<{ captchaID: string }>(call(state, '/base/captcha', { captchaID: '0' })).captchaID
    call(state, '/base/captcha', { captchaID: first })
    expect(captchaTextOf(state, first)).toBeUndefined()
  })

  it('recovery codes only go to existing accounts', () => {
    // sendCode solves the captcha correctly, so the refusal can only concern the account.
    expect(sendCode(createState(), '+886-900000000', 5)).toMatchObject({ code: 1, msg: '帳號不存在' })
  })
})

describe('registration', () => {
  const body = { registerCode: DEMO_INVITE_CODE, account: '+853-61234567', password: 'Moon#2468r', confirmPassword: 'Moon#2468r', code: DEMO_SMS_CODE }

  it('with the invite code and the code sent, the new member is signed in and can sign in again', () => {
    const state = createState()
    // For registration the code is requested without a captcha or scene, unlike in sendCode.
    expect(call(state, '/base/smsCode', { account: body.account }).code).toBe(0)
    const answer = data<{ user: { account: string; area: string; upUserID: number }; token: string }>(call(state, '/base/register', body))
    // The invite code ties the new member to the seeded one, whose userID becomes upUserID.
    expect(answer.user).toMatchObject({ account: '61234567', area: '+853', upUserID: state.members[0]?.user.userID })
    expect(memberByToken(state, answer.token)?.user.account).toBe('61234567')
    expect(call(state, '/base/login', { account: body.account, password: body.password }).code).toBe(0)
  })

  it.each([
    [{ registerCode: 'NOPE' }, '邀請碼不存在'],
    [{ code: '000000' }, '驗證碼錯誤'],
    [{ confirmPassword: 'Other#2468r' }, '兩次輸入的密碼不一致'],
    [{ account: demoAccount }, '該帳號已註冊'],
  ])('%j is refused: %s', (change, msg) => {
    const state = createState()
    // The code goes to body.account even in the last case, which registers demoAccount. That case
    // therefore expects the refusal about the account, not one about the code.
    call(state, '/base/smsCode', { account: body.account })
    expect(call(state, '/base/register', { ...body, ...change })).toMatchObject({ code: 1, msg })
  })

  it('refuses a code that was never sent', () => {
    expect(call(createState(), '/base/register', body)).toMatchObject({ code: 1, msg: '驗證碼錯誤' })
  })
})

describe('password recovery', () => {
  it('sets the new password, ends the old sessions, and the code counts once', () => {
    const state = createState()
    // Taken before the reset, since the test later checks that this session no longer resolves to
    // a member.
    const oldToken = [...state.tokens.keys()][0] ?? ''
    expect(sendCode(state, demoAccount, 5).code).toBe(0)
    const reset = { account: demoAccount, password: 'Moon#2468r', confirmPassword: 'Moon#2468r', code: DEMO_SMS_CODE }
    expect(call(state, '/base/forgotPassword', reset).code).toBe(0)
    expect(memberByToken(state, oldToken)).toBeUndefined()
    expect(call(state, '/base/login', { account: demoAccount, password: DEMO_SIGN_IN.password }).code).toBe(1)
    expect(call(state, '/base/login', { account: demoAccount, password: 'Moon#2468r' }).code).toBe(0)
    // The identical request succeeded above, so this refusal shows the code was spent by its first
    // use.
    expect(call(state, '/base/forgotPassword', reset)).toMatchObject({ code: 1, msg: '驗證碼錯誤' })
  })

  it('a code sent for registration does not reset a password', () => {
    const state = createState()
    // Scene 1 replaces the 5 used for recovery; the account and code are otherwise those that
    // work.
    sendCode(state, demoAccount, 1)
    expect(call(state, '/base/forgotPassword', { account: demoAccount, password: 'Moon#2468r', confirmPassword: 'Moon#2468r', code: DEMO_SMS_CODE }).code).toBe(
      1,
    )
  })
})

describe('profile and documents', () => {
  it('keeps the language the member chose and refuses an unknown one', () => {
    const state = createState()
    const token = [...state.tokens.keys()][0] ?? ''
    expect(call(state, '/user/setUserInfo', { lang: 'en' }, token).code).toBe(0)
    expect(memberByToken(state, token)?.user.lang).toBe('en')
    expect(call(state, '/user/setUserInfo', { lang: 'xx' }, token).code).toBe(1)
    // No token is passed, so the answer is 2 for a missing sign-in, not the 1 given for an unknown
    // language.
    expect(call(state, '/user/setUserInfo', { lang: 'ja' }).code).toBe(2)
  })

  it.each([1, 2])('agreement document %s is HTML', (policyType) => {
    // Here the envelope's data is the HTML string itself, not a record holding it.
    expect(data<string>(call(createState(), '/base/agreement', { policyType }))).toMatch(/^<h2>/)
  })
})
