// The product zones (the zone tabs of the smart-invest tab and of the health zone) and the products of the
// investment and group-buy zones with the member's own purchases, interest coupons and vouchers for the run.
// The store reloads the zone lists after a language switch; the demo names stay in Traditional Chinese.
import { defineRoutes, slot, type RouteContext } from '../registry'
import Big from 'big.js'
import type { Member } from '../data'
import { addLedgerRow } from '../ledger'
import { recordOrder } from './orders'

/** One zone tab; `areaType` 3 is the group-buy zone, any other value an ordinary investment zone. */
export interface ZoneRow {
  /**
   * Products refer to it through `zoneId`, and the list request names it as `areaTypeId`.
   */
  id: number
  name: string
  areaType: number
  sort: number
}

/**
 * The ids must agree with `zoneId` in `seedProducts`. The code below tests both `areaType` 3 and
 * `zoneId` 3 for the group-buy zone, so its id and its type have to stay 3 together.
 */
export const investmentZones: readonly ZoneRow[] = [
  { id: 1, name: '穩健理財區', areaType: 1, sort: 1 },
  { id: 2, name: '高收益專區', areaType: 2, sort: 2 },
  { id: 3, name: '團購專區', areaType: 3, sort: 3 },
]

export const healthZones: readonly ZoneRow[] = [
  { id: 11, name: '養生保健', areaType: 1, sort: 1 },
  { id: 12, name: '醫美護理', areaType: 1, sort: 2 },
]

/** A page of zones; without `page` and `pageSize` the whole list comes back. */
function zonePage(ctx: RouteContext, zones: readonly ZoneRow[]) {
  ctx.requireMember()
  // Missing, zero or non-numeric input becomes page 1, and a negative page is raised to 1.
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  const size = Math.max(1, Math.floor(Number(ctx.body.pageSize) || 100))
  // `total` counts the whole list, not the slice: page 2 with size 2 answers one of the three
  // investment zones and a total of 3. The rows are copies, so the shared constants stay
  // unchanged.
  return ctx.ok({ list: zones.slice((page - 1) * size, page * size).map((z) => ({ ...z })), total: zones.length })
}

// ---------------------------------------------------------------- products

/** A seeded product; times are offsets in seconds from the moment of the request. */
export interface SeedProduct extends Record<string, unknown> {
  id: number
  /**
   * Used on the server to pick the zone; `productRecord` takes it out of the answer.
   */
  zoneId: number
  name: string
  /**
   * May be negative: -3600 means that the sale began an hour ago. If absent, the answer has no
   * `salesStartTime`.
   */
  startIn?: number
  endIn?: number
}

const HOUR = 3600
const intro = (text: string) => `<p>${text}</p><ul><li>本金安全，由合作銀行託管</li><li>收益每期自動發放至可提餘額</li></ul>`
/**
 * Defaults for the seeds below, each of which spreads them first and then overrides single fields.
 * A change here reaches the products that do not set the field themselves.
 */
const base = {
  isNew: 0,
  status: 1,
  salesType: 0,
  payType: 1,
  buyStyle: 1,
  price: 1000,
  returnRate: 1.2,
  returnType: 2,
  returnDays: 30,
  limitBuyType: 1,
  limitBuyNum: 10,
  limitCount: 10,
  isBuyLimit: 0,
  progressRate: 36.5,
  isInterestCoupon: 0,
  isVoucherCoupon: 0,
  repeatIn: 1,
  directSpeedStatus: 0,
  directUnlockStatus: 0,
  giftIsReturn: 0,
}

/**
 * Because `startIn` and `endIn` count from the request, the sale phases do not run out: product
 * 103 is answered as ending in three hours however long the server runs. Ids must be unique, since
 * `seedProduct` returns the first match.
 */
