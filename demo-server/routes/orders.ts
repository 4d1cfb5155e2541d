// The member's orders of the three product families (investment, group buy, health), their groups, friend
// assists, income schedules, pool rewards, speed-up logs and contract documents, held per run. Orders that a
// purchase of the run records (`recordOrder`) come first in the lists. An order number that is unknown, or
// that belongs to another member, gets the business error `orderUnknown` ("訂單不存在").
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { DemoState, Member } from '../data'

/**
 * Values are `unknown`, so the code below converts a field with `Number(...)` or a cast before it
 * computes with it.
 */
type Row = Record<string, unknown>

/**
 * The kind also decides which record field carries the order number: `orderID` for invest,
 * `orderId` for tuan, `order_id` for health. Lookups compare the kind as well as the number.
 */
export type OrderKind = 'invest' | 'tuan' | 'health'

/**
 * One order with its side lists. `findOrder` hands out the stored object itself, so a change made
 * to it, such as the signature set by `sign`, shows in later answers of the run.
 */
export interface StoredOrder {
  kind: OrderKind
  /** The owning member's internal id. */
  ownerId: number
  /** The order number, as the requests name it. */
  number: string
  /**
   * The row that the list and detail routes answer as a shallow copy. Its key names differ by
   * kind, so read the order number from `number` rather than from here.
   */
  record: Row
  /** Instalments (`IncomeRecord`), ordinary and maturity-gift apart. */
  income: Row[]
  /**
   * `incomePage` picks this list when the request's `giftIsReturn` is 1. It stays empty for health
   * orders, for purchases added by `recordOrder` and for seeds without `giftIsReturn: 1`.
   */
  giftIncome: Row[]
  /** Group-pool rewards, speed-up log (figures beside the rows in the answers). */
  rewards: Row[]
  /**
   * Stored apart from the rows because they may cover just a part of it: the seeded pools hold
   * 1200 here, against rows of 120.5 + 120.5 + 99 = 340.
   */
  totalReward: number
  speedLog: Row[]
  /** Contract: the document and the stored signature (empty while unsigned). */
  contract?: { html?: string; picture?: string; signature: string }
}

/**
 * `/tuan/order/detail/list` answers `group` as `tuanOrder` and `helpers` as `helpOrder`. The
 * helper list may be empty, as for TGA40001.
 */
export interface TuanGroupSeed {
  group: Row
  helpers: Row[]
}

/**
 * `groups` is keyed by the group code (`tuanOrderId`), `friends` by the number of the health
 * order. The sequence of `orders` is the sequence of the lists, which is why purchases are
 * inserted at the front.
 */
interface OrderBook {
  orders: StoredOrder[]
  groups: Map<string, TuanGroupSeed>
  friends: Map<string, Row[]>
}

/**
 * Compared with `member.user.id`, the internal id, and not with the `userID` values such as 880123
 * in the rows below. A member with another id does not see the seeded orders.
 */
const DEMO_OWNER = 10086
const OTHER_OWNER = 20001
const HOUR = 3600
const DAY = 24 * HOUR

/**
 * The marks in braces go out unfilled; no code in this module replaces them. `{userName}` and
 * `{productNumber}` occur twice, so whatever fills the text has to replace each occurrence.
 */
export const CONTRACT_HTML =
  '<h3>{productName} 智能合約</h3>' +
  '<p>甲方：{userName}（身分證字號 {cardNumber}）</p>' +
  '<p>合約編號：{productNumber}；購買時間：{productBuyTime}</p>' +
  '<p>產品單價 {productPrice} TWD，投資期限 {productPeriod}。</p>' +
  '<p>本合約由甲方 {userName} 親筆簽署，合約編號 {productNumber} 為唯一憑證。</p>' +
  '<p>簽名：</p>{sign}'

/** Instalments of an order: principal back at the last one; each `totalIncome` is the sum of its parts. */
function instalments(
  orderId: number,
  count: number,
  from: number,
  step: number,
  parts: { income: number; levelIncome: number; addIncome: number; principal: number; returnType: number; level?: number },
): Row[] {
  const rows: Row[] = []
  // Counting starts at 1, so the first instalment falls one `step` after `from`, not on the
  // purchase itself. A `count` of 0 gives an empty list.
  for (let i = 1; i <= count; i++) {
    // The last generated row carries the principal, even if the order is still running. Callers
    // therefore pass a principal of 0 for an order that has not ended.
    const ret = i === count ? parts.principal : 0
    // Rounded to cents so that float noise does not reach the answer. For INV202612200002 (15000
    // at 1.2, 0.3 and 0.8 percent) the parts are 180 + 45 + 120, so the total is 345.
    const total = Math.round((ret + parts.income + parts.levelIncome + parts.addIncome) * 100) / 100
    rows.push({
      id: orderId * 100 + i,
      returnType: parts.returnType,
      period: i,
      incomeTime: from + step * i,
      return: ret,
      income: parts.income,
      levelIncome: parts.levelIncome,
      ...(parts.level === undefined ? {} : { level: parts.level }),
      addIncome: parts.addIncome,
      totalIncome: total,
    })
  }
  // Newest first: the highest `period` leads the page. Row ids are `orderId * 100 + i`, for
  // example 700201 for the first instalment of order 7002, and stay unique as long as `count` is
  // below 100.
  return rows.reverse()
}

