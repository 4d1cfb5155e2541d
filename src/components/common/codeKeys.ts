// The hardware keyboard on the code boxes and the line a screen reader hears of them, shared by the code
// keyboards (the pay-password keyboard, the authenticator code popup): while one is open, its digit keys type
// and Backspace deletes, as the keys on screen do, and the status line says how many digits stand, never which.
import { computed, type ComputedRef } from 'vue'
import { t } from '@/locale'

/**
 * What a key pressed in an open code keyboard does: types a digit (or the point, where the keyboard offers
 * one), deletes the last character, or nothing; a key it acts on does nothing else.
 */
function codeKey(event: KeyboardEvent, point: boolean): { type: string } | 'delete' | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return undefined
  const typed = /^\d$/.test(event.key) || (point && event.key === '.') ? { type: event.key } : event.key === 'Backspace' ? 'delete' : undefined
  if (typed) event.preventDefault()
  return typed
}

export interface CodeKeyActions {
  /** The digits that stand. */
  digits(): string
  /** How many the code has. */
  length: number
  /** Types a key, as its key on screen does. */
  type(key: string): void
  /** Deletes the last character, as the delete key on screen does. */
  remove(): void
  /** Whether the keyboard offers the point. */
  point?(): boolean
}

/** `onKeydown` for the keyboard's elements, and `status`, the text of its status line (role="status"). */
export function useCodeKeys(actions: CodeKeyActions): { onKeydown(event: KeyboardEvent): void; status: ComputedRef<string> } {
  return {
    onKeydown(event) {
      const key = codeKey(event, actions.point?.() ?? false)
      if (key === 'delete') actions.remove()
      else if (key) actions.type(key.type)
    },
    status: computed(() => t('keyboard.digitsTyped', { count: actions.digits().length, total: actions.length })),
  }
}
