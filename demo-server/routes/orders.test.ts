// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_TOKEN, type DemoState } from '../data'
import { callRoute, type Envelope } from '../registry'
import orders, { recordOrder } from './orders'

function call(state: DemoState, path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN): Envelope {
  return callRoute(orders, state, path, body, token)
}
type Rows = { list: Array<Record<string, unknown>>; total: number }
const rows = (e: Envelope) => e.data as Rows

describe('order lists', () => {
  it.each([
    ['/investment/order/list', 'orderID'],
    ['/tuan/order/list', 'orderId'],
    ['/health/order/list', 'order_id'],
  ])('%s answers only the asked status, a page at a time, to members only', (path, key) => {
    const state = createState()
    const everything = rows(call(state, path, { status: 0, page: 1, pageSize: 100 }))
    const ongoing = rows(call(state, path, { status: 1, page: 1, pageSize: 100 }))
    const ended = rows(call(state, path, { status: 2, page: 1, pageSize: 100 }))
    expect(ended.list.length).toBeGreaterThan(0)
    expect(ended.list.every((o) => o.status === 2)).toBe(true)
    expect(ongoing.list.every((o) => o.status !== 2)).toBe(true)
    expect(ongoing.total + ended.total).toBe(everything.total)
    expect(everything.list.every((o) => typeof o[key] === 'string')).toBe(true)
    expect(call(state, path, { status: 0 }, '').code).toBe(2)
  })

  it('the investment list has two pages; an order bought in the run comes first', () => {
    const state = createState()
    const first = rows(call(state, '/investment/order/list', { status: 0, page: 1, pageSize: 10 }))
    expect(first.total).toBeGreaterThan(10)
    expect(rows(call(state, '/investment/order/list', { status: 0, page: 2, pageSize: 10 })).list.length).toBe(first.total - 10)
    const member = state.members[0]
    if (!member) throw new Error('no member')
    recordOrder(state, member, 'invest', { id: 1, orderID: 'NEW1', status: 1 })
    expect(rows(call(state, '/investment/order/list', { status: 0, page: 1, pageSize: 10 })).list[0]?.orderID).toBe('NEW1')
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
    expect(call(state, path, { orderID: number }).code).toBe(0)
    expect(call(state, path, { orderID: 'NOPE' })).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(call(state, path, { orderID: 'INV202612019999' })).toMatchObject({ code: 1 })
    expect(call(state, path, {})).toMatchObject({ code: 1 })
  })

  it('the group answers the launcher with its helpers; the friends need the order row id', () => {
    const state = createState()
    const group = call(state, '/tuan/order/detail/list', { tuanOrderId: 'TGA10001', helpOrderId: 'TGA10001' }).data as { tuanOrder: Record<string, unknown>; helpOrder: unknown[] }
    expect(group.tuanOrder).toMatchObject({ productType: 1, tuanOrderId: 'TGA10001' })
    expect(group.helpOrder).toHaveLength(2)
    expect(call(state, '/tuan/order/detail/list', { tuanOrderId: 'TGA10001', helpOrderId: 'X' }).code).toBe(1)
    expect(rows(call(state, '/health/order/friend/list', { orderId: 'HL202612220001', productId: 9001, page: 1, pageSize: 10 })).list).toHaveLength(2)
    expect(call(state, '/health/order/friend/list', { orderId: 'HL202612220001', productId: '9001' }).code).toBe(1)
  })

  it('the rule texts are JSON lists of the zh, en and zh_tw entries', () => {
    const state = createState()
    for (const path of ['/tuan/chi/launchRuleDetail', '/tuan/chi/helpRuleDetail']) {
      const entries = JSON.parse(String((call(state, path).data as { content: string }).content)) as Array<{ lang: string }>
      expect(entries.map((e) => e.lang)).toEqual(['zh', 'en', 'zh_tw'])
    }
  })
})
