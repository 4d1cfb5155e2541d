// Pages of the member centre that no menu opens: the PK ranking and its rules, the beginner articles, and
// the income pages kept in RZN and ZARU (the collectibles' points income and the value-added income).
import { defineRoutes } from '../registry'
import { nftPurchases } from './content'

const PK_NAMES = [
  '臺北旗艦團',
  '新竹精英團',
  '臺中領航團',
  '高雄海港團',
  '桃園飛翔團',
  '臺南古都團',
  '基隆雨港團',
  '嘉義森林團',
  '花蓮山海團',
  '宜蘭蘭陽團',
  '屏東國境團',
]
/**
 * Titles and names are paired by index, so both lists must stay equally long. The figure falls by
 * 735,000 a row, from 9,800,000 to 2,450,000 in row 11, so the list is already ranked and is paged
 * without a sort.
 */
const PK = PK_NAMES.map((title, i) => ({
  id: i + 1,
  title,
  name: ['林小明', '陳美玲', '王大同', '張雅婷', '李志明', '黃淑芬', '吳建國', '劉怡君', '蔡宗翰', '楊佩珊', '許家豪'][i],
  onlinePerformance: 9_800_000 - i * 735_000,
}))

const PK_RULE =
  '<h3>PK 規則</h3><p>以團隊當月線上業績排名，每月一日結算並發放獎勵。</p><ol><li>第一名：獎金 88,888</li><li>第二名：獎金 58,888</li><li>第三名：獎金 38,888</li></ol>'

const ARTICLES = [
  { id: 1, title: '如何完成實名認證', contents: '<p>進入「我的」→「實名認證」，依指示上傳證件照片並完成人臉驗證。</p>' },
  {
    id: 2,
    title: '第一次購買理財產品',
    contents: '<p>在產品專區選擇產品，確認金額與加息券後，以支付密碼完成付款。</p><img src="/static/img/placeholder.png" alt="">',
  },
  { id: 3, title: '積分與抽獎機會怎麼來', contents: '<p>購買產品送積分與抽獎次數，積分可於積分商城兌換好禮。</p>' },
]

const DAY = 86400
/**
 * A function and not a constant, so that the dates move on when the server runs past midnight.
 * `setHours` returns milliseconds, which is why the result is wrapped in a `Date` again.
 */
const today = () => Math.floor(new Date(new Date().setHours(0, 0, 0, 0)).getTime() / 1000)

export default defineRoutes({
  '/pkRanking/list': (ctx) => {
    ctx.requireMember()
    return ctx.ok(ctx.page(PK))
  },
  '/pkRanking/rule': (ctx) => {
    ctx.requireMember()
    return ctx.ok({ content: PK_RULE })
  },
  '/app/article/BeginnerList': (ctx) => {
    ctx.requireMember()
    // Leaves out `contents`; the text of an article comes from the view route below.
    return ctx.ok({ list: ARTICLES.map(({ id, title }) => ({ id, title })) })
  },
  '/app/article/BeginnerView': (ctx) => {
    ctx.requireMember()
    const article = ARTICLES.find((a) => a.id === Number(ctx.body.id))
    // The answer is a list of one article, or an empty list for an unknown id, and not an error.
    return ctx.ok({ list: article ? [{ ...article }] : [] })
  },
  '/nft/order/list': (ctx) => {
    const member = ctx.requireMember()
    // The purchases of the run first, then the seeded history.
    const seeded = Array.from({ length: 12 }, (_, i) => ({
      orderNo: `NFT${202600 + i}`,
      mainImage: ctx.mediaUrl(`mall/goods-${(i % 4) + 1}.svg`),
      name: `數位典藏 #${i + 1}`,
      price: 120.5 + i,
      count: (i % 3) + 1,
      createdAt: today() - i * DAY + 3600,
      zaruIncome: 3.25 * (i + 1),
    }))
    return ctx.ok(ctx.page([...nftPurchases(ctx, member), ...seeded]))
  },
  '/user/investmentTotalList': (ctx) => {
    ctx.requireMember()
    // The newest row is yesterday's, as the offset starts at one day; it carries 12.5 and each
    // older row 1 more.
    const rows = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, incomeTime: today() - (i + 1) * DAY, incomeRZN: 12.5 + i, incomeZARU: 0.8 * (i + 1) }))
    return ctx.ok(ctx.page(rows))
  },
  '/investment/incomeList': (ctx) => {
    ctx.requireMember()
    const day = typeof ctx.body.incomeTime === 'string' ? ctx.body.incomeTime : ''
    // A date and time with no zone is read as the server's local time, so the day starts at local
    // midnight. A missing or malformed day gives NaN, which the next line answers with an empty
    // list.
    const start = Math.floor(new Date(`${day}T00:00:00`).getTime() / 1000)
    if (!Number.isFinite(start)) return ctx.ok({ list: [], total: 0 })
    // The three rows are stamped with the last second of the asked day, 86,399 seconds after its
    // start.
    const rows = ['穩健增值一號', '成長增值二號', '安心增值三號'].map((productionName, i) => ({
      id: i + 1,
      productionName,
      incomeTime: start + DAY - 1,
      incomeRZN: 4.2 + i,
      incomeZARU: 0.3 + i * 0.1,
    }))
    return ctx.ok(ctx.page(rows))
  },
})
