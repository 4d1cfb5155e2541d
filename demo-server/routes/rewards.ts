// Rewards of the member centre: the coupon wallet, the lucky wheel with the prizes the member has won (a
// physical prize is claimed with a delivery address from the address book, "/turntable/addAddress", and then
// waits for delivery), the points mall with its exchange orders and the points flow.
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { Member } from '../data'
import { addressBook } from './profile'

/**
 * A number becomes its digits, so a phone sent as 912345678 is kept; null, objects and missing
 * fields give ''. "/turntable/addAddress" relies on that to treat them as not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Types of prize: 1 red packet, 2 rate coupon, 3 voucher, 4 travel coupon, 5 goods. */
export interface WheelRecord {
  id: number
  /**
   * Also 6 for the "thank you" prize, which is recorded like the others but with an empty name and
   * amount 0.
   */
  turnType: number
  name: string
  /**
   * What it counts depends on turnType: money for a red packet, 1 for goods.
   */
  amount: number
  fullAmount: number
  expireDays: number
  /** 1 issued, 2 usable, 3 used, 4 awaiting delivery, 5 shipped, 6 received, 7 used. */
  status: number
  /**
   * Stays empty until "/turntable/addAddress" writes it together with consigneeName, phone and
   * status 4.
   */
  address: string
  consigneeName: string
  phone: string
  logistics: string
  trackingNumber: string
  picUrl: string
  createTime: number
  updatedAt: number
}

/** A coupon of the wallet. Kinds: 2 rate coupon, 3 voucher, 4 travel, 6 gene test, 7 health check, 8 stem cell,
 * 9 dialysis, 10 medical device. States: 1 to use, 2 used, 3 expired. */
interface Coupon {
  id: number
  toolType: number
  status: number
  name: string
  amount: number
  /**
   * In the seeds 1 comes with a fullAmount and 0 comes without one.
   */
  voucherType?: number
  fullAmount?: number
  number?: string
  /**
   * Unix seconds, absent on many seeds. The state is not worked out from it: "/tool/list" compares
   * the stored status only.
   */
  endTime?: number
  relationId?: number | string
  reportUrl?: string
  reportPic?: { url: string }[]
}

/**
 * Kinds 2 and 3 get coupons in all three states, the other kinds one or two, so some filters
 * answer an empty page (kind 9 has only a used one). End times are counted from `now`, which keeps
 * the usable coupons ahead of the clock and the expired ones a day behind it.
 */
function seedCoupons(now: number): Coupon[] {
  const month = now + 30 * 86400
  return [
    { id: 1, toolType: 2, status: 1, name: '', amount: 1.5, endTime: month },
    { id: 2, toolType: 2, status: 1, name: '新春加息券', amount: 0.8 },
    { id: 3, toolType: 2, status: 2, name: '加息券', amount: 0.5, endTime: month, relationId: 'INV202612180003' },
    { id: 4, toolType: 2, status: 3, name: '加息券', amount: 1, endTime: now - 86400 },
    { id: 11, toolType: 3, status: 1, name: '滿額抵用券', amount: 200, voucherType: 1, fullAmount: 500, endTime: month },
    { id: 12, toolType: 3, status: 1, name: '', amount: 100, voucherType: 0 },
    { id: 13, toolType: 3, status: 2, name: '抵用券', amount: 300, voucherType: 1, fullAmount: 3000, endTime: month, relationId: 'INV202612200002' },
    { id: 14, toolType: 3, status: 3, name: '抵用券', amount: 50, voucherType: 0, endTime: now - 86400 },
    { id: 21, toolType: 4, status: 1, name: '沖繩五日遊', amount: 1, number: 'TRV-20260101-0042' },
    { id: 22, toolType: 4, status: 2, name: '', amount: 1, number: 'TRV-20250601-0007' },
    { id: 31, toolType: 6, status: 1, name: '基因檢測', amount: 1, number: 'DNA-7731-0012', reportPic: [{ url: 'reports/dna-1.svg' }] },
    {
      id: 32,
      toolType: 6,
      status: 2,
      name: '基因檢測',
      amount: 1,
      number: 'DNA-7731-0003',
      reportUrl: 'reports/dna-report.html?member=880123&lang=zh#summary',
      reportPic: [{ url: 'reports/dna-1.svg' }, { url: 'reports/dna-2.svg' }],
    },
    { id: 41, toolType: 7, status: 1, name: '', amount: 1, number: 'HC-1200-0001' },
    { id: 51, toolType: 8, status: 1, name: '幹細胞應用', amount: 1, number: 'SC-3300-0101' },
    { id: 61, toolType: 9, status: 2, name: '', amount: 1, number: 'BL-4400-0002' },
    { id: 71, toolType: 10, status: 1, name: '醫療器材體驗', amount: 1, number: 'MD-5500-0009' },
  ]
}

