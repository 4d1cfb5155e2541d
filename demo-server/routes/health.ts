// Health products: the zone lists, the detail and income of a product, and its purchase, which raises the
// member's holding and keeps the order and its flow row for the run.
import Big from 'big.js'
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { Member } from '../data'
import { recordOrder } from './orders'
import { addBought, boughtCount, canPay, cents, incomeOf, limitFor, paymentFlows, takePayment, type SeedProduct } from './products'

/**
 * Seconds, as are the seeds' `startIn` and `endIn`, which are offsets from the moment of an answer
 * and not clock times.
 */
const HOUR = 3600
/**
 * Spread first into each seed, so a field that a seed names itself wins: 601 turns `returnType` 2
 * into 7, and 602 turns `status` 1 into 3.
 */
const base = {
  isNew: 0,
  status: 1,
  salesType: 0,
  payType: 1,
  buyStyle: 1,
  returnType: 2,
  returnDays: 90,
  returnRate: 0.6,
  limitBuyType: 1,
  limitBuyNum: 5,
  limitCount: 5,
  isBuyLimit: 0,
  progressRate: 18.4,
  handLimit: 3,
  collisionRewardNum: 0,
}

/**
 * The list and detail answers, the income quote and the purchase all read these rows, and none of
 * them writes to one. What a member holds is counted apart, through `boughtCount` and `addBought`.
 */
export const healthSeeds: readonly SeedProduct[] = [
  {
    ...base,
    id: 501,
    zoneId: 11,
    name: '養生調理套組',
    isNew: 1,
    price: 3200,
    image: 'health/h1.svg',
    examVoucherNum: 1,
    checkVoucherNum: 1,
    lotteryNum: 2,
    collisionRewardNum: 3,
    recommendNum: 1,
    recommendTotal: 4,
    strikeoutNum: 1,
    isVipOverlay: 1,
    levelRate: 0.2,
    level: 3,
    introduction: '<p>每份含健檢券與基因檢測券，持有期間每日回饋。</p>',
  },
  {
    ...base,
    id: 502,
    zoneId: 11,
    name: '限時・基因檢測',
    salesType: 2,
    startIn: -HOUR,
    endIn: 6 * HOUR,
    price: 1800,
    image: 'health/h2.svg',
    checkVoucherNum: 2,
  },
  {
    ...base,
    id: 503,
    zoneId: 11,
    name: '預約・幹細胞儲存',
    salesType: 1,
    startIn: 3 * HOUR,
    price: 9800,
    image: 'health/h4.svg',
    stemCellVoucherNum: 1,
    stopSaleAlert: '預約已截止',
  },
  {
    ...base,
    id: 504,
    zoneId: 11,
    name: '即將停售・透析療程',
    salesType: 3,
    startIn: 8 * HOUR,
    price: 2600,
    image: 'health/h3.svg',
    dialysisVoucherNum: 1,
    stopSaleAlert: '本產品已停售',
  },
  {
    ...base,
    id: 505,
    zoneId: 11,
    name: '會員專享・醫療器材',
    isBuyLimit: 1,
    minLevel: 6,
    maxLevel: 11,
    price: 5200,
    image: 'health/h2.svg',
    medicalVoucherNum: 1,
  },
  {
    ...base,
    id: 601,
    zoneId: 12,
    name: '醫美護理療程',
    price: 4500,
    returnType: 7,
    returnDays: 6,
    image: 'health/h3.svg',
    collisionRewardNum: 5,
    recommendNum: 5,
    recommendTotal: 10,
    strikeoutNum: 2,
  },
  { ...base, id: 602, zoneId: 12, name: '已售罄・美容體驗', status: 3, progressRate: 100, price: 1200, image: 'health/h1.svg' },
]

/** The members' health orders of the run, by member id, oldest first. */
const healthOrders = slot(() => ({ nextId: 90001, byMember: new Map<number, Array<Record<string, unknown>>>() }))

/** The member's health orders, newest first. */
export function memberHealthOrders(owner: Parameters<typeof healthOrders>[0], member: Member): Array<Record<string, unknown>> {
  // The copy matters because `reverse` works in place and would flip the stored order. A member
  // with no purchase gets an empty list.
  return [...(healthOrders(owner).byMember.get(member.user.id) ?? [])].reverse()
}

