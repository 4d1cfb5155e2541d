/*
 * Checks the step of a purchase where an interest coupon and then a voucher are chosen, first as
 * plain functions and then on the two pages. The purchase travels in the page address: the coupon
 * page adds the coupon's id, rate and days, and the voucher page adds the voucher and passes the
 * rest on to the confirmation. Whole addresses are therefore compared, parameter order included.
 * The page tests answer `/investment/get` with one record and tap the use and not-use buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { navigation } from '@/platform/navigation'
import { PAGE } from '@/routes/address'
import { t } from '@/locale'
import type { ProductRecord } from '@/components/product/productRecord'
import { cashNext, couponNext, keepChosen, readCashQuery, usableVouchers } from './productCoupons'

/**
 * The thresholds sit on the edges of the cases below: 59.7 is exactly three shares at 19.9, and
 * 2000 is two shares at 1000. The entry with `voucherType` 0 fits whatever the total is, even 0.
 */
const vouchers = [
  { id: 1, amount: 5, fullAmount: 59.7, voucherType: 1, nameSys: '滿59.7' },
  { id: 2, amount: 20, fullAmount: 0, voucherType: 0, nameSys: '無門檻' },
  { id: 3, amount: 100, fullAmount: 2000, voucherType: 1, nameSys: '滿2000' },
]

describe('coupon rules', () => {
  // Three shares at 19.9 must reach the 59.7 voucher, although 19.9 * 3 in floating point lands
  // just below 59.7, so a bare comparison would lose it. Two shares give 39.8 and leave only the
  // voucher without a threshold. A total equal to the threshold counts; 1999.99 for 2000 does not.
  // With `buyStyle` 2 the amount is itself the total, and it may be a string.
  it.each([
    [{ buyStyle: 1, payType: 2, discountPrice: 19.9 }, 3, [1, 2]],
    [{ buyStyle: 1, payType: 2, discountPrice: 19.9 }, 2, [2]],
    [{ buyStyle: 1, payType: 1, price: 1000 }, 2, [1, 2, 3]],
    [{ buyStyle: 2 }, '1999.99', [1, 2]],
    [{ buyStyle: 1, payType: 1, price: 1000 }, 0, [2]],
  ] as [ProductRecord, number | string, number[]][])('vouchers of %o for %s', (r, amount, ids) => {
    expect(usableVouchers({ ...r, voucherCoupon: vouchers }, amount).map((v) => v.id)).toEqual(ids)
  })

  it('an interest coupon fixes one share, or one unit price for a product bought by amount', () => {
    const coupon = { id: 8, amount: 1.5, expireDays: 30 }
    // One share costs 1000, which reaches the 59.7 voucher, so the voucher page comes next.
    expect(couponNext({ id: 4, buyStyle: 1, payType: 1, price: 1000, isVoucherCoupon: 1, voucherCoupon: vouchers }, coupon)).toBe(
      '/pages/product/product-cash?id=4&amount=1&addID=8&cardRate=1.5&cardDay=30',
    )
    // Bought by amount, the order is one discount price, 50; the only voucher needs 59.7, so the
    // voucher page is skipped.
    expect(couponNext({ id: 4, buyStyle: 2, payType: 2, discountPrice: 50, isVoucherCoupon: 1, voucherCoupon: [vouchers[0]!] }, coupon)).toBe(
      '/pages/product/productCooperate?id=4&amount=50&addID=8&cardRate=1.5&cardDay=30',
    )
  })

  it('the voucher page carries the purchase on, the coupon after the voucher', () => {
    // The ids and coupon values become numbers, while `amount` stays text. A `cardDay` of 0 is
    // still passed on, because the coupon is recognised by its `addID` alone.
    const q = readCashQuery({ id: '4', amount: '3', addID: '8', cardRate: '1.5', cardDay: '0' })
    expect(cashNext(q, vouchers[1]!)).toBe('/pages/product/productCooperate?id=4&amount=3&discount=20&voucherId=2&addID=8&cardRate=1.5&cardDay=0')
    // Without an `addID` there is no coupon part, a null voucher adds nothing, and an absent
    // amount becomes 0.
    expect(cashNext(readCashQuery({ id: '4' }), null)).toBe('/pages/product/productCooperate?id=4&amount=0')
  })

  it('keeps the chosen entry by id while the list still holds it', () => {
    expect(keepChosen(vouchers, 2)).toBe(2)
    // `slice(2)` leaves only id 3, so the choice of 2 is dropped and does not move to another
    // entry.
    expect(keepChosen(vouchers.slice(2), 2)).toBeUndefined()
    expect(keepChosen(vouchers, undefined)).toBeUndefined()
  })
})

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

/**
 * One share costs 2000, so even the highest voucher fits a single share. The coupon with
 * `expireDays` 0 shows the long-term text and the one with 30 shows its `endTime`.
 */
const product: ProductRecord = {
  id: 7,
  name: '加息券專享',
  buyStyle: 1,
  payType: 1,
  price: 2000,
  buyCount: 0,
  limitCount: 5,
  isInterestCoupon: 1,
  interestCoupon: [
    { id: 11, nameSys: '新手加息券', amount: 1.5, expireDays: 0 },
    { id: 12, nameSys: '週年加息券', amount: 0.8, expireDays: 30, endTime: 1798797600 },
  ],
  isVoucherCoupon: 1,
  voucherCoupon: vouchers,
}
const answer = (record: ProductRecord) => (req: { path: string }) => (req.path === '/investment/get' ? { code: 0, data: record } : { code: 0, data: {} })

