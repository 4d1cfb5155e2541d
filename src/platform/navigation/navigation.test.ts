/* eslint-disable vue/one-component-per-file -- small page components of the fixture */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RouteRecord } from '@/routes/table'
import PageStack from './PageStack.vue'
import { Popup, PullRefresh } from 'vant'
import { navigation, onHide, onLoad, onPullDownRefresh, onShow, onUnload, parseQuery, stopPullDownRefresh, useEventChannel } from './index'
import { loadPageFocus, pageChangesDone, resetStack, setPageSource } from './stack'

// A small page table: two plain pages, a page without a file and two tab pages.
const log: string[] = []
/**
 * Rebound to a new array before each test, so the page listeners read the variable when an event
 * arrives and push to the current test's array, not to one captured at setup.
 */
let received: unknown[] = []

/**
 * Every page built here writes `name:hook` to the one shared log, so a test can compare the order
 * of hooks across pages as well as within one.
 */
function page(name: string) {
  return defineComponent({
    name,
    setup(_, { expose }) {
      // The count lives only in the component instance. A page that returns with its old number
      // was therefore kept alive; a rebuilt one would start at 0 again.
      const count = ref(0)
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      const channel = useEventChannel()
      channel.on('fromOpener', (arg) => received.push(arg))
      // What is exposed here is what a test reaches through `exposed` on an item of
      // `currentPages()`, even while the page is covered.
      expose({ bump: () => (count.value += 1), count })
      return () =>
        h('div', { class: `page-${name}` }, [
          h('h1', name),
          h('span', { class: 'count' }, String(count.value)),
          h('button', { onClick: () => count.value++ }, '+'),
          h('input', { class: 'field', 'aria-label': 'Amount' }),
        ])
    },
  })
}

// A page whose heading comes with its record, and a dialog it may open at once.
const recordLoaded = ref(false)
/**
 * Both flags sit outside the component, so a test can flip them while the page is open. The set-up
 * before each test does not reset them, so each test that needs a value has to set it.
 */
const dialogAtOnce = ref(false)
const Late = defineComponent({
  name: 'Late',
  // The render function reads both flags, so flipping one re-renders the open page. A late heading
  // is then added inside the page's element, which is the change the observer in `focusPage` waits
  // for.
  setup: () => () =>
    h('div', [
      recordLoaded.value ? h('h1', 'Record') : null,
      dialogAtOnce.value ? h('div', { role: 'dialog', 'aria-modal': 'true', tabindex: -1, class: 'late-dialog' }) : null,
    ]),
})

/**
 * Tests swap entries in this map to try other components under an existing route. A path that is
 * in the route table but not here counts as a route without a page file.
 */
const files: Record<string, ReturnType<typeof page>> = {
  '/pages/late/late': Late,
  '/pages/a/a': page('A'),
  '/pages/b/b': page('B'),
  '/pages/tab/one': page('TabOne'),
  '/pages/tab/two': page('TabTwo'),
}
/**
 * The path alone decides a route's settings: `/tab/` in it makes a tab page that also carries
 * `isQuit`, and only the pull page enables pull-down refresh.
 */
const table: Record<string, RouteRecord> = Object.fromEntries(
  ['/pages/a/a', '/pages/b/b', '/pages/nofile/nofile', '/pages/tab/one', '/pages/tab/two', '/pages/pull/pull', '/pages/late/late'].map((path) => [
    path,
    {
      path,
      meta: path.includes('/tab/') ? { isTabBar: true, isQuit: true } : {},
      window: { navigationStyle: 'custom', enablePullDownRefresh: path === '/pages/pull/pull' },
    },
  ]),
)

