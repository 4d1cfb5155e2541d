import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { CountDown } from 'vant'
import { system } from '@/platform/system'
import { PAGE } from '@/routes/address'
import { openPage, type Harness } from '@/test/pageHarness'

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

/** Opens the start page with these stored values (signed out unless a record is among them). */
async function open(stored: Record<string, unknown> = {}) {
  h = await openPage(PAGE.splash, { user: null, stored })
  return h
}
/**
 * The extra 500 ms separates whole seconds from time left: report(4) totals 4500 ms and must show
 * as 4S, while report(0) still has 500 ms to go and must already leave.
 */
const report = (seconds: number) => ({ total: seconds * 1000 + 500, days: 0, hours: 0, minutes: 0, seconds, milliseconds: 500 })
const el = (selector: string): HTMLElement => {
  const found = h?.find(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return found
}

describe('splash page', () => {
  it.each([
    ['zh-Hans', '跳过'],
    ['en', 'Jump'],
    ['ja', '飛び越える'],
    ['zh-Hant', '跳過'],
    [undefined, '跳過'],
    ['toString', '跳過'],
    ['__proto__', '跳過'],
  ])('stored locale %s labels skip %s', async (code, label) => {
    await open(code ? { 'list-i18n': code } : {})
    expect(el('.splash__skip').textContent?.trim()).toBe(label)
  })

  it('shows the whole seconds left and leaves at the first report under one second', async () => {
    const h = await open()
    const countDown = h.wrapper.findComponent(CountDown)
    countDown.vm.$emit('change', report(4))
    await nextTick()
    expect(el('.splash__seconds').textContent?.trim()).toBe('4S')
    expect(h.navigated('relaunch')).toEqual([])
    countDown.vm.$emit('change', report(0))
    expect(h.navigated('relaunch')).toEqual([PAGE.login])
    await h.waitForRoute(PAGE.login)
  })

  it('leaves once: skip, then the count-down end and a video error open nothing more', async () => {
    // The stored token is what makes home the destination here; without it the same exit leads to
    // sign-in.
    const h = await open({ userInfo: { token: 'tok' } })
    const countDown = h.wrapper.findComponent(CountDown)
    // All before the home tab replaces the page, as when the member taps just as the count-down ends.
    el('.splash__skip').click()
    countDown.vm.$emit('change', report(0))
    el('video').dispatchEvent(new Event('error'))
    el('.splash__skip').click()
    await h.waitForRoute(PAGE.home)
    expect(h.navigated('relaunch')).toEqual([PAGE.home])
    expect(h.routes()).toEqual([PAGE.home])
  })

  it('a video that cannot play closes the start screen and tries the WebM copy, the flow unchanged', async () => {
    const closeSplash = vi.spyOn(system, 'closeSplash')
    const h = await open()
    // A single error event must swap the source but not navigate.
    el('video').dispatchEvent(new Event('error'))
    await h.settle()
    expect(closeSplash).toHaveBeenCalled()
    expect(el('video').getAttribute('src')).toBe('/static/media/spash.webm')
    expect(h.navigated('relaunch')).toEqual([])
    expect(h.routes()).toEqual([PAGE.splash])
  })
})
