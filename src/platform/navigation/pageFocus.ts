// Where focus goes when the page changes, so that a screen reader starts at the top of the new page instead of
// the document body: a new page (push, replace, relaunch, a tab switch) focuses its level-one heading; a page
// shown again by going back focuses the control the member left it from, or else its heading. A text field is
// focused again only when it is the very control the member left the page from, since focusing one opens a
// phone's on-screen keyboard: a page left from a dialog (a link in the agreement dialog) was left from that
// dialog, not from the field focused before it opened, and shows its heading. A page that put focus somewhere
// itself, or an open dialog, keeps it. The heading takes focus without being a Tab stop (tabindex -1). A
// heading not there yet (a record still loading) takes focus when it comes, unless the member has moved focus
// meanwhile.
import type { StackEntry } from './stack'

// Space on the controls drawn as buttons starts with the first page too, in this file's chunk.
export { pressButtonsOnSpace } from '../buttonKeys'

/** Each shown page's element, and the control in it that last had focus. */
const hosts = new WeakMap<StackEntry, HTMLElement>()
const lastFocused = new WeakMap<StackEntry, HTMLElement>()
/** What had focus when the page was covered by another. */
const leftFrom = new WeakMap<StackEntry, Element | null>()
const waiting = new WeakMap<StackEntry, MutationObserver>()

/** Called by the page host: the page's element, whose focus it follows. */
export function trackPageFocus(entry: StackEntry, host: HTMLElement): () => void {
  hosts.set(entry, host)
  const onFocus = (event: FocusEvent): void => {
    if (event.target instanceof HTMLElement) lastFocused.set(entry, event.target)
  }
  host.addEventListener('focusin', onFocus)
  return () => host.removeEventListener('focusin', onFocus)
}

function focus(el: HTMLElement): boolean {
  if (el.tagName === 'H1' && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
  return document.activeElement === el
}

/**
 * For a dialog that closed when its page went (a choice in it opened another page): the shown page's heading,
 * since the control that opened the dialog is gone.
 */
export function focusShownHeading(): void {
  const heading = document.querySelector<HTMLElement>('.page-host h1')
  if (heading) focus(heading)
}

/** Nothing in the page has focus, and no dialog (one open over the page holds focus inside it). */
const untouched = (host: HTMLElement): boolean => !host.contains(document.activeElement) && !document.activeElement?.closest('[aria-modal="true"]')

/** A field that takes typing: focused, it opens a phone's on-screen keyboard. */
const TEXT_FIELD =
  'textarea, input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"], [type="reset"], [type="range"], [type="color"], [type="file"], [type="image"])'
const isTextField = (el: HTMLElement): boolean => el.matches(TEXT_FIELD) || el.isContentEditable

/** The control to focus on coming back to the page, if any. */
function leftControl(entry: StackEntry, host: HTMLElement): HTMLElement | undefined {
  const last = lastFocused.get(entry)
  if (!last || !host.contains(last)) return undefined
  return isTextField(last) && leftFrom.get(entry) !== last ? undefined : last
}

/** Moves focus into the page that just showed: `returning` when it shows again after the page over it went. */
export function focusPage(entry: StackEntry, returning: boolean): void {
  stopWaiting(entry)
  const host = hosts.get(entry)
  if (!host?.isConnected || !untouched(host)) return
  const left = returning ? leftControl(entry, host) : undefined
  if (left && focus(left)) return
  const heading = host.querySelector<HTMLElement>('h1')
  if (heading) {
    focus(heading)
    return
  }
  const before = document.activeElement
  const stayed = (): boolean => document.activeElement === before || document.activeElement === document.body
  const observer = new MutationObserver(() => {
    const late = host.querySelector<HTMLElement>('h1')
    if (!late) return
    stopWaiting(entry)
    if (entry.visible && stayed() && untouched(host)) focus(late)
  })
  observer.observe(host, { childList: true, subtree: true })
  waiting.set(entry, observer)
}

/** The page is covered by another (it stays on the stack): notes the control it was left from. */
export function pageLeft(entry: StackEntry): void {
  stopWaiting(entry)
  leftFrom.set(entry, document.activeElement)
}

/** The page is hidden or gone: a heading that comes later takes no focus. */
export function stopWaiting(entry: StackEntry): void {
  waiting.get(entry)?.disconnect()
  waiting.delete(entry)
}
