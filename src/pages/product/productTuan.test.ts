/*
 * Checks the group-buy rules as plain functions, then walks the pages on stubbed answers, in the
 * longest case from the detail through confirmation and payment to the result. Most rule tests
 * start from pool, a productType 2 record with one reward tier, and the page tests use either that
 * or fullGroup, a productType 1 record. The handler of each page test plays the server and answers
 * by request path. The assist code is followed all the way, because it must be encoded in every
 * address yet reach the requests unchanged.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { pressCodeKeys } from '@/test/codeKeys'
import { navigation } from '@/platform/navigation'
import { PAGE } from '@/routes/address'
import { setLocale, t, type LocaleCode } from '@/locale'
import type { ProductRecord } from '@/components/product/productRecord'
import { leftButton, rightButton, tuanGate, tuanIncomeBody, tuanPayUrl } from './productTuan'
import { fieldMessageOf, showing } from '@/test/fieldMessage'

/**
 * The only tier starts at 10000, and up to 3 launches and 2 assists are allowed. No launch or
 * assist is recorded, so both actions stay open until a test adds one.
 */
const pool = (extra: ProductRecord = {}): ProductRecord => ({
  id: 302,
  productType: 2,
  tuanChiReward: [{ price: 10000, launchRate: 1, helpRate: 0.5 }],
  tuanLaunchLimit: 3,
  tuanHelpLimit: 2,
  ...extra,
})

