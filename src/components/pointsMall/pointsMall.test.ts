/*
 * Checks the points mall at two levels. The first block calls the rule functions directly with
 * plain values; the other two mount whole pages through `openPage`, with `serve` answering each
 * request by its path. Those page tests drive the page by taps, events and the clock, then compare
 * the DOM and the bodies of the recorded requests. Answers that must arrive late are promises
 * whose resolver the test keeps, so the order of taps and answers is fixed by the test. Each page
 * block shares one `h`, which is unmounted after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type Harness } from '@/test/pageHarness'
import { PAGE } from '@/routes/address'
import { events } from '@/platform/events'
import { t } from '@/locale'
import type { SentRequest } from '@/test/doubles'
import { exchangeTotal, flowRange, orderState, pointsText, quantityOf, rotated, withMedia } from './pointsMall'

describe('points mall rules', () => {
  // Only a value above 0 gets a sign added: '5' is tested as a number but printed as given, so it
  // becomes '+5'. -300 already carries its minus, and undefined falls back to '0'.
  it.each([
    [12, '+12'],
    [-300, '-300'],
    [0, '0'],
    ['5', '+5'],
    [undefined, '0'],
  ])('points %j show as %s', (value, text) => {
    expect(pointsText(value)).toBe(text)
  })

  // '0.1' × 3 must give '0.3'; plain floating point would give 0.30000000000000004. An undefined
  // price becomes NaN and ends as '0', not as the text 'NaN'.
  it.each([
    [300, 2, '600'],
    ['0.1', 3, '0.3'],
    [undefined, 2, '0'],
    [0, 5, '0'],
  ])('%j points × %j is %s', (price, n, total) => {
    expect(exchangeTotal(price, n)).toBe(total)
  })

  it('reads quantities as whole numbers of at least 1, and rotates slides to start at their own', () => {
    // Fractions are cut down, so 2.7 gives 2, while 0 and the unreadable 'x' both fall back to 1.
    expect([quantityOf('25'), quantityOf(0), quantityOf('x'), quantityOf(2.7)]).toEqual([25, 1, 1, 2])
    expect(rotated(['a', 'b', 'c'], 1)).toEqual(['b', 'c', 'a'])
  })

  it('asks from 00:00:00 of the first day to 23:59:59 of the second, local time; today for a missing day', () => {
    const { startFlowTime, endFlowTime } = flowRange([new Date(2026, 0, 5, 13, 20), new Date(2026, 0, 7, 8, 0)])
    // The expected seconds are built from local dates too, so the check holds in whatever time
    // zone the tests run.
    expect(startFlowTime).toBe(new Date(2026, 0, 5, 0, 0, 0).getTime() / 1000)
    expect(endFlowTime).toBe(new Date(2026, 0, 7, 23, 59, 59).getTime() / 1000)
    // A fixed `now` stands in for the clock; with an empty pair both ends fall on that same day.
    const now = new Date(2026, 2, 1, 9, 30)
    expect(flowRange([], now)).toEqual({ startFlowTime: new Date(2026, 2, 1).getTime() / 1000, endFlowTime: new Date(2026, 2, 1, 23, 59, 59).getTime() / 1000 })
  })

  it('gives the goods whole picture addresses and an empty carousel when it has none; unknown states draw the completed picture', () => {
    // The prefix is joined as it is, with no slash added: 'S/' and 'c.png' make 'S/c.png'.
    expect(withMedia({ cover: 'c.png', carousel: [{ url: 'a.png' }] }, 'S/')).toEqual({ cover: 'S/c.png', carousel: [{ url: 'S/a.png' }] })
    expect(withMedia({ cover: 'c.png', carousel: null }, 'S/').carousel).toEqual([])
    // 9 has no entry among the states, so the fallback applies: the picture of state 3, but the
    // colour of state 1 and no label key.
    expect(orderState(9)).toEqual({ key: '', picture: '/static/img/pointsMall/status3.svg', colour: 'var(--c-order-1)' })
  })
})

type Answers = Record<string, (req: SentRequest) => unknown>
/**
 * A path without an entry gets an empty success. A promise returned by an entry is passed on
 * untouched, which lets a test hold an answer back.
 */
const serve = (answers: Answers) => (req: SentRequest) => (answers[req.path]?.(req) ?? { code: 0, data: {} }) as never

