/*
 * Mounts App over a fake system and a fake transport, then compares the request paths that went
 * out during the start. Storage, page stack and pinia are prepared before the mount, so the app
 * finds them ready when it first reads them. Pending promises are flushed before paths are
 * compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeSystem, fakeTransport, resetStorage, spyUi } from '@/test/doubles'
import { resetStack } from '@/platform/navigation/stack'
import { i18nPlugin } from '@/locale'
import { connectPlatform } from '@/config/platformSetup'
import App from './App.vue'

/**
 * Both sides are sorted before the comparison, so the order of the requests is free, but a path
 * sent twice appears twice and fails the test.
 */
const MEMBER_LOADS = ['/user/configLevelList', '/user/getUserInfo', '/message/unreadCount', '/user/configList']

/**
 * `paths` is a function so that it reads the sent list when called and also sees requests that
 * follow later network reports.
 */
async function launch(options: { token?: string; networkType?: 'wifi' | 'none' } = {}) {
  resetStorage(options.token ? { userInfo: { token: options.token, id: 7 } } : {})
  resetStack()
  connectPlatform()
  const pinia = createPinia()
  setActivePinia(pinia)
  const sys = fakeSystem({ networkType: options.networkType ?? 'wifi' })
  spyUi()
  const net = fakeTransport()
  const wrapper = mount(App, { global: { plugins: [pinia, i18nPlugin] } })
  await flushPromises()
  return { sys, net, wrapper, paths: () => net.sent.map((r) => r.path).sort() }
}

describe('launch', () => {
  beforeEach(() => resetStack())

  it('with a stored token loads the member data once and checks for updates once', async () => {
    const { paths, wrapper } = await launch({ token: 'tok' })
    expect(paths()).toEqual([...MEMBER_LOADS, '/base/version'].sort())
    wrapper.unmount()
  })

  it('without a token only checks for updates', async () => {
    const { paths, wrapper } = await launch()
    expect(paths()).toEqual(['/base/version'])
    wrapper.unmount()
  })

  it('started offline it loads at the first connected report, and again at every later one', async () => {
    const { sys, paths, wrapper } = await launch({ token: 'tok', networkType: 'none' })
    expect(paths()).toEqual([])
    sys.network({ isConnected: false, networkType: 'none' })
    await flushPromises()
    expect(paths()).toEqual([])
    sys.network({ isConnected: true, networkType: 'wifi' })
    await flushPromises()
    sys.network({ isConnected: true, networkType: 'wifi' })
    await flushPromises()
    // Two connected reports give two full rounds: 2 x 4 member loads plus 2 update checks, 10
    // paths. The offline start and the report with `isConnected: false` add none.
    expect(paths()).toEqual([...MEMBER_LOADS, ...MEMBER_LOADS, '/base/version', '/base/version'].sort())
    wrapper.unmount()
  })

  it('starts at the splash page and locks the screen upright', async () => {
    const { sys, wrapper } = await launch()
    await vi.waitFor(() => expect(wrapper.find('[data-route="pages/splash/splash"]').exists()).toBe(true), { timeout: 5000 })
    expect(sys.lockPortrait).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('on a compromised device shows an error dialog and quits when it closes', async () => {
    // `launch` takes no compromised flag and does not return the spied dialogs, so this test does
    // its own setup.
    resetStorage()
    setActivePinia(createPinia())
    const sys = fakeSystem({ compromised: true })
    const ui = spyUi()
    fakeTransport()
    const wrapper = mount(App, { global: { plugins: [i18nPlugin] } })
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    expect(sys.quit).toHaveBeenCalled()
    wrapper.unmount()
  })
})
