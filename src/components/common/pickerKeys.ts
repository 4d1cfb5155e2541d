// The kit picker's columns for a keyboard and a screen reader. The kit draws each column as a wheel that a
// finger turns, its options a row of nameless Tab stops. Here each column is one Tab stop: a listbox named by
// its label, its selected option the active one (read out as it changes). ArrowUp and ArrowDown move the
// selection one option, Home and End to the first and the last, past disabled ones, by a tap on that option
// (the kit's own way to pick one), so the kit's change events fire as they do for a finger. The kit draws its
// options again when a column changes (a cascade, the days of another month); the marks follow.

const COLUMN = 'van-picker-column'
const OPTION = '.van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'
const DISABLED = 'van-picker-column__item--disabled'

let pickers = 0

function set(el: Element, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name)
  else if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

const columnsOf = (root: HTMLElement): HTMLElement[] => [...root.querySelectorAll<HTMLElement>(`.${COLUMN}`)]
const optionsOf = (column: HTMLElement): HTMLElement[] => [...column.querySelectorAll<HTMLElement>(OPTION)]
const enabled = (option: HTMLElement): boolean => !option.classList.contains(DISABLED)

/** The option a key moves the selection to, or undefined where it stays. */
function target(key: string, options: HTMLElement[]): HTMLElement | undefined {
  const at = options.findIndex((o) => o.classList.contains(SELECTED))
  switch (key) {
    case 'ArrowDown':
      return options.slice(at + 1).find(enabled)
    case 'ArrowUp':
      return at < 0 ? undefined : options.slice(0, at).reverse().find(enabled)
    case 'Home':
      return options.find(enabled)
    case 'End':
      return [...options].reverse().find(enabled)
  }
  return undefined
}

const KEYS = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End'])

export interface KeyboardColumns {
  /** Marks the columns again (their labels changed). */
  refresh(): void
  stop(): void
}

/** Makes the columns under `root` (a kit picker's element) keyboard columns; `labels` names them in order. */
export function keyboardColumns(root: HTMLElement, labels: () => readonly string[]): KeyboardColumns {
  const prefix = `picker${++pickers}`

  function mark(): void {
    columnsOf(root).forEach((column, c) => {
      set(column, 'role', 'listbox')
      set(column, 'tabindex', '0')
      set(column, 'aria-label', labels()[c] ?? null)
      const list = column.firstElementChild
      if (list) set(list, 'role', 'none')
      let active: string | null = null
      optionsOf(column).forEach((option, i) => {
        const id = `${prefix}-${c}-${i}`
        const selected = option.classList.contains(SELECTED)
        set(option, 'id', id)
        set(option, 'role', 'option')
        set(option, 'tabindex', null)
        set(option, 'aria-selected', String(selected))
        set(option, 'aria-disabled', enabled(option) ? null : 'true')
        if (selected) active = id
      })
      set(column, 'aria-activedescendant', active)
    })
  }

  function onKeydown(event: KeyboardEvent): void {
    if (!KEYS.has(event.key) || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return
    const column = event.target
    if (!(column instanceof HTMLElement) || !column.classList.contains(COLUMN) || !root.contains(column)) return
    // The keys would scroll the sheet otherwise.
    event.preventDefault()
    const next = target(event.key, optionsOf(column))
    if (next && !next.classList.contains(SELECTED)) next.click()
  }

  const observer = new MutationObserver(mark)
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  root.addEventListener('keydown', onKeydown)
  mark()
  return {
    refresh: mark,
    stop() {
      observer.disconnect()
      root.removeEventListener('keydown', onKeydown)
    },
  }
}
