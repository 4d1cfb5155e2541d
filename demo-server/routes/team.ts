// The demo member's referral team: fourteen direct members, some with members of their own (down to a
// third level), certified or not, with or without orders in progress. The team figures ("/user/group")
// and every member's own team figures are worked out of that tree, so counts and sums agree with the rows.
// Also the team level table with its promotion rewards, the level-change notice and the invitation link.
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { DemoState, Member } from '../data'

/** A member of the tree as the server keeps it; `account` is matched by the search, not sent. */
interface TreeMember {
  userID: number
  account: string
  realName: string
  level: number
  groupLevel: number
  /** 1 not certified, 2 certified, 3 has bought (5: an unknown state, shown as not certified). */
  status: number
  currentNum: number
  registerTime: number
  cost: number
  income: number
  recharge: number
  withdraw: number
  children: TreeMember[]
}

type Seed = [userID: number, realName: string, status: number, currentNum: number, cost: number, children?: Seed[]]

const DAY = 86_400
const JOINED = 1_764_547_200 // 2025-12-01 00:00 UTC

// cost 0 ⇔ has not bought; currentNum > 0 only for members who have bought.
const SEEDS: Seed[] = [
  [
    880201,
    '陳美玲',
    3,
    2,
    52_000,
    [
      [
        880301,
        '黃志豪',
        3,
        1,
        12_500.5,
        [
          [880401, '吳佳蓉', 3, 1, 8_000],
          [880402, '', 1, 0, 0],
        ],
      ],
      [880302, '許雅婷', 2, 0, 0],
      [880303, '', 1, 0, 0],
    ],
  ],
  [
    880202,
    '王建民',
    3,
    1,
    30_000,
    [
      [880304, '李宗翰', 3, 0, 6_000],
      [880305, '張惠妹', 2, 0, 0],
    ],
  ],
  [880203, '林志玲', 2, 0, 0],
  [880204, '', 1, 0, 0],
  [880205, '周杰倫', 3, 3, 88_000.75, [[880306, '蔡依林', 3, 1, 20_000]]],
  [880206, '郭台銘', 3, 0, 15_000],
  [880207, '', 5, 0, 0],
  [880208, '劉德華', 2, 0, 0],
  [880209, '梁朝偉', 3, 1, 9_800],
  [880210, '', 1, 0, 0],
  [880211, '舒淇', 3, 1, 42_000],
  [880212, '金城武', 2, 0, 0],
  [880213, '徐若瑄', 3, 0, 3_600],
  [880214, '', 1, 0, 0],
]

const round2 = (x: number): number => Math.round(x * 100) / 100

function grow(seeds: Seed[], depth: number, offset: { n: number }): TreeMember[] {
  return seeds.map(([userID, realName, status, currentNum, cost, children]) => {
    const i = offset.n++
    const bought = cost > 0
    return {
      userID,
      account: `09${String(userID).slice(-4)}${String(1000 + i * 37).slice(-4)}`,
      realName,
      level: bought ? 2 + (i % 4) : 1,
      groupLevel: bought && children?.length ? 2 : 1,
      status,
      currentNum,
      registerTime: JOINED + i * 3 * DAY + depth * 3_600 + i * 611,
      cost,
      income: bought ? round2(cost * 0.062) : 0,
      recharge: bought ? round2(cost + 1_000 * (i % 3)) : i % 2 ? 500 : 0,
      withdraw: bought ? round2(cost * 0.02 * (i % 2)) : 0,
      children: grow(children ?? [], depth + 1, offset),
    }
  })
}

/** Every member below `members`, depth first. */
function everyone(members: readonly TreeMember[]): TreeMember[] {
  return members.flatMap((m) => [m, ...everyone(m.children)])
}

const sum = (rows: readonly TreeMember[], field: 'cost' | 'income' | 'recharge' | 'withdraw'): number => round2(rows.reduce((total, m) => total + m[field], 0))

/** A member's row: the member's own fields and the figures of the member's own team. */
function rowOf(m: TreeMember): Record<string, unknown> {
  const team = everyone(m.children)
  const spent = team.filter((x) => x.cost > 0).length
  return {
    userID: m.userID,
    realName: m.realName,
    level: m.level,
    groupLevel: m.groupLevel,
    status: m.status,
    currentNum: m.currentNum,
    registerTime: m.registerTime,
    cost: m.cost,
    income: m.income,
    recharge: m.recharge,
    withdraw: m.withdraw,
    totalDownUserCount: m.children.length,
    totalUserCount: team.length,
    totalCostUserCount: spent,
    totalNoCostUserCount: team.length - spent,
    totalCost: sum(team, 'cost'),
    totalIncome: sum(team, 'income'),
    totalRecharge: sum(team, 'recharge'),
    totalWithdraw: sum(team, 'withdraw'),
  }
}

/** The direct members of each member of the run; only the demo member starts with a team. */
const teams = slot((state: DemoState) => {
  const byMember = new Map<number, TreeMember[]>()
  const demo = state.members[0]
  if (demo) byMember.set(demo.user.userID, grow(SEEDS, 1, { n: 0 }))
  return byMember
})

export function directMembers(owner: RouteContext | DemoState, member: Member): TreeMember[] {
  return teams(owner).get(member.user.userID) ?? []
}