/**
 * Builds the investment seeds relative to `now`: each gets a record, the instalments settled so
 * far and, depending on its fields, gift instalments, a speed-up log and a contract.
 */
function investOrders(now: number): StoredOrder[] {
  // Defaults under every seed; a seed's `fields` override them key by key. `levelRate` and
  // `interestRate` are shown to the client, while the instalments below use their own literal 0.3
  // and 0.8, so change both together.
  const base = {
    buyStyle: 1,
    payType: 1,
    voucherPrice: 0,
    returnType: 2,
    returnDays: 30,
    returnRate: 1.2,
    isVipOverlay: 1,
    levelRate: 0.3,
    level: 3,
    isInterestCoupon: 0,
    interestRate: 0,
    investmentContractId: 0,
    directSpeedStatus: 0,
    directSpeedDays: 0,
    giftInvestmentId: 0,
    giftIsReturn: 0,
    serverTime: now,
  }
  // `days` is the age of the order and may be a fraction. `status` may be the text '1' as well as
  // a number; `listOf` counts whatever is not the number 2 as ongoing, so both forms land in the
  // same list.
  const seeds: Array<{ no: string; days: number; status: number | string; fields: Row }> = [
    {
      no: 'INV202612260001',
      days: 0.1,
      status: 1,
      fields: {
        name: '新春穩健理財 30 天',
        price: 1000,
        count: 2,
        totalPrice: 2000,
        payTotal: 2000,
        nextSettlementTime: now + 5 * HOUR,
        investmentContractId: 31,
      },
    },
    {
      no: 'INV202612200002',
      days: 6,
      status: 1,
      fields: {
        name: '智能合約 AI 量化一號（季度配息）',
        price: 5000,
        count: 3,
        totalPrice: 15000,
        payTotal: 15000,
        returnType: 10,
        returnPeriod: 7,
        returnPeriodUint: 1,
        returnDays: 12,
        isInterestCoupon: 1,
        interestRate: 0.8,
        investmentContractId: 32,
        directSpeedStatus: 1,
        directSpeedDays: 2,
        giftIsReturn: 1,
        giftReturnType: 4,
        giftReturnRate: 2.5,
        giftReturnDays: 3,
        giftIsVipOverlay: 1,
      },
    },
    {
      no: 'INV202612180003',
      days: 8,
      status: 1,
      fields: {
        name: '高收益優選（優惠價）',
        price: 100,
        discountPrice: 99.9,
        payType: 2,
        count: 3,
        totalPrice: 299.7,
        voucherPrice: 50,
        payTotal: 249.7,
        returnType: 3,
        returnDays: 8,
      },
    },
    {
      no: 'INV202612150004',
      days: 11,
      status: '1',
      fields: {
        name: '自由金額靈活存',
        buyStyle: 2,
        price: 0,
        count: 1,
        totalPrice: 8888,
        payTotal: 8888,
        returnType: 9,
        returnDays: 90,
        isVipOverlay: 0,
        giftInvestmentId: 12,
        giftInvestmentInfo: { name: '穩健理財 7 天體驗' },
        combineInvestmentInfo: { name: '組合理財包 A' },
        giftCouponInfo: { amount: 0.5, expireDays: 0 },
        giftVoucherInfo: { fullAmount: 1000, amount: 100, expireDays: 30 },
        giftTravelInfo: { amount: 2 },
        giftRedPacket: 88,
        giftLotteryNum: 3,
      },
    },
    {
      no: 'INV202612100005',
      days: 16,
      status: 1,
      fields: { name: '月月配息（無等級）', price: 2000, count: 1, totalPrice: 2000, payTotal: 2000, returnType: 7, returnDays: 6, level: undefined },
    },
    {
      no: 'INV202612010006',
      days: 25,
      status: 1,
      fields: { name: '年度成長計畫', price: 10000, count: 1, totalPrice: 10000, payTotal: 10000, returnType: 5, returnDays: 1 },
    },
    { no: 'INV202611200007', days: 36, status: 2, fields: { name: '短期週轉 7 天', price: 500, count: 4, totalPrice: 2000, payTotal: 2000, returnDays: 7 } },
    {
      no: 'INV202611100008',
      days: 46,
      status: 2,
      fields: { name: '每小時收益體驗', price: 100, count: 10, totalPrice: 1000, payTotal: 1000, returnType: 1, returnDays: 24 },
    },
    { no: 'INV202611010009', days: 55, status: 2, fields: { name: '穩健理財 14 天', price: 1000, count: 5, totalPrice: 5000, payTotal: 5000, returnDays: 14 } },
    {
      no: 'INV202610200010',
      days: 67,
      status: 2,
      fields: { name: '週週配息', price: 3000, count: 1, totalPrice: 3000, payTotal: 3000, returnType: 6, returnDays: 4 },
    },
    {
      no: 'INV202610010011',
      days: 86,
      status: 2,
      fields: {
        name: '本息同返 11 型',
        price: 1500,
        count: 2,
        totalPrice: 3000,
        payTotal: 3000,
        returnType: 11,
        returnPeriod: 1,
        returnPeriodUint: 2,
        returnDays: 4,
      },
    },
    {
      no: 'INV202609150012',
      days: 102,
      status: 2,
      fields: { name: '秋季穩健理財 60 天', price: 1000, count: 1, totalPrice: 1000, payTotal: 1000, returnDays: 60 },
    },
  ]
  return seeds.map((s, i) => {
    // The id follows from the position in `seeds`, as does the image and the contract picture of
    // the first order. Inserting a seed in the middle shifts the ids after it, so append new ones
    // at the end.
    const id = 7001 + i
    const buyTime = Math.floor(now - s.days * DAY)
    // Later spreads win: defaults, then the seed's fields, then the computed values. The image
    // cycles through three files, so the fourth order (`i` = 3) shows invest-1 again.
    const record: Row = { ...base, ...s.fields, id, orderID: s.no, status: s.status, buyTime, image: `orders/invest-${(i % 3) + 1}.svg` }
    // A seed that names `level` with the value `undefined` has no level, and the key is removed
    // rather than answered. INV202612100005 does this, and its instalments then leave `level` out
    // too.
    if (!('level' in s.fields) || s.fields.level !== undefined) record.level = (s.fields.level as number | undefined) ?? base.level
    else delete record.level
    const term = Number(record.returnDays) || 1
    record.endTime = buyTime + term * DAY
    // Without a time of its own, the next settlement falls one day after the purchase. For the
    // seeds that rely on this it lies in the past, which makes the next line count settled days.
    if (record.nextSettlementTime === undefined) record.nextSettlementTime = buyTime + DAY
    // Number of instalments already paid: none while the next settlement is still ahead, else the
    // whole days since the purchase, held between 1 and 12. An order of 6 days has 6 rows, one of
    // 16 days has 12.
    const settled = (record.nextSettlementTime as number) > now ? 0 : Math.min(12, Math.max(1, Math.floor((now - buyTime) / DAY)))
    // The principal is the price before the voucher: 299.7 for INV202612180003, although 249.7 was
    // paid.
    const principal = Number(record.totalPrice) || 0
    // The rate is a percentage, so rounding the product and dividing by 100 gives an amount in
    // whole cents: 299.7 * 1.2 = 359.64, rounded to 360, is 3.6.
    const income = Math.round(principal * (Number(record.returnRate) || 0)) / 100
    // The principal is passed on for ended orders alone. INV202611200007 therefore closes its
    // newest row with 2000 + 24 + 6 = 2030. Gift instalments use `id + 50` so that their row ids
    // do not collide with the ordinary ones.
    const order: StoredOrder = {
      kind: 'invest',
      ownerId: DEMO_OWNER,
      number: s.no,
      record,
      income: instalments(id, settled, buyTime, DAY, {
        income,
        levelIncome: record.isVipOverlay ? Math.round(principal * 0.3) / 100 : 0,
        addIncome: record.isInterestCoupon ? Math.round(principal * 0.8) / 100 : 0,
        principal: s.status === 2 ? principal : 0,
        returnType: Number(record.returnType),
        ...(record.level === undefined ? {} : { level: record.level as number }),
      }),
      giftIncome:
        record.giftIsReturn === 1 ? instalments(id + 50, 2, buyTime, 7 * DAY, { income: 62.5, levelIncome: 0, addIncome: 0, principal: 0, returnType: 2 }) : [],
      rewards: [],
      totalReward: 0,
      speedLog:
        record.directSpeedStatus === 1
          ? [
              { id: 1, speedDays: 2, userID: 880456, nickname: '王大同', updatedAt: buyTime + 2 * DAY },
              { id: 2, speedDays: 4, userID: 880789, nickname: '陳美玲', updatedAt: buyTime + 4 * DAY },
            ].reverse()
          : [],
    }
    // A contract id of 0 leaves `contract` unset, and the contract page then answers `isSign` 0.
    // The first order has a picture and a text; the other has just the text, so its `contractType`
    // 1 answers an empty contract.
    if (record.investmentContractId)
      order.contract = i === 0 ? { picture: 'contracts/invest-contract.svg', html: CONTRACT_HTML, signature: '' } : { html: CONTRACT_HTML, signature: '' }
    return order
  })
}

