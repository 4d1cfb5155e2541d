/*
 * Mounts the "me" tab and checks the member's data, the single refresh of the record, and the
 * route each control opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { eventually, openPage, type Harness } from '@/test/pageHarness'

const ME = '/pages/my/myInfo'
let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

/**
 * A control that is not found is skipped without an error, so a wrong name shows up as a failed
 * route check in the test.
 */
const tap = async (sel: string) => {
  document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)?.click()
  await h?.settle()
}

describe('me tab', () => {
  it('shows the member and refreshes the record when shown', async () => {
    h = await openPage(ME, { handler: () => ({ code: 0, data: {} }) })
    expect(h.page().textContent).toContain('林小明')
    expect(h.page().textContent).toContain('ID: 880123')
    expect(h.net.to('/user/getUserInfo')).toHaveLength(1)
  })

  // The real-name control appears twice because its target depends on verifyStatus: 1 leads to the
  // first step, 2 to the information page.
  it.each([
    ['open-settings', {}, '/pagesSetting/setting'],
    ['open-profile', {}, '/pagesSetting/accountSafe/editUserInfo/userInfo'],
    ['open-real-name', { verifyStatus: 1 }, '/pagesSetting/accountSafe/realNameAuth/realNameAuthFirst'],
    ['open-real-name', { verifyStatus: 2 }, '/pagesSetting/accountSafe/realNameAuth/realNameAuthInfo'],
  ])('%s with %o opens %s', async (control, user, route) => {
    h = await openPage(ME, { user, handler: () => ({ code: 0, data: {} }) })
    await tap(control)
    // The route may change after the page has settled, so the check is repeated until it holds.
    await eventually(() => expect(h?.routes().at(-1)).toBe(route))
  })
})