export const seedProducts: readonly SeedProduct[] = [
  { ...base, id: 101, zoneId: 1, name: '穩健日日盈', isNew: 1, image: 'product/cover1.svg', introduction: intro('每日返息，到期返本的入門理財產品。') },
  {
    ...base,
    id: 102,
    zoneId: 1,
    name: '新品預約・季享',
    salesType: 1,
    startIn: 2 * HOUR + 15 * 60,
    returnType: 10,
    returnPeriod: 3,
    returnPeriodUint: 1,
    returnDays: 30,
    returnRate: 1.5,
    image: 'product/cover2.svg',
  },
  {
    ...base,
    id: 103,
    zoneId: 1,
    name: '限時搶購・月月盈',
    salesType: 2,
    startIn: -HOUR,
    endIn: 3 * HOUR,
    returnType: 4,
    returnDays: 6,
    returnRate: 4.8,
    progressRate: 72.25,
    image: 'product/cover5.svg',
  },
  {
    ...base,
    id: 104,
    zoneId: 1,
    name: '即將停售・週週盈',
    salesType: 3,
    startIn: 5 * HOUR,
    returnType: 3,
    returnDays: 8,
    returnRate: 2.1,
    stopSaleAlert: '本產品已停售',
    image: 'product/cover3.svg',
  },
  {
    ...base,
    id: 105,
    zoneId: 1,
    name: '優惠價・小額定投',
    payType: 2,
    price: 25,
    discountPrice: 19.9,
    returnRate: 0.8,
    returnDays: 15,
    isVoucherCoupon: 1,
    image: 'product/cover6.svg',
    introduction: intro('小額起投，優惠價購買。'),
  },
  {
    ...base,
    id: 106,
    zoneId: 1,
    name: '自選金額・彈性寶',
    buyStyle: 2,
    payType: 2,
    minPriceStyle: 1000,
    maxPriceStyle: 50000,
    activityDiscountId: 3,
    discountPrice: 95,
    limitBuyType: 2,
    limitBuyLevel: [
      { level: 3, limitNum: 3 },
      { level: 4, limitNum: 5 },
    ],
    returnType: 9,
    returnDays: 60,
    image: 'product/cover2.svg',
  },
  { ...base, id: 107, zoneId: 1, name: '複投寶・到期續投', repeatIn: 2, returnType: 7, returnDays: 12, image: 'product/cover4.svg' },
  {
    ...base,
    id: 108,
    zoneId: 1,
    name: '直推加速・快盈',
    directSpeedStatus: 1,
    returnType: 11,
    returnPeriod: 1,
    returnPeriodUint: 2,
    returnDays: 10,
    image: 'product/cover1.svg',
  },
  { ...base, id: 109, zoneId: 1, name: '直推解鎖・尊享', directUnlockStatus: 1, directRemainNum: 0, limitBuyNum: 5, image: 'product/cover6.svg' },
  { ...base, id: 110, zoneId: 1, name: '高階會員專享', isBuyLimit: 1, minLevel: 5, maxLevel: 8, returnRate: 2.5, image: 'product/cover5.svg' },
  {
    ...base,
    id: 111,
    zoneId: 1,
    name: '團隊會員專享',
    isBuyLimit: 4,
    minLevel: 2,
    maxLevel: 4,
    minGroupLevel: 1,
    maxGroupLevel: 3,
    returnRate: 1.8,
    image: 'product/cover3.svg',
  },
  {
    ...base,
    id: 201,
    zoneId: 2,
    name: '定向邀約・私享',
    isBuyLimit: 6,
    assignUserBuy: 0,
    assignBuyAlert: '僅限受邀會員購買',
    price: 5000,
    returnRate: 3,
    image: 'product/cover6.svg',
  },
  {
    ...base,
    id: 202,
    zoneId: 2,
    name: '加息券專享・年年盈',
    price: 2000,
    returnType: 5,
    returnDays: 2,
    returnRate: 12,
    isVipOverlay: 1,
    levelRate: 0.5,
    level: 3,
    isInterestCoupon: 1,
    isVoucherCoupon: 1,
    giftIsReturn: 1,
    giftReturnType: 10,
    giftReturnRate: 0.6,
    giftReturnDays: 4,
    giftReturnPeriod: 1,
    giftReturnPeriodUint: 3,
    giftIsVipOverlay: 1,
    combineInvestmentInfo: { name: '穩健日日盈' },
    giftInvestmentInfo: { name: '複投寶・到期續投' },
    giftCouponInfo: { amount: 0.5, expireDays: 30 },
    giftVoucherInfo: { fullAmount: 1000, amount: 50, expireDays: 0 },
    giftRedPacket: 88,
    giftRedPacketType: 1,
    giftLotteryNum: 2,
    giftTravelInfo: { amount: 1 },
    images: [
      { url: 'product/cover1.svg', name: '封面' },
      { url: 'product/cover2.svg', name: '收益' },
      { url: 'product/cover4.svg', name: '保障' },
    ],
    image: 'product/cover1.svg',
    introduction: intro('可使用加息券與代金券的年度理財產品。'),
  },
  { ...base, id: 203, zoneId: 2, name: '已售罄・季度精選', status: 3, progressRate: 100, image: 'product/cover4.svg' },
  {
    ...base,
    id: 301,
    zoneId: 3,
    name: '全額團購・共享盈',
    productType: 1,
    payType: 2,
    price: 3000,
    discountPrice: 2800,
    tuanTotalPrice: 30000,
    canLaunchUser: 1,
    levelLaunchMin: 2,
    levelLaunchMax: 6,
    canHelpUser: 0,
    tuanLaunchLimit: 1,
    tuanHelpLimit: 2,
    returnTuanRate: 2,
    images: [{ url: 'product/cover3.svg', name: '團購' }],
    introduction: intro('湊滿目標金額即享團購利率。'),
    image: 'product/cover3.svg',
  },
  {
    ...base,
    id: 302,
    zoneId: 3,
    name: '團購池・助力贏',
    productType: 2,
    price: 1000,
    canLaunchUser: 2,
    groupLevelLaunchMin: 2,
    groupLevelLaunchMax: 5,
    canHelpUser: 1,
    levelHelpMin: 1,
    levelHelpMax: 11,
    tuanChiReward: [
      { price: 10000, launchRate: 1, helpRate: 0.5 },
      { price: 50000, launchRate: 2, helpRate: 1 },
    ],
    tuanLaunchLimit: 3,
    tuanHelpLimit: 2,
    rewardSendType: 7,
    rewardSendPeriod: 1,
    rewardSendPeriodUint: 2,
    rewardSendDays: 4,
    introduction: intro('發起團池，好友助力，池額達標即可釋放獎勵。'),
    image: 'product/cover2.svg',
  },
]

