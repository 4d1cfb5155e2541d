// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_TOKEN, type DemoState } from '../data'
import { callRoute, type Envelope } from '../registry'
import { ledgerRows } from '../ledger'
import { bindGoogleKey, totp } from './profile'
import routes, { recipients } from './wallet'

const call = (state: DemoState, path: string, body: Record<string, unknown> = {}): Envelope => callRoute(routes, state, path, body, DEMO_TOKEN)
/**
 * Read from the state at each use, so the balances seen are those after the latest call.
 */
const me = (state: DemoState) => state.members[0]!
/**
 * The same key is bound to the member and used to compute the expected code, so both sides agree.
 */
const SECRET = 'JBSWY3DPEHPK3PXP'

describe('transfers', () => {
  it('looks up seeded members; an unknown number or oneself is no user', () => {
    const state = createState()
    expect(call(state, '/user/balanceTransferUser', { userID: 880200 })).toMatchObject({
      code: 0,
      data: { userID: 880200, realName: '陳美玲', isVerify: true },
    })
    // The member exists but is not verified, so the lookup succeeds with the name held back.
    expect(call(state, '/user/balanceTransferUser', { userID: 880202 })).toMatchObject({ code: 0, data: { realName: '', isVerify: false } })
    expect(call(state, '/user/balanceTransferUser', { userID: 1 })).toMatchObject({ code: 1, msg: '用戶不存在' })
    // 880123 is the caller's own number. It gets the same answer as a number nobody has.
    expect(call(state, '/user/balanceTransferUser', { userID: 880123 })).toMatchObject({ code: 1, msg: '用戶不存在' })
  })

  it('with the code asked, refuses a wrong code and takes the bound key’s code', () => {
    const state = createState()
    // Both flags matter: isVerifyGoogleCode 1 turns the code check on, and a bindGoogleCode other
    // than 1 lets the bound key be looked up.
    Object.assign(me(state).user, { bindGoogleCode: 2, isVerifyGoogleCode: 1 })
    bindGoogleKey(state, me(state).user.id, SECRET)
    expect(call(state, '/user/balanceTransfer', { googleCode: 0, value: 500, toUserID: 880200 })).toMatchObject({ code: 1, msg: '谷歌驗證碼錯誤' })
    // The code travels as a number, so leading zeros are lost on the way and the check has to cope
    // with a shorter value.
    const ok = call(state, '/user/balanceTransfer', { googleCode: Number(totp(SECRET)), value: 500, toUserID: 880200 })
    expect(ok.code).toBe(0)
    // 56520.5 less 500. The refused attempt before it took nothing.
    expect(me(state).user.balance2).toBe(56020.5)
    // Money leaves the sender's balance2 but arrives in the recipient's balance1, which started at
    // 0.
    expect(recipients(state)[0]?.user.balance1).toBe(500)
    // The sender's ledger also holds the seeded history, so the rows are narrowed to type 70. The
    // recipient has no such history and can be compared whole below.
    expect(
      ledgerRows(state, me(state), 'flow')
        .filter((r) => r.row.flowType === 70)
        .map((r) => r.row.value),
    ).toEqual([-500])
    expect(ledgerRows(state, recipients(state)[0]!, 'flow').map((r) => [r.row.flowType, r.row.value])).toEqual([[70, 500]])
  })

  // The first three bodies have no payPassword and so take the wallet-home path, where the code
  // check is off in a fresh state. The last one carries the key and takes the popup path. Each
  // body breaks a single rule, so the message shows which check refused it.
  it.each([
    [{ googleCode: 0, value: 60000, toUserID: 880200 }, '可提資產不足'],
    [{ googleCode: 0, value: -5, toUserID: 880200 }, '金額錯誤'],
    [{ googleCode: 0, value: 5, toUserID: 880202 }, '對方未實名認證，無法接收轉帳'],
    [{ amount: 5, userID: 880200, payPassword: '000000' }, '支付密碼錯誤'],
  ])('refuses %j', (body, msg) => {
    const state = createState()
    expect(call(state, '/user/balanceTransfer', body)).toMatchObject({ code: 1, msg })
    // A refusal must come before money moves, so the balance is still the seeded one.
    expect(me(state).user.balance2).toBe(56520.5)
  })

  it('the popup body moves the amount with the pay password', () => {
    const state = createState()
    expect(call(state, '/user/balanceTransfer', { amount: 20.5, userID: 880201, payPassword: '123456' }).code).toBe(0)
    // 56520.5 less 20.5, which shows that an amount with decimals leaves no rounding residue.
    expect(me(state).user.balance2).toBe(56500)
    expect(recipients(state)[1]?.user.balance1).toBe(20.5)
  })
})

