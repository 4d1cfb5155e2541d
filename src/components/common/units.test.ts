/*
 * Checks the conversion of design units to px for given screen widths and to CSS that follows the
 * width.
 */
import { describe, expect, it } from 'vitest'
import { rpx, rpxToPx, unitScale } from './units'

describe('design units', () => {
  // For example, 88 units at 320 px are 88 * 320 / 750 = 37.5467, kept to three decimals.
  it.each([
    [320, '88rpx', '37.547px'],
    [360, '88rpx', '42.24px'],
    [375, '88rpx', '44px'],
    [390, 88, '45.76px'],
    [430, '44rpx', '25.227px'],
    [768, '750rpx', '768px'],
    [2000, '750rpx', '2000px'],
    // wider than 2000 px: drawn as a 375-px screen
    [2001, '750rpx', '375px'],
    [2560, '88rpx', '44px'],
    [390, '-4rpx', '-2.08px'],
  ])('at %i px wide %s is %s', (width, value, px) => {
    expect(rpxToPx(value, width)).toBe(px)
  })

  it('leaves other CSS lengths as written', () => {
    expect(rpxToPx('50%', 390)).toBe('50%')
    expect(rpx('12px')).toBe('12px')
    expect(rpx('auto')).toBe('auto')
  })

  it('writes CSS against the root unit, so the size follows the screen width', () => {
    expect(rpx('44rpx')).toBe('calc(44 * var(--rpx))')
    expect(rpx(30)).toBe('calc(30 * var(--rpx))')
    // A width of 0 counts as 375: 375 / 750 = 0.5.
    expect(unitScale(0)).toBe(0.5)
  })
})
