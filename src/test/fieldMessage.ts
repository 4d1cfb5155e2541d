// What a screen reader learns of a field's message in page tests: whether the input is invalid, the text of
// the element its aria-describedby names, and whether that element (or one around it) is read out as it
// appears.

export interface FieldMessage {
  invalid: boolean
  /** The text of the described-by element; null when the input names none or it is not in the document. */
  message: string | null
  announced: boolean
}

export function fieldMessageOf(input: Element | null): FieldMessage {
  if (!input) throw new Error('no such input')
  const id = input.getAttribute('aria-describedby')
  const described = id ? document.getElementById(id) : null
  return {
    invalid: input.getAttribute('aria-invalid') === 'true',
    message: described ? (described.textContent ?? '').trim() : null,
    announced: described?.closest('[role="alert"], [aria-live="polite"], [aria-live="assertive"]') != null,
  }
}

/** A field without a message: valid and described by nothing. */
export const noMessage: FieldMessage = { invalid: false, message: null, announced: false }

/** A field showing `text`: invalid, described by it, and the message read out as it appears. */
export const showing = (text: string): FieldMessage => ({ invalid: true, message: text, announced: true })
