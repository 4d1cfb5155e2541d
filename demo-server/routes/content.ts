// Content pages: the news archive, help and reward articles, the member's messages (reading one lowers the
// unread count), the customer-service address (enciphered as the real server sends it) and the collectibles
// with their orders and payments, kept for the run.
import { defineRoutes, slot, type RouteContext } from '../registry'
import type { Member } from '../data'
import { encryptText } from '../crypto'
import { loadSettings } from '../env'
import { NEWS } from './home'

/**
 * Read once when the module loads, so later changes to the settings do not reach these routes.
 */
const settings = loadSettings()
const DAY = 24 * 3600
/**
 * Whole seconds, the unit of the message, publishing and payment times below.
 */
const now = (): number => Math.floor(Date.now() / 1000)

/**
 * Generated ids continue after the length of NEWS, which keeps them unique as long as the entries
 * of NEWS use ids up to that length. Pictures repeat in a cycle of five.
 */
const NEWS_ARCHIVE = [
  ...NEWS,
  ...Array.from({ length: 20 }, (_, i) => ({
    id: NEWS.length + i + 1,
    title: `市場觀察第 ${i + 1} 期`,
    image: `home/news${(i % 5) + 1}.svg`,
    content: `<p>本期市場觀察整理了近期的產品表現與平台動態（第 ${i + 1} 期）。</p>`,
  })),
]

/**
 * The list route filters by type, but the detail route searches by id alone, so ids must be unique
 * across both types.
 */
const ARTICLES = [
  {
    id: 1,
    type: 1,
    title: '如何完成實名認證',
    image: 'home/news1.svg',
    content: '<p>進入「我的」→「實名認證」，依序上傳證件正反面並完成人臉驗證。</p>',
    videoSrc: 'help/guide.mp4',
  },
  { id: 2, type: 1, title: '如何儲值與提領', image: 'home/news2.svg', content: '<p>錢包頁面選擇儲值或提領，依提示完成操作。</p>', videoSrc: '' },
  { id: 3, type: 1, title: '如何購買產品', image: '', content: '<p>在智投區選擇產品，確認訂單並輸入支付密碼即可。</p>', videoSrc: '' },
  {
    id: 11,
    type: 2,
    title: '簽到獎勵說明',
    image: 'home/news3.svg',
    content: '<p>每日簽到可領取現金獎勵，連續簽到七天另有額外獎勵。</p>',
    videoSrc: 'help/guide.mp4',
  },
  { id: 12, type: 2, title: '推薦獎勵說明', image: 'home/news4.svg', content: '<p>推薦好友投資，可依等級領取三代推薦獎勵。</p>', videoSrc: '' },
]

interface Message {
  id: number
  type: number
  title: string
  brief: string
  content: string
  sendTime: number
  createdAt: number
  /**
   * 1 means unread and 2 read: the count route counts the ones, and opening a message writes a
   * two.
   */
  isRead: number
}

/**
 * Builds 15 messages, each 7 hours older than the one before, so the array is already newest first
 * and the last is 98 hours old. The first five start unread. Type and title are picked with the
 * same i % 3, so the order of the two lists must stay in step.
 */
function seedMessages(): Message[] {
  const kinds = [1, 2, 4]
  return Array.from({ length: 15 }, (_, i) => {
    const t = now() - i * 7 * 3600
    return {
      id: 301 + i,
      type: kinds[i % 3] ?? 1,
      title: ['系統通知：登入提醒', '活動通知：簽到送好禮', '實名認證通知：審核結果'][i % 3] + ` #${i + 1}`,
      brief: '您好，這是一則平台訊息，點擊查看詳細內容。訊息內容以平台最新公告為準，如有疑問請聯絡客服。',
      content: `<p>親愛的會員：</p><p>這是第 ${i + 1} 則訊息的內容。</p>`,
      sendTime: t,
      createdAt: t - 60,
      isRead: i < 5 ? 1 : 2,
    }
  })
}

