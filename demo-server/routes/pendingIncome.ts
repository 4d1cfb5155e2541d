// The member's pending income: referral and team rewards held for 48 hours until the member buys. The
// demo member's held rewards are placed against this server's clock at the first answer of the run: ending
// in 47 hours, in 5 hours and in about 15 seconds, plus one expired and one released. A held reward whose
// time has passed is answered as no longer receivable.
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { DemoState, Member } from '../data'

const HOUR = 3_600_000
const HOLD = 48 * HOUR

/** 1 held, 2 released to the member, 3 expired. */
export interface PendingRow {
  id: number
  income_type: number
  money: number
  status: number
  /** Milliseconds; `asText` rows answer it as an ISO date-time text. */
  end: number
  asText: boolean
}

function seed(now: number): PendingRow[] {
  return [
    { id: 9001, income_type: 2, money: 1280, status: 1, end: now + 47 * HOUR, asText: false },
    { id: 9002, income_type: 1, money: 356.4, status: 1, end: now + 5 * HOUR, asText: true },
    { id: 9003, income_type: 2, money: 88.8, status: 1, end: now + 15_000, asText: false },
    { id: 9004, income_type: 1, money: 420, status: 1, end: now - 2 * HOUR, asText: false },
    { id: 9005, income_type: 2, money: 2000, status: 2, end: now - HOLD + 6 * HOUR, asText: false },
  ]
}

const rows = slot(() => new Map<number, PendingRow[]>())

export function pendingRows(owner: RouteContext | DemoState, member: Member, now = Date.now()): PendingRow[] {
  const byMember = rows(owner)
  let list = byMember.get(member.user.userID)
  const state = 'requireMember' in owner ? owner.state : owner
  if (!list) byMember.set(member.user.userID, (list = member === state.members[0] ? seed(now) : []))
  for (const row of list) if (row.status === 1 && row.end <= now) row.status = 3
  return list
}

export default defineRoutes({
  '/user/income/list': (ctx) => {
    const list = pendingRows(ctx, ctx.requireMember()).map((r) => ({
      id: r.id,
      income_type: r.income_type,
      money: r.money,
      status: r.status,
      end_time: r.asText ? new Date(r.end).toISOString() : r.end,
    }))
    return ctx.ok(ctx.page(list))
  },
})
