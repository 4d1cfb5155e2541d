// The wallet of the demo member: transfers to other members, swaps between the member's own balances and the
// capsule, the payout-address book (bank cards and TRC20 addresses) and the record lists over the money ledger.
//
// Balances stay changed for the run. The seeded history (three months of deposits, withdrawals and balance
// movements) is written into the ledger the first time a wallet route runs, so that every row that other
// routes add during the run (purchases, deposits, withdrawals) stands beside it, newest first.
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { MessageKey } from '../messages'
import { currentConfig, demoMember, type DemoState, type Member } from '../data'
import { addLedgerRow, ledgerRows, type LedgerKind } from '../ledger'
import { googleCodeMatches, googleKeyOf } from './profile'

/**
 * Seconds in a day. Times in this module are Unix seconds unless a seeded row asks for
 * milliseconds.
 */
const DAY = 86400

/**
 * Reads a request or record field as a finite number. Blank strings are ruled out first because
 * Number('') is 0, so '' and null both give NaN while '12.5' gives 12.5. Callers build on NaN: it
 * fails amount > 0, equals no userID and means "no limit" in inRange.
 */
function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}
/**
 * Ids and passwords may arrive as a number or a string, and both end up in the same form. Anything
 * else, a missing field included, becomes ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/** Two-decimal amounts, as the server books them. */
const cents = (n: number): number => Math.round(n * 100) / 100

// ---- other members (transfer recipients) ----

function recipient(id: number, userID: number, account: string, realName: string, verifyStatus: number): Member {
  // The spread gives each recipient a user object of its own, so money sent to one doesn't show up
  // on another. Only balance, balance1 and balance2 start at zero; the remaining fields keep the
  // values of the demo member.
  const seed = demoMember()
  return {
    password: seed.password,
    payPassword: seed.payPassword,
    user: { ...seed.user, id, userID, account, realName, nickname: realName || account, verifyStatus, balance: 0, balance1: 0, balance2: 0 },
  }
}

/** Members another member can send money to; 880202 has not passed real-name verification. */
export const recipients = slot(() => [
  recipient(20001, 880200, '922000111', '陳美玲', 3),
  recipient(20002, 880201, '933000222', '王大同', 3),
  recipient(20003, 880202, '955000333', '', 1),
])

/**
 * Returns the stored member, not a copy, which transfer needs in order to change balances and the
 * routes need for their to === me test. A NaN userID finds nobody, since NaN equals nothing.
 */
function findMember(ctx: RouteContext, userID: number): Member | undefined {
  return recipients(ctx).find((m) => m.user.userID === userID) ?? ctx.state.members.find((m) => m.user.userID === userID)
}

/**
 * The real name is given out only at verifyStatus 3. For 880202, at status 1, the answer has
 * realName '' and isVerify false.
 */
function lookupAnswer(member: Member) {
  const verified = member.user.verifyStatus === 3
  return { userID: member.user.userID, realName: verified ? member.user.realName : '', isVerify: verified, account: member.user.account }
}

// ---- balances ----

function moveBalance(member: Member, field: 'balance1' | 'balance2' | 'balance3' | 'balance4', delta: number): void {
  // The + binds tighter than ||, so the fallback covers the whole sum and a NaN result is booked
  // as 0. Rounding after each step stops binary fractions from piling up: 0.1 + 0.2 is stored as
  // 0.3.
  member.user[field] = cents(num(member.user[field]) + delta || 0)
}

/**
 * Books one signed movement on one balance: money out is negative, money in positive. It changes
 * no balance itself, so callers pair it with moveBalance.
 */
function flow(ctx: RouteContext, member: Member, flowType: number, value: number, balanceType: number, comment: string): void {
  // The older seeded rows have to be in the ledger before a new movement joins them.
  ensureHistory(ctx.state)
  const now = Math.floor(Date.now() / 1000)
  addLedgerRow(ctx, member, 'flow', { flowType, value: cents(value), balanceType, flowTime: now, createdAt: now, comment }, now)
}

/**
 * Gives the message key of the refusal, or undefined when the member may go on, which is also the
 * result when isVerifyGoogleCode is not 1. A bindGoogleCode of 1 counts as having no key, the same
 * reading as in the route that adds a TRC20 address.
 */
