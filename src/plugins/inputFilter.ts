// The input directive `v-input-filter:<kind>`: rewrites a field's text after every change.
//   every kind      the first run of blanks is removed (a typed blank vanishes; a paste keeps later runs)
//   integer         digits only, without leading zeros before another digit (007 → 7, 000 → 0)
//   price           an amount: digits, at most one point and two decimals (12.345 → 12.34, .5 → 0.5)
//   integerLetter   ASCII letters, digits and underscores only
// The kind is read once, when the directive is bound. It works on an <input>/<textarea> or on the first
// one inside the element (a Vant field).
import type { Directive } from 'vue'

export type InputFilterKind = 'integer' | 'price' | 'integerLetter'

type FieldElement = HTMLInputElement | HTMLTextAreaElement

export function filterInteger(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+(?=\d)/, '')
}

export function filterPrice(text: string): string {
  const source = text.startsWith('.') ? `0${text}` : text
  const first = source.search(/\d/)
  if (first < 0) return ''
  const match = /^\d+(\.\d{0,2})?/.exec(source.slice(first))
  return match ? match[0] : ''
}

export function filterIntegerLetter(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '')
}

/** The rewrite of one input event. Unknown kinds apply only the blank step (the listener logs them). */
export function applyInputFilter(text: string, kind: string | undefined): string {
  const trimmed = text.replace(/\s+/, '')
  if (kind === 'integer') return filterInteger(trimmed)
  if (kind === 'price') return filterPrice(trimmed)
  if (kind === 'integerLetter') return filterIntegerLetter(trimmed)
  return trimmed
}

const KNOWN = new Set<string>(['integer', 'price', 'integerLetter'])
const handlers = new WeakMap<HTMLElement, { field: FieldElement; listener: (e: Event) => void }>()
// Events we dispatch ourselves so that v-model and Vant pick up the rewritten text.
const ownEvents = new WeakSet<Event>()

function findField(el: HTMLElement): FieldElement | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector<FieldElement>('input, textarea')
}

export const inputFilter: Directive<HTMLElement, unknown, string, string> = {
  mounted(el, binding) {
    const field = findField(el)
    if (!field) return
    const kind = binding.arg
    const known = kind !== undefined && KNOWN.has(kind)
    const listener = (event: Event): void => {
      if (ownEvents.has(event)) return
      if (!known) console.warn('未知指令类型', kind)
      const next = applyInputFilter(field.value, kind)
      if (next === field.value) return
      field.value = next
      const echo = new Event('input', { bubbles: true })
      ownEvents.add(echo)
      field.dispatchEvent(echo)
    }
    field.addEventListener('input', listener)
    handlers.set(el, { field, listener })
  },
  unmounted(el) {
    const entry = handlers.get(el)
    if (!entry) return
    entry.field.removeEventListener('input', entry.listener)
    handlers.delete(el)
  },
}
