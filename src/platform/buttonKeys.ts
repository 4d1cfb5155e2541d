// Space presses a control drawn as a button that is no <button>: an element with role="button" (the tiles and
// rows the pages draw, and the kit's own). As on a native button, the press comes when the key comes up, on
// the control that took it down and still has focus, and the key does not scroll the page. Enter stays with
// each control's own handler (`@keydown.enter`), which presses as the key goes down, as on a native button.
// One listener on the document serves every such control, the ones drawn later and in sheets too.
const NATIVE = 'button, input, select, textarea, summary, a[href]'

let pressed: HTMLElement | null = null
/** How many callers hold the handling: it runs while one does. */
let holders = 0

const isSpace = (event: KeyboardEvent): boolean => event.key === ' ' && !event.altKey && !event.ctrlKey && !event.metaKey

function buttonOf(event: KeyboardEvent): HTMLElement | null {
  const el = event.target
  return el instanceof HTMLElement && el.getAttribute('role') === 'button' && !el.matches(NATIVE) && !el.isContentEditable ? el : null
}

function onKeydown(event: KeyboardEvent): void {
  if (!isSpace(event) || event.defaultPrevented || event.isComposing) return
  const button = buttonOf(event)
  if (!button) return
  event.preventDefault()
  if (!event.repeat) pressed = button
}

function onKeyup(event: KeyboardEvent): void {
  if (event.key !== ' ') return
  const button = pressed
  pressed = null
  if (!button || buttonOf(event) !== button || event.defaultPrevented) return
  event.preventDefault()
  button.click()
}

/**
 * Starts the Space handling for the caller (each page host holds it while its page lives); returns the
 * caller's remover. The listeners stay while any caller holds them, and each remover counts once.
 */
export function pressButtonsOnSpace(): () => void {
  holders += 1
  if (holders === 1) {
    document.addEventListener('keydown', onKeydown)
    document.addEventListener('keyup', onKeyup)
  }
  let held = true
  return () => {
    if (!held) return
    held = false
    holders -= 1
    if (holders > 0) return
    document.removeEventListener('keydown', onKeydown)
    document.removeEventListener('keyup', onKeyup)
    pressed = null
  }
}
