// The home tab: banners, flash news and news articles, the winners list, announcements, the recommended
// products, the VIP level table and the daily check-in, kept per member for the run.
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { Member } from '../data'

const DAY = 24 * 3600

/** The VIP table, levels 1 (VIP0) to 11 (VIP10); the demo member (level 3, 300 000 invested) sits in it. */
export const VIP_LEVELS = [0, 10000, 100000, 500000, 1000000, 2000000, 5000000, 10000000, 20000000, 50000000, 100000000].map((needCost, i) => ({
  id: i + 1,
  level: i + 1,
  name: `VIP${i}`,
  needCost,
  rate1: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13][i] ?? 0,
  rate2: [1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 5.5, 6][i] ?? 0,
  rate3: [0.5, 0.5, 1, 1, 1.5, 1.5, 2, 2, 2.5, 2.5, 3][i] ?? 0,
  rate: [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1][i] ?? 0,
  repeatRate: [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5][i] ?? 0,
  dailyRewardRud: [5, 10, 20, 30, 40, 50, 60, 80, 100, 150, 200][i] ?? 0,
  continueRewardRud: [20, 50, 100, 150, 200, 300, 400, 500, 800, 1000, 1500][i] ?? 0,
}))

export const NEWS = [
  {
    id: 1,
    title: '平台年度營運報告',
    image: 'home/news1.svg',
    content: '<p>感謝全體會員一年來的支持。本年度平台<b>累計服務會員</b>逾十萬人，產品準時結算率 100%。</p><p>新的一年我們將持續優化產品與服務。</p>',
  },
  {
    id: 2,
    title: '風險管理與資金安全說明',
    image: 'home/news2.svg',
    content: '<p>平台資金由第三方機構託管，所有出入金皆經多重審核。</p><ul><li>資金隔離</li><li>定期審計</li></ul>',
  },
  { id: 3, title: '健康專區全新上線', image: 'home/news3.svg', content: '<p>健康專區提供多款健康產品，好友助力可獲額外獎勵。</p>' },
  { id: 4, title: '會員等級權益調整公告', image: 'home/news4.svg', content: '<p>自下月起，VIP3 以上會員簽到獎勵提高。</p>' },
  { id: 5, title: '系統維護通知', image: 'home/news5.svg', content: '<p>本週六凌晨 02:00-04:00 進行系統維護，期間暫停出入金。</p>' },
]

const SURNAMES = ['林', '陳', '王', '張', '李', '黃', '吳', '劉', '蔡', '楊']
const GIVEN = ['小明', '雅婷', '志豪', '美玲', '建宏', '淑芬', '家豪', '怡君', '俊傑', '佳穎']
const PRIZES = ['現金紅包 88 TWD', '加息券 0.5%', '藍牙耳機', '現金紅包 188 TWD', '抵用券 50 TWD']

/**
 * Rows are derived from the index, so the list is the same on each start. Row 4 takes surname 4,
 * given name 12 % 10 = 2 and, as 4 divides by 4, the extra character: 李志豪華.
 */
export const WINNERS = Array.from({ length: 20 }, (_, i) => ({
  realName: `${SURNAMES[i % 10]}${GIVEN[(i * 3) % 10]}${i % 4 === 0 ? '華' : ''}`,
  level: (i % 11) + 1,
  groupLevel: (i % 9) + 1,
  name: PRIZES[i % PRIZES.length],
}))

/**
 * Builds the same twelve rows on each call, ids 101 to 112, so the list and the detail agree
 * without a store. Only `createdAt` moves, with row `i` dated `i` days before `now`.
 */
export function announcements(now: number): Record<string, unknown>[] {
  return Array.from({ length: 12 }, (_, i) => {
    const id = 101 + i
    // Rows 104 and 108 are of type 1, with a link and empty content. The others are of type 2,
    // with content and an empty link.
    const external = i === 3 || i === 7
    return {
      id,
      type: external ? 1 : 2,
      title: external
        ? `合作夥伴活動 ${i + 1}`
        : [
            '平台升級公告',
            '春節出入金時間調整',
            '新用戶專享加息券',
            '健康專區助力活動',
            '客服時間調整',
            '安全提醒',
            '等級權益更新',
            '提領手續費調整',
            '抽獎活動開跑',
            '系統維護通知',
          ][i % 10],
      content: external ? '' : `<p>親愛的會員您好：</p><p>這是第 ${i + 1} 則平台公告，內容以平台最新說明為準。</p>`,
      link: external ? `https://example.com/campaign/${id}` : '',
      image: `home/news${(i % 5) + 1}.svg`,
      createdAt: now - i * DAY,
    }
  })
}

