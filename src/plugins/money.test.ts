/*
 * Tests the decimal helpers mostly through toText and toFixed2, so the rounding in round2 is
 * exercised along with the arithmetic. The last block covers addressAmount, which refuses odd
 * input where the other helpers read it as 0.
 */
import { describe, expect, it } from 'vitest'
import { add, addressAmount, cmp, div, gt, gte, lt, lte, mul, percentOf, round2, sub, toFixed2, toText, twdToUsdt, usdtToTwd } from './money'

describe('money', () => {
  it('computes without float noise', () => {
    expect(toText(mul(3, 1.1))).toBe('3.3')
    expect(toText(add(0.1, 0.2))).toBe('0.3')
    expect(toFixed2(add('1.10', 2.2, '0.005'))).toBe('3.31')
    expect(toText(sub(1, 0.9))).toBe('0.1')
    expect(toText(sub(100, 33.33, 33.33))).toBe('33.34')
  })

  // Rounding is floor(x × 100 + 0.5) / 100. For -1.005 that is floor(-100) and gives -1.00; for
  // -0.0051 it is floor(-0.01) = -1 and gives -0.01.
  it.each<[unknown, string]>([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.00'], // halves go up for negative amounts too, as the money filter shows -0.125
    [-0.125, '-0.12'],
    [-2.675, '-2.67'],
    [-2.5, '-2.50'],
    [-0.005, '0.00'],
    [-0.0051, '-0.01'],
    [-0.001, '0.00'],
    [0.125, '0.13'],
    ['12', '12.00'],
    [1e21, '1000000000000000000000.00'],
  ])('rounds %j half up to %s', (x, text) => expect(toFixed2(x as number)).toBe(text))

  it('tolerates missing and non-numeric rates and amounts', () => {
    // Each of these rates reads as 0, which div answers with 0 instead of raising.
    for (const rate of [undefined, null, '', 'abc', 0, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(toFixed2(twdToUsdt(1000, rate))).toBe('0.00')
      expect(toFixed2(usdtToTwd(10, rate))).toBe('0.00')
    }
    expect(toFixed2(div(5, 0))).toBe('0.00')
    expect(toFixed2(add(undefined, 'x', 2))).toBe('2.00')
  })

  it('converts and takes percentages', () => {
    expect(toFixed2(twdToUsdt(1000, '32.5'))).toBe('30.77')
    // 30.77 was already rounded, so the way back gives 1000.025, shown as 1000.03 and not the
    // original 1000.
    expect(toFixed2(usdtToTwd('30.77', 32.5))).toBe('1000.03')
    expect(toText(percentOf(1000, 2.5))).toBe('25')
    expect(toFixed2(percentOf('333.33', '1.5'))).toBe('5.00')
    expect(round2(div(10, 3)).toString()).toBe('3.33')
  })

  it('compares exactly', () => {
    expect(cmp('0.3', add(0.1, 0.2))).toBe(0)
    expect(gt('100.01', 100)).toBe(true)
    expect(gte(100, '100.00')).toBe(true)
    expect(lt(mul(3, 1.1), 3.3)).toBe(false)
    // Text that is no number compares as 0.
    expect(lte('abc', 0)).toBe(true)
  })
})

describe('amount from a page address', () => {
  it.each([
    ['260', '260'],
    ['149.5', '149.5'],
    ['0.01', '0.01'],
    ['05.50', '5.5'],
    ['5.', '5'],
    ['1000000000', '1000000000'],
    ['9007199254740.99', '9007199254740.99'],
  ])('%s reads %s', (text, amount) => {
    expect(addressAmount(text)).toBe(amount)
  })

  // Refusals come from different checks: "0.00" has a valid shape but is zero, and
  // "90071992547409.99" does not survive the trip through a double unchanged.
  it.each([
    '',
    'NaN',
    'Infinity',
    '-5',
    '+5',
    '0',
    '0.00',
    '0.001',
    '1e9',
    '1E9',
    ' 5',
    '5 ',
    '.5',
    '5,00',
    '0x10',
    '12345678901234567890',
    '90071992547409.99',
    undefined,
    5,
  ])('%j is refused', (text) => {
    expect(addressAmount(text)).toBeUndefined()
  })
})
