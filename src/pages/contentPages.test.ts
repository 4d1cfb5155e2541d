/*
 * Mounts whole pages through the harness, answers their requests from a handler and checks what
 * was sent, shown and opened. Control runs from a tap or a query value to a request, then from the
 * handler's answer back to the page. Requests are recorded per page, so a test can count them or
 * read their bodies in order. Checks that something did not happen come after a wait, since an
 * early look would pass on a page that is still loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { pressCodeKeys, shownCodeKeys } from '@/test/codeKeys'
import { PAGE, pageUrl } from '@/routes/address'

/**
 * Takes the handler's type from the harness itself, so the two cannot drift apart. Binding the
 * options to O makes the inner check run on each member of the union, and the undefined of the
 * optional parameter drops out as never.
 */
type Handler = Parameters<typeof openPage>[1] extends infer O ? (O extends { handler?: infer H } ? H : never) : never

const ok = (data: unknown) => ({ code: 0, data })

describe('news, notices and centres', () => {
  it('sends nothing for an article opened without id, and the id as a number otherwise', async () => {
    const h = await openPage(PAGE.newsDetail, { handler: () => ok({ title: '標題', content: '<p>正文</p>' }) })
    // Without this wait the count of zero would also hold for a page that had not yet got round to
    // sending.
    await h.settle()
    expect(h.net.to('/news/detail')).toHaveLength(0)
    // The id travels as text in the address but must reach the body as the number 7; the text "7"
    // would not match.
    const g = await openPage(pageUrl(PAGE.newsDetail, { id: 7 }), { handler: () => ok({ title: '標題', content: '<p>正文</p>' }) })
    expect(await g.waitForRequest('/news/detail')).toMatchObject({ id: 7 })
    await g.waitForText('正文')
  })

  it('opens a linking notice in the browser and another notice on its page', async () => {
    // Returning null keeps the test from opening a window while the call and its address are still
    // recorded.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const rows = [
      { id: 1, type: 1, title: '外部活動', createdAt: 1_700_000_000 },
      { id: 2, type: 2, title: '平台公告', createdAt: 1_700_000_000 },
    ]
    const h = await openPage(PAGE.activityList, {
      handler: (req) => (req.path === '/announcement/list' ? ok({ list: rows, total: 2 }) : ok({ id: 1, link: 'https://example.com/x' })),
    })
    await h.waitForText('平台公告')
    // A function, so that each use reads the cards now in the page and not elements from an
    // earlier render.
    const cards = () => h.page().querySelectorAll<HTMLElement>('[data-test="notice-item"]')
    cards()[0]?.click()
    expect(await h.waitForRequest('/announcement/detail')).toMatchObject({ id: 1 })
    // The list row has no link; the address comes from the detail answer, so the opening follows
    // that request.
    await h.until(() => open.mock.calls.length === 1)
    expect(open.mock.calls[0]?.[0]).toBe('https://example.com/x')
    cards()[1]?.click()
    await h.waitForRoute(PAGE.activityDetail)
    expect(h.topUrl()).toBe(`${PAGE.activityDetail}?id=2`)
  })

  // Both centres read the same endpoint, and the type in the body is what separates their
  // articles.
  it.each([
    [PAGE.helpCenterIndex, 1],
    [PAGE.rewardCenterIndex, 2],
  ])('%s lists the articles of type %i', async (page, type) => {
    const h = await openPage(page, { handler: (req) => (req.path === '/helpCenter/list' ? ok({ list: [{ id: 5, title: '文章' }], total: 1 }) : ok({})) })
    expect(await h.waitForRequest('/helpCenter/list')).toMatchObject({ type, page: 1, pageSize: 10 })
  })

  it('shows the video only on a help article that has one', async () => {
    const article = ok({ id: 5, title: '影片教學', content: '<p>看影片</p>', videoSrc: 'help/guide.mp4' })
    const help = await openPage(pageUrl(PAGE.helpCenterDetail, { id: 5 }), { handler: () => article })
    expect(await help.waitForRequest('/helpCenter/detail')).toMatchObject({ id: 5 })
    await help.until(() => help.find('[data-test="article-video"]'))
    expect(help.find('[data-test="article-video"]')?.getAttribute('src')).toBe('https://media.test/help/guide.mp4')
    const reward = await openPage(pageUrl(PAGE.rewardCenterDetail, { id: 5 }), { handler: () => article })
    // The body text shows that the article has arrived; before that, a missing video would prove
    // nothing.
    await reward.waitForText('看影片')
    expect(reward.find('[data-test="article-video"]')).toBeNull()
  })
})

