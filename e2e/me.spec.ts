// The me tab in the browser: the member's header, figures and menus, the ways out of it, the real-name
// banner, a pull-down, and the pending-income page whose count-downs run and end.
import { test, expect, route, shot, startApp } from './fixtures'
import { openMe } from './meTab'
import type { Locator, Page } from '@playwright/test'

/** Drags the page down by touch, as a member pulls to refresh. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const rect = el.getBoundingClientRect()
    const x = rect.left + rect.width / 2
    // The same identifier in each event makes the sequence one finger moving, not several separate
    // touches.
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // When the finger lifts it is no longer on the screen, so touches is empty at touchend and
    // changedTouches still carries the last point.
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    fire('touchstart', 100)
    // The moves run from 110 to 380 in steps of 30, ten in all, and the finger lifts at 400, 300
    // px below its start. The wait for a frame after each move lets the page follow the drag.
    for (let y = 110; y <= 400; y += 30) {
      fire('touchmove', y)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    fire('touchend', 400)
  })
}

test('the me tab shows the member and leads to the team, the settings and the income', async ({ page, context, demo }) => {
  // Reading the clipboard back further down needs this permission, so it is granted before the
  // page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const me = await openMe(page, demo)
  await expect(me.locator('[data-test=nickname]')).toHaveText('林小明')
  await expect(me.locator('[data-test=user-id]')).toHaveText('ID: 880123')
  await expect(me.locator('[data-test=vip-badge]')).toHaveAttribute('src', /vip_2\.svg$/)
  await expect(me.locator('[data-test=team-badge]')).toHaveAttribute('src', /team_level_icon_1\.svg$/)
  await expect(me.locator('[data-test=coupon-badges]')).toHaveText('基因檢測')
  await expect(me.locator('[data-test=total-cost]')).toHaveText('300000.00')
  await expect(me.locator('[data-test=yesterday]')).toHaveText('128.50')
  await expect(me.locator('[data-test=revenue]')).toHaveText('22850.75')
  await expect(me.locator('[data-test=team-total]')).toHaveText('22')
  await expect(me.locator('[data-test=team-valid]')).toHaveText('8')
  await expect(me.locator('[data-test=unread-dot]')).toBeVisible()
  await expect(me.locator('[data-test=real-name-banner]')).toHaveCount(0)
  await shot(page, 'me')

  await me.locator('[data-test=copy-id] [data-test=copy-icon]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('已複製')
  // The copied value is the bare number, without the "ID: " shown in front of it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('880123')

  await me.locator('[data-test=open-revenue-info]').click()
  await expect(page.getByText('累計收益來源').first()).toBeVisible()
  await shot(page, 'me-revenue-info')
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } })

  const opens: Array<[string, string]> = [
    ['[data-test=open-team]', 'pages/my/myTeam'],
    ['[data-test=open-settings]', 'pagesSetting/setting'],
    ['[data-test=open-profile]', 'pagesSetting/accountSafe/editUserInfo/userInfo'],
    ['[data-test=menu-real-name]', 'pagesSetting/accountSafe/realNameAuth/realNameAuthInfo'],
    ['[data-test=open-income]', 'pages/my/myIncome'],
  ]
  // Each target is left through the history, and the me tab must be visible again before the next
  // control is clicked.
  for (const [control, target] of opens) {
    await me.locator(control).click()
    await expect(route(page, target)).toBeVisible()
    await page.goBack()
    await expect(me).toBeVisible()
  }

  // a pull-down loads the member again
  const before = demo.server.state.received.filter((r) => r.path.endsWith('/user/getUserInfo')).length
  await pullDown(page, me.locator('.page-host__refresh .van-pull-refresh__track').first())
  await expect.poll(() => demo.server.state.received.filter((r) => r.path.endsWith('/user/getUserInfo')).length).toBe(before + 1)
  // An empty head means that the refresh has finished and its text is gone.
  await expect(me.locator('.van-pull-refresh__head')).toHaveText('')
})

test('the first showing of the me tab asks for the unread count once', async ({ page, demo }) => {
  const unread = () => demo.server.state.received.filter((r) => r.path === '/message/unreadCount').length
  await demo.signIn(page)
  await startApp(page)
  // The request of the launch has to be in before the tab is opened, or it could be mistaken for
  // the one made by the tab.
  await expect.poll(unread).toBe(1) // the launch
  await page.locator('[data-tab="pages/my/myInfo"]').click()
  const me = route(page, 'pages/my/myInfo')
  await expect.poll(unread).toBe(2)
  // the figures come with the answers asked in the same turn: a second request of this showing would be in by now
  await expect(me.locator('[data-test=total-cost]')).toHaveText('300000.00')
  await expect(me.locator('[data-test=team-total]')).toHaveText('22')
  // The poll above is content as soon as it sees 2, so the count is read once more after the
  // figures have arrived. A duplicate request would make it 3.
  expect(unread()).toBe(2)
})

for (const width of [320, 375, 430]) {
  test(`at ${width} px the English menu labels break after a slash or a blank, never inside a word`, async ({ page, demo }) => {
    await page.setViewportSize({ width, height: 812 })
    await page.addInitScript(() => localStorage.setItem('list-i18n', JSON.stringify('en')))
    const me = await openMe(page, demo)
    // This waits for the English text, so that the labels are not measured in another language.
    await expect(me.locator('[data-test=menu-charge-record]')).toHaveText('Deposit/Withdraw')
    // every word of a label (a slash ends one) lies on one line
    const split = await me.locator('.menu__entry span').evaluateAll((labels) =>
      labels.flatMap((label) => {
        const words: string[] = []
        // Range offsets count characters within a text node, so the walker visits the text nodes
        // of the label rather than its elements.
        const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // A word is a run without blanks or slashes plus the slash that ends it:
          // Deposit/Withdraw gives "Deposit/" and "Withdraw", and a line break between the two is
          // allowed.
          for (const word of (node.textContent ?? '').matchAll(/[^\s/]+\/?/g)) {
            const range = document.createRange()
            range.setStart(node, word.index)
            range.setEnd(node, word.index + word[0].length)
            // A range that wraps has a rectangle on each line it touches, so more than one
            // distinct top means that the word is broken. Rounding keeps tiny differences within
            // one line from counting.
            if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) words.push(`${label.textContent}: ${word[0]}`)
          }
        }
        return words
      }),
    )
    expect(split).toEqual([])
  })
}

test('a pending real-name verification shows its banner, leading to the status page', async ({ page, demo }) => {
  // The state is set before openMe, so the tab already has it at its first showing.
  await demo.setMember({ verifyStatus: 2 })
  const me = await openMe(page, demo)
  await expect(me.locator('[data-test=real-name-text]')).toHaveText(/審核中/)
  await shot(page, 'me-real-name-pending')
  await me.locator('[data-test=real-name-action]').click()
  await expect(route(page, 'pagesSetting/accountSafe/realNameAuth/realNameAuthInfo')).toBeVisible()
})

test('the pending income counts down, and the row ending first turns expired after the reload', async ({ page, demo }) => {
  // The test waits in real time for a count-down to end, so it gets 90 seconds.
  test.setTimeout(90_000)
  const me = await openMe(page, demo)
  await me.locator('[data-test=open-income]').click()
  const income = route(page, 'pages/my/myIncome')
  const short = income.locator('[data-test=income-row][data-id="9003"]')
  // The row must still have 10 to 19 seconds left here. That leaves time to see it run and keeps
  // its end within the 25 seconds allowed below.
  await expect(short.locator('[data-test=income-countdown]')).toHaveText(/^00:00:1\d$/)
  await expect(income.locator('[data-id="9001"] [data-test=income-countdown]')).toHaveText(/^4[67]:\d\d:\d\d$/)
  await expect(income.locator('[data-id="9004"] [data-test=income-status]')).toHaveText('已失效')
  await expect(income.locator('[data-id="9005"] [data-test=income-status]')).toHaveText('已失效')
  // The text is read once and then has to differ, which shows that the count-down is running and
  // not just drawn.
  const first = await short.locator('[data-test=income-countdown]').textContent()
  await expect(short.locator('[data-test=income-countdown]')).not.toHaveText(first ?? '')
  await shot(page, 'income')
  await expect(short.locator('[data-test=income-status]')).toHaveText('已失效', { timeout: 25_000 })
  await expect(short.locator('[data-test=income-countdown]')).toHaveCount(0)
  const loads = demo.server.state.received.filter((r) => r.path.endsWith('/user/income/list'))
  // Two loads of page 1 are expected: the opening of the page and one reload when the count-down
  // ends. A page that kept reloading for the expired rows would add further entries.
  expect(loads.map((r) => r.body.page)).toEqual([1, 1])
  // The row with more than 46 hours left is unaffected by the reload.
  await expect(income.locator('[data-id="9001"] [data-test=income-status]')).toHaveText('待領取')
  await shot(page, 'income-expired')
})