function codeRefusal(ctx: RouteContext, member: Member, code: unknown): MessageKey | undefined {
  if (Number(member.user.isVerifyGoogleCode) !== 1) return undefined
  const secret = Number(member.user.bindGoogleCode) === 1 ? undefined : googleKeyOf(ctx.state, member.user.id)
  return googleCodeMatches(secret, code) ? undefined : 'googleCodeWrong'
}

/**
 * Checks nothing; the route must have settled recipient, amount and cover before. Sending 100
 * takes 100 from the sender's balance2 and balance, adds 100 to the recipient's balance1 and
 * balance, and books two rows of type 70: -100 on balance type 2 and +100 on type 1.
 */
function transfer(ctx: RouteContext, from: Member, to: Member, amount: number) {
  moveBalance(from, 'balance2', -amount)
  from.user.balance = cents(num(from.user.balance) - amount || 0)
  moveBalance(to, 'balance1', amount)
  to.user.balance = cents(num(to.user.balance) + amount || 0)
  flow(ctx, from, 70, -amount, 2, `轉帳給 ${to.user.userID}`)
  flow(ctx, to, 70, amount, 1, `來自 ${from.user.userID} 的轉帳`)
  return ctx.ok({ msg: ctx.say('transferDone') })
}

// ---- payout-address book ----

export interface BankCard {
  /**
   * Taken from the book's counter, which cards and addresses share.
   */
  id: number
  bankCard: string
  bankName: string
  bankCountry: string
  comment: string
  /**
   * 1 marks the default and 2 every other entry; 0 is not used.
   */
  isDefault: number
  /**
   * Copied from the member's record when the card is added, not taken from the request.
   */
  realName: string
}

/**
 * The routes here store only TRC20 entries with the coin USDT; isDefault uses the same 1 and 2 as
 * the bank cards.
 */
export interface CryptoAddress {
  id: number
  network: string
  address: string
  coin: string
  isDefault: number
  realName: string
}

/**
 * Used both for the seeded address entry and for the seeded withdrawals to an address, so that the
 * history matches the book.
 */
export const DEMO_TRC20 = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'

/**
 * Both maps are keyed by the member's id, not by userID. New entries count up from 100, clear of
 * the seeded ids 11 and 21.
 */
const book = slot(() => ({
  nextId: 100,
  banks: new Map<number, BankCard[]>([
    [10086, [{ id: 11, bankCard: '81234567890', bankName: 'common.taiwan', bankCountry: '', comment: '', isDefault: 1, realName: '林小明' }]],
  ]),
  cryptos: new Map<number, CryptoAddress[]>([[10086, [{ id: 21, network: 'TRC20', address: DEMO_TRC20, coin: 'USDT', isDefault: 1, realName: '林小明' }]]]),
}))

/**
 * Returns the live list and stores an empty one on first use. Without that step a card pushed by
 * the caller would land in an array the book doesn't hold.
 */
function banksOf(ctx: RouteContext, member: Member): BankCard[] {
  const b = book(ctx)
  if (!b.banks.has(member.user.id)) b.banks.set(member.user.id, [])
  return b.banks.get(member.user.id) as BankCard[]
}
/**
 * Live list, created on demand, just as for the cards.
 */
function cryptosOf(ctx: RouteContext, member: Member): CryptoAddress[] {
  const b = book(ctx)
  if (!b.cryptos.has(member.user.id)) b.cryptos.set(member.user.id, [])
  return b.cryptos.get(member.user.id) as CryptoAddress[]
}

/** The member's bank cards and TRC20 addresses, for the withdrawal routes. */
export function payoutBook(ctx: RouteContext, member: Member): { banks: BankCard[]; cryptos: CryptoAddress[] } {
  // These are the book's own arrays, so a change made by the caller changes the book.
  return { banks: banksOf(ctx, member), cryptos: cryptosOf(ctx, member) }
}

/**
 * Makes one row the default and all others not. An unknown or missing id returns false before any
 * row is touched, so the old default survives. With rows 11 and 100, id '100' sets row 11 to 2 and
 * row 100 to 1.
 */
function setDefault<T extends { id: number; isDefault: number }>(rows: T[], id: unknown): boolean {
  const target = rows.find((r) => String(r.id) === text(id))
  if (!target) return false
  for (const r of rows) r.isDefault = r === target ? 1 : 2
  return true
}

/**
 * Tests the shape only: a T and at least 19 more letters or digits, 20 characters or longer. No
 * checksum is computed, and a space anywhere fails.
 */
