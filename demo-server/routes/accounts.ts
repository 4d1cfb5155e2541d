// Accounts: pre-login settings, sign-in, registration with an invite code, the picture captcha, verification
// codes (the demo accepts the fixed code DEMO_SMS_CODE and refuses others), password recovery, the agreement
// documents and the member's profile update.
import { deflateSync } from 'node:zlib'
import { randomUUID } from 'node:crypto'
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { MessageKey } from '../messages'
import type { DemoState, Member } from '../data'

/** The one verification code the demo server sends and accepts. */
export const DEMO_SMS_CODE = '123456'
/** Invite code of the demo member. */
export const DEMO_INVITE_CODE = 'MORUVA88'

/**
 * The language codes '/user/setUserInfo' accepts; any other value is refused before the member is
 * touched.
 */
const LANGS = new Set(['zh_tw', 'zh', 'en', 'ja', 'ms', 'id'])

// ---- the captcha picture ----

// 5x7 glyphs of the captcha alphabet (no 0/O, 1/I/L, 2/Z, 5/S, 8/B look-alikes).
const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '6': ['01110', '10000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00001', '01110'],
}

/**
 * Derived from the glyph table, so every character that can be picked can also be drawn. Digit
 * keys come first in an object's key order, which gives 21 characters starting with "34679".
 */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('')

/**
 * The CRC-32 remainder of each possible byte, worked out once so that `crc32` can take a whole
 * byte per step. For n = 128, seven shifts bring c down to 1, and the eighth step finds the low
 * bit set and leaves 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

/**
 * The PNG checksum starts from all ones and is inverted at the end. The final `>>> 0` is needed
 * because XOR gives a signed number, and `writeUInt32BE` throws on a negative one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out one PNG chunk: data length, four-letter type, data, checksum. The length counts the
 * data alone, while the checksum covers type and data, which is why `body` starts at the type.
 * With empty data, as for IEND, the chunk is 12 bytes long.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body), 0)
  return Buffer.concat([head.subarray(0, 4), body, crc])
}

/** Encodes an RGBA buffer (width*height*4 bytes) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  // The last three zeros are the compression method (deflate), the filter method and no
  // interlacing.
  ihdr[10] = 0
  ihdr[11] = 0
  ihdr[12] = 0
  const stride = width * 4
  // PNG puts a filter byte before each row, so a row takes one byte more than its pixels. A
  // captcha 120 wide and 44 high has a stride of 480 and needs 481 * 44 = 21164 bytes.
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    // The view adds `byteOffset` because `rgba` may itself be a window into a larger buffer. The
    // target is shifted by one to leave the filter byte alone.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1)
  }
  // The order is fixed by the format: signature, IHDR first, IEND last. `deflateSync` writes the
  // zlib wrapping that IDAT requires.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** A small deterministic generator, so that a seed always draws the same picture. */
function rng(seed: number): () => number {
  // A state of 0 would stay 0 through every shift and XOR, so seed 0 becomes 1.
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    // The result runs from 0 to 0.9999 and never reaches 1, so `Math.floor(rand() * w)` is always
    // a valid column.
    return ((s >>> 0) % 10000) / 10000
  }
}

/**
 * Pixels per glyph dot: a 5x7 glyph is drawn 20 wide and 28 high.
 */
const SCALE = 4
export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 44

/** Draws the four characters into a 120x44 PNG with a light noise background. */
export function drawCaptcha(text: string, seed = 7): Buffer {
  const w = CAPTCHA_WIDTH
  const h = CAPTCHA_HEIGHT
  const px = new Uint8Array(w * h * 4)
  // Noise, glyph positions and the line all draw from this one sequence, so adding or reordering a
  // call changes every picture after that point.
  const rand = rng(seed)
  const put = (x: number, y: number, r: number, g: number, b: number) => {
    // Without this check an x beyond the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= w || y >= h) return
    const i = (y * w + x) * 4
    px[i] = r
    px[i + 1] = g
    px[i + 2] = b
    px[i + 3] = 255
  }
  // The background must come first: it makes each pixel opaque, and later strokes overwrite it.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) put(x, y, 238, 240, 248)
  for (let n = 0; n < 160; n++) put(Math.floor(rand() * w), Math.floor(rand() * h), 170, 178, 200)
  const colours: Array<[number, number, number]> = [
    [124, 58, 237],
    [37, 99, 235],
    [190, 24, 93],
    [21, 128, 61],
  ]
  ;[...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch.toUpperCase()]
    // A character without a glyph leaves its place empty; the ones after it keep their positions,
    // since these depend on the index.
    if (!glyph) return
    const [r, g, b] = colours[i % colours.length] ?? [0, 0, 0]
    // Each character has a 28-pixel column with a shift of 0 to 3. The fourth starts at 95 at most
    // and ends at 114, inside the width of 120, and neighbours never touch. Downwards, the lowest
    // start of 11 ends at row 38 of 44.
    const left = 8 + i * 28 + Math.floor(rand() * 4)
    const top = 6 + Math.floor(rand() * 6)
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] !== '1') continue
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) put(left + gx * SCALE + dx, top + gy * SCALE + dy, r, g, b)
      }
    })
  })
  // one crossing line
  let y = 10 + rand() * 24
  for (let x = 0; x < w; x++) {
    // Each column moves the line up or down by at most 0.6, so it wanders without jumps. `y` stays
    // fractional and is rounded only for drawing, because `put` needs whole coordinates.
    y += (rand() - 0.5) * 1.2
    put(x, Math.round(y), 120, 120, 140)
  }
  return encodePng(w, h, px)
}

