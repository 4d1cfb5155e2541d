// The page stack: which pages are open, in what order, and the hooks each page registered.
// Every entry renders in its own <KeepAlive> (see PageStack.vue) and only the top one is shown:
// a lower page is deactivated, not destroyed, and keeps its state, timers and listeners.
import { markRaw, nextTick, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import type { PageSource, RouteRecord, WindowDefaults } from './pageTypes'
import { createEventChannel, type ChannelListener, type EventChannel } from './channel'
import { parseUrl, type PageQuery } from './query'
import type * as PageFocus from './pageFocus'
import { loadOnce } from '../loadOnce'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  ready: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((event: PageScrollEvent) => void)[]
}
export type HookName = keyof PageHooks

export interface StackEntry {
  id: number
  /** Route path with a leading "/". */
  path: string
  /** Route path without the leading "/" ("pages/index/index"). */
  route: string
  /** The address as it was opened. */
  url: string
  query: PageQuery
  record: RouteRecord
  component: Component
  channel: EventChannel
  hooks: PageHooks
  scrollTop: number
  visible: boolean
  refreshing: Ref<boolean>
  /** The page's public instance: the members it made public with defineExpose. */
  instance: Record<string, unknown> | null
  /** Called by the page host once the page is in the document. */
  markMounted: () => void
  mounted: Promise<void>
}

export const ENTRY_KEY: InjectionKey<StackEntry> = Symbol('page-entry')

/** Open pages, bottom first. */
export const stack = shallowReactive<StackEntry[]>([])
/** Tab pages once created, by path; they live until a relaunch. */
export const tabs = shallowReactive(new Map<string, StackEntry>())

let nextId = 1
// Until the start-up hands in the page table, no address opens a page.
let resolveLoader: PageSource['loader'] = () => undefined
let resolveRoute: PageSource['route'] = () => undefined
let defaults: WindowDefaults = { navigationBarTextStyle: 'black', navigationBarTitleText: '', backgroundColor: '' }
let onChange: (() => void) | undefined

/** Where routes, page files and the window defaults come from: the page table, handed in at start-up. */
export function setPageSource(source: PageSource): void {
  resolveRoute = source.route
  resolveLoader = source.loader
  if (source.windowDefaults) defaults = source.windowDefaults
}

/** The route of a path in the page table; undefined outside it. */
export function routeOf(path: string): RouteRecord | undefined {
  return resolveRoute(path)
}

/** The window settings under every page's own. */
export function windowDefaults(): WindowDefaults {
  return defaults
}
/** Called after every change of the stack (the address bar follows it). */
export function setChangeListener(fn: (() => void) | undefined): void {
  onChange = fn
}

export function top(): StackEntry | undefined {
  return stack[stack.length - 1]
}

export function runHooks<K extends HookName>(entry: StackEntry, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const fn of [...entry.hooks[name]] as ((...a: typeof args) => void)[]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`page hook ${name} of ${entry.route} failed`, err)
    }
  }
}

// Navigation calls run one after another, so a call made while another runs sees its result.
let chain: Promise<unknown> = Promise.resolve()
export function serial<T>(run: () => Promise<T>): Promise<T> {
  const result = chain.then(run)
  chain = result.catch(() => undefined)
  return result
}

export class NavigationError extends Error {}

/** A refused call rejects for the caller who waits, without an unhandled rejection for those who do not. */
export function refuse<T>(message: string): Promise<T> {
  console.warn(message)
  const result = Promise.reject(new NavigationError(message))
  result.catch(() => undefined)
  return result
}

function scrollY(): number {
  return typeof window === 'undefined' ? 0 : window.scrollY || document.documentElement.scrollTop || 0
}
function scrollTo(y: number): void {
  if (typeof window === 'undefined') return
  try {
    window.scrollTo(0, y)
  } catch {
    /* environments without layout */
  }
}

export interface Target {
  url: string
  path: string
  query: PageQuery
  record: RouteRecord
  component: Component
}

const pageFilesLoading = new Set<Promise<unknown>>()

/** Settles once no page file is loading (a first load fetches and compiles the page's chunk). */
export async function pageFilesLoaded(): Promise<void> {
  while (pageFilesLoading.size > 0) await Promise.allSettled([...pageFilesLoading])
}

/** Finds and loads the page of an address; undefined (after a warning) when it opens nothing. */
export async function resolveTarget(url: string, action: string): Promise<Target | string> {
  const { path, query } = parseUrl(url)
  const record = resolveRoute(path)
  if (!record) return `${action}:fail page "${path}" is not in the page table`
  const load = await resolveLoader(path)
  if (!load) return `${action}:fail page "${path}" has no page file`
  const loading = load()
  pageFilesLoading.add(loading)
  const mod = await loading.finally(() => pageFilesLoading.delete(loading))
  return { url: url.startsWith('/') ? url : `/${url}`, path: record.path, query, record, component: markRaw(mod.default) }
}

