/*
 * Mounts the investment order list and detail pages and checks paging, tab changes, the order card
 * and the detail rows against answers from a handler. One order builder supplies complete records,
 * and each test overrides just the fields it is about. The mounted page is held in a shared
 * variable and removed after each test. That matters because elements are searched in the whole
 * document, where cards of an earlier page would be counted too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { openPage, type Harness } from '@/test/pageHarness'
import { PAGE } from '@/routes/address'
import { t } from '@/locale'
import type { InvestOrder } from '@/config/api/orderTypes'

/**
 * Kept outside the tests so that the page is removed even when a test fails halfway.
 */
let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * The given fields come last and so replace the defaults, which describe a running order of three
 * units at 100, 300 in all.
 */
const order = (fields: InvestOrder): InvestOrder => ({
  id: 1,
  orderID: 'INV001',
  name: '穩健理財',
  status: 1,
  buyStyle: 1,
  price: 100,
  count: 3,
  totalPrice: 300,
  payTotal: 300,
  payType: 1,
  returnRate: 1.2,
  returnType: 2,
  returnDays: 30,
  ...fields,
})
/**
 * Gives the same answer to any request. The total equals the rows sent, so the list has no further
 * page to ask for.
 */
const rows = (list: InvestOrder[]) => () => ({ code: 0, data: { list, total: list.length } })

describe('investment order list', () => {
  it('loads page 1 of the All tab, the next page at the bottom, and each tab from page 1', async () => {
    // Ten orders fill one page of size 10; with a total of 12, two remain for page 2.
    const page1 = Array.from({ length: 10 }, (_, i) => order({ id: i + 1, orderID: `A${i + 1}` }))
    h = await openPage(PAGE.contract, {
      handler: (req) => {
        if (req.body.status === 0 && req.body.page === 1) return { code: 0, data: { list: page1, total: 12 } }
        if (req.body.status === 0) return { code: 0, data: { list: [order({ id: 11, orderID: 'A11' }), order({ id: 12, orderID: 'A12' })], total: 12 } }
        return { code: 0, data: { list: [order({ id: 99, orderID: 'E1', status: 2, name: '已結束訂單' })], total: 1 } }
      },
    })
    expect(await h.waitForRequest('/investment/order/list')).toMatchObject({ status: 0, page: 1, pageSize: 10 })
    // the list's bottom is in view at once here, so the next page follows the first
    expect(await h.waitForRequest('/investment/order/list', 2)).toMatchObject({ status: 0, page: 2, pageSize: 10 })
    await h.until(() => all('invest-card').length === 12)
    await h.tap('[data-test="tab-2"]')
    const ended = h.bodies('/investment/order/list').find((b) => b.status === 2)
    expect(ended).toMatchObject({ status: 2, page: 1, pageSize: 10 })
    // The twelve cards of the first tab are replaced by the one ended order, not added to.
    await h.until(() => all('invest-card').length === 1)
    expect(all('order-name').map((e) => e.textContent)).toEqual(['已結束訂單'])
    expect(all('order-status')[0]?.textContent?.trim()).toBe(t('common.finished'))
    await h.tap('[data-test="tab-2"]')
    // Tapping the tab already shown sends nothing more, so the count for status 2 stays at one.
    expect(h.bodies('/investment/order/list').filter((b) => b.status === 2)).toHaveLength(1)
  })

  it('drops a late answer of the tab the member left', async () => {
    // Does nothing until the handler puts the promise's own resolve here, which happens when the
    // first request arrives.
    let releaseAll: (v: unknown) => void = () => {}
    h = await openPage(PAGE.contract, {
      handler: (req) => {
        if (req.body.status === 0)
          return new Promise((resolve) => (releaseAll = resolve)).then(() => ({ code: 0, data: { list: [order({ name: '進行中訂單' })], total: 1 } }))
        return { code: 0, data: { list: [order({ id: 2, orderID: 'E2', status: 2, name: '已結束訂單' })], total: 1 } }
      },
    })
    await h.waitForRequest('/investment/order/list')
    await h.tap('[data-test="tab-2"]')
    await h.waitForText('已結束訂單')
    // The first tab's answer arrives now, after the second tab has drawn its order. The waits that
    // follow give it time to do harm, so the unchanged name shows that it was dropped.
    releaseAll(undefined)
    await h.settle()
    await h.settle()
    expect(all('order-name').map((e) => e.textContent)).toEqual(['已結束訂單'])
  })

  it('an order the server sends without figures shows blanks, never "undefined"', async () => {
    h = await openPage(PAGE.contract, { handler: rows([{ id: 7, orderID: 'BARE' }]) })
    await h.until(() => all('invest-card').length === 1)
    expect(all('order-total')[0]?.textContent).not.toContain('undefined')
    // The list page goes first, so that the text check below reads the detail page alone.
    await h.wrapper.unmount()
    h = await openPage(`${PAGE.contractDetail}?id=BARE`, { handler: () => ({ code: 0, data: { orderID: 'BARE' } }) })
    await h.waitForText('BARE')
    expect(document.body.textContent).not.toContain('undefined')
  })

  it('shows "No records yet" for an empty tab and nothing more on a later show', async () => {
    // The answer has no list at all, only a total of 0, and the page must treat that as empty.
    h = await openPage(PAGE.contract, { handler: () => ({ code: 0, data: { total: 0 } }) })
    await h.waitForText(t('common.nomore'))
    expect(h.bodies('/investment/order/list')).toHaveLength(1)
  })
})

