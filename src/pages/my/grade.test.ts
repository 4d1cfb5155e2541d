/*
 * Checks the level rules on a small table without mounting a page: thresholds, progress, the
 * missing amount, card relations and colours.
 */
import { describe, expect, it } from 'vitest'
import { atTopLevel, cardRelation, levelColours, levelProgress, levelRangeValue } from './grade'

/**
 * The levels run from 2 to 4 here, and the row in front adds level 1 at no cost, so level n sits
 * at index n − 1.
 */
const table = [1000, 5000, 20000].map((needCost, i) => ({ level: i + 2, needCost }))
const rows = [{ level: 1, needCost: 0 }, ...table]

describe('level progress', () => {
  it('measures against the next level, the last row at the top, and 0 without a row', () => {
    expect(levelRangeValue(rows, 1)).toBe(1000)
    expect(levelRangeValue(rows, 2)).toBe(5000)
    expect(levelRangeValue(rows, rows.length - 1)).toBe(20000)
    expect(levelRangeValue([], 1)).toBe(0)
  })

  // For a card other than the member's own, the threshold is that card's own needCost: card 3
  // needs 5000, so 600 gives 12 percent with 4400 missing. Past the threshold, percent may exceed
  // 100 while fill is capped.
  it.each([
    ['VIP0 at 0 of 1000', 1, 0, 1, { percent: 0, missing: '1000', fill: 0 }],
    ['two levels up at 600', 1, 600, 3, { percent: 12, missing: '4400', fill: 12 }],
    ['past the next threshold', 1, 1500, 1, { percent: 150, missing: '0', fill: 100 }],
    ['an empty table', 1, 600, 1, { percent: undefined, missing: '0', fill: 100 }],
  ])('%s', (_name, member, total, card, expected) => {
    // The case name selects the table, so renaming that case would quietly run it against the full
    // rows.
    const table = _name === 'an empty table' ? [] : rows
    expect(levelProgress(table, member, total, card)).toEqual(expected)
  })

  it('keeps exact decimals in the missing amount', () => {
    // Plain floating-point subtraction of 999.7 from 1000 would leave a long tail of digits
    // instead of 0.3.
    expect(levelProgress(rows, 1, 999.7, 1).missing).toBe('0.3')
  })

  it('knows the top level, the card relation and the colours of each level', () => {
    expect(atTopLevel(rows, 4)).toBe(true)
    expect(atTopLevel(rows, 3)).toBe(false)
    expect(atTopLevel([], 1)).toBe(false)
    expect([cardRelation(3, 2), cardRelation(2, 2), cardRelation(1, 2)]).toEqual(['higher', 'equal', 'lower'])
    expect(levelColours(5)).toEqual({ caption: 'var(--c-level-5-caption)', fill: 'var(--c-level-5-fill)', track: 'var(--c-level-5-track)' })
    expect(levelColours(11).caption).toBe('var(--c-level-x-caption)')
  })
})
