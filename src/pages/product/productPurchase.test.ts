/*
 * Runs the purchase rules first as plain functions and then through mounted pages that talk to a
 * stubbed network handler. The table tests pass query strings and result records straight to the
 * rule functions and compare whole objects, so a stray field with a value fails them. The page
 * tests open an address, act on elements found by `data-test`, then check the requests sent and
 * the address reached. Most page tests depend on order: they wait for a text or a request before
 * the next tap, because product and income data arrive asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { pressCodeKeys, shownCodeKeys } from '@/test/codeKeys'
import { navigation } from '@/platform/navigation'
import { PAGE } from '@/routes/address'
import { t } from '@/locale'
import type { ProductRecord } from '@/components/product/productRecord'
import { incomeBoxes } from '@/components/product/productCooperate'
import { buyCall, combinationValid, readPayQuery } from './productPay'
import { agreementUrl, detailUrl, resultView } from './productResult'

describe('purchase rules', () => {
  // Both parts must be positive and add up to the total exactly, so `-5` + `1005` and `0` + `1000`
  // fail although their sums match. `0.1` + `0.2` must equal `0.3`, which plain number addition
  // would miss. `0.123` + `0.177` also sums to `0.3` but is refused for its third decimal.
  it.each([
    ['600', '400', '1000', true],
    ['1000', '0', '1000', false],
    ['600', '300', '1000', false],
    ['600', '400.00', '1000', true],
    ['0.1', '0.2', '0.3', true],
    ['700.7', '300.2', '1000.9', true],
    ['-5', '1005', '1000', false],
    ['0', '1000', '1000', false],
    ['0.123', '0.177', '0.3', false],
    ['', '1000', '1000', false],
    ['500', '500', '', false],
  ])('%s + %s against %s: %s', (u, q, total, ok) => {
    expect(combinationValid(u, q, total)).toBe(ok)
  })

  // Only source 2 reads these parts; with source 0 or 1 the body takes the whole `total` from the
  // query, so 600 and 400 must not show up in those rows.
  const parts = { usdPrice: '600', qvlPrice: '400' }
  // The third column is the paying source: 0 fills `usdPrice`, 1 fills `qvlPrice`, 2 fills both.
  // In the last row `num=0` falls back to one share and the absent total becomes the number 0.
  it.each([
    ['investment, investable', 'id=7&total=1000&num=3&voucherId=&interestId=', 0, { investmentID: 7, count: 3, payPassword: '123456', usdPrice: 1000 }],
    [
      'investment, withdrawable, with coupons',
      'id=7&total=1000&num=1&voucherId=9&interestId=5',
      1,
      { investmentID: 7, count: 1, payPassword: '123456', interestId: 5, voucherId: 9, qvlPrice: 1000 },
    ],
    ['investment, combination', 'id=7&total=1000&num=3', 2, { investmentID: 7, count: 3, payPassword: '123456', qvlPrice: 400, usdPrice: 600 }],
    [
      'group buy by its launcher',
      'id=4&total=1000&num=2&type=tuan&helpOrderId=&voucherId=&interestId=',
      0,
      { productId: 4, buyNum: 2, payPassword: '123456', usdPrice: 1000 },
    ],
    [
      'group buy with an assist code',
      'id=4&total=1000&num=2&type=tuan&helpOrderId=T88&interestId=3',
      0,
      { productId: 4, buyNum: 2, payPassword: '123456', interestId: 3, usdPrice: 1000, helpOrderId: 'T88' },
    ],
    [
      'health, coupons ignored',
      'id=6&total=1000&num=1&type=health&voucherId=9&interestId=5',
      1,
      { productId: 6, buyNum: 1, payPassword: '123456', qvlPrice: 1000 },
    ],
    ['an empty total', 'id=7&num=0', 0, { investmentID: 7, count: 1, payPassword: '123456', usdPrice: 0 }],
  ] as const)('%s', (_name, query, source, body) => {
    // Parameters such as `voucherId=` stay in the object as empty strings, as opposed to missing
    // keys. Both forms must end with the coupon left out of the body.
    const q = Object.fromEntries(new URLSearchParams(query))
    expect(buyCall(readPayQuery(q), '123456', source, parts).body).toEqual(body)
  })

  // The unit price is the total divided by the shares, to two decimals: 1000 / 3 gives 333.33 and
  // 99.9 / 2 gives 49.95. Without a count the shares are 0, and the unit price must then read
  // 0.00, not a division by zero.
  it.each([
    ['', { name: '穩健', count: 3, totalPrice: 1000, orderID: 81 }, { name: '穩健', shares: 3, unitPrice: '333.33', total: '1000.00' }],
    ['health', { productName: '養生', buyNum: 2, totalPrice: 99.9, order_id: 3 }, { name: '養生', shares: 2, unitPrice: '49.95', total: '99.90' }],
    ['', { name: '空', totalPrice: 50 }, { name: '空', shares: 0, unitPrice: '0.00', total: '50.00' }],
  ])('result of kind %j', (type, result, view) => {
    expect(resultView(type, result)).toEqual(view)
  })

  // Each kind spells its order id differently: `orderID`, `orderId` and `order_id`. Reading the
  // wrong spelling would build a link without its id. The null in the health row skips the
  // agreement check.
  it.each([
    ['', { orderID: 81 }, '/pages/contract/contractDetail?id=81&navbar=2', '/pages/agreement/agreement?orderID=81&contractType=2'],
    ['tuan', { orderId: 'G7' }, '/pages/contract/tuangouDetail?id=G7', '/pages/agreement/tuanAgreement?orderID=G7&contractType=2'],
    ['health', { order_id: 5 }, '/pages/deliver/deliverDetail?id=5&navbar=2', null],
  ])('links of kind %j', (type, result, detail, agreement) => {
    expect(detailUrl(type, result)).toBe(detail)
    if (agreement) expect(agreementUrl(type, result)).toBe(agreement)
  })
})

/**
 * Kept at module level so that one hook can unmount whatever page a test opened. It is undefined
 * until the first page opens, hence the optional chaining.
 */
