// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_TOKEN, memberByToken, type DemoState } from '../data'
import { callRoute, type Envelope } from '../registry'
import { ledgerRows } from '../ledger'
import products from './products'
import tuan from './tuan'
import health, { memberHealthOrders } from './health'
import orders from './orders'

/**
 * One merged table lets a purchase made through a tuan path be read back through the order list
 * and detail paths, which tuan.ts does not define. With spreading, a path defined twice would
 * resolve to the module spread last.
 */
const routes = { ...products, ...tuan, ...health, ...orders }
/**
 * Calls go out with the demo token, so the member acting in these tests is the demo member.
 */
const call = (state: DemoState, path: string, body: Record<string, unknown> = {}): Envelope => callRoute(routes, state, path, body, DEMO_TOKEN)
/**
 * Throws instead of returning undefined, so the tests can read the member without a check at each
 * use.
 */
const member = (state: DemoState) => {
  const m = memberByToken(state, DEMO_TOKEN)
  if (!m) throw new Error('no demo member')
  return m
}

describe('group buys', () => {
  it('checks assist codes and lets a member assist once per limit', () => {
    const state = createState()
    expect(call(state, '/tuan/chi/get/helpCode', { productId: 301, helpOrderId: 'NOPE' })).toMatchObject({ code: 1, msg: '助力碼無效' })
    // The code is known and belongs to product 301, so the answer names the launcher who would be
    // assisted, not the caller.
    expect(call(state, '/tuan/chi/get/helpCode', { productId: 301, helpOrderId: 'TG2026A' }).data).toEqual({ userID: 880456, realName: '陳美玲' })
    const assist = { productId: 301, buyNum: 1, payPassword: '123456', usdPrice: 3000, helpOrderId: 'TG2026A' }
    expect(call(state, '/tuan/order/buy', assist)).toMatchObject({ code: 0, data: { productName: '全額團購・共享盈', buyNum: 1, totalPrice: 3000 } })
    // An assist raises helpNum but leaves isLaunch at 0, because the payment joined an existing
    // group instead of creating one.
    expect(call(state, '/tuan/chi/detail', { productId: 301 }).data).toMatchObject({ IsHelp: 1, helpNum: 1, isLaunch: 0 })
    // buyTuan checks the assist limit before the amount, so getting the amount message here also
    // shows that the first assist did not use up the limit for product 301.
    expect(call(state, '/tuan/order/buy', { ...assist, usdPrice: 2999 })).toMatchObject({ code: 1, msg: '支付金額不符' })
  })

  it('a launch past its limit is refused; a launch sets the launch fields', () => {
    const state = createState()
    const launch = { productId: 301, buyNum: 1, payPassword: '123456', usdPrice: 3000 }
    expect(call(state, '/tuan/order/buy', launch).code).toBe(0)
    // A launched group starts at 0 and receives its own payment, so its pool stands at 3000
    // straight away.
    expect(call(state, '/tuan/chi/detail', { productId: 301 }).data).toMatchObject({ isLaunch: 1, launchNum: 1, currentTuanTotalAmount: 3000 })
    // The body is the one that passed before, which leaves the launch count as the only reason for
    // the refusal.
    expect(call(state, '/tuan/order/buy', launch)).toMatchObject({ code: 1, msg: '發起次數已達上限' })
  })

  it('a launch and an assist each show first in the group-buy records, with their detail and their group', () => {
    const state = createState()
    const launch = { productId: 301, buyNum: 1, payPassword: '123456', usdPrice: 3000 }
    const launched = call(state, '/tuan/order/buy', launch).data as { orderId: number }
    // The member's own launch does not stand in the way: a purchase that carries a code is
    // measured against the assist limit, not the launch limit.
    const assisted = call(state, '/tuan/order/buy', { ...launch, helpOrderId: 'TG2026A' })
    expect(assisted.code).toBe(0)
    const { list } = call(state, '/tuan/order/list', { status: 0, page: 1, pageSize: 10 }).data as { list: Array<Record<string, unknown>> }
    // The assist was bought last and so comes first. The slice is needed because matching an array
    // also compares its length, and the list may hold older records.
    expect(list.slice(0, 2)).toMatchObject([
      { productName: '全額團購・共享盈', totalPrice: 3000, tuanOrderId: 'TG2026A', helpOrderId: 'TG2026A', status: 1 },
      { orderId: String(launched.orderId), productName: '全額團購・共享盈', buyNum: 1, totalPrice: 3000, status: 1 },
    ])
    expect(call(state, '/tuan/order/detail', { orderID: String(launched.orderId) })).toMatchObject({ code: 0, data: { totalPrice: 3000 } })
    // Entry 1 is the launch. Its code was generated during the purchase, so it has to be read from
    // the record.
    const code = String(list[1]?.tuanOrderId)
    const group = call(state, '/tuan/order/detail/list', { tuanOrderId: code, helpOrderId: code }).data as { tuanOrder: Record<string, unknown> }
    expect(group.tuanOrder).toMatchObject({ tuanOrderId: code, tuanTotalAmount: 3000, userID: 880123 })
    const joined = call(state, '/tuan/order/detail/list', { tuanOrderId: 'TG2026A', helpOrderId: 'TG2026A' }).data as {
      tuanOrder: Record<string, unknown>
      helpOrder: Array<Record<string, unknown>>
    }
    // 15000 already contains the 3000 just paid, so the group stood at 12000 before this assist.
    expect(joined.tuanOrder).toMatchObject({ userID: 880456, tuanTotalAmount: 15000 })
    // The assisting purchase is listed under the group with the buyer's number, while the group
    // itself keeps the launcher's number.
    expect(joined.helpOrder).toMatchObject([{ userID: 880123, totalPrice: 3000 }])
  })

  it('releasing a pool pays its tier reward into the withdrawable balance and empties the pool', () => {
    const state = createState()
    const before = Number(member(state).user.balance2)
    expect(call(state, '/tuan/chi/releaseTuanPool', { productId: 302 }).code).toBe(0)
    // The reward is measured against the balance read before the release, so the test does not
    // depend on the seeded amount. Closeness to six decimals absorbs floating-point error.
    expect(member(state).user.balance2).toBeCloseTo(before + 100, 6)
    expect(ledgerRows(state, member(state), 'flow')[0]?.row).toMatchObject({ flowType: 84, value: 100, balanceType: 2 })
    expect(call(state, '/tuan/chi/detail', { productId: 302 }).data).toMatchObject({ currentTuanTotalAmount: 0 })
    // The first release set the total to 0, which reaches no reward tier, so the same call is now
    // refused.
    expect(call(state, '/tuan/chi/releaseTuanPool', { productId: 302 }).code).toBe(1)
  })
})