/**
 * Builds the group-buy orders and, apart from them, the groups they belong to. The two are linked
 * by the group code, and both use the same `now`.
 */
function tuanOrders(now: number): { orders: StoredOrder[]; groups: Map<string, TuanGroupSeed> } {
  const base = {
    buyStyle: 1,
    payType: 1,
    voucherPrice: 0,
    returnType: 2,
    returnRate: 1.5,
    returnDays: 20,
    isVipOverlay: 1,
    levelRate: 0.2,
    level: 2,
    isInterestCoupon: 0,
    giftIsReturn: 0,
    investmentContractId: 0,
    giftInvestmentId: 0,
  }
  // `group` is the code of the group and `help` the code of the member's own part in it. They are
  // equal except for TG202612200002, where the member joined a group that another user launched.
  const seeds: Array<{ no: string; group: string; help: string; days: number; status: number; fields: Row }> = [
    {
      no: 'TG202612240001',
      group: 'TGA10001',
      help: 'TGA10001',
      days: 2,
      status: 1,
      fields: {
        productType: 1,
        tuanStatus: 1,
        productName: '滿額團購・智選優品',
        price: 1000,
        buyNum: 5,
        totalPrice: 5000,
        payTotal: 4950,
        voucherPrice: 50,
        investmentContractId: 41,
      },
    },
    {
      no: 'TG202612200002',
      group: 'TCP20001',
      help: 'TCP20001-H2',
      days: 6,
      status: 1,
      fields: {
        productType: 2,
        tuanStatus: 2,
        productName: '團池助力・好友共享',
        price: 800,
        discountPrice: 760,
        payType: 2,
        buyNum: 2,
        totalPrice: 1520,
        payTotal: 1520,
      },
    },
    {
      no: 'TG202612120003',
      group: 'TCP30001',
      help: 'TCP30001',
      days: 14,
      status: 1,
      fields: {
        productType: 2,
        tuanStatus: 2,
        productName: '團池助力・發起人專享',
        buyStyle: 2,
        price: 0,
        buyNum: 1,
        totalPrice: 6000,
        payTotal: 6000,
        isInterestCoupon: 1,
        interestRate: 0.5,
        giftIsReturn: 1,
        giftReturnType: 2,
        giftReturnRate: 1,
        giftReturnDays: 10,
        giftRedPacket: 66,
        giftLotteryNum: 1,
      },
    },
    {
      no: 'TG202610300004',
      group: 'TGA40001',
      help: 'TGA40001',
      days: 57,
      status: 2,
      fields: { productType: 1, tuanStatus: 3, productName: '滿額團購・秋季特選', price: 500, buyNum: 4, totalPrice: 2000, payTotal: 2000 },
    },
  ]
  const orders = seeds.map((s, i) => {
    const id = 8001 + i
    const buyTime = Math.floor(now - s.days * DAY)
    // Holds three codes: `orderId` finds the order itself, while `tuanOrderId` and `helpOrderId`
    // must both match a request for the group's page.
    const record: Row = {
      ...base,
      ...s.fields,
      id,
      orderId: s.no,
      tuanOrderId: s.group,
      helpOrderId: s.help,
      status: s.status,
      buyTime,
      endTime: buyTime + 20 * DAY,
      image: `orders/tuan-${(i % 2) + 1}.svg`,
    }
    const principal = Number(record.totalPrice) || 0
    // As for investments, but held between 1 and 10 rows: 2 days give 2 rows, 57 days give 10.
    const settled = Math.min(10, Math.max(1, Math.floor((now - buyTime) / DAY)))
    // The instalment rates 1.5 and 0.2 repeat `returnRate` and `levelRate` of the defaults as
    // literals, so a change there needs one here. For 5000 a row pays 75 + 10 = 85. Rewards go to
    // orders with `productType` 2 and `tuanStatus` 2.
    const order: StoredOrder = {
      kind: 'tuan',
      ownerId: DEMO_OWNER,
      number: s.no,
      record,
      income: instalments(id, settled, buyTime, DAY, {
        income: Math.round(principal * 1.5) / 100,
        levelIncome: Math.round(principal * 0.2) / 100,
        addIncome: 0,
        principal: 0,
        returnType: 2,
        level: 2,
      }),
      giftIncome:
        record.giftIsReturn === 1
          ? instalments(id + 50, 2, buyTime, DAY, { income: 60, levelIncome: 12, addIncome: 0, principal: 0, returnType: 2, level: 2 })
          : [],
      rewards:
        s.fields.productType === 2 && s.fields.tuanStatus === 2
          ? [
              { id: 1, totalIncome: 120.5, createdAt: buyTime + DAY },
              { id: 2, totalIncome: 120.5, createdAt: buyTime + 2 * DAY },
              { id: 3, totalIncome: 99, createdAt: buyTime + 3 * DAY },
            ].reverse()
          : [],
      totalReward: s.fields.productType === 2 && s.fields.tuanStatus === 2 ? 1200 : 0,
      speedLog: [],
    }
    if (record.investmentContractId) order.contract = { html: CONTRACT_HTML, signature: '' }
    return order
  })
  // Turns an age in days into a Unix time in seconds; `t(1.5)` is 36 hours ago.
  const t = (d: number) => Math.floor(now - d * DAY)
  // The member's purchase appears here a second time, as the launcher or as a helper with `userID`
  // 880123. Its amount and age must agree with the order above: 1520 and 6 days for TCP20001, for
  // instance. The map key must equal `tuanOrderId`.
  const groups = new Map<string, TuanGroupSeed>([
    [
      'TGA10001',
      {
        group: {
          productType: 1,
          tuanStatus: 1,
          tuanTotalAmount: 12000,
          returnTuanRate: 2.5,
          tuanTotalPrice: 50000,
          tuanOrderId: 'TGA10001',
          userID: 880123,
          totalPrice: 5000,
          buyTime: t(2),
        },
        helpers: [
          { userID: 880456, totalPrice: 3000, buyTime: t(1.5) },
          { userID: 880789, totalPrice: 4000, buyTime: t(1) },
        ],
      },
    ],
    [
      'TCP20001',
      {
        group: {
          productType: 2,
          tuanStatus: 2,
          tuanTotalAmount: 30000,
          rewardSendType: 7,
          rewardSendDays: 6,
          rewardSendPeriod: 3,
          rewardSendPeriodUint: 1,
          launchRate: 3,
          helpRate: 1.5,
          tuanOrderId: 'TCP20001',
          userID: 880555,
          totalPrice: 10000,
          buyTime: t(7),
        },
        helpers: [
          { userID: 880123, totalPrice: 1520, buyTime: t(6) },
          { userID: 880666, totalPrice: 5000, buyTime: t(5) },
        ],
      },
    ],
    [
      'TCP30001',
      {
        group: {
          productType: 2,
          tuanStatus: 2,
          tuanTotalAmount: 20000,
          rewardSendType: 2,
          rewardSendDays: 30,
          launchRate: 2,
          helpRate: 1,
          tuanOrderId: 'TCP30001',
          userID: 880123,
          totalPrice: 6000,
          buyTime: t(14),
        },
        helpers: [
          { userID: 880456, totalPrice: 8000, buyTime: t(13) },
          { userID: 880777, totalPrice: 6000, buyTime: t(12) },
        ],
      },
    ],
    [
      'TGA40001',
      {
        group: {
          productType: 1,
          tuanStatus: 3,
          tuanTotalAmount: 2000,
          returnTuanRate: 2,
          tuanTotalPrice: 30000,
          tuanOrderId: 'TGA40001',
          userID: 880123,
          totalPrice: 2000,
          buyTime: t(57),
        },
        helpers: [],
      },
    ],
  ])
  return { orders, groups }
}