/**
 * Uses `Math.random`, not the seeded generator, so the text cannot be derived from the picture's
 * seed. The fallback letter only satisfies the index type, as the index always lies within the
 * alphabet.
 */
export function randomCaptchaText(): string {
  let s = ''
  for (let i = 0; i < 4; i++) s += CAPTCHA_ALPHABET[Math.floor(Math.random() * CAPTCHA_ALPHABET.length)] ?? 'A'
  return s
}

// ---- data kept per server ----

export interface CodeGrant {
  /**
   * The purpose the code was asked for: registration takes scene 1 and password recovery scene 5.
   * `takeCode` refuses a code sent for another scene.
   */
  scene: number
  /** Epoch ms after which the code no longer counts. */
  expires: number
}

const CODE_LIFETIME_MS = 10 * 60 * 1000

/** Captcha texts by id; an id counts for one code request. */
const captchas = slot(() => new Map<string, string>())

/** Codes sent, by account text; the profile routes take them too. */
export const sentCodes = slot(() => new Map<string, CodeGrant>())

/** Invite codes and the member each belongs to; the demo member's code is there from the start. */
const invites = slot((state) => new Map<string, number>(state.members[0] ? [[DEMO_INVITE_CODE, state.members[0].user.id]] : []))

/** Tests read the text behind a captcha id through this (a browser test cannot read the picture). */
export function captchaTextOf(state: DemoState, captchaID: string): string | undefined {
  // Reading leaves the captcha in place, so it can still be answered afterwards.
  return captchas(state).get(captchaID)
}

/** The text of the captcha handed out last. */
export function lastCaptchaText(state: DemoState): string {
  // A Map keeps insertion order, so the last value is the newest captcha still held; those already
  // answered or replaced are gone.
  return [...captchas(state).values()].at(-1) ?? ''
}

// ---- members ----

