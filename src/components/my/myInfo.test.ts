/*
 * The first block feeds the rule functions of the me tab with tables of member states and compares
 * what they return. The second mounts the page itself through the harness and checks the requests
 * it sends, the text it shows and the routes it asks for. Both rest on the same values: the sum
 * worked out in the revenue table is the one the mounted page must show for MEMBER. The page under
 * test is held in one shared variable, which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { t } from '@/locale'
import type { UserInfo } from '@/config/api/types'
import { amountText, couponBadges, hasUnread, levelBackground, menuTarget, MENU_GRID_2, realNameBanner, totalRevenue } from './myInfo'

const ME = '/pages/my/myInfo'
const FIRST = '/pagesSetting/accountSafe/realNameAuth/realNameAuthFirst'
const INFO = '/pagesSetting/accountSafe/realNameAuth/realNameAuthInfo'
const realNameEntry = MENU_GRID_2.find((e) => e.target === 'realName')
// The throw narrows the entry to a defined value for the tests below, and stops the whole run at
// load if the menu loses it.
if (!realNameEntry) throw new Error('no real-name entry')

describe('me tab rules', () => {
  // The entry and the banner read the state differently. For 4 the entry opens the status page
  // while the banner leads back to the first form, and an undefined status gets the banner of
  // state 1 but not its entry page.
  it.each([
    [1, FIRST, 'my.youNoRealNameRestrict', FIRST],
    [2, INFO, 'my.youRealNamePendingRestrict', INFO],
    [3, INFO, null, null],
    [4, INFO, 'my.youRealNameFailRestrict', FIRST],
    [undefined, INFO, 'my.youNoRealNameRestrict', FIRST],
  ])('verifyStatus %s: the entry opens %s, the banner says %s and opens %s', (status, entry, text, route) => {
    expect(menuTarget(realNameEntry, status)).toBe(entry)
    const banner = realNameBanner(status)
    expect(banner?.text ?? null).toBe(text)
    expect(banner?.route ?? null).toBe(route)
  })

  // The order of the badges comes from the rule's own table, not from the flags: with all three
  // set, 8 comes before 6 and 7. Both 1 and true count as held.
  it.each<[Partial<UserInfo>, number[]]>([
    [{}, []],
    [{ isToolCouponType7: 1 }, [7]],
    [{ isToolCouponType6: 1, isToolCouponType7: true, isToolCouponType8: 1 }, [8, 6, 7]],
    [{ isToolCouponType6: 0, isToolCouponType8: false }, []],
  ])('coupon flags %j show the badges %j', (user, types) => {
    expect(couponBadges(user).map((b) => b.type)).toEqual(types)
  })

  it.each([
    [0, false],
    [undefined, false],
    [1, true],
    [12, true],
  ])('unreadTotal %s shows the dot: %s', (total, dot) => {
    expect(hasUnread(total)).toBe(dot)
  })

  it.each<[Partial<UserInfo>, string]>([
    [{ totalIncome: 12.5 }, '12.50'],
    [{ totalIncome: 0.1, totalReward: 0.2 }, '0.30'],
    [{}, '0.00'],
    [{ totalIncome: 18650.75, totalReward: 4200 }, '22850.75'],
  ])('total revenue of %j is %s', (user, text) => {
    expect(totalRevenue(user)).toBe(text)
  })

  // A zero amount is a real figure and shows as 0.00; only a missing one is blank. The class
  // number is one below the level, so 11 gives bg-10 and 12 gives nothing.
  it('shows a missing amount blank and a VIP background only for levels 1 to 11', () => {
    expect([amountText(undefined), amountText(300000), amountText(0)]).toEqual(['', '300000.00', '0.00'])
    expect([levelBackground(1), levelBackground(11), levelBackground(12), levelBackground(undefined)]).toEqual(['bg-0', 'bg-10', '', ''])
  })
})

let h: Harness | undefined
// This also runs after the rule tests, where no page was opened, hence the optional call.
// Restoring the mocks keeps a replaced push from reaching the next test.
afterEach(() => {
  h?.wrapper.unmount()
  vi.restoreAllMocks()
})

/**
 * Sorting makes the comparison independent of the order in which the requests go out, but keeps
 * duplicates, so a request sent twice still fails. LOADS must therefore stay in sorted order.
 */
const paths = () => h?.net.sent.map((r) => r.path).sort() ?? []
const LOADS = ['/message/unreadCount', '/user/configGroupLevelList', '/user/configList', '/user/getUserInfo', '/user/group']
/**
 * State 3 means no banner, and 18650.75 + 4200 gives the revenue of 22850.75 expected on the page.
 */
const MEMBER = {
  nickname: '林小明',
  totalCost: 300000,
  yesterdayReward: 128.5,
  totalIncome: 18650.75,
  totalReward: 4200,
  isToolCouponType6: 1,
  verifyStatus: 3,
}