/**
 * Keyed by the member's user.id; a list appears when messagesOf is first asked for that member.
 */
const messages = slot(() => new Map<number, Message[]>())

/** The member's messages, newest first. */
export function messagesOf(ctx: RouteContext, member: Member): Message[] {
  const book = messages(ctx)
  let list = book.get(member.user.id)
  // Seeded once and stored, and the same array is handed out each time. Rebuilding it per call
  // would bring read messages back as unread.
  if (!list) {
    list = seedMessages()
    book.set(member.user.id, list)
  }
  return list
}

interface NftItem {
  id: number
  name: string
  images: string
  total: number
  story: string
  publishType: number
  author: string
  publisher: string
  purchaseNote: string
  price: number
  publishAt: number
  inventoryNum: number
}

/**
 * Created unpaid by the create route. The pay route sets `paid` and `paidAt` together, and
 * nftPurchases lists the paid ones.
 */
interface NftOrder {
  orderId: string
  memberId: number
  itemId: number
  count: number
  paid: boolean
  /** Unix seconds of the payment. */
  paidAt?: number
}

const nfts = slot((): { items: NftItem[]; orders: NftOrder[]; next: number } => {
  // Sale times are relative to this moment: the first item has been on sale for a day, the second
  // opens two minutes later, so both states can be seen in one run.
  const start = now()
  return {
    next: 1,
    orders: [],
    items: [
      {
        id: 1,
        name: '星河守護者',
        images: '', // filled with whole addresses on first answer
        total: 500,
        story: '以星河為題的數位藝術作品，限量發行。',
        publishType: 1,
        author: '林晨',
        publisher: '',
        purchaseNote: '數位藏品一經售出不予退換，請確認後再購買。',
        price: 100,
        publishAt: start - DAY,
        inventoryNum: 50,
      },
      {
        id: 2,
        name: '晨曦之羽',
        images: '',
        total: 300,
        story: '晨光與羽翼交織的系列作品。',
        publishType: 2,
        author: '',
        publisher: 'MORUVA 藝術工作室',
        purchaseNote: '開賣後依付款順序發放。',
        price: 88.8,
        publishAt: start + 120,
        inventoryNum: 30,
      },
    ],
  }
})

/**
 * Returns a copy whose `images` is a JSON string holding an array with one url object. The stored
 * item keeps its empty string, since the address is built from the context of each request.
 */
function withPictures(ctx: RouteContext, item: NftItem): NftItem {
  return { ...item, images: JSON.stringify([{ url: ctx.mediaUrl(`nft/nft${item.id}.svg`) }]) }
}

/** The member's paid collectible orders of the run, newest first, as rows of the collectible orders list. */
export function nftPurchases(ctx: RouteContext, member: Member): Array<Record<string, unknown>> {
  const book = nfts(ctx)
  // filter yields a new array, so reverse leaves the stored order list alone. The sequence follows
  // creation: an early order that is paid late still stands below newer ones.
  return book.orders
    .filter((o) => o.paid && o.memberId === member.user.id)
    .reverse()
    .map((o) => {
      // The name and price come from the item as it is now, as the order stores neither.
      const item = book.items.find((n) => n.id === o.itemId)
      return {
        orderNo: o.orderId,
        mainImage: ctx.mediaUrl(`nft/nft${o.itemId}.svg`),
        name: item?.name ?? '',
        price: item?.price ?? 0,
        count: o.count,
        createdAt: o.paidAt ?? now(),
        zaruIncome: 0,
      }
    })
}