let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

/**
 * With `payType` 1 the order is charged at `price`; tests that need `discountPrice` override it
 * with 2. `buyStyle` 1 sells shares, so the address amount is a share count; style 2 makes it a
 * sum of money.
 */
const record = (extra: ProductRecord = {}): ProductRecord => ({
  id: 7,
  name: '穩健日日盈',
  payType: 1,
  buyStyle: 1,
  price: 100,
  discountPrice: 90,
  buyCount: 0,
  limitCount: 10,
  returnType: 2,
  returnDays: 30,
  returnRate: 1.2,
  ...extra,
})

/**
 * Stores the harness in the shared variable for the unmounting hook and also returns it, so tests
 * can hold a local `h` that is never undefined.
 */
async function openCooperate(query: string, product: ProductRecord, user = {}): Promise<Harness> {
  h = await openPage(`${PAGE.productCooperate}?${query}`, {
    user,
    // Any path other than the product and its income gets an empty success, so side requests of
    // the page cannot fail a test.
    handler: (req) => {
      if (req.path === '/investment/get') return { code: 0, data: product }
      if (req.path === '/investment/get/interest') return { code: 0, data: { perTotalIncome: 1.234, perIncome: 1, AddIncome: 0.234, LevelIncome: 0 } }
      return { code: 0, data: {} }
    },
  })
  return h
}

