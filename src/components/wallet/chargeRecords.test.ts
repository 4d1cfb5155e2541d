import { afterEach, describe, expect, it } from 'vitest'
import { List, Picker, PullRefresh } from 'vant'
import { openPage, type Harness } from '@/test/pageHarness'
import type { FakeAnswer, FakeHandler } from '@/test/doubles'
import { t } from '@/locale'
import type { RechargeRecord, WithdrawRecord } from '@/config/api/types'
import {
  balanceTypeKey,
  coinLabel,
  recordAmount,
  dayBounds,
  flowAmount,
  flowIcon,
  monthSections,
  rechargeKind,
  rechargeLines,
  statusOf,
  withdrawKind,
  withdrawLines,
} from './chargeRecords'

describe('record tables', () => {
  // The status is compared as text, so 2 and '2' both land on done. An unknown 7 and a missing
  // status fall through to pending, so a state the client does not know does not read as finished.
  it.each([
    [2, 'user.completed', 'done'],
    ['2', 'user.completed', 'done'],
    ['3', 'user.canceled', 'fail'],
    [1, 'user.unconfirmed', 'pending'],
    [7, 'user.unconfirmed', 'pending'],
    [undefined, 'user.unconfirmed', 'pending'],
  ])('status %j shows %s (%s)', (status, key, style) => {
    expect(statusOf(status)).toEqual({ key, style })
  })

  // The kinds in the first column are computed while the table is built, before a case runs.
  // Unknown deposit type 9 shares the bank key with type 1 but takes icon 1 in place of 3. For
  // withdrawals the rule is just type 1 or not, which makes 3 and 4 both USDT.
  it.each([
    [rechargeKind(1), 'user.bankRecharge', 3],
    [rechargeKind(2), 'user.usdtRecharge', 2],
    [rechargeKind(4), 'user.usdtRecharge', 2],
    [rechargeKind(3), 'user.manualRecharge', 5],
    [rechargeKind(9), 'user.bankRecharge', 1],
    [withdrawKind(1), 'user.bankWithdraw', 3],
    [withdrawKind(3), 'user.usdtWithdraw', 2],
    [withdrawKind(4), 'user.usdtWithdraw', 2],
  ])('%j is %s with icon %s', (kind, key, icon) => {
    expect(kind).toEqual({ key, icon })
  })

  // 5 and 0 have no entry in the lookup table and must give '', not undefined.
  it.each([
    [1, 'my.originalAssets'],
    [2, 'my.spotAssets'],
    [3, 'my.lockInAssets'],
    [4, 'my.contractAssets'],
    [6, 'my.timeCapsule'],
    [5, ''],
    [0, ''],
  ])('balance type %s is %j', (type, key) => {
    expect(balanceTypeKey(type)).toBe(key)
  })

  // 46, 84 and 999 stand in none of the code lists, so they reach the fallback icon 3.
  it.each([
    [1, 1],
    [6, 2],
    [7, 14],
    [8, 13],
    [13, 5],
    [20, 6],
    [25, 7],
    [26, 10],
    [32, 8],
    [44, 16],
    [45, 9],
    [52, 15],
    [61, 19],
    [70, 4],
    [71, 4],
    [46, 3],
    [84, 3],
    [999, 3],
  ])('flow type %s has icon %s', (type, icon) => {
    expect(flowIcon(type)).toBe(icon)
  })

  // Two codes have labels of their own, other text is upper-cased, and a coin that is not text
  // gives ''.
  it.each([
    ['wrzn', 'RZN'],
    ['rmb', 'TWD'],
    ['usdt', 'USDT'],
    ['', ''],
    [undefined, ''],
  ])('charge entry coin %j is labelled %j', (coin, label) => {
    expect(coinLabel(coin)).toBe(label)
  })

  // The number decides just the sign while the text is kept as it came, so '30.10' keeps its last
  // zero. 0 is not above zero and gets no plus; -12.5 brings its own minus.
  it.each([
    [100, '+100'],
    [-12.5, '-12.5'],
    [0, '0'],
    ['30.10', '+30.10'],
  ])('flow amount %j shows %s', (value, text) => {
    expect(flowAmount(value)).toBe(text)
  })

  // Tab 1 reads `realValue` and tab 2 reads `value`. A missing amount must give '' and not a lone
  // sign.
  it.each<[RechargeRecord | WithdrawRecord, number, string]>([
    [{ realValue: 3250 }, 1, '+3250.00'],
    [{ value: '1000.5' }, 2, '-1000.50'],
    [{}, 1, ''],
    [{ value: undefined }, 2, ''],
  ])('record %j on tab %s shows %j', (record, tab, text) => {
    expect(recordAmount(record, tab)).toBe(text)
  })
})

