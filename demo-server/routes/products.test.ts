// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_TOKEN, memberByToken, type DemoState } from '../data'
import { callRoute, routeContext, type Envelope } from '../registry'
import products, { memberInvestmentOrders } from './products'
import { ledgerRows } from '../ledger'
import rewards, { wheelRecords } from './rewards'

/**
 * Both route tables are merged so one helper can reach either module. With a spread, a path
 * defined in both would resolve to the one from `rewards`.
 */
const routes = { ...products, ...rewards }

/**
 * Sends one request as the demo member unless another token is given; an empty token stands for a
 * signed-out visitor. Changes live in `state`, so calls that share it see each other's effects,
 * and each test starts from its own `createState()`.
 */
function call(state: DemoState, path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN): Envelope {
  return callRoute(routes, state, path, body, token)
}

describe('product zones', () => {
  it.each(['/investment/type/list', '/health/product/type/list'])('%s answers the named zones, a page at a time, to members only', (path) => {
    const state = createState()
    const all = call(state, path, { page: 1, pageSize: 100 })
    expect(all.code).toBe(0)
    const { list, total } = all.data as { list: Array<{ id: number; name: string }>; total: number }
    expect(list.length).toBeGreaterThanOrEqual(2)
    expect(total).toBe(list.length)
    for (const zone of list) expect(zone).toMatchObject({ id: expect.any(Number), name: expect.stringMatching(/\S/) })
    // An empty body has to give the same answer as page 1 of 100, so the default page must hold
    // every zone.
    expect(call(state, path, {}).data).toEqual(all.data)
    // With one row a page, page 2 is the second zone, which is why at least two zones are required
    // above.
    expect((call(state, path, { page: 2, pageSize: 1 }).data as { list: unknown[] }).list).toEqual([list[1]])
    expect(call(state, path, {}, '').code).toBe(2)
  })
})

describe('prize delivery address', () => {
  const address = { address: '臺北市信義區松仁路100號8樓', consigneeName: '林小明', phone: '+886 912345678' }

  it('stores the address on a won goods prize once, and refuses other records', () => {
    const state = createState()
    // The order of these calls matters: this first one fills in record 501, and the identical call
    // further down is refused because of it.
    expect(call(state, '/turntable/addAddress', { id: 501, ...address }).code).toBe(0)
    const member = memberByToken(state, DEMO_TOKEN)
    if (!member) throw new Error('no demo member')
    // The record is read back through a context built on the same state and token, so it shows
    // what the route stored rather than only what it answered.
    const record = wheelRecords(routeContext(state, { path: '/turntable/addAddress', body: {}, token: DEMO_TOKEN, origin: 'http://demo.test' }), member).find(
      (r) => r.id === 501,
    )
    expect(record).toMatchObject({ ...address, status: 4 })
    expect(call(state, '/turntable/addAddress', { id: 501, ...address })).toMatchObject({ code: 1, msg: '已填寫收貨地址' })
    expect(call(state, '/turntable/addAddress', { id: 502, ...address })).toMatchObject({ code: 1, msg: '此獎品無需寄送' })
    expect(call(state, '/turntable/addAddress', { id: 999, ...address })).toMatchObject({ code: 1, msg: '獎品記錄不存在' })
    // Record 501 already has an address, yet the answer is 2 and not 1, so the sign-in check comes
    // before any check on the record.
    expect(call(state, '/turntable/addAddress', { id: 501, ...address }, '').code).toBe(2)
  })
})

describe('investment products', () => {
  type Rows = { list: Array<Record<string, unknown>>; total: number }
  it('lists a zone a page at a time, group-buy zones by their own path only', () => {
    const state = createState()
    const first = call(state, '/investment/list', { areaTypeId: 1, page: 1, pageSize: 10 }).data as Rows
    const second = call(state, '/investment/list', { areaTypeId: 1, page: 2, pageSize: 10 }).data as Rows
    expect(first.list).toHaveLength(10)
    expect(first.total).toBeGreaterThan(10)
    // Holds only while the zone has 11 to 20 products; with 25, page 2 would carry 10 rows and not
    // 15.
    expect(second.list.length).toBe(first.total - 10)
    expect((call(state, '/investment/list', { areaTypeId: 3, page: 1, pageSize: 10 }).data as Rows).list).toEqual([])
    const tuan = call(state, '/tuan/chi/list', { areaTypeId: 3, page: 1, pageSize: 10 }).data as Rows
    expect(tuan.list.map((p) => p.productType)).toEqual([1, 2])
    expect(call(state, '/investment/list', { areaTypeId: 1, page: 1 }, '').code).toBe(2)
  })

  it('gives sale times from now and the member own coupons and vouchers', () => {
    const state = createState()
    // Sale times are compared in whole seconds, not milliseconds.
    const now = Math.floor(Date.now() / 1000)
    const flash = call(state, '/investment/get', { id: 103 }).data as Record<string, number>
    expect(flash.salesStartTime).toBeLessThanOrEqual(now)
    expect(flash.salesEndTime).toBeGreaterThan(now)
    const coupons = call(state, '/investment/get', { id: 202 }).data as {
      interestCoupon: unknown[]
      voucherCoupon: Array<{ voucherType: number }>
      buyCount: number
    }
    expect(coupons.interestCoupon.length).toBeGreaterThan(0)
    // Comparing sets ignores order and repeats: both voucher types must be present, and no third
    // one.
    expect(new Set(coupons.voucherCoupon.map((v) => v.voucherType))).toEqual(new Set([0, 1]))
    expect(coupons.buyCount).toBe(0)
    expect(call(state, '/investment/get', { id: 99999 }).code).toBe(1)
  })
})

