// Runs under happy-dom on purpose: a DOM in which DOMPurify removes nothing.
import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

it('shows server HTML as plain text where the sanitiser fails its self-check', () => {
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml('<p>Rules</p><img src=x onerror=alert(1)><script>alert(2)</script>')
  expect(host.querySelector('img, script, p')).toBeNull()
  expect(host.textContent).toBe('<p>Rules</p><img src=x onerror=alert(1)><script>alert(2)</script>')
  expect(sanitizeHtml(undefined)).toBe('')
})
