/*
 * Checks the income page rules with a fixed clock in seconds and one sample instalment that the
 * cases vary by spreading overrides over it. Labels are expected through the same `t` the rules
 * call, so they follow the catalogue, but the waits are literal Chinese and hold only in a locale
 * with that wording.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/locale'
import { INCOME_PAGES, incomeRow, investTip, nextSettlementText, showsIncomeFooter, type IncomePageKind } from './incomeRules'

// At 24 h and 1 s, 86401 / 3600 rounds up to 25 hours; that is over 24, so it splits into 1 day
// and 25 % 24 = 1 hour. Exactly 24 is not over and stays in hours; 48 leaves no remainder, so the
// hour part drops out.
describe('next settlement', () => {
  const now = 1_766_000_000
  it.each([
    ['1 s ahead', now + 1, '1小時'],
    ['exactly 24 h', now + 24 * 3600, '24小時'],
    ['24 h and 1 s', now + 24 * 3600 + 1, '1天1小時'],
    ['48 h', now + 48 * 3600, '2天'],
    ['5 h', now + 5 * 3600, '5小時'],
    ['now', now, ''],
    ['past', now - 60, ''],
  ])('%s: %j', (_name, next, text) => {
    expect(nextSettlementText(next, now)).toBe(text)
  })

  it('a missing time gives no wait; the tip falls back to the first one', () => {
    expect(nextSettlementText(undefined, now)).toBe('')
    expect(nextSettlementText(now + 5, undefined)).toBe('')
    expect(investTip({ serverTime: now })).toBe(t('product.noIncomeTip'))
    expect(investTip({ nextSettlementTime: now + 3600, serverTime: now })).toBe(t('product.noIncomeTip2', ['1小時']))
  })
})

// `return` and `addIncome` are 0 in the base row, so their lines appear only where a case
// overrides them.
describe('instalment rows', () => {
  const row = { id: 1, period: 3, incomeTime: 1_766_000_000, return: 0, income: 12, levelIncome: 3, level: 3, addIncome: 0, totalIncome: 15 }
  const number = `${t('product.Nob')} 3 ${t('product.issue')}`

  // The hidden types belong to the page: 2 hides the number on `invest` but not on `tuan`, and 9
  // does the reverse.
  it.each<[IncomePageKind, number, boolean]>([
    ['invest', 2, false],
    ['invest', 9, true],
    ['investGift', 2, false],
    ['tuan', 2, true],
    ['tuan', 9, false],
    ['tuan', 11, false],
    ['tuanGift', 2, false],
    ['health', 2, true],
    ['health', 9, false],
  ])('%s, returnType %i: instalment number shown %s', (kind, returnType, shown) => {
    expect(incomeRow(INCOME_PAGES[kind], { ...row, returnType }).number).toBe(shown ? number : null)
  })

  const keys = (kind: IncomePageKind, fields: Record<string, unknown>) => incomeRow(INCOME_PAGES[kind], { ...row, ...fields }).lines.map((l) => l.key)
  it.each<[string, IncomePageKind, Record<string, unknown>, string[]]>([
    ['no principal, no bonus', 'invest', {}, ['income', 'level', 'total']],
    ['principal and bonus', 'invest', { return: 1000, addIncome: 2 }, ['return', 'income', 'level', 'add', 'total']],
    ['zero total left out', 'invest', { totalIncome: 0 }, ['income', 'level']],
    ['gift: zero stacked income left out', 'investGift', { levelIncome: 0 }, ['income', 'total']],
    ['stacked income shown at zero on the ordinary pages', 'health', { levelIncome: 0 }, ['income', 'level', 'total']],
    ['group-buy gift never shows the principal', 'tuanGift', { return: 1000 }, ['income', 'level', 'total']],
  ])('%s', (_name, kind, fields, lines) => {
    expect(keys(kind, fields)).toEqual(lines)
  })

  // The principal of 1000.5 puts a line in front, so the stacked line is third there; without it,
  // that line is at index 1.
  it('values have two decimals; the stacked line carries the VIP text, empty without a level', () => {
    const view = incomeRow(INCOME_PAGES.invest, { ...row, return: 1000.5 })
    expect(view.lines.map((l) => l.value)).toEqual(['1000.50', '12.00', '3.00 | VIP2', '15.00'])
    expect(incomeRow(INCOME_PAGES.invest, { ...row, level: undefined }).lines[1]?.value).toBe('3.00 | ')
  })

  // The empty text needs its own check, since `Number('')` is 0, which is not 1 and would show the
  // footer.
  it.each([
    [undefined, false],
    ['', false],
    ['1', false],
    ['2', true],
    ['3', true],
  ])('group-buy footer for tuanStatus %j: %s', (status, shown) => {
    expect(showsIncomeFooter(status)).toBe(shown)
  })
})
