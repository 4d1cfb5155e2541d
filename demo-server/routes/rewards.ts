// Prizes of the lucky wheel that the member has won. A physical prize is claimed with a delivery address
// from the address book ("/turntable/addAddress"); the record then waits for delivery.
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { Member } from '../data'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Types of prize: 1 red packet, 2 rate coupon, 3 voucher, 4 travel coupon, 5 goods. */
export interface WheelRecord {
  id: number
  turnType: number
  name: string
  amount: number
  fullAmount: number
  expireDays: number
  /** 1 issued, 2 usable, 3 used, 4 awaiting delivery, 5 shipped, 6 received, 7 used. */
  status: number
  address: string
  consigneeName: string
  phone: string
  logistics: string
  trackingNumber: string
  picUrl: string
  createTime: number
  updatedAt: number
}

function seedRecords(): WheelRecord[] {
  const blank = { address: '', consigneeName: '', phone: '', logistics: '', trackingNumber: '', fullAmount: 0, expireDays: 0 }
  return [
    { ...blank, id: 501, turnType: 5, name: '藍牙耳機', amount: 1, status: 1, picUrl: 'prize/earbuds.png', createTime: 1_736_000_000, updatedAt: 1_736_000_000 },
    { ...blank, id: 502, turnType: 1, name: '現金紅包', amount: 188, status: 3, picUrl: 'prize/red-packet.png', createTime: 1_736_100_000, updatedAt: 1_736_100_000 },
    { ...blank, id: 503, turnType: 2, name: '加息券', amount: 0.5, expireDays: 30, status: 2, picUrl: 'prize/rate-coupon.png', createTime: 1_736_200_000, updatedAt: 1_736_200_000 },
  ]
}

const recordsByMember = slot(() => new Map<number, WheelRecord[]>())

/** The member's won prizes; only the demo member starts with some. */
export function wheelRecords(ctx: RouteContext, member: Member): WheelRecord[] {
  const byMember = recordsByMember(ctx)
  let rows = byMember.get(member.user.id)
  if (!rows) byMember.set(member.user.id, (rows = member === ctx.state.members[0] ? seedRecords() : []))
  return rows
}

export default defineRoutes({
  '/turntable/addAddress': (ctx) => {
    const record = wheelRecords(ctx, ctx.requireMember()).find((r) => r.id === Number(ctx.body.id))
    if (!record) return ctx.fail(1, '獎品記錄不存在')
    if (record.turnType !== 5) return ctx.fail(1, '此獎品無需寄送')
    if (record.status !== 1) return ctx.fail(1, '已填寫收貨地址')
    const address = text(ctx.body.address).trim()
    const consigneeName = text(ctx.body.consigneeName).trim()
    const phone = text(ctx.body.phone).trim()
    if (!address || !consigneeName || !phone) return ctx.fail(1, '請選擇收貨地址')
    Object.assign(record, { address, consigneeName, phone, status: 4, updatedAt: Math.floor(Date.now() / 1000) })
    return ctx.ok({})
  },
})
