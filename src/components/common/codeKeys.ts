// The hardware keyboard on the code boxes: while a code keyboard is open, its digit keys type and Backspace
// deletes, as the keys on screen do.

/**
 * What a key pressed in an open code keyboard does: types a digit (or the point, where the keyboard offers
 * one), deletes the last character, or nothing; a key it acts on does nothing else.
 */
export function codeKey(event: KeyboardEvent, point = false): { type: string } | 'delete' | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return undefined
  const typed = /^\d$/.test(event.key) || (point && event.key === '.') ? { type: event.key } : event.key === 'Backspace' ? 'delete' : undefined
  if (typed) event.preventDefault()
  return typed
}
