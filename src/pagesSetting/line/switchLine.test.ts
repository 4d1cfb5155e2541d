import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetStorage } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { getBaseUrl, setBaseUrl } from '@/config/request'
import { useStore } from '@/store'
import { mountPage } from '@/components/account/testing'
import { isLineOrigin } from '@/components/account/lines'
import SwitchLine from './switchLine.vue'

vi.mock('@/platform/navigation', async () => (await import('@/components/account/testing')).navigationModule())

const A = { domain: 'https://a.example', desc: 'Line A', ping: '35ms', isDefault: 0 }
const B = { domain: 'https://b.example', desc: 'Line B', ping: '80ms', isDefault: 1 }

beforeEach(() => {
  document.body.innerHTML = ''
  resetStorage({ SELECT_DOMAIN: B.domain })
  setBaseUrl('http://localhost/api')
})

async function open(lines: Array<typeof A>) {
  const wrapper = await mountPage(SwitchLine)
  useStore().setDomainAdresslist(lines)
  await flushPromises()
  return wrapper
}

describe('server lines', () => {
  it('shows an empty list when the store has none', async () => {
    const wrapper = await mountPage(SwitchLine)
    expect(wrapper.findAll('[data-test=line-row]')).toHaveLength(0)
  })

  it('shows each line as its label with the latency in parentheses', async () => {
    const wrapper = await open([A, B])
    expect(wrapper.findAll('[data-test=line-row]').map((r) => r.text())).toEqual(['Line A(35ms)', 'Line B(80ms)'])
  })

  it('choosing A marks it, stores it and points the HTTP layer at it', async () => {
    const wrapper = await open([A, B])
    await wrapper.findAll('[data-test=line-row]')[0]?.trigger('click')
    await flushPromises()
    expect(storage.get('SELECT_DOMAIN')).toBe(A.domain)
    expect(getBaseUrl()).toBe(`${A.domain}/api`)
    expect(useStore().domainAddressList.map((l) => l.isDefault)).toEqual([1, 0])
    expect(wrapper.findAll('[data-test=line-row]')[0]?.classes()).toContain('is-current')
  })

  it('refuses a line that is not an https origin', async () => {
    const plain = { domain: 'http://c.example', desc: 'Line C', ping: '5ms', isDefault: 0 }
    const wrapper = await open([B, plain])
    const before = getBaseUrl()
    await wrapper.findAll('[data-test=line-row]')[1]?.trigger('click')
    expect(storage.get('SELECT_DOMAIN')).toBe(B.domain)
    expect(getBaseUrl()).toBe(before)
  })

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
