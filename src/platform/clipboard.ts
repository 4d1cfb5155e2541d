// The clipboard of the phone bridge. Writes text without a notice of its own (callers toast what
// they want). The asynchronous Clipboard API needs a secure context and a page in focus; where it is
// missing or refuses, a hidden text area and the copy command take over.

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off screen but selectable; a font size of 12px or more keeps iOS from zooming.
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '-9999px'
  area.style.opacity = '0'
  area.style.fontSize = '12pt'
  document.body.appendChild(area)
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus()
  }
}

/** Puts `text` on the clipboard; resolves true when it got there, false otherwise (never rejects). */
export async function setClipboard(text: string): Promise<boolean> {
  const value = String(text ?? '')
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (api && typeof api.writeText === 'function') {
    try {
      await api.writeText(value)
      return true
    } catch {
      // Not allowed here (insecure context, no focus, permission): copy a selected text area.
    }
  }
  return copyWithTextArea(value)
}

export const clipboard = { setClipboard }
