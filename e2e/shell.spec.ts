// The app shell in the browser: splash, guard, tabs, the session-ending answer, the address bar.
import { test, expect, openTyped, route, shot, startApp } from './fixtures'
import { PAGE } from '../src/routes/address'

test.describe('start-up', () => {
  // The address names a tab page, yet the splash must come first. With no token stored, that
  // target is dropped, and the closing check finds the address rewritten to the sign-in page.
  test('starts at the splash page and, without a token, relaunches the sign-in page after the count-down', async ({ page }) => {
    await page.goto('/#/pages/my/myInfo')
    await expect(route(page, 'pages/splash/splash')).toBeVisible()
    await expect(page.locator('.splash__skip')).toHaveText('跳過')
    // The pattern takes any count from 6 down to 1, since the page may already have ticked before
    // this line reads it.
    await expect(page.locator('.splash__seconds')).toHaveText(/^[1-6]S$/)
    const started = Date.now()
    await shot(page, 'splash')
    await expect(route(page, 'pages/user/login')).toBeVisible({ timeout: 9000 })
    // The clock starts only after the splash has been seen, so the measured time is shorter than
    // the whole count-down. The bound of 3000 ms leaves room for that and still fails if the
    // splash ends at once.
    expect(Date.now() - started).toBeGreaterThan(3000)
    await expect(route(page, 'pages/splash/splash')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/user\/login$/)
  })

  test('with a stored token, the count-down ends at the home tab and the tabs switch', async ({ page, demo }) => {
    await demo.signIn(page)
    await page.goto('/')
    await expect(route(page, 'pages/index/index')).toBeVisible({ timeout: 9000 })
    const tabs = page.locator('.tab-bar__item')
    // With an array, toHaveText also checks the number of items and their order, so an extra or
    // moved tab fails here.
    await expect(tabs).toHaveText(['首頁', '智投區', '我的'])
    await shot(page, 'home')

    await page.locator('[data-tab="pages/product/product"]').click()
    await expect(route(page, 'pages/product/product')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/product\/product$/)
    await page.locator('[data-tab="pages/my/myInfo"]').click()
    await expect(route(page, 'pages/my/myInfo')).toBeVisible()
    await expect(page.locator('[data-tab="pages/my/myInfo"]')).toHaveAttribute('aria-current', 'page')
    await page.locator('[data-tab="pages/index/index"]').click()
    await expect(route(page, 'pages/index/index')).toBeVisible()
    await expect(page.locator('[data-route]')).toHaveCount(1)
  })

  test('skip leaves at once, and only once', async ({ page }) => {
    // The page's clock is the test's: the count-down's end is brought forward instead of waited for.
    await page.clock.install()
    await page.goto('/')
    await expect(page.locator('.splash__skip')).toBeVisible()
    // Date.now() runs in the test process, which page.clock does not touch, so the limit below
    // measures real time. Less than 3000 ms means the click ended the splash and not the
    // count-down.
    const started = Date.now()
    await page.locator('.splash__skip').click()
    await expect(route(page, 'pages/user/login')).toBeVisible()
    expect(Date.now() - started).toBeLessThan(3000)
    // The count-down and the video cannot open the sign-in page a second time: the same page stays.
    await route(page, 'pages/user/login').evaluate((el) => el.setAttribute('data-first', 'yes'))
    // Firing the timers of the next 7000 ms covers a count-down of at most 6 seconds. A second
    // relaunch would put a new element in place without the data-first mark, which a count of one
    // page alone would not reveal.
    await page.clock.runFor(7000)
    await expect(page.locator('[data-route]')).toHaveCount(1)
    await expect(route(page, 'pages/user/login')).toHaveAttribute('data-first', 'yes')
  })

  test('the splash skip label follows the stored locale', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('list-i18n', JSON.stringify('en')))
    await page.goto('/')
    await expect(page.locator('.splash__skip')).toHaveText('Jump')
  })
})

test.describe('guard', () => {
  test('without a token, a push of a guarded page and a tab switch relaunch the sign-in page', async ({ page, demo }) => {
    await demo.signIn(page)
    await page.goto('/')
    await expect(route(page, 'pages/index/index')).toBeVisible({ timeout: 9000 })
    // The session ends elsewhere: the guard reads the stored record at every call.
    await page.evaluate(() => localStorage.removeItem('userInfo'))
    await page.locator('[data-tab="pages/my/myInfo"]').click()
    await expect(route(page, 'pages/user/login')).toBeVisible()
    await expect(route(page, 'pages/my/myInfo')).toHaveCount(0)

    // An address typed while the app runs is a push, guarded like any other.
    await openTyped(page, '/pages/wallet/deposit')
    // The sign-in page was already on screen before this push, so its visibility proves little.
    // The address and the single page checked below show that the deposit page was refused.
    await expect(route(page, 'pages/user/login')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/login$/)
    await expect(page.locator('[data-route]')).toHaveCount(1)
  })
})

