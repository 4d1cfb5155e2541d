// The team in the browser: the team page with the promotion notice and the figures, the direct members
// with a drill-down, a search and a member's figures, the claim of a star-team reward, and the invitation
// with its copied link.
import { test, expect, route, shot, startApp } from './fixtures'
import { openMe } from './meTab'

test('the team page reports the promotion and shows the team figures', async ({ page, demo }) => {
  await openMe(page, demo)
  await route(page, 'pages/my/myInfo').locator('[data-test=open-team]').click()
  const team = route(page, 'pages/my/myTeam')
  const modal = page.locator('[data-test=level-modal]')
  await expect(modal).toBeVisible()
  // Nothing is clicked to bring the notice up: opening the team page is enough. Tests that go on
  // from the team page therefore have to close or confirm it first.
  await expect(modal).toHaveAttribute('data-kind', 'success')
  await expect(page.locator('[data-test=level-heading]')).toHaveText('恭喜您晉升為 一星團隊')
  await shot(page, 'team-promotion')
  await page.locator('[data-test=level-close]').click()
  await expect(modal).toBeHidden()
  await expect(team.locator('[data-test=team-label]')).toHaveText('一星團隊')
  await expect(team.locator('[data-test=team-total]')).toHaveText('22')
  await expect(team.locator('[data-test=team-direct-valid]')).toHaveText('5')
  await expect(team.locator('[data-test=team-cost]')).toHaveText('286901.25 TWD')
  await expect(team.locator('[data-test=team-direct-cost]')).toHaveText('240400.75 TWD')
  await shot(page, 'team')

  // the notice is the server's to repeat: it reported the promotion once
  await page.goBack()
  await expect(route(page, 'pages/my/myInfo')).toBeVisible()
  await route(page, 'pages/my/myInfo').locator('[data-test=open-team]').click()
  // Waiting for the label lets the second visit load its data. An absence check made straight away
  // could pass before a repeated notice had the time to appear.
  await expect(route(page, 'pages/my/myTeam').locator('[data-test=team-label]')).toHaveText('一星團隊')
  await expect(modal).toHaveCount(0)
})

test('the direct members: drill down and back, search by ID, a member\'s figures', async ({ page, demo }) => {
  await openMe(page, demo)
  await route(page, 'pages/my/myInfo').locator('[data-test=open-team]').click()
  await page.locator('[data-test=level-close]').click()
  await route(page, 'pages/my/myTeam').locator('[data-test=open-members]').click()
  // A drill-down opens the same route again, so several pages can match, and the last one is taken
  // as the top. A locator is looked up anew at each use, so this one would also point at the
  // drilled page once that is open.
  const list = route(page, 'pages/team/myTeamSub').last()
  await expect(list.locator('[data-user="880201"] [data-test=member-name]')).toHaveText('陳美玲')
  await expect(list.locator('[data-user="880204"] [data-test=member-invalid]')).toBeVisible()
  await shot(page, 'team-members')
  // Bringing the last row into view makes the list load its next page: the 10 rows of page 1 grow
  // to 14. Without the scroll the count below would stay at 10.
  await list.locator('[data-test=member-row]').last().scrollIntoViewIfNeeded()
  await expect(list.locator('[data-test=member-row]')).toHaveCount(14)

  await list.locator('[data-user="880201"]').click()
  // The address is checked before any rows are read, because the locator below is built just like
  // the one above and would still match the first list until the new page is open.
  await expect(page).toHaveURL(/userID=880201/)
  const below = route(page, 'pages/team/myTeamSub').last()
  await expect(below.locator('[data-test=member-row]')).toHaveCount(3)
  await expect(below.locator('[data-user="880301"] [data-test=member-name]')).toHaveText('黃志豪')
  await shot(page, 'team-members-drilled')
  await page.goBack()
  await expect(page).not.toHaveURL(/userID=/)
  const top = route(page, 'pages/team/myTeamSub').last()
  // Finding 14 rows again means that going back keeps both loaded pages; a list that started over
  // would show 10.
  await expect(top.locator('[data-test=member-row]')).toHaveCount(14)

  await top.locator('[data-test=member-search]').fill('880401')
  await top.locator('[data-test=member-search]').press('Enter')
  // A single row shows that the search result replaces the loaded rows instead of being added to
  // them. The search is sent with Enter here and with the button below, so both ways are covered.
  await expect(top.locator('[data-test=member-row]')).toHaveCount(1)
  await expect(top.locator('[data-user="880401"] [data-test=member-name]')).toHaveText('吳佳蓉')
  await top.locator('[data-test=member-search]').fill('')
  await top.locator('[data-test=member-search-go]').click()
  // back to the list from page 1
  await expect(top.locator('[data-test=member-row]')).toHaveCount(10)

  await top.locator('[data-user="880201"] [data-test=member-detail]').click()
  const figures = page.locator('[data-test=member-figures]')
  await expect(figures).toBeVisible()
  await expect(figures).toContainText('52000.00 TWD')
  await expect(figures.locator('[data-test=figures-counts]')).toHaveText('5(2/3)')
  await shot(page, 'team-member-figures')
  await page.locator('[data-test=figures-close]').click()
  await expect(figures).toBeHidden()
})

