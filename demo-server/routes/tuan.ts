// Group buys: the detail and income of a group-buy product, the launch and assist rules per language, the
// assist-code check, the release of a pool's tier reward, and the purchase that launches or assists a group.
import Big from 'big.js'
import { defineRoutes, type RouteContext } from '../registry'
import { addLedgerRow } from '../ledger'
import { recordOrder, recordTuanGroup } from './orders'
import { addBought, addMoney, canPay, cents, incomeOf, paymentFlows, productRecord, seedProduct, takePayment, tuanGroups, type SeedProduct } from './products'

/**
 * A product outside zone 3 gives undefined just like an unknown id, so callers need only one
 * check.
 */
function tuanSeed(ctx: RouteContext): SeedProduct | undefined {
  const seed = seedProduct(Number(ctx.body.productId))
  return seed && seed.zoneId === 3 ? seed : undefined
}

/**
 * Works out the figures for one period with incomeOf and multiplies them by returnDays; a product
 * without returnDays gets zero totals.
 */
function tuanIncome(ctx: RouteContext) {
  ctx.requireMember()
  const seed = tuanSeed(ctx)
  if (!seed) return ctx.fail(1, 'productUnknown')
  // Rounded down and at least 1: 2.7 becomes 2, while 0, -3 and text become 1.
  const buyNum = Math.max(1, Math.floor(Number(ctx.body.buyNum) || 1))
  // A given usdPrice is the whole amount and is not multiplied by buyNum.
  const base = ctx.body.usdPrice !== undefined ? cents(ctx.body.usdPrice) : cents(seed.price).times(buyNum)
  const per = incomeOf(seed, base, 0)
  const days = Number(seed.returnDays) || 0
  // The share is rounded to cents before it is multiplied by the days. 333.33 at 0.5 percent is
  // 1.67 a day and 50.10 over 30 days; rounding last would give 50.00.
  const tuanPart = base
    .times(Number(seed.returnTuanRate) || 0)
    .div(100)
    .round(2, Big.roundHalfUp)
    .times(days)
  const level = new Big(per.LevelIncome).times(days)
  return ctx.ok({
    perTotalIncome: per.perTotalIncome,
    perIncome: per.perIncome,
    levelIncome: per.LevelIncome,
    perReturn: per.perReturn,
    totalIncome: new Big(per.perIncome).times(days).toNumber(),
    totalTotalIncome: new Big(per.perTotalIncome).times(days).toNumber(),
    tuanTotalIncome: tuanPart.toNumber(),
    levelTotalIncome: level.toNumber(),
    tuanTotalTotalIncome: tuanPart.plus(level).toNumber(),
  })
}

function helpCode(ctx: RouteContext) {
  const member = ctx.requireMember()
  const seed = tuanSeed(ctx)
  const code = String(ctx.body.helpOrderId ?? '')
  const group = tuanGroups(ctx).groups.find((g) => g.helpCode === code && g.productId === seed?.id)
  if (!seed || !group) return ctx.fail(1, 'assistCodeInvalid')
  // The internal id decides whose group it is; the answer carries the public userID.
  if (group.launcherId === member.user.id) return ctx.fail(1, 'ownGroupAssist')
  return ctx.ok({ userID: group.launcherUserID, realName: group.realName })
}

function releasePool(ctx: RouteContext) {
  const member = ctx.requireMember()
  const seed = tuanSeed(ctx)
  // buyTuan appends new groups, so the last match is the member's latest launch of this product.
  const group = tuanGroups(ctx)
    .groups.filter((g) => g.productId === seed?.id && g.launcherId === member.user.id)
    .at(-1)
  const tiers = (seed?.tuanChiReward as Array<{ price: number; launchRate: number }> | undefined) ?? []
  // Takes the last tier reached, which is the highest only if the tiers are listed by rising
  // price. With tiers at 1000 and 5000, a total of 6000 uses the rate of the second.
  const tier = group ? tiers.filter((t) => group.total >= t.price).at(-1) : undefined
  if (!seed || !group || !tier) return ctx.fail(1, 'poolBelowThreshold')
  const reward = new Big(group.total).times(tier.launchRate).div(100).round(2, Big.roundHalfUp)
  addMoney(member, 'balance2', reward)
  addMoney(member, 'balance', reward)
  const now = Math.floor(Date.now() / 1000)
  addLedgerRow(
    ctx,
    member,
    'flow',
    { flowType: 84, value: reward.toNumber(), balanceType: 2, flowTime: now, createdAt: now, comment: seed.name, orderId: group.orderId },
    now,
  )
  // Emptying the pool keeps the same amount from being paid out again; later assists fill it from
  // zero.
  group.total = 0
  return ctx.ok({})
}

/**
 * One handler for both purchases: without a helpOrderId it launches a group, with one it assists.
 * All refusals come before takePayment, so a failed purchase changes nothing here.
 */
