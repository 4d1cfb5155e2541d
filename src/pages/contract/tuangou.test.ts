/*
 * Runs the group-buy list, the order detail and the group page as mounted pages, from the route
 * query through the request body to the rendered text and the next address. Handlers stand in for
 * the server: the list and detail tests build their orders from one complete base record, and the
 * group page picks its answer by path. Where a tap would leave the page, navigation.push is
 * replaced by a stub that goes nowhere, so the page under test stays open for further taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { navigation } from '@/platform/navigation'
import { PAGE } from '@/routes/address'
import { t } from '@/locale'
import type { TuanGroup, TuanOrder } from '@/config/api/orderTypes'

let h: Harness | undefined
afterEach(() => {
  // Puts the real navigation.push back. Left in place, the stub would keep later tests from
  // navigating.
  vi.restoreAllMocks()
  h?.wrapper.unmount()
})

const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * The overrides are spread last and win over the defaults. Nothing is recalculated: 800 times 2 is
 * 1600 here, so a test that changes price or buyNum must also set the totals it relies on.
 */
const order = (fields: TuanOrder): TuanOrder => ({
  id: 1,
  orderId: 'TG001',
  tuanOrderId: 'TGA1',
  helpOrderId: 'TGA1',
  productType: 1,
  tuanStatus: 1,
  status: 1,
  productName: '滿額團購',
  buyStyle: 1,
  price: 800,
  buyNum: 2,
  totalPrice: 1600,
  payTotal: 1600,
  payType: 1,
  returnRate: 1.5,
  returnType: 2,
  returnDays: 20,
  ...fields,
})

describe('group-buy order list and card', () => {
  it('loads each tab from page 1 with its status', async () => {
    h = await openPage(PAGE.tuangou, { handler: () => ({ code: 0, data: { list: [order({})], total: 1 } }) })
    expect(await h.waitForRequest('/tuan/order/list')).toMatchObject({ status: 0, page: 1, pageSize: 10 })
    await h.tap('[data-test="tab-1"]')
    // The 2 asks for the second request to this path. Without it, the request of the first tab
    // could satisfy the wait.
    expect(await h.waitForRequest('/tuan/order/list', 2)).toMatchObject({ status: 1, page: 1, pageSize: 10 })
    await h.until(() => all('tuan-card').length === 1)
  })

  it('a list answer without list ends as an empty page', async () => {
    // Neither list nor total is present, so the page has to treat the missing list as no rows and
    // still reach its end text.
    h = await openPage(PAGE.tuangou, { handler: () => ({ code: 0, data: {} }) })
    await h.waitForText(t('common.nomore'))
    expect(all('tuan-card')).toHaveLength(0)
  })

  it('the assist code shows for the launched group only and copies it', async () => {
    h = await openPage(PAGE.tuangou, {
      handler: () => ({
        code: 0,
        data: { list: [order({}), order({ id: 2, orderId: 'TG002', productType: 2, tuanOrderId: 'TCP9', helpOrderId: 'TCP9-H1' })], total: 2 },
      }),
    })
    await h.until(() => all('tuan-card').length === 2)
    expect(all('assist-code')).toHaveLength(1)
    expect(all('assist-code')[0]?.textContent).toContain('TGA1')
    expect(all('tuan-group').map((e) => e.textContent)).toEqual([expect.stringContaining(t('page.tuan.mane')), expect.stringContaining(t('page.tuan.zhuli'))])
    await h.tap('[data-test="assist-code"] [data-test="copy-icon"]')
    await h.until(() => h!.ui.toasts.includes(t('page.auth.copied')))
  })

  it('payType 2 without a voucher shows the discount saving over buyNum', async () => {
    h = await openPage(PAGE.tuangou, {
      // The saving is per unit: 800 less 760 is 40, times buyNum 2 gives 80.00. The amount left to
      // pay is 760 times 2, or 1520.00.
      handler: () => ({ code: 0, data: { list: [order({ payType: 2, price: 800, discountPrice: 760, buyNum: 2, payTotal: 1520 })], total: 1 } }),
    })
    await h.until(() => all('voucher-line').length === 1)
    expect(all('voucher-line')[0]?.textContent).toBe(t('product.contractVoucherDes', { voucher: '80.00', rPrice: '1520.00' }))
  })

  it('each control opens its page with encoded queries', async () => {
    // The space and the ampersand make encoding visible: they must become %20 and %26. A bare
    // ampersand would end the value and start a new parameter.
    const o = order({ orderId: 'TG 1', tuanOrderId: 'TGA&1', helpOrderId: 'TGA&1', tuanStatus: 2, investmentContractId: 3, giftIsReturn: 1 })
    h = await openPage(PAGE.tuangou, { handler: () => ({ code: 0, data: { list: [o], total: 1 } }) })
    // Resolves at once without changing the route, so five controls can be tapped on the same
    // card. The cast only satisfies the return type of push.
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => Promise.resolve({} as Awaited<ReturnType<typeof navigation.push>>))
    await h.until(() => all('tuan-card').length === 1)
    for (const control of ['btn-contract', 'btn-detail', 'btn-income', 'btn-group', 'gift-income']) await h.tap(`[data-test="${control}"]`)
    // Compares the whole sequence, so an additional push or another order fails too. The group
    // address carries three ids, the others only the order's.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      `${PAGE.tuanAgreement}?orderID=TG%201&contractType=2`,
      `${PAGE.tuangouDetail}?id=TG%201`,
      `${PAGE.tuanIncome}?id=TG%201&tuanStatus=2`,
      `${PAGE.tuangouInfoDetail}?tuan_order_id=TGA%261&help_order_id=TGA%261&order_id=TG%201`,
      `${PAGE.tuanGiftIncome}?id=TG%201&tuanStatus=2`,
    ])
  })
})