describe('day bounds and month sections', () => {
  it('sends 00:00:00 of the first day and 23:59:59 of the last, local time', () => {
    // Date months count from 0, so 2 is March. 15:30 falls back to 00:00:00, and 08:00 on the last
    // day becomes that day's start plus 86399 seconds. The bounds are in seconds, hence the factor
    // 1000 before they go into Date.
    const [start, end] = dayBounds([new Date(2026, 2, 2, 15, 30), new Date(2026, 2, 4, 8, 0)])
    expect(new Date(start * 1000)).toEqual(new Date(2026, 2, 2, 0, 0, 0))
    expect(new Date(end * 1000)).toEqual(new Date(2026, 2, 4, 23, 59, 59))
    // With an empty range both ends fall back to the `now` passed in, so the result does not
    // depend on the clock.
    const [s2, e2] = dayBounds([], new Date(2026, 0, 9, 12))
    expect([s2, e2]).toEqual([new Date(2026, 0, 9).getTime() / 1000, new Date(2026, 0, 9, 23, 59, 59).getTime() / 1000])
  })

  it('groups by the month the time line shows, months in the order they first occur', () => {
    // The rows mix seconds, milliseconds and milliseconds as text, and all three must give the
    // right month. 23:30 on a month's last day and 00:10 on a first day would slip into the
    // neighbouring month in some zones if they were read as UTC.
    const march = Math.floor(new Date(2026, 2, 31, 23, 30).getTime() / 1000)
    const rows = [
      { id: 1, createdAt: march },
      { id: 2, createdAt: new Date(2026, 1, 1, 0, 10).getTime() },
      { id: 3, createdAt: String(new Date(2026, 0, 15).getTime()) },
      { id: 4, createdAt: march - 86400 * 10 },
      { id: 5, createdAt: new Date(2026, 1, 20).getTime() },
    ]
    // Row 4 lies ten days before row 1, still in March, so it joins the first section although
    // February and January rows come between them.
    expect(monthSections(rows).map((s) => [s.year, s.month, s.rows.map((r) => r.id)])).toEqual([
      ['2026', '03', [1, 4]],
      ['2026', '02', [2, 5]],
      ['2026', '01', [3]],
    ])
  })
})

