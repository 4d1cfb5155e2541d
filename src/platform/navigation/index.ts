// The page stack of the phone bridge: push, replace, relaunch, tab switch and back, the page hooks,
// and the event channel between a page and the page it pushed.
import type { ChannelListener, EventChannel } from './channel'
import { closeAll, createEntry, hide, open, popTop, refuse, resolveTarget, reveal, serial, stack, tabs, top, type StackEntry } from './stack'
import { parseUrl, type PageQuery } from './query'

export type { EventChannel, ChannelListener } from './channel'
export type { PageQuery } from './query'
export type { PageLoader, PageMeta, PageModule, PageSource, PageWindow, RouteRecord, WindowDefaults } from './pageTypes'
export { setPageSource } from './stack'
export { parseQuery, parseUrl, buildUrl, lenientDecode } from './query'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  stopPullDownRefresh,
  onReachBottom,
  onPageScroll,
  useEventChannel,
  usePageQuery,
} from './hooks'

export interface PushOptions {
  events?: Record<string, ChannelListener>
}
export interface PageEntry {
  id: number
  /** Route path without the leading "/" ("pages/index/index"). */
  route: string
  /** Route path with the leading "/". */
  path: string
  query: PageQuery
  /** Methods the page made public with defineExpose. */
  exposed: Record<string, unknown>
}
/** Returns false to cancel the call. */
export type Interceptor = (url: string) => boolean
/**
 * replace, relaunch and back ask no interceptor; a check added here covers these two actions
 * alone.
 */
export type GuardedAction = 'push' | 'switchTab'

const interceptors: Record<GuardedAction, Interceptor[]> = { push: [], switchTab: [] }

function allowed(kind: GuardedAction, url: string): boolean {
  // The first interceptor that returns false ends the round, so later ones are not called. An
  // empty list allows the address.
  return interceptors[kind].every((fn) => fn(url))
}

function view(entry: StackEntry): PageEntry {
  return {
    id: entry.id,
    route: entry.route,
    path: entry.path,
    query: entry.query,
    // Read from the entry at each access, unlike the fields above, which are copied when the view
    // is made. A view taken before the page has an instance gives an empty object and shows the
    // exposed methods later.
    get exposed() {
      return entry.instance ?? {}
    },
  }
}

function push(url: string, options: PushOptions = {}): Promise<{ eventChannel: EventChannel }> {
  // Runs before the work is handed to serial, so a cancelled push neither resolves the target nor
  // touches the stack.
  if (!allowed('push', url)) return refuse(`navigateTo:fail cancelled ${parseUrl(url).path}`)
  return serial(async () => {
    const target = await resolveTarget(url, 'navigateTo')
    // A string from resolveTarget is the failure message. Both refusals come before hide, so a
    // failed push leaves the current page showing.
    if (typeof target === 'string') return refuse(target)
    if (target.record.meta.isTabBar) return refuse(`navigateTo:fail can not navigateTo a tabbar page ${target.path}`)
    const entry = createEntry(target, options.events)
    hide(top())
    await open(entry)
    return { eventChannel: entry.channel }
  })
}

function replace(url: string): Promise<void> {
  return serial(async () => {
    const target = await resolveTarget(url, 'redirectTo')
    if (typeof target === 'string') return refuse(target)
    if (target.record.meta.isTabBar) return refuse(`redirectTo:fail can not redirectTo a tabbar page ${target.path}`)
    // The old page goes only once the target is known to be usable; popping earlier would lose it
    // on a refused address.
    popTop()
    await open(createEntry(target))
  })
}

function relaunch(url: string): Promise<void> {
  return serial(async () => {
    const target = await resolveTarget(url, 'reLaunch')
    if (typeof target === 'string') return refuse(target)
    closeAll()
    await open(createEntry(target))
  })
}

function switchTab(path: string): Promise<void> {
  if (!allowed('switchTab', path)) return refuse(`switchTab:fail cancelled ${parseUrl(path).path}`)
  return serial(async () => {
    // The query is cut off here, though the interceptors above were given the full text.
    const target = await resolveTarget(parseUrl(path).path, 'switchTab')
    if (typeof target === 'string') return refuse(target)
    if (!target.record.meta.isTabBar) return refuse(`switchTab:fail not a tabbar page ${target.path}`)
    const current = top()
    // Nothing happens when the tab is already the sole page. With a page pushed above it the
    // length is 2, so the stack is emptied and the tab shown again.
    if (current?.path === target.path && stack.length === 1) return
    while (stack.length) popTop()
    // A tab page found in tabs goes back on the stack as the same entry, so its state is reused;
    // otherwise a new entry is created below.
    const kept = tabs.get(target.path)
    if (kept) {
      stack.push(kept)
      await reveal(kept, false)
      return
    }
    await open(createEntry(target))
  })
}

function back(delta = 1): Promise<void> {
  return serial(async () => {
    // Zero, negative and NaN deltas count as 1, fractions are rounded down, and the bottom page is
    // never popped: back(5) on three pages pops two. The length is read inside serial, so it is
    // the one in force when the work runs.
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    // With one page the count is 0, with none it is -1; the call then resolves without a change.
    if (count <= 0) return
    for (let i = 0; i < count; i++) popTop()
    await reveal(top(), true)
  })
}

function currentPages(): PageEntry[] {
  return stack.map(view)
}

/** Adds a check run before every push or tab switch; returns the function that removes it. */
function addInterceptor(kind: GuardedAction, fn: Interceptor): () => void {
  interceptors[kind].push(fn)
  return () => {
    // The position is looked up at removal, since other removals may have shifted it. If the
    // function was added once, a second call finds nothing and does nothing.
    const at = interceptors[kind].indexOf(fn)
    if (at >= 0) interceptors[kind].splice(at, 1)
  }
}

export const navigation = { push, replace, relaunch, switchTab, back, currentPages, addInterceptor }

/** The query of the top page. */
export function currentQuery(): PageQuery {
  return top()?.query ?? {}
}
