/*
 * Checks that a count-down belongs to its key and not to the mounted button. The end times sit in
 * a module-level map, so they are cleared before each test, and time moves only by advancing the
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { i18nPlugin, t } from '@/locale'
import { canStart, resetCountdowns, startCountdown } from './codeCountdown'
import UserCode from './userCode.vue'

beforeEach(() => {
  resetCountdowns()
  // Date is faked with the intervals because the seconds left are computed from `Date.now()`, not
  // from counted ticks.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
const mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  // Unmounting comes before the real timers return: a view left behind would keep the shared
  // ticker set, and the next test would start no new one.
  while (mounted.length) mounted.pop()?.unmount()
  vi.useRealTimers()
})

function mountCode(key: string) {
  const wrapper = mount(
    defineComponent(() => () => h(UserCode, { uniqueKey: key })),
    { global: { plugins: [i18nPlugin] } },
  )
  mounted.push(wrapper)
  return wrapper
}

describe('keyed count-downs', () => {
  it('outlive the page: leaving 20 s in and coming back shows about 40 s left and refuses a new start', async () => {
    const first = mountCode('forget')
    expect(first.text()).toBe(t('user.getPhoneCode'))
    expect(startCountdown('forget')).toBe(true)
    vi.advanceTimersByTime(20_000)
    first.unmount()
    // Already unmounted, so it leaves the list before `afterEach` runs.
    mounted.splice(mounted.indexOf(first), 1)
    const again = mountCode('forget')
    await nextTick()
    expect(again.text()).toBe(t('user.getCodeAgainS').replace('X', '40'))
    expect(startCountdown('forget')).toBe(false)
  })

  it('keys do not share a count-down, and a run-out one offers "again"', async () => {
    startCountdown('forget')
    expect(canStart('pwd')).toBe(true)
    expect(canStart('regist_2')).toBe(true)
    const view = mountCode('forget')
    // At exactly 60 s the end time equals now, which counts as run out.
    vi.advanceTimersByTime(60_000)
    await nextTick()
    expect(canStart('forget')).toBe(true)
    expect(view.text()).toBe(t('user.getCodeAgain'))
  })

  it('reports every tap, running or not', async () => {
    startCountdown('pwd')
    const view = mount(UserCode, { props: { uniqueKey: 'pwd' }, global: { plugins: [i18nPlugin] } })
    mounted.push(view)
    await view.trigger('click')
    await view.trigger('click')
    expect(view.emitted('start-click')).toHaveLength(2)
  })
})
