// Page hooks: composables a page calls in its setup. A hook ends with the component that registered it.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { ENTRY_KEY, stack, type HookName, type PageHooks, type StackEntry } from './stack'
import type { EventChannel } from './channel'
import type { PageQuery } from './query'

function currentEntry(): StackEntry | undefined {
  return getCurrentInstance() ? inject(ENTRY_KEY, undefined) : undefined
}

function register<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
  const entry = currentEntry()
  if (!entry) {
    console.warn(`page hook ${name} called outside a page`)
    return
  }
  const list = entry.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  onUnmounted(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Runs once with the page's query, before the first onShow. */
export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Only on routes whose window setting enables pull-down refresh. */
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (event: { scrollTop: number }) => void): void => register('pageScroll', fn)

/** Ends the pull-down refresh of the top page. */
export function stopPullDownRefresh(): void {
  const entry = stack[stack.length - 1]
  if (entry) entry.refreshing.value = false
}

const detached: EventChannel = { emit() {}, on() {}, once() {}, off() {} }

/** The event channel to the page that pushed this one. */
export function useEventChannel(): EventChannel {
  return currentEntry()?.channel ?? detached
}

/** The query of the page this component belongs to. */
export function usePageQuery(): PageQuery {
  return currentEntry()?.query ?? {}
}