/** The team figures of "/user/group" for `member`. */
export function teamSummary(owner: RouteContext | DemoState, member: Member): Record<string, unknown> {
  const direct = directMembers(owner, member)
  const team = everyone(direct)
  const spent = team.filter((m) => m.cost > 0).length
  return {
    groupLevel: member.user.groupLevel,
    totalUserCount: team.length,
    totalVerifyUserCount: team.filter((m) => m.status === 2 || m.status === 3).length,
    totalCostUserCount: spent,
    totalNoCostUserCount: team.length - spent,
    totalDownCurrentUserNum: direct.filter((m) => m.currentNum > 0).length,
    totalCurrentUserNum: team.filter((m) => m.currentNum > 0).length,
    totalDownUserCount: direct.length,
    totalCost: sum(team, 'cost'),
    totalIncome: sum(team, 'income'),
    totalRecharge: sum(team, 'recharge'),
    totalWithdraw: sum(team, 'withdraw'),
    totalDownCost: sum(direct, 'cost'),
  }
}

// ---------------------------------------------------------------- team levels and rewards

export interface TeamLevelRecord {
  level: number
  isReached: number
  isHighest: number
  reward: number
  needTeam: number
  needDirect: number
  number1: number
  level1: number
  number2: number
  level2: number
  needTeamCost: number
  status: number
  orderID: string
}

function levelTable(member: Member): TeamLevelRecord[] {
  const reached = Number(member.user.groupLevel) || 1
  return Array.from({ length: 10 }, (_, i) => {
    const level = i + 1
    return {
      level,
      isReached: level <= reached ? 1 : 0,
      isHighest: level === 10 ? 1 : 0,
      reward: [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 5][i] ?? 0,
      needTeam: [0, 10, 30, 80, 150, 300, 600, 1_000, 2_000, 5_000][i] ?? 0,
      needDirect: [0, 3, 5, 8, 10, 15, 20, 25, 30, 40][i] ?? 0,
      number1: level >= 3 ? 2 : 0,
      level1: level >= 3 ? level - 1 : 0,
      number2: level >= 5 ? 1 : 0,
      level2: level >= 5 ? level - 2 : 0,
      needTeamCost: [0, 50_000, 200_000, 500_000, 1_000_000, 2_000_000, 5_000_000, 10_000_000, 20_000_000, 50_000_000][i] ?? 0,
      // The reward of the level just reached waits to be claimed; the primary level has none.
      status: level === 1 ? 3 : level === reached ? 1 : 0,
      orderID: `GL${member.user.userID}${String(level).padStart(2, '0')}`,
    }
  })
}

const levels = slot(() => new Map<number, TeamLevelRecord[]>())

export function teamLevels(owner: RouteContext | DemoState, member: Member): TeamLevelRecord[] {
  const byMember = levels(owner)
  let rows = byMember.get(member.user.userID)
  if (!rows) byMember.set(member.user.userID, (rows = levelTable(member)))
  return rows
}

/** Members who have already been told of their promotion in this run. */
const notified = slot(() => new Set<number>())

// ---------------------------------------------------------------- invitation

export interface InviteInfo {
  code: string
  landing_url: string
  link: string
  qrcode: string
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** The member's invite code: six letters and digits derived from the public ID. */
export function inviteCode(member: Member): string {
  let n = Number(member.user.userID) * 7_919 + 104_729
  let code = ''
  for (let i = 0; i < 6; i++) {
    code += CODE_LETTERS[n % CODE_LETTERS.length]
    n = Math.floor(n / CODE_LETTERS.length) + i * 31
  }
  return code
}

/** The answer of "/user/inviteLink" for `member` (the home tab's invite entry asks the same). */
export function inviteInfo(ctx: RouteContext, member: Member): InviteInfo {
  const code = inviteCode(member)
  const landing = `${ctx.origin}/landing/register`
  return { code, landing_url: landing, link: `${landing}?code=${code}`, qrcode: ctx.mediaUrl(`invite/${code}.png`) }
}

export const inviteLinkRoute = (ctx: RouteContext) => ctx.ok(inviteInfo(ctx, ctx.requireMember()))

export default defineRoutes({
  '/user/group': (ctx) => ctx.ok(teamSummary(ctx, ctx.requireMember())),
  '/user/groupDownList': (ctx) => {
    const member = ctx.requireMember()
    const direct = directMembers(ctx, member)
    if (ctx.body.userID === undefined || ctx.body.userID === '') return ctx.ok(ctx.page(direct.map(rowOf)))
    const target = everyone(direct).find((m) => m.userID === Number(ctx.body.userID))
    if (!target) return ctx.fail(1, 'notInTeam')
    return ctx.ok(ctx.page(target.children.map(rowOf)))
  },
  '/user/groupDownSearch': (ctx) => {
    const member = ctx.requireMember()
    const text = typeof ctx.body.search === 'string' ? ctx.body.search.trim() : ''
    const hits = text ? everyone(directMembers(ctx, member)).filter((m) => m.account.includes(text) || String(m.userID).includes(text)) : []
    return ctx.ok({ list: hits.map(rowOf), total: hits.length })
  },
  '/user/configGroupLevelPopUp': (ctx) => {
    const member = ctx.requireMember()
    const told = notified(ctx)
    if (told.has(member.user.userID) || member !== ctx.state.members[0]) return ctx.ok({ levelBefore: 0, levelAfter: 0 })
    told.add(member.user.userID)
    return ctx.ok({ levelBefore: 1, levelAfter: 2 })
  },
  '/user/configGroupLevelList': (ctx) => ctx.ok({ list: teamLevels(ctx, ctx.requireMember()).map((r) => ({ ...r })) }),
  '/user/getGroupReward': (ctx) => {
    const member = ctx.requireMember()
    const record = teamLevels(ctx, member).find((r) => r.orderID === String(ctx.body.orderID ?? ''))
    if (!record) return ctx.fail(1, 'rewardRecordUnknown')
    if (record.status !== 1) return ctx.fail(1, record.status === 2 ? 'rewardUnderReview' : 'rewardNotClaimable')
    record.status = 2
    return ctx.ok({})
  },
  '/user/inviteLink': inviteLinkRoute,
})
