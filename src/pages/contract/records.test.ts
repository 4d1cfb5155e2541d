/*
 * Mounts the income, reward and speed-up pages through a harness whose handler answers their
 * requests, then checks the bodies sent and the text rendered. Each test opens a page with a
 * query, waits for the request, and then waits for text or rows, because rendering follows the
 * answer. The open page sits in one module variable, which the hook after each test unmounts, so a
 * test that opens two pages has to unmount the first itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { PAGE } from '@/routes/address'
import { t } from '@/locale'

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

/**
 * Queries the document afresh on each call, so polling it with until sees rows added later. The
 * spread gives a real array.
 */
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * The amounts agree with each other: income 12 plus levelIncome 3 plus addIncome 0 is totalIncome
 * 15. The row title takes its number from period, here 2.
 */
const instalment = {
  id: 1,
  returnType: 3,
  period: 2,
  incomeTime: 1_766_000_000,
  return: 0,
  income: 12,
  levelIncome: 3,
  level: 3,
  addIncome: 0,
  totalIncome: 15,
}
const now = 1_766_000_000

describe('income pages', () => {
  it('investment income: fetches the order, then the ordinary instalments by the query text', async () => {
    h = await openPage(`${PAGE.income}?id=007`, {
      handler: (req) => {
        // The settlement lies 5 * 3600 seconds after serverTime, which gives the 5小時 awaited
        // below. Measured from the machine's clock, the tip would change with the day of the run.
        if (req.path === '/investment/order/detail') return { code: 0, data: { orderID: '007', nextSettlementTime: now + 5 * 3600, serverTime: now } }
        return { code: 0, data: { list: [], total: 0 } }
      },
    })
    // The id has to stay text: turned into a number, 007 would become 7 and no longer match.
    expect(await h.waitForRequest('/investment/order/detail')).toMatchObject({ orderID: '007' })
    expect(await h.waitForRequest('/investment/income/record/list')).toMatchObject({ orderID: '007', page: 1, pageSize: 10, giftIsReturn: 2 })
    await h.waitForText(t('product.noIncomeTip2', ['5小時']))
  })

  it('investment income without id, or with a failed order fetch, stays empty', async () => {
    h = await openPage(PAGE.income)
    await h.settle()
    expect(h.net.sent).toEqual([])
    // The next openPage overwrites h, and the hook would then unmount only the second page.
    h.wrapper.unmount()
    h = await openPage(`${PAGE.income}?id=X`, { handler: () => ({ code: 1, msg: '訂單不存在' }) })
    await h.waitForRequest('/investment/order/detail')
    // The detail request alone proves nothing about what follows it. Settling gives the page time
    // to handle code 1, so the absence of a list request means something.
    await h.settle()
    expect(h.bodies('/investment/income/record/list')).toHaveLength(0)
  })

  it('gift income asks giftIsReturn 1 and lays out the lines with the fixed title', async () => {
    h = await openPage(`${PAGE.giftIncome}?id=INV2`, { handler: () => ({ code: 0, data: { list: [instalment], total: 1 } }) })
    expect(await h.waitForRequest('/investment/income/record/list')).toMatchObject({ orderID: 'INV2', giftIsReturn: 1 })
    await h.waitForText('到期贈送收益')
    await h.until(() => all('income-row').length === 1)
    expect(all('income-number')[0]?.textContent).toBe(`${t('product.Nob')} 2 ${t('product.issue')}`)
    // The handler gives the same answer to every path, so this exact list is what shows that the
    // gift page skips the order detail.
    expect(h.net.sent.map((r) => r.path)).toEqual(['/investment/income/record/list'])
  })

  // Only the text '2' brings the footer. The undefined row leaves the parameter out of the address
  // altogether.
  it.each([
    ['2', true],
    ['1', false],
    [undefined, false],
  ])('group-buy income with tuanStatus %j: footer %s', async (status, footer) => {
    h = await openPage(`${PAGE.tuanIncome}?id=TG1${status ? `&tuanStatus=${status}` : ''}`, {
      handler: () => ({ code: 0, data: { list: [instalment], total: 1, incomeStartTime: now, incomeEndtTime: now + 86400 } }),
    })
    expect(await h.waitForRequest('/tuan/income/record/list')).toEqual(expect.objectContaining({ orderID: 'TG1', page: 1, pageSize: 10 }))
    // objectContaining tolerates extra keys, so the missing giftIsReturn needs its own check.
    expect(h.bodies('/tuan/income/record/list')[0]).not.toHaveProperty('giftIsReturn')
    await h.until(() => all('income-row').length === 1)
    expect(all('income-footer')).toHaveLength(footer ? 1 : 0)
    if (footer) await h.until(() => h!.find('[data-test="income-start"]')?.textContent !== '')
  })

  it('group-buy gift income asks giftIsReturn 1 and says 暫無收益 when empty', async () => {
    h = await openPage(`${PAGE.tuanGiftIncome}?id=TG1&tuanStatus=2`, { handler: () => ({ code: 0, data: { list: [], total: 0 } }) })
    expect(await h.waitForRequest('/tuan/income/record/list')).toMatchObject({ orderID: 'TG1', giftIsReturn: 1 })
    await h.waitForText('暫無收益')
    expect(all('income-footer')).toHaveLength(0)
  })

  it('health income fetches the order and tips with its term', async () => {
    h = await openPage(`${PAGE.deliverIncome}?id=HL1`, {
      handler: (req) =>
        req.path === '/health/order/detail' ? { code: 0, data: { returnDays: 180, returnType: 2 } } : { code: 0, data: { list: [], total: 0 } },
    })
    expect(await h.waitForRequest('/health/order/detail')).toMatchObject({ orderID: 'HL1' })
    expect(await h.waitForRequest('/health/income/record/list')).toMatchObject({ orderID: 'HL1', page: 1, pageSize: 10 })
    // The term comes from the order's returnDays of 180, not from a countdown as on the investment
    // page.
    await h.waitForText(t('product.noIncomeTip2', [`180${t('product.dayLabel')}`]))
  })
})

