// Space on the controls drawn as buttons, on a page drawn by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pressButtonsOnSpace } from './buttonKeys'

let stop: () => void
const clicks = vi.fn()

beforeEach(() => {
  document.body.innerHTML = `
    <div id="tile" role="button" tabindex="0">Wallet</div>
    <div id="own" role="button" tabindex="0">Own</div>
    <button id="native">Native</button>
    <div id="plain" tabindex="0">Plain</div>`
  for (const el of document.querySelectorAll('[id]')) el.addEventListener('click', () => clicks(el.id))
  // This listener sits on the element itself, so it runs before the event bubbles to the document,
  // where the handler then finds the default already prevented.
  document.getElementById('own')!.addEventListener('keydown', (e) => e.preventDefault())
  stop = pressButtonsOnSpace()
})
afterEach(() => {
  // The holder count lives in the module, so a hold left over would carry into the next test.
  stop()
  clicks.mockReset()
  document.body.innerHTML = ''
})

function key(type: 'keydown' | 'keyup', id: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // The event must bubble to reach the document listeners, and be cancelable for
  // `defaultPrevented` to turn true.
  const event = new KeyboardEvent(type, { key: ' ', bubbles: true, cancelable: true, ...init })
  document.getElementById(id)!.dispatchEvent(event)
  return event
}

describe('Space on a control drawn as a button', () => {
  it('presses it once when the key comes up, however long it is held, and keeps the page from scrolling', () => {
    expect(key('keydown', 'tile').defaultPrevented).toBe(true)
    expect(key('keydown', 'tile', { repeat: true }).defaultPrevented).toBe(true)
    expect(clicks).not.toHaveBeenCalled()
    key('keyup', 'tile')
    expect(clicks.mock.calls).toEqual([['tile']])
  })

  // In the focus row, keydown remembers `tile`, but keyup arrives on `own`; the two differ, so
  // neither is clicked.
  it.each([
    ['a native button (the browser presses it)', 'native', 'native', {}],
    ['an element that is no button', 'plain', 'plain', {}],
    ['a control that answers Space itself', 'own', 'own', {}],
    ['the key going up on another control (focus moved)', 'tile', 'own', {}],
    ['Space with a modifier', 'tile', 'tile', { ctrlKey: true }],
  ])('leaves alone %s', (_name, down, up, init: KeyboardEventInit) => {
    key('keydown', down, init)
    key('keyup', up, init)
    expect(clicks).not.toHaveBeenCalled()
  })
})

describe('the holders of the Space handling', () => {
  const press = (id: string) => {
    key('keydown', id)
    key('keyup', id)
  }

  // Holds run 1, 2, then 1 after `other()`, whose second call changes nothing. `third` makes 2,
  // `stop()` leaves 1 and the press still works; `third()` reaches 0 and removes the listeners, so
  // the count stays at two until a new hold adds them again.
  it('runs while any caller holds it; each remover takes away its own hold only, once', () => {
    const other = pressButtonsOnSpace()
    other()
    other()
    press('tile')
    expect(clicks.mock.calls).toEqual([['tile']])
    const third = pressButtonsOnSpace()
    stop()
    press('tile')
    expect(clicks).toHaveBeenCalledTimes(2)
    third()
    press('tile')
    expect(clicks).toHaveBeenCalledTimes(2)
    stop = pressButtonsOnSpace()
    press('tile')
    expect(clicks).toHaveBeenCalledTimes(3)
  })
})