function healthOrders(now: number): { orders: StoredOrder[]; friends: Map<string, Row[]> } {
  const base = {
    returnType: 2,
    returnRate: 0.8,
    returnDays: 180,
    isVipOverlay: 1,
    levelRate: 0.1,
    level: 3,
    voucherPrice: 0,
    giftInvestmentId: 0,
    collisionRewardNum: 0,
    recommendNum: 0,
  }
  const seeds: Array<{ no: string; days: number; status: number; fields: Row }> = [
    {
      no: 'HL202612220001',
      days: 4,
      status: 1,
      fields: {
        productName: '全方位健康檢查套組',
        price: 3000,
        buyNum: 2,
        totalPrice: 5970,
        voucherPrice: 30,
        collisionRewardNum: 5,
        recommendNum: 2,
        examVoucherNum: 2,
        checkVoucherNum: 1,
        lotteryNum: 3,
      },
    },
    {
      no: 'HL202612010002',
      days: 25,
      status: 1,
      fields: {
        productName: '幹細胞保養療程',
        price: 20000,
        buyNum: 1,
        totalPrice: 20000,
        returnType: 9,
        returnDays: 12,
        isVipOverlay: 0,
        stemCellVoucherNum: 1,
        medicalVoucherNum: 2,
      },
    },
    {
      no: 'HL202609010003',
      days: 116,
      status: 2,
      fields: { productName: '洗腎照護方案', price: 8000, buyNum: 1, totalPrice: 8000, collisionRewardNum: 5, recommendNum: 6, dialysisVoucherNum: 4 },
    },
  ]
  // Same scheme as the other two builders, with ids from 9001 and the number under `order_id`.
  const orders = seeds.map((s, i) => {
    const id = 9001 + i
    const buyTime = Math.floor(now - s.days * DAY)
    const record: Row = {
      ...base,
      ...s.fields,
      id,
      order_id: s.no,
      status: s.status,
      buyTime,
      endTime: buyTime + 180 * DAY,
      image: `orders/health-${i + 1}.svg`,
    }
    const principal = Number(record.totalPrice) || 0
    // Between 1 and 8 rows. For 5970 a row pays 47.76 + 5.97 = 53.73; without `isVipOverlay` the
    // second part is 0. `as const` keeps the literal type, because this object has no annotation
    // of its own.
    return {
      kind: 'health' as const,
      ownerId: DEMO_OWNER,
      number: s.no,
      record,
      income: instalments(id, Math.min(8, Math.max(1, Math.floor((now - buyTime) / DAY))), buyTime, DAY, {
        income: Math.round(principal * 0.8) / 100,
        levelIncome: record.isVipOverlay ? Math.round(principal * 0.1) / 100 : 0,
        addIncome: 0,
        principal: 0,
        returnType: Number(record.returnType),
        level: 3,
      }),
      giftIncome: [],
      rewards: [],
      totalReward: 0,
      speedLog: [],
    }
  })
  // `d` is the age of the friend's purchase in days. The seeds keep it below the age of the order
  // it belongs to.
  const friend = (n: number, nickname: string, account: string, d: number): Row => ({
    id: n,
    nickname,
    account,
    userID: 880400 + n,
    buyTime: Math.floor(now - d * DAY),
  })
  // The lists match `recommendNum` of their orders, 2 and 6 friends. HL202612010002 has no entry,
  // and the route answers an empty page for it.
  const friends = new Map<string, Row[]>([
    ['HL202612220001', [friend(1, '王大同', '0912345678', 3), friend(2, '陳美玲', '0988776655', 2)]],
    ['HL202609010003', [1, 2, 3, 4, 5, 6].map((n) => friend(10 + n, `好友${n}`, `09000000${10 + n}`, 110 - n))],
  ])
  return { orders, friends }
}

