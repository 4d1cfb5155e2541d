/*
 * Checks the order display rules by passing small partial records straight to them, with no store
 * or page involved. Most expected texts are built with the same `t` and keys the rules use, so
 * those cases test which key and arguments are chosen, not the wording. Group labels and titles
 * are compared as raw keys because those rules return keys for the caller to translate.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/locale'
import {
  assistSegments,
  hasExtras,
  healthGiftRows,
  healthVoucherLine,
  isEnded,
  isLauncher,
  offersRewards,
  purchaseGiftTexts,
  showsRewardRates,
  tuanKind,
  tuanState,
  unitFigure,
  voucherLine,
} from './orderRules'

// The comparison is strict, so the text '2' counts as ongoing; a loose one would fail the second
// case.
describe('order state', () => {
  it.each([
    [2, true],
    ['2', false],
    [1, false],
    [0, false],
    [3, false],
    [undefined, false],
  ])('status %j ended: %s', (status, ended) => {
    expect(isEnded(status)).toBe(ended)
  })

  // The last record has no `buyStyle` and still takes the total: only the number 1 selects the
  // price.
  it('the unit figure is the price for shares and the total for a free amount', () => {
    expect(unitFigure({ buyStyle: 1, price: 100, totalPrice: 300 })).toBe(100)
    expect(unitFigure({ buyStyle: 2, price: 0, totalPrice: 8888 })).toBe(8888)
    expect(unitFigure({ price: 5, totalPrice: 9 })).toBe(9)
  })
})

// With 3 shares at 100 - 99.9 = 0.1 off, the discount saves 0.30, and the voucher of 50 makes it
// 50.30. At list price the voucher is turned into text unrounded, hence '50' and not '50.00'.
// `rPrice` comes from `payTotal` alone and is not recomputed from the other figures.
describe('voucher line', () => {
  it.each([
    ['list price, no voucher', { payType: 1, voucherPrice: 0, payTotal: 300 }, 3, null],
    ['list price, absent voucher', { payType: 1, payTotal: 300 }, 3, null],
    ['list price with a voucher: the voucher as sent', { payType: 1, voucherPrice: 50, payTotal: 250 }, 3, { voucher: '50', rPrice: '250.00' }],
    [
      'discount, no voucher: the discount on every share',
      { payType: 2, price: 100, discountPrice: 99.9, payTotal: 299.7 },
      3,
      { voucher: '0.30', rPrice: '299.70' },
    ],
    [
      'discount with a voucher of 50 over 3 shares at 0.1 off',
      { payType: 2, voucherPrice: 50, price: 100, discountPrice: 99.9, payTotal: 249.7 },
      3,
      { voucher: '50.30', rPrice: '249.70' },
    ],
    ['discount with figures absent', { payType: 2 }, undefined, { voucher: '0.00', rPrice: '0.00' }],
  ])('%s', (_name, order, count, line) => {
    expect(voucherLine(order, count)).toEqual(line)
  })

  // Neither figure passes through the money formatting here, so 5970 stays '5970' where an
  // investment card would show two decimals.
  it('a health order shows it for a voucher only, both figures as sent', () => {
    expect(healthVoucherLine({ voucherPrice: 0, totalPrice: 100 })).toBeNull()
    expect(healthVoucherLine({ totalPrice: 100 })).toBeNull()
    expect(healthVoucherLine({ voucherPrice: 30, totalPrice: 5970 })).toEqual({ voucher: '30', rPrice: '5970' })
  })
})

describe('purchase gifts', () => {
  // The result order comes from the sequence of pushes in `purchaseGiftTexts`, not from the order
  // of the fields in the record. An `expireDays` of 0 selects the coupon text that takes no day
  // argument.
  it('lists each gift present in order; expireDays 0 reads as long-term', () => {
    const texts = purchaseGiftTexts({
      giftCouponInfo: { amount: 0.5, expireDays: 0 },
      giftRedPacket: 88,
      giftLotteryNum: 3,
      giftVoucherInfo: { fullAmount: 1000, amount: 100, expireDays: 30 },
      giftTravelInfo: { amount: 2 },
    })
    expect(texts).toEqual([
      `${t('product.financeProductRateCoupon')}（${t('product.financeProductRateCouponDes1', { rate: 0.5 })}）`,
      `${t('product.redPacket')}88TWD`,
      t('product.prizeNumDes', { count: 3 }),
      `${t('product.financeProductCashCoupon')}（${t('product.financeProductCashCouponDes', { fullAmount: 1000, amount: 100, expireDays: 30 })}）`,
      t('product.travelCouponDes', { amount: 2 }),
    ])
    // The comparison above runs `t` on both sides, so it would pass even if the rate were never
    // filled in; this literal shows that it reaches the text.
    expect(texts[0]).toContain('0.5')
  })

  // Red packet and lottery count only when non-zero, while the bundle counts by being present,
  // whatever it holds.
  it('no extras without bundle, gift product or gifts; zero gifts count as none', () => {
    expect(hasExtras({})).toBe(false)
    expect(hasExtras({ giftRedPacket: 0, giftLotteryNum: 0 })).toBe(false)
    expect(hasExtras({ combineInvestmentInfo: { name: 'A' } })).toBe(true)
    expect(hasExtras({ giftLotteryNum: 1 })).toBe(true)
  })
})

// Kinds 0 and undefined share the label and popup of kind 2 but get an empty title, so the title
// alone tells an unknown kind apart.
describe('group buy', () => {
  it.each([
    [1, 'page.tuan.mane', 'page.tuangou.infoDetail', '12'],
    [2, 'page.tuan.zhuli', 'page.tuangou.infoDetail2', '13'],
    [0, 'page.tuan.zhuli', '', '13'],
    [undefined, 'page.tuan.zhuli', '', '13'],
  ])('kind %j: label %s, title %j, popup %s', (type, label, title, popup) => {
    expect(tuanKind(type)).toMatchObject({ label, title, popup })
  })

  // State 3 has no branch of its own: it reaches the same final return as a missing state, so an
  // unknown value shows as failed.
  it.each([
    [1, 'page.tuangou.status1', 'pending'],
    [2, 'page.tuangou.status2', 'success'],
    [3, 'page.tuangou.status3', 'fail'],
    [undefined, 'page.tuangou.status3', 'fail'],
  ])('group state %j', (status, text, tone) => {
    expect(tuanState(status)).toMatchObject({ text, tone })
  })

  it('rates need both figures; rewards only for a completed pool; the code only for the launcher', () => {
    expect(showsRewardRates({ launchRate: 3, helpRate: 1.5 })).toBe(true)
    expect(showsRewardRates({ launchRate: 3, helpRate: 0 })).toBe(false)
    expect(offersRewards({ productType: 2, tuanStatus: 2 })).toBe(true)
    expect(offersRewards({ productType: 1, tuanStatus: 2 })).toBe(false)
    expect(offersRewards({ productType: 2, tuanStatus: 1 })).toBe(false)
    expect(isLauncher({ tuanOrderId: 'A', helpOrderId: 'A' })).toBe(true)
    expect(isLauncher({ tuanOrderId: 'A', helpOrderId: 'A-H2' })).toBe(false)
    // Both ids are undefined here and therefore equal; the check that `tuanOrderId` is present is
    // what keeps this false.
    expect(isLauncher({})).toBe(false)
  })
})

// Slot i is full when `recommendNum` is greater than i: with 2, slots 0 and 1 fill and slot 2 does
// not. The target fixes the length, so a sixth friend adds no segment, and a missing target counts
// as 0 slots.
describe('health order', () => {
  it.each([
    ['2 of 5', { collisionRewardNum: 5, recommendNum: 2 }, [true, true, false, false, false]],
    ['6 over 5 fills every one', { collisionRewardNum: 5, recommendNum: 6 }, [true, true, true, true, true]],
    ['no target', { recommendNum: 2 }, []],
  ])('friend-assist segments, %s', (_name, order, segments) => {
    expect(assistSegments(order)).toEqual(segments)
  })

  it('gifted items: only non-zero counts, in order, with their unit', () => {
    expect(healthGiftRows({ examVoucherNum: 0, lotteryNum: 0 })).toEqual([])
    expect(healthGiftRows({ lotteryNum: 3 })).toEqual([{ label: t('health.prizeCount'), value: `3 ${t('product.countOf')}` }])
    // The record names the medical voucher first, yet the exam voucher leads, because rows follow
    // the `HEALTH_GIFTS` table.
    expect(healthGiftRows({ medicalVoucherNum: 1, examVoucherNum: 2 }).map((r) => r.label)).toEqual([t('health.checkVoucher'), t('health.yiliaoVoucher')])
  })
})