describe('group-buy rules', () => {
  // Expected texts go through t, so they follow the language set here; zh-Hant is put back
  // afterwards because the page tests look for Chinese text.
  beforeAll(() => setLocale('en', { persist: false }))
  afterAll(() => setLocale('zh-Hant', { persist: false }))

  // The last two columns are disabled and release. Releasing needs a launched pool whose total has
  // reached the first tier: 9999.99 only disables the button, 10000 turns it into the release. A
  // pool without tiers has nothing to reach, so 50000 does not release it, and productType 1 does
  // not release even at 99999. A running launch disables the button below the launch limit too.
  it.each([
    ['kind 1 not launched', { productType: 1, tuanLaunchLimit: 1 }, 'page.buyTuangouProduct', false, false],
    ['kind 1 launched', { productType: 1, isLaunch: 1, currentTuanTotalAmount: 99999, tuanLaunchLimit: 2 }, 'page.buyTuangouProduct', true, false],
    ['pool below the first tier', pool({ isLaunch: 1, launchNum: 1, currentTuanTotalAmount: 9999.99 }), 'page.buyTuanchiProduct', true, false],
    ['pool at the first tier', pool({ isLaunch: 1, launchNum: 1, currentTuanTotalAmount: 10000 }), 'page.btn.releaseTuanchi', false, true],
    ['pool without tiers', pool({ isLaunch: 1, tuanChiReward: [], currentTuanTotalAmount: 50000 }), 'page.buyTuanchiProduct', true, false],
    ['launch limit reached', pool({ launchNum: 3 }), 'page.buyTuanchiProduct', true, false],
  ])('left button: %s', (_name, r, key, disabled, release) => {
    expect(leftButton(r)).toEqual({ label: t(key), disabled, release })
  })

  // Either a used-up count, 2 of 2, or the IsHelp flag alone disables assisting. The flag starts
  // with a capital, unlike isLaunch.
  it.each([
    [{ productType: 1, helpNum: 0, tuanHelpLimit: 1 }, 'tuangou.helpbuy', false],
    [{ productType: 2, helpNum: 2, tuanHelpLimit: 2 }, 'page.helpTuanChi', true],
    [{ productType: 2, IsHelp: 1, tuanHelpLimit: 2 }, 'page.helpTuanChi', true],
  ])('right button of %o', (r, key, disabled) => {
    expect(rightButton(r)).toEqual({ label: t(key), disabled, release: false })
  })

  // The bounds in the table are judged against level 3 and groupLevel 2.
  const member = { level: 3, groupLevel: 2, investmentStatus: 1 }
  // Rule 1 looks at the level, rule 2 at the group level, rule 4 requires both and rule 5 accepts
  // either. Under rule 4 a level of 3 within 1 to 5 does not help when the group level 2 is below
  // 3. Under rule 5 the group level 2 passes a maximum of 2 although the level fails, so the
  // bounds are inclusive. A bound left out does not restrict, and rule 6 ignores the bounds.
  it.each([
    ['launch', 1, { levelLaunchMin: 4, levelLaunchMax: 6 }, 'page.tuan.notInclude5'],
    ['launch', 2, { groupLevelLaunchMin: 3 }, 'page.tuan.notInclude6'],
    ['launch', 4, { levelLaunchMin: 1, levelLaunchMax: 5, groupLevelLaunchMin: 3 }, 'page.tuan.notInclude7'],
    ['launch', 5, { levelLaunchMin: 5, groupLevelLaunchMin: 3 }, 'page.tuan.notInclude8'],
    ['launch', 5, { levelLaunchMin: 5, groupLevelLaunchMax: 2 }, null],
    ['assist', 1, { levelHelpMin: 4 }, 'page.tuan.notInclude'],
    ['assist', 2, { groupLevelHelpMax: 1 }, 'page.tuan.notInclude2'],
    ['assist', 4, { levelHelpMax: 2, groupLevelHelpMax: 9 }, 'page.tuan.notInclude3'],
    ['assist', 5, { levelHelpMax: 2, groupLevelHelpMax: 1 }, 'page.tuan.notInclude4'],
    ['assist', 6, { levelHelpMin: 9 }, null],
  ] as const)('%s rule %s with %o', (action, rule, bounds, key) => {
    const isHelp = action === 'assist'
    // Launching and assisting have separate rule fields, so only the one for the tested action is
    // set.
    const r = pool({ ...(isHelp ? { canHelpUser: rule } : { canLaunchUser: rule }), ...bounds })
    // A null key stands for a member who passes, and the form then has to know which of the two
    // actions it serves.
    expect(tuanGate(r, member, isHelp)).toEqual(key ? { kind: 'toast', text: t(key) } : { kind: 'form', isHelp })
  })

  // The order matters: the barred account is answered before the button state is looked at, so the
  // same full pool gives a toast for one member and silence for the other.
  it('a barred account is told even on a disabled button; a disabled button is silent; the release opens its confirmation', () => {
    expect(tuanGate(pool({ launchNum: 3 }), { investmentStatus: 2 }, false)).toEqual({ kind: 'toast', text: t('page.product.canNotBuyTips') })
    expect(tuanGate(pool({ launchNum: 3 }), member, false)).toEqual({ kind: 'silent' })
    expect(tuanGate(pool({ isLaunch: 1, currentTuanTotalAmount: 10000 }), member, false)).toEqual({ kind: 'release' })
  })

  it('income body and payment address by buy style; the assist code travels encoded', () => {
    // A purchase by shares sends only the count; one by amount keeps buyNum at 1 and sends the
    // entered text as a number in usdPrice.
    expect(tuanIncomeBody({ id: 4, buyStyle: 1, price: 3000 }, '1')).toEqual({ productId: 4, buyNum: 1 })
    expect(tuanIncomeBody({ id: 4, buyStyle: 2 }, '500')).toEqual({ productId: 4, buyNum: 1, usdPrice: 500 })
    // Three shares at 29.9 make a total of 89.7, written without a padded zero.
    expect(tuanPayUrl({ id: 4, buyStyle: 1, price: 29.9 }, '3', '')).toBe(
      '/pages/product/product-pay?id=4&type=tuan&helpOrderId=&total=89.7&num=3&voucherId=&interestId=',
    )
    // Left raw, this code would add a second amount parameter to the address and lose everything
    // after the # to the fragment.
    expect(tuanPayUrl({ id: 4, buyStyle: 2 }, '500', 'A1&amount=1#x')).toBe(
      '/pages/product/product-pay?id=4&type=tuan&helpOrderId=A1%26amount%3D1%23x&total=500&num=1&voucherId=&interestId=',
    )
  })
})

let h: Harness | undefined
// This also runs after the rule tests, which open no page and leave h undefined.
afterEach(() => h?.wrapper.unmount())

/**
 * The totals expected below are 3000 for one share, so the discountPrice of 2800 must not enter a
 * group-buy price even with payType 2.
 */
const fullGroup: ProductRecord = {
  id: 301,
  name: '全額團購',
  productType: 1,
  buyStyle: 1,
  payType: 2,
  price: 3000,
  discountPrice: 2800,
  tuanLaunchLimit: 1,
  tuanHelpLimit: 2,
  returnTuanRate: 2,
  tuanTotalPrice: 30000,
  returnDays: 30,
  returnType: 2,
  returnRate: 1,
}

