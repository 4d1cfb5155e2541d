// The focus handling of open dialogs, on a page drawn by hand: the page with its opener, a dim, a toast, and
// dialogs on their layers.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { holdDialog } from './dialogFocus'
import { serial } from './navigation/stack'

let page: HTMLElement
const $ = <T extends HTMLElement = HTMLElement>(selector: string): T => document.querySelector<T>(selector)!

beforeEach(() => {
  // The sheet and the keys share layer 2001 while the code box sits at 3000, so the code box is in
  // use whenever both are held. The dim has to stay without content, since only an empty overlay
  // is spared from going inert.
  document.body.innerHTML = `
    <div id="app"><main id="page"><button id="opener">Withdraw</button><input id="field"></main><nav id="tabs"><button>Me</button></nav></div>
    <div class="van-toast" role="status">Saved</div>
    <div class="van-overlay" id="dim"></div>
    <div id="sheet" role="dialog" aria-modal="true" style="z-index: 2001"><button id="close">Close</button><button id="key1">1</button><button id="off" disabled>x</button><button id="key2">2</button></div>
    <div id="keys" style="z-index: 2001"><button id="key3">3</button></div>
    <div id="code" role="dialog" style="z-index: 3000"><button id="code-close">Close</button><button id="confirm">OK</button></div>`
  page = $('#app')
  // Each test starts with focus here, so the first dialog held records this button as its opener
  // unless the test moves focus first.
  $('#opener').focus()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A scripted key event moves no focus by itself, so whatever moves is the work of the module's
 * keydown listener. That listener sits on the document, hence bubbles; cancelable lets it prevent
 * the default, and the result is then false.
 */
const press = (key: string, init: KeyboardEventInit = {}) =>
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
const focusedId = () => document.activeElement?.id
/** Tab presses from where focus is, and where each one lands. */
function tabs(...keys: ('Tab' | 'Shift+Tab')[]): (string | undefined)[] {
  return keys.map((k) => {
    press('Tab', { shiftKey: k === 'Shift+Tab' })
    return focusedId()
  })
}

describe('an open dialog', () => {
  it('takes focus, keeps Tab and Shift+Tab inside its parts, and leaves the rest inert but the dim and the toast', () => {
    const release = holdDialog({ parts: () => [$('#sheet'), $('#keys')] })
    // The box itself gets focus, through a tabindex of -1 that also keeps it out of the Tab round.
    expect(focusedId()).toBe('sheet')
    // The stops are close, key1, key2 and key3, without the disabled button. The box is not among
    // them, so its index is -1 and the first Tab goes to index 0; the fifth, from index 3, wraps
    // to 0.
    expect(tabs('Tab', 'Tab', 'Tab', 'Tab', 'Tab')).toEqual(['close', 'key1', 'key2', 'key3', 'close'])
    expect(tabs('Shift+Tab', 'Shift+Tab')).toEqual(['key3', 'key2'])
    expect([page, $('#code')].map((el) => el.hasAttribute('inert'))).toEqual([true, true])
    expect([$('#dim'), $('.van-toast'), $('#sheet'), $('#keys')].map((el) => el.hasAttribute('inert'))).toEqual([false, false, false, false])
    release()
    // The inert marks go within the release call itself; only the return of focus waits for a
    // frame.
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
  })

  it('Escape does what the dialog says; a dialog that must be answered stays', () => {
    const escape = vi.fn()
    const release = holdDialog({ parts: () => [$('#sheet')], escape })
    press('Escape')
    expect(escape).toHaveBeenCalledTimes(1)
    release()
    const answered = holdDialog({ parts: () => [$('#sheet')] })
    $('#key1').focus()
    // True means that the default was not prevented: without an escape function the handler
    // returns before it touches the event.
    expect(press('Escape')).toBe(true)
    // Still held: focus where it was, the page inert, Tab going round the dialog.
    expect(focusedId()).toBe('key1')
    expect(page.hasAttribute('inert')).toBe(true)
    expect(tabs('Tab', 'Tab', 'Tab')).toEqual(['key2', 'close', 'key1'])
    answered()
  })

  it('is held in a browser without checkVisibility too, drawn fixed as the kit draws its popups', () => {
    const checkVisibility = Element.prototype.checkVisibility
    // @ts-expect-error -- a browser without it (Safari before 17.4)
    delete Element.prototype.checkVisibility
    // Registered before the first assertion, so the prototype is put back even when one fails.
    onTestFinished(() => {
      Element.prototype.checkVisibility = checkVisibility
    })
    $('#sheet').style.position = 'fixed'
    $('#keys').style.display = 'none'
    const release = holdDialog({ parts: () => [$('#sheet'), $('#keys')] })
    // Covers a failure before the release below; a second call finds the dialog no longer held and
    // does nothing.
    onTestFinished(() => release())
    expect(focusedId()).toBe('sheet')
    expect(page.hasAttribute('inert')).toBe(true)
    // The hidden part and the disabled control take no Tab.
    expect(tabs('Tab', 'Tab', 'Tab', 'Tab')).toEqual(['close', 'key1', 'key2', 'close'])
    release()
    // A dialog drawn nowhere is not in use.
    $('#sheet').style.display = 'none'
    // It is held, but with no part drawn it is passed over when the dialog in use is looked for,
    // so nothing goes inert.
    const hidden = holdDialog({ parts: () => [$('#sheet')] })
    expect(page.hasAttribute('inert')).toBe(false)
    hidden()
  })

  it('gives focus back to its opener once closed, or leaves it where a new page put it', async () => {
    holdDialog({ parts: () => [$('#sheet')] })()
    await vi.waitFor(() => expect(focusedId()).toBe('opener'))
    const release = holdDialog({ parts: () => [$('#sheet')] })
    release()
    $('#field').focus()
    // The frame in which focus would have come back.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(focusedId()).toBe('field')
  })

  it('closed as a choice in it opens a page: focus waits for the page change, and its opener (a field) is not focused on the way', async () => {
    $('#field').focus()
    const release = holdDialog({ parts: () => [$('#sheet')] })
    let opened: () => void = () => {}
    // The change stays pending until the test calls opened, which does nothing before this
    // function has run and stored the promise's resolve in it.
    const change = serial(() => new Promise<void>((resolve) => (opened = resolve)))
    release()
    $('#sheet').style.display = 'none'
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    // The change is still pending here, so the step that would focus the opener has not run.
    expect(focusedId()).not.toBe('field')
    // The new page takes focus; the dialog leaves it there.
    $('#page').innerHTML = '<h1 id="heading" tabindex="-1">Agreement</h1>'
    $('#heading').focus()
    opened()
    await change
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(focusedId()).toBe('heading')
  })

  it("lets go of focus when its page is covered: focus left in it, on its way out, is nobody's", () => {
    const release = holdDialog({ parts: () => [$('#sheet')] })
    $('#key1').focus()
    release(false)
    // Can be checked at once: release(false) blurs synchronously and schedules no later step.
    expect(document.activeElement).toBe(document.body)
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
  })

  it.each([
    ['drawn in the box of the last, as the kit draws its next dialog', () => undefined],
    ['after focus left the closed one for nowhere', () => $('#key1').blur()],
  ])('one that opens as another closes, %s, gives focus back where that one would have', async (_, between) => {
    const first = holdDialog({ parts: () => [$('#sheet')] })
    $('#key1').focus()
    first()
    between()
    const next = holdDialog({ parts: () => [$('#sheet')] })
    // The first dialog's delayed step runs in this frame. It finds the next dialog in use and its
    // own opener outside it, so it puts focus into that dialog's box instead of on the opener.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(focusedId()).toBe('sheet')
    next()
    await vi.waitFor(() => expect(focusedId()).toBe('opener'))
  })

  it('over another: the higher layer is in use; closing it hands focus back into the one below, then to the first opener', async () => {
    const keyboard = holdDialog({ parts: () => [$('#sheet')] })
    $('#key1').focus()
    // Its opener is key1, which had focus when it opened.
    const code = holdDialog({ parts: () => [$('#code')] })
    expect(focusedId()).toBe('code')
    expect($('#sheet').hasAttribute('inert')).toBe(true)
    code()
    await vi.waitFor(() => expect(focusedId()).toBe('key1'))
    // The sheet has to lose its mark before focus returns, as an inert element cannot take focus;
    // release does this before it schedules the focus step.
    expect($('#sheet').hasAttribute('inert')).toBe(false)
    keyboard()
    await vi.waitFor(() => expect(focusedId()).toBe('opener'))
  })

  it('one opened under the dialog in use takes no focus, and gets it when the one above closes', async () => {
    const code = holdDialog({ parts: () => [$('#code')] })
    // Focus is in the code box at this moment, yet that is not kept as the opener: this dialog
    // takes over the code box's own opener, the button on the page.
    const keyboard = holdDialog({ parts: () => [$('#sheet')] })
    expect(focusedId()).toBe('code')
    code()
    await vi.waitFor(() => expect(focusedId()).toBe('sheet'))
    keyboard()
    await vi.waitFor(() => expect(focusedId()).toBe('opener'))
  })

  it('the one below closing first (its page gave up on it) leaves the way back to the first opener', async () => {
    const keyboard = holdDialog({ parts: () => [$('#sheet')] })
    $('#key1').focus()
    const outcome = holdDialog({ parts: () => [$('#code')] })
    // The outcome's opener was key1, inside the dialog closing here, so it is replaced by that
    // dialog's opener. Focus is in the code box, so this release moves none.
    keyboard()
    $('#sheet').style.display = 'none'
    expect(focusedId()).toBe('code')
    outcome()
    await vi.waitFor(() => expect(focusedId()).toBe('opener'))
  })
})
