/*
 * Tests the lucky wheel in three layers: its pure rules, the wheel page and the prize records
 * page. The page tests open a route through the harness, answer its requests by path, then check
 * what was sent, what the store holds and what the document shows. On the wheel page the fake
 * clock goes in after loading, so a test can halt a draw between the answer, the popup at 4200 ms
 * and the turn back 300 ms later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type Harness } from '@/test/pageHarness'
import { PAGE } from '@/routes/address'
import { t } from '@/locale'
import type { SentRequest } from '@/test/doubles'
import { defaultAddress, mergeResult, prizeName, recordDetail, shippingState, sliceIndex, stopAngle } from './lucky'

describe('lucky wheel rules', () => {
  // The angles follow 2160 − (index + 0.5) × 360 / count, where 2160 is six full turns. For slice
  // 1 of 8 that is 2160 − 1.5 × 45 = 2092.5. Index -1, a prize not found on the wheel, still gives
  // a finite angle: 2160 + 22.5 = 2182.5.
  it.each([
    [0, 8, 2137.5],
    [1, 8, 2092.5],
    [7, 8, 1822.5],
    [-1, 8, 2182.5],
    [0, 5, 2124],
    [2, 5, 1980],
    [4, 5, 1836],
    [-1, 5, 2196],
  ])('slice %i of %i stops at %f degrees', (index, count, degrees) => {
    expect(stopAngle(index, count)).toBe(degrees)
  })

  it('the stop angle puts the middle of the won slice under the pointer at the top', () => {
    for (const n of [3, 5, 8]) {
      for (let i = 0; i < n; i++) {
        // The slice's middle starts at (i + 0.5) × width clockwise; turning by the stop angle brings it to 0 (mod 360).
        const rest = (((i + 0.5) * 360) / n + stopAngle(i, n)) % 360
        expect(rest).toBeCloseTo(0)
      }
    }
  })

  // An isDefault of 2 marks a default, as number or text, while 1 does not. With two defaults the
  // later entry wins, so id 3 is expected over id 1.
  it.each([
    ['several defaults, as number and text: the last', [{ id: 1, isDefault: 2 }, { id: 2, isDefault: 1 }, { id: 3, isDefault: '2' }, { id: 4 }], 3],
    [
      'one default',
      [
        { id: 1, isDefault: 1 },
        { id: 2, isDefault: 2 },
      ],
      2,
    ],
    ['none', [{ id: 1, isDefault: 1 }], undefined],
    ['no list', undefined, undefined],
  ])('default address: %s', (_name, list, id) => {
    expect(defaultAddress(list as never)?.id).toBe(id)
  })

  it('finds the won slice by exact id, the first of equal ids, else -1', () => {
    const prizes = [{ id: 4 }, { id: 7 }, { id: 7 }]
    expect(sliceIndex(prizes, 7)).toBe(1)
    // The comparison does not convert types: the text "7" misses the number 7 and gives -1.
    expect(sliceIndex(prizes, '7')).toBe(-1)
    expect(sliceIndex(prizes, 9)).toBe(-1)
  })

  // A red packet keeps its own name and falls back to the label when that is empty; the rows for
  // types 4 and 6 show the label although a name was sent.
  it.each([
    [{ turnType: 1, name: '' }, t('product.redPacket')],
    [{ turnType: 1, name: '大紅包' }, '大紅包'],
    [{ turnType: 4, name: '沖繩' }, t('product.travelCoupon')],
    [{ turnType: 6, name: '再來' }, t('page.prize.thanks')],
    [{ turnType: 9, name: 'x' }, ''],
  ])('prize name of %j', (record, name) => {
    expect(prizeName(record, t)).toBe(name)
  })

  it('writes the detail line of each kind with the amounts as sent', () => {
    expect(recordDetail({ turnType: 1, amount: 88 }, t)).toEqual([`${t('product.redPacket')}：88TWD`])
    // Zero expireDays means no time limit, not a coupon that ends today.
    expect(recordDetail({ turnType: 2, amount: 0.5, expireDays: 0 }, t)[0]).toContain(t('page.noLimitDay'))
    expect(recordDetail({ turnType: 2, amount: 0.5, expireDays: 30 }, t)[0]).toContain(`30${t('common.day')}`)
    expect(recordDetail({ turnType: 3, amount: 100, fullAmount: 1000 }, t)[0]).toContain('1000TWD')
    expect(recordDetail({ turnType: 5, address: '' }, t)).toEqual([])
    expect(recordDetail({ turnType: 5, address: '台北', consigneeName: '林', phone: '09' }, t)).toEqual([`${t('my.address')}：台北`, '林 09'])
    // The state follows from what is filled in: no address, then an address without logistics,
    // then both.
    expect([shippingState({}), shippingState({ address: 'a' }), shippingState({ address: 'a', logistics: '黑貓' })]).toEqual([
      'emptyAddress',
      'toBeDelivered',
      'shipped',
    ])
  })

  it('merges the record of the draw over its result', () => {
    // The draw's turntableRewardID picks the record by its id, so the address of record 8 must not
    // leak into the result.
    expect(
      mergeResult({ turntableRewardID: 9, title: 'A', turnType: 5 }, [
        { id: 8, address: 'x' },
        { id: 9, address: '台北' },
      ]),
    ).toEqual({ turntableRewardID: 9, title: 'A', turnType: 5, id: 9, address: '台北' })
  })
})

/**
 * Ids run from 1 to 8 in wheel order, so the won turntableID 3 sits at index 2.
 */
