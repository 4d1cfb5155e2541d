/*
 * Tests how ranking entries are split into a podium of three and the rows below it, and then opens
 * the ranking, one-day income and article pages to check their requests and texts. The board
 * functions take the previous board as input, so the tests chain them to see what an answer keeps
 * and what it replaces.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { PAGE } from '@/routes/address'
import { t } from '@/locale'
import { EMPTY_BOARD, nextBoard, pkBlock, taken } from './pk'

/**
 * The performance falls from 100 with each entry, so the list is already in ranking order.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `T${i + 1}`, name: `N${i + 1}`, onlinePerformance: 100 - i }))

describe('PK podium', () => {
  // Three entries fill the podium and the others become rows: 10 leave 7 and 11 leave 8. The
  // footer changes between these two cases.
  it.each([
    [1, [true, false, false], 0, { kind: 'noMore' }],
    [3, [true, true, true], 0, { kind: 'noMore' }],
    [10, [true, true, true], 7, { kind: 'rows', footer: 'my.pkNoAnyRinking' }],
    [11, [true, true, true], 8, { kind: 'rows', footer: 'my.pkTips' }],
  ])('%i entries', (n, places, rows, block) => {
    const board = nextBoard(entries(n), EMPTY_BOARD)
    expect(board.podium.map(taken)).toEqual(places)
    expect(board.rows).toHaveLength(rows)
    expect(board.rows[0]?.title).toBe(rows ? 'T4' : undefined)
    expect(pkBlock(board)).toEqual(block)
  })

  it('shows nothing before any place is taken; an empty answer keeps the podium and clears the rows', () => {
    expect(pkBlock(nextBoard([], EMPTY_BOARD))).toEqual({ kind: 'noData' })
    const before = nextBoard(entries(5), EMPTY_BOARD)
    // Five entries leave T4 and T5 as rows; the empty answer drops them but leaves the three
    // places as they were.
    const after = nextBoard([], before)
    expect(after.podium).toEqual(before.podium)
    expect(after.rows).toEqual([])
    expect(nextBoard(undefined, before).rows).toEqual([])
  })
})

describe('pages no menu opens', () => {
  let h: Harness | undefined
  afterEach(() => h?.wrapper.unmount())

  it('the ranking asks for 1000 rows and shows places 4 on with the top-10 footer', async () => {
    h = await openPage(PAGE.myPk, { handler: () => ({ code: 0, data: { list: entries(11) } }) })
    expect(await h.waitForRequest('/pkRanking/list')).toMatchObject({ page: 1, pageSize: 1000 })
    await h.waitForText(t('my.pkTips'))
    expect([...document.querySelectorAll('[data-test="pk-row"] .pk__no')].map((r) => r.textContent)).toEqual(['4', '5', '6', '7', '8', '9', '10', '11'])
    // The places stand in the document as second, first, third, which puts the winner in the
    // middle.
    expect([...document.querySelectorAll('[data-test="pk-place"] b')].map((b) => b.textContent)).toEqual(['T2', 'T1', 'T3'])
  })

  it('the one-day income asks for its day as year-month-day text; the article opens with its id as a number', async () => {
    // Months count from 0, so this is local midnight on 5 January 2026, in seconds as the address
    // carries it.
    const day = new Date(2026, 0, 5).getTime() / 1000
    h = await openPage(`${PAGE.myFinanceIncomeDetail}?incomeTime=${day}`, {
      handler: () => ({ code: 0, data: { list: [{ id: 1, productionName: '穩健一號', incomeRZN: 4.2, incomeZARU: 0.3 }], total: 1 } }),
    })
    expect(await h.waitForRequest('/investment/incomeList')).toMatchObject({ page: 1, pageSize: 10, incomeTime: '2026-01-05' })
    await h.waitForText('4.20RZN')
    // The variable is about to be reused, and afterEach unmounts just the last page it holds.
    h.wrapper.unmount()
    h = await openPage(`${PAGE.noviceInfo}?id=2`, { handler: () => ({ code: 0, data: { list: [{ title: '第一次購買', contents: '<p>步驟</p>' }] } }) })
    // Query values arrive as text, and the matcher does not convert types, so "2" would fail here.
    expect(await h.waitForRequest('/app/article/BeginnerView')).toMatchObject({ id: 2 })
    await h.waitForText('第一次購買')
  })
})
