/*
 * Tests the health rules as plain functions, then the pages that use them, from the zone list to
 * the finished purchase. The rule tests run in English and restore Traditional Chinese afterwards,
 * because the page tests compare Chinese texts. The purchase test is one continuous walk through
 * detail, confirmation, payment, result and order detail, so each step relies on the route reached
 * by the one before.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { pressCodeKeys } from '@/test/codeKeys'
import { navigation } from '@/platform/navigation'
import { PAGE } from '@/routes/address'
import { setLocale, t } from '@/locale'
import type { ProductRecord } from '@/components/product/productRecord'
import { assistPanel } from '@/components/product/healthProductItem'
import { healthButton, healthGate, healthGiftLines, healthPayUrl } from './health'

const T = 1_800_000_000
/**
 * T is in seconds like the records' times, but healthButton takes milliseconds and floors them
 * back to seconds.
 */
const at = (s: number) => s * 1000

describe('health rules', () => {
  beforeAll(() => setLocale('en', { persist: false }))
  afterAll(() => setLocale('zh-Hant', { persist: false }))

  // The footers are functions because this table is built while tests are collected, before
  // beforeAll has switched the language. In the second row 3 less 1 leaves 2 friends to find, and
  // strikeoutNum 2 makes the next one number 3. The last row has 4 friends for 2 places and still
  // gets just two slots.
  it.each([
    [{ collisionRewardNum: 3, recommendNum: 0, strikeoutNum: 0 }, 0, [false, false, false], () => t('health.recommondAgain', { count: 3, num: 1 })],
    [{ collisionRewardNum: 3, recommendNum: 1, strikeoutNum: 2 }, 2, [true, false, false], () => t('health.recommondAgain', { count: 2, num: 3 })],
    [{ collisionRewardNum: 3, recommendNum: 3, strikeoutNum: 1 }, 5, [true, true, true], () => t('health.submitStrikeout', { num: 2 })],
    [{ collisionRewardNum: 2, recommendNum: 4, strikeoutNum: 0 }, 5, [true, true], () => t('health.submitStrikeout', { num: 1 })],
  ] as [ProductRecord, number, boolean[], () => string][])('assist panel of %o', (r, stage, slots, footer) => {
    expect(assistPanel(r)).toEqual({ stage, slots, footer: footer() })
  })

  it('no panel without a cycle', () => {
    expect(assistPanel({ collisionRewardNum: 0, recommendNum: 2 })).toBeNull()
    expect(assistPanel({})).toBeNull()
  })

  // Times sit on the edges. With salesType 1, T - 1 is before the start and says Buy Now, while T
  // already shows the alert. With salesType 3 the label also changes at T, but disabling needs now
  // > start and so begins at T + 1. A handLimit of 0 counts as full, since 0 >= 0, whereas a
  // limitCount of 0 means no limit and lets buyCount 9 pass.
  it.each([
    [{ status: 3, handLimit: 3, handLimitNum: 0 }, T, 'Sold Out', true],
    [{ salesType: 1, salesStartTime: T, stopSaleAlert: 'Closed', handLimit: 3 }, T - 1, 'Buy Now', false],
    [{ salesType: 1, salesStartTime: T, stopSaleAlert: 'Closed', handLimit: 3 }, T, 'Closed', false],
    [{ salesType: 3, salesStartTime: T, stopSaleAlert: 'Stopped', handLimit: 3 }, T, 'Stopped', false],
    [{ salesType: 3, salesStartTime: T, stopSaleAlert: 'Stopped', handLimit: 3 }, T + 1, 'Stopped', true],
    [{ handLimit: 0, handLimitNum: 0 }, T, 'Buy Now', true],
    [{ handLimit: 3, handLimitNum: 1, limitCount: 0, buyCount: 9 }, T, 'Buy Now', false],
    [{ handLimit: 3, handLimitNum: 1, limitCount: 2, buyCount: 2 }, T, 'Buy Now', true],
  ] as [ProductRecord, number, string, boolean][])('button of %o at %s', (r, now, label, disabled) => {
    expect(healthButton(r, at(now))).toEqual({ label, disabled })
  })

  it('the gate: a barred account first, then the designated buyers, the holding limit, the dimmed button', () => {
    const open = { id: 5, handLimit: 3, handLimitNum: 0 }
    // The record is sold out and the button dimmed as well, yet the account check answers first.
    expect(healthGate({ ...open, status: 3 }, { investmentStatus: 2 }, true)).toEqual({ kind: 'toast', text: t('page.product.canNotBuyTips') })
    // With isBuyLimit 6 the buyer must be designated: assignUserBuy 0 is refused here, and 1 goes
    // on to the confirmation below.
    expect(healthGate({ ...open, isBuyLimit: 6, assignUserBuy: 0 }, {}, false)).toEqual({ kind: 'toast', text: t('page.product.canNotBuyTips2') })
    expect(healthGate({ ...open, isBuyLimit: 6, assignUserBuy: 1 }, {}, false)).toEqual({
      kind: 'go',
      url: '/pages/health/health-product-cooperate?id=5&count=1',
    })
    // Holding 0 of 0 counts as reached. The toast comes although disabled is true, because the
    // limit is checked before the dimmed button.
    expect(healthGate({ ...open, handLimit: 0 }, {}, true)).toEqual({ kind: 'toast', text: t('product.maxBuyTip') })
    // Nothing earlier applies, so a dimmed button stays silent.
    expect(healthGate(open, {}, true)).toEqual({ kind: 'silent' })
  })

  it('gift lines in order and the payment address', () => {
    // The order is that of the rule's own table, not of the record: lotteryNum is given first and
    // comes last. The zero count is dropped.
    expect(healthGiftLines({ lotteryNum: 2, examVoucherNum: 1, checkVoucherNum: 0, medicalVoucherNum: 3 })).toEqual([
      'Health Check 1',
      'Medical Device 3',
      'Draws: 2',
    ])
    // The total in the address is plain, 3200 or 99.5, unlike the 3200.00 shown on the pages.
    expect(healthPayUrl({ id: 5, price: 3200 }, 1)).toBe('/pages/product/product-pay?id=5&total=3200&num=1&type=health')
    expect(healthPayUrl({ id: 5, price: 99.5 }, 1)).toBe('/pages/product/product-pay?id=5&total=99.5&num=1&type=health')
  })
})

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