const PRIZES = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, title: `P${i + 1}`, picUrl: `p${i + 1}.svg` }))
/**
 * Both entries are defaults, one as a number and one as text; a claim must therefore carry the
 * second address.
 */
const BOOK = [
  { id: 1, consigneeName: '甲', phone: '+886 1', province: 'P', detailedAddress: '一路1號', isDefault: 2 },
  { id: 2, consigneeName: '乙', phone: '+886 2', province: 'P', detailedAddress: '二路2號', isDefault: '2' },
]
type Answers = Record<string, (req: SentRequest) => unknown>

/**
 * Answers each request by its path. A test replaces single answers, and a path outside the table
 * succeeds with empty data, which is how the address claim goes through.
 */
function wheelServer(answers: Answers = {}) {
  const base: Answers = {
    '/turntable/list': () => ({ code: 0, data: { List: PRIZES } }),
    '/turntable/winningList': () => ({ code: 0, data: { List: [] } }),
    '/turntable/rewardList': () => ({ code: 0, data: { List: [], total: 0 } }),
    '/user/getUserInfo': () => ({ code: 0, data: { lotteryNum: 3 } }),
    '/address/list': () => ({ code: 0, data: { list: BOOK, total: 2 } }),
    '/turntable/lottery': () => ({ code: 0, data: { turnType: 5, turntableID: 3, turntableRewardID: 77, title: '耳機', picUrl: 'e.svg' } }),
  }
  const all = { ...base, ...answers }
  return (req: SentRequest) => (all[req.path]?.(req) ?? { code: 0, data: {} }) as never
}