const coupons = slot(() => seedCoupons(Math.floor(Date.now() / 1000)))

/**
 * Three stages side by side: goods that can still take an address, a red packet already used and a
 * usable rate coupon. Each call builds new objects, which matters because "/turntable/addAddress"
 * changes a record in place.
 */
function seedRecords(): WheelRecord[] {
  // Spread first in each record, so fields written after it win: 503 ends with expireDays 30, not
  // 0.
  const blank = { address: '', consigneeName: '', phone: '', logistics: '', trackingNumber: '', fullAmount: 0, expireDays: 0 }
  return [
    {
      ...blank,
      id: 501,
      turnType: 5,
      name: '藍牙耳機',
      amount: 1,
      status: 1,
      picUrl: 'prize/earbuds.svg',
      createTime: 1_736_000_000,
      updatedAt: 1_736_000_000,
    },
    {
      ...blank,
      id: 502,
      turnType: 1,
      name: '現金紅包',
      amount: 188,
      status: 3,
      picUrl: 'prize/red-packet.svg',
      createTime: 1_736_100_000,
      updatedAt: 1_736_100_000,
    },
    {
      ...blank,
      id: 503,
      turnType: 2,
      name: '加息券',
      amount: 0.5,
      expireDays: 30,
      status: 2,
      picUrl: 'prize/rate-coupon.svg',
      createTime: 1_736_200_000,
      updatedAt: 1_736_200_000,
    },
  ]
}

/** The points mall's goods. */
interface Goods {
  id: number
  name: string
  price: number
  cover: string
  carousel: { url: string; name: string }[]
  detail: string
}

/**
 * The position of a name decides its id, price and pictures, and seedMall picks goods by position.
 * Inserting a name anywhere but at the end shifts all of these.
 */
const GOODS_NAMES = [
  '保溫杯',
  '藍牙喇叭',
  '按摩枕',
  '養生茶禮盒',
  '智慧手環',
  '行動電源',
  '香氛蠟燭',
  '旅行收納包',
  '空氣清淨機',
  '咖啡禮盒',
  '瑜伽墊',
  '電動牙刷',
]
/**
 * For i = 3 the id is 4, the price 450, the cover goods-4 and the carousel goods-1, 2 and 3, so
 * the carousel does not repeat the cover. Ids 3, 6, 9 and 12 have no carousel and ids 5 and 10 no
 * detail, which gives pages the empty cases too. The price 500 applies only to a name beyond the
 * twelve listed prices.
 */
const GOODS: Goods[] = GOODS_NAMES.map((name, i) => ({
  id: i + 1,
  name,
  price: [300, 880, 1200, 450, 1500, 600, 260, 380, 5200, 520, 700, 990][i] ?? 500,
  cover: `mall/goods-${(i % 4) + 1}.svg`,
  carousel: i % 3 === 2 ? [] : [1, 2, 3].map((n) => ({ url: `mall/goods-${((i + n) % 4) + 1}.svg`, name: `${name}${n}` })),
  detail: i % 5 === 4 ? '' : `<p><b>${name}</b>：積分兌換專屬好禮，兌換後七個工作天內寄出。</p><ul><li>品質保證</li><li>全台免運</li></ul>`,
}))

/** An exchange order: 1 to be shipped, 2 shipped, 3 completed. */
interface ScoreOrder {
  id: number
  orderNo: string
  status: number
  payTime: number
  cover: string
  goodsName: string
  /**
   * Price of one piece, copied from the goods when the order is made; totalPrice is this times
   * num.
   */
  price: number
  num: number
  totalPrice: number
  expressCompany: string
  expressNo: string
  consigneeName: string
  phone: string
  address: string
}

interface ScoreFlow {
  id: number
  flowType: number
  /**
   * Signed: points spent on an exchange are negative.
   */
  value: number
  /**
   * For flowType 52 this is the id of the exchange order.
   */
  relationID: number | string
  createdAt: number
}

/**
 * Orders come first and their flows are derived from them, so the points flow agrees with the
 * order list.
 */