describe('messages', () => {
  it('clears the dot of an opened message without reloading, and the message page refreshes the unread count', async () => {
    // isRead 1 is unread and 2 is read, so these two rows give one dot.
    const rows = [
      { id: 9, title: '未讀', brief: 'b', isRead: 1, sendTime: 1_700_000_000 },
      { id: 8, title: '已讀', brief: 'b', isRead: 2, sendTime: 1_700_000_000 },
    ]
    const h = await openPage(PAGE.notify, {
      handler: (req) =>
        req.path === '/message/list'
          ? ok({ list: rows, total: 2 })
          : req.path === '/message/detail'
            ? ok({ id: 9, title: '未讀', content: '<p>內文</p>' })
            : ok({ count: 0 }),
    })
    await h.waitForText('未讀')
    expect(h.page().querySelectorAll('[data-test="unread-dot"]')).toHaveLength(1)
    // With no kind chosen the type key is left out of the body altogether.
    expect(h.bodies('/message/list')[0]).not.toHaveProperty('type')
    await h.tap('[data-test="message-row"]')
    await h.waitForRoute(PAGE.notifyInfo)
    expect(await h.waitForRequest('/message/detail')).toMatchObject({ id: 9 })
    await h.waitForRequest('/message/unreadCount')
    await h.back()
    expect(h.page().querySelectorAll('[data-test="unread-dot"]')).toHaveLength(0)
    // Still one list request after coming back: the dot went by changing the shown row, not by
    // fetching the list again.
    expect(h.net.to('/message/list')).toHaveLength(1)
  })

  it('a chosen kind reloads from page 1 with its type', async () => {
    const h = await openPage(PAGE.notify, { handler: (req) => ok(req.path === '/message/list' ? { list: [], total: 0 } : {}) })
    await h.waitForRequest('/message/list')
    await h.tap('[data-test="kind-filter"]')
    await h.tap('[data-test="kind-4"]')
    // The 2 asks for the second request to this path; the first was the unfiltered load.
    expect(await h.waitForRequest('/message/list', 2)).toMatchObject({ type: 4, page: 1 })
  })
})