let wrapper: VueWrapper
// The order matters: the stack is emptied and the page source set before the relaunch looks up its
// route. The log is cleared once more at the end, so TabOne's own load and show stay out of the
// logs the tests compare.
beforeEach(async () => {
  log.length = 0
  received = []
  resetStack()
  setPageSource({
    route: (p) => table[p],
    // The map is read at each call, so an entry swapped by a test is picked up from then on. The
    // result has the shape of a dynamic import, a promise of a module with a `default` component.
    loader: (p) => {
      const file = files[p]
      return file ? () => Promise.resolve({ default: file }) : undefined
    },
  })
  // Attached to the document because an element outside it cannot take focus, and the focus tests
  // compare with `document.activeElement`.
  wrapper = mount(PageStack, { attachTo: document.body })
  await navigation.relaunch('/pages/tab/one')
  log.length = 0
})
// Unmounting also takes the attached element out of the body, so document-wide searches in the
// next test do not find this test's headings.
afterEach(() => wrapper.unmount())

/**
 * Lists the pages on display, not the stack: with TabOne, A and B open it gives only B. Use
 * `currentPages()` to check what is open underneath.
 */
const shown = () => wrapper.findAll('[data-route]').map((w) => w.attributes('data-route'))

describe('page stack', () => {
  it('keeps the page below alive with its state and shows it again when uncovered', async () => {
    await navigation.push('/pages/a/a')
    await wrapper.find('.page-A button').trigger('click')
    await navigation.push('/pages/b/b')
    expect(shown()).toEqual(['pages/b/b'])
    await navigation.back()
    await flushPromises()
    expect(shown()).toEqual(['pages/a/a'])
    expect(wrapper.find('.page-A .count').text()).toBe('1')
    // A loads once; coming back to it adds only a show. B, popped from the top, logs its unload
    // with no hide before it.
    expect(log).toEqual(['TabOne:hide', 'A:load', 'A:show', 'A:hide', 'B:load', 'B:show', 'B:unload', 'A:show'])
  })

  it('opens two instances of one route and calls a method the page below exposed', async () => {
    await navigation.push('/pages/a/a?n=1')
    await navigation.push('/pages/a/a?n=2')
    const pages = navigation.currentPages()
    expect(pages.map((p) => [p.route, p.query.n])).toEqual([
      ['pages/tab/one', undefined],
      ['pages/a/a', '1'],
      ['pages/a/a', '2'],
    ])
    // Index 1 is the covered page with `n=1`. It is bumped twice while hidden, so after going back
    // the A on display must read 2, which ties the exposed method to the right one of the two
    // instances.
    const below = pages[1]?.exposed as { bump: () => void }
    below.bump()
    below.bump()
    await navigation.back()
    await nextTick()
    expect(wrapper.find('.page-A .count').text()).toBe('2')
  })

  it('delivers events sent on the channel before the new page listens, and the page answers the opener', async () => {
    const answers: unknown[] = []
    const EarlyEmit = defineComponent({
      name: 'EarlyEmit',
      setup() {
        const channel = useEventChannel()
        channel.emit('toOpener', 'hello')
        // The timer holds the listener back until the opener has sent both events. They wait in
        // the channel's pending queue, and the first `on` for that name delivers them in order, 7
        // and then 8.
        onLoad(() => setTimeout(() => channel.on('late', (arg) => received.push(arg)), 0))
        return () => h('div')
      },
    })
    files['/pages/b/b'] = EarlyEmit
    const { eventChannel } = await navigation.push('/pages/b/b', { events: { toOpener: (arg) => answers.push(arg) } })
    eventChannel.emit('late', { id: 7 })
    eventChannel.emit('late', { id: 8 })
    expect(received).toEqual([])
    await new Promise((r) => setTimeout(r, 5))
    expect(received).toEqual([{ id: 7 }, { id: 8 }])
    expect(answers).toEqual(['hello'])
    files['/pages/b/b'] = page('B')
  })

  it('relaunch ends every page, tab pages included', async () => {
    await navigation.switchTab('/pages/tab/two')
    await navigation.push('/pages/a/a')
    log.length = 0
    await navigation.relaunch('/pages/b/b')
    expect(navigation.currentPages().map((p) => p.route)).toEqual(['pages/b/b'])
    // TabOne is among the ended pages although the tab switch had already left it. The names are
    // sorted because the order of the unloads is not part of what is checked.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['A:unload', 'TabOne:unload', 'TabTwo:unload'])
    expect(shown()).toEqual(['pages/b/b'])
  })

  it('switchTab closes every non-tab page and keeps a created tab page with its state', async () => {
    await wrapper.find('.page-TabOne button').trigger('click')
    await navigation.switchTab('/pages/tab/two')
    await navigation.push('/pages/a/a')
    await navigation.push('/pages/b/b')
    log.length = 0
    await navigation.switchTab('/pages/tab/one')
    await flushPromises()
    expect(navigation.currentPages().map((p) => p.route)).toEqual(['pages/tab/one'])
    // The pages close from the top down, B before A. TabTwo logs nothing: it was already hidden
    // when A covered it, and a tab page is kept, not unloaded.
    expect(log).toEqual(['B:unload', 'A:unload', 'TabOne:show'])
    expect(wrapper.find('.page-TabOne .count').text()).toBe('1')
  })

  it.each([
    ['a route outside the table', '/pages/none/none'],
    ['a route without a page file', '/pages/nofile/nofile'],
    ['a tab page', '/pages/tab/two'],
  ])('a push of %s opens nothing', async (_, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(navigation.push(url)).rejects.toThrow(/navigateTo:fail/)
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^navigateTo:fail .*\/pages\//))
    expect(navigation.currentPages().map((p) => p.route)).toEqual(['pages/tab/one'])
  })

  it('an interceptor that answers false cancels a push and a tab switch', async () => {
    const seen: string[] = []
    // The comma expression records the address and then answers false. The interceptor sees the
    // query (`?x=1`), while the warning names the path alone.
    const stop = navigation.addInterceptor('push', (url) => (seen.push(url), false))
    const stopTab = navigation.addInterceptor('switchTab', (url) => (seen.push(url), false))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(navigation.push('/pages/a/a?x=1')).rejects.toThrow()
    await expect(navigation.switchTab('/pages/tab/two')).rejects.toThrow()
    expect(warn.mock.calls).toEqual([['navigateTo:fail cancelled /pages/a/a'], ['switchTab:fail cancelled /pages/tab/two']])
    stop()
    stopTab()
    expect(seen).toEqual(['/pages/a/a?x=1', '/pages/tab/two'])
    expect(navigation.currentPages().map((p) => p.route)).toEqual(['pages/tab/one'])
  })

  it('back(delta) goes back several pages and stops at the bottom page', async () => {
    await navigation.push('/pages/a/a')
    await navigation.push('/pages/b/b')
    await navigation.push('/pages/a/a')
    // Four pages are open, so going back 2 leaves TabOne and A. The later call asks for 5 with
    // only one page to close, and stops at TabOne.
    await navigation.back(2)
    expect(navigation.currentPages().map((p) => p.route)).toEqual(['pages/tab/one', 'pages/a/a'])
    await navigation.back(5)
    expect(navigation.currentPages().map((p) => p.route)).toEqual(['pages/tab/one'])
  })

  it('replace swaps the top page', async () => {
    await navigation.push('/pages/a/a')
    await navigation.replace('/pages/b/b?k=v')
    expect(navigation.currentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/tab/one', {}],
      ['pages/b/b', { k: 'v' }],
    ])
    expect(log).toContain('A:unload')
  })
})

