/*
 * Checks the product cards and the product tab: `cardPrice` and `cardTap` are called directly with
 * plain records, and the tab runs as a page with scripted answers to its requests. The page tests
 * share one path: the zones arrive, the first zone's list is asked for, and then a tab, a late
 * answer, a stored zone list or an ended count-down changes what is loaded. The open page sits in
 * one shared variable so that it can be unmounted after each test. Request counts matter as much
 * as the text shown, since some tests prove that a call was not made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { navigation } from '@/platform/navigation'
import { PAGE } from '@/routes/address'
import type { ProductRecord } from '@/components/product/productRecord'
import { cardPrice, cardTap } from '@/components/product/productItem'
import ProductItem from '@/components/product/productItem.vue'

/**
 * Only the third zone differs in its paths: its list is asked from `/tuan/chi/list` and its cards
 * open `productTuanDetail`, while zones 1 and 2 read `/investment/list`.
 */
const ZONES = [
  { id: 1, name: '穩健理財區', areaType: 1 },
  { id: 2, name: '高收益專區', areaType: 2 },
  { id: 3, name: '團購專區', areaType: 3 },
]
/**
 * `extra` is spread last, so a test can override the defaults, as row 42 does with `payType: 2`
 * and a discount price of 880 against the list price of 1000.
 */
const row = (id: number, name: string, extra: ProductRecord = {}): ProductRecord => ({
  id,
  name,
  returnType: 2,
  returnDays: 30,
  returnRate: 1.2,
  price: 1000,
  payType: 1,
  buyStyle: 1,
  ...extra,
})

let h: Harness | undefined
// The card rules open no page, so `h` may still be undefined here.
afterEach(() => h?.wrapper.unmount())

describe('card rules', () => {
  // `payType` 2 shows the discount price 80 beside the list price 100, but not in area 3, which
  // falls back to the plain 100. With `buyStyle` 2 the card shows the range 10 to 90 instead, and
  // `discountPrice` 95 appears as a percentage only when an `activityDiscountId` comes with it.
  it.each([
    [{ payType: 1, buyStyle: 1, price: 100 }, 1, { kind: 'single', price: 100 }],
    [{ payType: 2, buyStyle: 1, price: 100, discountPrice: 80 }, 1, { kind: 'discount', price: 80, listPrice: 100 }],
    [{ payType: 2, buyStyle: 1, price: 100, discountPrice: 80 }, 3, { kind: 'single', price: 100 }],
    [{ payType: 2, buyStyle: 2, minPriceStyle: 10, maxPriceStyle: 90, discountPrice: 95 }, 1, { kind: 'range', min: 10, max: 90 }],
    [
      { payType: 2, buyStyle: 2, minPriceStyle: 10, maxPriceStyle: 90, discountPrice: 95, activityDiscountId: 4 },
      1,
      { kind: 'range', min: 10, max: 90, discountPct: 95 },
    ],
    [{ payType: 1, buyStyle: 2, minPriceStyle: 10, maxPriceStyle: 90, activityDiscountId: 4 }, 1, { kind: 'range', min: 10, max: 90 }],
  ] as [ProductRecord, number, unknown][])('price of %o in area %s', (r, area, shown) => {
    expect(cardPrice(r, area)).toEqual(shown)
  })

  const member = { level: 3, groupLevel: 2 }
  // Limit 1 looks at the level alone (3 is outside 5 to 8), limit 2 at the group level alone (2 is
  // outside 3 to 4). Limit 4 needs both, so the fitting level does not help; limit 5 needs one, so
  // the group range 1 to 2 is enough although the level fails. Limit 6 ignores the level range at
  // the card.
  it.each([
    [{ id: 5, isBuyLimit: 1, minLevel: 5, maxLevel: 8 }, 1, { toast: '您的會員等級不在可購買範圍內，不可購買此產品' }],
    [{ id: 5, isBuyLimit: 2, minGroupLevel: 3, maxGroupLevel: 4 }, 1, { toast: '您的團隊等級不在可購買範圍內，不可購買此產品' }],
    [{ id: 5, isBuyLimit: 4, minLevel: 1, maxLevel: 5, minGroupLevel: 3, maxGroupLevel: 4 }, 1, { toast: 'VIP等級和團隊等級都達到要求才可購買當前產品' }],
    [{ id: 5, isBuyLimit: 5, minLevel: 5, maxLevel: 6, minGroupLevel: 3, maxGroupLevel: 4 }, 1, { toast: 'VIP等級和團隊等級任一達到要求可購買當前產品' }],
    [{ id: 5, isBuyLimit: 5, minLevel: 5, maxLevel: 6, minGroupLevel: 1, maxGroupLevel: 2 }, 1, { url: '/pages/product/productDetail?id=5' }],
    [{ id: 5, isBuyLimit: 6, minLevel: 9, maxLevel: 9 }, 1, { url: '/pages/product/productDetail?id=5' }],
    [{ id: 6 }, 3, { url: '/pages/product/productTuanDetail?id=6' }],
  ] as [ProductRecord, number, unknown][])('tap on %o in area %s', (r, area, outcome) => {
    expect(cardTap(r, area, member)).toEqual(outcome)
  })
})