describe('rules and web pages', () => {
  it('shows the points rules for "3" with the check-in values unchanged', async () => {
    const h = await openPage(pageUrl(PAGE.rulesRule, { id: '3' }), { config: { CheckinDay1: 10, CheckinDay7: 50 } })
    await h.waitForText('積分規則')
    const lines = [...h.page().querySelectorAll('[data-test="rule-line"]')].map((e) => e.textContent)
    expect(lines[0]).toBe('1. 簽到1天獎勵 10 積分')
    expect(lines[6]).toBe('7. 連續簽到7天及以上獎勵 50 積分')
  })

  it('loads no foreign or script address in the web page', async () => {
    for (const url of ['javascript:alert(1)', 'https://evil.example/x']) {
      const h = await openPage(pageUrl(PAGE.webViewIndex, { url }))
      await h.settle()
      expect(h.find('[data-test="web-frame"]')).toBeNull()
    }
    // The address has its own "&", so it must be encoded inside the page's query; otherwise "b=2"
    // would be read as a separate parameter and the frame would lose it.
    const h = await openPage(pageUrl(PAGE.webViewIndex, { url: 'https://media.test/report/1.pdf?a=1&b=2' }))
    await h.until(() => h.find('[data-test="web-frame"]'))
    expect(h.find('[data-test="web-frame"]')?.getAttribute('src')).toBe('https://media.test/report/1.pdf?a=1&b=2')
    // Without allow-same-origin the browser gives the framed document an opaque origin, apart from
    // the app's own storage.
    expect(h.find('[data-test="web-frame"]')?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })
})

describe('collectible', () => {
  // The images text is not JSON, so the page must still render without pictures. publishAt is one
  // second after the epoch, so no count-down is left.
  const ITEM = { id: 1, name: '星河', price: 100, inventoryNum: 50, publishAt: 1, images: 'not json', publishType: 2, publisher: '工作室' }
  // Meets every purchase condition: password set, verifyStatus 3, an address, and 500 against a
  // price of 100. Tests that need a refusal override one field.
  const member = { paypwd_status: 1, verifyStatus: 3, erc20: '0xabc', rznBalance: 500 }

  // Waits for the publisher's name before tapping buy, as that text appears once the item has
  // loaded, and returns with the order sheet open.
  async function openSheet(handler: Handler): Promise<Harness> {
    const h = await openPage(pageUrl(PAGE.indexDetail, { id: 1 }), { user: member, handler })
    expect(await h.waitForRequest('/nft/getone')).toMatchObject({ id: 1 })
    await h.waitForText('工作室')
    await h.tap('[data-test="nft-buy"]')
    await h.until(() => h.find('[data-test="collection-order"]'))
    return h
  }

  it('makes one order however often "立即交易" is tapped, pays at the sixth digit only, with the last order number', async () => {
    // The promise runs its callback at once, so release is set before anything calls it; the "!"
    // tells the type checker so.
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    let orders = 0
    const h = await openSheet(async (req) => {
      if (req.path === '/nft/getone') return ok(ITEM)
      if (req.path === '/nft/order/create') {
        orders += 1
        // Holds back the first order's answer, so the second tap falls while that order is still
        // pending.
        if (orders === 1) await slow
        return ok({ orderId: `N${orders}` })
      }
      return ok({})
    })
    await h.tap('[data-test="collection-order"]')
    await h.tap('[data-test="collection-order"]')
    release()
    await h.waitForRequest('/nft/order/create')
    await h.settle()
    expect(h.net.to('/nft/order/create')).toHaveLength(1)
    expect(h.bodies('/nft/order/create')[0]).toMatchObject({ id: 1, count: 1 })
    await h.until(() => shownCodeKeys().length > 0)
    await pressCodeKeys(h, '12345')
    expect(h.net.to('/nft/order/pay')).toHaveLength(0)
    // The 6 completes the code and sends the payment; the 7 comes after it and must neither change
    // the password nor pay again.
    await pressCodeKeys(h, '67')
    expect(await h.waitForRequest('/nft/order/pay')).toMatchObject({ orderNo: 'N1', payPassword: '123456', count: 1 })
    await h.settle()
    expect(h.net.to('/nft/order/pay')).toHaveLength(1)
    await h.until(() => h.ui.toasts.length > 0)
    // the item and the member record reload after the payment
    await h.waitForRequest('/nft/getone', 2)
  })

  it('trading again while a payment has an unknown outcome pays that order under the same operation; after its answer, a new order', async () => {
    let orders = 0
    let payments = 0
    const h = await openPage(pageUrl(PAGE.indexDetail, { id: 1 }), {
      user: member,
      modalConfirm: false,
      handler: (req) => {
        if (req.path === '/nft/getone') return ok(ITEM)
        if (req.path === '/nft/order/create') return ok({ orderId: `N${++orders}` })
        // The counter moves only for payment requests, because the path is tested first. The first
        // payment fails like a timeout, which leaves its outcome unknown; later ones fall through
        // to the plain success answer.
        if (req.path === '/nft/order/pay' && ++payments === 1) throw { errMsg: 'request:fail timeout' }
        return ok({})
      },
    })
    await h.waitForText('工作室')
    // Leaves the quantity alone, so a new order made through here has count 1.
    const trade = async () => {
      await h.tap('[data-test="nft-buy"]')
      await h.until(() => h.find('[data-test="collection-order"]'))
      await h.tap('[data-test="collection-order"]')
      await h.until(() => shownCodeKeys().length > 0)
      await pressCodeKeys(h, '123456')
    }
    await h.until(() => h.find('[data-test="nft-buy"]'))
    await h.tap('[data-test="nft-buy"]')
    await h.until(() => h.find('[data-test="collection-count"] .van-stepper__plus'))
    // Raises the quantity to 2, which tells the first order apart from the later ones of count 1.
    await h.tap('[data-test="collection-count"] .van-stepper__plus')
    await h.tap('[data-test="collection-order"]')
    await h.until(() => shownCodeKeys().length > 0)
    await pressCodeKeys(h, '123456')
    await h.until(() => h.ui.modals.some((m) => m.title === '結果未知'))
    // the member gives up the payment and closes the sheet
    await h.tap('[data-test="collection-close"]')
    // The sheet must be gone first: trade waits for this same button, and one left from the old
    // sheet would satisfy it at once.
    await h.until(() => !h.find('[data-test="collection-order"]'))

    // No new order is made here: the payment goes to N1 with its count of 2, whatever the reopened
    // sheet shows.
    await trade()
    await h.waitForRequest('/nft/order/pay', 2)
    // The toast marks the answer to the second payment. Only then is N1 settled, so that the next
    // trade creates N2.
    await h.until(() => h.ui.toasts.length > 0)
    await trade()
    await h.waitForRequest('/nft/order/pay', 3)
    const paid = h.net.to('/nft/order/pay').map((r) => [r.body.orderNo, r.body.count, r.body.operationID])
    expect(h.bodies('/nft/order/create').map((b) => [b.id, b.count])).toEqual([
      [1, 2],
      [1, 1],
    ])
    expect(paid.map(([no, count]) => [no, count])).toEqual([
      ['N1', 2],
      ['N1', 2],
      ['N2', 1],
    ])
    // The repeated payment keeps the operationID of the one that timed out, while N2 gets its own.
    expect(paid[1]?.[2]).toBe(paid[0]?.[2])
    expect(paid[2]?.[2]).not.toBe(paid[0]?.[2])
  })

  // Each row breaks one condition of the member above; 99 is one short of the price.
  it.each([
    [{ ...member, paypwd_status: 0 }, 'no pay password'],
    [{ ...member, rznBalance: 99 }, 'a balance below the price'],
  ])('opens a dialog instead of the sheet for %s', async (user) => {
    const h = await openPage(pageUrl(PAGE.indexDetail, { id: 1 }), { user, handler: () => ok(ITEM) })
    await h.waitForText('工作室')
    await h.tap('[data-test="nft-buy"]')
    expect(h.find('[data-test="collection-order"]')).toBeNull()
    // The dialog is looked up in the whole document, because it need not sit inside the page's
    // element.
    await h.until(() => document.body.querySelector('[data-test="modal-confirm"]'))
  })
})
