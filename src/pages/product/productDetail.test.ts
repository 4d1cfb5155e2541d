/*
 * Checks the product detail in two layers: the rules are called directly with small literal
 * records, then the page is mounted through the harness on stubbed answers and driven by taps. The
 * page tests for a loaded product go through openDetail, which waits for the product name and only
 * then starts watching navigation.push, so the recorded pushes belong to the buy chain. The
 * mounted harness sits in a module variable, which lets one hook unmount it after each test. A
 * test whose push may still be running waits for it at its end, since the next test resets the
 * navigation stack.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { navigation } from '@/platform/navigation'
import { PAGE } from '@/routes/address'
import { setLocale, t } from '@/locale'
import type { ProductRecord } from '@/components/product/productRecord'
import { buttonState, commaElements, continuation, giftLines, prepareDetail } from './productDetail'
import { amountError } from '@/components/product/toastForm'
import { fieldMessageOf, noMessage, showing } from '@/test/fieldMessage'

/**
 * Sale times in a record are whole seconds, while buttonState takes milliseconds and floors them
 * to seconds, so the table counts in seconds and converts at the call.
 */
const T = 1_800_000_000
const at = (s: number) => s * 1000

describe('detail rules', () => {
  // The expected labels are written out in English, so the language is fixed here and set back to
  // zh-Hant for the page tests below.
  beforeAll(() => setLocale('en', { persist: false }))
  afterAll(() => setLocale('zh-Hant', { persist: false }))

  // The rows sit on the edges of each sale window. Type 1 opens in the very second T. A flash sale
  // covers T up to but not including T + 10, so T + 10 is closed. Type 3 already shows its stop
  // text at T but is disabled only from T + 1. Status 3 wins over any sale type, and the purchase
  // limit counts only in the default case, where 5 of 5 disables and 4 of 5 does not.
  it.each([
    [{ status: 3, salesType: 0, buyCount: 0, limitCount: 5 }, T, true, 'Sold Out'],
    [{ salesType: 1, salesStartTime: T }, T - 1, true, 'Coming Soon'],
    [{ salesType: 1, salesStartTime: T }, T, false, 'Buy Now'],
    [{ salesType: 2, salesStartTime: T, salesEndTime: T + 10 }, T - 1, true, 'Cannot buy'],
    [{ salesType: 2, salesStartTime: T, salesEndTime: T + 10 }, T, false, 'Flash Sale'],
    [{ salesType: 2, salesStartTime: T, salesEndTime: T + 10 }, T + 10, true, 'Cannot buy'],
    [{ salesType: 3, salesStartTime: T, stopSaleAlert: 'Stopped' }, T - 1, false, 'Buy Now'],
    [{ salesType: 3, salesStartTime: T, stopSaleAlert: 'Stopped' }, T, false, 'Stopped'],
    [{ salesType: 3, salesStartTime: T, stopSaleAlert: 'Stopped' }, T + 1, true, 'Stopped'],
    [{ salesType: 0, buyCount: 5, limitCount: 5 }, T, true, 'Buy Now'],
    [{ salesType: 0, buyCount: 4, limitCount: 5 }, T, false, 'Buy Now'],
  ] as [ProductRecord, number, boolean, string][])('button of %o at %s', (r, now, disabled, label) => {
    expect(buttonState(r, at(now))).toEqual({ disabled, label })
  })

  // The price list replaces the term list only when the terms have at most one element and a price
  // list exists: '30' with '10,20' gives the two prices, while '30,60' with '10' keeps the terms.
  // An empty text gives no elements, not one empty one.
  it.each([
    [{ returnNewDays: '30', discountNewPrice: '10,20' }, ['10', '20']],
    [{ returnNewDays: '30,60', discountNewPrice: '10' }, ['30', '60']],
    [{ returnNewDays: '', discountNewPrice: '' }, []],
    [{ returnNewDays: '30' }, ['30']],
  ] as [ProductRecord, string[]][])('comma lists of %o', (r, list) => {
    expect(commaElements(r)).toEqual(list)
  })

  // directSpeedStatus decides only while directUnlockStatus is not 1, so the second row ends in
  // the popup although both are set. A remaining count of zero or below, such as -2, is used up.
  // Several list elements skip the form only for buyStyle 1; the same kind of list with buyStyle 2
  // still asks for an amount.
  it.each([
    [{ directSpeedStatus: 1, buyStyle: 1 }, 'checkCoupon'],
    [{ directSpeedStatus: 1, directUnlockStatus: 1, directRemainNum: 0 }, 'usedUp'],
    [{ directUnlockStatus: 1, directRemainNum: -2 }, 'usedUp'],
    [{ directUnlockStatus: 1, directRemainNum: 2 }, 'checkCoupon'],
    [{ buyStyle: 1, returnNewDays: '30', discountNewPrice: '1,2' }, 'checkCoupon'],
    [{ buyStyle: 2, returnNewDays: '30,60' }, 'form'],
    [{ buyStyle: 1 }, 'form'],
  ] as [ProductRecord, string][])('without a coupon %o goes on by %s', (r, next) => {
    expect(continuation(r)).toBe(next)
  })

  it('rewrites the limit and the picture addresses without touching the answer', () => {
    const answer: ProductRecord = { buyStyle: 1, limitBuyType: 1, limitBuyNum: 4, limitCount: 9, image: 'a.png', images: [{ url: 'b.png' }] }
    const shown = prepareDetail(answer, 3, 'https://m/')
    expect(shown).toMatchObject({ limitCount: 4, image: 'https://m/a.png', images: [{ url: 'b.png', src: 'https://m/b.png' }] })
    // The input record is checked on its own, because a rewrite in place would pass the assertion
    // above as well.
    expect(answer.image).toBe('a.png')
  })

  // expireDays 0 selects the coupon text without a term, while the voucher's 7 days select the
  // text with one. Type 1 prints the red packet as an amount in TWD.
  it('lists the purchase gifts in order', () => {
    expect(
      giftLines({
        giftCouponInfo: { amount: 0.5, expireDays: 0 },
        giftRedPacket: 88,
        giftRedPacketType: 1,
        giftLotteryNum: 2,
        giftVoucherInfo: { fullAmount: 1000, amount: 50, expireDays: 7 },
        giftTravelInfo: { amount: 1 },
      }),
    ).toEqual([
      `${t('product.financeProductRateCoupon')}（${t('product.financeProductRateCouponDes1', { rate: 0.5 })}）`,
      'Red Packet 88 TWD',
      'Draws: 2',
      `${t('product.financeProductCashCoupon')}（Spend 1000 save 50, valid 7d）`,
      'Travel Coupon 1',
    ])
  })

  // Both bounds are allowed amounts, so 1000 and 50000 pass and a cent beyond either fails. Text
  // that is no number is reported as below the minimum, not as a separate error.
  it.each([
    ['1000', ''],
    ['50000', ''],
    ['999.99', 'Below min'],
    ['50000.01', 'Exceeds max'],
    ['abc', 'Below min'],
    ['12.345', 'Below min'],
    ['0', 'Below min'],
  ])('free amount %s → %j', (text, message) => {
    expect(amountError({ minPriceStyle: 1000, maxPriceStyle: 50000 }, text)).toBe(message)
    // Zero is refused even when the record sets no bounds.
    expect(amountError({}, '0')).toBe('Below min')
  })
})