function seedMall(now: number): { orders: ScoreOrder[]; flows: ScoreFlow[]; nextId: number } {
  const to = { consigneeName: '林小明', phone: '+886 912345678', address: '臺北市信義區松仁路100號8樓' }
  // The order number is the id added to a fixed base: 101 gives SM20260101.
  const order = (id: number, goods: Goods, num: number, status: number, daysAgo: number, express: [string, string]): ScoreOrder => ({
    id,
    orderNo: `SM${20260000 + id}`,
    status,
    payTime: now - daysAgo * 86400,
    cover: goods.cover,
    goodsName: goods.name,
    price: goods.price,
    num,
    totalPrice: goods.price * num,
    expressCompany: express[0],
    expressNo: express[1],
    ...to,
  })
  // Orders 102 and 103 are shipped and can be confirmed through "/scoreMall/receive"; 101 is
  // already completed.
  const orders = [
    order(101, GOODS[0]!, 1, 3, 20, ['黑貓宅急便', '9012-3456-7788']),
    order(102, GOODS[1]!, 1, 2, 6, ['新竹物流', 'HCT-55120399']),
    order(103, GOODS[3]!, 2, 2, 3, ['中華郵政', 'EMS-0011223344']),
  ]
  // Each order yields one negative flow at its payTime: order 103, two pieces at 450, becomes flow
  // 12 with value -900.
  const flows: ScoreFlow[] = [
    { id: 1, flowType: 50, value: 120, relationID: 9001, createdAt: now - 3600 },
    { id: 2, flowType: 51, value: 45, relationID: 7012, createdAt: now - 7200 },
    { id: 3, flowType: 53, value: 0, relationID: 3301, createdAt: now - 10800 },
    ...orders.map((o, i) => ({ id: 10 + i, flowType: 52, value: -o.totalPrice, relationID: o.id, createdAt: o.payTime })),
    { id: 20, flowType: 50, value: 300, relationID: 9002, createdAt: now - 40 * 86400 },
  ]
  // New orders and new flows draw from this one counter, so it must start above all seeded ids of
  // both lists.
  return { orders, flows, nextId: 200 }
}

const mall = slot(() => seedMall(Math.floor(Date.now() / 1000)))

/** The wheel's eight prizes, in the server's order. */
const PRIZES = [
  { id: 1, title: '藍牙耳機', picUrl: 'prize/earbuds.svg', turnType: 5, amount: 1 },
  { id: 2, title: '現金紅包', picUrl: 'prize/red-packet.svg', turnType: 1, amount: 88 },
  { id: 3, title: '加息券', picUrl: 'prize/rate-coupon.svg', turnType: 2, amount: 0.5, expireDays: 30 },
  { id: 4, title: '謝謝參與', picUrl: 'prize/thanks.svg', turnType: 6, amount: 0 },
  { id: 5, title: '抵用券', picUrl: 'prize/voucher.svg', turnType: 3, amount: 100, fullAmount: 1000 },
  { id: 6, title: '旅遊券', picUrl: 'prize/travel.svg', turnType: 4, amount: 1 },
  { id: 7, title: '智慧手錶', picUrl: 'prize/watch.svg', turnType: 5, amount: 1 },
  { id: 8, title: '幸運紅包', picUrl: 'prize/red-packet.svg', turnType: 1, amount: 8 },
]
/** Draws win in this order, again and again: a physical prize, a red packet, a rate coupon, "thank you". */
const DRAW_ORDER = [1, 2, 3, 4]
/**
 * `next` counts draws and is not kept per member, so one member's draw moves the cycle on for the
 * next. Record ids start at 900, clear of the seeded 501 to 503.
 */
const draws = slot(() => ({ next: 0, nextRecordId: 900 }))

const RULE =
  '<h3>活動規則</h3><ol><li>每次抽獎消耗一次抽獎機會。</li><li>購買產品或首次儲值可獲得抽獎機會。</li><li>實物獎品將寄送至您填寫的收貨地址。</li><li>紅包獎勵直接發放至可提現餘額。</li></ol>'

const recordsByMember = slot(() => new Map<number, WheelRecord[]>())

/** The member's won prizes; only the demo member starts with some. */
export function wheelRecords(ctx: RouteContext, member: Member): WheelRecord[] {
  const byMember = recordsByMember(ctx)
  let rows = byMember.get(member.user.id)
  // The list is stored on first use and the same array is returned afterwards, so a push or a
  // field change by a caller lasts. Without the store, a drawn prize would be gone at the next
  // call.
  if (!rows) byMember.set(member.user.id, (rows = member === ctx.state.members[0] ? seedRecords() : []))
  return rows
}

/**
 * Each handler calls requireMember before it reads or changes anything, even where it has no use
 * for the member.
 */
