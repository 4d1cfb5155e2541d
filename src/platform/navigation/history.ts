// The browser's address bar and back button follow the page stack. The app keeps two history
// entries of its own: a base entry and, above it, the entry that shows the top page's address.
// - The back button lands on the base entry: the app goes back one page and puts the upper entry
//   back; on a root page (or the only page) it leaves the app by going back once more.
// - An address typed while the app runs (a new entry without state) opens that page as a push,
//   guarded like any other; the typed entry itself is dropped.
import { navigation } from './index'
import { findRoute } from '@/pages'
import { parseUrl } from './query'
import { setChangeListener, stack, top } from './stack'

const BASE = 'member-app-base'
const TOP = 'member-app-top'
let installed = false
let leaving = false
let skipNext = false

function address(): string {
  const entry = top()
  return `#${entry ? entry.url : ''}`
}

function stateOf(value: unknown): string | undefined {
  return typeof value === 'object' && value !== null ? (value as { app?: string }).app : undefined
}

function openTyped(hash: string): void {
  const url = hash.replace(/^#/, '')
  if (url === '' || url === top()?.url) return
  if (findRoute(parseUrl(url).path)?.meta.isTabBar) void navigation.switchTab(url)
  else void navigation.push(url)
}

function onPopState(event: PopStateEvent): void {
  if (leaving) return
  if (skipNext) {
    skipNext = false
    history.replaceState({ app: TOP }, '', address())
    return
  }
  const state = stateOf(event.state)
  if (state === BASE) {
    const entry = top()
    if (!entry || entry.record.meta.isQuit || stack.length <= 1) {
      leaving = true
      history.back()
      return
    }
    history.pushState({ app: TOP }, '', address())
    void navigation.back(1)
    return
  }
  if (state === TOP) {
    history.replaceState({ app: TOP }, '', address())
    return
  }
  // A typed address: step back onto the app's entry, then open the page.
  skipNext = true
  history.back()
  openTyped(location.hash)
}

/** Connects the page stack to the browser's history; called once at start. */
export function installHistory(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  history.replaceState({ app: BASE }, '', address())
  history.pushState({ app: TOP }, '', address())
  setChangeListener(() => {
    if (stateOf(history.state) === TOP) history.replaceState({ app: TOP }, '', address())
  })
  window.addEventListener('popstate', onPopState)
}
