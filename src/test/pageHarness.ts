// The one page-test harness: the real page stack with the real page table, the global components the
// start-up registers, a fresh store and the fake transport whose requests are recorded decrypted. Page hooks
// (onLoad, onShow, onPullDownRefresh, onReachBottom), the event channel and the guard run as in the app.
//
//   const h = await openPage(PAGE.productDetail + '?id=7', { handler: (req) => answers[req.path] })
//   await h.waitForRequest('/investment/get')
//   await h.tap('[data-test="buy"]')
//   expect(h.routes()).toEqual([...])
//
// Tests wait for what they check (a request, a text, a page), never for a fixed time.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import PageStack from '@/platform/navigation/PageStack.vue'
import { navigation } from '@/platform/navigation'
import { pageFilesLoaded, resetStack, stack, runHooks } from '@/platform/navigation/stack'
import { events } from '@/platform/events'
import { fakeTransport, resetStorage, spyUi, type FakeHandler, type SentRequest } from '@/test/doubles'
import { i18nPlugin } from '@/locale'
import { resetHttpState } from '@/config/request'
import { connectPlatform } from '@/config/platformSetup'
import { useStore } from '@/store'
import { connectHttp } from '@/store/http'
import { registerGlobals } from '@/components/globals'
import { utilsPlugin } from '@/plugins/utils'
import type { UserInfo } from '@/config/api/types'

export const TEST_MEMBER: UserInfo = {
  token: 'tok',
  lang: 'zh_tw',
  userID: 880123,
  upUserID: 880001,
  account: '912345678',
  area: '+886',
  nickname: '林小明',
  photo: '',
  type: 1,
  verifyStatus: 3,
  isSetPayPassword: 2,
  bindGoogleCode: 1,
}

/** How long a wait of the harness lasts, page-file loads not counted; the test's own limit is larger. */

export interface OpenOptions {
  /** Fields over the test member; `null` opens the page signed out. */
  user?: Partial<UserInfo> | null
  /** Server settings (`UserConfig`) over the media prefix. */
  config?: Record<string, unknown>
  /** Answers of the fake server by request; the default answers `{ code: 0, data: {} }`. */
  handler?: FakeHandler
  /** Pages opened first, bottom first; the page under test is pushed over them. */
  below?: string[]
  /** How the dialogs of `ui.modal` answer (default: confirm). */
  modalConfirm?: boolean
  /** Other stored values the app finds at start ("list-i18n", "SELECT_DOMAIN", an older "userInfo"…). */
  stored?: Record<string, unknown>
}

export type NavigationKind = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'

export interface Harness {
  wrapper: VueWrapper
  net: ReturnType<typeof fakeTransport>
  ui: ReturnType<typeof spyUi>
  store: ReturnType<typeof useStore>
  /** Routes of the open pages, bottom first ("/pages/x/y"). */
  routes(): string[]
  /** The address of the top page with its query ("/pages/x/y?id=1"). */
  topUrl(): string
  /** The shown page's element. */
  page(): Element
  /** Lets pending promises and zero-delay timers run. */
  settle(): Promise<void>
  /**
   * Waits until `check` passes (it may throw or return false), at most `timeout` ms (default 5000). Time spent loading
   * a page file (a cold first load on a busy machine takes seconds) does not count.
   */
  until<T>(check: () => T | false, timeout?: number): Promise<T>
  /** Waits for the n-th (default first) request to an API path and returns its decrypted body. */
  waitForRequest(path: string, count?: number): Promise<Record<string, unknown>>
  /** Waits until the shown page holds the text. */
  waitForText(text: string): Promise<void>
  /** Waits until the top page is `route`. */
  waitForRoute(route: string): Promise<void>
  /** The first element of the shown page (or of a popup teleported to the body) matching the selector. */
  find(selector: string): HTMLElement | null
  /** Clicks the element matching the selector (it must exist) and settles. */
  tap(selector: string): Promise<void>
  /** Types into the input matching the selector and settles. */
  type(selector: string, text: string): Promise<void>
  /** Runs the top page's pull-down refresh. */
  pullDown(): Promise<void>
  /** Runs the top page's reach-bottom hook. */
  reachBottom(): Promise<void>
  /** The decrypted bodies sent to an API path. */
  bodies(path: string): Record<string, unknown>[]
  /** The addresses the pages asked to open this way since the page under test opened (for 'back': the deltas). */
  navigated(kind: NavigationKind): string[]
  /** Goes back one page (as the system back does) and waits until the page below shows. */
  back(): Promise<void>
  /** The title bar's text of the shown page. */
  title(): string
}

const NAVIGATION_KINDS: NavigationKind[] = ['push', 'replace', 'relaunch', 'switchTab', 'back']

/** Every navigation call runs as it does in the app and is also recorded for the test. */
function recordNavigation(): Record<NavigationKind, { mock: { calls: unknown[][] }; mockClear(): void }> {
  const spies = {} as Record<NavigationKind, { mock: { calls: unknown[][] }; mockClear(): void }>
  for (const kind of NAVIGATION_KINDS) {
    const spy = vi.isMockFunction(navigation[kind]) ? vi.mocked(navigation[kind]) : vi.spyOn(navigation, kind)
    spies[kind] = spy as unknown as (typeof spies)[NavigationKind]
  }
  return spies
}

function describeSent(sent: SentRequest[]): string {
  return sent.map((r) => r.path).join(', ') || 'none'
}

