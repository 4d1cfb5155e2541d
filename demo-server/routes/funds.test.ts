// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_TOKEN, type DemoState } from '../data'
import { callRoute, type Envelope } from '../registry'
import { ledgerRows } from '../ledger'
import routes, { PLATFORM_TRC20, windowOpen } from './funds'

/**
 * Sends each request with the demo member's token, so `me` below is the member whose money moves.
 */
const call = (state: DemoState, path: string, body: Record<string, unknown> = {}): Envelope => callRoute(routes, state, path, body, DEMO_TOKEN)
const me = (state: DemoState) => state.members[0]!
/**
 * An empty window counts as open at any hour, which keeps the tests independent of the clock.
 */
const open = (state: DemoState) => Object.assign(state.config, { RechargeOpenTime: '', WithdrawOpenTime: '' })

describe('withdrawals', () => {
  // A request that passes every check. Most cases below spoil a single field, so the expected
  // message points to the check that refused it.
  const good = { value: 1000, withdrawType: 1, bankID: 11, payPassword: '123456', googleCode: 0 }
  it.each([
    [{ ...good, value: 999 }, '提領金額不在限額內'],
    [{ ...good, value: 60000 }, '可提資產不足'],
    [{ ...good, payPassword: '000000' }, '支付密碼錯誤'],
    [{ ...good, bankID: 999 }, '提領帳戶不存在'],
    [{ value: 3000, withdrawType: 2, walletID: 11, payPassword: '123456', googleCode: 0 }, '提領帳戶不存在'],
  ])('refuses %j', (body, msg) => {
    // A fresh state per case, so no refusal can depend on an earlier one. The last case uses the
    // id 11, which is valid for a bank card, to show that withdrawal type 2 does not search the
    // cards.
    const state = createState()
    open(state)
    expect(call(state, '/user/withdraw', body)).toMatchObject({ code: 1, msg })
    // The starting balance, untouched. It also explains the 60000 case: that amount passes the
    // limits but exceeds what the member holds.
    expect(me(state).user.balance2).toBe(56520.5)
  })

  it('refuses a closed window, and takes the amount with a pending record and a flow row', () => {
    const state = createState()
    // Both ends are excluded, so no minute lies between 00:00 and 00:01 and the window is closed
    // at any time of day.
    state.config.WithdrawOpenTime = '00:00-00:01'
    expect(call(state, '/user/withdraw', good)).toMatchObject({ code: 1 })
    open(state)
    expect(call(state, '/user/withdraw', good).code).toBe(0)
    // 56520.5 - 1000: the whole amount leaves at once, the fee included.
    expect(me(state).user.balance2).toBe(55520.5)
    const record = ledgerRows(state, me(state), 'withdraw')[0]?.row
    // A fee of 10 on 1000 corresponds to a rate of 1 percent, which leaves 990 to be paid out.
    expect(record).toMatchObject({ status: 1, withdrawType: 1, value: 1000, valueFee: 10, realValue: 990, bankCard: '81234567890' })
    // Searched by flow type instead of by position; 3 is the bank withdrawal, and money going out
    // is negative.
    expect(ledgerRows(state, me(state), 'flow').find((r) => r.row.flowType === 3)?.row.value).toBe(-1000)
  })
})

describe('deposits', () => {
  it('refuses an amount below the minimum and a picture that is no upload of this server', () => {
    const state = createState()
    open(state)
    // Registers the picture directly; the key is the part of its address after /media/.
    state.uploads.set('upload/a.png', { type: 'image/png', bytes: Buffer.from('x') })
    const body = {
      rechargeName: PLATFORM_TRC20,
      comment: '',
      image: 'http://demo.test/media/upload/a.png',
      value: 3000,
      rechargeType: 2,
      rechargeFromAddress: 'Tfrom',
    }
    // One below the minimum of 3000, which the last request meets exactly.
    expect(call(state, '/user/recharge', { ...body, value: 2999 })).toMatchObject({ code: 1, msg: '最低儲值 3000 TWD' })
    // The address has the right path form but a foreign host, and its file was not uploaded
    // either.
    expect(call(state, '/user/recharge', { ...body, image: 'http://elsewhere.test/media/upload/b.png' })).toMatchObject({ code: 1 })
    expect(call(state, '/user/recharge', body).code).toBe(0)
    expect(ledgerRows(state, me(state), 'recharge')[0]?.row).toMatchObject({ status: 1, rechargeType: 2, realValue: 3000 })
  })

  it("takes the combined page's body: the deposit card and the bank's country, or the platform address for USDT", () => {
    const state = createState()
    open(state)
    state.uploads.set('upload/a.png', { type: 'image/png', bytes: Buffer.from('x') })
    const bank = {
      rechargeAddress: '6222020000001234',
      comment: '',
      image: 'http://demo.test/media/upload/a.png',
      value: 3000,
      rechargeType: 1,
      bankCountry: 'myr',
    }
    // The cents in this amount show up again in the ledger row, so they must not be rounded away.
    const usdt = { rechargeAddress: PLATFORM_TRC20, comment: '', image: bank.image, value: 3000.37, rechargeType: 2, rechargeFromAddress: 'Tfrom' }
    expect(call(state, '/user/recharge', { ...bank, bankCountry: '' })).toMatchObject({ code: 1, msg: '請選擇銀行國家' })
    // A single space counts as empty because the card number is trimmed.
    expect(call(state, '/user/recharge', { ...bank, rechargeAddress: ' ' })).toMatchObject({ code: 1, msg: '請輸入儲值卡號' })
    expect(call(state, '/user/recharge', { ...usdt, rechargeAddress: 'Tother' })).toMatchObject({ code: 1, msg: '地址錯誤' })
    expect([call(state, '/user/recharge', bank).code, call(state, '/user/recharge', usdt).code]).toEqual([0, 0])
    // The order of the rows and any others in the ledger do not matter here; both new deposits
    // just have to be present.
    expect(ledgerRows(state, me(state), 'recharge').map((r) => [r.row.rechargeType, r.row.realValue])).toEqual(
      expect.arrayContaining([
        [1, 3000],
        [2, 3000.37],
      ]),
    )
  })
})

describe('the window rule', () => {
  // The first two cases pin the excluded start minute, the third a window across midnight at
  // 03:00, and the last the empty window.
  it.each([
    ['09:00-18:00', '09:00', false],
    ['09:00-18:00', '09:01', true],
    ['22:00-06:30', '03:00', true],
    ['', '03:00', true],
  ])('%s at %s: %s', (window, hhmm, expected) => {
    // The date text has no zone and is read as local time, as are the hours inside windowOpen, so
    // the result is the same in any time zone. The ten seconds play no part.
    expect(windowOpen(window, new Date(`2026-03-02T${hhmm}:10`))).toBe(expected)
  })
})