describe('focus on a page change', () => {
  const focused = () => document.activeElement
  // Searches the whole document by text and gives undefined when there is no match. That never
  // equals the focused element, so `focusOn` calls it again until the heading is there.
  const heading = (text: string) => [...document.querySelectorAll('h1')].find((el) => el.textContent === text)
  /** Focus moves once the page change is done (the focus step loads apart from the start-up's files). */
  const focusOn = (target: () => Element | null | undefined) => vi.waitFor(() => expect(focused()).toBe(target()))
  // The promise is returned, so each test starts with the focus step already loaded.
  beforeEach(() => loadPageFocus())

  it('a new page and a tab switch focus its heading; going back focuses the control the member left it from', async () => {
    await navigation.push('/pages/a/a')
    await flushPromises()
    await focusOn(() => heading('A'))
    // A heading cannot take focus by itself; `focus` in the page focus code gives it tabindex -1,
    // which allows focus from code without making it a Tab stop.
    expect(heading('A')?.getAttribute('tabindex')).toBe('-1')
    const plus = wrapper.find<HTMLButtonElement>('.page-A button').element
    plus.focus()
    await navigation.push('/pages/b/b')
    await flushPromises()
    await focusOn(() => heading('B'))
    await navigation.back()
    await focusOn(() => plus)
    await navigation.switchTab('/pages/tab/two')
    await flushPromises()
    await focusOn(() => heading('TabTwo'))
    await navigation.switchTab('/pages/tab/one')
    await focusOn(() => heading('TabOne'))
  })

  it('the focus step loads once for the run; a page change is over once the new page has focus', async () => {
    // `toBe` compares identity: both calls must give the very same promise, not two promises of
    // the same module.
    expect(loadPageFocus()).toBe(loadPageFocus())
    await navigation.push('/pages/a/a')
    await pageChangesDone()
    // Checked directly, without polling, because `pageChangesDone` has to cover the focus move as
    // well.
    expect(focused()).toBe(heading('A'))
    await navigation.switchTab('/pages/tab/two')
    await pageChangesDone()
    expect(focused()).toBe(heading('TabTwo'))
  })

  it('coming back focuses a text field only when the page was left from that very field', async () => {
    await navigation.push('/pages/a/a')
    await focusOn(() => heading('A'))
    const field = wrapper.find<HTMLInputElement>('.page-A .field').element
    // Left from the field (Enter in it sent a form that opened the next page): back to the field.
    field.focus()
    // The field is now both the last focused control of A and the element A is left from, the one
    // case in which a text field gets focus back.
    await navigation.push('/pages/b/b')
    await navigation.back()
    await focusOn(() => field)
    // Left from a dialog opened from the field (its link opened the page): back to the heading.
    const link = document.body.appendChild(document.createElement('button'))
    // The link is outside A's element, so A's last focused control is still the field, but the
    // page is left from the link. The two differ, so `leftControl` gives nothing and the heading
    // takes focus.
    link.focus()
    await navigation.push('/pages/b/b')
    link.remove()
    await navigation.back()
    await focusOn(() => heading('A'))
  })

  it('a heading that comes later takes focus, unless the member moved on; a dialog the page opens keeps focus', async () => {
    recordLoaded.value = false
    await navigation.push('/pages/late/late')
    await flushPromises()
    recordLoaded.value = true
    await flushPromises()
    await focusOn(() => heading('Record'))
    await navigation.back()
    recordLoaded.value = false
    await navigation.push('/pages/late/late')
    await flushPromises()
    const outside = document.body.appendChild(document.createElement('button'))
    // Focus is now neither where it was when the wait began nor on the body, so the observer finds
    // the late heading but leaves focus alone.
    outside.focus()
    recordLoaded.value = true
    await flushPromises()
    expect(focused()).toBe(outside)
    outside.remove()
    await navigation.back()
    dialogAtOnce.value = true
    recordLoaded.value = true
    await navigation.push('/pages/late/late')
    await flushPromises()
    // The dialog's tabindex of -1 lets it take focus. It lies inside the page and is not a text
    // field, so going back returns to it even though a heading is present.
    document.querySelector<HTMLElement>('.late-dialog')?.focus()
    await navigation.push('/pages/a/a')
    await navigation.back()
    await focusOn(() => document.querySelector('.late-dialog'))
    dialogAtOnce.value = false
  })
})