describe('lucky wheel page', () => {
  let h: Harness | undefined
  afterEach(() => {
    vi.useRealTimers()
    h?.wrapper.unmount()
  })

  async function open(answers: Answers = {}, user: Record<string, unknown> = { lotteryNum: 3 }) {
    h = await openPage(PAGE.luckyIndex, { user, handler: wheelServer(answers) })
    await h.until(() => document.querySelectorAll('[data-test="wheel-slice"]').length === 8)
    await h.waitForRequest('/user/getUserInfo')
    await h.settle()
    // Faked after the page has settled, so loading runs on real time. Date is not faked; the tests
    // move only the timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return h
  }
  const disc = () => (document.querySelector('[data-test="wheel-disc"]') as HTMLElement).style.transform
  const tapDraw = async () => {
    ;(document.querySelector('[data-test="draw"]') as HTMLElement).click()
    await flushPromises()
  }

  it('with 0 draws left it toasts and sends nothing', async () => {
    // The server's count is 0 as well, because the page asks for the member record on opening and
    // the default answer would bring back 3 draws.
    const page = await open({ '/user/getUserInfo': () => ({ code: 0, data: { lotteryNum: 0 } }) }, { lotteryNum: 0 })
    await tapDraw()
    expect(page.ui.toasts).toContain(t('prize.noTimes'))
    expect(page.net.to('/turntable/lottery')).toHaveLength(0)
  })

  it('claims a physical prize with the last default address, stops on its slice and shows the popup at 4200 ms; a double tap draws once', async () => {
    let answer: (() => void) | undefined
    const won = { code: 0, data: { turnType: 5, turntableID: 3, turntableRewardID: 77, title: '耳機', picUrl: 'e.svg' } }
    // The answer is held back until the test releases it, which keeps the draw open while the
    // second tap arrives.
    const page = await open({ '/turntable/lottery': () => new Promise((resolve) => (answer = () => resolve(won))) })
    await tapDraw()
    await tapDraw()
    // The count drops from 3 to 2 before the server has answered, and the second tap does not
    // lower it again.
    expect(page.store.userInfo.lotteryNum).toBe(2)
    expect(disc()).toBe('rotate(2160deg)')
    answer?.()
    // Advancing by 0 ms lets the waiting promises run without bringing the popup's 4200 ms any
    // closer.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.net.to('/turntable/lottery')).toHaveLength(1)
    expect(page.net.to('/address/list')[0]?.body).toMatchObject({ page: 1, pageSize: 100 })
    const claim = page.net.to('/turntable/addAddress')[0]?.body
    // The claim names the won reward, 77, and not the wheel prize, 3.
    expect(claim).toEqual({ operationID: expect.anything(), address: '二路2號', consigneeName: '乙', id: 77, phone: '+886 2' })
    expect(disc()).toBe(`rotate(${stopAngle(2, 8)}deg)`)
    expect(document.querySelector('[data-test="winning"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(4200)
    expect(document.querySelector('[data-test="winning-name"]')?.textContent).toBe('耳機')
    expect(page.net.to('/turntable/lottery')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(disc()).toBe('rotate(0deg)')
  })

  it('a tap on the dimmed page closes the winning popup', async () => {
    await open()
    await tapDraw()
    await vi.advanceTimersByTimeAsync(4200)
    const popup = document.querySelector<HTMLElement>('[data-test="winning"]')
    expect(popup?.textContent).toContain('耳機')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    // The closed popup stays in the document and is hidden by style, so its display is checked
    // rather than its absence.
    expect(popup?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })

  it('a failed draw shows no popup, turns the wheel back and brings back the server count', async () => {
    const page = await open({ '/turntable/lottery': () => ({ code: 1, msg: '活動已結束' }) })
    // Opening the page already asked for the member record, so the test counts the one request
    // added by the failed draw.
    const before = page.net.to('/user/getUserInfo').length
    await tapDraw()
    await vi.advanceTimersByTimeAsync(0)
    expect(disc()).toBe('rotate(0deg)')
    expect(page.net.to('/user/getUserInfo').length).toBe(before + 1)
    expect(page.store.userInfo.lotteryNum).toBe(3)
    // Goes past the 4200 ms at which a won prize would have appeared.
    await vi.advanceTimersByTimeAsync(5000)
    expect(document.querySelector('[data-test="winning"]')).toBeNull()
    // Not busy any more: a second tap draws again.
    await tapDraw()
    expect(page.net.to('/turntable/lottery')).toHaveLength(2)
  })

  it('a failed address look-up still shows the won physical prize, offering to add an address', async () => {
    const page = await open({ '/address/list': () => ({ code: 1, msg: '服務繁忙' }) })
    await tapDraw()
    await vi.advanceTimersByTimeAsync(4200)
    expect(page.net.to('/turntable/addAddress')).toHaveLength(0)
    expect(document.querySelector('[data-test="winning-add"]')?.textContent).toContain(t('lucky.addAddress'))
  })

  it('closing the page mid-draw ends its timers: no popup, no reload of the records afterwards', async () => {
    // A page lies below the wheel, so going back has somewhere to land and closes the wheel.
    h = await openPage(PAGE.luckyIndex, { below: [PAGE.luckyInfo], user: { lotteryNum: 3 }, handler: wheelServer() })
    await h.until(() => document.querySelectorAll('[data-test="wheel-slice"]').length === 8)
    await h.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapDraw()
    await vi.advanceTimersByTimeAsync(0)
    const { navigation } = await import('@/platform/navigation')
    await navigation.back(1)
    await flushPromises()
    // Counted after leaving, so a request sent by a surviving timer would show as an increase.
    const records = h.net.to('/turntable/rewardList').length
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.net.to('/turntable/rewardList')).toHaveLength(records)
    expect(document.querySelector('[data-test="winning"]')).toBeNull()
  })

  // An absent count differs from a known 0: it is displayed as 0, yet the draw is not blocked and
  // the server decides.
  it('a member record without a count shows 0 left and still asks the server', async () => {
    const page = await open({ '/user/getUserInfo': () => ({ code: 0, data: {} }) }, {})
    expect(document.querySelector('[data-test="draws-left"]')?.textContent).toBe(t('lucky.remaining').replace('{n}', '0'))
    await tapDraw()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.net.to('/turntable/lottery')).toHaveLength(1)
  })
})

describe('prize records page', () => {
  let h: Harness | undefined
  afterEach(() => h?.wrapper.unmount())

  it('puts the physical prizes of every showing over the listed rows', async () => {
    // Changes the answer for physical prizes alone; the general list keeps its empty address
    // throughout. The new address can therefore reach the row only through the type 5 request.
    let claimed = false
    h = await openPage(PAGE.prize, {
      below: [PAGE.luckyInfo],
      handler: (req) => {
        if (req.path !== '/turntable/rewardList') return { code: 0, data: {} }
        if (req.body.type === 5) return { code: 0, data: { List: [{ id: 1, turnType: 5, name: '耳機', address: claimed ? '台北市' : '' }] } }
        return {
          code: 0,
          data: {
            List: [
              { id: 1, turnType: 5, name: '耳機', address: '' },
              { id: 2, turnType: 1, name: '紅包', amount: 8 },
            ],
            total: 2,
          },
        }
      },
    })
    await h.waitForText('紅包')
    // Two requests are expected in either order: the first page of 10 rows without a type, and up
    // to 99 physical prizes.
    expect(h.bodies('/turntable/rewardList').map((b) => [b.page, b.pageSize, b.type])).toEqual(
      expect.arrayContaining([
        [1, 10, undefined],
        [1, 99, 5],
      ]),
    )
    expect(h.find('[data-test="record-fill"]')).not.toBeNull()
    // Set before leaving, so the reload on coming back already receives the address.
    claimed = true
    await h.tap('[data-test="record-fill"]')
    await h.waitForRoute(PAGE.addressList)
    await h.wrapper.vm.$nextTick()
    const { navigation } = await import('@/platform/navigation')
    await navigation.back(1)
    await h.waitForText('台北市')
    expect(h.find('[data-test="record-fill"]')).toBeNull()
  })
})
