// The home tab in the browser: sign-in lands under its pop-ups, the blocks fill in, the check-in prompt, the
// announcements, the check-in page and the level page, and no pop-up twice a day.
import { test, expect, route, shot } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/** A finger swipe from right to left over the element (the kit's pager listens to touches). */
async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + 40
    const point = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point(x)], changedTouches: [point(x)] }))
    fire('touchstart', box.right - 20)
    for (let x = box.right - 40; x > box.left + 20; x -= 30) {
      fire('touchmove', x)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', box.left + 20)
  })
}

async function signInThroughForm(page: Page, account: string, password: string): Promise<void> {
  await page.goto('/')
  await page.locator('.splash__skip').click()
  const login = route(page, 'pages/user/login')
  await login.locator('[data-test=account]').fill(account)
  await login.locator('[data-test=password]').fill(password)
  await login.locator('[data-test=agree-tick]').click()
  await login.locator('[data-test=login-submit]').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
}

test('signing in lands on the home tab under its pop-ups; check in, read the announcements, and nothing twice a day', async ({ page, demo }) => {
  // The settings arrive after the home tab exists, as over a phone network; their AnnouncementPop opens the announcements.
  await demo.fault({ path: '/user/configList', delayMs: 800 })
  await signInThroughForm(page, demo.signInDetails.account, demo.signInDetails.password)
  const home = route(page, 'pages/index/index')

  // the three pop-ups: recommendation above the check-in prompt, the announcements
  const recommend = page.locator('[data-test=recommend]')
  await expect(recommend.locator('.recommend-item__name').first()).toHaveText('穩健收益 30 天')
  await shot(page, 'home-recommend')
  await recommend.locator('[data-test=recommend-close]').click()

  const prompt = page.locator('[data-test=checkin-prompt]')
  await expect(prompt.locator('[data-test=checkin-streak]')).toContainText('6')
  await shot(page, 'home-checkin-prompt')
  await prompt.locator('[data-test=checkin-action]').click()
  await expect(prompt.locator('[data-test=checkin-amount]')).toHaveText('+20TWD')
  await shot(page, 'home-checkin-done')
  await prompt.locator('[data-test=checkin-action]').click()
  await expect(prompt.locator('[data-test=checkin-card]')).toBeHidden()

  const announcements = page.locator('[data-test=home-modal]')
  await expect(announcements.locator('[data-test=home-modal-title]')).toHaveText('平台升級公告')
  await shot(page, 'home-announcement')
  // the dimmed pop-up covers the customer-service button
  const service = await home.locator('[data-test=open-custom]').boundingBox()
  expect(service).not.toBeNull()
  const topmost = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test]')?.getAttribute('data-test'), {
    x: service!.x + service!.width / 2,
    y: service!.y + service!.height / 2,
  })
  expect(topmost).toBe('home-modal')
  await swipeLeft(announcements.locator('.van-swipe__track'))
  await expect(announcements.locator('[data-test=home-modal-title]')).toHaveText('春節出入金時間調整')
  await announcements.locator('[data-test=home-modal-close]').click()
  await expect(announcements).toBeHidden()

  // the blocks
  await expect(home.locator('[data-test=banner]')).toHaveCount(3)
  await expect(home.locator('[data-test=news-card]')).toHaveCount(3)
  await expect(home.locator('[data-test=flash]')).toContainText('健康專區助力活動')
  const ticker = home.locator('.ticker__column')
  const before = await ticker.evaluate((el) => getComputedStyle(el).transform)
  await expect.poll(() => ticker.evaluate((el) => getComputedStyle(el).transform), { timeout: 6000 }).not.toBe(before)
  await shot(page, 'home')

  // Daily Check-in: done today, the total grown by today's reward
  await home.locator('[data-test=menu-1]').click()
  const task = route(page, 'pages/my/myPointsTask')
  await expect(task.locator('[data-test=checkin-button]')).toHaveText('今日已簽到')
  await expect(task.locator('[data-test=total]')).toHaveText('300TWD')
  await expect(task.locator('[data-test=day-done]')).toHaveCount(7)
  await shot(page, 'checkin-page')
  await task.locator('[data-test=back]').click()

  // Member Benefits: the member's card (VIP2) and what the next level still needs
  await home.locator('[data-test=menu-3]').click()
  const grade = route(page, 'pages/my/myGrade')
  await expect(grade.getByText('還差 200000 TWD 升級').first()).toBeVisible()
  await expect(grade.locator('[data-test=grade-tag]').nth(2)).toHaveText('目前等級')
  await shot(page, 'grade')

  // reloaded the same day: no pop-up opens again
  await page.reload()
  await page.locator('.splash__skip').click()
  await expect(route(page, 'pages/index/index').locator('[data-test=news-card]').first()).toBeVisible()
  await expect(page.locator('[data-test=recommend] [data-test=recommend-item]').first()).toBeHidden()
  await expect(page.locator('[data-test=checkin-prompt] [data-test=checkin-card]')).toBeHidden()
  await expect(page.locator('[data-test=home-modal] [data-test=home-modal-title]')).toBeHidden()
})

