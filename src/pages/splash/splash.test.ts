import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { CountDown } from 'vant'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import Splash from './splash.vue'

let relaunch: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  relaunch = vi.spyOn(navigation, 'relaunch').mockResolvedValue(undefined)
})

function open(values: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(values)) storage.set(k, v)
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(Splash, { global: { plugins: [pinia] } })
}
const report = (seconds: number) => ({ total: seconds * 1000 + 500, days: 0, hours: 0, minutes: 0, seconds, milliseconds: 500 })

describe('splash page', () => {
  it.each([
    ['zh-Hans', '跳过'],
    ['en', 'Jump'],
    ['ja', '飛び越える'],
    ['zh-Hant', '跳過'],
    [undefined, '跳過'],
  ])('stored locale %s labels skip %s', (code, label) => {
    const page = open(code ? { 'list-i18n': code } : {})
    expect(page.get('.splash__skip').text()).toBe(label)
  })

  it('shows the whole seconds left and leaves at the first report under one second', async () => {
    const page = open()
    const countDown = page.findComponent(CountDown)
    countDown.vm.$emit('change', report(4))
    await page.vm.$nextTick()
    expect(page.get('.splash__seconds').text()).toBe('4S')
    expect(relaunch).not.toHaveBeenCalled()
    countDown.vm.$emit('change', report(0))
    expect(relaunch).toHaveBeenCalledWith('/pages/user/login')
  })

  it('leaves once: skip, then the count-down end and a video error open nothing more', async () => {
    const page = open({ userInfo: { token: 'tok' } })
    await page.get('.splash__skip').trigger('click')
    page.findComponent(CountDown).vm.$emit('change', report(0))
    await page.get('video').trigger('error')
    await page.get('.splash__skip').trigger('click')
    expect(relaunch.mock.calls).toEqual([['/pages/index/index']])
  })

  it('a video that cannot play closes the start screen and tries the WebM copy, the flow unchanged', async () => {
    const closeSplash = vi.spyOn(system, 'closeSplash')
    const page = open()
    await page.get('video').trigger('error')
    expect(closeSplash).toHaveBeenCalled()
    expect(page.get('video').attributes('src')).toBe('/static/media/spash.webm')
    expect(relaunch).not.toHaveBeenCalled()
  })
})