describe('page window', () => {
  it('a covered page hides its popup teleported to the body and shows it again when uncovered', async () => {
    files['/pages/b/b'] = defineComponent({
      name: 'WithPopup',
      setup() {
        const show = ref(true)
        return () =>
          h('div', [
            h(Popup, { show: show.value, teleport: 'body', duration: 0, 'onUpdate:show': (v: boolean) => (show.value = v) }, () =>
              h('p', { class: 'popup-of-b' }, 'popup'),
            ),
          ])
      },
    })
    // A teleported popup sits under the body, outside its page's element, so hiding that element
    // would not hide it. The popup's own inline display is checked instead.
    const popupShown = () =>
      [...document.body.querySelectorAll<HTMLElement>('.van-popup')].some((el) => el.style.display !== 'none' && el.querySelector('.popup-of-b'))
    await navigation.push('/pages/b/b')
    await flushPromises()
    expect(popupShown()).toBe(true)
    await navigation.push('/pages/a/a')
    await flushPromises()
    expect(popupShown()).toBe(false)
    await navigation.back()
    await flushPromises()
    expect(popupShown()).toBe(true)
    await navigation.back()
    await flushPromises()
    // Once its page is closed the popup must be gone from the document, not just hidden.
    expect(document.body.querySelectorAll('.popup-of-b')).toHaveLength(0)
    files['/pages/b/b'] = page('B')
  })

  it('saves the scroll offset of a covered page and restores it when the page shows again', async () => {
    await navigation.push('/pages/a/a')
    window.scrollTo(0, 240)
    await navigation.push('/pages/b/b')
    expect(window.scrollY).toBe(0)
    // B gets an offset of its own, so reading 240 afterwards shows that A's saved offset was
    // restored and B's 90 did not carry over.
    window.scrollTo(0, 90)
    await navigation.back()
    expect(window.scrollY).toBe(240)
  })

  it('offers pull-down refresh only where the route enables it', async () => {
    const pulls: string[] = []
    files['/pages/pull/pull'] = defineComponent({
      name: 'Pull',
      setup() {
        onPullDownRefresh(() => {
          pulls.push('refresh')
          // Ending the refresh from a timer leaves a moment in which it still runs, so the test
          // can see the model value true first and false after the wait.
          setTimeout(stopPullDownRefresh, 0)
        })
        return () => h('div', 'pull')
      },
    })
    await navigation.push('/pages/a/a')
    expect(wrapper.findComponent(PullRefresh).exists()).toBe(false)
    await navigation.push('/pages/pull/pull')
    const refresh = wrapper.findComponent(PullRefresh)
    // The two events are sent by hand in place of a pull gesture: the first sets the refreshing
    // state, the second runs the page's hook.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await nextTick()
    expect(pulls).toEqual(['refresh'])
    expect(refresh.props('modelValue')).toBe(true)
    await new Promise((r) => setTimeout(r, 5))
    expect(refresh.props('modelValue')).toBe(false)
  })
})