/**
 * One `now` serves the three builders, so ages and settlements agree with one another. The stored
 * times then stay fixed while the book lives.
 */
const book = slot(() => {
  const now = Math.floor(Date.now() / 1000)
  const invest = investOrders(now)
  const tuan = tuanOrders(now)
  const health = healthOrders(now)
  // Its number exists, but `findOrder` and `listOf` compare `ownerId`, so the demo member cannot
  // list, open or sign it.
  const foreign: StoredOrder = {
    kind: 'invest',
    ownerId: OTHER_OWNER,
    number: 'INV202612019999',
    record: { id: 7999, orderID: 'INV202612019999', name: '他人訂單', status: 1, buyTime: now - DAY, price: 1, count: 1, totalPrice: 1, payTotal: 1 },
    income: [],
    giftIncome: [],
    rewards: [],
    totalReward: 0,
    speedLog: [],
    contract: { html: CONTRACT_HTML, signature: '' },
  }
  // `satisfies` checks the shape against `OrderBook` without a cast, so a missing or misnamed part
  // fails to compile.
  return { orders: [...invest, ...tuan.orders, ...health.orders, foreign], groups: tuan.groups, friends: health.friends } satisfies OrderBook
})

/** Records an order bought in this run for a member; it comes first in its list, with a contract when it has one. */
export function recordOrder(owner: RouteContext | DemoState, member: Member, kind: OrderKind, record: Row): void {
  // Converted to text because `findOrder` compares strictly with a string from the request: order
  // 80001 is found as '80001'.
  const number = String(kind === 'invest' ? record.orderID : kind === 'tuan' ? record.orderId : record.order_id)
  const contract = record.investmentContractId ? { html: CONTRACT_HTML, picture: 'contracts/invest-contract.svg', signature: '' } : undefined
  // The given `record` is kept by reference, so the caller should hand over an object it no longer
  // changes. A purchase starts without instalments, and its income page is empty.
  book(owner).orders.unshift({
    kind,
    ownerId: member.user.id,
    number,
    record,
    income: [],
    giftIncome: [],
    rewards: [],
    totalReward: 0,
    speedLog: [],
    ...(contract ? { contract } : {}),
  })
}