describe('exchange confirmation', () => {
  let h: Harness | undefined
  afterEach(() => h?.wrapper.unmount())

  const goods = { id: 7, name: '保溫杯', price: 300, cover: 'c.svg' }
  // Both addresses carry the default mark 2, one as a number and one as text. The exchange test
  // expects the page to settle on the second, id 2.
  const book = [
    { id: 1, consigneeName: '甲', phone: '+886 1', detailedAddress: '一路1號', isDefault: 2 },
    { id: 2, consigneeName: '乙', phone: '+886 2', detailedAddress: '二路2號', isDefault: '2' },
  ]

  it.each([
    ['c.svg', 'https://media.test/c.svg'],
    ['', null],
  ])('goods cover %j: the picture asks for %s', async (cover, address) => {
    h = await openPage(`${PAGE.pointsMallOrder}?id=7&number=1`, {
      handler: serve({ '/scoreMall/goodsDetail': () => ({ code: 0, data: { ...goods, cover } }) }),
    })
    await h.waitForText('保溫杯')
    const picture = h.find('[data-test="goods-cover"]')
    const asked = [...(picture?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'))
    // With a cover key the test waits for the full address to appear. With an empty key the
    // placeholder must be the only image, so the media server is asked for nothing.
    if (address) await h.until(() => picture?.querySelector(`img[src="${address}"]`) ?? false)
    else expect(asked).toEqual(['/static/img/placeholder.png'])
  })

  it('sends addressId, goodsId and num as a number once for a double tap, then shows the result and refreshes the member', async () => {
    // Set once the exchange request reaches the handler. Until it is called the exchange stays
    // pending, so the second tap falls within the first one's request.
    let release: (() => void) | undefined
    h = await openPage(`${PAGE.pointsMallOrder}?id=7&number=25`, {
      user: { score: 9000 },
      handler: serve({
        '/scoreMall/goodsDetail': () => ({ code: 0, data: goods }),
        '/address/list': () => ({ code: 0, data: { list: book, total: 2 } }),
        '/scoreMall/goodsExchange': () => new Promise((resolve) => (release = () => resolve({ code: 0, data: {} }))),
      }),
    })
    // The address must be on the page before the submit, because a submit without one only toasts.
    await h.waitForText('二路2號')
    expect(h.net.to('/address/list')[0]?.body).toEqual({ operationID: expect.anything() })
    // 300 points × 25 = 7500, which also shows that the goods have loaded.
    await h.waitForText('7500')
    await h.tap('[data-test="submit"]')
    await h.tap('[data-test="submit"]')
    release?.()
    await h.waitForRoute(PAGE.pointsMallSuccess)
    // The whole list is compared, so a second request or an extra field fails. `num` must be the
    // number 25 although the address holds it as text.
    expect(h.bodies('/scoreMall/goodsExchange')).toEqual([{ operationID: expect.anything(), addressId: 2, goodsId: 7, num: 25 }])
    await h.waitForRequest('/user/getUserInfo')
  })

  it('without an address toasts and sends nothing; an address chosen in the book replaces the default', async () => {
    h = await openPage(`${PAGE.pointsMallOrder}?id=7&number=1`, {
      handler: serve({
        '/scoreMall/goodsDetail': () => ({ code: 0, data: goods }),
        '/address/list': () => ({ code: 0, data: { list: [{ ...book[0], isDefault: 1 }], total: 1 } }),
      }),
    })
    // The one address has `isDefault` 1, which does not count as the default, so the page still
    // offers to add one.
    await h.waitForRequest('/address/list')
    await h.waitForText(t('points.addAddress'))
    await h.tap('[data-test="submit"]')
    expect(h.ui.toasts).toContain(t('points.selectAddress'))
    expect(h.net.to('/scoreMall/goodsExchange')).toHaveLength(0)
    // The address book hands over its choice through this event; the page must then send id 5 with
    // no new list request needed.
    events.emit('update', { id: 5, consigneeName: '丙', phone: '+886 3', detailedAddress: '三路3號' })
    await h.waitForText('三路3號')
    await h.tap('[data-test="submit"]')
    expect(h.bodies('/scoreMall/goodsExchange')[0]).toMatchObject({ addressId: 5, goodsId: 7, num: 1 })
  })
})

describe('exchange orders and points records', () => {
  let h: Harness | undefined
  // Real timers come back first and even after a failed test, so a faked clock cannot leak into
  // the next one.
  afterEach(() => {
    vi.useRealTimers()
    h?.wrapper.unmount()
  })

  const orders = [
    { id: 1, status: 1, goodsName: '待出貨品', num: 1 },
    { id: 2, status: 2, goodsName: '待收貨品', num: 1, expressCompany: '黑貓', expressNo: 'X-1' },
    { id: 3, status: 3, goodsName: '完成品', num: 1, expressCompany: '郵局', expressNo: 'Y-2' },
  ]

  it('shows the buttons by state; a double tap on the receipt sends once, then the list reloads; a late tab answer never lands', async () => {
    let release: (() => void) | undefined
    let slowTab: (() => void) | undefined
    h = await openPage(PAGE.orderList, {
      handler: serve({
        '/scoreMall/orderList': (req) => {
          // Status 0 is the tab for all orders, so it filters nothing.
          const status = Number(req.body.scoreOrderStatus)
          const rows = orders.filter((o) => !status || o.status === status)
          const answer = { code: 0, data: { list: rows, total: rows.length } }
          // The first state's answer waits for `slowTab`, so it can arrive after a later tab's.
          if (status === 1) return new Promise((resolve) => (slowTab = () => resolve(answer)))
          return answer
        },
        '/scoreMall/receive': () => new Promise((resolve) => (release = () => resolve({ code: 0, data: {} }))),
      }),
    })
    await h.waitForText('完成品')
    const cards = [...document.querySelectorAll('[data-test="order-card"]')]
    // Each pair is [view shipping, confirm receipt]: state 1 has neither, state 2 both, state 3
    // only the shipping.
    expect(cards.map((c) => [!!c.querySelector('[data-test="view-shipping"]'), !!c.querySelector('[data-test="confirm-receipt"]')])).toEqual([
      [false, false],
      [true, true],
      [true, false],
    ])
    await h.tap('[data-test="confirm-receipt"]')
    await h.tap('[data-test="receipt-confirm"]')
    await h.tap('[data-test="receipt-confirm"]')
    release?.()
    // One load came from opening the page; the second is the reload after the receipt.
    await h.until(() => h!.net.to('/scoreMall/orderList').length === 2)
    expect(h.bodies('/scoreMall/receive')).toEqual([{ operationID: expect.anything(), id: 2 }])
    expect(h.ui.toasts).toContain(t('common.finish'))

    const tabs = () => [...document.querySelectorAll<HTMLElement>('[data-test="pill-tab"]')]
    tabs()[1]?.click()
    await h.waitForRequest('/scoreMall/orderList', 3)
    // Tab 3 is chosen while tab 1 is still unanswered. Its rows arrive first, and the old answer
    // released afterwards must not replace them.
    tabs()[3]?.click()
    await h.waitForRequest('/scoreMall/orderList', 4)
    await h.settle()
    slowTab?.()
    await h.settle()
    const names = [...document.querySelectorAll('[data-test="order-card"]')].map((c) => c.textContent ?? '')
    expect(names.some((n) => n.includes('待出貨品'))).toBe(false)
    // In order: the opening, the reload after the receipt, then the two tabs.
    expect(h.bodies('/scoreMall/orderList').map((b) => b.scoreOrderStatus)).toEqual([0, 0, 1, 3])
  })

  it('a changed type loads at once and again 300 ms later; the same type once, later; closing the page drops the later load', async () => {
    // The page below gives `back(1)` somewhere to land at the end of the test.
    h = await openPage(PAGE.infoList, {
      below: [PAGE.pointsMallIndex],
      handler: serve({ '/user/scoreFlowList': () => ({ code: 0, data: { list: [], total: 0 } }) }),
    })
    await h.waitForRequest('/user/scoreFlowList')
    const loads = () => h!.net.to('/user/scoreFlowList').length
    // The later load is a 300 ms timer: the clock moves only when the test moves it, however busy the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.tap('[data-test="type-select"]')
    const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.includes(t('common.pointType52')))
    item?.click()
    await h.settle()
    await h.tap('.van-picker__confirm')
    // The opening load plus the immediate one for the changed type; the delayed one follows after
    // 300 ms.
    expect(loads()).toBe(2)
    expect(h.bodies('/user/scoreFlowList')[1]).toMatchObject({ flowType: 52, page: 1 })
    await vi.advanceTimersByTimeAsync(300)
    expect(loads()).toBe(3)
    await h.tap('[data-test="type-select"]')
    await h.tap('.van-picker__confirm')
    // Confirming the same type loads nothing at once; only the delayed load comes, making 4.
    expect(loads()).toBe(3)
    await vi.advanceTimersByTimeAsync(300)
    expect(loads()).toBe(4)
    await h.tap('[data-test="type-select"]')
    h.find('.van-picker__confirm')?.click()
    await flushPromises()
    const { navigation } = await import('@/platform/navigation')
    // Proves that a delayed load is really waiting, otherwise the zero after closing would show
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await navigation.back(1)
    await flushPromises()
    expect(h.routes().at(-1)).toBe(PAGE.pointsMallIndex)
    // Nothing of the closed page is left to fire.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads()).toBe(4)
  })

  it('the points records ask for today from 00:00:00 to 23:59:59 and all types, and show the signs', async () => {
    h = await openPage(PAGE.infoList, {
      handler: serve({
        '/user/scoreFlowList': () => ({
          code: 0,
          data: {
            list: [
              { id: 1, flowType: 52, value: -300, relationID: 9 },
              { id: 2, flowType: 50, value: 12 },
              { id: 3, flowType: 53, value: 0 },
            ],
            total: 3,
          },
        }),
      }),
    })
    const body = await h.waitForRequest('/user/scoreFlowList')
    const start = new Date()
    start.setHours(0, 0, 0, 0)
    const end = new Date()
    end.setHours(23, 59, 59, 0)
    expect(body).toMatchObject({ page: 1, pageSize: 10, flowType: 0, startFlowTime: start.getTime() / 1000, endFlowTime: end.getTime() / 1000 })
    await h.waitForText('-300')
    // Only the part before the first space is compared, so text after the figure does not matter.
    expect([...document.querySelectorAll('[data-test="flow-value"]')].map((e) => e.textContent?.trim().split(' ')[0])).toEqual(['-300', '+12', '0'])
    expect(h.page().textContent).toContain(t('common.pointType52'))
  })
})