describe('product tab', () => {
  it('loads the zones, then page 1 of the first zone; a zone tab loads its own list', async () => {
    h = await openPage(PAGE.product, {
      handler: (req) => {
        if (req.path === '/investment/type/list') return { code: 0, data: { list: ZONES } }
        // The product name carries the requested zone id, so 產品1 on the page proves that the list
        // belongs to zone 1.
        if (req.path === '/investment/list') return { code: 0, data: { list: [row(11, `產品${String(req.body.areaTypeId)}`)], total: 1 } }
        if (req.path === '/tuan/chi/list')
          return { code: 0, data: { list: [row(31, '團購甲', { canLaunchUser: 1, levelLaunchMin: 2, levelLaunchMax: 2 })], total: 1 } }
        return { code: 0, data: {} }
      },
    })
    expect(await h.waitForRequest('/investment/type/list')).toMatchObject({ page: 1, pageSize: 100 })
    expect(await h.waitForRequest('/investment/list')).toMatchObject({ areaTypeId: 1, page: 1, pageSize: 10 })
    await h.waitForText('產品1')
    expect(h.find('.zones__tab--on')?.textContent?.trim()).toBe('穩健理財區')

    const tabs = h.page().querySelectorAll<HTMLElement>('[data-test="zone-tab"]')
    tabs[2]?.click()
    expect(await h.waitForRequest('/tuan/chi/list')).toMatchObject({ areaTypeId: 3, page: 1, pageSize: 10 })
    await h.waitForText('團購甲')
    // A launch level of 2 reads as VIP1: the number shown is one below the stored level.
    await h.waitForText('VIP1 可發起團購')
    expect(h.page().textContent).not.toContain('產品1')

    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="product-card"]')
    expect(push).toHaveBeenCalledWith('/pages/product/productTuanDetail?id=31')
  })

  it('drops a slow answer of the zone the member has left', async () => {
    let release: (() => void) | undefined
    h = await openPage(PAGE.product, {
      handler: async (req) => {
        if (req.path === '/investment/type/list') return { code: 0, data: { list: ZONES } }
        if (req.path === '/investment/list' && req.body.areaTypeId === 1) {
          // Zone 1's answer is held until the test calls `release`, so it arrives after zone 2 is
          // on the page.
          await new Promise<void>((resolve) => (release = resolve))
          return { code: 0, data: { list: [row(11, '舊區產品')], total: 1 } }
        }
        return { code: 0, data: { list: [row(21, '新區產品')], total: 1 } }
      },
    })
    await h.waitForRequest('/investment/list')
    h.page().querySelectorAll<HTMLElement>('[data-test="zone-tab"]')[1]?.click()
    expect(await h.waitForRequest('/investment/list', 2)).toMatchObject({ areaTypeId: 2, page: 1 })
    await h.waitForText('新區產品')
    release?.()
    // Gives the late answer time to run through the page; without the wait, the checks below could
    // pass before it had any effect.
    await h.settle()
    await h.settle()
    expect(h.page().textContent).toContain('新區產品')
    expect(h.page().textContent).not.toContain('舊區產品')
  })

  it('with zones already in the store, selects the first one and gates the cards by level', async () => {
    // Starts on the home tab, so that the product tab is entered with the zone list already in the
    // store.
    h = await openPage(PAGE.home, {
      user: { level: 3, groupLevel: 2 },
      handler: (req) => {
        if (req.path === '/investment/list')
          return {
            code: 0,
            data: {
              list: [row(41, '高階專享', { isBuyLimit: 1, minLevel: 5, maxLevel: 8 }), row(42, '人人可買', { payType: 2, discountPrice: 880 })],
              total: 2,
            },
          }
        return { code: 0, data: {} }
      },
    })
    h.store.setTypeList(ZONES)
    // The home tab asks for the zones itself; the product tab, finding them in the store, asks nothing more.
    const asked = h.net.to('/investment/type/list').length
    await navigation.switchTab(PAGE.product)
    await h.waitForText('高階專享')
    expect(h.net.to('/investment/type/list')).toHaveLength(asked)
    // Levels 5 to 8 show as VIP4 - VIP7, while the purchase check compares the stored numbers,
    // here 3 against 5 to 8.
    expect(h.page().textContent).toContain('VIP4 - VIP7')
    const cards = h.page().querySelectorAll<HTMLElement>('[data-test="product-card"]')
    const push = vi.spyOn(navigation, 'push')
    // The barred card goes first: it must give a toast and no push. The second card has no limit
    // and must then still open its detail page.
    cards[0]?.click()
    await h.settle()
    expect(h.ui.toasts).toEqual(['您的會員等級不在可購買範圍內，不可購買此產品'])
    expect(push).not.toHaveBeenCalled()
    cards[1]?.click()
    await h.waitForRoute(PAGE.productDetail)
    expect(h.topUrl()).toBe('/pages/product/productDetail?id=42')
  })

  it('a card whose count-down ends reloads page 1', async () => {
    // Sale times are in seconds, hence the division. Ten hours ahead, the count-down cannot end by
    // itself during the test.
    const soon = () => Math.floor(Date.now() / 1000) + 10 * 3600
    h = await openPage(PAGE.product, {
      handler: (req) => {
        if (req.path === '/investment/type/list') return { code: 0, data: { list: ZONES } }
        if (req.path === '/investment/list') return { code: 0, data: { list: [row(51, '即將開賣', { salesType: 1, salesStartTime: soon() })], total: 1 } }
        return { code: 0, data: {} }
      },
    })
    await h.waitForText('即將開賣')
    // Ten hours to go show as hours, minutes and seconds of two digits each.
    expect(h.find('[data-test="sale-tag"] .van-count-down')?.textContent?.trim()).toMatch(/^(10:00:00|09:59:\d\d)$/)
    // Ends the count-down by hand; the reload must ask again for page 1 of the same zone.
    h.wrapper.findComponent(ProductItem).vm.$emit('countdown-finish')
    expect(await h.waitForRequest('/investment/list', 2)).toMatchObject({ areaTypeId: 1, page: 1 })
  })

  it('with no zone at all shows no tab and calls no product list', async () => {
    h = await openPage(PAGE.product, { handler: (req) => (req.path === '/investment/type/list' ? { code: 0, data: { list: [] } } : { code: 0, data: {} }) })
    await h.waitForRequest('/investment/type/list')
    // Waits so that a list request, if one were made, would be counted below.
    await h.settle()
    expect(h.page().querySelectorAll('[data-test="zone-tab"]')).toHaveLength(0)
    expect(h.net.to('/investment/list')).toHaveLength(0)
  })
})