/**
 * Sale times hang on `now`, so the first product is on sale at any moment and the second stays two
 * hours from its start.
 */
function recommended(now: number): Record<string, unknown>[] {
  return [
    {
      productId: 1,
      productType: 1,
      name: '穩健收益 30 天',
      salesType: 2,
      salesStartTime: now - 3600,
      salesEndTime: now + 5 * 3600,
      isNew: 1,
      returnRate: 0.8,
      returnDays: 30,
      returnType: 2,
      returnPeriodUint: 1,
      image: 'home/news1.svg',
      payType: 1,
      price: 1000,
      discountPrice: 0,
      limitBuyRule: 0,
    },
    {
      productId: 2,
      productType: 1,
      name: '季度精選',
      salesType: 1,
      salesStartTime: now + 2 * 3600,
      salesEndTime: now + 30 * DAY,
      isNew: 0,
      returnRate: 1.2,
      returnDays: 90,
      returnType: 2,
      returnPeriodUint: 1,
      image: 'home/news2.svg',
      payType: 2,
      price: 29.9,
      discountPrice: 19.9,
      limitBuyRule: 1,
      minBuyLevel: 2,
      combineInvestmentInfo: { name: '穩健收益 30 天' },
    },
    {
      productId: 31,
      productType: 2,
      name: '健康養生組合',
      salesType: 0,
      salesStartTime: now - DAY,
      salesEndTime: now + 60 * DAY,
      isNew: 1,
      returnRate: 0.6,
      returnDays: 60,
      returnType: 2,
      returnPeriodUint: 1,
      image: 'home/news3.svg',
      payType: 2,
      price: 500,
      giftInvestmentInfo: { name: '健康體驗包' },
    },
  ]
}

/**
 * One member's check-ins. `checkinState` and the check-in route work out days and streaks from
 * `times`, while the two totals are running figures kept beside it.
 */
interface CheckinBook {
  /** Unix seconds of each check-in, oldest first. */
  times: number[]
  /**
   * Cannot be rebuilt from `times`: it starts from a seeded 180 and then grows by what each
   * check-in earns.
   */
  totalScore: number
  totalCount: number
}