/**
 * A run's group-buy purchase on its group's page: the group as it stands now (`group`, its pool and its
 * launcher's purchase) and, for an assist, the helper's purchase after those already there.
 */
export function recordTuanGroup(owner: RouteContext | DemoState, code: string, group: Row, helper?: Row): void {
  const groups = book(owner).groups
  const held = groups.get(code)
  // The new fields are laid over the held ones, and the code comes last so that it agrees with the
  // key. Helpers are appended without a check for duplicates: calling twice with the same helper
  // lists it twice.
  groups.set(code, { group: { ...held?.group, ...group, tuanOrderId: code }, helpers: [...(held?.helpers ?? []), ...(helper ? [helper] : [])] })
}

/** The member's orders of a kind, bought-in-the-run first, filtered by the list's `status` (0 all, 1 ongoing, 2 ended). */
function listOf(ctx: RouteContext, kind: OrderKind): Row[] {
  const member = ctx.requireMember()
  // A missing or non-numeric status becomes 0 and lists both ongoing and ended orders.
  const status = Number(ctx.body.status) || 0
  return book(ctx)
    .orders.filter((o) => o.kind === kind && o.ownerId === member.user.id)
    .filter((o) => {
      // A strict comparison with the number 2, so the text '1' of one seed counts as ongoing.
      const ended = o.record.status === 2
      return status === 1 ? !ended : status === 2 ? ended : true
    })
    .map((o) => ({ ...o.record }))
}

