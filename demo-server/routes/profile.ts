// Profile and security of the demo member: login and pay passwords, the authenticator (a real TOTP key),
// real-name verification with document photos, the simulated face service, and the shipping-address book.
//
// The face service lives under "/face/api/..." of this server (the demo `VerifyUrl` is origin + "/api/face").
// Its verdict passes unless the document number contains "FAIL"; a number containing "NOID" gets a start
// answer without certifyId. "/user/checkVerify" refuses a number containing "USED".
import { createHmac, randomBytes, randomUUID } from 'node:crypto'
import QRCode from 'qrcode'
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { MessageKey } from '../messages'
import type { Member } from '../data'
import { DEMO_SMS_CODE, accountTextOf, sentCodes } from './accounts'

/**
 * Body fields arrive untyped. Numbers become their decimal text, and anything else, including a
 * missing field, null, an array or a boolean, becomes the empty string, so the callers' emptiness
 * checks also cover wrong types.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

// ---- verification codes (sent by "/base/smsCode") ----

function takeCode(ctx: RouteContext, member: Member, scene: number, code: string): boolean {
  const codes = sentCodes(ctx)
  const account = accountTextOf(member)
  const grant = codes.get(account)
  // A code counts only for the scene it was sent for: updatePassword passes 3 for the login
  // password and 4 for the pay password. A failed attempt leaves the entry in place, so the member
  // can retry until it expires.
  if (!grant || grant.scene !== scene || grant.expires < Date.now() || code !== DEMO_SMS_CODE) return false
  // Removing the entry makes a code single-use. Callers therefore run their other checks first, so
  // that a badly formed password does not use up the code.
  codes.delete(account)
  return true
}

// ---- authenticator ----

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'

/**
 * Collects bytes in a bit buffer and emits a character for every 5 bits, without "=" padding. The
 * byte 255 gives 31 ("7") and leaves 3 bits, which the tail step widens to 28 ("4"), so the result
 * is "74". Old high bits in `value` are harmless because each read masks with 31.
 */
function base32(bytes: Uint8Array): string {
  let bits = 0
  let value = 0
  let out = ''
  for (const b of bytes) {
    value = (value << 8) | b
    bits += 8
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31]
      bits -= 5
    }
  }
  // Left-over bits are padded with zeros on the right to fill a last character.
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31]
  return out
}

/**
 * Inverse of `base32`. Case and trailing "=" do not matter, characters outside the alphabet are
 * skipped, and fewer than 8 left-over bits are dropped: "74" gives 1020 in 10 bits, so 255 is
 * pushed and the 2 padding bits are ignored.
 */
function base32Bytes(secret: string): Buffer {
  let bits = 0
  let value = 0
  const out: number[] = []
  for (const ch of secret.replace(/=+$/, '').toUpperCase()) {
    const i = BASE32.indexOf(ch)
    if (i < 0) continue
    value = (value << 5) | i
    bits += 5
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255)
      bits -= 8
    }
  }
  return Buffer.from(out)
}

/** The six-digit time-based code of a key (RFC 6238, SHA-1, 30-second steps). */
export function totp(secret: string, at = Date.now(), step = 0): string {
  // `step` shifts the result by whole 30-second windows. At 59,000 ms the counter is 1, and with
  // step -1 it is 0.
  const counter = Math.floor(at / 30000) + step
  const msg = Buffer.alloc(8)
  // The counter is hashed as 8 big-endian bytes. It is written as two 32-bit halves because
  // bitwise operators on a number keep only the low 32 bits.
  msg.writeUInt32BE(Math.floor(counter / 2 ** 32), 0)
  msg.writeUInt32BE(counter >>> 0, 4)
  const mac = createHmac('sha1', base32Bytes(secret)).update(msg).digest()
  // The low four bits of the last byte choose where to read, from 0 to 15. Four bytes from 15 end
  // at index 18, which still fits the 20-byte SHA-1 digest.
  const offset = (mac[mac.length - 1] ?? 0) & 15
  // Clearing the top bit keeps the value within 31 bits before it is cut to six digits.
  const n = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000
  return String(n).padStart(6, '0')
}

