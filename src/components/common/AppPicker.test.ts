// The picker's columns from the keyboard, on the kit's own picker: what a screen reader is told, and the
// change events the page gets for each key.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppPicker from './AppPicker.vue'

/**
 * The disabled option sits second, so a single step down from Apple already has to skip it. The
 * one-letter values keep the joined selections below short.
 */
const fruit = [
  { text: 'Apple', value: 'a' },
  { text: 'Banana', value: 'b', disabled: true },
  { text: 'Cherry', value: 'c' },
  { text: 'Date', value: 'd' },
]
const sizes = [
  { text: 'Small', value: 's' },
  { text: 'Large', value: 'l' },
]

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

/**
 * Mounts into the body because read() resolves the active option with document.getElementById,
 * which finds attached elements only.
 */
function picker(columns: unknown[] = [fruit, sizes]) {
  const onChange = vi.fn()
  w = mount(AppPicker, { props: { labels: ['Fruit', 'Size'], columns, onChange }, attachTo: document.body })
  const column = (i: number) => w!.findAll('.van-picker-column')[i]!.element as HTMLElement
  /** What a screen reader reads for a column: its role, name and active option. */
  const read = (i: number) => {
    const el = column(i)
    const active = el.getAttribute('aria-activedescendant')
    const option = active ? document.getElementById(active) : null
    // The option's text is returned only if it is also marked selected, so one comparison covers
    // both the active and the selected state.
    return [el.getAttribute('role'), el.getAttribute('aria-label'), option?.getAttribute('aria-selected') === 'true' ? option.textContent : null]
  }
  const press = async (i: number, key: string, init: KeyboardEventInit = {}) => {
    column(i).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
    await flushPromises()
  }
  // One string for each change event, joining the values of all columns: Cherry with Small reads
  // cs. A key that changes nothing adds no entry.
  const chosen = () => onChange.mock.calls.map(([e]) => (e as { selectedValues: unknown[] }).selectedValues.join(''))
  return { column, read, press, chosen }
}

describe('a picker column from the keyboard', () => {
  it('is one named Tab stop, a listbox whose selected option is the active one; the options are no Tab stops', () => {
    const p = picker()
    expect([p.read(0), p.read(1)]).toEqual([
      ['listbox', 'Fruit', 'Apple'],
      ['listbox', 'Size', 'Small'],
    ])
    expect(p.column(0).tabIndex).toBe(0)
    const options = [...p.column(0).querySelectorAll('li')]
    // An enabled option has no aria-disabled attribute at all, hence null and not the string
    // false.
    expect(options.map((o) => [o.getAttribute('role'), o.hasAttribute('tabindex'), o.getAttribute('aria-disabled')])).toEqual([
      ['option', false, null],
      ['option', false, 'true'],
      ['option', false, null],
      ['option', false, null],
    ])
  })

  it('moves the selection one option per arrow, to the ends with Home and End, past disabled options, as a swipe does', async () => {
    const p = picker()
    await p.press(0, 'ArrowDown')
    expect(p.read(0)[2]).toBe('Cherry')
    await p.press(0, 'End')
    await p.press(0, 'ArrowDown') // at the end: stays
    await p.press(0, 'ArrowUp')
    await p.press(0, 'ArrowUp') // past the disabled Banana
    await p.press(0, 'ArrowUp') // at the start: stays
    await p.press(0, 'Home') // already there
    await p.press(1, 'ArrowDown')
    // Eight presses give five changes: Down cs, End ds, Up cs, Up as, then al from the second
    // column. The two presses against an end and the Home at the start report nothing.
    expect(p.chosen()).toEqual(['cs', 'ds', 'cs', 'as', 'al'])
    expect([p.read(0)[2], p.read(1)[2]]).toEqual(['Apple', 'Large'])
  })

  it('leaves other keys and keys with a modifier to the page', async () => {
    const p = picker()
    await p.press(0, 'ArrowRight')
    // The same key without Alt would move to Cherry, so the modifier alone makes the difference.
    await p.press(0, 'ArrowDown', { altKey: true })
    expect(p.chosen()).toEqual([])
  })

  it('marks the options the kit draws anew (a cascade), and the new selection is read', async () => {
    const cascade = [
      { text: 'North', value: 'n', children: [{ text: 'Hill', value: 'h' }] },
      {
        text: 'South',
        value: 's',
        children: [
          { text: 'Bay', value: 'b' },
          { text: 'Cove', value: 'c' },
          { text: 'Dune', value: 'd' },
        ],
      },
    ]
    const p = picker(cascade)
    await p.press(0, 'ArrowDown')
    // Polls, because the new column's options and their marks may need more than one flush to
    // settle.
    await vi.waitFor(() => expect(p.read(1)).toEqual(['listbox', 'Size', 'Bay']))
    await p.press(1, 'End')
    // Choosing South reports its first child, Bay, in the same event. Redrawing the second column
    // must not add a change of its own.
    expect(p.chosen()).toEqual(['sb', 'sd'])
    expect([...p.column(1).querySelectorAll('li')].map((o) => o.getAttribute('role'))).toEqual(['option', 'option', 'option'])
    expect(p.read(1)[2]).toBe('Dune')
  })
})
