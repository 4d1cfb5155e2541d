/*
 * Drives the home page against a scripted server and checks the requests it sends, the blocks and
 * pop-ups it shows, and the marks it leaves in storage. Answers given by a test are laid over
 * shared defaults, and the handler picks one by request path. Most tests start from a page that
 * has already asked for its main blocks and settled. Tests that need a held or changing answer
 * write their own handler and pass the remaining paths on to the defaults. Later assertions depend
 * on that order: first the request, then the rendered text, then the stored mark.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { PAGE } from '@/routes/address'
import { storage } from '@/platform/storage'
import { navigation } from '@/platform/navigation'
import { FLASH_GAP } from '../../components/home/home'

type Answers = Record<string, unknown>

const HOME = {
  bannerList: [
    { image: 'b/1.png', link: 'https://example.com/a' },
    { image: 'b/2.png', link: '' },
  ],
  flashNews: [{ content: 'A' }, { content: 'B' }, { content: 'C' }],
  news: [1, 2, 3, 4, 5].map((id) => ({ id, title: `新聞${id}`, image: `n/${id}.png`, content: `<p>內容${id}</p>` })),
}
const WINNERS = {
  List: [
    { realName: '王大小中明', level: 1, groupLevel: 10, name: '紅包' },
    { realName: '林', level: 12, groupLevel: 1, name: '耳機' },
  ],
}

/**
 * The overrides are spread last and replace a default whole, without merging into it. A test that
 * passes its own '/frontPage/info' therefore loses the flash news and articles of HOME as well as
 * its banners.
 */
function server(answers: Answers = {}) {
  const base: Answers = {
    '/frontPage/info': HOME,
    '/turntable/winningList': WINNERS,
    '/user/getCheckin': { isCheckin: 2 },
    '/frontPage/productPops': { list: [] },
    '/announcement/list': { list: [] },
    ...answers,
  }
  return (req: { path: string }) => {
    const a = base[req.path]
    // A function is called anew for each request and supplies the entire response, code included,
    // which lets a test return a refusal such as code 1. Plain values are wrapped with code 0, and
    // a path without an entry gets empty data.
    if (typeof a === 'function') return (a as () => unknown)() as Record<string, unknown>
    return { code: 0, data: a ?? {} }
  }
}

/**
 * The member id 77 matters beyond this helper: the storage keys checked below begin with it, as in
 * '77-last-show-modal'.
 */
async function openHome(answers: Answers = {}, config: Record<string, unknown> = {}): Promise<Harness> {
  const h = await openPage(PAGE.home, { handler: server(answers), config, user: { id: 77 } })
  await h.waitForRequest('/frontPage/info')
  await h.settle()
  return h
}