describe('health products', () => {
  it('a purchase raises the holding, keeps the order and a flow row of type 24; the holding limit holds', () => {
    const state = createState()
    const buy = { productId: 501, buyNum: 1, payPassword: '123456', usdPrice: 3200 }
    expect(call(state, '/health/order/buy', buy)).toMatchObject({ code: 0, data: { productName: '養生調理套組', buyNum: 1, totalPrice: 3200 } })
    expect(call(state, '/health/product/detail', { productId: 501 }).data).toMatchObject({ handLimitNum: 1, buyCount: 1 })
    expect(memberHealthOrders(state, member(state))).toMatchObject([{ productId: 501, buyNum: 1 }])
    expect(ledgerRows(state, member(state), 'flow')[0]?.row).toMatchObject({ flowType: 24, value: -3200 })
    // 9600 is 3 times 3200, so the amount is right for three shares and the refusal can only come
    // from the holding limit.
    expect(call(state, '/health/order/buy', { ...buy, buyNum: 3, usdPrice: 9600 })).toMatchObject({ code: 1, msg: '超過可持份數' })
    expect(call(state, '/health/order/buy', { ...buy, payPassword: '1' })).toMatchObject({ code: 1, msg: '支付密碼錯誤' })
  })

  it('lists a zone and answers the income of a share', () => {
    const state = createState()
    const { list } = call(state, '/health/product/list', { areaTypeId: 12, page: 1, pageSize: 10 }).data as { list: Array<{ id: number }> }
    expect(list.map((p) => p.id)).toEqual([601, 602])
    // No amount is sent, only a share count. 19.2 is 0.6 percent of the 3200 that one share costs
    // in the purchase test.
    expect(call(state, '/health/product/get/interest', { productId: 501, buyNum: 1 }).data).toMatchObject({ perIncome: 19.2 })
  })
})
