// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_TOKEN, memberByToken, type DemoState } from '../data'
import { callRoute, routeContext, type Envelope } from '../registry'
import products from './products'
import rewards, { wheelRecords } from './rewards'

const routes = { ...products, ...rewards }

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
    expect(call(state, path, {}).data).toEqual(all.data)
    expect((call(state, path, { page: 2, pageSize: 1 }).data as { list: unknown[] }).list).toEqual([list[1]])
    expect(call(state, path, {}, '').code).toBe(2)
  })
})

describe('prize delivery address', () => {
  const address = { address: '臺北市信義區松仁路100號8樓', consigneeName: '林小明', phone: '+886 912345678' }

  it('stores the address on a won goods prize once, and refuses other records', () => {
    const state = createState()
    expect(call(state, '/turntable/addAddress', { id: 501, ...address }).code).toBe(0)
    const member = memberByToken(state, DEMO_TOKEN)
    if (!member) throw new Error('no demo member')
    const record = wheelRecords(routeContext(state, { path: '/turntable/addAddress', body: {}, token: DEMO_TOKEN, origin: 'http://demo.test' }), member).find((r) => r.id === 501)
    expect(record).toMatchObject({ ...address, status: 4 })
    expect(call(state, '/turntable/addAddress', { id: 501, ...address })).toMatchObject({ code: 1, msg: '已填寫收貨地址' })
    expect(call(state, '/turntable/addAddress', { id: 502, ...address })).toMatchObject({ code: 1, msg: '此獎品無需寄送' })
    expect(call(state, '/turntable/addAddress', { id: 999, ...address })).toMatchObject({ code: 1, msg: '獎品記錄不存在' })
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
    expect(second.list.length).toBe(first.total - 10)
    expect((call(state, '/investment/list', { areaTypeId: 3, page: 1, pageSize: 10 }).data as Rows).list).toEqual([])
    const tuan = call(state, '/tuan/chi/list', { areaTypeId: 3, page: 1, pageSize: 10 }).data as Rows
    expect(tuan.list.map((p) => p.productType)).toEqual([1, 2])
    expect(call(state, '/investment/list', { areaTypeId: 1, page: 1 }, '').code).toBe(2)
  })

  it('gives sale times from now and the member own coupons and vouchers', () => {
    const state = createState()
    const now = Math.floor(Date.now() / 1000)
    const flash = call(state, '/investment/get', { id: 103 }).data as Record<string, number>
    expect(flash.salesStartTime).toBeLessThanOrEqual(now)
    expect(flash.salesEndTime).toBeGreaterThan(now)
    const coupons = call(state, '/investment/get', { id: 202 }).data as { interestCoupon: unknown[]; voucherCoupon: Array<{ voucherType: number }>; buyCount: number }
    expect(coupons.interestCoupon.length).toBeGreaterThan(0)
    expect(new Set(coupons.voucherCoupon.map((v) => v.voucherType))).toEqual(new Set([0, 1]))
    expect(coupons.buyCount).toBe(0)
    expect(call(state, '/investment/get', { id: 99999 }).code).toBe(1)
  })
})