/** Interest coupons and vouchers the demo member holds, and the products they apply to. */
export const seedCoupons = {
  interest: [
    { id: 9001, productIds: [202], nameSys: '新手加息券', amount: 1.5, expireDays: 0 },
    { id: 9002, productIds: [202], nameSys: '週年慶加息券', amount: 0.8, expireDays: 30, endIn: 30 * 24 * HOUR },
  ],
  voucher: [
    { id: 9101, productIds: [105], nameSys: '定投代金券', amount: 5, fullAmount: 59.7, voucherType: 1, expireDays: 0 },
    { id: 9102, productIds: [202], nameSys: '無門檻代金券', amount: 20, fullAmount: 0, voucherType: 0, expireDays: 0 },
    { id: 9103, productIds: [202], nameSys: '滿額代金券', amount: 100, fullAmount: 2000, voucherType: 1, expireDays: 15, endIn: 15 * 24 * HOUR },
    { id: 9104, productIds: [202], nameSys: '大額代金券', amount: 500, fullAmount: 10000, voucherType: 1, expireDays: 15, endIn: 15 * 24 * HOUR },
  ],
}

/** What the members did in this run: shares bought per product, coupons and vouchers spent. */
export const purchases = slot(() => ({ bought: new Map<string, number>(), spentCoupons: new Set<string>() }))

/**
 * Keys both the bought shares and the spent coupons. Interest coupons and vouchers share one set,
 * so their ids must not overlap; the seeds use 9001 and up for the one and 9101 and up for the
 * other.
 */
export const ownKey = (member: Member, id: number) => `${member.user.id}:${id}`

/**
 * Shares bought in this run, 0 before the first purchase. `buyInvestment` checks it against the
 * limit, and `productRecord` shows it as `buyCount`.
 */
export function boughtCount(owner: Parameters<typeof purchases>[0], member: Member, productId: number): number {
  return purchases(owner).bought.get(ownKey(member, productId)) ?? 0
}