/**
 * Turns a seed into the row a member sees. Sale times are worked out afresh on each call, so 502
 * has at any moment begun one hour ago and ends in six hours.
 */
function healthRecord(ctx: RouteContext, member: Member, seed: SeedProduct): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000)
  // The zone and the two offsets are for the server only and are left out of the answer.
  const { zoneId: _zone, startIn, endIn, ...fields } = seed
  const held = boughtCount(ctx, member, seed.id)
  return {
    ...fields,
    ...(startIn !== undefined ? { salesStartTime: now + startIn } : {}),
    ...(endIn !== undefined ? { salesEndTime: now + endIn } : {}),
    buyCount: held,
    handLimitNum: held,
  }
}

/**
 * A missing or non-numeric `productId` becomes NaN, which equals no id, so callers must handle
 * undefined.
 */
const seedOf = (ctx: RouteContext) => healthSeeds.find((p) => p.id === Number(ctx.body.productId))

function buyHealth(ctx: RouteContext) {
  const member = ctx.requireMember()
  const body = ctx.body
  const seed = seedOf(ctx)
  if (!seed) return ctx.fail(1, 'productUnknown')
  if (String(body.payPassword ?? '') !== member.payPassword) return ctx.fail(1, 'payPasswordWrong')
  if (seed.status === 3) return ctx.fail(1, 'soldOut')
  const buyNum = Math.floor(Number(body.buyNum) || 0)
  if (buyNum < 1) return ctx.fail(1, 'buyCountWrong')
  const held = boughtCount(ctx, member, seed.id)
  if (held + buyNum > Number(seed.handLimit ?? 0)) return ctx.fail(1, 'overHoldLimit')
  if (held + buyNum > limitFor({ ...seed, buyStyle: 1 }, member)) return ctx.fail(1, 'overBuyLimit')
  const usd = cents(body.usdPrice)
  const qvl = cents(body.qvlPrice)
  const paid = usd.plus(qvl)
  if (usd.lt(0) || qvl.lt(0) || !paid.eq(cents(seed.price).times(buyNum))) return ctx.fail(1, 'payAmountMismatch')
  if (!canPay(member, usd, qvl)) return ctx.fail(1, 'balanceShort')

  takePayment(member, usd, qvl)
  addBought(ctx, member, seed.id, buyNum)
  const book = healthOrders(ctx)
  const orderId = book.nextId++
  const now = Math.floor(Date.now() / 1000)
  const { zoneId: _zone, startIn: _start, endIn: _end, ...product } = seed
  const order = {
    ...product,
    order_id: orderId,
    productId: seed.id,
    productName: seed.name,
    buyNum,
    totalPrice: paid.toNumber(),
    usdPrice: usd.toNumber(),
    qvlPrice: qvl.toNumber(),
    status: 1,
    createTime: now,
  }
  book.byMember.set(member.user.id, [...(book.byMember.get(member.user.id) ?? []), order])
  // The health order list and detail show the purchase from now on, first.
  recordOrder(ctx, member, 'health', { ...order, id: orderId, order_id: String(orderId), buyTime: now })
  paymentFlows(ctx, member, 24, usd, qvl, { comment: seed.name, orderId })
  return ctx.ok({ order_id: orderId, productName: seed.name, buyNum, totalPrice: paid.toNumber() })
}

export default defineRoutes({
  '/health/product/list': (ctx) => {
    const member = ctx.requireMember()
    const zone = Number(ctx.body.areaTypeId)
    return ctx.ok(ctx.page(healthSeeds.filter((p) => p.zoneId === zone).map((p) => healthRecord(ctx, member, p))))
  },
  '/health/product/detail': (ctx) => {
    const member = ctx.requireMember()
    const seed = seedOf(ctx)
    return seed ? ctx.ok(healthRecord(ctx, member, seed)) : ctx.fail(1, 'productUnknown')
  },
  '/health/product/get/interest': (ctx) => {
    ctx.requireMember()
    const seed = seedOf(ctx)
    if (!seed) return ctx.fail(1, 'productUnknown')
    const buyNum = Math.max(1, Math.floor(Number(ctx.body.buyNum) || 1))
    return ctx.ok(incomeOf(seed, new Big(cents(seed.price)).times(buyNum), 0))
  },
  '/health/order/buy': (ctx) => buyHealth(ctx),
})
