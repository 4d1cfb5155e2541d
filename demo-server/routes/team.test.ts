// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, DEMO_TOKEN, type DemoState } from '../data'
import { callRoute, type Envelope } from '../registry'
import team from './team'
import income, { pendingRows } from './pendingIncome'

type Row = Record<string, number | string>

/**
 * Calls made with the same state see each other's changes, which the claim and notice tests rely
 * on. The token defaults to the demo member's; passing '' makes the call signed out.
 */
function call(state: DemoState, path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN): Envelope {
  return callRoute(team, state, path, body, token)
}
const rows = (e: Envelope) => e.data as { list: Row[]; total: number }

describe('team tree', () => {
  it('pages the fourteen direct members, and the summary agrees with the rows', () => {
    const state = createState()
    const first = rows(call(state, '/user/groupDownList', { page: 1, pageSize: 10 }))
    const second = rows(call(state, '/user/groupDownList', { page: 2, pageSize: 10 }))
    expect(first.total).toBe(14)
    expect([first.list.length, second.list.length]).toEqual([10, 4])
    const direct = [...first.list, ...second.list]
    const summary = call(state, '/user/group').data as Row
    const n = (r: Row, k: string) => Number(r[k])
    // the whole team is the direct members plus each one's own team
    expect(summary.totalUserCount).toBe(direct.reduce((t, r) => t + 1 + n(r, 'totalUserCount'), 0))
    // Direct members only. The whole tree has 22: these 14, five below 880201, two below 880202
    // and one below 880205.
    expect(summary.totalDownUserCount).toBe(14)
    expect(summary.totalDownCurrentUserNum).toBe(direct.filter((r) => n(r, 'currentNum') > 0).length)
    // Compared to two decimals because the server rounds its sums while this one is left as
    // floating point.
    expect(summary.totalDownCost).toBeCloseTo(
      direct.reduce((t, r) => t + n(r, 'cost'), 0),
      2,
    )
    // A row's totalCost covers the team below the member and leaves out the member's own cost, so
    // both are added.
    expect(summary.totalCost).toBeCloseTo(
      direct.reduce((t, r) => t + n(r, 'cost') + n(r, 'totalCost'), 0),
      2,
    )
    // Each member either has a cost above 0 or not, so the two counts must split the team without
    // overlap: 11 and 11.
    expect(n(summary, 'totalCostUserCount') + n(summary, 'totalNoCostUserCount')).toBe(summary.totalUserCount)
  })

  it('drills down inside the team only, and searches by account or ID', () => {
    const state = createState()
    const below = rows(call(state, '/user/groupDownList', { page: 1, pageSize: 10, userID: 880201 }))
    // One level down and no further: 880401 and 880402 sit below 880301 and are missing here.
    expect(below.list.map((r) => r.userID)).toEqual([880301, 880302, 880303])
    expect(rows(call(state, '/user/groupDownList', { page: 1, pageSize: 10, userID: 880301 })).list.map((r) => r.userID)).toEqual([880401, 880402])
    // An ID outside the demo member's tree is refused with code 1 and not answered with an empty
    // list.
    expect(call(state, '/user/groupDownList', { page: 1, pageSize: 10, userID: 880001 })).toMatchObject({ code: 1 })
    expect(rows(call(state, '/user/groupDownSearch', { search: '880401' })).list.map((r) => r.userID)).toEqual([880401])
    // Every string includes '', so without the trim and the empty check a blank search would
    // return the whole team.
    expect(rows(call(state, '/user/groupDownSearch', { search: '   ' })).list).toEqual([])
    expect(call(state, '/user/group', {}, '').code).toBe(2)
  })
})

describe('team levels', () => {
  it('reports the promotion once, and claims the level-2 reward once', () => {
    const state = createState()
    // The first answer marks the member as told, so the order of these two calls matters.
    expect(call(state, '/user/configGroupLevelPopUp').data).toEqual({ levelBefore: 1, levelAfter: 2 })
    expect(call(state, '/user/configGroupLevelPopUp').data).toEqual({ levelBefore: 0, levelAfter: 0 })
    const list = (call(state, '/user/configGroupLevelList').data as { list: Row[] }).list
    expect(list.map((r) => r.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    const claimable = list.filter((r) => r.status === 1)
    expect(claimable.map((r) => r.level)).toEqual([2])
    const orderID = claimable[0]?.orderID
    expect(call(state, '/user/getGroupReward', { orderID }).code).toBe(0)
    expect(call(state, '/user/getGroupReward', { orderID }).code).toBe(1)
    // Index 4 is level 5, which is not reached and has status 0, so its reward is refused.
    expect(call(state, '/user/getGroupReward', { orderID: list[4]?.orderID }).code).toBe(1)
    // The route sends copies, so the list read earlier still shows status 1; the claim is visible
    // only in a new answer.
    const after = (call(state, '/user/configGroupLevelList').data as { list: Row[] }).list
    expect(after.find((r) => r.level === 2)?.status).toBe(2)
  })

  it('answers the invite code and landing address', () => {
    const data = call(createState(), '/user/inviteLink').data as Row
    expect(data.code).toMatch(/^[A-Z2-9]{6}$/)
    expect(String(data.landing_url)).toMatch(/^http:\/\/demo\.test\/landing\/register$/)
  })
})

describe('pending income', () => {
  it('places the held rewards at the first answer and answers a passed one as no longer receivable', () => {
    const state = createState()
    // Taken before the call, so the end times, counted from the server's slightly later clock, may
    // lie a little further away than the nominal spans.
    const first = Date.now()
    const list = (callRoute(income, state, '/user/income/list', { page: 1, pageSize: 10, productType: 1 }, DEMO_TOKEN).data as { list: Row[] }).list
    // Milliseconds from `first`. A missing row counts as 1970 and gives a large negative number,
    // which fails the checks below.
    const end = (r: Row | undefined) => new Date(r?.end_time ?? 0).getTime() - first
    expect(list.map((r) => r.status)).toEqual([1, 1, 1, 3, 2])
    // One decimal of an hour allows about three minutes of drift.
    expect(end(list[0]) / 3_600_000).toBeCloseTo(47, 1)
    expect(end(list[1]) / 3_600_000).toBeCloseTo(5, 1)
    expect(typeof list[1]?.end_time).toBe('string')
    // The third reward ends about 15 seconds after the first answer; the window leaves room for
    // the time the call itself takes.
    expect(end(list[2])).toBeGreaterThan(14_000)
    expect(end(list[2])).toBeLessThanOrEqual(15_100)
    const member = state.members[0]
    if (!member) throw new Error('no demo member')
    // The clock is passed in, so the test need not wait: 16 seconds on, the third row has turned
    // from 1 to 3 while the rows with hours left keep status 1.
    expect(pendingRows(state, member, first + 16_000).map((r) => r.status)).toEqual([1, 1, 3, 3, 2])
  })
})