export function addBought(owner: Parameters<typeof purchases>[0], member: Member, productId: number, count: number): void {
  const book = purchases(owner).bought
  // Adds to the previous count instead of replacing it: 3 shares and then 2 more are stored as 5.
  // The limit is not tested here; the caller does that beforehand.
  book.set(ownKey(member, productId), boughtCount(owner, member, productId) + count)
}

/** Marks an interest coupon or voucher of the member as spent. */
export function spendCoupon(owner: Parameters<typeof purchases>[0], member: Member, couponId: number): void {
  // Being a set, it takes the same coupon twice without effect. From then on the coupon is missing
  // from `productRecord` and refused by `heldInterest` or `heldVoucher`.
  purchases(owner).spentCoupons.add(ownKey(member, couponId))
}

/**
 * An id that is `NaN` matches nothing, so callers can pass `Number(...)` of raw input and just
 * test for `undefined`.
 */
export function seedProduct(id: number): SeedProduct | undefined {
  return seedProducts.find((p) => p.id === id)
}

/** A running group buy: a full-amount group or a pool, with its assist code and its assistants. */
export interface TuanGroup {
  /**
   * New groups take their number from `nextOrderId`, which starts at 70100, above the seeded 70001
   * and 70002.
   */
  orderId: number
  helpCode: string
  productId: number
  /** Member id of the initiator (a seeded member of another demo account has no record here). */
  launcherId: number
  /**
   * A different number from `launcherId`: ownership is tested with the internal id, not with this
   * one.
   */
  launcherUserID: number
  realName: string
  total: number
  /**
   * Internal member ids; `tuanFields` looks for the member's `user.id` in here.
   */
  helpers: number[]
}

/** The group buys of the run: one seeded group of another member with a known code, and the demo member's pool. */
export const tuanGroups = slot((state) => {
  // The state may hold no member, so the fields taken from `me` below fall back to 0 or an empty
  // name instead of failing.
  const me = state.members[0]?.user
  const groups: TuanGroup[] = [
    { orderId: 70001, helpCode: 'TG2026A', productId: 301, launcherId: -1, launcherUserID: 880456, realName: '陳美玲', total: 12000, helpers: [] },
    {
      orderId: 70002,
      helpCode: 'TC2026B',
      productId: 302,
      launcherId: me?.id ?? 0,
      launcherUserID: me?.userID ?? 0,
      realName: me?.realName ?? '',
      total: 10000,
      helpers: [],
    },
  ]
  return { nextOrderId: 70100, groups }
})

/** The member's own group-buy state of a product. */
function tuanFields(ctx: RouteContext, member: Member, seed: SeedProduct): Record<string, unknown> {
  // Groups are narrowed to this product first, so the counts are per product. For product 302 the
  // demo member starts with `isLaunch` 1, `launchNum` 1 and a current total of 10000.
  const groups = tuanGroups(ctx).groups.filter((g) => g.productId === seed.id)
  const own = groups.filter((g) => g.launcherId === member.user.id)
  const helped = groups.filter((g) => g.helpers.includes(member.user.id))
  // `helpNum` counts groups, not contributions: a member listed twice in one group still counts
  // once. The current total comes from the member's last launched group in the list, or is 0.
  return {
    isLaunch: own.length > 0 ? 1 : 0,
    launchNum: own.length,
    IsHelp: helped.length > 0 ? 1 : 0,
    helpNum: helped.length,
    currentTuanTotalAmount: own.at(-1)?.total ?? 0,
  }
}