/** Pending authenticator keys by member id. */
const googleKeys = slot(() => new Map<number, string>())

/** Gives the member a bound authenticator with `secret` for the run (browser tests that need one). */
export function bindGoogleKey(state: RouteContext['state'], memberId: number, secret: string): void {
  googleKeys(state).set(memberId, secret)
}

/** Whether `code` (a JSON number: "012345" arrives as 12345) is the current code of `secret`, one step either side. */
export function googleCodeMatches(secret: string | undefined, code: unknown, now = Date.now()): boolean {
  if (!secret || typeof code !== 'number' || !Number.isInteger(code)) return false
  // Comparing as numbers makes the lost leading zero harmless: "012345" becomes 12345 on both
  // sides. The three steps tolerate a clock that is one window off.
  return [-1, 0, 1].some((step) => Number(totp(secret, now, step)) === code)
}

/** Tests read the demo member's pending authenticator key through this. */
export function googleKeyOf(state: RouteContext['state'], memberId: number): string | undefined {
  return googleKeys(state).get(memberId)
}

// ---- real-name verification ----

interface VerifyRecord {
  /**
   * A new submission stores 2 here, and addVerify writes the same value to the member's
   * verifyStatus.
   */
  status: number
  /**
   * Either 1 or 3. Type 1 needs both document photos, type 3 only the first.
   */
  verifyType: number
  name: string
  cardNumber: string
  comment: string
  image1: string
  image2: string
}

/** Real-name submissions by member id. */
const verifications = slot(() => new Map<number, VerifyRecord>())

/** Face checks started, by their id. */
const faceStarts = slot(() => new Map<string, { certNo: string }>())

/** An address this server's upload gave out. */
function isUploadedMedia(ctx: RouteContext, url: string): boolean {
  const prefix = `${ctx.origin}/media/`
  // The part after the prefix must be a key of the uploads, so a well-formed address that was
  // never uploaded is refused, as is an empty one.
  return url.startsWith(prefix) && ctx.state.uploads.has(url.slice(prefix.length))
}

// ---- addresses ----

interface AddressRow {
  id: number
  consigneeName: string
  phone: string
  province: string
  city: string
  district: string
  detailedAddress: string
  /**
   * 2 marks the default address, 1 any other.
   */
  isDefault: number
  /**
   * In seconds, not milliseconds.
   */
  createdAt: number
}

/**
 * One id counter serves all members, while the rows are kept per member id, so an address id is
 * unique across the whole book.
 */
interface AddressBook {
  nextId: number
  rows: Map<number, AddressRow[]>
}

/**
 * Builds new objects on each call, so edits to one seeded list cannot show up in another.
 */
function seedRows(): AddressRow[] {
  return [
    {
      id: 1,
      consigneeName: '林小明',
      phone: '+886 912345678',
      province: '',
      city: '',
      district: '',
      detailedAddress: '臺北市信義區松仁路100號8樓',
      isDefault: 2,
      createdAt: 1_735_000_000,
    },
    {
      id: 2,
      consigneeName: '陳美玲',
      phone: '+852 61234567',
      province: '',
      city: '',
      district: '',
      detailedAddress: '香港九龍油尖旺區彌敦道63號',
      isDefault: 1,
      createdAt: 1_735_100_000,
    },
  ]
}

/**
 * Counting starts at 3 because the seeded rows already use 1 and 2.
 */
const addressBooks = slot((): AddressBook => ({ nextId: 3, rows: new Map() }))

/** The member's shipping addresses (the points mall reads them for an exchange). */
export function addressBook(ctx: RouteContext, member: Member): AddressRow[] {
  const book = addressBooks(ctx)
  let rows = book.rows.get(member.user.id)
  // The list is created on first use, and only the first member gets the seeded rows. An emptied
  // list is still an array, so deleting every address does not bring the seeds back. Callers
  // receive the stored array itself, and their changes to it persist.
  if (!rows) book.rows.set(member.user.id, (rows = member === ctx.state.members[0] ? seedRows() : []))
  return rows
}