export default defineRoutes({
  '/tool/type': (ctx) => {
    ctx.requireMember()
    return ctx.ok({ List: [2, 3, 4, 6, 7, 8, 9, 10].map((toolType) => ({ toolType })) })
  },
  '/tool/list': (ctx) => {
    ctx.requireMember()
    // Number() lets "2" match 2. A missing field becomes NaN, which equals nothing, so the page is
    // empty rather than unfiltered.
    const rows = coupons(ctx).filter((c) => c.toolType === Number(ctx.body.toolType) && c.status === Number(ctx.body.status))
    return ctx.ok(ctx.page(rows))
  },
  '/turntable/list': (ctx) => {
    ctx.requireMember()
    // Only what is needed to draw the wheel goes out; turnType and amount are left off.
    return ctx.ok({ List: PRIZES.map(({ id, title, picUrl }) => ({ id, title, picUrl })) })
  },
  '/turntable/rule': (ctx) => {
    ctx.requireMember()
    return ctx.ok({ content: RULE })
  },
  '/turntable/rewardList': (ctx) => {
    const member = ctx.requireMember()
    const type = Number(ctx.body.type)
    // A missing or zero type keeps all records. filter returns a new array, so the sort leaves the
    // stored order alone, and the id settles ties between draws made in the same second.
    const rows = wheelRecords(ctx, member)
      .filter((r) => !type || r.turnType === type)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .map((r) => ({ ...r }))
    const page = ctx.page(rows)
    return ctx.ok({ List: page.list, total: page.total })
  },
  '/turntable/lottery': (ctx) => {
    const member = ctx.requireMember()
    // A missing or non-numeric count is taken as no draws left.
    const left = Number(member.user.lotteryNum) || 0
    if (left <= 0) return ctx.fail(1, 'drawsShort')
    const state = draws(ctx)
    // With next = 5 the remainder is 1, so prize 2, the red packet of 88, wins. The fallback
    // covers an id in DRAW_ORDER that PRIZES does not have.
    const prize = PRIZES.find((p) => p.id === DRAW_ORDER[state.next % DRAW_ORDER.length]) ?? PRIZES[0]!
    // The cycle and the member's count move only after the check above, so a refused draw uses up
    // neither.
    state.next++
    member.user.lotteryNum = left - 1
    const now = Math.floor(Date.now() / 1000)
    // The starting status follows the type: goods begin at 1 and wait for an address, red packets
    // and "thank you" are finished at 3, and coupons and vouchers are usable at 2.
    const record: WheelRecord = {
      id: state.nextRecordId++,
      turnType: prize.turnType,
      name: prize.turnType === 6 ? '' : prize.title,
      amount: prize.amount,
      fullAmount: prize.fullAmount ?? 0,
      expireDays: prize.expireDays ?? 0,
      status: prize.turnType === 5 ? 1 : prize.turnType === 1 || prize.turnType === 6 ? 3 : 2,
      address: '',
      consigneeName: '',
      phone: '',
      logistics: '',
      trackingNumber: '',
      picUrl: prize.picUrl,
      createTime: now,
      updatedAt: now,
    }
    wheelRecords(ctx, member).push(record)
    // A red packet is paid to the withdrawable balance at once.
    if (prize.turnType === 1) member.user.balance2 = Number(member.user.balance2 ?? 0) + prize.amount
    // turntableID is the prize on the wheel, turntableRewardID the member's record; the latter is
    // the id that "/turntable/addAddress" expects.
    return ctx.ok({ turnType: prize.turnType, turntableID: prize.id, turntableRewardID: record.id, title: prize.title, picUrl: prize.picUrl })
  },
  '/scoreMall/goodsList': (ctx) => {
    ctx.requireMember()
    return ctx.ok(ctx.page(GOODS.map(({ id, name, price, cover }) => ({ id, name, price, cover }))))
  },
  '/scoreMall/goodsDetail': (ctx) => {
    ctx.requireMember()
    const goods = GOODS.find((g) => g.id === Number(ctx.body.id))
    // The spread copies only the top level, so the carousel entries are copied one by one to keep
    // GOODS, shared by all requests, out of the answer.
    return goods ? ctx.ok({ ...goods, carousel: goods.carousel.map((c) => ({ ...c })) }) : ctx.fail(1, 'goodsUnknown')
  },
  '/scoreMall/goodsExchange': (ctx) => {
    const member = ctx.requireMember()
    const goods = GOODS.find((g) => g.id === Number(ctx.body.goodsId))
    if (!goods) return ctx.fail(1, 'goodsUnknown')
    const num = ctx.body.num
    // The count must arrive as a number: "2", 1.5, 0 and -1 are all refused.
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return ctx.fail(1, 'exchangeCountWrong')
    // Looked up in the member's own address book only.
    const address = addressBook(ctx, member).find((a) => a.id === Number(ctx.body.addressId))
    if (!address) return ctx.fail(1, 'chooseShippingAddress')
    const total = goods.price * num
    const score = Number(member.user.score ?? 0)
    // The last of the checks; nothing has been written so far, so a refusal leaves points and
    // orders as they were. A score equal to the total is enough.
    if (score < total) return ctx.fail(1, 'pointsShort')
    member.user.score = score - total
    const book = mall(ctx)
    const now = Math.floor(Date.now() / 1000)
    // An exchange takes two ids, one for the order and one for its flow: the first gets 200 and
    // 201, the next order 202.
    const id = book.nextId++
    // Price and address are copied as values, so the order does not follow later edits to the
    // address book. The express fields stay empty because the order has yet to be shipped.
    book.orders.push({
      id,
      orderNo: `SM${20260000 + id}`,
      status: 1,
      payTime: now,
      cover: goods.cover,
      goodsName: goods.name,
      price: goods.price,
      num,
      totalPrice: total,
      expressCompany: '',
      expressNo: '',
      consigneeName: address.consigneeName,
      phone: address.phone,
      address: address.detailedAddress,
    })
    book.flows.push({ id: book.nextId++, flowType: 52, value: -total, relationID: id, createdAt: now })
    return ctx.ok({})
  },
  '/scoreMall/orderList': (ctx) => {
    ctx.requireMember()
    // 0, missing or unreadable means orders in any state.
    const status = Number(ctx.body.scoreOrderStatus) || 0
    const rows = mall(ctx)
      .orders.filter((o) => !status || o.status === status)
      .sort((a, b) => b.payTime - a.payTime || b.id - a.id)
      .map((o) => ({ ...o }))
    return ctx.ok(ctx.page(rows))
  },
  '/scoreMall/orderDetail': (ctx) => {
    ctx.requireMember()
    const order = mall(ctx).orders.find((o) => o.id === Number(ctx.body.id))
    return order ? ctx.ok({ ...order }) : ctx.fail(1, 'orderUnknown')
  },
  '/scoreMall/receive': (ctx) => {
    ctx.requireMember()
    const order = mall(ctx).orders.find((o) => o.id === Number(ctx.body.id))
    if (!order) return ctx.fail(1, 'orderUnknown')
    // Only a shipped order can be completed, so confirming twice fails the second time.
    if (order.status !== 2) return ctx.fail(1, 'cannotConfirmReceipt')
    order.status = 3
    return ctx.ok({})
  },
  '/user/scoreFlowList': (ctx) => {
    ctx.requireMember()
    // Both bounds are inclusive Unix seconds like createdAt; a missing or zero bound leaves that
    // side open.
    const start = Number(ctx.body.startFlowTime) || 0
    const end = Number(ctx.body.endFlowTime) || Number.MAX_SAFE_INTEGER
    const type = Number(ctx.body.flowType) || 0
    const rows = mall(ctx)
      .flows.filter((f) => f.createdAt >= start && f.createdAt <= end && (!type || f.flowType === type))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((f) => ({ ...f }))
    return ctx.ok(ctx.page(rows))
  },
  '/turntable/addAddress': (ctx) => {
    // The search covers the caller's own records, so another member's record id is answered as
    // unknown.
    const record = wheelRecords(ctx, ctx.requireMember()).find((r) => r.id === Number(ctx.body.id))
    if (!record) return ctx.fail(1, 'prizeRecordUnknown')
    if (record.turnType !== 5) return ctx.fail(1, 'prizeNotShipped')
    // Status 1 is the only one that accepts an address, so one already given cannot be replaced
    // here.
    if (record.status !== 1) return ctx.fail(1, 'shippingAddressGiven')
    const address = text(ctx.body.address).trim()
    const consigneeName = text(ctx.body.consigneeName).trim()
    const phone = text(ctx.body.phone).trim()
    // All three are needed, and a field of spaces counts as empty after the trim.
    if (!address || !consigneeName || !phone) return ctx.fail(1, 'chooseShippingAddress')
    // Writes into the stored record, so "/turntable/rewardList" shows the address and status 4
    // from now on.
    Object.assign(record, { address, consigneeName, phone, status: 4, updatedAt: Math.floor(Date.now() / 1000) })
    return ctx.ok({})
  },
})