describe('order confirmation', () => {
  // Daily returns over 30 days; the group-buy answer names its level income in lower case.
  const daily = { returnType: 1, returnDays: 30 } as ProductRecord
  // `LevelIncome` and `levelIncome` hold different values on purpose: 0.25 or 0.50 in the result
  // shows which of the two was read.
  const answer = { perTotalIncome: 1.5, perIncome: 1, AddIncome: 0.25, LevelIncome: 0.25, levelIncome: 0.5 }
  it.each([
    ['smart-invest', { reward: true, level: 'LevelIncome' as const }, ['1.00', '0.25', '0.25'], ['30.00', '7.50', '7.50']],
    ['health', { level: 'LevelIncome' as const }, ['1.00', '0.25'], ['30.00', '7.50']],
    ['group-buy', { level: 'levelIncome' as const }, ['1.00', '0.50'], ['30.00', '15.00']],
  ])('%s income boxes: per period and over the term', (_kind, options, per, term) => {
    const boxes = incomeBoxes(daily, answer, options)
    // The total comes from `perTotalIncome` and is not summed from the items: the health row lists
    // 1.00 and 0.25 yet still shows 1.50. Over 30 daily returns that makes 45.00.
    expect(boxes.per.value).toBe('1.50')
    expect(boxes.per.items.map(([, v]) => v)).toEqual(per)
    expect(boxes.term.value).toBe('45.00')
    expect(boxes.term.items.map(([, v]) => v)).toEqual(term)
  })

  // Columns four and five are the bodies of the product query and the income query. The product
  // query carries count 1 and the coupon but no voucher. The income query adds the sum left after
  // the voucher, such as 1000 - 20 = 980 or 500 - 50 = 450. Shares with neither coupon nor voucher
  // send just their count.
  it.each([
    [
      'a coupon on a share product',
      'id=7&amount=1&addID=5&cardRate=1.5&cardDay=30',
      record({ payType: 2 }),
      { id: 7, count: 1, interestId: 5 },
      { id: 7, count: 1, interestId: 5, usdPrice: 90 },
    ],
    [
      'a coupon on an amount product',
      'id=7&amount=1000&addID=5&cardRate=1.5&cardDay=0&discount=20&voucherId=9',
      record({ buyStyle: 2, price: 1000 }),
      { id: 7, count: 1, interestId: 5 },
      { id: 7, count: 1, interestId: 5, usdPrice: 980, voucherId: 9 },
    ],
    [
      'an amount of 500 with a voucher of 50',
      'id=7&amount=500&discount=50&voucherId=9',
      record({ buyStyle: 2 }),
      { id: 7, count: 1 },
      { id: 7, count: 1, usdPrice: 450, voucherId: 9 },
    ],
    ['shares without coupon or voucher', 'id=7&amount=3', record(), { id: 7, count: 1 }, { id: 7, count: 3 }],
  ])('%s: the product and income queries', async (_name, query, product, productBody, incomeBody) => {
    const h = await openCooperate(query, product)
    // `operationID` is checked only for being a string, while `toEqual` still rejects any further
    // field that has a value.
    expect(await h.waitForRequest('/investment/get')).toEqual({ operationID: expect.any(String), ...productBody })
    expect(await h.waitForRequest('/investment/get/interest')).toEqual({ operationID: expect.any(String), ...incomeBody })
  })

  // The payable is 3 x 90 - 10 = 260, from `discountPrice`, while the principal row shows the
  // shares at `price`: 3 x 100 = 300.
  it('the worked example: 3 discounted shares with a voucher of 10 pay 260', async () => {
    const h = await openCooperate('id=7&amount=3&discount=10&voucherId=9', record({ payType: 2 }))
    expect(await h.waitForRequest('/investment/get/interest')).toEqual({ operationID: expect.any(String), id: 7, count: 3, voucherId: 9 })
    await h.waitForText('260.00TWD')
    expect(h.find('[data-test="principal"]')?.textContent).toContain('300 TWD')
    expect(h.find('[data-test="discount"]')?.textContent).toContain('-10 TWD')
    expect(h.find('[data-test="order-count"]')?.textContent?.trim()).toBe('x3')
    await h.waitForText('1.23 TWD')
    // The term income builds on the rounded figure: 1.234 becomes 1.23, and 1.23 x 30 is 36.90.
    // Multiplying before rounding would give 37.02.
    expect(h.find('[data-test="income-total"]')?.textContent).toContain('36.90 TWD')
    await h.tap('[data-test="open-pay"]')
    await h.waitForRoute(PAGE.productPay)
    // The total in the address already has the voucher taken off. `voucherId` travels along only
    // to be sent with the buy, and `readPayQuery` deducts nothing more.
    expect(h.topUrl()).toBe('/pages/product/product-pay?id=7&total=260&num=3&voucherId=9&interestId=')
  })

  // Binary numbers cannot hold 29.9 exactly, so a plain product may carry a tail of digits. The
  // address must hold the clean `89.7`, since the payment page pays what it reads there.
  it('3 shares at 29.90 pay exactly 89.7', async () => {
    const h = await openCooperate('id=7&amount=3', record({ price: 29.9 }))
    await h.waitForText('89.70TWD')
    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="open-pay"]')
    expect(push.mock.calls[0]?.[0]).toBe('/pages/product/product-pay?id=7&total=89.7&num=3&voucherId=&interestId=')
    // The spy lets the real navigation run. Waiting for its promises keeps it from still being
    // under way when the hook unmounts the page, and `allSettled` does so without failing on a
    // rejected one.
    await Promise.allSettled(push.mock.results.map((r) => r.value as Promise<unknown>))
  })

  // 100 - 500 would be negative, so the payable stops at zero.
  it('a voucher larger than the order leaves 0.00 to pay', async () => {
    const h = await openCooperate('id=7&amount=1&discount=500&voucherId=9', record())
    await h.waitForText('0.00TWD')
  })

  it.each([
    ['under review: the real-name prompt', { verifyStatus: 2 }, 'my.yourRealNameAuthentication'],
    ['verified without a pay password: the pay-password prompt', { verifyStatus: 3, isSetPayPassword: 1 }, 'my.youHavePaymentPpasswordYet'],
  ])('%s', async (_name, user, key) => {
    const h = await openCooperate('id=7&amount=1', record(), user)
    // The tap must come after the product has loaded, so that the prompt is the answer of a ready
    // page. The spy is set after opening, so only a push caused by the tap counts.
    await h.waitForText(record().name ?? '')
    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="open-pay"]')
    await h.waitForText(t(key))
    expect(push).not.toHaveBeenCalled()
  })

  // Ten bought against a limit of ten already blocks, so the limit is inclusive. Waiting for the
  // name first matters here, as a button tapped before loading might do nothing for another
  // reason.
  it('the limit reached: the button does nothing', async () => {
    const h = await openCooperate('id=7&amount=1', record({ buyCount: 10, limitCount: 10 }))
    await h.waitForText(record().name ?? '')
    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="open-pay"]')
    expect(push).not.toHaveBeenCalled()
  })
})