const TRC20 = /^T[A-Za-z0-9]{19,}$/

// ---- records ----

/** `flowCustomType` classes of the capital-flow filter by flow type. */
const FLOW_CLASS: Record<number, number[]> = {
  1: [21, 22, 23, 25, 26, 27],
  2: [20, 24],
  3: [3, 4, 5, 6],
  4: [1, 2, 13],
  5: [30, 31, 32, 40, 41, 42, 43, 44, 45, 46, 47, 60, 61, 70, 71, 72, 73, 80, 81, 82, 83, 84],
}
/**
 * Types not listed above fall into class 6, among them 8 and 12, which balanceSwap books. Type 21
 * gives 1 and type 70 gives 5. Object.entries yields the keys as strings, hence the Number().
 */
function flowClassOf(flowType: number): number {
  for (const [cls, types] of Object.entries(FLOW_CLASS)) if (types.includes(flowType)) return Number(cls)
  return 6
}

/**
 * Ids of the members whose history is already written.
 */
const seeded = slot(() => ({ done: new Set<number>() }))

/** Writes the demo member's seeded history into the ledger once per run. */
function ensureHistory(state: DemoState): void {
  // Only the first member has a history. The id is marked before the rows go in, so later calls
  // return early and nothing is written twice.
  const member = state.members[0]
  if (!member || seeded(state).done.has(member.user.id)) return
  seeded(state).done.add(member.user.id)
  const now = Math.floor(Date.now() / 1000)
  // Local midnight in seconds; setHours returns milliseconds, which the outer Date takes back in.
  const startOfToday = Math.floor(new Date(new Date().setHours(0, 0, 0, 0)).getTime() / 1000)
  // Today's rows stand a few minutes apart, never before midnight.
  const today = (minutesAgo: number) => Math.max(startOfToday + 60, now - minutesAgo * 60)
  // Ten in the morning, that many days back: ago(3) is midnight minus 259200 plus 36000 seconds.
  const ago = (days: number, hour = 10) => startOfToday - days * DAY + hour * 3600
  // The ledger time is passed in seconds even for rows whose own fields are in milliseconds.
  const add = (kind: LedgerKind, time: number, row: Record<string, unknown>) => addLedgerRow(state, member, kind, row, time)
  // One counter serves both kinds of order: the six deposits take 1000 to 1005 and the withdrawals
  // go on from 1006, each padded to eight digits after the year.
  let order = 1000
  const orderID = (prefix: string) => `${prefix}${new Date().getFullYear()}${String(order++).padStart(8, '0')}`

  // Fields of row replace the defaults above the spread, while createdAt and verifyTime below it
  // always win. With ms set, createdAt is in milliseconds but verifyTime stays in seconds; status
  // 1 has a verifyTime of 0.
  const recharge = (time: number, row: Record<string, unknown>, ms = false) =>
    add('recharge', time, {
      orderID: orderID('R'),
      usd2Cny: 32.5,
      refusedComment: '',
      ...row,
      createdAt: ms ? time * 1000 : time,
      verifyTime: row.status === 1 ? 0 : time + 600,
    })
  // Each realValueUsdt is realValue divided by 32.5, here 3250 / 32.5 = 100. Some are numbers and
  // some strings, so readers of these rows have to accept both.
  recharge(today(20), { status: 1, rechargeType: 2, realValue: 3250, realValueUsdt: 100 })
  recharge(ago(3), { status: 2, rechargeType: 1, realValue: 20000, realValueUsdt: '615.38' })
  recharge(ago(12), { status: 2, rechargeType: 4, realValue: 6500, realValueUsdt: 200 }, true)
  recharge(ago(35), { status: 3, rechargeType: 1, realValue: 5000, realValueUsdt: '153.85', refusedComment: '轉帳憑證不清晰' })
  recharge(ago(40), { status: 2, rechargeType: 3, realValue: 10000, realValueUsdt: '307.69' })
  recharge(ago(64), { status: 2, rechargeType: 2, realValue: 32500, realValueUsdt: 1000 }, true)

  // The fee rate is a percentage. A value of 3000 at rate 1 costs 30, leaves a realValue of 2970
  // and gives '91.38' USDT, a string because of toFixed.
  const withdraw = (time: number, row: Record<string, unknown>, ms = false) => {
    const value = num(row.value)
    const rate = num(row.valueFeeRate)
    const fee = cents((value * rate) / 100)
    // Only withdrawType 1 carries bank details; types 2 and 3 get the network and address.
    const bank = row.withdrawType === 1
    add('withdraw', time, {
      orderID: orderID('W'),
      usd2Cny: 32.5,
      refusedComment: '',
      valueFee: fee,
      realValue: cents(value - fee),
      realValueUsdt: (cents(value - fee) / 32.5).toFixed(2),
      ...(bank ? { bankCard: '81234567890', bankName: 'common.taiwan', name: '林小明' } : { network: 'TRC20', address: DEMO_TRC20 }),
      ...row,
      commitTime: ms ? time * 1000 : time,
      createdAt: ms ? time * 1000 : time,
      verifyTime: row.status === 1 ? 0 : time + 1800,
    })
  }
  // If the history is written at 00:30, this row and the next are both held at 00:01.
  withdraw(today(45), { status: 3, withdrawType: 1, value: 3000, valueFeeRate: 1, refusedComment: '銀行帳戶與實名不符' })
  withdraw(today(90), { status: 1, withdrawType: 2, value: 6500, valueFeeRate: 2 })
  withdraw(ago(5), { status: 2, withdrawType: 1, value: 10000, valueFeeRate: 1 })
  withdraw(ago(33), { status: 3, withdrawType: 2, value: 8000, valueFeeRate: 2, refusedComment: '地址有誤' }, true)
  withdraw(ago(61), { status: 2, withdrawType: 3, value: 16250, valueFeeRate: 2 })

  const flowRow = (time: number, flowType: number, value: number, balanceType: number, comment = '', ms = false) =>
    add('flow', time, { flowType, value, balanceType, comment, flowTime: ms ? time * 1000 : time, createdAt: ms ? time * 1000 : time })
  // Each deposit and withdrawal of status 2 has its movement here on the same day, such as 20000
  // three days ago and -10000 five days ago. Those of status 1 or 3 have none.
  flowRow(today(30), 21, 86.4, 2, '穩健理財 30 天 收益')
  flowRow(ago(3), 1, 20000, 1, '銀行卡儲值')
  flowRow(ago(5), 3, -10000, 2, '提現到 臺灣銀行')
  flowRow(ago(12), 2, 6500, 1, 'USDT 儲值', true)
  flowRow(ago(20), 20, -50000, 1, '購買 穩健理財 90 天')
  flowRow(ago(34), 43, 188, 1, '實名認證獎勵')
  flowRow(ago(40), 13, 10000, 1, '人工儲值')
  flowRow(ago(45), 60, 10, 2, '每日簽到')
  flowRow(ago(61), 4, -16250, 2, 'USDT 提現')
  flowRow(ago(62), 22, 30000, 2, '本金返還', true)
  flowRow(ago(64), 2, 32500, 1, 'USDT 儲值')
}