/** Lets pending promises and zero-delay timers run (under fake timers only the zero-delay ones). */
export async function settleAll(): Promise<void> {
  await flushPromises()
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/**
 * Waits until `check` passes (returns anything but false and does not throw), at most `timeout` ms, and
 * returns its value; on time-out it throws the check's last error. Busy CI machines load a pushed page
 * slowly, hence the generous default.
 */
const WAIT_LIMIT_MS = 5000

export async function eventually<T>(check: () => T | false, timeout = WAIT_LIMIT_MS): Promise<T> {
  let started = Date.now()
  let lastError: unknown
  // Rounds bound the wait too: under a faked clock, Date.now() stands still.
  for (let round = 0; ; round++) {
    try {
      const value = check()
      if (value !== false) return value as T
    } catch (err) {
      lastError = err
    }
    if (Date.now() - started > timeout || round > timeout) {
      throw lastError instanceof Error ? lastError : new Error('condition not met in time')
    }
    // Time spent loading a page file (a cold first load on a busy machine takes seconds) does not count.
    const loadStarted = Date.now()
    await pageFilesLoaded()
    started += Date.now() - loadStarted
    await settleAll()
    // Real time passes between checks so that timers of the page (count-downs, delays) can run.
    if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

// The stack of the previous test is unmounted first, so its pages' timers and listeners end with it.
let mounted: VueWrapper | undefined

export async function openPage(url: string, options: OpenOptions = {}): Promise<Harness> {
  // A page the previous test was still opening lands in its own stack, not in this test's.
  await pageFilesLoaded()
  await flushPromises()
  mounted?.unmount()
  mounted = undefined
  const session = options.user === null ? {} : { userInfo: { ...TEST_MEMBER, ...(options.user ?? {}) } }
  resetStorage({ ...session, ...(options.stored ?? {}) })
  resetStack()
  connectPlatform()
  document.body.innerHTML = ''
  resetHttpState()
  connectHttp()
  events.reset()
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.setUserConfig({ S3Url: 'https://media.test/', ...(options.config ?? {}) })
  const net = fakeTransport(options.handler)
  const confirm = options.modalConfirm ?? true
  const uiSpy = spyUi({ confirm, cancel: !confirm })
  const wrapper = mount(PageStack, {
    attachTo: document.body,
    global: { plugins: [pinia, i18nPlugin, utilsPlugin, { install: registerGlobals }] },
  })
  mounted = wrapper
  const below = options.below ?? []
  for (const [i, address] of below.entries()) {
    if (i === 0) await navigation.relaunch(address)
    else await navigation.push(address)
  }
  if (below.length) await navigation.push(url)
  else await navigation.relaunch(url)
  await flushPromises()
  const calls = recordNavigation()
  for (const kind of NAVIGATION_KINDS) calls[kind].mockClear()

  const settle = settleAll
  const until = eventually

  const pageEl = (): Element => wrapper.element
  const find = (selector: string): HTMLElement | null =>
    (pageEl().querySelector(selector) as HTMLElement | null) ?? (document.body.querySelector(selector) as HTMLElement | null)

  const harness: Harness = {
    wrapper,
    net,
    ui: uiSpy,
    store,
    routes: () => navigation.currentPages().map((p) => p.path),
    topUrl: () => {
      const top = stack[stack.length - 1]
      return top ? top.url : ''
    },
    page: pageEl,
    settle,
    until,
    async waitForRequest(path, count = 1) {
      try {
        return await until(() => {
          const hits = net.to(path)
          if (hits.length < count) return false
          return (hits[count - 1] as SentRequest).body
        })
      } catch {
        throw new Error(`no ${count > 1 ? `${count}th ` : ''}${path} request recorded in time (sent: ${describeSent(net.sent)})`)
      }
    },
    async waitForText(text) {
      await until(() => (document.body.textContent ?? '').includes(text) || false).catch(() => {
        throw new Error(`text "${text}" not shown in time`)
      })
    },
    async waitForRoute(route) {
      await until(() => harness.routes().at(-1) === route || false).catch(() => {
        throw new Error(`page ${route} not opened in time (open: ${harness.routes().join(' > ')})`)
      })
    },
    find,
    async tap(selector) {
      const el = find(selector)
      if (!el) throw new Error(`nothing matches ${selector}`)
      el.click()
      await settle()
    },
    async type(selector, text) {
      const el = find(selector) as HTMLInputElement | null
      if (!el) throw new Error(`nothing matches ${selector}`)
      el.value = text
      el.dispatchEvent(new Event('input', { bubbles: true }))
      await settle()
    },
    async pullDown() {
      const top = stack[stack.length - 1]
      if (top) runHooks(top, 'pullDownRefresh')
      await settle()
    },
    async reachBottom() {
      const top = stack[stack.length - 1]
      if (top) runHooks(top, 'reachBottom')
      await settle()
    },
    bodies: (path) => net.to(path).map((r) => r.body),
    navigated: (kind) => calls[kind].mock.calls.map((c) => String(c[0] ?? 1)),
    async back() {
      const below = stack[stack.length - 2]
      if (!below) throw new Error(`no page below ${harness.routes().join(' > ')}`)
      await navigation.back(1)
      await harness.waitForRoute(below.path)
      await settle()
    },
    title: () => document.querySelector('.page-host .f-navbar__title')?.textContent?.trim() ?? '',
  }
  return harness
}
