// Keyboard and screen-reader handling of whatever opens over the page: the dialogs, sheets and pop-ups of the
// app and the kit's own dialogs. While one is open:
// - focus is inside it: it takes focus when it opens (its first element, which screen readers then read out
//   by its name), and Tab and Shift+Tab go round its controls without leaving it;
// - Escape does what its `escape` says (its close control, or what a tap on its dim does); a dialog that must
//   be answered has none and stays open;
// - everything else on screen is inert: neither focusable, nor read by a screen reader, nor tappable. The dims
//   (empty kit overlays) and the toasts stay as they are.
// When it closes, focus goes back to the control that had it before it opened (the page's heading when that
// control went with its page), unless focus has moved on already: a page opened from the dialog takes it,
// and focus waits for that page change to end. A dialog whose page is covered lets go of focus for the new
// page. Several may be open at once (the code pop-up over the pay keyboard): the one on the highest layer is
// the one in use, and closing it hands focus back into the next.
import { nextTick, onActivated, onBeforeUnmount, onDeactivated, onMounted, watch } from 'vue'
import { focusShownHeading } from './navigation/pageFocus'
import { pageChangesDone } from './navigation/stack'

export interface DialogHold {
  /**
   * The dialog's elements in Tab order: its box, and whatever it shows apart from the box (a keyboard at the
   * bottom of the screen). The first takes focus when it opens.
   */
  parts: () => readonly (HTMLElement | null | undefined)[]
  /** What Escape does; without it Escape leaves the dialog open. */
  escape?: () => void
}

interface Held {
  hold: DialogHold
  opener: HTMLElement | null
  order: number
}

const FOCUSABLE = 'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]:not([contenteditable="false"])'
/** What stays as it is around an open dialog: dims without content, toasts and other live messages. */
const SPARED = '.van-overlay:empty, .van-toast, [role="status"], [aria-live], script, style, link, template'

const held: Held[] = []
let opened = 0
/** The dialog that closed with focus in it, until focus has gone back from it. */
let closing: Held | undefined
/** The elements this module made inert for the dialog in use. */
let hidden: Element[] = []

/**
 * Drawn: neither it nor anything around it is `display: none`, and it is not `visibility: hidden`. Browsers
 * without `checkVisibility` (Safari before 17.4) walk up the tree; `offsetParent` would not do, since it is
 * null for every `position: fixed` element, and the kit's popups are fixed.
 */
function shown(el: Element): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true })
  if (!el.isConnected || getComputedStyle(el).visibility === 'hidden') return false
  for (let at: Element | null = el; at; at = at.parentElement) if (getComputedStyle(at).display === 'none') return false
  return true
}

/** A dialog's elements on screen: one whose elements are all hidden or gone is not in use. */
const partsOf = (h: Held): HTMLElement[] => {
  const parts = elementsOf(h)
  return parts.some(shown) ? parts : []
}
const elementsOf = (h: Held): HTMLElement[] => h.hold.parts().filter((p): p is HTMLElement => p instanceof HTMLElement && p.isConnected)
const inside = (h: Held, el: Element | null): boolean => el !== null && elementsOf(h).some((p) => p.contains(el))

/** The layer a dialog is drawn on: the first stacking order set on it or around it. */
function layerOf(h: Held): number {
  let layer = 0
  for (const part of partsOf(h)) {
    for (let el: Element | null = part; el && el !== document.body; el = el.parentElement) {
      const z = Number.parseInt(getComputedStyle(el).zIndex, 10)
      if (Number.isFinite(z)) {
        layer = Math.max(layer, z)
        break
      }
    }
  }
  return layer
}

/** The open dialog in use: the one on the highest layer, the latest of those on one layer. */
function active(): Held | undefined {
  let best: Held | undefined
  let bestLayer = -Infinity
  for (const h of held) {
    if (partsOf(h).length === 0) continue
    const layer = layerOf(h)
    if (!best || layer > bestLayer || (layer === bestLayer && h.order > best.order)) {
      best = h
      bestLayer = layer
    }
  }
  return best
}