describe('group-buy order detail', () => {
  it('asks by the query text and shows the facts and gifts', async () => {
    // The paid amount follows from the voucher: 1600 less 50 is 1550. It is shown as 1550.00,
    // whereas the voucher keeps the plain -50.
    const detail = order({ orderId: 'TG20261224', voucherPrice: 50, payTotal: 1550, giftRedPacket: 66, giftInvestmentInfo: { name: '贈品' } })
    h = await openPage(`${PAGE.tuangouDetail}?id=TG20261224&other=1`, { handler: () => ({ code: 0, data: detail }) })
    expect(await h.waitForRequest('/tuan/order/detail')).toEqual(expect.objectContaining({ orderID: 'TG20261224' }))
    await h.waitForText('TG20261224')
    expect(h.find('[data-test="fact-paid"]')?.textContent).toBe('1550.00 TWD')
    expect(h.find('[data-test="fact-voucher"]')?.textContent).toContain('-50 TWD')
    expect(all('extra-bogo')[0]?.textContent).toContain('贈品')
    expect(all('extra-gift').map((e) => e.textContent)).toEqual([`${t('product.redPacket')}66TWD`])
  })

  it('opened without id sends nothing', async () => {
    h = await openPage(PAGE.tuangouDetail)
    // Waits before checking for silence; a request sent a little after mounting would otherwise be
    // missed.
    await h.settle()
    expect(h.net.sent).toEqual([])
  })
})