describe('me tab', () => {
  it('loads the member, the settings, the level table and the team once; every show refreshes the unread count; a pull-down loads the three again', async () => {
    h = await openPage(ME, { user: MEMBER, handler: (req) => ({ code: 0, data: req.path === '/message/unreadCount' ? { count: 2 } : {} }) })
    // The wait ends at five or more requests, and the exact list is compared only after settling,
    // so a sixth one recorded by then fails the test.
    await h.until(() => paths().length >= 5 || false)
    await h.settle()
    expect(paths()).toEqual(LOADS)
    await h.waitForText('300000.00')
    expect(h.find('[data-test="revenue"]')?.textContent).toBe('22850.75')
    expect(h.find('[data-test="unread-dot"]')).not.toBeNull()
    expect(h.find('[data-test="user-id"]')?.textContent).toContain('ID: 880123')
    expect(h.find('[data-test="real-name-banner"]')).toBeNull()

    await h.tap('[data-test="open-settings"]')
    await h.waitForRoute('/pagesSetting/setting')
    // Emptied only once the settings page is reached, so what is counted next belongs to the
    // return to the me tab.
    h.net.sent.length = 0
    await h.tap('.f-navbar__left')
    await h.waitForRoute(ME)
    await h.until(() => paths().length === 1 || false)
    expect(paths()).toEqual(['/message/unreadCount'])

    h.net.sent.length = 0
    const { stack } = await import('@/platform/navigation/stack')
    const top = stack[stack.length - 1]
    if (!top) throw new Error('no page')
    top.refreshing.value = true // the host shows the indicator when the member pulls
    // Taken before the pull, so the 390 ms checked below span the whole refresh; the indicator
    // must still be on once the three requests are out.
    const pulled = Date.now()
    await h.pullDown()
    expect(paths()).toEqual(['/user/configGroupLevelList', '/user/configList', '/user/getUserInfo'])
    expect(top.refreshing.value).toBe(true)
    await h.until(() => !top.refreshing.value || false)
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(390)
  })

  // The first column is the control's data-test value. The real-name entry expects the status page
  // because MEMBER is in state 3.
  it.each([
    ['open-profile', '/pagesSetting/accountSafe/editUserInfo/userInfo'],
    ['avatar-default', '/pagesSetting/accountSafe/editUserInfo/userInfo'],
    ['vip-badge', '/pages/my/myGrade'],
    ['member-link', '/pages/my/myGrade'],
    ['team-badge', '/pages/my/myGrade'],
    ['open-income', '/pages/my/myIncome'],
    ['open-team', '/pages/my/myTeam'],
    ['menu-points-mall', '/pages/pointsMall/index'],
    ['menu-member', '/pages/my/myGrade'],
    ['menu-coupons', '/pages/coupons/index'],
    ['menu-reward-center', '/pages/rewardCenter/index'],
    ['menu-bank-cards', '/pagesSetting/withdrawAddress/withdrawAddress'],
    ['menu-charge-record', '/pagesMyOrder/chargeRecord/chargeRecord'],
    ['menu-capital-flow', '/pages/wallet/chargeInfo'],
    ['menu-real-name', INFO],
    ['menu-notice', '/pages/activity/list'],
    ['menu-service', '/pages/customer/customer'],
    ['open-wallet', '/pages/wallet/myWallet'],
    ['open-smart-orders', '/pages/contract/contract'],
    ['open-group-orders', '/pages/contract/tuangou'],
    ['open-messages', '/pages/system/notify'],
  ])('%s asks for %s', async (control, route) => {
    const { navigation } = await import('@/platform/navigation')
    h = await openPage(ME, { user: MEMBER })
    // Only what the control asks for: most of these pages are not built here.
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => new Promise(() => undefined))
    await h.tap(`[data-test="${control}"]`)
    // The whole list of pushes is compared, so a tap that opened a second page as well would fail.
    expect(push.mock.calls.map((c) => c[0])).toEqual([route])
  })

  it('copies the ID without opening anything, and explains the revenue', async () => {
    h = await openPage(ME, { user: MEMBER })
    await h.tap('[data-test="copy-id"] [data-test="copy-icon"]')
    await h.until(() => h?.ui.toasts.includes(t('page.auth.copied')) || false)
    expect(h.routes()).toEqual([ME])
    await h.tap('[data-test="open-revenue-info"]')
    await h.waitForText(t('my.totalIncomeSource'))
  })

  // Both badges show one less than the stored number: level 3 reads VIP2 and group level 2 reads
  // T1.
  it('reads the VIP and team badges as the levels they show, not as the benefits link', async () => {
    h = await openPage(ME, { user: { ...MEMBER, level: 3, groupLevel: 2 } })
    const vip = h.find('[data-test="vip-badge"]')
    expect([vip?.getAttribute('aria-label'), vip?.getAttribute('alt'), h.find('[data-test="team-badge"]')?.getAttribute('alt')]).toEqual(['VIP2', 'VIP2', 'T1'])
  })

  it('shows the banner of a pending verification, leading to the status page', async () => {
    h = await openPage(ME, { user: { ...MEMBER, verifyStatus: 2 } })
    expect(h.find('[data-test="real-name-text"]')?.textContent).toBe(t('my.youRealNamePendingRestrict'))
    // Push is not replaced here, so the tap has to reach the route for real.
    await h.tap('[data-test="real-name-action"]')
    await h.waitForRoute(INFO)
  })

  it('keeps the team figures of the first load: blank when the summary fails', async () => {
    // Only the team summary fails; every other request succeeds with empty data. The total then
    // shows 0 while the two valid counts stay blank.
    h = await openPage(ME, { user: MEMBER, handler: (req) => (req.path === '/user/group' ? { code: 1, msg: '忙碌中' } : { code: 0, data: {} }) })
    await h.waitForRequest('/user/group')
    await h.settle()
    expect([
      h.find('[data-test="team-total"]')?.textContent,
      h.find('[data-test="team-valid"]')?.textContent,
      h.find('[data-test="team-direct-valid"]')?.textContent,
    ]).toEqual(['0', '', ''])
    await h.pullDown()
    // Still the single request of the first load: a pull-down does not ask for the team again,
    // even after a failure.
    expect(h.net.to('/user/group')).toHaveLength(1)
  })
})
