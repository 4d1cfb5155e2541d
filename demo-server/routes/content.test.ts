// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_TOKEN, type DemoState } from '../data'
import { callRoute, type Envelope } from '../registry'
import content from './content'
import memberCentre from './memberCentre'

/**
 * The two route sets are joined because the test creates and pays orders through content, while
 * the list route it reads is not among content's routes.
 */
const routes = { ...content, ...memberCentre }
const call = (state: DemoState, path: string, body: Record<string, unknown> = {}): Envelope => callRoute(routes, state, path, body, DEMO_TOKEN)

describe('collectible orders', () => {
  it('a paid purchase shows first in the orders list; an order left unpaid does not', () => {
    const state = createState()
    // Enough for the one payment below: two pieces at 100 each.
    state.members[0]!.user.rznBalance = 1000
    const listed = () => call(state, '/nft/order/list', { page: 1, pageSize: 10, queryType: 1 }).data as { list: Array<Record<string, unknown>>; total: number }
    // The list may hold rows before the test buys anything, so the result is compared with this
    // starting count.
    const seeded = listed().total
    const paid = (call(state, '/nft/order/create', { id: 1, count: 2 }).data as { orderId: string }).orderId
    // Stays unpaid, and must therefore add nothing to the total.
    call(state, '/nft/order/create', { id: 1, count: 1 })
    expect(call(state, '/nft/order/pay', { orderNo: paid, payPassword: '123456', count: 2 }).code).toBe(0)
    const { list, total } = listed()
    expect(total).toBe(seeded + 1)
    expect(list[0]).toMatchObject({ orderNo: paid, name: '星河守護者', price: 100, count: 2, createdAt: expect.any(Number) })
    // 1000 - 2 x 100 = 800; the unpaid order has taken nothing.
    expect(state.members[0]!.user.rznBalance).toBe(800)
  })
})