describe('home tab', () => {
  it('asks for the blocks with the bodies the server expects and shows them', async () => {
    const h = await openHome()
    expect(await h.waitForRequest('/turntable/winningList')).toMatchObject({ page: 1, pageSize: 20 })
    expect(await h.waitForRequest('/frontPage/productPops')).toMatchObject({ page: 1, pageSize: 10 })
    await h.waitForRequest('/user/getCheckin')
    await h.waitForText('新聞1')
    expect(h.find('[data-test="flash"]')?.textContent).toContain(`A${FLASH_GAP}B${FLASH_GAP}C`)
    // one large card and two small ones of five articles
    expect(h.page().querySelectorAll('[data-test="news-card"]')).toHaveLength(3)
    expect(h.page().querySelector('.news-card--vertical')?.textContent).toContain('新聞1')
    // masked winners, badges only inside their picture sets
    const rows = [...h.page().querySelectorAll('[data-test="ticker-row"]')]
    // The first winner's name has five characters; the first one stays and the other four become
    // stars.
    expect(rows[0]?.textContent).toContain('王****')
    // This row pairs level 1 with groupLevel 10 yet shows a single picture, so one of the two
    // values must yield no badge.
    expect(rows[0]?.querySelectorAll('img')).toHaveLength(1)
    expect(rows[1]?.textContent).toContain('林')
    // In the second row groupLevel 1 gives the picture numbered 0, so the picture numbers run one
    // below the level.
    expect(rows[1]?.querySelector('img')?.getAttribute('src')).toContain('team_level_icon_0')
  })

  it('hides the flash bar until the answer and says "no messages" for an empty one', async () => {
    // The promise executor runs synchronously, so release is set before anyone can call it; the
    // "!" tells the compiler what it cannot work out itself.
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    const h = await openPage(PAGE.home, {
      handler: async (req) => {
        if (req.path === '/frontPage/info') {
          await late
          return { code: 0, data: { flashNews: [] } }
        }
        return server()(req)
      },
    })
    // This has to be checked while the answer is still held. Absence means "not known yet",
    // whereas an empty list, once received, brings up the bar with its own text.
    expect(h.find('[data-test="flash"]')).toBeNull()
    release()
    await h.waitForText('暫無訊息')
  })

  it('opens a banner link only through the links layer, and a banner without one does nothing', async () => {
    // The stub keeps the test from opening a real window and records the arguments instead.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const h = await openHome()
    const banners = h.page().querySelectorAll<HTMLElement>('[data-test="banner"]')
    // The banner without a link is clicked first, because the "not called" check could no longer
    // hold after the other one has opened its address.
    banners[1]?.click()
    expect(open).not.toHaveBeenCalled()
    banners[0]?.click()
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer')
  })

  it('names each banner by its title, or by its place among the banners without one', async () => {
    const h = await openHome({
      '/frontPage/info': { bannerList: [{ image: 'b/1.png', title: '新人專享 加息券' }, { image: 'b/2.png' }, { image: 'b/3.png', title: '' }] },
    })
    await h.until(() => h.page().querySelectorAll('[data-test="banner"]').length === 3 || false)
    const names = [...h.page().querySelectorAll('[data-test="banner"]')].map((b) => b.getAttribute('aria-label'))
    // A missing title and an empty one are treated alike: the second and third of three banners
    // become 2/3 and 3/3, counted from one.
    expect(names).toEqual(['新人專享 加息券', '橫幅 2/3', '橫幅 3/3'])
  })

  it('opens the invitation only after the invite link answered, and stays on a refusal', async () => {
    const h = await openHome({ '/user/inviteLink': () => ({ code: 1, msg: '暫無邀請資格' }) })
    await h.tap('[data-test="menu-5"]')
    await h.waitForRequest('/user/inviteLink')
    await h.until(() => h.ui.toasts.includes('暫無邀請資格'))
    // The refusal has already been shown as a toast here, so a route pushed in spite of it would
    // appear in this list.
    expect(h.routes()).toEqual([PAGE.home])
    await h.tap('[data-test="menu-3"]')
    await h.waitForRoute(PAGE.myGrade)
  })

  it('lists the announcements with 100 a page once AnnouncementPop arrives, and shows only type 2', async () => {
    const h = await openHome({
      '/announcement/list': {
        list: [
          { id: 1, type: 1, title: '外部' },
          { id: 2, type: 2, title: '公告二', content: '<p>正文</p>' },
        ],
      },
    })
    // Without AnnouncementPop in the configuration nothing is requested, even though the page has
    // settled. This makes the store change below the trigger.
    expect(h.net.to('/announcement/list')).toHaveLength(0)
    h.store.setUserConfig({ ...h.store.userConfig, AnnouncementPop: 2 })
    // The body must carry no page value at all; expect.anything() matches everything except null
    // and undefined.
    expect(await h.waitForRequest('/announcement/list')).toEqual(expect.not.objectContaining({ page: expect.anything() }))
    expect(h.bodies('/announcement/list')[0]).toMatchObject({ pageSize: 100 })
    await h.waitForText('公告二')
    expect(h.find('[data-test="home-modal-title"]')?.textContent).toBe('公告二')
    // Number() turns a missing mark into 0 or NaN, and neither is greater than 0, so this proves
    // that a time was written.
    expect(Number(storage.get('77-last-show-modal'))).toBeGreaterThan(0)
    await h.tap('[data-test="home-modal-close"]')
    h.store.setUserConfig({ ...h.store.userConfig, AnnouncementPop: 1 })
    await h.settle()
    // The count covers the whole test, so it stays at one only if changing AnnouncementPop to 1
    // sends no second request.
    expect(h.net.to('/announcement/list')).toHaveLength(1)
  })

  it('shows the recommended products, and closing them keeps them away for the day', async () => {
    const h = await openHome({
      '/frontPage/productPops': {
        list: [
          { productId: 9, productType: 2, name: '養生', payType: 2, price: 500 },
          { productId: 4, name: '穩健', payType: 1, price: 1000 },
        ],
      },
    })
    await h.waitForText('養生')
    // The search covers the whole document instead of the page element, and runs of white space
    // are collapsed so that line breaks in the markup do not affect the comparison.
    const prices = [...h.page().ownerDocument.querySelectorAll('[data-test="recommend-price"]')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
    expect(prices[0]).toContain('0 TWD')
    expect(prices[0]).toContain('500 TWD')
    await h.tap('[data-test="recommend-item"]')
    await h.waitForRoute(PAGE.healthProductDetail)
    // The tapped item is the product with id 9 and productType 2, which leads to the health
    // product page with that id in the query.
    expect(h.topUrl()).toBe(`${PAGE.healthProductDetail}?id=9`)
    expect(Number(storage.get('77-last-show-recommend-modal'))).toBeGreaterThan(0)
  })

  it('checks in once from the prompt however often it is tapped, then shows the reward', async () => {
    // This flag is the server's memory: getCheckin reports an open check-in with six days until
    // the check-in has gone through, and the rewarded seventh day afterwards.
    let done = false
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const h = await openPage(PAGE.home, {
      user: { id: 77 },
      handler: async (req) => {
        if (req.path === '/user/checkin') {
          // Holding the answer keeps the first check-in pending while the further taps arrive,
          // which is when a repeated request could slip out.
          await slow
          done = true
          return { code: 0, data: {} }
        }
        if (req.path === '/user/getCheckin')
          return { code: 0, data: done ? { isCheckin: 2, score: 20, continuousCount: 7, continuousScore: 100 } : { isCheckin: 1, continuousCount: 6 } }
        return server()(req)
      },
    })
    await h.until(() => h.find('[data-test="checkin-prompt"] [data-test="checkin-action"]'))
    await h.tap('[data-test="checkin-prompt"] [data-test="checkin-action"]')
    await h.tap('[data-test="checkin-prompt"] [data-test="checkin-action"]')
    await h.tap('[data-test="checkin-prompt"] [data-test="checkin-action"]')
    release()
    await h.waitForText('+20TWD')
    expect(h.net.to('/user/checkin')).toHaveLength(1)
    expect(h.find('[data-test="checkin-extra"]')?.textContent).toContain('+100TWD')
    await h.tap('[data-test="checkin-prompt"] [data-test="checkin-action"]')
    // A tap on the finished card must not send a check-in either, so the total stays at one.
    expect(h.net.to('/user/checkin')).toHaveLength(1)
  })

  it('does not open the prompt again on the day it was closed with its icon', async () => {
    const first = await openHome({ '/user/getCheckin': { isCheckin: 1, continuousCount: 2 } })
    await first.until(() => first.find('[data-test="checkin-close"]'))
    await first.tap('[data-test="checkin-close"]')
    expect(Number(storage.get('close-modal-time'))).toBeGreaterThan(0)
    // The server still reports the check-in as open, so the stored closing time is what has to
    // keep the card away. Its key holds no member id, unlike the '77-' keys.
    const again = await openPage(PAGE.home, {
      handler: server({ '/user/getCheckin': { isCheckin: 1 } }),
      stored: { 'close-modal-time': storage.get('close-modal-time') },
    })
    await again.waitForRequest('/user/getCheckin')
    await again.settle()
    expect(again.find('[data-test="checkin-prompt"] [data-test="checkin-card"]')).toBeNull()
  })

  it("names every pop-up close control in the member's language", async () => {
    const h = await openHome({
      '/user/getCheckin': { isCheckin: 1, continuousCount: 1 },
      '/frontPage/productPops': { list: [{ productId: 4, name: '穩健', payType: 1, price: 1000 }] },
      '/announcement/list': { list: [{ id: 2, type: 2, title: '公告二', content: '<p>正文</p>' }] },
    })
    h.store.setUserConfig({ ...h.store.userConfig, AnnouncementPop: 2 })
    await h.waitForText('公告二')
    for (const close of ['home-modal-close', 'recommend-close', 'checkin-close']) {
      await h.until(() => h.find(`[data-test="${close}"]`))
      // The control's name is passed as the message, so a failing round of the loop says which
      // pop-up it was.
      expect(h.find(`[data-test="${close}"]`)?.getAttribute('aria-label'), close).toBe('關閉')
    }
  })

  it('runs one ticker after a relaunch of the home tab', async () => {
    const live = new Set<unknown>()
    // The real timer functions are kept before the spies go in; calling the global ones from
    // inside the mocks would recurse.
    const realSet = globalThis.setInterval
    const realClear = globalThis.clearInterval
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = realSet(fn, ms)
      // Timers with another interval are left out of the count, so unrelated polling cannot
      // disturb it.
      if (ms === 2000) live.add(id)
      return id
    }) as typeof setInterval)
    vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
      live.delete(id)
      realClear(id)
    }) as typeof clearInterval)
    const h = await openHome()
    // The first ticker must be running before the relaunch, otherwise the test could not tell a
    // cleared ticker from one that never started.
    await h.until(() => live.size === 1)
    await navigation.relaunch(PAGE.home)
    await h.waitForRequest('/turntable/winningList', 2)
    await h.until(() => h.page().querySelectorAll('[data-test="ticker-row"]').length === 2)
    await h.settle()
    // A ticker left over from the first page would make this two.
    expect(live.size).toBe(1)
  })
})