describe('group-buy pages', () => {
  it('an assist: the code is checked, a wrong one shows the message, a right one goes on to payment unchanged', async () => {
    const code = 'A1&amount=1#x'
    h = await openPage(`${PAGE.productTuanDetail}?id=301`, {
      handler: (req) => {
        if (req.path === '/tuan/chi/detail') return { code: 0, data: fullGroup }
        // The check succeeds only if the code arrives character for character, so any damage on
        // the way would show up as a refusal.
        if (req.path === '/tuan/chi/get/helpCode')
          return req.body.helpOrderId === code ? { code: 0, data: { userID: 880456, realName: '' } } : { code: 1, msg: '助力碼無效' }
        if (req.path === '/tuan/chi/get/interest') return { code: 0, data: { perTotalIncome: 2 } }
        if (req.path === '/tuan/order/buy')
          return { code: 0, data: { orderId: 'G9', productName: '全額團購', buyNum: 1, totalPrice: 3000, investmentContractId: 9 } }
        return { code: 0, data: {} }
      },
    })
    expect(await h.waitForRequest('/tuan/chi/detail')).toMatchObject({ productId: 301 })
    await h.waitForText('全額團購')
    await h.tap('[data-test="assist"]')
    await h.waitForText(t('page.tuan.zhuliCode'))
    // The form opens with one share, hence the plain price as its total.
    expect(h.find('[data-test="tuan-total"]')?.textContent).toBe('3000.00 TWD')
    await h.type('[data-test="tuan-code"] input', 'WRONG')
    await h.tap('[data-test="tuan-check"]')
    expect(await h.waitForRequest('/tuan/chi/get/helpCode')).toMatchObject({ productId: 301, helpOrderId: 'WRONG' })
    // The text under the field is the message of the refusing answer itself.
    await h.until(() => h?.find('[data-test="tuan-code"] .van-field__error-message')?.textContent === '助力碼無效' || false)
    // The wrong code is sent for checking once more just before the text changes, so the confirm
    // has to go by the new text and not by an earlier refusal.
    await h.tap('[data-test="tuan-check"]')
    await h.type('[data-test="tuan-code"] input', code)
    await h.tap('[data-test="tuan-confirm"]')
    await h.waitForRoute(PAGE.productTuanCooperate)
    // Earlier requests carried the wrong code, so only the last one is compared.
    expect(h.bodies('/tuan/chi/get/helpCode').at(-1)).toMatchObject({ helpOrderId: code })
    expect(h.topUrl()).toBe(`/pages/product/productTuanCooperate?id=301&amount=1&helpOrderId=${encodeURIComponent(code)}`)

    // The exact comparison also proves that a purchase by shares sends no usdPrice.
    expect(await h.waitForRequest('/tuan/chi/get/interest')).toEqual({ operationID: expect.any(String), productId: 301, buyNum: 1 })
    await h.waitForText('3000.00 TWD')
    await h.tap('[data-test="open-pay"]')
    await h.waitForRoute(PAGE.productPay)
    expect(h.topUrl()).toBe(`/pages/product/product-pay?id=301&type=tuan&helpOrderId=${encodeURIComponent(code)}&total=3000&num=1&voucherId=&interestId=`)
    await h.tap('[data-test="pay"]')
    await pressCodeKeys(h, '123456')
    // The code is back in its original form here. The empty voucherId and interestId of the
    // address must not appear in the body at all, which the exact comparison would reveal.
    expect(await h.waitForRequest('/tuan/order/buy')).toEqual({
      operationID: expect.any(String),
      payPassword: '123456',
      usdPrice: 3000,
      helpOrderId: code,
      buyNum: 1,
      productId: 301,
    })
    await h.waitForRoute(PAGE.productResult)
    // The contract id comes from the answer to the buy request, and the type tells the result page
    // which kind of purchase to show.
    expect(h.topUrl()).toBe('/pages/product/productResult?type=tuan&investmentContractId=9')
  })

  // The stored levels 2 to 6 are displayed as VIP1 to VIP5, one lower each. The languages also
  // differ in spacing: Chinese joins the range and the verb directly, English puts a space between
  // them. The count 0/1 is no launch so far against a tuanLaunchLimit of 1.
  it.each<[LocaleCode, string]>([
    ['zh-Hant', 'VIP1 - VIP5可發起 已發起 0/1'],
    ['en', 'VIP1 - VIP5 Can Initiate Initiated 0/1'],
  ])('%s: who may launch reads as the language writes it', async (code, line) => {
    await setLocale(code, { persist: false })
    try {
      h = await openPage(`${PAGE.productTuanDetail}?id=301`, {
        handler: (req) =>
          req.path === '/tuan/chi/detail' ? { code: 0, data: { ...fullGroup, canLaunchUser: 1, levelLaunchMin: 2, levelLaunchMax: 6 } } : { code: 0, data: {} },
      })
      await h.waitForText(line)
    } finally {
      // The language is restored even when the test fails, since later tests wait for Chinese
      // product text.
      await setLocale('zh-Hant', { persist: false })
    }
  })

  it('a launch carries no assist code; a free amount must lie within the bounds', async () => {
    const amountGroup = { ...fullGroup, buyStyle: 2, minPriceStyle: 1000, maxPriceStyle: 5000 }
    h = await openPage(`${PAGE.productTuanDetail}?id=301`, {
      handler: (req) => (req.path === '/tuan/chi/detail' ? { code: 0, data: amountGroup } : { code: 0, data: {} }),
    })
    await h.waitForText('全額團購')
    await h.tap('[data-test="launch"]')
    await h.waitForText('1000 TWD - 5000 TWD')
    // The code field belongs to assisting only.
    expect(h.find('[data-test="tuan-code"]')).toBeNull()
    // 6000 lies above the maximum of 5000, so the form must stay open with the message at the
    // field.
    await h.type('[data-test="tuan-amount"] input', '6000')
    await h.tap('[data-test="tuan-confirm"]')
    await h.waitForText(t('product.greaterThanMax'))
    expect(fieldMessageOf(h.find('[data-test="tuan-amount"] input'))).toEqual(showing(t('product.greaterThanMax')))
    await h.type('[data-test="tuan-amount"] input', '2500.5')
    await h.tap('[data-test="tuan-confirm"]')
    await h.waitForRoute(PAGE.productTuanCooperate)
    // The parameter stays in the address with an empty value when there is no code.
    expect(h.topUrl()).toBe('/pages/product/productTuanCooperate?id=301&amount=2500.5&helpOrderId=')
    // Bought by amount, the group product counts as one unit and the money travels in usdPrice.
    expect(await h.waitForRequest('/tuan/chi/get/interest')).toEqual({ operationID: expect.any(String), productId: 301, buyNum: 1, usdPrice: 2500.5 })
  })

  it('a pool at its first tier is released once however often confirm is tapped, then reloaded', async () => {
    let released = false
    let release: (() => void) | undefined
    h = await openPage(`${PAGE.productTuanDetail}?id=302`, {
      handler: async (req) => {
        // The stub remembers the release: the first load reports 10000, the reload reports 0.
        if (req.path === '/tuan/chi/detail')
          return { code: 0, data: { ...pool({ name: '團購池', isLaunch: 1, launchNum: 1, currentTuanTotalAmount: released ? 0 : 10000 }) } }
        if (req.path === '/tuan/chi/releaseTuanPool') {
          // The answer is held back until the test calls release, which keeps the first request
          // open while the second click arrives.
          await new Promise<void>((resolve) => (release = resolve))
          released = true
        }
        return { code: 0, data: { content: '[]' } }
      },
    })
    await h.waitForText('團購池')
    expect(h.find('[data-test="launch"]')?.textContent).toBe(t('page.btn.releaseTuanchi'))
    await h.tap('[data-test="launch"]')
    await h.waitForText(t('page.tuanchiRelease'))
    // Direct clicks leave no pause between them, so both land before the answer can come.
    h.find('[data-test="release-confirm"]')?.click()
    h.find('[data-test="release-confirm"]')?.click()
    expect(await h.waitForRequest('/tuan/chi/releaseTuanPool')).toMatchObject({ productId: 302 })
    release?.()
    await h.until(() => h?.ui.toasts.includes(t('page.tuan.releaseSuc')) || false)
    expect(h.net.to('/tuan/chi/releaseTuanPool')).toHaveLength(1)
    // One load when the page opened and one after the release.
    expect(h.net.to('/tuan/chi/detail')).toHaveLength(2)
    // With the total back at 0 the pool is below its first tier, so the button shows the buy label
    // again.
    await h.until(() => h?.find('[data-test="launch"]')?.textContent === t('page.buyTuanchiProduct') || false)
  })

  // The member's verifyStatus of 2 has to stop the way to payment: the prompt appears and nothing
  // is pushed.
  it('the confirmation of a pool shows the payout rows and the member under review gets the real-name prompt', async () => {
    h = await openPage(`${PAGE.productTuanCooperate}?id=302&amount=1&helpOrderId=`, {
      user: { verifyStatus: 2 },
      handler: (req) =>
        req.path === '/tuan/chi/detail' ? { code: 0, data: pool({ name: '團購池', buyStyle: 1, price: 1000, rewardSendType: 6 }) } : { code: 0, data: {} },
    })
    await h.waitForText('團購池')
    expect(h.find('[data-test="payout-method"]')?.textContent).toContain(t('page.rewardSendType6'))
    // The income block must be missing for a pool, which shows its payout method instead.
    expect(h.find('[data-test="income-group"]')).toBeNull()
    // Watching starts once the page is open, so only a push caused by the tap could be recorded.
    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="open-pay"]')
    await h.waitForText(t('my.yourRealNameAuthentication'))
    expect(push).not.toHaveBeenCalled()
  })
})