function buyTuan(ctx: RouteContext) {
  const member = ctx.requireMember()
  const body = ctx.body
  const seed = tuanSeed(ctx)
  if (!seed) return ctx.fail(1, 'productUnknown')
  if (String(body.payPassword ?? '') !== member.payPassword) return ctx.fail(1, 'payPasswordWrong')
  const book = tuanGroups(ctx)
  const code = typeof body.helpOrderId === 'string' ? body.helpOrderId : ''
  const group = code ? book.groups.find((g) => g.helpCode === code && g.productId === seed.id) : undefined
  // A code that matches no group of this product is refused instead of turning into a launch.
  if (code && !group) return ctx.fail(1, 'assistCodeInvalid')
  const mine = book.groups.filter((g) => g.productId === seed.id)
  // Launches and assists have separate limits per product, each 1 when the product sets none.
  if (!code && mine.filter((g) => g.launcherId === member.user.id).length >= Number(seed.tuanLaunchLimit ?? 1)) return ctx.fail(1, 'launchLimit')
  if (group && mine.filter((g) => g.helpers.includes(member.user.id)).length >= Number(seed.tuanHelpLimit ?? 1)) return ctx.fail(1, 'assistLimit')
  if (group?.launcherId === member.user.id) return ctx.fail(1, 'ownGroupAssist')

  const buyNum = Math.max(1, Math.floor(Number(body.buyNum) || 1))
  const usd = cents(body.usdPrice)
  const qvl = cents(body.qvlPrice)
  const paid = usd.plus(qvl)
  // Each part is checked by itself, since 1200 and -200 would still add up to a correct 1000.
  if (usd.lt(0) || qvl.lt(0)) return ctx.fail(1, 'payAmountMismatch')
  // With buyStyle 1 the two parts must add up exactly: price 500 times 2 can be paid as 600 plus
  // 400. Otherwise the sum may lie anywhere from minimum to maximum, both included.
  if (seed.buyStyle === 1 ? !paid.eq(cents(seed.price).times(buyNum)) : paid.lt(Number(seed.minPriceStyle)) || paid.gt(Number(seed.maxPriceStyle)))
    return ctx.fail(1, 'payAmountMismatch')
  if (!canPay(member, usd, qvl)) return ctx.fail(1, 'balanceShort')

  takePayment(member, usd, qvl)
  addBought(ctx, member, seed.id, buyNum)
  const orderId = book.nextOrderId++
  // A launch starts a group whose code comes from its own order id, so codes differ as long as ids
  // do. An assist keeps the existing group object.
  const joined = group ?? {
    orderId,
    helpCode: `TG${orderId}`,
    productId: seed.id,
    launcherId: member.user.id,
    launcherUserID: member.user.userID,
    realName: member.user.realName,
    total: 0,
    helpers: [],
  }
  // Added through Big so that cents do not drift as they would with plain numbers; releasePool
  // compares this total with the tiers.
  joined.total = new Big(joined.total).plus(paid).toNumber()
  // The launcher is not listed among the helpers.
  if (group) group.helpers.push(member.user.id)
  else book.groups.push(joined)
  paymentFlows(ctx, member, 80, usd, qvl, { comment: seed.name, orderId })

  // The group-buy records, the order's detail and its group's page show the purchase from now on.
  const now = Math.floor(Date.now() / 1000)
  const { zoneId: _zone, startIn: _start, endIn: _end, ...product } = seed
  // The product's fields are spread first so that the order's own id, status and endTime replace
  // any of the same name. With returnDays 30 the end is 2,592,000 seconds after now; without it,
  // one day.
  recordOrder(ctx, member, 'tuan', {
    ...product,
    id: orderId,
    orderId: String(orderId),
    tuanOrderId: joined.helpCode,
    helpOrderId: code || joined.helpCode,
    productName: seed.name,
    buyNum,
    totalPrice: paid.toNumber(),
    payTotal: paid.toNumber(),
    usdPrice: usd.toNumber(),
    qvlPrice: qvl.toNumber(),
    tuanStatus: 1,
    status: 1,
    buyTime: now,
    endTime: now + (Number(seed.returnDays) || 1) * 24 * 3600,
  })
  // Built after the payment was added, so tuanTotalAmount already includes it.
  const pool = {
    productType: seed.productType,
    tuanStatus: 1,
    tuanTotalAmount: joined.total,
    tuanTotalPrice: seed.tuanTotalPrice,
    userID: joined.launcherUserID,
  }
  const purchase = { userID: member.user.userID, totalPrice: paid.toNumber(), buyTime: now }
  // A launch merges pool and purchase, whose userID is the same member. An assist passes the
  // purchase separately, as merging would overwrite the launcher's userID with the helper's.
  recordTuanGroup(ctx, joined.helpCode, group ? pool : { ...pool, ...purchase }, group ? purchase : undefined)
  return ctx.ok({ orderId, productName: seed.name, buyNum, totalPrice: paid.toNumber(), investmentContractId: orderId })
}

/**
 * All five routes read productId through tuanSeed, but the refusal differs: the code check answers
 * assistCodeInvalid and the pool release poolBelowThreshold instead of productUnknown.
 */
export default defineRoutes({
  '/tuan/chi/detail': (ctx) => {
    const member = ctx.requireMember()
    const seed = tuanSeed(ctx)
    return seed ? ctx.ok(productRecord(ctx, member, seed)) : ctx.fail(1, 'productUnknown')
  },
  '/tuan/chi/get/interest': (ctx) => tuanIncome(ctx),
  '/tuan/chi/get/helpCode': (ctx) => helpCode(ctx),
  '/tuan/chi/releaseTuanPool': (ctx) => releasePool(ctx),
  '/tuan/order/buy': (ctx) => buyTuan(ctx),
})