/** Whether the element is what the member sees at its centre, over every other layer. */
async function onTop(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox()
  expect(box).not.toBeNull()
  return target.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 })
}

for (const kind of [
  {
    name: 'a refused check-in shows its message',
    fault: { code: 1, message: '簽到暫停中' },
    told: (page: Page) => page.locator('.van-toast'),
    text: '簽到暫停中',
  },
  {
    name: 'a check-in whose answer never comes shows the unknown-outcome dialog',
    fault: { drop: true, times: -1 },
    told: (page: Page) => page.locator('.van-dialog'),
    text: '結果未知',
  },
]) {
  test(`over the home tab's check-in prompt, ${kind.name}`, async ({ page, demo }) => {
    await signInThroughForm(page, demo.signInDetails.account, demo.signInDetails.password)
    await page.locator('[data-test=recommend-close]').click()
    const prompt = page.locator('[data-test=checkin-prompt]')
    await expect(prompt.getByRole('dialog', { name: '每日簽到' }).locator('[data-test=checkin-streak]')).toContainText('6')
    await demo.fault({ path: '/user/checkin', ...kind.fault })
    await prompt.locator('[data-test=checkin-action]').click()
    const told = kind.told(page)
    await expect(told).toContainText(kind.text)
    expect(await onTop(page, told)).toBe(true)
    await expect(prompt.locator('[data-test=checkin-card]')).toBeVisible()
  })
}

test('the check-in card hides what lies under it and shows its title picture and coins once checked in', async ({ page, demo }) => {
  // the settings come late, so the announcements open under the check-in prompt
  await demo.fault({ path: '/user/configList', delayMs: 800 })
  await signInThroughForm(page, demo.signInDetails.account, demo.signInDetails.password)
  await page.locator('[data-test=recommend-close]').click()
  const prompt = page.locator('[data-test=checkin-prompt]')
  const card = prompt.locator('[data-test=checkin-card]')
  await expect(prompt.locator('[data-test=checkin-streak]')).toContainText('6')
  await expect(page.locator('[data-test=home-modal-title]')).toHaveText('平台升級公告')

  // before the check-in: neither the title picture nor the coins
  await expect(card.locator('[data-test=checkin-title]')).toHaveCount(0)
  await expect(card.locator('[data-test=checkin-coins]')).toHaveCount(0)

  await prompt.locator('[data-test=checkin-action]').click()
  await expect(prompt.locator('[data-test=checkin-amount]')).toHaveText('+20TWD')
  await expect(card.locator('[data-test=checkin-title]')).toBeVisible()
  await expect(card.locator('[data-test=checkin-coins]')).toBeVisible()
  await expect(prompt.locator('.checkin-prompt__ribbon')).toBeVisible()
  await shot(page, 'home-checkin-done-over-announcement')

  // the announcement's close lies under the card: the card is what is hit and what is drawn there
  const close = await page.locator('[data-test=home-modal-close]').boundingBox()
  const ground = await card.boundingBox()
  expect(close).not.toBeNull()
  expect(ground).not.toBeNull()
  const x = close!.x + close!.width / 2
  const y = close!.y + close!.height / 2
  expect(x > ground!.x && x < ground!.x + ground!.width && y > ground!.y && y < ground!.y + ground!.height).toBe(true)
  expect(await card.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), { x, y })).toBe(true)
  const clip = { x: x - 6, y: y - 6, width: 12, height: 12 }
  const over = await page.screenshot({ clip })
  await page.locator('[data-test=home-modal]').evaluate((el) => {
    el.style.visibility = 'hidden'
  })
  expect((await page.screenshot({ clip })).equals(over), 'the announcement shows through the card').toBe(true)
})