/** The product as the member sees it now: sale times from now, own purchases, own coupons. */
export function productRecord(ctx: RouteContext, member: Member, seed: SeedProduct): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000)
  // Takes out the fields that serve the server alone; the offsets return below as absolute times.
  // The `void` statement marks `zoneId` as deliberately unused.
  const { zoneId, startIn, endIn, ...fields } = seed
  void zoneId
  // A coupon is offered if it applies to this product and this member has not spent it in the run.
  const held = (c: { id: number; productIds: number[] }) => c.productIds.includes(seed.id) && !purchases(ctx).spentCoupons.has(ownKey(member, c.id))
  // Replaces the offset `endIn` with an absolute `endTime` and drops `productIds`. A coupon
  // without an offset gets 0, so readers must not take 0 for a date.
  const dated = <T extends { endIn?: number; productIds: number[] }>({ endIn: left, productIds, ...c }: T) => {
    void productIds
    return { ...c, endTime: left ? now + left : 0 }
  }
  // The group-buy fields are added for zone 3 alone. The coupon lists are present in each answer,
  // but empty where the product's flag does not admit that kind of coupon.
  return {
    ...fields,
    ...(startIn !== undefined ? { salesStartTime: now + startIn } : {}),
    ...(endIn !== undefined ? { salesEndTime: now + endIn } : {}),
    buyCount: boughtCount(ctx, member, seed.id),
    ...(seed.zoneId === 3 ? tuanFields(ctx, member, seed) : {}),
    interestCoupon: seed.isInterestCoupon ? seedCoupons.interest.filter(held).map(dated) : [],
    voucherCoupon: seed.isVoucherCoupon ? seedCoupons.voucher.filter(held).map(dated) : [],
  }
}

function zoneProducts(ctx: RouteContext, tuan: boolean) {
  const member = ctx.requireMember()
  const zoneId = Number(ctx.body.areaTypeId)
  const zone = investmentZones.find((z) => z.id === zoneId)
  // An unknown zone, or a zone asked for through the route of the other family, is an empty list
  // and not an error.
  if (!zone || (zone.areaType === 3) !== tuan) return ctx.ok({ list: [], total: 0 })
  return ctx.ok(ctx.page(seedProducts.filter((p) => p.zoneId === zoneId).map((p) => productRecord(ctx, member, p))))
}

function productDetail(ctx: RouteContext) {
  const member = ctx.requireMember()
  const seed = seedProduct(Number(ctx.body.id))
  // Group-buy products are refused here and in the two functions for income and purchase, so an id
  // such as 301 gets the same answer as an unknown one.
  if (!seed || seed.zoneId === 3) return ctx.fail(1, 'productUnknown')
  return ctx.ok(productRecord(ctx, member, seed))
}

// ---------------------------------------------------------------- income and purchase

/** Whether the balances cover the parts of a payment. */
export function canPay(member: Member, usd: Big, qvl: Big): boolean {
  const user = member.user as unknown as Record<string, number>
  // Each part is tested against its own balance: a surplus in one does not cover a shortage in the
  // other. A part equal to its balance is accepted.
  return !usd.gt(user.balance1 ?? 0) && !qvl.gt(user.balance2 ?? 0)
}

/** Adds `delta` to a money field of the member. */
export function addMoney(member: Member, field: string, delta: Big): void {
  const user = member.user as unknown as Record<string, number>
  // Computed with `Big`, so repeated sums do not collect binary rounding errors: 0.1 plus 0.2 is
  // stored as 0.3. A missing field counts as 0, and the member is changed in place.
  user[field] = new Big(user[field] ?? 0).plus(delta).toNumber()
}

/** A purchase takes its parts from the two balances and locks them as invested. */
export function takePayment(member: Member, usd: Big, qvl: Big): void {
  // Does not test the balances, so call `canPay` first. With parts of 60 and 40, `balance1` falls
  // by 60, `balance2` by 40 and `balance` by 100, while `freezeBalance1` and `totalCost` rise by
  // 100.
  const paid = usd.plus(qvl)
  addMoney(member, 'balance1', usd.times(-1))
  addMoney(member, 'balance2', qvl.times(-1))
  addMoney(member, 'balance', paid.times(-1))
  addMoney(member, 'freezeBalance1', paid)
  addMoney(member, 'totalCost', paid)
}

/** One flow row per balance a purchase took from, with the negative amount. */
export function paymentFlows(ctx: RouteContext, member: Member, flowType: number, usd: Big, qvl: Big, fields: Record<string, unknown>): void {
  const now = Math.floor(Date.now() / 1000)
  for (const [balanceType, part] of [
    [1, usd],
    [2, qvl],
  ] as const) {
    // A part of 0 writes no row, so a payment from one balance gives one row and a split payment
    // two. `fields` is spread last and could replace the computed values.
    if (part.gt(0))
      addLedgerRow(ctx, member, 'flow', { flowType, value: part.times(-1).toNumber(), balanceType, flowTime: now, createdAt: now, ...fields }, now)
  }
}

