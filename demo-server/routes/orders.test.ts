// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_TOKEN, type DemoState } from '../data'
import { callRoute, type Envelope } from '../registry'
import orders, { recordOrder } from './orders'

/**
 * Goes through `callRoute` with this module's routes and a given state, so tests need no running
 * server. Pass an empty token to call as someone not logged in.
 */
function call(state: DemoState, path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN): Envelope {
  return callRoute(orders, state, path, body, token)
}
type Rows = { list: Array<Record<string, unknown>>; total: number }
/**
 * Only a cast: on an error answer `data` need not have this shape, so use it where success is
 * expected.
 */
const rows = (e: Envelope) => e.data as Rows

describe('order lists', () => {
  it.each([
    ['/investment/order/list', 'orderID'],
    ['/tuan/order/list', 'orderId'],
    ['/health/order/list', 'order_id'],
  ])('%s answers only the asked status, a page at a time, to members only', (path, key) => {
    // Each case gets its own state, so orders and signatures left by one cannot reach another.
    const state = createState()
    // A page of 100 holds every seeded order, so the `every` checks below see the full set and not
    // just a first page.
    const everything = rows(call(state, path, { status: 0, page: 1, pageSize: 100 }))
    const ongoing = rows(call(state, path, { status: 1, page: 1, pageSize: 100 }))
    const ended = rows(call(state, path, { status: 2, page: 1, pageSize: 100 }))
    expect(ended.list.length).toBeGreaterThan(0)
    expect(ended.list.every((o) => o.status === 2)).toBe(true)
    // Written as "not 2" and not "equals 1" because one seeded investment keeps its status as the
    // string '1' and still counts as ongoing.
    expect(ongoing.list.every((o) => o.status !== 2)).toBe(true)
    // Together with the two checks above, this shows that no order is lost or listed twice between
    // the filters.
    expect(ongoing.total + ended.total).toBe(everything.total)
    expect(everything.list.every((o) => typeof o[key] === 'string')).toBe(true)
    // Code 2 is the answer without a login, apart from code 1, which the business errors use.
    expect(call(state, path, { status: 0 }, '').code).toBe(2)
  })

  it('the investment list has two pages; an order bought in the run comes first', () => {
    const state = createState()
    const first = rows(call(state, '/investment/order/list', { status: 0, page: 1, pageSize: 10 }))
    expect(first.total).toBeGreaterThan(10)
    // The twelve seeded investments give 2 rows on the second page. The sum `total - 10` holds as
    // long as the total does not pass 20.
    expect(rows(call(state, '/investment/order/list', { status: 0, page: 2, pageSize: 10 })).list.length).toBe(first.total - 10)
    const member = state.members[0]
    // Narrows the type, as an indexed element may be undefined; it also fails with a clear message
    // if the state has no member.
    if (!member) throw new Error('no member')
    // Passes the state itself, which `recordOrder` accepts as well as a route context, so no
    // purchase route is needed.
    recordOrder(state, member, 'invest', { id: 1, orderID: 'NEW1', status: 1 })
    expect(rows(call(state, '/investment/order/list', { status: 0, page: 1, pageSize: 10 })).list[0]?.orderID).toBe('NEW1')
    // The list and the detail read the same book, so the new number must be found here too.
    expect(call(state, '/investment/order/detail', { orderID: 'NEW1' }).code).toBe(0)
  })
})

describe('order details', () => {
  it.each([
    ['/investment/order/detail', 'INV202612200002'],
    ['/tuan/order/detail', 'TG202612240001'],
    ['/health/order/detail', 'HL202612220001'],
  ])('%s answers the member order and a business error for an unknown or foreign one', (path, number) => {
    const state = createState()
    // The request names the number `orderID` for all three families, even though their rows use
    // three different keys.
    expect(call(state, path, { orderID: number }).code).toBe(0)
    expect(call(state, path, { orderID: 'NOPE' })).toMatchObject({ code: 1, msg: '訂單不存在' })
    // This number exists but has another owner. For the group and health routes it is also of the
    // wrong kind, and the answer is an error all the same.
    expect(call(state, path, { orderID: 'INV202612019999' })).toMatchObject({ code: 1 })
    expect(call(state, path, {})).toMatchObject({ code: 1 })
  })

  it('the group answers the launcher with its helpers; the friends need the order row id', () => {
    const state = createState()
    // For a launcher the two codes are equal; a helper's order has its own `helpOrderId`, such as
    // TCP20001-H2.
    const group = call(state, '/tuan/order/detail/list', { tuanOrderId: 'TGA10001', helpOrderId: 'TGA10001' }).data as {
      tuanOrder: Record<string, unknown>
      helpOrder: unknown[]
    }
    expect(group.tuanOrder).toMatchObject({ productType: 1, tuanOrderId: 'TGA10001' })
    expect(group.helpOrder).toHaveLength(2)
    // The group exists, but no order of the member pairs it with X, so knowing the group code
    // alone is not enough.
    expect(call(state, '/tuan/order/detail/list', { tuanOrderId: 'TGA10001', helpOrderId: 'X' }).code).toBe(1)
    expect(rows(call(state, '/health/order/friend/list', { orderId: 'HL202612220001', productId: 9001, page: 1, pageSize: 10 })).list).toHaveLength(2)
    // The same id as a string is refused, because the route compares it strictly with the numeric
    // row id 9001.
    expect(call(state, '/health/order/friend/list', { orderId: 'HL202612220001', productId: '9001' }).code).toBe(1)
  })

  it('the rule texts are JSON lists of the zh, en and zh_tw entries', () => {
    const state = createState()
    for (const path of ['/tuan/chi/launchRuleDetail', '/tuan/chi/helpRuleDetail']) {
      // `content` is JSON text inside the answer and has to be parsed a second time. The
      // comparison below also fixes the order of the languages.
      const entries = JSON.parse(String((call(state, path).data as { content: string }).content)) as Array<{ lang: string }>
      expect(entries.map((e) => e.lang)).toEqual(['zh', 'en', 'zh_tw'])
    }
  })
})