test('the member claims the level-2 reward once', async ({ page, demo }) => {
  await openMe(page, demo)
  await route(page, 'pages/my/myInfo').locator('[data-test=open-team]').click()
  // the notice's button leads to the rewards
  await page.locator('[data-test=level-confirm]').click()
  const rewards = route(page, 'pages/team/myTeamRewards')
  await expect(rewards.locator('[data-test=reward-card]')).toHaveCount(9)
  // The card is picked by its level and not by its position, so a change in the order of the nine
  // cards does not break the test.
  const card = rewards.locator('[data-test=reward-card][data-level="2"]')
  await expect(card.locator('[data-test=reward-reached]')).toHaveText('已達成')
  await shot(page, 'team-rewards')
  await rewards.locator('[data-test=open-rules]').click()
  await expect(page.locator('[data-test=reward-rules]')).toBeVisible()
  await shot(page, 'team-reward-rules')
  await page.locator('[data-test=rules-close]').click()

  // Two quick clicks try to claim the reward twice. The page would look the same after a second
  // request, so the server's log is compared below: exactly one order ID may have arrived.
  await card.locator('[data-test=reward-receive]').dblclick()
  await expect(page.locator('[data-test=reward-result]')).toContainText('已提交')
  await shot(page, 'team-reward-submitted')
  await page.locator('[data-test=reward-ok]').click()
  await expect(card.locator('[data-test=reward-receive]')).toHaveCount(0)
  const claims = demo.server.state.received.filter((r) => r.path.endsWith('/user/getGroupReward'))
  expect(claims.map((r) => r.body.orderID)).toEqual(['GL88012302'])
})

test('the member opens the invitation from the home tab and copies the link', async ({ page, context, demo }) => {
  // The browser guards clipboard access with permissions, so they are granted before the page
  // opens; the read at the end would otherwise be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await demo.signIn(page)
  await startApp(page)
  await route(page, 'pages/index/index').locator('[data-test=menu-5]').click()
  const invite = route(page, 'pages/inviteFriends/index')
  // This check waits until a full code is drawn. Reading textContent straight away could return an
  // empty string, because it waits for the element but not for its text.
  await expect(invite.locator('[data-test=invite-code]')).toHaveText(/^[A-Z2-9]{6}$/)
  const code = await invite.locator('[data-test=invite-code]').textContent()
  // The code is not fixed, so the expected link is built from the code on the page and the address
  // of the running demo server.
  const link = `${demo.url}/landing/register?code=${code}&language=zh_tw`
  await expect(invite.locator('[data-test=invite-link]')).toHaveText(link)
  await shot(page, 'invite')
  await invite.locator('[data-test=copy-link]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('已複製')
  // The clipboard is read inside the page, where navigator exists, and only after the toast,
  // because copying is asynchronous. It proves that what the toast announces really holds the
  // link.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  await invite.locator('[data-test=page-back]').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
})

test('the team page leads to the invitation too', async ({ page, demo }) => {
  await openMe(page, demo)
  await route(page, 'pages/my/myInfo').locator('[data-test=open-team]').click()
  await page.locator('[data-test=level-close]').click()
  await route(page, 'pages/my/myTeam').locator('[data-test=open-invite]').click()
  await expect(route(page, 'pages/inviteFriends/index').locator('[data-test=invite-code]')).toHaveText(/^[A-Z2-9]{6}$/)
})