/** An amount of the request as cents (0 for anything that is no amount). */
export const cents = (v: unknown): Big => {
  // `Big` throws on text that is no number and on `NaN`, hence the catch. The result is an amount
  // with two decimals, not a count of cents: 1.005 becomes 1.01. Negative amounts pass, so callers
  // test the sign.
  try {
    return new Big(typeof v === 'number' || typeof v === 'string' ? v : 0).round(2, Big.roundHalfUp)
  } catch {
    return new Big(0)
  }
}
/**
 * With a `payType` other than 1 the discounted price applies: 19.9 instead of 25 for product 105.
 */
export const unitPrice = (seed: SeedProduct): unknown => (seed.payType === 1 ? seed.price : seed.discountPrice)

/** The member's limit in shares, rewritten as the client does. */
export function limitFor(seed: SeedProduct, member: Member): number {
  // A fixed number of shares applies to products sold by the share; the case below depends on the
  // member's level, and the rest use `limitCount`.
  if (seed.limitBuyType === 1 && seed.buyStyle === 1) return Number(seed.limitBuyNum)
  if (seed.limitBuyType === 2) {
    // The level must match exactly, and the reversal lets the last of several equal rows win. For
    // product 106, level 3 allows 3 shares and level 4 allows 5; a member of level 5 falls through
    // to `limitCount`, 10.
    const row = [...((seed.limitBuyLevel as Array<{ level: number; limitNum: number }> | undefined) ?? [])].reverse().find((r) => r.level === member.user.level)
    if (row) return row.limitNum
  }
  return Number(seed.limitCount)
}

/**
 * Finds the coupon by id under the same conditions that `productRecord` uses to offer it.
 * `undefined` covers an unknown id, another product and a spent coupon alike.
 */
function heldInterest(ctx: RouteContext, member: Member, seed: SeedProduct, id: unknown) {
  return seedCoupons.interest.find((c) => c.id === Number(id) && c.productIds.includes(seed.id) && !purchases(ctx).spentCoupons.has(ownKey(member, c.id)))
}
function heldVoucher(ctx: RouteContext, member: Member, seed: SeedProduct, id: unknown) {
  return seedCoupons.voucher.find((c) => c.id === Number(id) && c.productIds.includes(seed.id) && !purchases(ctx).spentCoupons.has(ownKey(member, c.id)))
}

/** Per-period income of an order on `base` TWD: the product's own, the coupon's and the VIP stacked part. */
export function incomeOf(seed: SeedProduct, base: Big, couponRate: number) {
  const part = (rate: unknown) =>
    base
      .times(Number(rate) || 0)
      .div(100)
      .round(2, Big.roundHalfUp)
  // Each part is rounded to cents before the sum, so the total equals the parts as shown. Product
  // 202 on 2000 with a 1.5 coupon gives 240 + 30 + 10 = 280.
  const perIncome = part(seed.returnRate)
  const AddIncome = part(couponRate)
  const LevelIncome = seed.isVipOverlay ? part(seed.levelRate) : new Big(0)
  const perTotalIncome = perIncome.plus(AddIncome).plus(LevelIncome)
  const withPrincipal = [6, 7, 8, 11].includes(Number(seed.returnType))
  // The share of principal is reported beside the income and is not part of `perTotalIncome`.
  // Product 107 returns 1000 / 12 = 83.33; a type outside the list, or zero `returnDays`, gives 0,
  // which also avoids a division by zero.
  const perReturn = withPrincipal && Number(seed.returnDays) ? base.div(Number(seed.returnDays)).round(2, Big.roundHalfUp) : new Big(0)
  return {
    perTotalIncome: perTotalIncome.toNumber(),
    perIncome: perIncome.toNumber(),
    AddIncome: AddIncome.toNumber(),
    LevelIncome: LevelIncome.toNumber(),
    perReturn: perReturn.toNumber(),
  }
}