describe('investment purchase', () => {
  // The valid password comes before the spread so that a case can replace it with a wrong one.
  const buy = (state: DemoState, body: Record<string, unknown>) => call(state, '/investment/buy', { payPassword: '123456', ...body })

  // Each case is meant to break a single rule. Product 105 costs 19.9 a share, so 3 shares are
  // 59.7 and 59.69 is a cent short. Eleven shares of product 101 at 1000 are priced correctly at
  // 11000, leaving the limit as the reason. Two shares of 105 come to 39.8, and 34.8 is that less
  // the voucher's 5, so the voucher itself is refused and not the sum.
  it.each([
    ['a wrong pay password', { investmentID: 105, count: 3, payPassword: '000000', usdPrice: 59.7 }, '支付密碼錯誤'],
    ['parts that miss the price by a cent', { investmentID: 105, count: 3, usdPrice: 59.69 }, '支付金額不符'],
    ['a part the balance cannot cover', { investmentID: 101, count: 3, usdPrice: 1000, qvlPrice: 2000 }, '餘額不足'],
    ['a count past the limit', { investmentID: 101, count: 11, usdPrice: 11000 }, '超過限購數量'],
    ['a voucher the order does not reach', { investmentID: 105, count: 2, voucherId: 9101, usdPrice: 34.8 }, '代金券不可用'],
  ])('refuses %s', (_name, body, msg) => {
    const state = createState()
    const member = memberByToken(state, DEMO_TOKEN)
    if (!member) throw new Error('no demo member')
    // `qvlPrice` is paid from `balance2`, so 100 cannot cover the 2000 in the balance case. The
    // other cases send no `qvlPrice`.
    member.user.balance2 = 100
    expect(buy(state, body)).toMatchObject({ code: 1, msg })
    expect(memberInvestmentOrders(state, member)).toEqual([])
  })

  it('takes the parts from the balances, spends the voucher and keeps the order and its flow rows', () => {
    const state = createState()
    const member = memberByToken(state, DEMO_TOKEN)
    if (!member) throw new Error('no demo member')
    // Copied because `member.user` is read again after the purchase; a plain reference would
    // compare the changed figures with themselves.
    const before = { ...member.user }
    // Three shares at 19.9 make 59.7, the voucher takes off 5, and the two parts 30 + 24.7 meet
    // the remaining 54.7.
    const answer = buy(state, { investmentID: 105, count: 3, voucherId: 9101, usdPrice: 30, qvlPrice: 24.7 })
    expect(answer).toMatchObject({ code: 0, data: { name: '優惠價・小額定投', count: 3, totalPrice: 54.7 } })
    const { orderID, investmentContractId } = answer.data as { orderID: number; investmentContractId: number }
    expect(investmentContractId).toBe(orderID)
    // Each part leaves its own balance, while `balance` drops by the sum. The full 54.7 is added
    // to `freezeBalance1`, including the 24.7 that came from `balance2`. Closeness is used because
    // decimal sums are not exact in floating point.
    expect(member.user.balance1).toBeCloseTo(Number(before.balance1) - 30, 6)
    expect(member.user.balance2).toBeCloseTo(Number(before.balance2) - 24.7, 6)
    expect(member.user.balance).toBeCloseTo(Number(before.balance) - 54.7, 6)
    expect(member.user.freezeBalance1).toBeCloseTo(Number(before.freezeBalance1) + 54.7, 6)
    expect(member.user.totalCost).toBeCloseTo(Number(before.totalCost) + 54.7, 6)
    expect(memberInvestmentOrders(state, member)).toMatchObject([{ orderID, investmentID: 105, count: 3, totalPrice: 54.7 }])
    // One negative row is expected for each balance used; other flow rows and their order do not
    // matter.
    expect(ledgerRows(state, member, 'flow').map((r) => r.row)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ flowType: 20, value: -30, balanceType: 1 }),
        expect.objectContaining({ flowType: 20, value: -24.7, balanceType: 2 }),
      ]),
    )
    // `buyCount` counts shares, not orders, so one order of 3 gives 3. The spent voucher is no
    // longer offered.
    const again = call(state, '/investment/get', { id: 105 }).data as { buyCount: number; voucherCoupon: unknown[] }
    expect(again.buyCount).toBe(3)
    expect(again.voucherCoupon).toEqual([])
  })

  it('reckons the income from the rate, the shares, the coupon and the VIP rate', () => {
    const state = createState()
    // Without a coupon nothing is added: 3 shares earn 12 each, and the total equals `perIncome`.
    expect(call(state, '/investment/get/interest', { id: 101, count: 3 }).data).toMatchObject({ perIncome: 36, AddIncome: 0, perTotalIncome: 36 })
    // The total is the sum of the three incomes: 240 + 30 + 10 = 280.
    expect(call(state, '/investment/get/interest', { id: 202, count: 1, interestId: 9001, usdPrice: 2000 }).data).toMatchObject({
      perIncome: 240,
      AddIncome: 30,
      LevelIncome: 10,
      perTotalIncome: 280,
    })
  })
})
