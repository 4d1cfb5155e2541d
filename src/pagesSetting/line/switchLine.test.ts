/*
 * Drives the line-switching page through the page harness and checks what a tap on a row changes.
 * The open helper starts with B as the stored line, hands the lines to the store and waits for
 * their rows; a tap is then judged by the stored domain, the HTTP base URL and the store's
 * isDefault flags. A table at the end calls isLineOrigin directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { getBaseUrl, setBaseUrl } from '@/config/baseUrl'
import { isLineOrigin } from '@/components/account/lines'
import { PAGE } from '@/routes/address'
import { openPage, type Harness } from '@/test/pageHarness'

const A = { domain: 'https://a.example', desc: 'Line A', ping: '35ms', isDefault: 0 }
const B = { domain: 'https://b.example', desc: 'Line B', ping: '80ms', isDefault: 1 }

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())
// The base URL lives outside the page and choosing a line changes it, so it is set again before
// each test.
beforeEach(() => {
  setBaseUrl('http://localhost/api')
})

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test=line-row]')]

async function open(lines: Array<typeof A>) {
  h = await openPage(PAGE.switchLine, { stored: { SELECT_DOMAIN: B.domain } })
  h.store.setDomainAdresslist(lines)
  await h.until(() => rows().length === lines.length)
  return h
}

describe('server lines', () => {
  it('shows an empty list when the store has none', async () => {
    h = await openPage(PAGE.switchLine, { stored: { SELECT_DOMAIN: B.domain } })
    expect(rows()).toHaveLength(0)
  })

  it('shows each line as its label with the latency in parentheses', async () => {
    await open([A, B])
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Line A(35ms)', 'Line B(80ms)'])
  })

  it('choosing A marks it, stores it and points the HTTP layer at it', async () => {
    const h = await open([A, B])
    rows()[0]?.click()
    await h.until(() => rows()[0]?.classList.contains('is-current') || false)
    expect(storage.get('SELECT_DOMAIN')).toBe(A.domain)
    expect(getBaseUrl()).toBe(`${A.domain}/api`)
    expect(h.store.domainAddressList.map((l) => l.isDefault)).toEqual([1, 0])
  })

  it('refuses a line that is not an https origin', async () => {
    const plain = { domain: 'http://c.example', desc: 'Line C', ping: '5ms', isDefault: 0 }
    const h = await open([B, plain])
    // Read after the page has opened, so the comparison sees only what the tap does.
    const before = getBaseUrl()
    rows()[1]?.click()
    await h.settle()
    expect(storage.get('SELECT_DOMAIN')).toBe(B.domain)
    expect(getBaseUrl()).toBe(before)
  })

  // Scheme, host and optional port pass, with host letters in either case; a path fails, so
  // API.Example.com is accepted over https and API.Example.com/API is not.
  it.each([
    ['https://api.example.com', true],
    ['https://api.example.com:8443', true],
    ['https://API.Example.com', true],
    ['https://API.Example.com/API', false],
    ['http://api.example.com', false],
    ['https://api.example.com/api', false],
    ['https://user:pw@api.example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is a line origin: %s', (domain, expected) => {
    expect(isLineOrigin(domain)).toBe(expected)
  })
})