const ZONES = [
  { id: 11, name: '養生保健' },
  { id: 12, name: '醫美護理' },
]

describe('health pages', () => {
  it('loads the zones, then the first zone; a late answer of the zone left behind never lands; cards gate by level', async () => {
    // Receives the resolver of the held answer once zone 11 is requested, which lets the test
    // choose when that answer arrives.
    let release: (() => void) | undefined
    h = await openPage(PAGE.healthProduct, {
      user: { level: 3, groupLevel: 2 },
      handler: async (req) => {
        if (req.path === '/health/product/type/list') return { code: 0, data: { list: ZONES } }
        if (req.path === '/health/product/list' && req.body.areaTypeId === 11) {
          await new Promise<void>((resolve) => (release = resolve))
          return { code: 0, data: { list: [{ id: 1, name: '舊區商品' }], total: 1 } }
        }
        return {
          code: 0,
          data: {
            list: [
              { id: 2, name: '醫美商品', isBuyLimit: 4, minLevel: 1, maxLevel: 5, minGroupLevel: 3, maxGroupLevel: 4 },
              { id: 3, name: '人人可買', price: 3200 },
            ],
            total: 2,
          },
        }
      },
    })
    expect(await h.waitForRequest('/health/product/list')).toMatchObject({ areaTypeId: 11, page: 1, pageSize: 10 })
    h.page().querySelectorAll<HTMLElement>('[data-test="zone-tab"]')[1]?.click()
    expect(await h.waitForRequest('/health/product/list', 2)).toMatchObject({ areaTypeId: 12, page: 1 })
    await h.waitForText('醫美商品')
    // Released only after zone 12 is on screen, so the older answer arrives last and would
    // overwrite the newer list if the page accepted it.
    release?.()
    await h.settle()
    await h.settle()
    expect(h.page().textContent).not.toContain('舊區商品')

    const cards = h.page().querySelectorAll<HTMLElement>('[data-test="health-card"]')
    cards[0]?.click()
    await h.settle()
    // Level 3 lies within 1 to 5, but group level 2 is below the required 3 to 4. Meeting one
    // range is not enough.
    expect(h.ui.toasts).toEqual(['VIP等級和團隊等級都達到要求才可購買當前產品'])
    const push = vi.spyOn(navigation, 'push')
    cards[1]?.click()
    await h.settle()
    expect(push.mock.calls[0]?.[0]).toBe('/pages/health/health-product-detail?id=3')
    // This spy lets the real navigation run, so its promises are awaited before the page is
    // unmounted. allSettled keeps a failed navigation from failing the test here.
    await Promise.allSettled(push.mock.results.map((r) => r.value as Promise<unknown>))
  })

  it('the detail opens the confirmation for one share; payment sends the health body without coupons', async () => {
    // The record passes the gate: 1 of 3 is held, and a missing buyCount counts as 0 against
    // limitCount 9. The yield is 0.6% of 3200, or 19.2, and 90 days of it make the 1728.00 awaited
    // on the confirmation.
    const product = {
      id: 501,
      name: '養生調理套組',
      price: 3200,
      handLimit: 3,
      handLimitNum: 1,
      limitBuyType: 1,
      limitBuyNum: 5,
      limitCount: 9,
      examVoucherNum: 1,
      returnDays: 90,
      returnType: 2,
      returnRate: 0.6,
    }
    h = await openPage(`${PAGE.healthProductDetail}?id=501`, {
      handler: (req) => {
        if (req.path === '/health/product/detail') return { code: 0, data: product }
        if (req.path === '/health/product/get/interest') return { code: 0, data: { perTotalIncome: 19.2, perIncome: 19.2 } }
        if (req.path === '/health/order/buy') return { code: 0, data: { order_id: 77, productName: '養生調理套組', buyNum: 1, totalPrice: 3200 } }
        return { code: 0, data: {} }
      },
    })
    // toEqual compares the whole body, so the detail page must not send a count. The
    // confirmation's request below does carry count 1. In both, the query's 501 has become a
    // number.
    expect(await h.waitForRequest('/health/product/detail')).toEqual({ operationID: expect.any(String), productId: 501 })
    await h.waitForText('養生調理套組')
    expect(h.find('[data-test="hold"]')?.textContent).toContain('1/3')
    expect(h.page().textContent).toContain('0/5')
    await h.tap('[data-test="buy"]')
    await h.waitForRoute(PAGE.healthProductCooperate)
    expect(h.topUrl()).toBe('/pages/health/health-product-cooperate?id=501&count=1')
    expect(await h.waitForRequest('/health/product/detail', 2)).toEqual({ operationID: expect.any(String), productId: 501, count: 1 })
    expect(await h.waitForRequest('/health/product/get/interest')).toEqual({ operationID: expect.any(String), productId: 501, buyNum: 1 })
    await h.waitForText('3200.00 TWD')
    await h.waitForText('1728.00')
    await h.tap('[data-test="open-pay"]')
    await h.waitForRoute(PAGE.productPay)
    expect(h.topUrl()).toBe('/pages/product/product-pay?id=501&total=3200&num=1&type=health')
    await h.tap('[data-test="choose-1"]')
    await h.tap('[data-test="pay"]')
    await pressCodeKeys(h, '123456')
    // The exact match is what excludes coupons: any further key with a defined value would fail
    // it.
    expect(await h.waitForRequest('/health/order/buy')).toEqual({
      operationID: expect.any(String),
      productId: 501,
      buyNum: 1,
      payPassword: '123456',
      qvlPrice: 3200,
    })
    await h.waitForRoute(PAGE.productResult)
    await h.waitForText('3200.00 TWD x 1')
    expect(h.find('[data-test="contract"]')).toBeNull()
    await h.tap('[data-test="view-detail"]')
    await h.waitForRoute(PAGE.deliverDetail)
    // The 77 is the order_id from the purchase answer, handed on through the result page.
    expect(h.topUrl()).toBe('/pages/deliver/deliverDetail?id=77&navbar=2')
  })

  it('the buy button does nothing before the product has loaded', async () => {
    // The failed answer leaves the page without a record. The gate must not run on an empty one:
    // its missing limits count as 0 >= 0 and would raise the holding-limit toast.
    h = await openPage(`${PAGE.healthProductDetail}?id=501`, { handler: () => ({ code: 1, msg: '產品不存在' }) })
    await h.waitForRequest('/health/product/detail')
    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="buy"]')
    expect(push).not.toHaveBeenCalled()
    // The server's message is the sole toast, so the tap added none of its own.
    expect(h.ui.toasts).toEqual(['產品不存在'])
  })
})