/**
 * The base record can be bought: 0 of 10 used leaves the button enabled, no gate applies, and one
 * share price without lists leads to the quantity form. Each test overrides just the fields that
 * turn the chain elsewhere.
 */
const product = (extra: ProductRecord = {}): ProductRecord => ({
  id: 7,
  name: '穩健日日盈',
  status: 1,
  salesType: 0,
  payType: 1,
  buyStyle: 1,
  price: 1000,
  buyCount: 0,
  limitCount: 10,
  returnType: 2,
  returnDays: 30,
  returnRate: 1.2,
  ...extra,
})

let h: Harness | undefined
// The hook is registered for the whole file, so it also runs after the rule tests, when no page
// has been opened yet.
afterEach(() => h?.wrapper.unmount())

type PushSpy = ReturnType<typeof pushSpy>
/**
 * The spy calls through to the real push, which is why the tests can also wait for the route that
 * follows.
 */
const pushSpy = () => vi.spyOn(navigation, 'push')

/** Lets the pushes of a test finish before the next test resets the stack. */
async function settled(push: PushSpy): Promise<void> {
  // allSettled also waits out a push that rejects, so a failed navigation does not turn into an
  // error of this clean-up step.
  await Promise.allSettled(push.mock.results.map((r) => r.value as Promise<unknown>))
}

async function openDetail(record: ProductRecord, user = {}): Promise<{ h: Harness; push: PushSpy }> {
  h = await openPage(`${PAGE.productDetail}?id=7`, {
    user,
    // Requests other than the product's get an empty success, so they cannot disturb the test with
    // an error.
    handler: (req) => (req.path === '/investment/get' ? { code: 0, data: record } : { code: 0, data: {} }),
  })
  // The address carries the id as text, but the request must send it as a number.
  expect(await h.waitForRequest('/investment/get')).toMatchObject({ id: 7 })
  await h.waitForText(record.name ?? '')
  // Spying starts after the page has opened, so the navigation that opened it is not counted.
  const push = pushSpy()
  return { h, push }
}