describe('order records', () => {
  it('instalments add up to their totals, ordinary and gift apart; the new order has none yet', () => {
    const state = createState()
    // `giftIsReturn` 1 asks for the gift rows and any other value for the ordinary ones.
    const ordinary = rows(call(state, '/investment/income/record/list', { orderID: 'INV202612200002', giftIsReturn: 2, page: 1, pageSize: 100 }))
    const gift = rows(call(state, '/investment/income/record/list', { orderID: 'INV202612200002', giftIsReturn: 1, page: 1, pageSize: 100 }))
    expect(ordinary.list.length).toBeGreaterThan(0)
    expect(gift.list.length).toBeGreaterThan(0)
    // The ids come from separate ranges, 700201 upwards for ordinary rows and 705201 upwards for
    // gift rows, so a mix-up of the two lists would show.
    expect(gift.list.map((r) => r.id)).not.toEqual(ordinary.list.map((r) => r.id))
    for (const r of [...ordinary.list, ...gift.list]) {
      // Sums of fractions are not exact in floating point, so the comparison is made to two
      // decimals. A part that a row lacks counts as 0.
      const parts = ['return', 'income', 'levelIncome', 'addIncome'].reduce((sum, k) => sum + Number(r[k] ?? 0), 0)
      expect(Number(r.totalIncome)).toBeCloseTo(parts, 2)
    }
    // This order first settles five hours after the state is built, so it has no instalments.
    expect(rows(call(state, '/investment/income/record/list', { orderID: 'INV202612260001', giftIsReturn: 2 })).total).toBe(0)
    const detail = call(state, '/investment/order/detail', { orderID: 'INV202612260001' }).data as { nextSettlementTime: number; serverTime: number }
    // The seeded gap is five hours; asking for more than one leaves ample room for the time the
    // test takes.
    expect(detail.nextSettlementTime - detail.serverTime).toBeGreaterThan(3600)
  })

  it('group-buy income carries its times; pool rewards paid are the rows, at most the total; speed-ups sum up', () => {
    const state = createState()
    const tuan = call(state, '/tuan/income/record/list', { orderID: 'TG202612120003', page: 1, pageSize: 10 }).data as Rows & {
      incomeStartTime: number
      incomeEndtTime: number
    }
    expect(tuan.incomeEndtTime).toBeGreaterThan(tuan.incomeStartTime)
    const pool = call(state, '/tuan/income/reward/list', { orderID: 'TG202612120003', page: 1, pageSize: 10 }).data as Rows & {
      totalReward: number
      getTotalReward: number
    }
    // The rows pay 120.5 + 120.5 + 99 = 340 of a pool of 1200. All three fit on the page, so the
    // page sum equals the full sum.
    expect(pool.getTotalReward).toBeCloseTo(
      pool.list.reduce((s, r) => s + Number(r.totalIncome), 0),
      2,
    )
    expect(pool.getTotalReward).toBeLessThanOrEqual(pool.totalReward)
    const speed = call(state, '/investment/directSpeedLogList', { orderID: 'INV202612200002', page: 1, pageSize: 10 }).data as Rows & { totalSpeedDays: number }
    expect(speed.totalSpeedDays).toBe(speed.list.reduce((s, r) => s + Number(r.speedDays), 0))
  })

  it('a contract takes one PNG signature, then answers it signed', () => {
    const state = createState()
    // Asks again on each use, so every assertion sees the contract as it stands at that point.
    const doc = (type: number) =>
      call(state, '/investment/order/contractDetail', { orderID: 'INV202612260001', contractType: type }).data as {
        contract: string
        signContract: string
        isSign: number
      }
    // Type 1 answers the path of the picture and type 2 the HTML text. The first seeded investment
    // is used because, of the seeded orders, only it has both.
    expect(doc(1).contract).toMatch(/^contracts\//)
    expect(doc(2)).toMatchObject({ signContract: '', isSign: 2 })
    // The placeholder is still in the text: the route sends the template unfilled.
    expect(doc(2).contract).toContain('{userName}')
    const png = 'data:image/png;base64,iVBORw0KGgo='
    // The refused JPEG must leave the contract unsigned, or the PNG on the next line would be
    // turned away as a second signature.
    expect(call(state, '/investment/order/sign', { orderID: 'INV202612260001', contractType: 2, signContract: 'data:image/jpeg;base64,AAAA' }).code).toBe(1)
    expect(call(state, '/investment/order/sign', { orderID: 'INV202612260001', contractType: 2, signContract: png }).code).toBe(0)
    expect(doc(2)).toMatchObject({ signContract: png, isSign: 1 })
    expect(call(state, '/investment/order/sign', { orderID: 'INV202612260001', contractType: 2, signContract: png }).code).toBe(1)
    expect(call(state, '/tuan/chi/order/sign', { orderID: 'TG202612240001', contractType: 2, signContract: png }).code).toBe(0)
    // The foreign order does carry an unsigned contract, so this refusal comes from its owner and
    // not from a lack of a document.
    expect(call(state, '/investment/order/sign', { orderID: 'INV202612019999', contractType: 2, signContract: png }).code).toBe(1)
  })
})