/** The member's order of a kind by the number a request names (`orderID`, or `orderId` of the friend list). */
export function findOrder(ctx: RouteContext, kind: OrderKind, key = 'orderID'): StoredOrder | undefined {
  const member = ctx.requireMember()
  const number = ctx.body[key]
  // The number has to arrive as a non-empty string; a numeric value is not converted and finds
  // nothing.
  if (typeof number !== 'string' || number === '') return undefined
  // The owner is part of the condition, so a foreign order looks the same as an unknown number to
  // the caller.
  return book(ctx).orders.find((o) => o.kind === kind && o.number === number && o.ownerId === member.user.id)
}

function detail(ctx: RouteContext, kind: OrderKind) {
  const order = findOrder(ctx, kind)
  if (!order) return ctx.fail(1, 'orderUnknown')
  // Copied first, so that the fresh `serverTime` below does not end up in the stored record.
  const record = { ...order.record }
  // The seeded `serverTime` dates from when the book was built; the detail replaces it with the
  // moment of this answer, which countdowns to `nextSettlementTime` need.
  if (kind === 'invest') record.serverTime = Math.floor(Date.now() / 1000)
  return ctx.ok(record)
}

/**
 * Both lists go out as one JSON text in `content`, with the three languages together, so the
 * choice of language is left to the receiver.
 */
const RULES = {
  launch: [
    { lang: 'zh', content: '<p>满额团购：发起拼团后，团池金额达到成团总额即成团。</p>' },
    { lang: 'en', content: '<p>Full-amount group buy: the group completes once the pool reaches the completion amount.</p>' },
    { lang: 'zh_tw', content: '<p>滿額團購：發起拼團後，團池金額達到成團總額即成團。</p>' },
  ],
  help: [
    { lang: 'zh', content: '<p>团池助力：好友输入助力码参与，团池按周期向发起人与助力人发放奖励。</p>' },
    { lang: 'en', content: '<p>Group-pool assist: friends join with the assist code; the pool pays the initiator and the helpers on a schedule.</p>' },
    { lang: 'zh_tw', content: '<p>團池助力：好友輸入助力碼參與，團池按週期向發起人與助力人發放獎勵。</p>' },
  ],
}

/** A page of instalments of the member's order of `kind`, ordinary (`giftIsReturn` other than 1) or gift. */
function incomePage(ctx: RouteContext, kind: OrderKind, extra: (order: StoredOrder) => Row = () => ({})) {
  const order = findOrder(ctx, kind)
  if (!order) return ctx.fail(1, 'orderUnknown')
  const rows = Number(ctx.body.giftIsReturn) === 1 ? order.giftIncome : order.income
  // The extra fields are spread last and would replace page fields of the same name.
  return ctx.ok({ ...ctx.page(rows), ...extra(order) })
}

/**
 * Accepts the PNG prefix followed by at least one base64 character and at most two closing `=`.
 * The anchors refuse surrounding text; the image itself is not decoded.
 */
const PNG_DATA = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/

function contractDetail(ctx: RouteContext, kind: OrderKind) {
  const order = findOrder(ctx, kind)
  if (!order) return ctx.fail(1, 'orderUnknown')
  const doc = order.contract
  if (!doc) return ctx.ok({ contract: '', signContract: '', isSign: 0 })
  const type = Number(ctx.body.contractType)
  // `contractType` 1 asks for the picture, other values for the text. A form that the order lacks
  // is answered as an empty text, not as an error.
  const contract = type === 1 ? (doc.picture ?? '') : (doc.html ?? '')
  // `isSign` is 1 once signed and 2 while a contract waits for its signature; 0, above, means
  // there is no contract.
  return ctx.ok({ contract, signContract: doc.signature, isSign: doc.signature ? 1 : 2 })
}

