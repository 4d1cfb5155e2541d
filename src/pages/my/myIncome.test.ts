/*
 * Covers the pending-income rules first as plain functions against a fixed moment, then the
 * mounted page against the real clock. The page tests place end times shortly after the present,
 * wait for the tick that follows, and count the list requests to see whether the page reloaded.
 * Row data comes from a function, so the server can answer differently on each load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { openPage, type Harness } from '@/test/pageHarness'
import { t } from '@/locale'
import type { PendingIncome } from '@/config/api/user'
import type { SentRequest } from '@/test/doubles'
import { countdownText, incomeLabel, isReceivable } from './myIncome'

const NOW = Date.parse('2026-12-26T12:00:00Z')

describe('pending income rules', () => {
  // The end must lie strictly after now, so a period ending at this very moment is over. A row
  // without end_time yields NaN, and every comparison with NaN is false.
  it.each<[string, PendingIncome, boolean]>([
    ['held, ending later (milliseconds)', { status: 1, end_time: NOW + 60_000 }, true],
    ['held, ending later (a date-time text)', { status: 1, end_time: dayjs(NOW + 60_000).format('YYYY-MM-DD HH:mm:ss') }, true],
    ['held, ended', { status: 1, end_time: NOW - 1 }, false],
    ['held, ending now', { status: 1, end_time: NOW }, false],
    ['held, without end_time', { status: 1 }, false],
    ['released', { status: 2, end_time: NOW + 60_000 }, false],
  ])('%s: receivable %s', (_, row, receivable) => {
    expect(isReceivable(row, NOW)).toBe(receivable)
  })

  // Parts of a second are dropped: 61,999 ms count as 61 seconds, which read as one minute and one
  // second. Negative time is raised to zero.
  it.each([
    [47 * 3_600_000, '47:00:00'],
    [5 * 3_600_000 + 61_999, '05:01:01'],
    [999, '00:00:00'],
    [-5000, '00:00:00'],
  ])('%s ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  it.each([
    [2, 'my.recommondReward'],
    [1, 'my.teamReward'],
    [undefined, 'my.teamReward'],
  ])('income_type %s is %s', (type, key) => {
    expect(incomeLabel({ income_type: type })).toBe(key)
  })
})

/**
 * Kept outside the tests so that the page is unmounted even when an assertion fails, which also
 * ends its timers.
 */
let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

const INCOME = '/pages/my/myIncome'
const statuses = () => [...document.body.querySelectorAll('[data-test="income-status"]')].map((e) => e.textContent?.trim())
/** Waits until the page's next whole-second tick after `at` has run. */
const pastTick = (at: number) => h?.until(() => Date.now() > Math.ceil(at / 1000) * 1000 + 150 || false, 5000)

function server(rows: () => PendingIncome[]) {
  return (req: SentRequest) => (req.path === '/user/income/list' ? { code: 0, data: { list: rows(), total: rows().length } } : { code: 0, data: {} })
}

describe('pending income page', () => {
  it('asks for productType 1 and shows each row by its state', async () => {
    const now = Date.now()
    const rows = [
      { id: 1, income_type: 2, money: 1280, status: 1, end_time: now + 47 * 3_600_000 },
      { id: 2, income_type: 1, money: 356.4, status: 1, end_time: now - 1000 },
      { id: 3, income_type: 1, money: 20, status: 1 },
      { id: 4, income_type: 2, money: 2000, status: 2, end_time: now + 3_600_000 },
    ]
    h = await openPage(INCOME, { handler: server(() => rows) })
    const body = await h.waitForRequest('/user/income/list')
    expect(body).toMatchObject({ page: 1, pageSize: 10, productType: 1 })
    await h.until(() => statuses().length === 4 || false)
    // The first row alone passes: the second has ended, the third has no end, and the fourth has
    // status 2 despite its later end.
    expect(statuses()).toEqual([t('my.receiveLabel'), t('my.expiredLabel'), t('my.expiredLabel'), t('my.expiredLabel')])
    // By the time the text is read a little of the 47 hours has gone, so 46:59:5x is expected; the
    // pattern allows about ten seconds of delay.
    expect(h.find('[data-test="income-countdown"]')?.textContent).toMatch(/^4[67]:59:5\d$/)
    expect(h.page().textContent).toContain('356.4 TWD')
    expect(h.page().textContent).toContain(t('my.recommondReward'))
  })

  it('reloads page 1 once when two rows end in the same second, and the row then shows expired', async () => {
    // Both ends are placed just before the same full second, 100 and 50 ms ahead of it and at
    // least 1.1 seconds from now, so one tick finds both rows ended.
    const end = Math.ceil((Date.now() + 1200) / 1000) * 1000 - 100
    let loads = 0
    const rows = () => [
      { id: 1, status: loads > 1 ? 3 : 1, end_time: end, money: 5 },
      { id: 2, status: loads > 1 ? 3 : 1, end_time: end + 50, money: 6 },
    ]
    // The counter goes up before the rows are built, so the first load sees 1 and returns held
    // rows, and the second sees 2 and returns status 3.
    h = await openPage(INCOME, { handler: (req) => ((loads += req.path === '/user/income/list' ? 1 : 0), server(rows)(req)) })
    await h.until(() => statuses().filter((s) => s === t('my.receiveLabel')).length === 2 || false)
    await h.waitForRequest('/user/income/list', 2)
    await h.until(() => statuses().every((s) => s === t('my.expiredLabel')) || false)
    // Another tick is allowed to pass, giving an unwanted third load time to show up in the list
    // below.
    await pastTick(Date.now() + 1000)
    expect(h.bodies('/user/income/list').map((b) => b.page)).toEqual([1, 1])
  })

  it('stops its count-downs when it closes', async () => {
    const end = Date.now() + 800
    h = await openPage(INCOME, { below: ['/pagesSetting/setting'], handler: server(() => [{ id: 1, status: 1, end_time: end, money: 5 }]) })
    await h.until(() => statuses().length === 1 || false)
    await h.tap('[data-test="page-back"]')
    await h.waitForRoute('/pagesSetting/setting')
    // The wait runs beyond the row's end, when a count-down still alive would have reloaded the
    // list.
    await pastTick(end)
    expect(h.net.to('/user/income/list')).toHaveLength(1)
  })
})
