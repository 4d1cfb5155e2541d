/*
 * Tests the coupon rules first as plain functions and then through the pages that use them. The
 * first part feeds coupon records to the card builder and its helpers and compares the result by
 * kind and tab. The second opens real routes with a fake server handler, taps through them, and
 * checks requests, texts and addresses. Each opened page is unmounted afterwards, so the lookups
 * on `document` do not meet leftovers of the test before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { openPage, type Harness } from '@/test/pageHarness'
import { PAGE } from '@/routes/address'
import { couponCard, offeredKinds, tabsFor, withReportPictures, type ToolItem } from './coupons'

const S3 = 'https://media.test/'
/**
 * In seconds, where a JavaScript date counts milliseconds. West of UTC this instant still falls in
 * 2025, so the voucher case accepts either year.
 */
const END = 1_767_225_600 // 2026-01-01 00:00:00 UTC

describe('coupon card by kind and tab', () => {
  const rate: ToolItem = { toolType: 2, name: '', amount: 1.5, relationId: 77 }
  // The kind is text here and a number in the other records: the card must treat '3' and 3 alike.
  const voucher: ToolItem = { toolType: '3', name: '抵用券', amount: 200, voucherType: 1, fullAmount: 500, endTime: END, relationId: 88 }
  // The picture already has the media prefix and must come out unchanged, while the report path is
  // still relative and gains the prefix on tab 2. Its query and fragment must survive that.
  const dna: ToolItem = { toolType: 6, name: '基因', number: 'DNA-1', reportUrl: 'r/a.html?x=1&y=2#top', reportPic: [{ url: `${S3}p.svg` }] }
  // Each row gives kind, tab and just the card fields that matter to it. A field listed as
  // undefined must be missing from the card: the travel coupon has a report and a picture in its
  // data, yet shows neither.
  it.each<[string, ToolItem, number, Record<string, unknown>]>([
    [
      'rate, tab 1',
      rate,
      1,
      {
        title: { key: 'product.financeProductRateCoupon' },
        second: { key: 'page.coupon.add', value: '1.5%' },
        bottom: { kind: 'longTerm' },
        button: { key: 'common.toUse', active: true },
        grey: false,
      },
    ],
    ['rate, tab 2', rate, 2, { button: { key: 'common.used', active: false }, orderLink: { key: 'page.coupon.viewInfo2', relationId: '77' }, grey: true }],
    ['rate, tab 3 (not greyed)', rate, 3, { button: { key: 'my.expiredLabel', active: false }, grey: false }],
    [
      'voucher with a minimum',
      voucher,
      1,
      {
        title: { text: '抵用券' },
        voucher: { amount: '200', threshold: { key: 'page.coupon.use', value: '500' } },
        second: { key: 'points.useType' },
        bottom: { kind: 'valid', until: expect.stringMatching(/^20(25|26)-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      },
    ],
    ['voucher without minimum', { ...voucher, voucherType: 0 }, 1, { voucher: { amount: '200', threshold: { key: 'product.noThreshold' } } }],
    ['voucher, tab 2', voucher, 2, { orderLink: { key: 'page.coupon.viewInfo', relationId: '88' }, grey: true }],
    ['voucher, tab 3 greyed', voucher, 3, { grey: true }],
    [
      'travel, tab 1',
      { toolType: 4, number: 'T-1', reportUrl: 'x', reportPic: [{ url: 'p' }] },
      1,
      { title: { key: 'product.travelCoupon' }, second: { copy: 'T-1' }, bottom: { kind: 'service' }, pictures: [], reportUrl: undefined, button: undefined },
    ],
    ['travel, tab 2', { toolType: 4, number: 'T-1', reportUrl: 'x' }, 2, { bottom: { kind: 'none' }, reportUrl: undefined }],
    ['medical device, tab 1', { toolType: 10, number: 'M' }, 1, { bottom: { kind: 'service' } }],
    ['gene test, tab 1', dna, 1, { bottom: { kind: 'referrer' }, pictures: [`${S3}p.svg`], reportUrl: undefined }],
    ['gene test, tab 2', dna, 2, { bottom: { kind: 'none' }, pictures: [`${S3}p.svg`], reportUrl: `${S3}r/a.html?x=1&y=2#top` }],
    ['gene test, tab 2 without report', { ...dna, reportUrl: '' }, 2, { reportUrl: undefined }],
    ['dialysis, tab 1', { toolType: 9 }, 1, { title: { key: 'product.bloodCoupon' }, bottom: { kind: 'referrer' } }],
    ['unknown kind', { toolType: 5 }, 1, { title: { key: '' }, bottom: { kind: 'none' }, button: undefined }],
  ])('%s', (_name, detail, tab, expected) => {
    const card = couponCard(detail, tab, S3) as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(expected)) {
      // The second argument of `expect` names the field in a failure message, since one case
      // checks several.
      if (value === undefined) expect(card[key], key).toBeUndefined()
      else expect(card[key], key).toEqual(value)
    }
  })

  it('offers kinds 2 and 3 only, loosely compared, in the answer order', () => {
    // The entries come back as they were: '3' stays text and still stands before 2.
    expect(offeredKinds({ List: [{ toolType: 4 }, { toolType: '3' }, { toolType: 6 }, { toolType: 2 }] })).toEqual([{ toolType: '3' }, { toolType: 2 }])
    expect(offeredKinds({ List: [{ toolType: 4 }] })).toEqual([])
    expect(offeredKinds({})).toEqual([])
  })

  it('gives three tabs to rate coupons and vouchers, two to the others; report pictures get the media prefix', () => {
    expect(tabsFor('2').map((t) => t.value)).toEqual([1, 2, 3])
    expect(tabsFor(4).map((t) => t.value)).toEqual([1, 2])
    // The second row has no pictures and must not gain an empty `reportPic`.
    expect(withReportPictures([{ id: 1, reportPic: [{ url: 'a.png' }] }, { id: 2 }], S3)).toEqual([{ id: 1, reportPic: [{ url: `${S3}a.png` }] }, { id: 2 }])
  })
})

describe('coupon pages', () => {
  let h: Harness | undefined
  afterEach(() => {
    h?.wrapper.unmount()
    vi.restoreAllMocks()
  })

  // Answers by the `status` a request carries, which is the tab's value. The numbers DNA-1 and
  // DNA-2 tell on screen which tab's answer was drawn.
  const rows: Record<number, ToolItem[]> = {
    1: [{ id: 1, toolType: 6, name: '基因', number: 'DNA-1', reportPic: [{ url: 'p.svg' }] }],
    2: [{ id: 2, toolType: 6, name: '基因', number: 'DNA-2', reportUrl: 'r/a.html?x=1&y=2#top' }],
  }

  it('the kinds page shows the rate coupon and the voucher and opens the list of a kind', async () => {
    h = await openPage(PAGE.couponsIndex, { handler: () => ({ code: 0, data: { List: [{ toolType: 2 }, { toolType: 4 }, { toolType: 3 }] } }) })
    await h.waitForText('加息券')
    const cards = [...document.querySelectorAll('[data-test="coupon-kind"]')]
    // Kind 4 is left out, so the second card is the voucher, and its tap must lead to `type=3`.
    expect(cards).toHaveLength(2)
    ;(cards[1] as HTMLElement).click()
    await h.waitForRoute(PAGE.couponsList)
    expect(h.topUrl()).toBe(`${PAGE.couponsList}?type=3`)
  })

  it('sends toolType as a number, drops a late answer of a tab left, and encodes the report address', async () => {
    let releaseFirst: (() => void) | undefined
    h = await openPage(`${PAGE.couponsList}?type=6`, {
      handler: (req) => {
        const status = Number(req.body.status)
        const answer = { code: 0, data: { list: rows[status] ?? [], total: (rows[status] ?? []).length } }
        // Holds back the first tab's answer until the test releases it, so that it can arrive
        // after the second tab's.
        if (status === 1) return new Promise((resolve) => (releaseFirst = () => resolve(answer)))
        return answer
      },
    })
    const first = await h.waitForRequest('/tool/list')
    // The address carries the type as the text "6"; `toMatchObject` does not equate "6" with 6, so
    // this fails unless the page converts it.
    expect(first).toMatchObject({ status: 1, page: 1, pageSize: 10, toolType: 6 })
    expect(document.querySelectorAll('[data-test="pill-tab"]')).toHaveLength(2)
    ;(document.querySelectorAll('[data-test="pill-tab"]')[1] as HTMLElement).click()
    expect(await h.waitForRequest('/tool/list', 2)).toMatchObject({ status: 2, page: 1, toolType: 6 })
    await h.waitForText('DNA-2')
    // The order matters: DNA-2 is already drawn when the answer for tab 1 comes in. A list that
    // took whichever answer came last would now show DNA-1 under the second tab.
    releaseFirst?.()
    await h.settle()
    expect(h.page().textContent).not.toContain('DNA-1')
    // The web page is built elsewhere; the address the card asks for is what matters.
    const push = vi.spyOn(navigation, 'push')
    await h.tap('[data-test="coupon-report"]')
    // Unencoded, the `&y=2` would become a parameter of the web page's own address and `#top` its
    // fragment, leaving `url` cut off after `x=1`.
    expect(push).toHaveBeenCalledWith(`${PAGE.webViewIndex}?url=${encodeURIComponent('https://media.test/r/a.html?x=1&y=2#top')}`)
  })
})