describe('investment order card', () => {
  // Only the number 2 counts as finished. The text "2" and the numbers 0, 1 and 3 all show as
  // running, so the comparison is strict about type.
  it.each([
    [2, t('common.finished')],
    ['2', t('common.ing')],
    [1, t('common.ing')],
    [0, t('common.ing')],
    [3, t('common.ing')],
  ])('status %j shows %s on the card and the detail', async (status, label) => {
    const o = order({ status: status as number })
    // Both endpoints return the same order, so card and detail must derive the same label from it.
    h = await openPage(PAGE.contract, { handler: (req) => ({ code: 0, data: req.path === '/investment/order/detail' ? o : { list: [o], total: 1 } }) })
    await h.until(() => all('order-status').length === 1)
    expect(all('order-status')[0]?.textContent?.trim()).toBe(label)
    await h.tap('[data-test="btn-detail"]')
    await h.waitForRoute(PAGE.contractDetail)
    await h.waitForRequest('/investment/order/detail')
    await h.until(() => h!.find('[data-test="detail-head"] [data-test="order-status"]')?.textContent?.trim() === label)
  })

  // Columns: test name, fields over the plain order, the buttons expected in page order, and
  // whether the gift block shows. The contract button comes first and the speed-up last.
  it.each([
    ['plain order: details and income only', {}, ['btn-detail', 'btn-income'], false],
    ['a contract', { investmentContractId: 5 }, ['btn-contract', 'btn-detail', 'btn-income'], false],
    ['the speed-up', { directSpeedStatus: 1, directSpeedDays: 2 }, ['btn-detail', 'btn-income', 'btn-speed'], false],
    ['speed-up status 2 is none', { directSpeedStatus: 2 }, ['btn-detail', 'btn-income'], false],
    ['a maturity gift', { giftIsReturn: 1, giftReturnType: 4, giftReturnRate: 2.5, giftReturnDays: 3 }, ['btn-detail', 'btn-income'], true],
  ])('%s', async (_name, fields, buttons, gift) => {
    h = await openPage(PAGE.contract, { handler: rows([order(fields as InvestOrder)]) })
    await h.until(() => all('invest-card').length === 1)
    expect(all('invest-card')[0]?.querySelectorAll('button[data-test^="btn-"]').length).toBe(buttons.length)
    expect([...(all('invest-card')[0]?.querySelectorAll<HTMLButtonElement>('button[data-test^="btn-"]') ?? [])].map((b) => b.dataset.test)).toEqual(buttons)
    expect(all('gift-block')).toHaveLength(gift ? 1 : 0)
  })

  it('each control opens its page with the order number encoded', async () => {
    // The order number holds a space and "&". Unencoded, the "&" would end the id at "INV 1";
    // encoded it becomes INV%201%262.
    const o = order({ orderID: 'INV 1&2', investmentContractId: 5, directSpeedStatus: 1, directSpeedDays: 2, giftIsReturn: 1 })
    h = await openPage(PAGE.contract, { handler: rows([o]) })
    // The replaced push goes nowhere, so the list stays open and all five controls can be tapped
    // in turn. It still returns a promise, as the real one does.
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => Promise.resolve({} as Awaited<ReturnType<typeof navigation.push>>))
    await h.until(() => all('invest-card').length === 1)
    for (const control of ['btn-contract', 'btn-detail', 'btn-income', 'btn-speed', 'gift-income']) await h.tap(`[data-test="${control}"]`)
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      `${PAGE.agreement}?orderID=INV%201%262&contractType=2`,
      `${PAGE.contractDetail}?id=INV%201%262`,
      `${PAGE.income}?id=INV%201%262`,
      `${PAGE.speed}?id=INV%201%262&directSpeedDays=2`,
      `${PAGE.giftIncome}?id=INV%201%262`,
    ])
    // The spy sits on the shared navigation object, and later tests need the real push again.
    push.mockRestore()
  })

  it('the voucher line, the unit figure and a missing level', async () => {
    // The first order's voucher reads 50.30, which is 3 x 100 less the 249.70 paid, and not the
    // voucherPrice of 50. The second order has buyStyle 2, so its unit figure is the totalPrice
    // 8888 instead of the price 100, and its payType 1 gives no voucher line.
    h = await openPage(PAGE.contract, {
      handler: rows([
        order({ id: 1, payType: 2, voucherPrice: 50, price: 100, discountPrice: 99.9, count: 3, payTotal: 249.7, isVipOverlay: 1, levelRate: 0.3, level: 3 }),
        order({ id: 2, buyStyle: 2, totalPrice: 8888, count: 1, isVipOverlay: 1, levelRate: 0.3 }),
      ]),
    })
    await h.until(() => all('invest-card').length === 2)
    expect(all('voucher-line').map((e) => e.textContent)).toEqual([t('product.contractVoucherDes', { voucher: '50.30', rPrice: '249.70' })])
    expect(all('order-unit').map((e) => e.textContent)).toEqual([`100TWDx3${t('product.countLabel')}`, `8888TWDx1${t('product.countLabel')}`])
    // The shown VIP number is one below the level, so level 3 reads VIP2. An order without a level
    // leaves the brackets empty.
    expect(all('rate-level').map((e) => e.textContent)).toEqual(['0.3% (VIP2)', '0.3% ()'])
  })
})