describe('interest-coupon page', () => {
  it('lists the coupons; confirm needs a choice and carries the coupon on', async () => {
    h = await openPage(`${PAGE.productCard}?id=7`, { handler: answer(product) })
    expect(await h.waitForRequest('/investment/get')).toMatchObject({ id: 7 })
    await h.waitForText('週年加息券')
    expect(h.page().textContent).toContain(t('product.longEffective'))
    // Matches the shape of the date only, so the test does not depend on the exact day and hour
    // shown.
    expect(h.page().textContent).toMatch(/\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/)
    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="use"]')
    // Without a choice the button must do nothing; the second tap below shows that the same button
    // works once a coupon is chosen.
    expect(push).not.toHaveBeenCalled()
    h.page().querySelectorAll<HTMLElement>('[data-test="coupon"]')[1]?.click()
    await h.tap('[data-test="use"]')
    await h.waitForRoute(PAGE.productCash)
    expect(h.topUrl()).toBe('/pages/product/product-cash?id=7&amount=1&addID=12&cardRate=0.8&cardDay=30')
  })

  it('not use goes back to the product and opens its quantity form there', async () => {
    // With no voucher and no direct-referral fields, `continuation` gives 'form', so the product
    // page has to show its quantity form.
    const plain = { ...product, isVoucherCoupon: 0, voucherCoupon: [] }
    // `below` puts the product page under the coupon page, so that going back has a page to return
    // to.
    h = await openPage(`${PAGE.productCard}?id=7`, { handler: answer(plain), below: [`${PAGE.productDetail}?id=7`] })
    await h.waitForText('新手加息券')
    await h.tap('[data-test="no-use"]')
    await h.waitForRoute(PAGE.productDetail)
    await h.waitForText(t('product.buyCount'))
    expect(h.find('[data-test="toast-form"]')).not.toBeNull()
  })

  it('an empty coupon list shows the empty state; not use continues the chain without a coupon', async () => {
    // `directSpeedStatus` 1 makes `continuation` give 'checkCoupon', which means one share and no
    // form. The voucher switch is off, so the next page is the confirmation with amount 1.
    const direct = { ...product, interestCoupon: [], directSpeedStatus: 1, isVoucherCoupon: 0 }
    h = await openPage(`${PAGE.productCard}?id=7`, { handler: answer(direct), below: [`${PAGE.productDetail}?id=7`] })
    await h.until(() => h?.find('[data-test="paged-empty"]') || false)
    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="use"]')
    expect(push).not.toHaveBeenCalled()
    await h.tap('[data-test="no-use"]')
    await h.until(() => push.mock.calls.length > 0 || false)
    // Comparing the whole list of calls also rules out a second push.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/product/productCooperate?id=7&amount=1'])
    await Promise.allSettled(push.mock.results.map((r) => r.value as Promise<unknown>))
  })
})

describe('voucher page', () => {
  it('lists the vouchers usable for the order and pushes the confirmation with the chosen one', async () => {
    // Three shares at 19.9 make 59.7, which keeps the first two vouchers and drops the one for
    // 2000.
    const cheap = { ...product, payType: 2, discountPrice: 19.9 }
    h = await openPage(`${PAGE.productCash}?id=7&amount=3&addID=12&cardRate=0.8&cardDay=30`, { handler: answer(cheap) })
    expect(await h.waitForRequest('/investment/get')).toMatchObject({ id: 7 })
    await h.waitForText('無門檻')
    expect(h.page().querySelectorAll('[data-test="voucher"]')).toHaveLength(2)
    expect(h.page().textContent).not.toContain('滿2000')
    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="use"]')
    expect(push).not.toHaveBeenCalled()
    h.page().querySelectorAll<HTMLElement>('[data-test="voucher"]')[0]?.click()
    await h.tap('[data-test="use"]')
    await h.until(() => push.mock.calls.length > 0 || false)
    // The voucher's 5 and its id come before the coupon fields, which are carried over unchanged
    // from this page's own address.
    expect(push.mock.calls[0]?.[0]).toBe('/pages/product/productCooperate?id=7&amount=3&discount=5&voucherId=1&addID=12&cardRate=0.8&cardDay=30')
    await Promise.allSettled(push.mock.results.map((r) => r.value as Promise<unknown>))
  })

  it('not use pushes the confirmation without a voucher', async () => {
    // Two shares at 2000 make 4000, so vouchers do fit, yet not use must leave them out. The
    // address holds no `addID`, so no coupon fields follow either.
    h = await openPage(`${PAGE.productCash}?id=7&amount=2`, { handler: answer(product) })
    await h.waitForText('滿2000')
    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="no-use"]')
    await h.until(() => push.mock.calls.length > 0 || false)
    expect(push.mock.calls[0]?.[0]).toBe('/pages/product/productCooperate?id=7&amount=2')
    await Promise.allSettled(push.mock.results.map((r) => r.value as Promise<unknown>))
  })
})
