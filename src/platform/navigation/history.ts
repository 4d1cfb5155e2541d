// The browser's address bar and back button follow the page stack. The app keeps two history
// entries of its own: a base entry and, above it, the entry that shows the top page's address.
// - The back button lands on the base entry: the app goes back one page and puts the upper entry
//   back, so every back press is one page back.
// - On a root page (or the only page) it leaves the app: it goes back past its base entry and past
//   the base entries that earlier runs of this window left below it (each reload leaves one). When the
//   browser has nothing to go back to (the app is the window's first entry) no page change follows:
//   after a short wait the attempt ends and the upper entry is put back, so the next back press is one
//   page back again.
// - An address typed while the app runs (a new entry without state) opens that page as a push,
//   guarded like any other; the typed entry itself is dropped.
import { navigation } from './index'
import { parseUrl } from './query'
import { routeOf, setChangeListener, stack, top } from './stack'

const BASE = 'member-app-base'
const TOP = 'member-app-top'
/** How long a leave attempt waits for the browser to leave before it counts as refused. */
export const LEAVE_WAIT_MS = 600

interface AppState {
  app: string
  /** Entries of the app below this run's base entry. */
  below: number
}

let installed = false
let below = 0
let leaving = false
let leaveTimer: ReturnType<typeof setTimeout> | undefined
let skipNext = false

function address(): string {
  const entry = top()
  return `#${entry ? entry.url : ''}`
}

function stateOf(value: unknown): AppState | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { app, below: n } = value as Partial<AppState>
  if (app !== BASE && app !== TOP) return undefined
  return { app, below: typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0 }
}

const baseState = (): AppState => ({ app: BASE, below })
const topState = (): AppState => ({ app: TOP, below })

function openTyped(hash: string): void {
  const url = hash.replace(/^#/, '')
  if (url === '' || url === top()?.url) return
  if (routeOf(parseUrl(url).path)?.meta.isTabBar) void navigation.switchTab(url)
  else void navigation.push(url)
}

/** Goes back `steps` entries to leave the app; the wait for the browser restarts at each attempt. */
function leave(steps: number): void {
  leaving = true
  if (leaveTimer !== undefined) clearTimeout(leaveTimer)
  leaveTimer = setTimeout(stay, LEAVE_WAIT_MS)
  history.go(-steps)
}

/** The browser did not leave: the app keeps the entry it is on as its base and puts the upper entry back. */
function stay(): void {
  leaveTimer = undefined
  if (!leaving) return
  leaving = false
  below = stateOf(history.state)?.below ?? 0
  history.replaceState(baseState(), '', address())
  history.pushState(topState(), '', address())
}

function onPopState(event: PopStateEvent): void {
  const state = stateOf(event.state)
  if (leaving) {
    // Still in this document: one of its own entries was below; keep going.
    leave(1)
    return
  }
  if (skipNext) {
    skipNext = false
    history.replaceState(topState(), '', address())
    return
  }
  if (state?.app === BASE) {
    const entry = top()
    if (!entry || entry.record.meta.isQuit || stack.length <= 1) {
      leave(below + 1)
      return
    }
    history.pushState(topState(), '', address())
    void navigation.back(1)
    return
  }
  if (state?.app === TOP) {
    history.replaceState(topState(), '', address())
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
  // A reload keeps the entries of the earlier run: its upper entry becomes this run's base.
  const earlier = stateOf(history.state)
  below = earlier ? earlier.below + (earlier.app === TOP ? 1 : 0) : 0
  history.replaceState(baseState(), '', address())
  history.pushState(topState(), '', address())
  setChangeListener(() => {
    if (stateOf(history.state)?.app === TOP) history.replaceState(topState(), '', address())
  })
  window.addEventListener('popstate', onPopState)
}