describe('swaps', () => {
  it('moves between the balances and the capsule with their checks', () => {
    const state = createState()
    // A missing password is read as empty text and refused like a wrong one.
    expect(call(state, '/user/balanceSwap', { amount: 100, swapType: 2 })).toMatchObject({ code: 1, msg: '支付密碼錯誤' })
    expect(call(state, '/user/balanceSwap', { amount: 100, swapType: 2, payPassword: '123456' }).code).toBe(0)
    // The 100 leaves balance1 once but is added to both balance3 and balance4, which move together
    // for the capsule.
    expect(me(state).user).toMatchObject({ balance1: 119900, balance3: 1620.36, balance4: 1600 })
    // One hundredth above balance4 yet below the 1620.36 in balance3, so the refusal shows that
    // balance4 sets the limit for taking money out.
    expect(call(state, '/user/balanceSwap', { amount: 1600.01, swapType: 3, payPassword: '123456' })).toMatchObject({ code: 1 })
    expect(call(state, '/user/balanceSwap', { amount: 600, swapType: 3, payPassword: '123456' }).code).toBe(0)
    expect(me(state).user).toMatchObject({ balance1: 120500, balance3: 1020.36, balance4: 1000 })
    // Type 1 carries no password and still passes; the other two types need one.
    expect(call(state, '/user/balanceSwap', { amount: 520.5, swapType: 1 }).code).toBe(0)
    // 520.5 moves from 56520.5 to 120500, giving 56000 and 121020.5.
    expect(me(state).user).toMatchObject({ balance1: 121020.5, balance2: 56000 })
  })
})

describe('payout-address book', () => {
  it('binds cards up to the limit, refuses a number already bound and sets the default', () => {
    const state = createState()
    const card = (bankCard: string) => call(state, '/user/addBank', { bankCard, bankName: 'common.fubang', bankCountry: '', comment: '' })
    // This number belongs to the seeded card, which also takes one of the places counted against
    // the limit.
    expect(card('81234567890')).toMatchObject({ code: 1, msg: '該卡號已綁定' })
    expect(card('22345678901').code).toBe(0)
    expect(card('32345678901').code).toBe(0)
    // The seeded card and the two added ones fill three places, so the fourth is refused for the
    // limit although its number is new.
    expect(card('42345678901')).toMatchObject({ code: 1, msg: '綁定數量已達上限' })
    const list = (call(state, '/user/bankList').data as { list: { id: number; isDefault: number }[] }).list
    expect(call(state, '/user/setDefaultBank', { id: list[2]!.id }).code).toBe(0)
    // 1 marks the default and 2 the others. Choosing the third card must also take the mark from
    // the seeded one.
    expect((call(state, '/user/bankList').data as { list: { isDefault: number }[] }).list.map((c) => c.isDefault)).toEqual([2, 2, 1])
  })

  it('binds a TRC20 address only with the authenticator code', () => {
    const state = createState()
    // T and twenty more characters, just above the nineteen that the route's pattern requires
    // after the T.
    const address = 'T' + 'a1'.repeat(10)
    expect(call(state, '/user/addCryptoAddress', { network: 'TRC20', address, googleCode: 1, isDefault: 2 })).toMatchObject({
      code: 1,
      msg: '請先綁定谷歌驗證器',
    })
    // At 1 the member counts as having no authenticator, whatever key is stored, so the flag has
    // to change along with the binding.
    me(state).user.bindGoogleCode = 2
    bindGoogleKey(state, me(state).user.id, SECRET)
    expect(call(state, '/user/addCryptoAddress', { network: 'TRC20', address, googleCode: 1, isDefault: 2 })).toMatchObject({ code: 1, msg: '谷歌驗證碼錯誤' })
    expect(call(state, '/user/addCryptoAddress', { network: 'TRC20', address, googleCode: Number(totp(SECRET)), isDefault: 1 }).code).toBe(0)
    const list = (call(state, '/user/cryptoAddressList').data as { list: { address: string; isDefault: number }[] }).list
    // The new address asked to be the default, so the seeded one drops to 2.
    expect(list.map((r) => [r.address, r.isDefault])).toEqual([
      [list[0]!.address, 2],
      [address, 1],
    ])
  })
})

describe('records', () => {
  const now = Math.floor(Date.now() / 1000)
  it('answers the seeded history by range, newest first, with rows the run adds', () => {
    const state = createState()
    call(state, '/user/balanceTransfer', { amount: 5, userID: 880200, payPassword: '123456' })
    // A window of a minute to either side of now, so that the transfer just made is the newest row
    // in it.
    const flows = call(state, '/user/balanceFlowList', { page: 1, pageSize: 50, startFlowTime: now - 60, endFlowTime: now + 60, flowCustomType: 0, time: 3 })
      .data as { list: { flowType: number }[] }
    expect(flows.list[0]?.flowType).toBe(70)
    const all = call(state, '/user/balanceFlowList', {
      page: 1,
      pageSize: 50,
      startFlowTime: now - 100 * 86400,
      endFlowTime: now + 60,
      flowCustomType: 4,
      time: 3,
    }).data as { list: { flowType: number }[]; total: number }
    // Class 4 stands for types 1, 2 and 13. Comparing sets shows that each of them occurs in the
    // history and that no other type gets through the filter.
    expect(new Set(all.list.map((r) => r.flowType))).toEqual(new Set([1, 2, 13]))
    const withdrawals = call(state, '/user/withdrawList', { page: 1, pageSize: 50, commitStartTime: now - 100 * 86400, commitEndTime: now + 60 }).data as {
      list: { status: number; createdAt: number }[]
    }
    // Two withdrawals from today, then those from 5, 33 and 61 days ago, which is newest first.
    expect(withdrawals.list.map((r) => r.status)).toEqual([3, 1, 2, 3, 2])
    // A row stored with millisecond times is still found, because the range is tested against the
    // ledger's time and not the row's createdAt.
    expect(withdrawals.list.some((r) => String(r.createdAt).length === 13)).toBe(true)
  })
})