function tabbables(h: Held): HTMLElement[] {
  return partsOf(h)
    .flatMap((part) => [...part.querySelectorAll<HTMLElement>(FOCUSABLE)])
    .filter((el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.closest('[inert]') === null && shown(el))
}

function focus(el: HTMLElement | null | undefined): boolean {
  if (!el || !el.isConnected) return false
  el.focus({ preventScroll: true })
  return document.activeElement === el
}

function focusInto(h: Held): void {
  const first = partsOf(h)[0]
  if (!first) return
  if (!first.hasAttribute('tabindex')) first.setAttribute('tabindex', '-1')
  focus(first)
}

/** Makes everything but the dialog in use inert, walking up from each of its elements to the body. */
function hideAround(h: Held | undefined): void {
  for (const el of hidden) el.removeAttribute('inert')
  hidden = []
  if (!h) return
  const keep = new Set<Element>()
  for (const part of partsOf(h)) for (let el: Element | null = part; el && el !== document.body; el = el.parentElement) keep.add(el)
  for (const el of keep) {
    for (const sibling of el.parentElement?.children ?? []) {
      if (keep.has(sibling) || sibling.hasAttribute('inert') || sibling.matches(SPARED)) continue
      sibling.setAttribute('inert', '')
      hidden.push(sibling)
    }
  }
}

function onKeydown(event: KeyboardEvent): void {
  const h = active()
  if (!h || event.defaultPrevented || event.isComposing) return
  if (event.key === 'Escape') {
    if (!h.hold.escape) return
    event.preventDefault()
    h.hold.escape()
  } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
    event.preventDefault()
    const stops = tabbables(h)
    if (stops.length === 0) {
      focusInto(h)
      return
    }
    const at = stops.indexOf(document.activeElement as HTMLElement)
    const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === -1 || at === stops.length - 1 ? 0 : at + 1
    focus(stops[next])
  }
}

/** Takes hold of an open dialog (see the top of the file); returns the function to call when it closes. */
export function holdDialog(hold: DialogHold): (restore?: boolean) => void {
  const before = active()
  const current = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  const h: Held = { hold, opener: current, order: ++opened }
  held.push(h)
  if (held.length === 1) document.addEventListener('keydown', onKeydown)
  const now = active()
  // One opened under the dialog in use gives focus back where that one will.
  if (before && now !== h && inside(before, current)) h.opener = before.opener
  // Focus not back yet from one that just closed (still in it, or nowhere), or in this one's own box (the kit
  // draws its next dialog in the box of the last): this one gives focus back where that one would have.
  else if (closing && (!current || inside(closing, current) || inside(h, current))) h.opener = closing.opener
  else if (inside(h, current)) h.opener = null
  hideAround(now)
  if (now === h) focusInto(h)

  return (restore = true) => {
    const at = held.indexOf(h)
    if (at < 0) return
    const focused = document.activeElement
    const hadFocus = !focused || focused === document.body || !focused.isConnected || inside(h, focused)
    // Dialogs opened from this one give focus back where this one would have.
    for (const other of held) if (other !== h && other.opener && inside(h, other.opener)) other.opener = h.opener
    held.splice(at, 1)
    if (held.length === 0) document.removeEventListener('keydown', onKeydown)
    hideAround(active())
    if (!restore) {
      // Its page is covered by another: focus left in the dialog, which is on its way out, is nobody's, and the
      // new page's focus step takes a page whose focus sits in a dialog as one a dialog holds.
      if (inside(h, focused) && focused instanceof HTMLElement) focused.blur()
      return
    }
    if (!hadFocus) return
    closing = h
    // Once the key press that closed it is over (the next frame): a press whose handler closes the dialog would
    // otherwise go on to the control focus comes back to (an Enter on the opener opens the dialog again). And
    // once a page change asked for meanwhile is over (a choice in the dialog opened a page): the page it opened
    // takes focus, and the opener, a field perhaps, is not focused on the way.
    requestAnimationFrame(() => {
      void pageChangesDone().then(() => {
        if (closing === h) closing = undefined
        const now = document.activeElement
        if (now && now !== document.body && now.isConnected && !inside(h, now)) return
        const next = active()
        if (next) {
          if (!(inside(next, h.opener) && focus(h.opener))) focusInto(next)
        } else if (!focus(h.opener)) {
          focusShownHeading()
        }
      })
    })
  }
}

/**
 * A component's dialog, held while `open()` is true and the component is on screen: a covered page's dialog
 * lets go (and takes hold again when the page shows again, if it is still open).
 */
export function useDialogFocus(open: () => boolean, hold: DialogHold): void {
  let release: ((restore?: boolean) => void) | undefined
  let onScreen = true
  const take = (): void => {
    if (!release && onScreen && open()) release = holdDialog(hold)
  }
  const letGo = (restore: boolean): void => {
    release?.(restore)
    release = undefined
  }
  // Taken once the popup is drawn: the kit shows it again (display) after the parent's post-render work.
  watch(open, (now) => (now ? void nextTick(take) : letGo(true)), { flush: 'post' })
  onMounted(take)
  onActivated(() => {
    onScreen = true
    take()
  })
  onDeactivated(() => {
    onScreen = false
    letGo(false)
  })
  onBeforeUnmount(() => letGo(true))
}
