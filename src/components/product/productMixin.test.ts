/*
 * Checks the product rules as plain functions, with no page and no requests. Most tests are
 * tables: a small record holding just the fields a rule reads goes in, and a text, number or
 * failed rule is compared. The texts depend on the current locale, which is shared by the whole
 * file, so English is set before the first test and a test that changes it must put it back.
 * Times, member levels and limits are passed in as arguments, so no result depends on the clock or
 * a signed-in member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setLocale } from '@/locale'
import { applyLimitRule, failedLevelRule, buyBounds, showBuyLimit, showTuanBuyLimit } from './purchaseGates'
import { countDownTime, isSaleTagVisible, showSalesType } from './productSale'
import { fixedNum, hasUsableVoucher, orderTotal, showExprieTotalIncome } from './productTotals'
import { showEveryUnit, showGiftReturnType, showLevelRemark, showPeriodUnit, showProductCapital, showReturnType } from './productTexts'
import type { ProductRecord } from './productRecord'

// The result of `setLocale` is returned, so Vitest waits for the language before the first text is
// read.
beforeAll(() => setLocale('en', { persist: false }))
afterAll(() => setLocale('zh-Hant', { persist: false }))

describe('return types', () => {
  // Only types 6 to 8 pay principal back each period; type 9 pays it at maturity and so counts as
  // false. Types without a unit of their own fall back to days. A missing type or 0 gives no text,
  // while the unknown 12 shows its bare message key.
  it.each([
    [1, 'Hourly Return | Principal at Maturity', 'Hours', 'Hourly', false],
    [2, 'Daily Return | Principal at Maturity', 'Days', 'Daily', false],
    [3, 'Weekly Return | Principal at Maturity', 'Week', 'Weekly', false],
    [4, 'Monthly Return | Principal at Maturity', 'Month', 'Monthly', false],
    [5, 'Yearly Return | Principal at Maturity', 'Year', 'Yearly', false],
    [6, 'Weekly Principal+Return', 'Week', 'Weekly', true],
    [7, 'Monthly Principal+Return', 'Month', 'Monthly', true],
    [8, 'Yearly Principal+Return', 'Year', 'Yearly', true],
    [9, 'Principal+Return at Maturity', 'Days', 'Daily', false],
    [0, '', 'Days', 'Daily', false],
    [undefined, '', 'Days', 'Daily', false],
    [12, 'product.returnTypeLabel12', 'Days', 'Daily', false],
  ])('type %s: text, unit, every-N, principal each period', (returnType, text, unit, every, capital) => {
    const r: ProductRecord = { returnType }
    expect([showReturnType(r), showPeriodUnit(r), showEveryUnit(r), showProductCapital(r)]).toEqual([text, unit, every, capital])
  })

  // The third value picks the unit: 0 hours, 1 days, 2 weeks, 3 months, 4 years, and an unknown
  // one such as 7 reads as days. Type 10 returns the principal at maturity, type 11 with each
  // period.
  it.each([
    // returnType, period, unit → text, every-N
    [10, 3, 1, 'Every 3 Days Return, Principal at Maturity', 'Every 3D'],
    [10, 6, 0, 'Every 6 Hours Return, Principal at Maturity', 'Every 6H'],
    [11, 2, 2, 'Every 2 Week Principal+Return', 'Every 2W'],
    [11, 1, 3, 'Every 1 Month Principal+Return', 'Every 1M'],
    [10, 1, 4, 'Every 1 Year Return, Principal at Maturity', 'Every 1Y'],
    [11, 5, 7, 'Every 5 Days Principal+Return', 'Every 5D'],
  ])('custom type %s every %s in unit %s', (returnType, returnPeriod, returnPeriodUint, text, every) => {
    const r: ProductRecord = { returnType, returnPeriod, returnPeriodUint }
    expect(showReturnType(r)).toBe(text)
    expect(showEveryUnit(r)).toBe(every)
    expect(showPeriodUnit(r)).toBe('Period')
    expect(showProductCapital(r)).toBe(returnType === 11)
  })

  it('the gift plan uses its own fields and texts', () => {
    // `returnType` 2 is there to be ignored: a daily text here would mean the gift plan had read
    // the product's own field.
    const r: ProductRecord = { returnType: 2, giftReturnType: 10, giftReturnPeriod: 4, giftReturnPeriodUint: 2 }
    expect(showGiftReturnType(r)).toBe('Every 4 Week Return')
    expect(showGiftReturnType({ giftReturnType: 3 })).toBe('Weekly Return')
  })

  it('Traditional Chinese fills {day} without blanks', async () => {
    await setLocale('zh-Hant', { persist: false })
    try {
      expect(showReturnType({ returnType: 10, returnPeriod: 6, returnPeriodUint: 0 })).toMatch(/^每6小時/)
      expect(showReturnType({ returnType: 10, returnPeriod: 3, returnPeriodUint: 1 })).toBe('每3天返息，到期返本')
    } finally {
      // Restored even when an expectation fails, since the tables further down compare English
      // texts.
      await setLocale('en', { persist: false })
    }
  })
})

describe('eligibility texts', () => {
  // Names run one below the stored level, so levels 2 to 5 read 'VIP1 - VIP4', and equal bounds
  // shrink to one name. Rule 1 reads the VIP bounds, 2 the team bounds, 4 joins them with 'and', 5
  // with 'or', and 6 shows the record's own text. A VIP range of 0 to 0 is blank alone but reads
  // '0' inside a joined text. Rules 0, 3 and 9 show nothing, whatever the bounds.
  it.each([
    [{ isBuyLimit: 0, minLevel: 2, maxLevel: 5 }, ''],
    [{ isBuyLimit: 1, minLevel: 2, maxLevel: 5 }, 'VIP1 - VIP4'],
    [{ isBuyLimit: 1, minLevel: 3, maxLevel: 3 }, 'VIP2'],
    [{ isBuyLimit: 1, minLevel: 0, maxLevel: 4 }, '0 - VIP3'],
    [{ isBuyLimit: 1, minLevel: 0, maxLevel: 0 }, ''],
    [{ isBuyLimit: 2, minGroupLevel: 1, maxGroupLevel: 3 }, 'Primary Team - 2-Star Team'],
    [{ isBuyLimit: 2, minGroupLevel: 2, maxGroupLevel: 2 }, '1-Star Team'],
    [{ isBuyLimit: 4, minLevel: 2, maxLevel: 2, minGroupLevel: 1, maxGroupLevel: 1 }, 'VIP1 and Primary Team'],
    [{ isBuyLimit: 4, minLevel: 2, maxLevel: 4, minGroupLevel: 1, maxGroupLevel: 1 }, 'VIP1 - VIP3 and Primary Team'],
    [{ isBuyLimit: 5, minLevel: 1, maxLevel: 3, minGroupLevel: 2, maxGroupLevel: 4 }, 'VIP0 - VIP2 or 1-Star Team - 3-Star Team'],
    [{ isBuyLimit: 5, minLevel: 0, maxLevel: 0, minGroupLevel: 2, maxGroupLevel: 3 }, '0 or 1-Star Team - 2-Star Team'],
    [{ isBuyLimit: 6, assignBuyAlert: 'Invited members only' }, 'Invited members only'],
    [{ isBuyLimit: 6, assignBuyAlert: '' }, ''],
    [{ isBuyLimit: 6 }, ''],
    [{ isBuyLimit: 3, minLevel: 2, maxLevel: 5 }, ''],
    [{ isBuyLimit: 9, minLevel: 2, maxLevel: 5 }, ''],
  ] as [ProductRecord, string][])('%o → %s', (r, text) => {
    expect(showBuyLimit(r)).toBe(text)
  })

  it('launch and assist rules read their own bounds', () => {
    // The ordinary bounds of 1 and the `isBuyLimit` of 0 would give another text or none, so 'VIP3
    // - VIP5' can only come from the launch bounds 4 to 6.
    const r: ProductRecord = { isBuyLimit: 0, canLaunchUser: 1, levelLaunchMin: 4, levelLaunchMax: 6, minLevel: 1, maxLevel: 1 }
    expect(showTuanBuyLimit(r)).toBe('VIP3 - VIP5')
  })

  it('VIP text of a record level', () => {
    // Levels 1 to 11 have a name, again one lower; 0, 12 and a missing level give an empty text.
    expect([1, 11, 0, 12, undefined].map((level) => showLevelRemark({ level }))).toEqual(['VIP0', 'VIP10', '', '', ''])
  })
})

describe('level gates', () => {
  const member = { level: 3, groupLevel: 2 }
  // The result is the number of the rule that failed, or null when the member may buy. Bounds
  // include their ends: level 3 passes a minimum of 3, and team level 2 a maximum of 2. A missing
  // bound does not restrict. Rule 4 fails here on the team alone (2 is below 3), while rule 5
  // passes on the team alone although level 3 is below 5. Rules 3 and 6 stop nobody at this gate.
  it.each([
    [{ isBuyLimit: 1, minLevel: 3, maxLevel: 5 }, null],
    [{ isBuyLimit: 1, minLevel: 4, maxLevel: 5 }, 1],
    [{ isBuyLimit: 1, minLevel: 1, maxLevel: 2 }, 1],
    [{ isBuyLimit: 2, minGroupLevel: 3 }, 2],
    [{ isBuyLimit: 2, maxGroupLevel: 2 }, null],
    [{ isBuyLimit: 4, minLevel: 1, maxLevel: 5, minGroupLevel: 3, maxGroupLevel: 4 }, 4],
    [{ isBuyLimit: 4, minLevel: 1, maxLevel: 5, minGroupLevel: 1, maxGroupLevel: 4 }, null],
    [{ isBuyLimit: 5, minLevel: 5, maxLevel: 6, minGroupLevel: 1, maxGroupLevel: 2 }, null],
    [{ isBuyLimit: 5, minLevel: 5, maxLevel: 6, minGroupLevel: 3, maxGroupLevel: 4 }, 5],
    [{ isBuyLimit: 6, minLevel: 9, maxLevel: 9 }, null],
    [{ isBuyLimit: 3, minLevel: 9, maxLevel: 9 }, null],
  ] as [ProductRecord, number | null][])('%o → %s', (r, failed) => {
    expect(failedLevelRule(buyBounds(r), member)).toBe(failed)
  })
})

describe('sale tag and count-down', () => {
  const T = 1_800_000_000
  // Sale times in a record are in seconds, the current time in milliseconds.
  const at = (s: number) => s * 1000
  // Types 1 and 3 count down to the start time, type 2 to the end time. Visibility and count-down
  // are separate results: a type 2 sale one second before its start is hidden yet has 11000 ms
  // left, and type 3 goes on to -2000 two seconds past its moment. Callers must therefore not read
  // a figure above 0 as visible. The tag text depends on the type alone.
  it.each([
    // salesType, start, end, now → visible, count-down ms, tag text
    [0, T, T + 10, T - 5, false, 0, 'Coming Soon'],
    [1, T, 0, T - 1, true, 1000, 'Coming Soon'],
    [1, T, 0, T, false, 0, 'Coming Soon'],
    [2, T, T + 10, T - 1, false, 11000, 'Flash Sale'],
    [2, T, T + 10, T, true, 10000, 'Flash Sale'],
    [2, T, T + 10, T + 9, true, 1000, 'Flash Sale'],
    [2, T, T + 10, T + 10, false, 0, 'Flash Sale'],
    [3, T, 0, T - 1, true, 1000, 'Ending Soon'],
    [3, T, 0, T, false, 0, 'Ending Soon'],
    [3, T, 0, T + 2, false, -2000, 'Ending Soon'],
    [7, T, T + 10, T - 1, false, 0, ''],
  ])('type %s (start %s end %s) at %s', (salesType, salesStartTime, salesEndTime, now, visible, ms, tag) => {
    const r: ProductRecord = { salesType, salesStartTime, salesEndTime }
    expect(isSaleTagVisible(r, at(now))).toBe(visible)
    expect(countDownTime(r, at(now))).toBe(ms)
    expect(showSalesType(r)).toBe(tag)
  })

  it('the tag is decided on whole seconds', () => {
    const r: ProductRecord = { salesType: 1, salesStartTime: T }
    // One millisecond before the start the time is cut down to second T - 1, so the tag still
    // shows; rounding up would reach T, where it is hidden. The count-down keeps the milliseconds
    // and gives 1.
    expect(isSaleTagVisible(r, at(T) - 1)).toBe(true)
    expect(countDownTime(r, at(T) - 1)).toBe(1)
  })
})

describe('limit rewrite', () => {
  // Level 3 appears twice on purpose: the expected limit is 8, not 6.
  const levels = [
    { level: 2, limitNum: 4 },
    { level: 3, limitNum: 6 },
    { level: 3, limitNum: 8 },
  ]
  // Limit type 1 puts in `limitBuyNum`, but only for share-bought products (`buyStyle` 1). Type 2
  // takes the member's level from the list for either buy style. With no list, no entry for the
  // level, or type 0, the record's own 9 stays.
  it.each([
    [{ buyStyle: 1, limitBuyType: 1, limitBuyNum: 5, limitCount: 9 }, 5],
    [{ buyStyle: 1, limitBuyType: 2, limitBuyLevel: levels, limitCount: 9 }, 8],
    [{ buyStyle: 1, limitBuyType: 2, limitBuyLevel: [{ level: 1, limitNum: 2 }], limitCount: 9 }, 9],
    [{ buyStyle: 1, limitBuyType: 2, limitCount: 9 }, 9],
    [{ buyStyle: 2, limitBuyType: 1, limitBuyNum: 5, limitCount: 9 }, 9],
    [{ buyStyle: 2, limitBuyType: 2, limitBuyLevel: levels, limitCount: 9 }, 8],
    [{ buyStyle: 1, limitBuyType: 0, limitBuyNum: 5, limitCount: 9 }, 9],
  ] as [ProductRecord, number][])('%o → %s', (r, limit) => {
    // The snapshot shows that the rule returns its result without changing the record it was
    // given.
    const before = structuredClone(r)
    expect(applyLimitRule(r, 3).limitCount).toBe(limit)
    expect(r).toEqual(before)
  })

  it('health records count as share-bought', () => {
    // The record has no `buyStyle`; the `health` option alone makes the fixed limit 2 replace 7.
    expect(applyLimitRule({ limitBuyType: 1, limitBuyNum: 2, limitCount: 7 }, 1, { health: true }).limitCount).toBe(2)
  })
})

describe('money helpers', () => {
  // 1.005 must round up to '1.01'; the built-in `toFixed(2)` gives '1.00', because the stored
  // binary value lies just below 1.005. Missing or unreadable input gives '0.00'.
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    ['7.5', '7.50'],
    [5, '5.00'],
    [1.005, '1.01'],
    [12.344, '12.34'],
  ])('fixedNum(%s) = %s', (v, text) => {
    expect(fixedNum(v)).toBe(text)
  })

  // The income is rounded to cents before it is multiplied: 1.234 becomes 1.23, and × 30 gives
  // 36.90, where rounding last would give 37.02. Likewise 0.335 becomes 0.34, and × 3 gives 1.02.
  it.each([
    [1.234, 30, '36.90'],
    [0.335, 3, '1.02'],
    [1.234, 0, '0.00'],
    [undefined, 30, '0.00'],
    [0, 30, '0.00'],
  ])('term total of %s over %s periods = %s', (income, returnDays, text) => {
    expect(showExprieTotalIncome(income, { returnDays })).toBe(text)
  })

  it('order totals are exact, so a voucher for 59.70 fits 3 shares at 19.90', () => {
    const r: ProductRecord = {
      buyStyle: 1,
      payType: 2,
      price: 25,
      discountPrice: 19.9,
      isVoucherCoupon: 1,
      voucherCoupon: [{ id: 1, voucherType: 1, fullAmount: 59.7 }],
    }
    // In floating point 19.9 × 3 comes out just below 59.7, which would refuse the voucher. Pay
    // type 2 uses the discounted price; the list price would make 75.
    expect(orderTotal(r, 3).toFixed()).toBe('59.7')
    expect(hasUsableVoucher(r, orderTotal(r, 3))).toBe(true)
    expect(hasUsableVoucher(r, orderTotal(r, 2))).toBe(false)
    // Voucher type 0 has no minimum, so a total of 1 is enough despite `fullAmount` 999. In the
    // next check the switch `isVoucherCoupon` 0 rules vouchers out even though a total of 1000
    // would reach 59.7.
    expect(hasUsableVoucher({ ...r, voucherCoupon: [{ voucherType: 0, fullAmount: 999 }] }, 1)).toBe(true)
    expect(hasUsableVoucher({ ...r, isVoucherCoupon: 0 }, 1000)).toBe(false)
    // For a free amount the second argument is the money itself and not a count, so it comes back
    // unmultiplied.
    expect(orderTotal({ buyStyle: 2 }, '1500.5').toFixed()).toBe('1500.5')
  })
})