/** Stores the member's signature on an unsigned order: a PNG data address, once. */
function sign(ctx: RouteContext, kind: OrderKind) {
  const order = findOrder(ctx, kind)
  if (!order || !order.contract) return ctx.fail(1, 'orderUnknown')
  // Tested before the picture, so a second attempt gets `contractSigned` whatever it sends, and
  // the first signature stays.
  if (order.contract.signature) return ctx.fail(1, 'contractSigned')
  const picture = ctx.body.signContract
  // The type test comes first because the pattern and the length need a string. The limit counts
  // the characters of the whole data address, prefix included.
  if (typeof picture !== 'string' || !PNG_DATA.test(picture) || picture.length > 2_000_000) return ctx.fail(1, 'signaturePictureInvalid')
  order.contract.signature = picture
  return ctx.ok({})
}

export default defineRoutes({
  '/investment/order/list': (ctx) => ctx.ok(ctx.page(listOf(ctx, 'invest'))),
  '/investment/order/detail': (ctx) => detail(ctx, 'invest'),
  '/tuan/order/list': (ctx) => ctx.ok(ctx.page(listOf(ctx, 'tuan'))),
  '/tuan/order/detail': (ctx) => detail(ctx, 'tuan'),
  '/health/order/list': (ctx) => ctx.ok(ctx.page(listOf(ctx, 'health'))),
  '/health/order/detail': (ctx) => detail(ctx, 'health'),

  '/tuan/order/detail/list': (ctx) => {
    const member = ctx.requireMember()
    const code = String(ctx.body.tuanOrderId ?? '')
    const help = String(ctx.body.helpOrderId ?? '')
    const seed = book(ctx).groups.get(code)
    // Only a member with an order in the group sees it.
    const mine = book(ctx).orders.some(
      (o) => o.kind === 'tuan' && o.ownerId === member.user.id && o.record.tuanOrderId === code && o.record.helpOrderId === help,
    )
    // Both codes must match one order of the member: TCP20001 opens with TCP20001-H2, but not with
    // TCP20001 as the help code.
    if (!seed || !mine) return ctx.fail(1, 'orderUnknown')
    return ctx.ok({ tuanOrder: { ...seed.group }, helpOrder: seed.helpers.map((h) => ({ ...h })) })
  },

  '/health/order/friend/list': (ctx) => {
    const order = findOrder(ctx, 'health', 'orderId')
    // `productId` must be the order's numeric `id`, such as 9001; the comparison is strict, so the
    // text '9001' is refused.
    if (!order || ctx.body.productId !== order.record.id) return ctx.fail(1, 'orderUnknown')
    return ctx.ok(ctx.page(book(ctx).friends.get(order.number) ?? []))
  },

  '/investment/income/record/list': (ctx) => incomePage(ctx, 'invest'),
  '/health/income/record/list': (ctx) => incomePage(ctx, 'health'),
  '/tuan/income/record/list': (ctx) =>
    incomePage(ctx, 'tuan', (order) => {
      // Income starts one day after the purchase and runs for `returnDays`: with 20 days, the end
      // is 21 days after the purchase. `incomeEndtTime` is the key as answered, so renaming it
      // changes the response.
      const start = Number(order.record.buyTime) + DAY
      return { incomeStartTime: start, incomeEndtTime: start + (Number(order.record.returnDays) || 0) * DAY }
    }),
  '/tuan/income/reward/list': (ctx) => {
    const order = findOrder(ctx, 'tuan')
    if (!order) return ctx.fail(1, 'orderUnknown')
    // Sums the whole list rather than the requested page, rounded to cents. The seeded pool gives
    // 340, and the `Math.min` below keeps the received amount from exceeding the total.
    const paid = Math.round(order.rewards.reduce((sum, r) => sum + Number(r.totalIncome), 0) * 100) / 100
    return ctx.ok({ ...ctx.page(order.rewards), totalReward: order.totalReward, getTotalReward: Math.min(paid, order.totalReward) })
  },
  '/investment/directSpeedLogList': (ctx) => {
    const order = findOrder(ctx, 'invest')
    if (!order) return ctx.fail(1, 'orderUnknown')
    // The days are summed over the whole log, so the figure is the same on each page: 2 + 4 = 6
    // for the seeded order.
    return ctx.ok({ ...ctx.page(order.speedLog), totalSpeedDays: order.speedLog.reduce((sum, r) => sum + Number(r.speedDays), 0) })
  },

  '/investment/order/contractDetail': (ctx) => contractDetail(ctx, 'invest'),
  '/tuan/chi/order/contractDetail': (ctx) => contractDetail(ctx, 'tuan'),
  '/investment/order/sign': (ctx) => sign(ctx, 'invest'),
  '/tuan/chi/order/sign': (ctx) => sign(ctx, 'tuan'),

  '/tuan/chi/launchRuleDetail': (ctx) => ctx.ok({ content: JSON.stringify(RULES.launch) }),
  '/tuan/chi/helpRuleDetail': (ctx) => ctx.ok({ content: JSON.stringify(RULES.help) }),
})