describe('detail layouts', () => {
  const lines = (l: { test: string }[]) => l.map((x) => x.test)
  // The whole list is compared, so the order of the lines counts too. Type 4 is laid out as USDT
  // like type 2, but `real-amount` appears just when the deposit is done, and a refused one loses
  // its `rate`.
  it.each<[string, RechargeRecord, string[]]>([
    ['pending bank deposit', { status: 1, rechargeType: 1, orderID: 'R1' }, ['order-no', 'created']],
    ['pending USDT deposit', { status: '1', rechargeType: 2, orderID: 'R1' }, ['order-no', 'created', 'rate']],
    ['done USDT deposit', { status: 2, rechargeType: 4, orderID: 'R1' }, ['order-no', 'created', 'real-amount', 'arrival', 'rate']],
    ['done bank deposit', { status: 2, rechargeType: 1, orderID: 'R1' }, ['order-no', 'created', 'arrival']],
    ['refused USDT deposit', { status: 3, rechargeType: 2, orderID: '' }, ['fail-reason', 'order-no', 'created', 'review']],
  ])('%s', (_name, record, expected) => {
    expect(lines(rechargeLines(record))).toEqual(expected)
  })

  // A refused bank withdrawal keeps its fee lines and loses `paid-out`, while a refused USDT one
  // loses fees, rate and payout together. `review` shows for a status other than 1.
  it.each<[string, WithdrawRecord, string[]]>([
    ['pending bank withdrawal', { status: 1, withdrawType: 1 }, ['fee-rate', 'fee', 'paid-out', 'order-no', 'commit', 'card', 'bank', 'name']],
    ['refused bank withdrawal', { status: 3, withdrawType: 1 }, ['fail-reason', 'fee-rate', 'fee', 'order-no', 'commit', 'review', 'card', 'bank', 'name']],
    ['done USDT withdrawal', { status: 2, withdrawType: 2 }, ['fee-rate', 'fee', 'rate', 'paid-out', 'order-no', 'commit', 'review', 'address']],
    ['refused USDT withdrawal', { status: '3', withdrawType: 3 }, ['fail-reason', 'order-no', 'commit', 'review', 'address']],
  ])('%s', (_name, record, expected) => {
    expect(lines(withdrawLines(record))).toEqual(expected)
  })

  it('writes the figures as the layout says', () => {
    // Indexing by `test` works because the bank and USDT variants of a line exclude each other, so
    // `fee-rate` or `paid-out` occurs once per layout.
    const byTest = (l: { test: string; value: string; copy?: string }[]) => Object.fromEntries(l.map((x) => [x.test, x]))
    const w = byTest(
      withdrawLines({
        status: 2,
        withdrawType: 2,
        valueFeeRate: 2,
        valueFee: 130,
        realValue: 6370,
        realValueUsdt: '196.00',
        usd2Cny: 32.5,
        network: 'TRC20',
        address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
      }),
    )
    // The TWD figure passes the money filter and gains two decimals, while the USDT figure stays
    // as sent. The address is shortened for display, but `copy` must hold it whole.
    expect(w['paid-out']?.value).toBe('6370.00 TWD (196.00USDT)')
    expect(w.address).toMatchObject({ value: '(TRC20) TQn9 ****** bLSE', copy: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' })
    // The bank layout writes the payout unfiltered, so 2970 stays without decimals. An empty order
    // number must leave `copy` undefined, since a line offers copying by having that field.
    const b = byTest(withdrawLines({ status: 1, withdrawType: 1, valueFeeRate: 1, valueFee: 30, realValue: 2970, bankCard: '81234567890', orderID: '' }))
    expect([b['fee-rate']?.value, b.fee?.value, b['paid-out']?.value, b.card?.value, b['order-no']?.copy]).toEqual([
      '1%',
      '30 TWD',
      '(2970TWD)',
      '8123 ****** 7890',
      undefined,
    ])
    const d = byTest(rechargeLines({ status: 2, rechargeType: 2, realValue: 3250, realValueUsdt: 100 }))
    expect(d['real-amount']?.value).toBe('3250.00 TWD (100 USDT)')
  })
})

// ---------------------------------------------------------------- the pages

const RECORDS = '/pagesMyOrder/chargeRecord/chargeRecord'
const RECORD_DETAIL = '/pagesMyOrder/chargeRecord/chargeRecordDetail'
const FLOW = '/pages/wallet/chargeInfo'
const FLOW_DETAIL = '/pages/wallet/chargeInfoDetail'
/**
 * Taken once when the module loads, in seconds. The fake server does not filter by date, so the
 * rows come back whatever range is sent.
 */
const now = Math.floor(Date.now() / 1000)
const DEPOSIT = { id: 1, orderID: 'R1', status: 1, rechargeType: 2, realValue: 3250, realValueUsdt: 100, usd2Cny: 32.5, createdAt: now }
/**
 * Status 3 with type 1 selects the refused bank layout. `value` and `realValue` differ so that a
 * test can tell which one was shown, and `bankName` is a catalogue key that the detail page has to
 * translate.
 */
const REFUSED = {
  id: 9,
  orderID: 'W9',
  status: 3,
  withdrawType: 1,
  value: 3000,
  valueFeeRate: 1,
  valueFee: 30,
  realValue: 2970,
  refusedComment: '銀行帳戶與實名不符',
  bankCard: '81234567890',
  bankName: 'common.taiwan',
  name: '林小明',
  createdAt: now,
  commitTime: now,
  verifyTime: now,
}
const FLOW_ROW = { id: 5, flowType: 20, value: -50000, balanceType: 1, flowTime: now, createdAt: now, comment: '購買 穩健理財 90 天' }

let h: Harness | undefined
// The optional chaining covers the pure cases, which run before a page has been opened.
afterEach(() => h?.wrapper.unmount())

/**
 * An override wins over the default list for its path. A path without either gets a successful
 * empty answer, so side requests of a page do not fail the test.
 */
function records(overrides: Record<string, () => Promise<FakeAnswer> | FakeAnswer> = {}): FakeHandler {
  return (req) => {
    const o = overrides[req.path]
    if (o) return o()
    if (req.path === '/user/rechargeList') return { code: 0, data: { list: [DEPOSIT], total: 1 } }
    if (req.path === '/user/withdrawList') return { code: 0, data: { list: [REFUSED], total: 1 } }
    if (req.path === '/user/balanceFlowList') return { code: 0, data: { list: [FLOW_ROW], total: 1 } }
    return { code: 0, data: {} }
  }
}

describe('records page', () => {
  it('opens on the deposits of today and sends the day bounds', async () => {
    h = await openPage(RECORDS, { handler: records() })
    const body = await h.waitForRequest('/user/rechargeList')
    const [start, end] = dayBounds([])
    expect(body).toMatchObject({ page: 1, pageSize: 10, commitStartTime: start, commitEndTime: end })
    await h.waitForText(t('user.usdtRecharge'))
    expect(h.find('[data-test="record-amount"]')?.textContent).toBe('+3250.00')
    expect(h.find('[data-test="month-head"]')?.textContent).toMatch(/^\d{4}年\d{2}月$/)
  })

  it('drops the deposits that answer after the member switched to withdrawals', async () => {
    let release: () => void = () => undefined
    // The promise executor runs at once, so `release` is the real resolver before the page sends
    // anything.
    const late = new Promise<void>((resolve) => (release = resolve))
    h = await openPage(RECORDS, {
      handler: records({
        '/user/rechargeList': async () => {
          await late
          return { code: 0, data: { list: [DEPOSIT], total: 1 } }
        },
      }),
    })
    // The deposit request has to be in flight before the switch, otherwise there would be no late
    // answer to drop.
    await h.waitForRequest('/user/rechargeList')
    await h.tap('[data-test="chip-2"]')
    await h.waitForText(t('user.bankWithdraw'))
    release()
    await h.settle()
    await h.settle()
    // The withdrawal was already on screen when the deposits answered, so a second kind here would
    // mean the stale answer was merged in.
    expect([...document.body.querySelectorAll('[data-test="record-kind"]')].map((e) => e.textContent)).toEqual([t('user.bankWithdraw')])
  })

  it('with current=2 lists withdrawals, and a row opens the withdrawal layout with the record handed over', async () => {
    h = await openPage(`${RECORDS}?current=2`, { handler: records() })
    await h.waitForText(t('user.canceled'))
    await h.tap('[data-test="record-row"]')
    await h.waitForRoute(RECORD_DETAIL)
    // The address carries just the tab, so the refusal reason expected next cannot have come from
    // it.
    expect(h.topUrl()).toBe(`${RECORD_DETAIL}?current=2`)
    await h.waitForText('銀行帳戶與實名不符')
    // A withdrawal shows `value`, 3000, and not the 2970 left after the fee.
    expect(h.find('[data-test="detail-amount"]')?.textContent).toBe('-3000.00 TWD')
    expect(h.find('[data-test="line-bank"]')?.textContent).toContain(t('common.taiwan'))
    expect(h.find('[data-test="line-paid-out"]')).toBeNull()
  })
})

describe('capital flow', () => {
  it('sends the range, the class and time 3; a new class reloads, the same class does not', async () => {
    h = await openPage(FLOW, { handler: records() })
    const [start, end] = dayBounds([])
    // `operationID` is taken out because `toEqual` would otherwise reject the body for that extra
    // field.
    const { operationID: _op, ...body } = await h.waitForRequest('/user/balanceFlowList')
    expect(body).toEqual({ page: 1, pageSize: 10, startFlowTime: start, endFlowTime: end, flowCustomType: 0, time: 3 })
    await h.waitForText(t('common.fund20'))
    expect(h.find('[data-test="flow-amount"]')?.textContent).toBe('-50000')
    // A function, so that the picker is looked up afresh at each use. Emitting `confirm` stands in
    // for scrolling the wheel.
    const picker = () => h!.wrapper.findComponent(Picker)
    await h.tap('[data-test="open-class"]')
    // Class 0 is the one already sent with the first request, so confirming it must leave the
    // count at one.
    picker().vm.$emit('confirm', { selectedValues: [0] })
    await h.settle()
    expect(h.net.to('/user/balanceFlowList')).toHaveLength(1)
    picker().vm.$emit('confirm', { selectedValues: [2] })
    expect((await h.waitForRequest('/user/balanceFlowList', 2)).flowCustomType).toBe(2)
    expect(h.find('[data-test="open-class"]')?.textContent).toContain(t('common.flowCustomType2'))
  })

  it('a movement made elsewhere between two pages shows once; the next refresh brings it in at the top', async () => {
    // The member's movements, newest first; the server pages them as they stand when each page is asked for.
    const ledger = Array.from({ length: 12 }, (_, i) => ({ ...FLOW_ROW, id: 100 - i, value: -(1000 + i), createdAt: now - i }))
    const paged: FakeHandler = (req) => {
      if (req.path !== '/user/balanceFlowList') return { code: 0, data: {} }
      const page = Number(req.body.page)
      const size = Number(req.body.pageSize)
      // Two movements made on another device after page 1 push the older rows down: page 2 starts two rows earlier.
      if (page === 2 && ledger.length === 12)
        ledger.unshift({ ...FLOW_ROW, id: 102, value: 30000, createdAt: now + 2 }, { ...FLOW_ROW, id: 101, value: -16250, createdAt: now + 1 })
      return { code: 0, data: { list: ledger.slice((page - 1) * size, page * size), total: ledger.length } }
    }
    h = await openPage(FLOW, { handler: paged })
    await h.waitForText('-1009')
    h.wrapper.findComponent(List).vm.$emit('load')
    await h.waitForRequest('/user/balanceFlowList', 2)
    await h.waitForText('-1011')
    const amounts = () => [...document.body.querySelectorAll('[data-test="flow-amount"]')].map((e) => e.textContent)
    const older = Array.from({ length: 12 }, (_, i) => String(-(1000 + i)))
    expect(amounts()).toEqual(older)
    // The list holds every row the pages brought: it ends there, asking for no further page.
    await h.waitForText(t('common.noMore'))
    h.wrapper.findComponent(List).vm.$emit('load')
    await h.settle()
    expect(h.net.to('/user/balanceFlowList')).toHaveLength(2)

    h.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await h.waitForText('+30000')
    expect(amounts().slice(0, 3)).toEqual(['+30000', '-16250', '-1000'])
    expect(new Set(amounts()).size).toBe(amounts().length)
  })

  it('a row opens its detail with the asset type and remark', async () => {
    h = await openPage(FLOW, { handler: records() })
    await h.waitForText(t('common.fund20'))
    await h.tap('[data-test="flow-row"]')
    await h.waitForRoute(FLOW_DETAIL)
    await h.waitForText('購買 穩健理財 90 天')
    expect(h.find('[data-test="line-asset"]')?.textContent).toBe(t('my.originalAssets'))
    // The flow detail shows the amount as it came, without the two decimals a fund record gets.
    expect(h.find('[data-test="detail-amount"]')?.textContent).toBe('-50000(TWD)')
  })
})
