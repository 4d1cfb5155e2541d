// Test doubles of the account pages: a page stack that records where the pages went and runs their load
// hook with a chosen query, and a mount helper with the app's plugins. Only tests import this module.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { i18nPlugin } from '@/locale'
import MyButton from '@/components/common/myButton.vue'

type Query = Record<string, string>

export const nav = {
  query: {} as Query,
  push: vi.fn((_url: string) => Promise.resolve({ eventChannel: { emit() {}, on() {}, once() {}, off() {} } })),
  replace: vi.fn((_url: string) => Promise.resolve()),
  relaunch: vi.fn((_url: string) => Promise.resolve()),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
  back: vi.fn((_delta?: number) => Promise.resolve()),
  unload: [] as Array<() => void>,
  reset(query: Query = {}): void {
    nav.query = query
    nav.unload = []
    for (const fn of [nav.push, nav.replace, nav.relaunch, nav.switchTab, nav.back]) fn.mockClear()
  },
}

/** The module that replaces '@/platform/navigation' in page tests. */
export function navigationModule() {
  return {
    navigation: {
      push: nav.push,
      replace: nav.replace,
      relaunch: nav.relaunch,
      switchTab: nav.switchTab,
      back: nav.back,
      currentPages: () => [],
      addInterceptor: () => () => {},
    },
    onLoad: (fn: (query: Query) => void) => {
      const query = nav.query
      void Promise.resolve().then(() => fn(query))
    },
    onUnload: (fn: () => void) => nav.unload.push(fn),
    onShow: () => {},
    onHide: () => {},
    onReady: () => {},
    onPageScroll: () => {},
    onReachBottom: () => {},
    onPullDownRefresh: () => {},
    stopPullDownRefresh: () => {},
    useEventChannel: () => ({ emit() {}, on() {}, once() {}, off() {} }),
    usePageQuery: () => nav.query,
  }
}

let mounted: { unmount(): void } | undefined

/** Mounts a page with the store, the catalogue and the global components (frame and title bar stubbed); the page mounted before is unmounted. */
export async function mountPage(page: Component, query: Query = {}) {
  mounted?.unmount()
  mounted = undefined
  nav.reset(query)
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [pinia, i18nPlugin],
      components: { MyButton },
      stubs: {
        PublicModule: true,
        FNavbar: { props: ['title'], template: '<div class="navbar-stub">{{ title }}</div>' },
        AppPage: { props: ['title'], template: '<div><div class="navbar-stub">{{ title }}</div><slot /><slot name="after" /></div>' },
      },
    },
  })
  mounted = wrapper
  await flushPromises()
  return wrapper
}

/** Types into an input the way a member does: value, then the input event. */
export async function typeInto(el: { setValue(v: string): Promise<void> }, value: string): Promise<void> {
  await el.setValue(value)
  await flushPromises()
}
