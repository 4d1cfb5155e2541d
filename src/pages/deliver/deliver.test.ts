/*
 * Covers the health order list, its detail and the friend-assist list by opening each page against
 * a fixed answer. The query of the address is followed into the request body, and the answered
 * record into the texts, segments and addresses of the page. Orders are built from one base record
 * whose overrides switch optional parts such as the assist panel, voucher line and gifts on or
 * off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { navigation } from '@/platform/navigation'
import { PAGE } from '@/routes/address'
import { t } from '@/locale'
import type { HealthOrder } from '@/config/api/orderTypes'

let h: Harness | undefined
afterEach(() => {
  vi.restoreAllMocks()
  h?.wrapper.unmount()
})

const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * The id used in queries is order_id, with an underscore, beside the numeric id. The totals are
 * literal: 3000 times 2 is 6000, and an override has to keep them in step.
 */
const order = (fields: HealthOrder): HealthOrder => ({
  id: 9001,
  order_id: 'HL001',
  productName: '健康檢查',
  status: 1,
  price: 3000,
  buyNum: 2,
  totalPrice: 6000,
  returnRate: 0.8,
  returnType: 2,
  returnDays: 180,
  ...fields,
})
/**
 * Builds a handler that ignores the request, so every tab receives the same rows. The tests
 * therefore tell tabs apart by the status sent, not by the cards.
 */
const list = (rows: HealthOrder[]) => () => ({ code: 0, data: { list: rows, total: rows.length } })

describe('health order list and card', () => {
  it('loads with the tab status; the friend-assist panel shows 2/5 with two full segments', async () => {
    h = await openPage(PAGE.deliver, { handler: list([order({ collisionRewardNum: 5, recommendNum: 2 }), order({ id: 2, order_id: 'HL002' })]) })
    expect(await h.waitForRequest('/health/order/list')).toMatchObject({ status: 0, page: 1, pageSize: 10 })
    await h.until(() => all('health-card').length === 2)
    // The second order has no collisionRewardNum, so two cards give one panel.
    expect(all('assist-panel')).toHaveLength(1)
    expect(all('assist-count')[0]?.textContent).toBe('2/5')
    // One segment per required friend: recommendNum 2 of 5 fills the first two and leaves three
    // empty.
    expect(all('assist-seg').map((e) => e.className.includes('full'))).toEqual([true, true, false, false, false])
    await h.tap('[data-test="tab-2"]')
    expect(await h.waitForRequest('/health/order/list', 2)).toMatchObject({ status: 2, page: 1 })
  })

  it('6 over 5 fills every segment and shows both numbers as sent; no bonus rate; voucher only for a voucher', async () => {
    h = await openPage(PAGE.deliver, {
      handler: list([
        order({ collisionRewardNum: 5, recommendNum: 6, isInterestCoupon: 1, interestRate: 1, voucherPrice: 30, totalPrice: 5970 }),
        order({ id: 2, order_id: 'HL2', voucherPrice: 0 }),
      ]),
    })
    await h.until(() => all('health-card').length === 2)
    // The count is not capped at the requirement; only the number of segments is.
    expect(all('assist-count')[0]?.textContent).toBe('6/5')
    expect(all('assist-seg').every((e) => e.className.includes('full'))).toBe(true)
    // The first order does carry an interest coupon and a rate, so this shows that the card leaves
    // them out.
    expect(all('rate-bonus')).toHaveLength(0)
    expect(all('voucher-line').map((e) => e.textContent)).toEqual([t('product.contractVoucherDes', { voucher: '30', rPrice: '5970' })])
  })

  it('the card opens the detail, the income and the friends with their queries', async () => {
    h = await openPage(PAGE.deliver, { handler: list([order({ id: 77, order_id: 'HL 7', collisionRewardNum: 3, recommendNum: 1 })]) })
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => Promise.resolve({} as Awaited<ReturnType<typeof navigation.push>>))
    await h.until(() => all('health-card').length === 1)
    for (const control of ['btn-detail', 'btn-income', 'btn-friends']) await h.tap(`[data-test="${control}"]`)
    // The friends page needs both ids, the numeric 77 and the encoded order_id. Detail and income
    // take order_id alone, under the name id.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      `${PAGE.deliverDetail}?id=HL%207`,
      `${PAGE.deliverIncome}?id=HL%207`,
      `${PAGE.deliverFriends}?id=77&orderId=HL%207`,
    ])
  })
})

describe('health order detail', () => {
  it('asks with orderID = order_id and shows the assists and the gifted items', async () => {
    const detail = order({ order_id: 'HL20261222', collisionRewardNum: 5, recommendNum: 2, examVoucherNum: 2, lotteryNum: 3 })
    h = await openPage(`${PAGE.deliverDetail}?id=HL20261222&navbar=2`, { handler: () => ({ code: 0, data: detail }) })
    expect(await h.waitForRequest('/health/order/detail')).toMatchObject({ orderID: 'HL20261222' })
    await h.waitForText('HL20261222')
    expect(h.find('[data-test="fact-paid"]')?.textContent).toBe('6000.00')
    expect(h.find('[data-test="fact-assist"]')?.textContent).toContain('2/5')
    expect(all('health-gift').map((e) => e.textContent)).toEqual([
      `${t('health.checkVoucher')}2 ${t('product.numOf')}`,
      `${t('health.prizeCount')}3 ${t('product.countOf')}`,
    ])
  })

  it('no assists and no gifts: neither row nor block', async () => {
    h = await openPage(`${PAGE.deliverDetail}?id=HL1`, { handler: () => ({ code: 0, data: order({ examVoucherNum: 0, lotteryNum: 0 }) }) })
    // The address asks for HL1 but the record answers HL001, so waiting for the latter proves that
    // the text comes from the answer.
    await h.waitForText('HL001')
    expect(h.find('[data-test="fact-assist"]')).toBeNull()
    // Both gift counts are 0, which removes the whole block and not just its lines.
    expect(h.find('[data-test="health-gifts"]')).toBeNull()
  })

  it('opened without id sends nothing', async () => {
    h = await openPage(PAGE.deliverDetail)
    await h.settle()
    expect(h.net.sent).toEqual([])
  })
})

describe('friend-assist list', () => {
  it('sends orderId as text and productId as a number; masks the account', async () => {
    h = await openPage(`${PAGE.deliverFriends}?id=9001&orderId=00123`, {
      handler: () => ({ code: 0, data: { list: [{ id: 1, nickname: '王大同', account: '0912345678', userID: 880401, buyTime: 1766000000 }], total: 1 } }),
    })
    // The types matter here: orderId keeps its leading zeros as text, while the query's id becomes
    // the number 9001. A text '9001' would not match.
    expect(await h.waitForRequest('/health/order/friend/list')).toMatchObject({ orderId: '00123', productId: 9001, page: 1, pageSize: 10 })
    await h.waitForText('王大同')
    // The first three and last two digits stay visible. Six stars replace five hidden digits, so
    // their number is not the length of the account.
    expect(all('friend-row')[0]?.textContent).toContain('091******78')
  })

  it('an empty list shows "No data"', async () => {
    h = await openPage(`${PAGE.deliverFriends}?id=1&orderId=X`, { handler: () => ({ code: 0, data: { list: [], total: 0 } }) })
    await h.waitForText(t('common.noData'))
  })
})