describe('investment order detail', () => {
  // Fills the optional parts together: an ended status, a voucher, a discount, a combination and
  // lottery draws. The plain order in the next test has none of them.
  const detail = order({
    orderID: 'INV20261226',
    status: 2,
    payTotal: 249.7,
    payType: 2,
    discountPrice: 99.9,
    voucherPrice: 50,
    combineInvestmentInfo: { name: '組合包' },
    giftLotteryNum: 3,
  })

  it('asks for the order by the query text and shows its facts; copies the order number', async () => {
    h = await openPage(`${PAGE.contractDetail}?id=INV20261226&navbar=2`, { handler: () => ({ code: 0, data: detail }) })
    expect(await h.waitForRequest('/investment/order/detail')).toMatchObject({ orderID: 'INV20261226' })
    await h.waitForText('INV20261226')
    expect(h.find('[data-test="detail-head"]')?.className).toContain('ended')
    // The paid sum is padded to two decimals, while the voucher and discount below print as they
    // came: 50 and 99.9.
    expect(h.find('[data-test="fact-paid"]')?.textContent).toBe('249.70 TWD')
    expect(h.find('[data-test="fact-voucher"]')?.textContent).toContain('-50 TWD')
    expect(h.find('[data-test="fact-discount"]')?.textContent).toContain('99.9 TWD')
    expect(all('extra-combo')[0]?.textContent).toContain('組合包')
    expect(all('extra-gift').map((e) => e.textContent)).toEqual([t('product.prizeNumDes', { count: 3 })])
    await h.tap('[data-test="fact-order-no"] [data-test="copy-icon"]')
    await h.until(() => h!.ui.toasts.includes(t('page.auth.copied')))
  })

  it('a plain order has no extras, voucher or discount rows', async () => {
    h = await openPage(`${PAGE.contractDetail}?id=7`, { handler: () => ({ code: 0, data: order({}) }) })
    // The id is sent as the text "7", unlike the article pages, because order numbers may hold
    // letters.
    expect(await h.waitForRequest('/investment/order/detail')).toMatchObject({ orderID: '7' })
    await h.waitForText('INV001')
    expect(h.find('[data-test="order-extras"]')).toBeNull()
    expect(h.find('[data-test="fact-voucher"]')).toBeNull()
    expect(h.find('[data-test="fact-discount"]')).toBeNull()
  })

  it('opened without id sends nothing', async () => {
    h = await openPage(PAGE.contractDetail)
    await h.settle()
    // An empty record covers every endpoint, so not even an unrelated request may go out.
    expect(h.net.sent).toEqual([])
  })
})