/**
 * Both ends are included, and an end that is missing or not a number leaves that side open. An end
 * of 0 is a real limit, though, and shuts out every present-day row.
 */
function inRange(time: unknown, from: unknown, to: unknown): boolean {
  let t = num(time)
  if (Number.isNaN(t)) return false
  // A value without exactly ten digits is taken as milliseconds: 1700000000123 becomes 1700000000.
  // The two limits are not converted, so they must come in seconds.
  if (String(Math.trunc(t)).length !== 10) t = Math.floor(t / 1000)
  const start = num(from)
  const end = num(to)
  return (Number.isNaN(start) || t >= start) && (Number.isNaN(end) || t <= end)
}

/**
 * Filters before paging, so that pages are cut from matching rows only, and copies each row to
 * keep the ledger's own objects out of the answer.
 */
function recordPage(ctx: RouteContext, kind: 'recharge' | 'withdraw') {
  const member = ctx.requireMember()
  ensureHistory(ctx.state)
  const rows = ledgerRows(ctx, member, kind)
    .filter((r) => inRange(r.time, ctx.body.commitStartTime, ctx.body.commitEndTime))
    .map((r) => ({ ...r.row }))
  return ctx.ok(ctx.page(rows))
}

export { ensureHistory }

export default defineRoutes({
  '/user/balanceTransferUser': (ctx) => {
    const me = ctx.requireMember()
    const userID = num(ctx.body.userID)
    // Refuses fractions and NaN before the search; '880200' as a string is accepted, because num
    // converts it.
    const to = Number.isInteger(userID) ? findMember(ctx, userID) : undefined
    if (!to || to === me) return ctx.fail(1, 'userUnknown')
    return ctx.ok(lookupAnswer(to))
  },

  // Two bodies: the wallet home sends { googleCode, value, toUserID }, the transfer popup { amount, userID, payPassword }.
  '/user/balanceTransfer': (ctx) => {
    const me = ctx.requireMember()
    // The presence of the key decides, not its value: an empty payPassword still counts as the
    // popup and is then compared as a password.
    const fromPopup = 'payPassword' in ctx.body
    const amount = num(fromPopup ? ctx.body.amount : ctx.body.value)
    const to = findMember(ctx, num(fromPopup ? ctx.body.userID : ctx.body.toUserID))
    if (!to || to === me) return ctx.fail(1, 'userUnknown')
    if (to.user.verifyStatus !== 3) return ctx.fail(1, 'recipientUnverified')
    // Written as !(amount > 0) so that NaN is refused along with zero and negatives. The second
    // test refuses more than two decimals, as 12.345 changes when rounded.
    if (!(amount > 0) || cents(amount) !== amount) return ctx.fail(1, 'amountWrong')
    if (fromPopup) {
      if (text(ctx.body.payPassword) !== me.payPassword) return ctx.fail(1, 'payPasswordWrong')
    } else {
      const refusal = codeRefusal(ctx, me, ctx.body.googleCode)
      if (refusal) return ctx.fail(1, refusal)
    }
    // Nothing is awaited between this check and the booking, so no other request can spend the
    // balance in between.
    if (amount > num(me.user.balance2)) return ctx.fail(1, 'withdrawableShort')
    return transfer(ctx, me, to, amount)
  },

  '/user/balanceSwap': (ctx) => {
    // Type 1 moves balance2 to balance1, type 2 puts balance1 into the capsule and type 3 takes it
    // out again. The member's total, user.balance, is left alone in all three.
    const me = ctx.requireMember()
    const amount = num(ctx.body.amount)
    const swapType = num(ctx.body.swapType)
    if (!(amount > 0) || cents(amount) !== amount) return ctx.fail(1, 'amountWrong')
    if (swapType !== 1 && swapType !== 2 && swapType !== 3) return ctx.fail(1, 'typeWrong')
    // Only type 1, between the member's two ordinary balances, goes without the pay password.
    if (swapType !== 1 && text(ctx.body.payPassword) !== me.payPassword) return ctx.fail(1, 'payPasswordWrong')
    if (swapType === 1) {
      if (amount > num(me.user.balance2)) return ctx.fail(1, 'withdrawableShort')
      moveBalance(me, 'balance2', -amount)
      moveBalance(me, 'balance1', amount)
      flow(ctx, me, 8, -amount, 2, '可提資產轉入可投資產')
      flow(ctx, me, 8, amount, 1, '可提資產轉入可投資產')
    } else if (swapType === 2) {
      // Putting in 500 lowers balance1 by 500 and raises balance3 and balance4 by 500 each, but
      // books one incoming row, on balance type 6.
      if (amount > num(me.user.balance1)) return ctx.fail(1, 'investableShort')
      moveBalance(me, 'balance1', -amount)
      moveBalance(me, 'balance3', amount)
      moveBalance(me, 'balance4', amount)
      flow(ctx, me, 12, -amount, 1, '存入時間膠囊')
      flow(ctx, me, 12, amount, 6, '存入時間膠囊')
    } else {
      // balance4 limits what can come out; balance3 then falls by the same amount.
      if (amount > num(me.user.balance4)) return ctx.fail(1, 'capsuleShort')
      moveBalance(me, 'balance4', -amount)
      moveBalance(me, 'balance3', -amount)
      moveBalance(me, 'balance1', amount)
      flow(ctx, me, 8, -amount, 6, '時間膠囊轉出')
      flow(ctx, me, 8, amount, 1, '時間膠囊轉出')
    }
    return ctx.ok({})
  },

  '/user/bankList': (ctx) => ctx.ok({ list: banksOf(ctx, ctx.requireMember()).map((c) => ({ ...c })) }),

  '/user/addBank': (ctx) => {
    const me = ctx.requireMember()
    const cards = banksOf(ctx, me)
    // Trimmed before the duplicate check, so the same number with spaces around it is still
    // recognised.
    const bankCard = text(ctx.body.bankCard).trim()
    const bankName = text(ctx.body.bankName)
    if (me.user.verifyStatus !== 3) return ctx.fail(1, 'verifyIdentityFirst')
    if (!bankCard || !bankName) return ctx.fail(1, 'fillAllDetails')
    // Comes before the duplicate check: at the limit, a card that is already bound gets bindLimit,
    // not cardBound.
    if (cards.length >= num(currentConfig(ctx.state, ctx.origin).BankCardBindMax)) return ctx.fail(1, 'bindLimit')
    if (cards.some((c) => c.bankCard === bankCard)) return ctx.fail(1, 'cardBound')
    // The new object is built before push lengthens the list, so cards.length is still the old
    // count: the first card gets isDefault 1, later ones 2.
    cards.push({
      id: book(ctx).nextId++,
      bankCard,
      bankName,
      bankCountry: text(ctx.body.bankCountry),
      comment: text(ctx.body.comment),
      isDefault: cards.length ? 2 : 1,
      realName: me.user.realName,
    })
    return ctx.ok({ msg: ctx.say('bound') })
  },

  '/user/setDefaultBank': (ctx) => (setDefault(banksOf(ctx, ctx.requireMember()), ctx.body.id) ? ctx.ok({}) : ctx.fail(1, 'bankCardUnknown')),

  '/user/cryptoAddressList': (ctx) => ctx.ok({ list: cryptosOf(ctx, ctx.requireMember()).map((c) => ({ ...c })) }),

  '/user/addCryptoAddress': (ctx) => {
    const me = ctx.requireMember()
    const rows = cryptosOf(ctx, me)
    const address = text(ctx.body.address)
    if (me.user.verifyStatus !== 3) return ctx.fail(1, 'verifyIdentityFirst')
    if (text(ctx.body.network) !== 'TRC20' || !TRC20.test(address)) return ctx.fail(1, 'addressFormat')
    // A key is required here whatever isVerifyGoogleCode says, unlike in codeRefusal; without one
    // the member is sent to bind it first.
    const secret = Number(me.user.bindGoogleCode) === 1 ? undefined : googleKeyOf(ctx.state, me.user.id)
    if (!secret) return ctx.fail(1, 'bindGoogleFirst')
    if (!googleCodeMatches(secret, ctx.body.googleCode)) return ctx.fail(1, 'googleCodeWrong')
    if (rows.length >= num(currentConfig(ctx.state, ctx.origin).UsdtAddressBindMax)) return ctx.fail(1, 'bindLimit')
    if (rows.some((r) => r.address === address)) return ctx.fail(1, 'addressBound')
    // The || is evaluated before the ?:, so the first address becomes the default even if the
    // request says otherwise.
    const isDefault = num(ctx.body.isDefault) === 1 || rows.length === 0 ? 1 : 2
    // The old default is cleared before the new row goes in, which keeps a single 1 in the list.
    if (isDefault === 1) for (const r of rows) r.isDefault = 2
    rows.push({ id: book(ctx).nextId++, network: 'TRC20', address, coin: 'USDT', isDefault, realName: me.user.realName })
    return ctx.ok({ msg: ctx.say('bound') })
  },

  '/user/setDefaultCryptoAddress': (ctx) => (setDefault(cryptosOf(ctx, ctx.requireMember()), ctx.body.id) ? ctx.ok({}) : ctx.fail(1, 'payoutAddressUnknown')),

  '/user/rechargeList': (ctx) => recordPage(ctx, 'recharge'),
  '/user/withdrawList': (ctx) => recordPage(ctx, 'withdraw'),

  '/user/balanceFlowList': (ctx) => {
    const member = ctx.requireMember()
    ensureHistory(ctx.state)
    // Missing, zero or negative means no class filter. Class 4 picks types 1, 2 and 13, which are
    // four of the seeded rows.
    const cls = num(ctx.body.flowCustomType)
    const rows = ledgerRows(ctx, member, 'flow')
      .filter((r) => inRange(r.time, ctx.body.startFlowTime, ctx.body.endFlowTime))
      .filter((r) => !(cls > 0) || flowClassOf(num(r.row.flowType)) === cls)
      .map((r) => ({ ...r.row }))
    return ctx.ok(ctx.page(rows))
  },
})