export default defineRoutes({
  '/news/list': (ctx) => {
    ctx.requireMember()
    return ctx.ok(ctx.page(NEWS_ARCHIVE))
  },
  '/news/detail': (ctx) => {
    ctx.requireMember()
    const row = NEWS_ARCHIVE.find((n) => n.id === Number(ctx.body.id))
    return row ? ctx.ok(row) : ctx.fail(1, 'articleUnknown')
  },
  '/helpCenter/list': (ctx) => {
    ctx.requireMember()
    return ctx.ok(ctx.page(ARTICLES.filter((a) => a.type === Number(ctx.body.type))))
  },
  '/helpCenter/detail': (ctx) => {
    ctx.requireMember()
    const row = ARTICLES.find((a) => a.id === Number(ctx.body.id))
    return row ? ctx.ok(row) : ctx.fail(1, 'articleUnknown')
  },
  '/message/list': (ctx) => {
    const member = ctx.requireMember()
    const type = ctx.body.type === undefined ? undefined : Number(ctx.body.type)
    const rows = messagesOf(ctx, member).filter((m) => type === undefined || m.type === type)
    return ctx.ok(ctx.page(rows.map(({ content: _content, ...row }) => row)))
  },
  '/message/detail': (ctx) => {
    const member = ctx.requireMember()
    const row = messagesOf(ctx, member).find((m) => m.id === Number(ctx.body.id))
    if (!row) return ctx.fail(1, 'messageUnknown')
    row.isRead = 2
    return ctx.ok(row)
  },
  '/message/unreadCount': (ctx) => {
    const member = ctx.requireMember()
    return ctx.ok({ count: messagesOf(ctx, member).filter((m) => m.isRead === 1).length })
  },
  '/user/configCustomerUrl': (ctx) => {
    ctx.requireMember()
    return ctx.ok({ CustomerUrl: encryptText(ctx.mediaUrl('customer/index.html'), settings.payloadKey) })
  },
  '/nft/getone': (ctx) => {
    ctx.requireMember()
    const item = nfts(ctx).items.find((n) => n.id === Number(ctx.body.id))
    return item ? ctx.ok(withPictures(ctx, item)) : ctx.fail(1, 'collectibleUnknown')
  },
  '/nft/order/create': (ctx) => {
    const member = ctx.requireMember()
    const book = nfts(ctx)
    const item = book.items.find((n) => n.id === Number(ctx.body.id))
    const count = Number(ctx.body.count)
    if (!item) return ctx.fail(1, 'collectibleUnknown')
    if (item.publishAt > now()) return ctx.fail(1, 'notOnSaleYet')
    if (!Number.isInteger(count) || count < 1) return ctx.fail(1, 'countWrong')
    if (count > item.inventoryNum) return ctx.fail(1, 'outOfStock')
    const orderId = `NFT${Date.now()}${book.next++}`
    book.orders.push({ orderId, memberId: member.user.id, itemId: item.id, count, paid: false })
    return ctx.ok({ orderId })
  },
  '/nft/order/pay': (ctx) => {
    const member = ctx.requireMember()
    const book = nfts(ctx)
    const order = book.orders.find((o) => o.orderId === String(ctx.body.orderNo) && o.memberId === member.user.id)
    if (!order) return ctx.fail(1, 'orderUnknown')
    if (order.paid) return ctx.fail(1, 'orderPaid')
    if (String(ctx.body.payPassword) !== member.payPassword) return ctx.fail(1, 'payPasswordWrong')
    const item = book.items.find((n) => n.id === order.itemId)
    if (!item) return ctx.fail(1, 'collectibleUnknown')
    const count = Number(ctx.body.count)
    if (count !== order.count) return ctx.fail(1, 'countWrong')
    if (count > item.inventoryNum) return ctx.fail(1, 'outOfStock')
    const cost = Math.round(item.price * count * 100) / 100
    const balance = Number(member.user.rznBalance) || 0
    if (balance < cost) return ctx.fail(1, 'balanceShort')
    member.user.rznBalance = Math.round((balance - cost) * 100) / 100
    item.inventoryNum -= count
    order.paid = true
    order.paidAt = now()
    return ctx.ok({})
  },
})