test('a session-ending answer shows its toast and relaunches the sign-in page about a second later', async ({ page, demo }) => {
  // The fault is set before the app loads, so the first request for the user's data already gets
  // it. The toast is then found by this same message, which shows that its text comes from the
  // answer.
  await demo.fault({ path: '/user/getUserInfo', code: 520, message: '登录已过期，请重新登录' })
  await demo.signIn(page)
  await page.goto('/')
  const toast = page.locator('.van-toast').filter({ hasText: '登录已过期，请重新登录' })
  await expect(toast).toBeVisible()
  const shownAt = Date.now()
  await expect(route(page, 'pages/user/login')).toBeVisible()
  const waited = Date.now() - shownAt
  // Counting starts when the test notices the toast, a little after it appears, hence the wide
  // range around one second. A toast noticed 200 ms late leaves a wait of about 800 ms, which
  // passes.
  expect(waited).toBeGreaterThan(500)
  expect(waited).toBeLessThan(2500)
  // getItem gives null for a removed record, and the fallback turns that into a string. Both a
  // removed record and one that has lost its token pass.
  expect((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '').not.toContain('demo-token')
})

test('the browser back button goes back one page, and the app shows the top page in the address bar', async ({ page, demo }) => {
  await demo.signIn(page)
  await page.goto('/')
  await expect(route(page, 'pages/index/index')).toBeVisible({ timeout: 9000 })
  await openTyped(page, '/pages/user/login?from=a b&area=+886')
  await expect(route(page, 'pages/user/login')).toBeVisible()
  await expect(route(page, 'pages/index/index')).toHaveCount(0)
  await page.goBack()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('one event stream per run: each message reloads the unread count once, however many pages listen', async ({ page, demo }) => {
  const streams: string[] = []
  // The listener must be in place before goto, or the stream opened at start-up would be missed
  // and the final count of one would prove nothing.
  page.on('request', (req) => {
    if (req.url().includes('/app/message/sseo')) streams.push(req.url())
  })
  await demo.signIn(page)
  await page.goto('/')
  await expect(route(page, 'pages/index/index')).toBeVisible({ timeout: 9000 })
  const unread = () => demo.server.state.received.filter((r) => r.path === '/message/unreadCount').length
  await page.locator('[data-tab="pages/product/product"]').click()
  await expect(route(page, 'pages/product/product')).toBeVisible()
  // Both live tab frames hear each message; they share one request.
  await expect.poll(() => demo.server.state.streams.size).toBe(1)
  const before = unread()
  expect(await demo.message()).toBe(1)
  // If both frames sent their own request, one message would add 2 and two messages 4. The count
  // never falls, so a poll that has been overshot cannot pass later.
  await expect.poll(unread).toBe(before + 1)
  await demo.message()
  await expect.poll(unread).toBe(before + 2)
  expect(streams).toHaveLength(1)
  expect(streams[0]).toMatch(/\/api\/app\/message\/sseo\?user_id=10086$/)
})

test('a long title shrinks, down to the caption size, before it is cut; a short one keeps the bar size', async ({ page, demo }) => {
  // The locale is stored here as bare text, while the splash test stores a JSON string. The
  // Japanese title expected below needs this form to be read as well.
  await page.addInitScript(() => localStorage.setItem('list-i18n', 'ja'))
  await demo.signIn(page)
  for (const width of [320, 375, 430]) {
    await page.setViewportSize({ width, height: 812 })
    await startApp(page)
    for (const [path, text, shrinks] of [
      [PAGE.privacyPolicy, 'オストレルプライバシーポリシー', true],
      [PAGE.setting, '個人設定', false],
    ] as const) {
      await openTyped(page, path)
      const title = route(page, path).locator('.f-navbar__title')
      await expect(title).toHaveText(text)
      const look = () =>
        title.evaluate((el, unit) => {
          // A range around the contents measures the text itself, even where the element's box
          // cuts it off, so comparing the two widths tells whether the title is whole.
          const words = document.createRange()
          words.selectNodeContents(el)
          const size = parseFloat(getComputedStyle(el).fontSize)
          // the bar's size is 30 units, the caption's 24
          return {
            whole: words.getBoundingClientRect().width <= el.getBoundingClientRect().width,
            shrunk: size < 30 * unit - 0.1,
            aboveCaption: size >= 24 * unit - 0.1,
          }
        }, width / 750)
      await expect.poll(look, { message: `${text} at ${width} px` }).toEqual({ whole: true, shrunk: shrinks, aboveCaption: true })
      if (shrinks) await shot(page, `long-title-${width}`)
    }
  }
})