function text(value: unknown): string {
  // Turns a field of unknown type into text. Anything but a string or number becomes empty, which
  // lets the handlers treat a malformed field like a missing one.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The account text a member signs in with: "+886-912345678" for a phone, the address for an e-mail. */
export function accountTextOf(member: Member): string {
  return member.user.area ? `${member.user.area}-${member.user.account}` : member.user.account
}

function findMember(state: DemoState, account: string): Member | undefined {
  // Members store area and number apart, so the full text is rebuilt for each and compared
  // exactly.
  return state.members.find((m) => accountTextOf(m) === account)
}

/** Splits an account text into area and number; an e-mail address has no area. */
function splitAccount(account: string): { area: string; number: string } | undefined {
  // "+886-912345678" splits into "+886" and "912345678", and `accountTextOf` joins them back to
  // the same text. `findMember` depends on that round trip.
  const phone = /^(\+\d{1,4})-(\d{4,15})$/.exec(account)
  if (phone) return { area: phone[1] ?? '', number: phone[2] ?? '' }
  if (/^[A-Za-z0-9]+([_.][A-Za-z0-9]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,6}$/.test(account)) return { area: '', number: account }
  return undefined
}

function newToken(state: DemoState, member: Member): string {
  const token = `demo-${randomUUID()}`
  // A member may hold several tokens at once; signing in again does not end earlier sessions.
  state.tokens.set(token, member.user.id)
  return token
}

function passwordProblem(password: string, confirm: string): MessageKey | undefined {
  // Both 8 and 20 characters pass. Length is tested first, so a short password that also differs
  // from its confirmation is reported as a length problem.
  if (password.length < 8 || password.length > 20) return 'passwordLength'
  if (password !== confirm) return 'passwordsDiffer'
  return undefined
}

/** A code counts once, for the account and purpose it was sent for. */
function takeCode(ctx: RouteContext, account: string, scene: number, code: string): boolean {
  const grant = sentCodes(ctx).get(account)
  // A refusal leaves the grant in place, so a mistyped code can be corrected until the grant
  // expires.
  if (!grant || grant.scene !== scene || grant.expires < Date.now() || code !== DEMO_SMS_CODE) return false
  sentCodes(ctx).delete(account)
  return true
}

/**
 * Only builds the record; the caller must add it to `state.members`. `inviterId` is an `id`,
 * whereas the new member's `upUserID` holds the inviter's `userID`.
 */
function newMember(state: DemoState, area: string, account: string, password: string, inviterId: number): Member {
  // One above the highest in use; the leading 0 makes the first id 1 when the list is empty.
  const maxId = Math.max(0, ...state.members.map((m) => m.user.id))
  const maxUserId = Math.max(0, ...state.members.map((m) => m.user.userID))
  const inviter = state.members.find((m) => m.user.id === inviterId)
  const tail = account.replace(/@.*/, '').slice(-4)
  return {
    password,
    payPassword: '',
    user: {
      id: maxId + 1,
      userID: maxUserId + 1,
      upUserID: inviter?.user.userID,
      account,
      area,
      nickname: `會員${tail}`,
      photo: '',
      realName: '',
      cardNumber: '',
      type: 1,
      level: 1,
      groupLevel: 1,
      verifyStatus: 1,
      addVerify: 1,
      isSetPayPassword: 1,
      bindGoogleCode: 1,
      isVerifyGoogleCode: 0,
      rechargeStatus: 1,
      investmentStatus: 1,
      lang: 'zh_tw',
      balance: 0,
      balance1: 0,
      balance2: 0,
      freezeBalance1: 0,
      freezeBalance: 0,
      balance3: 0,
      balance4: 0,
      totalRecharge: 0,
      totalWithdraw: 0,
      totalCost: 0,
      totalIncome: 0,
      totalReward: 0,
      yesterdayReward: 0,
      totalBalance3Income: 0,
      yesterdayBalance3Income: 0,
      score: 0,
      lotteryNum: 0,
      isToolCouponType6: 0,
      isToolCouponType7: 0,
      isToolCouponType8: 0,
      rznBalance: 0,
      erc20: '',
      usdtBalance: 0,
      rmb_balance: 0,
      paypwd_status: 0,
    },
  }
}

// ---- the agreement documents ----

const DOCUMENTS: Record<number, string> = {
  1: [
    '<h2>用戶協議</h2>',
    '<p>歡迎使用本平台。註冊或登入即表示您已閱讀並同意本協議的全部條款。</p>',
    '<h3>一、帳號</h3>',
    '<p>會員應以真實資料註冊，妥善保管帳號與密碼，並對帳號下的一切操作負責。</p>',
    '<h3>二、投資風險</h3>',
    '<p>平台所示收益為預期收益，<strong>投資有風險</strong>，請依自身情況審慎決定。</p>',
    '<h3>三、禁止行為</h3>',
    '<ul><li>冒用他人身分</li><li>洗錢或其他違法行為</li><li>干擾平台正常運作</li></ul>',
    '<p>如有疑問，請聯繫線上客服。</p>',
  ].join(''),
  2: [
    '<h2>隱私政策</h2>',
    '<p>我們重視您的隱私。本政策說明我們收集哪些資料、如何使用以及您的權利。</p>',
    '<h3>一、收集的資料</h3>',
    '<p>帳號資料、裝置識別碼與機型、實名認證資料，以及交易紀錄。</p>',
    '<h3>二、使用目的</h3>',
    '<p>用於提供服務、安全驗證、風險控管與依法配合主管機關。</p>',
    '<h3>三、您的權利</h3>',
    '<p>您可隨時查詢、更正您的資料，或申請註銷帳號。</p>',
  ].join(''),
}

// ---- routes ----

export default defineRoutes({
  '/base/configNoLoginList': (ctx) => ctx.ok({ RegisterLoginSelect: '[1,2]', CodeSwitch: 1 }),

  '/base/login': (ctx) => {
    const account = text(ctx.body.account)
    const password = text(ctx.body.password)
    if (!account || !password) return ctx.fail(1, 'signInFieldsMissing')
    const member = findMember(ctx.state, account)
    // An unknown account and a wrong password get the same message, so the answer does not tell
    // which was wrong.
    if (!member || member.password !== password) return ctx.fail(1, 'wrongAccountOrPassword')
    // The answer carries a copy of `user`; both passwords sit beside that object in the member, so
    // they are not sent.
    return ctx.ok({ user: { ...member.user }, token: newToken(ctx.state, member) })
  },

  '/base/register': (ctx) => {
    const inviterId = invites(ctx).get(text(ctx.body.registerCode))
    if (inviterId === undefined) return ctx.fail(1, 'inviteCodeUnknown')
    const account = text(ctx.body.account)
    const parts = splitAccount(account)
    if (!parts) return ctx.fail(1, 'accountFormat')
    if (findMember(ctx.state, account)) return ctx.fail(1, 'accountTaken')
    const password = text(ctx.body.password)
    const problem = passwordProblem(password, text(ctx.body.confirmPassword))
    if (problem) return ctx.fail(1, problem)
    // The code is taken last because success spends it. A refusal for the account or password
    // above leaves it usable for the corrected form.
    if (!takeCode(ctx, account, 1, text(ctx.body.code))) return ctx.fail(1, 'codeWrong')
    const member = newMember(ctx.state, parts.area, parts.number, password, inviterId)
    ctx.state.members.push(member)
    // The new member can invite others at once: userID 1001, for example, gets the code "M1001".
    invites(ctx).set(`M${member.user.userID}`, member.user.id)
    return ctx.ok({ user: { ...member.user }, token: newToken(ctx.state, member) })
  },

  '/base/captcha': (ctx) => {
    const held = text(ctx.body.captchaID)
    // Asking for a new picture retires the one on screen; "0" counts as holding none.
    if (held && held !== '0') captchas(ctx).delete(held)
    const captchaID = randomUUID().replace(/-/g, '').slice(0, 16)
    const chars = randomCaptchaText()
    captchas(ctx).set(captchaID, chars)
    // A random seed varies noise and positions, so the same text does not give the same picture
    // each time.
    return ctx.ok({ captchaID, content: drawCaptcha(chars, Math.floor(Math.random() * 1e9)).toString('base64') })
  },

  '/base/smsCode': (ctx) => {
    const account = text(ctx.body.account)
    if (!splitAccount(account)) return ctx.fail(1, 'accountFormat')
    // Either field switches the check on, so a request that sends just one of them is refused
    // instead of skipping it.
    const withCaptcha = ctx.body.captchaID !== undefined || ctx.body.captchaCode !== undefined
    // The registration form asks without a captcha and without a scene.
    const scene = ctx.body.scene === undefined ? 1 : Number(ctx.body.scene)
    if (withCaptcha) {
      const id = text(ctx.body.captchaID)
      const expected = captchas(ctx).get(id)
      // Removed before the comparison, so a wrong answer also uses up the captcha and a new one
      // must be fetched.
      captchas(ctx).delete(id)
      if (!expected || expected.toUpperCase() !== text(ctx.body.captchaCode).toUpperCase()) return ctx.fail(1, 'captchaWrong')
    }
    const exists = findMember(ctx.state, account) !== undefined
    if (scene === 1 && exists && !withCaptcha) return ctx.fail(1, 'accountTaken')
    if (scene === 5 && !exists) return ctx.fail(1, 'accountUnknown')
    // These scenes belong to a signed-in member, hence code 2, the session answer, in place of
    // code 1.
    if ((scene === 3 || scene === 4) && !ctx.member) return ctx.fail(2, 'signInFirst')
    // One grant per account: asking again replaces the earlier scene and restarts the ten minutes.
    // The code itself is not stored, since `takeCode` compares with the fixed one.
    sentCodes(ctx).set(account, { scene, expires: Date.now() + CODE_LIFETIME_MS })
    return ctx.ok({})
  },

  '/base/forgotPassword': (ctx) => {
    const account = text(ctx.body.account)
    const member = findMember(ctx.state, account)
    if (!member) return ctx.fail(1, 'accountUnknown')
    const password = text(ctx.body.password)
    const problem = passwordProblem(password, text(ctx.body.confirmPassword))
    if (problem) return ctx.fail(1, problem)
    // As in registration, the code is spent only after the other checks have passed.
    if (!takeCode(ctx, account, 5, text(ctx.body.code))) return ctx.fail(1, 'codeWrong')
    member.password = password
    // Every session of the member ends with the old password.
    for (const [token, id] of ctx.state.tokens) if (id === member.user.id) ctx.state.tokens.delete(token)
    return ctx.ok({})
  },

  '/base/agreement': (ctx) => {
    // A `policyType` that is not a number becomes NaN, finds no document and is refused.
    const doc = DOCUMENTS[Number(ctx.body.policyType)]
    return doc === undefined ? ctx.fail(1, 'documentUnknown') : ctx.ok(doc)
  },

  '/user/setUserInfo': (ctx) => {
    const member = ctx.requireMember()
    // The three fields are independent: one that is absent keeps its present value.
    const { lang, nickname, photo } = ctx.body
    if (lang !== undefined) {
      if (typeof lang !== 'string' || !LANGS.has(lang)) return ctx.fail(1, 'languageUnsupported')
      member.user.lang = lang
    }
    if (nickname !== undefined) {
      // Trimmed before the check, so a name of spaces alone is refused and outer spaces do not
      // count towards the 20.
      const name = text(nickname).trim()
      if (!name || name.length > 20) return ctx.fail(1, 'nicknameLength')
      member.user.nickname = name
    }
    if (photo !== undefined) member.user.photo = text(photo)
    return ctx.ok({})
  },
})