describe('pool rewards and speed-up log', () => {
  it('pool rewards: the two totals of the answer and each payment', async () => {
    h = await openPage(`${PAGE.tuangouRewards}?id=TG3`, {
      handler: () => ({ code: 0, data: { list: [{ id: 1, totalIncome: 120.5, createdAt: now }], total: 1, totalReward: 1200, getTotalReward: 340 } }),
    })
    expect(await h.waitForRequest('/tuan/income/reward/list')).toMatchObject({ orderID: 'TG3', page: 1, pageSize: 10 })
    await h.waitForText('1200 TWD')
    expect(h.find('[data-test="reward-paid"]')?.textContent).toBe('340 TWD')
    // Row amounts get two decimals, 120.5 becoming 120.50, while the two totals above appear as
    // sent.
    expect(all('reward-row')[0]?.textContent).toContain('120.50 TWD')
  })

  it('speed-up log: the total while there are rows', async () => {
    h = await openPage(`${PAGE.speed}?id=INV2&directSpeedDays=2`, {
      // Three different sources are kept apart: the row and the query both say 2 days, so the 6
      // awaited below can only come from totalSpeedDays.
      handler: () => ({ code: 0, data: { list: [{ id: 1, speedDays: 2, userID: 8, nickname: '王', updatedAt: now }], total: 1, totalSpeedDays: 6 } }),
    })
    expect(await h.waitForRequest('/investment/directSpeedLogList')).toMatchObject({ orderID: 'INV2', page: 1, pageSize: 10 })
    await h.waitForText('累計加速天數 6 天')
  })

  it('speed-up log without rows shows the rule with the query days, 0 when absent', async () => {
    h = await openPage(`${PAGE.speed}?id=INV2`, { handler: () => ({ code: 0, data: { list: [], total: 0 } }) })
    await h.waitForText('暫無直推加速')
    expect(h.find('[data-test="speed-head"]')?.textContent).toContain('可加速0天。')
  })
})