describe('amounts the order pages read from their address', () => {
  // One bad amount is enough: in the third row the amount 500 is fine and only the discount is not
  // a number. `1e9` is refused for its notation, and 0.001 lies below one hundredth.
  it.each([
    [`${PAGE.productCooperate}?id=7&amount=-5`, 'open-pay'],
    [`${PAGE.productCooperate}?id=7&amount=1e9`, 'open-pay'],
    [`${PAGE.productCooperate}?id=7&amount=500&discount=NaN&voucherId=9`, 'open-pay'],
    [`${PAGE.productTuanCooperate}?id=7&amount=0`, 'open-pay'],
    [`${PAGE.productCash}?id=7&amount=0.001`, 'use'],
  ])('%s: a message, no product asked for and no button that goes on', async (url, button) => {
    // The handler would serve a valid product, so a missing button can only come from the refused
    // amount.
    h = await openPage(url, { handler: () => ({ code: 0, data: record() }) })
    await h.waitForText(t('common.amountInvalid'))
    expect(h.find(`[data-test="${button}"]`)).toBeNull()
    expect(h.net.sent.map((r) => r.path).filter((p) => /investment|tuan/.test(p))).toEqual([])
  })
})

const press = pressCodeKeys

describe('payment', () => {
  const member = { balance1: 120000, balance2: 56520.5 }

  // The buy answer is held back until `release` is called, which keeps the request in flight while
  // more keys and taps arrive.
  it('one buy however often the keys are pressed; the result replaces the page', async () => {
    let release: (() => void) | undefined
    h = await openPage(`${PAGE.productPay}?id=7&total=260&num=3&voucherId=9&interestId=`, {
      user: member,
      handler: async (req) => {
        if (req.path === '/investment/buy') {
          await new Promise<void>((resolve) => (release = resolve))
          return { code: 0, data: { orderID: 81, name: '穩健日日盈', count: 3, totalPrice: 260, investmentContractId: 81 } }
        }
        return { code: 0, data: {} }
      },
    })
    expect(h.find('[data-test="pay-total"]')?.textContent).toBe('260 TWD')
    expect(h.find('[data-test="balance-0"]')?.textContent).toBe('120000 TWD')
    await h.tap('[data-test="pay"]')
    // The password is complete at six digits, so `123456` is sent and the 7 and 8 must have no
    // effect.
    await press(h, '12345678')
    h.find('[data-test="pay"]')?.click()
    await press(h, '9')
    expect(await h.waitForRequest('/investment/buy')).toEqual({
      operationID: expect.any(String),
      investmentID: 7,
      count: 3,
      payPassword: '123456',
      voucherId: 9,
      usdPrice: 260,
    })
    // `release` is set only once the handler has received the buy. Called before that, it would do
    // nothing and the answer would stay pending.
    release?.()
    await h.waitForRoute(PAGE.productResult)
    expect(h.net.to('/investment/buy')).toHaveLength(1)
    expect(h.topUrl()).toBe('/pages/product/productResult?type=&investmentContractId=81')
    // The payment page must leave the stack, or going back from the result would lead to paying
    // the same order again.
    expect(h.routes()).not.toContain(PAGE.productPay)
    expect(h.store.cooperateResult).toMatchObject({ orderID: 81 })
    await h.waitForRequest('/user/getUserInfo')
    // 260 / 3 is shown as 86.67, and three times that is 260.01. The total therefore has to come
    // from `totalPrice`, not from the rounded unit price.
    await h.waitForText('86.67 TWD x 3')
    expect(h.find('[data-test="result-total"]')?.textContent?.trim()).toBe('260.00 TWD')

    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="view-detail"]')
    await h.tap('[data-test="contract"]')
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/contract/contractDetail?id=81&navbar=2', '/pages/agreement/agreement?orderID=81&contractType=2'])
    await Promise.allSettled(push.mock.results.map((r) => r.value as Promise<unknown>))
  })

  // A null means the page refuses the amount. `1e9` and `1000000000` are the same number, but only
  // plain digits pass. `%205` decodes to a leading space and is refused, while `05.50` is taken
  // and normalised to `5.5`.
  it.each([
    ['NaN', null],
    ['-5', null],
    ['0', null],
    ['0.001', null],
    ['1e9', null],
    ['', null],
    ['%205', null],
    ['99999999999999999999', null],
    ['05.50', '5.5'],
    ['1000000000', '1000000000'],
  ])('total=%s in the address: pays %s', async (total, amount) => {
    h = await openPage(`${PAGE.productPay}?id=7&total=${total}&num=1`, { user: member })
    if (amount === null) {
      await h.waitForText(t('common.amountInvalid'))
      expect(h.find('[data-test="pay"]')).toBeNull()
      expect(h.find('[data-test="pay-total"]')).toBeNull()
      expect(shownCodeKeys()).toEqual([])
      return
    }
    expect(h.find('[data-test="pay-total"]')?.textContent).toBe(`${amount} TWD`)
    await h.tap('[data-test="pay"]')
    await press(h, '123456')
    expect(await h.waitForRequest('/investment/buy')).toMatchObject({ usdPrice: Number(amount) })
  })

  it('a wrong password shows the message, empties the boxes and sends the new one at once', async () => {
    // Counts the buys so that the first is refused and later ones succeed.
    let answers = 0
    h = await openPage(`${PAGE.productPay}?id=7&total=1000&num=1`, {
      user: member,
      handler: (req) => {
        if (req.path !== '/investment/buy') return { code: 0, data: {} }
        answers++
        return answers === 1 ? { code: 1, msg: '支付密碼錯誤' } : { code: 0, data: { orderID: 82, name: 'x', count: 1, totalPrice: 1000 } }
      },
    })
    await h.tap('[data-test="pay"]')
    await press(h, '111111')
    await h.waitForRequest('/investment/buy')
    await h.until(() => h?.ui.toasts.includes('支付密碼錯誤') || false)
    const dots = () => [...(h?.page().ownerDocument.querySelectorAll<HTMLElement>('[data-test="keyboard-boxes"] i') ?? [])]
    // `every` is true for an empty list, so without the count of six this wait would also end
    // while no boxes are rendered.
    await h.until(() => (dots().length === 6 && dots().every((d) => d.style.visibility === 'hidden')) || false)
    // typed again at once: the new password goes out without waiting for the throttle
    await press(h, '123456')
    expect(await h.waitForRequest('/investment/buy', 2)).toMatchObject({ payPassword: '123456' })
    await h.waitForRoute(PAGE.productResult)
    // The second answer has no `investmentContractId`, and `resultUrl` then leaves the parameter
    // empty.
    expect(h.topUrl()).toBe('/pages/product/productResult?type=&investmentContractId=')
  })

  it('a combination: the parts go in the body; back on the investable row only the total goes', async () => {
    // Every request is refused, so the page stays open after the first buy and a second one can
    // follow from another source.
    h = await openPage(`${PAGE.productPay}?id=7&total=1000&num=1`, { user: member, handler: () => ({ code: 1, msg: '餘額不足' }) })
    await h.tap('[data-test="pay"]')
    await h.tap('[data-test="choose-2"]')
    h.find('[data-test="keyboard-close"]')?.click()
    await h.settle()
    await h.tap('[data-test="pay"]')
    // Source 2 needs its two parts before a password can be asked for, so paying without them ends
    // in a message.
    expect(h.ui.toasts).toContain(t('product.plsCombPay'))
    await h.tap('[data-test="open-comb"]')
    await h.type('[data-test="comb-u"] input', '600.555')
    await h.type('[data-test="comb-q"] input', '400')
    // The third decimal is cut, not rounded up. 600.55 + 400 is 1000.55 and misses the total of
    // 1000, so confirm stays disabled until the first part is 600.
    expect((h.find('[data-test="comb-u"] input') as HTMLInputElement).value).toBe('600.55')
    expect(h.find('[data-test="comb-confirm"]')?.getAttribute('aria-disabled')).toBe('true')
    await h.type('[data-test="comb-u"] input', '600')
    expect(h.find('[data-test="comb-confirm"]')?.getAttribute('aria-disabled')).toBeNull()
    await h.tap('[data-test="comb-confirm"]')
    await h.waitForText(`${t('product.canPayU')} 600 TWD`)
    await h.tap('[data-test="pay"]')
    await press(h, '123456')
    expect(await h.waitForRequest('/investment/buy')).toMatchObject({ qvlPrice: 400, usdPrice: 600 })

    await h.tap('[data-test="choose-0"]')
    expect(h.find('[data-test="comb-parts"]')).not.toBeNull()
    // Moves the clock 1100 ms ahead so that the second buy, with the same digits, is not held back
    // by the throttle.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1100)
    await press(h, '123456')
    const body = await h.waitForRequest('/investment/buy', 2)
    expect(body).toMatchObject({ usdPrice: 1000 })
    // The parts are still on screen after switching back. If they leaked into the body, 400 from
    // the other balance would be sent on top of the full 1000.
    expect(body).not.toHaveProperty('qvlPrice')
  })
})