export function createEntry(target: Target, events: Record<string, ChannelListener> = {}): StackEntry {
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return {
    id: nextId++,
    path: target.path,
    route: target.path.slice(1),
    url: target.url,
    query: target.query,
    record: target.record,
    component: target.component,
    channel: createEventChannel(events),
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    scrollTop: 0,
    visible: false,
    refreshing: ref(false),
    instance: null,
    markMounted,
    mounted,
  }
}

/** The page's public instance, kept for currentPages(). */
export function keepInstance(entry: StackEntry, instance: Record<string, unknown> | null): void {
  entry.instance = instance
}

// Where focus goes on a page change (pageFocus.ts) loads apart from the start-up's files, with the first page,
// once for the run.
let pageFocus: typeof PageFocus | undefined
export const loadPageFocus: () => Promise<typeof PageFocus> = loadOnce(() => import('./pageFocus').then((loaded) => (pageFocus = loaded)))

/** Each mounted page's focus tracking, in place once the page-focus step has loaded. */
const tracking = new WeakMap<StackEntry, Promise<void>>()
/** The focus step of the latest page change; a page change is over once it has run. */
let focusStep: Promise<void> = Promise.resolve()

/**
 * Called by the page host once the page is in the document: follows focus in it (the control the member
 * leaves it from). Focusing the page waits for this, so the page is tracked before it takes focus.
 * Returns the function that stops it when the page goes.
 */
export function trackPage(entry: StackEntry, host: HTMLElement): () => void {
  let stop: (() => void) | undefined
  let gone = false
  tracking.set(
    entry,
    loadPageFocus().then(
      (loaded) => {
        if (gone) return
        const stopTracking = loaded.trackPageFocus(entry, host)
        const stopKeys = loaded.pressButtonsOnSpace()
        stop = () => {
          stopTracking()
          stopKeys()
        }
      },
      () => undefined,
    ),
  )
  return () => {
    gone = true
    stop?.()
  }
}

function focusPage(entry: StackEntry, returning: boolean): Promise<void> {
  const tracked = tracking.get(entry)
  focusStep = tracked ? tracked.then(() => pageFocus?.focusPage(entry, returning)) : Promise.resolve()
  return focusStep
}

/**
 * Settles once the page changes asked for so far are over, the new page's focus step included (a dialog that
 * closed as a choice in it opened a page leaves focus to that page).
 */
export async function pageChangesDone(): Promise<void> {
  for (;;) {
    const changes = chain
    const step = focusStep
    await changes
    await step
    if (changes === chain && step === focusStep) return
  }
}

export function hide(entry: StackEntry | undefined): void {
  if (!entry || !entry.visible) return
  entry.scrollTop = scrollY()
  entry.visible = false
  pageFocus?.pageLeft(entry)
  runHooks(entry, 'hide')
}

function unload(entry: StackEntry): void {
  entry.visible = false
  pageFocus?.stopWaiting(entry)
  runHooks(entry, 'unload')
}

async function show(entry: StackEntry, returning: boolean): Promise<void> {
  entry.visible = true
  await nextTick()
  scrollTo(entry.scrollTop)
  runHooks(entry, 'show')
  void focusPage(entry, returning)
}

/** Puts a new page on the stack and runs its load, show and ready hooks. */
export async function open(entry: StackEntry): Promise<void> {
  stack.push(entry)
  if (entry.record.meta.isTabBar) tabs.set(entry.path, entry)
  onChange?.()
  await entry.mounted
  entry.visible = true
  scrollTo(0)
  runHooks(entry, 'load', entry.query)
  runHooks(entry, 'show')
  focusStep = nextTick(() => {
    runHooks(entry, 'ready')
    if (entry.visible) return focusPage(entry, false)
  })
}

/** Takes the top page off the stack: a tab page is only hidden, any other page ends. */
export function popTop(): void {
  const entry = stack[stack.length - 1]
  if (!entry) return
  if (entry.record.meta.isTabBar) hide(entry)
  else unload(entry)
  stack.pop()
}

/** Shows the page now on top again: `returning` after going back to it (focus goes where the member left it). */
export async function reveal(entry: StackEntry | undefined, returning: boolean): Promise<void> {
  onChange?.()
  if (entry && !entry.visible) await show(entry, returning)
}

/** Ends every page, tab pages included. */
export function closeAll(): void {
  const all = new Set([...[...stack].reverse(), ...tabs.values()])
  for (const entry of all) unload(entry)
  stack.splice(0)
  tabs.clear()
}

/** Test helper: forget every page at once. */
export function resetStack(): void {
  stack.splice(0)
  tabs.clear()
  chain = Promise.resolve()
}