function productIncome(ctx: RouteContext) {
  const member = ctx.requireMember()
  const seed = seedProduct(Number(ctx.body.id))
  if (!seed || seed.zoneId === 3) return ctx.fail(1, 'productUnknown')
  // The preview raises a missing or small count to 1, whereas the purchase refuses it.
  const count = Math.max(1, Math.floor(Number(ctx.body.count) || 1))
  // A coupon that cannot be used simply adds a rate of 0 here; `buyInvestment` answers an error
  // for it.
  const coupon = ctx.body.interestId ? heldInterest(ctx, member, seed, ctx.body.interestId) : undefined
  // A given `usdPrice` is taken as the whole base and `count` is then ignored; otherwise the base
  // is the unit price times the count.
  const base = ctx.body.usdPrice !== undefined ? cents(ctx.body.usdPrice) : cents(unitPrice(seed)).times(count)
  return ctx.ok(incomeOf(seed, base, coupon?.amount ?? 0))
}

/** An investment order as the order pages read it. */
export interface InvestmentOrder extends Record<string, unknown> {
  /**
   * A number here, but text in the record passed to `recordOrder`, as that order book looks orders
   * up by string.
   */
  orderID: number
  investmentID: number
  investmentContractId: number
  count: number
  totalPrice: number
  createTime: number
}

/** The members' investment orders of the run, by member id, oldest first. */
const investmentOrders = slot(() => ({ nextId: 80001, byMember: new Map<number, InvestmentOrder[]>() }))

/** The member's purchased investment orders, newest first. */
export function memberInvestmentOrders(owner: Parameters<typeof investmentOrders>[0], member: Member): InvestmentOrder[] {
  // Copied before `reverse()`, which works in place and would otherwise turn the stored list
  // around at each call.
  return [...(investmentOrders(owner).byMember.get(member.user.id) ?? [])].reverse()
}

/**
 * The checks come first and return an error without changing anything. From `takePayment` on there
 * is no failing return, so a refused purchase leaves balances, limits and coupons as they were.
 * Put new checks above that call.
 */