describe('tag block', () => {
  // A null label means the whole box must be absent, not merely empty.
  it.each([
    ['no tags, no gifts: no empty box', product(), null],
    ['a reinvestment product: its row', product({ repeatIn: 2 }), 'product.futou'],
  ])('%s', async (_name, record, label) => {
    const { h } = await openDetail(record)
    const box = h.find('.detail__tags')
    if (label === null) expect(box).toBeNull()
    else expect(box?.textContent).toContain(t(label))
  })
})

describe('buy chain', () => {
  // With this coupon the gate would lead to the coupon page, so adding it to the first two rows
  // below proves that the checks on the member come earlier.
  const coupon = { isInterestCoupon: 1, interestCoupon: [{ id: 1, amount: 1 }] }
  // The third row is both sold out and at its limit of 3. The limit is tested before the disabled
  // state, so the tap still gives a toast instead of nothing.
  it.each([
    ['a member who may not buy', product({ ...coupon }), { investmentStatus: 2 }, 'page.product.canNotBuyTips'],
    ['not a designated buyer', product({ isBuyLimit: 6, assignUserBuy: 0, ...coupon }), {}, 'page.product.canNotBuyTips2'],
    ['the limit reached, before the dimmed button', product({ buyCount: 3, limitCount: 3, status: 3 }), {}, 'product.maxBuyTip'],
  ])('%s: a toast and no page', async (_name, record, user, key) => {
    const { h, push } = await openDetail(record, user)
    await h.tap('[data-test="buy"]')
    expect(h.ui.toasts).toEqual([t(key)])
    expect(push).not.toHaveBeenCalled()
  })

  // With 0 of 10 bought the limit gate lets the tap through, and the disabled button then ends the
  // chain silently.
  it('a sold-out product with purchases left does nothing', async () => {
    const { h, push } = await openDetail(product({ status: 3 }))
    await h.tap('[data-test="buy"]')
    expect(h.ui.toasts).toEqual([])
    expect(push).not.toHaveBeenCalled()
    expect(h.find('[data-test="toast-form"]')).toBeNull()
  })

  // Without the coupon this record would open the used-up popup, because no direct purchases
  // remain; the coupon gate runs before that decision.
  it('offers the interest coupons before the direct-referral rules', async () => {
    const { h } = await openDetail(product({ ...coupon, directUnlockStatus: 1, directRemainNum: 0 }))
    await h.tap('[data-test="buy"]')
    await h.waitForRoute(PAGE.productCard)
    expect(h.topUrl()).toBe('/pages/product/product-card?id=7')
  })

  it('shares used up: the popup and no page; its button closes it', async () => {
    const { h, push } = await openDetail(product({ directUnlockStatus: 1, directRemainNum: -1, buyCount: 1 }))
    // A remaining count of -1 is displayed as 0.
    expect(h.find('[data-test="lock-num"]')?.textContent).toContain('：0')
    await h.tap('[data-test="buy"]')
    await h.waitForText(t('page.product.hasUsed'))
    expect(push).not.toHaveBeenCalled()
    await h.tap('[data-test="used-up-ok"]')
    // The popup counts as closed whether it has left the page or is still there but hidden.
    await h.until(() => !h.find('[data-test="used-up"]')?.checkVisibility?.() || false)
  })

  // These records bypass the form, so the amount is one share. In the last row that share costs
  // 1000, which just reaches the voucher's fullAmount of 1000 and leads to the voucher page.
  it.each([
    ['direct speed-up', product({ directSpeedStatus: 1 }), '/pages/product/productCooperate?id=7&amount=1'],
    ['a multi-element list', product({ returnNewDays: '30', discountNewPrice: '1,2' }), '/pages/product/productCooperate?id=7&amount=1'],
    [
      'a voucher usable for one share',
      product({ directSpeedStatus: 1, isVoucherCoupon: 1, voucherCoupon: [{ id: 3, voucherType: 1, fullAmount: 1000 }] }),
      '/pages/product/product-cash?id=7&amount=1',
    ],
  ])('%s skips the quantity form with one share', async (_name, record, url) => {
    const { h, push } = await openDetail(record)
    await h.tap('[data-test="buy"]')
    await h.until(() => push.mock.calls.length > 0 || false)
    expect(push.mock.calls.map((c) => c[0])).toEqual([url])
    expect(h.find('[data-test="toast-form"]')).toBeNull()
    await settled(push)
  })

  // In plain floating point 3 * 19.9 is 59.699999999999996, which would miss a voucher starting at
  // 59.7, so the total has to be worked out in decimals. The discountPrice counts here, as 3
  // shares at 25 would show 75.
  it('3 shares at 19.90 reach the voucher for 59.70; taps while the push runs start nothing more', async () => {
    const record = product({ payType: 2, price: 25, discountPrice: 19.9, isVoucherCoupon: 1, voucherCoupon: [{ id: 9, voucherType: 1, fullAmount: 59.7 }] })
    const { h, push } = await openDetail(record)
    await h.tap('[data-test="buy"]')
    await h.waitForText(t('product.buyCount'))
    const plus = h.find('.van-stepper__plus')
    // Clicking the element directly puts both clicks in with no wait between them, taking the
    // count from 1 to 3.
    plus?.click()
    plus?.click()
    await h.settle()
    await h.until(() => h?.find('[data-test="form-total"]')?.textContent === '59.70 TWD' || false)
    h.find('[data-test="form-confirm"]')?.click()
    // The second confirm arrives while the first push is still under way and must not add another
    // entry to the list checked below.
    h.find('[data-test="form-confirm"]')?.click()
    await h.waitForRoute(PAGE.productCash)
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/product/product-cash?id=7&amount=3'])
  })

  // Two shares come to 39.80, short of the 59.70 the voucher asks for.
  it('2 shares fit no voucher and go to the confirmation', async () => {
    const record = product({ payType: 2, price: 25, discountPrice: 19.9, isVoucherCoupon: 1, voucherCoupon: [{ id: 9, voucherType: 1, fullAmount: 59.7 }] })
    const { h, push } = await openDetail(record)
    await h.tap('[data-test="buy"]')
    await h.waitForText(t('product.buyCount'))
    await h.tap('.van-stepper__plus')
    await h.tap('[data-test="form-confirm"]')
    await h.until(() => push.mock.calls.length > 0 || false)
    expect(push.mock.calls[0]?.[0]).toBe('/pages/product/productCooperate?id=7&amount=2')
    await settled(push)
  })

  it('a free amount must lie within the bounds', async () => {
    const { h, push } = await openDetail(product({ buyStyle: 2, minPriceStyle: 1000, maxPriceStyle: 50000 }))
    await h.tap('[data-test="buy"]')
    await h.waitForText('1000 TWD - 50000 TWD')
    // Confirming the untouched field must not navigate either.
    await h.tap('[data-test="form-confirm"]')
    expect(push).not.toHaveBeenCalled()
    await h.type('[data-test="form-amount"] input', '999.5')
    await h.tap('[data-test="form-confirm"]')
    await h.waitForText(t('product.greaterThanMin'))
    expect(push).not.toHaveBeenCalled()
    expect(fieldMessageOf(h.find('[data-test="form-amount"] input'))).toEqual(showing(t('product.greaterThanMin')))
    // Extra decimals are cut, not rounded: 1500.257 goes on as 1500.25, where rounding would give
    // 1500.26.
    await h.type('[data-test="form-amount"] input', '1500.257')
    await h.tap('[data-test="form-confirm"]')
    // The message from the rejected 999.5 has to disappear once a valid amount is confirmed.
    expect(fieldMessageOf(h.find('[data-test="form-amount"] input'))).toEqual(noMessage)
    await h.until(() => push.mock.calls.length > 0 || false)
    expect(push.mock.calls[0]?.[0]).toBe('/pages/product/productCooperate?id=7&amount=1500.25')
    await settled(push)
  })

  it('a reinvestment product stays at one share', async () => {
    const { h } = await openDetail(product({ repeatIn: 2 }))
    await h.tap('[data-test="buy"]')
    await h.waitForText(t('product.buyCount'))
    expect(h.find('.van-stepper__plus')?.classList.contains('van-stepper__plus--disabled')).toBe(true)
    expect((h.find('.van-stepper__input') as HTMLInputElement | null)?.value).toBe('1')
  })

  // openDetail cannot serve here, since it waits for a product name that a failed answer never
  // brings.
  it('offers no buy button, and no empty name, before the product has loaded', async () => {
    h = await openPage(`${PAGE.productDetail}?id=7`, { handler: () => ({ code: 1, msg: '產品不存在' }) })
    await h.waitForRequest('/investment/get')
    expect(h.find('[data-test="buy"]')).toBeNull()
    expect(h.find('.detail__name')).toBeNull()
    expect(h.find('[data-test="toast-form"]')).toBeNull()
  })
})
