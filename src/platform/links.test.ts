/*
 * Checks openExternal against a stubbed window.open and a silenced console.warn. Accepted
 * addresses must reach open in normalised form; refused values must return false, open nothing and
 * log one warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openExternal } from './links'

describe('openExternal', () => {
  let open: ReturnType<typeof vi.fn>
  let warn: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    open = vi.fn()
    vi.stubGlobal('open', open)
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each(['https://example.com/dl?a=1', 'http://example.com', ' HTTPS://Example.com/x '])('opens %j in a new window', (url) => {
    expect(openExternal(url)).toBe(true)
    expect(open).toHaveBeenCalledWith(new URL(url.trim()).href, '_blank', 'noopener,noreferrer')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/passwd', 'intent://x#Intent;end', '/pages/index/index', '', undefined, 42])(
    'refuses %j and logs it without the address',
    (url) => {
      expect(openExternal(url)).toBe(false)
      expect(open).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalledTimes(1)
      const logged = warn.mock.calls[0]?.join(' ') ?? ''
      expect(logged).toContain('refused')
      // The log may name the scheme, so just the tail is checked: 'pt:alert(1)' for the
      // javascript: case. Shorter strings would leave an empty tail, which every text contains.
      if (typeof url === 'string' && url.length > 8) expect(logged).not.toContain(url.slice(8))
    },
  )
})