function nextAddressId(ctx: RouteContext): number {
  return addressBooks(ctx).nextId++
}

/**
 * Returns the message key of the first problem found, or undefined when the body can be stored.
 */
function addressProblem(body: Record<string, unknown>): MessageKey | undefined {
  if (!text(body.consigneeName).trim()) return 'consigneeMissing'
  // Needs a plus sign, one to four digits, one space and then no further whitespace: "+886
  // 912345678" passes, "+886912345678" and "+886 912 345" do not.
  if (!/^\+\d{1,4} \S+$/.test(text(body.phone))) return 'phoneFormat'
  if (!text(body.detailedAddress).trim()) return 'detailedAddressMissing'
  return undefined
}

/**
 * Keeps at most one default per member. Call it after the row's own `isDefault` is set. A row that
 * is not the default changes nothing, so a list may have no default at all.
 */
function applyDefault(rows: AddressRow[], row: AddressRow): void {
  if (row.isDefault === 2) for (const other of rows) if (other !== row) other.isDefault = 1
}

export default defineRoutes({
  '/user/updatePassword': (ctx) => {
    const member = ctx.requireMember()
    const password = text(ctx.body.password)
    const kind = Number(ctx.body.passwordType)
    if (kind === 1) {
      if (password.length < 8 || password.length > 20) return ctx.fail(1, 'passwordLength')
      if (!takeCode(ctx, member, 3, text(ctx.body.code))) return ctx.fail(1, 'codeWrong')
      member.password = password
      // Ends every session of the member, including the one making this request. Deleting entries
      // from a Map while iterating over it is well defined.
      for (const [token, id] of ctx.state.tokens) if (id === member.user.id) ctx.state.tokens.delete(token)
      return ctx.ok({ msg: ctx.say('passwordChanged') })
    }
    // A missing or non-numeric type becomes NaN and ends here too.
    if (kind !== 2) return ctx.fail(1, 'badParameters')
    // addVerify sets this status to 2, so submitting identity details again blocks pay password
    // changes until it is 3.
    if (member.user.verifyStatus !== 3) return ctx.fail(1, 'verifyIdentityFirst')
    if (!/^\d{6}$/.test(password)) return ctx.fail(1, 'payPasswordSixDigits')
    // The second field name is read only when the first is null or missing. An empty first field
    // is kept and then fails the comparison.
    const confirm = text(ctx.body.confirmPayPwd ?? ctx.body.confirmPassword)
    if (confirm !== password) return ctx.fail(1, 'passwordsDiffer')
    // A first pay password needs no code. Setting the flag below sends the next change through
    // this branch.
    if (member.user.isSetPayPassword === 2) {
      // Changing an existing pay password needs the code sent for it.
      if (text(ctx.body.account) !== member.user.account) return ctx.fail(1, 'accountMismatch')
      if (!takeCode(ctx, member, 4, text(ctx.body.code))) return ctx.fail(1, 'codeWrong')
    }
    member.payPassword = password
    member.user.isSetPayPassword = 2
    return ctx.ok({})
  },

  '/user/getGoogleCodeSecretKey': async (ctx) => {
    const member = ctx.requireMember()
    const keys = googleKeys(ctx)
    let secret = keys.get(member.user.id)
    // Ten random bytes are 80 bits, exactly 16 characters with no tail. An existing key is reused,
    // so a QR code scanned earlier keeps working. The key is stored before the await, so
    // overlapping requests get the same one.
    if (!secret) keys.set(member.user.id, (secret = base32(randomBytes(10))))
    const label = encodeURIComponent(`MORUVA:${member.user.account}`)
    const png = await QRCode.toBuffer(`otpauth://totp/${label}?secret=${secret}&issuer=MORUVA`, { type: 'png', margin: 1, width: 240 })
    return ctx.ok({ image: png.toString('base64'), googleCodeSecretKey: secret })
  },

  '/user/bindGoogleCode': (ctx) => {
    const member = ctx.requireMember()
    const code = ctx.body.googleCode
    // The code travels as a JSON number: "012345" arrives as 12345.
    if (typeof code !== 'number' || !Number.isInteger(code)) return ctx.fail(1, 'codeFormat')
    const secret = googleKeys(ctx).get(member.user.id)
    if (!secret) return ctx.fail(1, 'getKeyFirst')
    if (!googleCodeMatches(secret, code)) return ctx.fail(1, 'googleCodeWrong')
    // The key stays in the map after binding, so later code checks can still read it.
    member.user.bindGoogleCode = 2
    return ctx.ok({})
  },

  '/user/checkVerify': (ctx) => {
    ctx.requireMember()
    const name = text(ctx.body.name)
    const cardNumber = text(ctx.body.cardNumber)
    const type = Number(ctx.body.verifyType)
    if (!name.trim() || !cardNumber) return ctx.fail(1, 'fillAllDetails')
    if (type !== 1 && type !== 3) return ctx.fail(1, 'idTypeWrong')
    if (cardNumber.includes('USED')) return ctx.fail(1, 'idNumberUsed')
    // Nothing is stored here. The details are saved by addVerify, which takes them again from its
    // own body.
    return ctx.ok({})
  },

  '/user/addVerify': (ctx) => {
    const member = ctx.requireMember()
    const record: VerifyRecord = {
      status: 2,
      verifyType: Number(ctx.body.verifyType),
      name: text(ctx.body.name),
      cardNumber: text(ctx.body.cardNumber),
      comment: '',
      image1: text(ctx.body.image1),
      image2: text(ctx.body.image2),
    }
    if (!record.name || !record.cardNumber) return ctx.fail(1, 'fillAllDetails')
    if (record.verifyType !== 1 && record.verifyType !== 3) return ctx.fail(1, 'idTypeWrong')
    if (!isUploadedMedia(ctx, record.image1)) return ctx.fail(1, 'idFrontMissing')
    if (record.verifyType === 1 && !isUploadedMedia(ctx, record.image2)) return ctx.fail(1, 'idBackMissing')
    // Reached only after every check has passed, so a refused submission leaves the earlier record
    // and the member unchanged. An accepted one replaces the earlier record.
    verifications(ctx).set(member.user.id, record)
    member.user.verifyStatus = 2
    member.user.realName = record.name
    member.user.cardNumber = record.cardNumber
    return ctx.ok({})
  },

  '/user/getVerify': (ctx) => {
    const member = ctx.requireMember()
    const record = verifications(ctx).get(member.user.id)
    // A stored submission takes precedence over the member's own fields. The photo addresses are
    // left out of the answer.
    if (record)
      return ctx.ok({ status: record.status, verifyType: record.verifyType, name: record.name, cardNumber: record.cardNumber, comment: record.comment })
    const status = member.user.verifyStatus
    if (status === 1) return ctx.ok({ status })
    // Covers a member whose status is not 1 but who has no submission stored: the details come
    // from the member, and the type is reported as 1.
    return ctx.ok({ status, verifyType: 1, name: member.user.realName, cardNumber: member.user.cardNumber, comment: '' })
  },

  '/face/api/initFaceVerify': (ctx) => {
    ctx.requireMember()
    const certNo = text(ctx.body.certNo)
    // The face routes report failure inside an ok answer, so callers must read the inner `code`,
    // which is a string.
    if (!text(ctx.body.certName) || !certNo || ctx.body.metaInfo === undefined) return ctx.ok({ code: '400', message: ctx.say('faceParamsMissing') })
    if (certNo.includes('NOID')) return ctx.ok({ code: '200', message: 'success' })
    const certifyId = randomUUID().replace(/-/g, '')
    faceStarts(ctx).set(certifyId, { certNo })
    return ctx.ok({ code: '200', certifyId, message: 'success' })
  },

  '/face/api/describeFaceVerify': (ctx) => {
    ctx.requireMember()
    const start = faceStarts(ctx).get(text(ctx.body.certifyId))
    if (!start) return ctx.ok({ code: '404', passed: 'F' })
    // A verdict can be fetched once. Asking again with the same id gives "404".
    faceStarts(ctx).delete(text(ctx.body.certifyId))
    return start.certNo.includes('FAIL') ? ctx.ok({ code: '200', passed: 'F', subCode: 'Z5120' }) : ctx.ok({ code: '200', passed: 'T', subCode: 'Z0000' })
  },

  '/address/list': (ctx) => {
    const rows = addressBook(ctx, ctx.requireMember())
    // Missing, zero or non-numeric values fall back to page 1, negatives are raised to 1, and 2.7
    // becomes 2.
    const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
    const size = Math.max(1, Math.floor(Number(ctx.body.pageSize) || 10))
    // Sorts a copy, so the stored order stays as it was. The default (2) comes before the others
    // (1), then the newest first.
    const sorted = [...rows].sort((a, b) => b.isDefault - a.isDefault || b.createdAt - a.createdAt)
    // Page 2 of size 10 takes indexes 10 to 19, and a page past the end is an empty list. `total`
    // counts all rows, and the rows are copied so the answer does not share the stored objects.
    return ctx.ok({ list: sorted.slice((page - 1) * size, page * size).map((r) => ({ ...r })), total: rows.length })
  },

  '/address/details': (ctx) => {
    // Only the member's own rows are searched, so another member's address id counts as unknown.
    const row = addressBook(ctx, ctx.requireMember()).find((r) => r.id === Number(ctx.body.id))
    return row ? ctx.ok({ info: { ...row } }) : ctx.fail(1, 'shippingAddressUnknown')
  },

  '/address/add': (ctx) => {
    const rows = addressBook(ctx, ctx.requireMember())
    if (ctx.body.id !== undefined) return ctx.fail(1, 'badParameters')
    const problem = addressProblem(ctx.body)
    if (problem) return ctx.fail(1, problem)
    const row: AddressRow = {
      id: nextAddressId(ctx),
      consigneeName: text(ctx.body.consigneeName),
      phone: text(ctx.body.phone),
      province: text(ctx.body.province),
      city: text(ctx.body.city),
      district: text(ctx.body.district),
      detailedAddress: text(ctx.body.detailedAddress),
      isDefault: Number(ctx.body.isDefault) === 2 ? 2 : 1,
      createdAt: Math.floor(Date.now() / 1000),
    }
    rows.push(row)
    applyDefault(rows, row)
    return ctx.ok({})
  },

  '/address/update': (ctx) => {
    const rows = addressBook(ctx, ctx.requireMember())
    const row = rows.find((r) => r.id === Number(ctx.body.id))
    if (!row) return ctx.fail(1, 'shippingAddressUnknown')
    const problem = addressProblem(ctx.body)
    if (problem) return ctx.fail(1, problem)
    // Every editable field is overwritten, so an optional one missing from the body becomes empty.
    // The id and creation time stay.
    row.consigneeName = text(ctx.body.consigneeName)
    row.phone = text(ctx.body.phone)
    row.province = text(ctx.body.province)
    row.city = text(ctx.body.city)
    row.district = text(ctx.body.district)
    row.detailedAddress = text(ctx.body.detailedAddress)
    row.isDefault = Number(ctx.body.isDefault) === 2 ? 2 : 1
    applyDefault(rows, row)
    return ctx.ok({})
  },

  '/address/delete': (ctx) => {
    const rows = addressBook(ctx, ctx.requireMember())
    const at = rows.findIndex((r) => r.id === Number(ctx.body.id))
    // This must come before the splice, because an index of -1 would remove the last row.
    if (at < 0) return ctx.fail(1, 'shippingAddressUnknown')
    // Removing the default address does not promote another one.
    rows.splice(at, 1)
    return ctx.ok({})
  },
})