function buyInvestment(ctx: RouteContext) {
  const member = ctx.requireMember()
  const body = ctx.body
  const seed = seedProduct(Number(body.investmentID))
  if (!seed || seed.zoneId === 3) return ctx.fail(1, 'productUnknown')
  if (String(body.payPassword ?? '') !== member.payPassword) return ctx.fail(1, 'payPasswordWrong')
  if (seed.status === 3) return ctx.fail(1, 'soldOut')
  // Applies to products such as 201, where `assignUserBuy` is 0.
  if (seed.isBuyLimit === 6 && !seed.assignUserBuy) return ctx.fail(1, 'notEligible')
  // A fraction is cut off, so 2.9 buys 2 shares; text that is no number becomes 0 and is refused
  // below.
  const count = Math.floor(Number(body.count) || 0)
  if (count < 1) return ctx.fail(1, 'buyCountWrong')
  const coupon = body.interestId ? heldInterest(ctx, member, seed, body.interestId) : undefined
  if (body.interestId && !coupon) return ctx.fail(1, 'rateCouponUnusable')
  // An interest coupon covers a single share, so it cannot be combined with a larger count.
  if (coupon && count !== 1) return ctx.fail(1, 'couponOneShare')
  // Earlier purchases of the run count too: with a limit of 10 and 8 bought, 2 more pass and 3 are
  // refused.
  if (boughtCount(ctx, member, seed.id) + count > limitFor(seed, member)) return ctx.fail(1, 'overBuyLimit')

  const usd = cents(body.usdPrice)
  const qvl = cents(body.qvlPrice)
  // Needed although the sum is checked later: 1020 and -20 would add up to a due amount of 1000
  // and raise the second balance.
  if (usd.lt(0) || qvl.lt(0)) return ctx.fail(1, 'payAmountMismatch')
  const paid = usd.plus(qvl)
  const voucher = body.voucherId ? heldVoucher(ctx, member, seed, body.voucherId) : undefined
  if (body.voucherId && !voucher) return ctx.fail(1, 'voucherUnusable')
  const discount = cents(voucher?.amount ?? 0)
  // What the order is worth before the voucher: shares at the unit price, or the free amount itself.
  const gross = seed.buyStyle === 1 || coupon ? cents(unitPrice(seed)).times(count) : paid.plus(discount)
  // Applies to freely chosen amounts, measured before the voucher and with both ends included:
  // product 106 accepts 1000 and 50000 but not 999.
  if (seed.buyStyle !== 1 && !coupon && (gross.lt(Number(seed.minPriceStyle)) || gross.gt(Number(seed.maxPriceStyle))))
    return ctx.fail(1, 'buyAmountOutOfRange')
  // `voucherType` 0 has no minimum. For the others the gross amount must reach `fullAmount`:
  // voucher 9101 asks for 59.7, which is exactly three shares at 19.9.
  if (voucher && voucher.voucherType !== 0 && gross.lt(voucher.fullAmount)) return ctx.fail(1, 'voucherUnusable')
  // A voucher worth more than the order brings the amount down to 0, not below.
  const due = gross.minus(discount).lt(0) ? new Big(0) : gross.minus(discount)
  // The two parts may be split freely, but their sum must match to the cent. Three shares of
  // product 105 with voucher 9101 need 59.7 - 5 = 54.7.
  if (!paid.eq(due)) return ctx.fail(1, 'payAmountMismatch')
  if (!canPay(member, usd, qvl)) return ctx.fail(1, 'balanceShort')
  takePayment(member, usd, qvl)
  addBought(ctx, member, seed.id, count)
  if (coupon) spendCoupon(ctx, member, coupon.id)
  if (voucher) spendCoupon(ctx, member, voucher.id)

  const book = investmentOrders(ctx)
  const orderID = book.nextId++
  const now = Math.floor(Date.now() / 1000)
  const { zoneId: _zone, startIn: _start, endIn: _end, ...product } = seed
  // The product's fields are copied in first, so the order's own values replace those of the same
  // name, such as `status`. The order thus keeps the terms it was bought under.
  const order: InvestmentOrder = {
    ...product,
    orderID,
    investmentID: seed.id,
    investmentContractId: orderID,
    count,
    totalPrice: paid.toNumber(),
    principal: seed.buyStyle === 1 && !coupon ? cents(seed.price).times(count).toNumber() : coupon ? cents(seed.price).toNumber() : gross.toNumber(),
    interestId: coupon?.id ?? 0,
    cardRate: coupon?.amount ?? 0,
    voucherId: voucher?.id ?? 0,
    discount: discount.toNumber(),
    usdPrice: usd.toNumber(),
    qvlPrice: qvl.toNumber(),
    status: 1,
    isSign: 0,
    createTime: now,
  }
  // Stored oldest first in a new array; `memberInvestmentOrders` reverses a copy for reading.
  book.byMember.set(member.user.id, [...(book.byMember.get(member.user.id) ?? []), order])
  // The order lists, details and contract pages show the purchase from now on, first.
  recordOrder(ctx, member, 'invest', {
    ...order,
    id: orderID,
    orderID: String(orderID),
    buyTime: now,
    payTotal: order.totalPrice,
    endTime: now + (Number(seed.returnDays) || 1) * 24 * 3600,
  })
  // The ledger rows carry the product name and the numeric order id, one row for each balance that
  // was charged.
  paymentFlows(ctx, member, 20, usd, qvl, { comment: seed.name, orderID })
  // `totalPrice` is the amount paid after the voucher. The contract id equals the order id, which
  // is not 0, so `recordOrder` has attached a contract.
  return ctx.ok({ orderID, name: seed.name, count, totalPrice: paid.toNumber(), investmentContractId: orderID })
}

/**
 * The two product lists share one function; the flag says whether the route serves the group-buy
 * zone. Both zone lists likewise share `zonePage`.
 */
export default defineRoutes({
  '/investment/type/list': (ctx) => zonePage(ctx, investmentZones),
  '/health/product/type/list': (ctx) => zonePage(ctx, healthZones),
  '/investment/list': (ctx) => zoneProducts(ctx, false),
  '/tuan/chi/list': (ctx) => zoneProducts(ctx, true),
  '/investment/get': (ctx) => productDetail(ctx),
  '/investment/get/interest': (ctx) => productIncome(ctx),
  '/investment/buy': (ctx) => buyInvestment(ctx),
})