describe('parseQuery', () => {
  // Percent sequences that do not decode stay as written while their neighbours are decoded: in
  // `50%off%20now` only `%20` changes. A pair splits at its first `=`, so `YWJj==` keeps its
  // padding; a plus sign stays a plus, a pair without a name is dropped, and the last of two equal
  // names wins.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?a=1', { a: '1' }],
    ['name=%E5%BC%B5%E4%B8%89', { name: '張三' }],
    ['name=張三', { name: '張三' }],
    ['rate=100%', { rate: '100%' }],
    ['text=50%off%20now', { text: '50%off now' }],
    ['bad=%E4%B8', { bad: '%E4%B8' }],
    ['mixed=%41%E4', { mixed: 'A%E4' }],
    ['cut=%E4%B8%AD%E6%96', { cut: '中%E6%96' }],
    ['stray=%FF%E4%B8%AD', { stray: '%FF中' }],
    ['area=+886', { area: '+886' }],
    ['sign=YWJj==&x=1', { sign: 'YWJj==', x: '1' }],
    ['url=https://x.test/p?q=1', { url: 'https://x.test/p?q=1' }],
    ['flag&=v&k=', { flag: '', k: '' }],
    ['a=1&a=2', { a: '2' }],
    ['', {}],
  ])('%s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })
})