describe('group page', () => {
  // The schedule reads as every 3 units over 6 periods: rewardSendPeriod gives the 3 and
  // rewardSendDays the 6.
  const pool: TuanGroup = {
    productType: 2,
    tuanStatus: 2,
    tuanTotalAmount: 30000,
    rewardSendType: 7,
    rewardSendPeriod: 3,
    rewardSendPeriodUint: 1,
    rewardSendDays: 6,
    launchRate: 3,
    helpRate: 1.5,
    tuanOrderId: 'TCP2',
    userID: 880555,
    totalPrice: 10000,
    buyTime: 1766000000,
  }
  // The rules travel as a JSON string holding one entry per language, so the page has to parse it
  // and choose. Having both zh and zh_tw shows that the Traditional text is taken, not merely the
  // first Chinese entry.
  const rules = JSON.stringify([
    { lang: 'zh', content: '<p>简体规则</p>' },
    { lang: 'en', content: '<p>English rules</p>' },
    { lang: 'zh_tw', content: '<p>繁體規則</p>' },
  ])
  // Undefined helpers leave helpOrder out of the answer, while an empty array sends it empty; the
  // tests below use both forms.
  const answers = (group: TuanGroup, helpers: unknown[] | undefined) => (req: { path: string }) => {
    if (req.path === '/tuan/order/detail/list') return { code: 0, data: { tuanOrder: group, ...(helpers ? { helpOrder: helpers } : {}) } }
    // Matches the launch and the help rules alike, so the content can't tell which was loaded. The
    // tests look at the requested path instead.
    if (req.path.endsWith('RuleDetail')) return { code: 0, data: { content: rules } }
    return { code: 0, data: {} }
  }

  it('a completed pool: its keys, schedule, rates, helpers, rules popup and rewards', async () => {
    h = await openPage(`${PAGE.tuangouInfoDetail}?tuan_order_id=TCP2&help_order_id=TCP2-H1&order_id=TG9`, {
      handler: answers(pool, [{ userID: 880123, totalPrice: 1520, buyTime: 1766000100 }]),
    })
    expect(await h.waitForRequest('/tuan/order/detail/list')).toMatchObject({ helpOrderId: 'TCP2-H1', tuanOrderId: 'TCP2' })
    await h.waitForText(t('page.tuangou.infoDetail2'))
    expect(h.find('[data-test="group-state"]')?.textContent).toBe(t('page.tuangou.status2'))
    // rewardSendPeriodUint 1 is shown with the text of page.unitMap2, and rewardSendType 7 with
    // that of page.rewardSendType7.
    expect(h.find('[data-test="send-type"]')?.textContent).toBe(`${t('product.everyLabel')}3${t('page.unitMap2')} ${t('page.rewardSendType7')}`)
    expect(h.find('[data-test="send-period"]')?.textContent).toBe(`6${t('product.periodLabel')}`)
    expect(all('launch-rate')).toHaveLength(1)
    expect(all('group-helper')).toHaveLength(1)
    // the popup is made once the kind is known and loads its rules at once
    await h.waitForRequest('/tuan/chi/helpRuleDetail')
    // This group was opened with a help id that differs from the group id, and only the help rules
    // may be fetched for it.
    expect(h.bodies('/tuan/chi/launchRuleDetail')).toHaveLength(0)
    await h.tap('[data-test="btn-rules"]')
    await h.waitForText('繁體規則')
    await h.tap('[data-test="question-close"]')
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => Promise.resolve({} as Awaited<ReturnType<typeof navigation.push>>))
    await h.tap('[data-test="btn-rewards"]')
    // The rewards page receives order_id from this page's own query, not an id from the answer.
    expect(push).toHaveBeenCalledWith(`${PAGE.tuangouRewards}?id=TG9`)
  })

  it('a full-amount group: its rate rows, no rewards, the launch rules; no helpers shows the empty state', async () => {
    h = await openPage(`${PAGE.tuangouInfoDetail}?tuan_order_id=TGA1&help_order_id=TGA1&order_id=TG1`, {
      handler: answers({ productType: 1, tuanStatus: 2, returnTuanRate: 2.5, tuanTotalPrice: 50000, tuanOrderId: 'TGA1' }, undefined),
    })
    await h.waitForText(t('page.tuangou.infoDetail'))
    expect(h.find('[data-test="group-facts"]')?.textContent).toContain('2.5%')
    expect(h.find('[data-test="btn-rewards"]')).toBeNull()
    expect(h.find('[data-test="group-no-helpers"]')?.textContent).toContain(t('common.nomore'))
    await h.waitForRequest('/tuan/chi/launchRuleDetail')
  })

  it('while loading, and for a group without a kind: incomplete, no title, no rules popup', async () => {
    h = await openPage(PAGE.tuangouInfoDetail, { handler: answers({ tuanStatus: 9, tuanOrderId: 'X' }, []) })
    // Parameters absent from the address are sent as empty strings; the keys are still there.
    expect(await h.waitForRequest('/tuan/order/detail/list')).toMatchObject({ helpOrderId: '', tuanOrderId: '' })
    await h.waitForText('X')
    // The unknown status 9 falls back to the text of status 3.
    expect(h.find('[data-test="group-state"]')?.textContent).toBe(t('page.tuangou.status3'))
    await h.tap('[data-test="btn-rules"]')
    expect(h.find('[data-test="question-modal"]')).toBeNull()
    // The exact list also shows that tapping the rules button loaded no rules, since the group has
    // no productType to choose them by.
    expect(h.net.sent.map((r) => r.path)).toEqual(['/tuan/order/detail/list'])
  })
})