/** Midnight of the server's day holding `t` (Unix seconds, the server's local time). */
function dayStart(t: number): number {
  // `Date` counts in milliseconds, hence the factor here and the division on the way out.
  const d = new Date(t * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

const checkins = slot(() => new Map<number, CheckinBook>())

/**
 * Creates the seeded book on a member's first request and hands out the stored object itself, so
 * what the check-in route changes on it is kept.
 */
function bookOf(ctx: RouteContext, member: Member): CheckinBook {
  const books = checkins(ctx)
  let book = books.get(member.user.id)
  if (!book) {
    // Six days in a row up to yesterday, and a few older ones.
    const today = dayStart(Math.floor(Date.now() / 1000))
    // Each number is days ago, at nine hours past midnight. The gap at 7 and 8 ends the streak at
    // six days, so one check-in today makes seven and shows the weekly bonus.
    const times = [12, 11, 9, 6, 5, 4, 3, 2, 1].map((n) => today - n * DAY + 9 * 3600)
    book = { times, totalScore: 180, totalCount: times.length }
    books.set(member.user.id, book)
  }
  return book
}

/**
 * Counts the days in a row that end today, or yesterday when today has no check-in yet. Without
 * that step back, a member's streak would read 0 each morning until the check-in.
 */
function streak(book: CheckinBook, now: number): number {
  // Reduced to midnights, so the hour of a check-in does not matter and two on one day count once.
  const days = new Set(book.times.map(dayStart))
  let day = dayStart(now)
  if (!days.has(day)) day -= DAY
  let count = 0
  while (days.has(day)) {
    count += 1
    day -= DAY
  }
  return count
}

function ownLevel(member: Member) {
  // A level outside the table falls back to its first row, so callers need not test for a missing
  // one.
  return VIP_LEVELS.find((l) => l.level === Number(member.user.level)) ?? VIP_LEVELS[0]!
}

/**
 * Works out the member's check-in panel without changing the book, apart from the seeding that
 * `bookOf` does on first use.
 */
function checkinState(ctx: RouteContext, member: Member) {
  const now = Math.floor(Date.now() / 1000)
  const book = bookOf(ctx, member)
  const today = dayStart(now)
  const done = book.times.some((t) => dayStart(t) === today)
  const count = streak(book, now)
  const level = ownLevel(member)
  // `done` is needed because the streak also counts up to yesterday: the day after a seventh
  // check-in it is still 7, and the bonus would show again before the member checked in.
  const weekly = done && count > 0 && count % 7 === 0
  // `isCheckin` is 2 when today is done and 1 when not. `list` covers seven days, today and the
  // six before it.
  return {
    isCheckin: done ? 2 : 1,
    continuousCount: count,
    continuousScore: weekly ? level.continueRewardRud : 0,
    score: done ? level.dailyRewardRud : 0,
    totalScore: book.totalScore,
    totalCount: book.totalCount,
    list: book.times.filter((t) => t >= today - 6 * DAY).map((checkinTime) => ({ checkinTime })),
  }
}

export default defineRoutes({
  '/frontPage/info': (ctx) => {
    ctx.requireMember()
    return ctx.ok({
      bannerList: [
        { image: 'home/banner1.svg', link: 'https://example.com/smart-invest', title: '穩健收益 · 智能投資' },
        { image: 'home/banner2.svg', link: '', title: '新人專享 加息券' },
        { image: 'home/banner3.svg', link: 'javascript:alert(1)', title: '健康專區 全新上架' },
      ],
      flashNews: [{ content: '恭喜會員林**獲得現金紅包 88 TWD' }, { content: '新用戶首投享加息券 0.5%' }, { content: '健康專區助力活動火熱進行中' }],
      news: NEWS,
    })
  },
  '/turntable/winningList': (ctx) => {
    ctx.requireMember()
    const page = ctx.page(WINNERS)
    return ctx.ok({ List: page.list, total: page.total })
  },
  '/announcement/list': (ctx) => {
    ctx.requireMember()
    return ctx.ok(ctx.page(announcements(Math.floor(Date.now() / 1000))))
  },
  '/announcement/detail': (ctx) => {
    ctx.requireMember()
    const row = announcements(Math.floor(Date.now() / 1000)).find((a) => a.id === Number(ctx.body.id))
    return row ? ctx.ok(row) : ctx.fail(1, 'noticeUnknown')
  },
  '/frontPage/productPops': (ctx) => {
    ctx.requireMember()
    return ctx.ok({ list: recommended(Math.floor(Date.now() / 1000)) })
  },
  '/user/configLevelList': (ctx) => {
    ctx.requireMember()
    return ctx.ok({ list: VIP_LEVELS })
  },
  '/user/getCheckin': (ctx) => ctx.ok(checkinState(ctx, ctx.requireMember())),
  '/user/checkin': (ctx) => {
    const member = ctx.requireMember()
    const now = Math.floor(Date.now() / 1000)
    const book = bookOf(ctx, member)
    if (book.times.some((t) => dayStart(t) === dayStart(now))) return ctx.fail(1, 'checkedInToday')
    book.times.push(now)
    book.totalCount += 1
    const level = ownLevel(member)
    const count = streak(book, now)
    book.totalScore += level.dailyRewardRud + (count % 7 === 0 ? level.continueRewardRud : 0)
    return ctx.ok({})
  },
  '/user/checkinList': (ctx) => {
    const member = ctx.requireMember()
    const level = ownLevel(member)
    const rows = [...bookOf(ctx, member).times].reverse().map((checkinTime, i) => ({ id: i + 1, score: level.dailyRewardRud, checkinTime }))
    return ctx.ok(ctx.page(rows))
  },
})
