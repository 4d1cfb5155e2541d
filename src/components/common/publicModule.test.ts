/*
 * Mounts the page frame with a fresh store and checks when its loading mask shows and when it asks
 * for the unread count. A fake source factory keeps the source it makes in a shared variable, so a
 * test plays the server by calling `onmessage` itself. The message passes through the event stream
 * to the live frames, and the fake transport counts the requests that follow.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeTransport } from '@/test/doubles'
import { eventStream, setSourceFactory } from '@/platform/eventStream'
import { i18nPlugin } from '@/locale'
import { useStore } from '@/store'
import PublicModule from './publicModule.vue'

type Listener = ((ev: MessageEvent) => void) | null
/**
 * Filled when the event stream asks the factory for a source, which `setMember` below brings
 * about; hence the `?.` on each use.
 */
let source: { onmessage: Listener; onopen: unknown; onerror: unknown; close(): void } | undefined

beforeEach(() => {
  setSourceFactory(() => (source = { onmessage: null, onopen: null, onerror: null, close() {} }))
  setActivePinia(createPinia())
})

const frame = () => mount(PublicModule, { global: { plugins: [i18nPlugin] } })

describe('page frame', () => {
  it('shows the loading mask while the store flag is up', async () => {
    const store = useStore()
    const wrapper = frame()
    expect(wrapper.find('.f-loading').exists()).toBe(false)
    store.setLoadingShow(true)
    await flushPromises()
    expect(wrapper.get('.f-loading').text()).toBe('載入中…')
    store.setLoadingShow(false)
    await flushPromises()
    expect(wrapper.find('.f-loading').exists()).toBe(false)
  })

  it('each stream message, even with empty data, reloads the unread count once however many frames live', async () => {
    const net = fakeTransport(() => ({ code: 0, data: { count: 5 } }))
    const store = useStore()
    const frames = [frame(), frame(), frame()]
    eventStream.setMember('/api', 7)
    source?.onmessage?.(new MessageEvent('message', { data: '' }))
    await flushPromises()
    expect(net.to('/message/unreadCount')).toHaveLength(1)
    expect(store.unreadTotal).toBe(5)
    // One frame leaving must not stop the reload for the two still mounted: the total goes from 1
    // to 2. Once those are gone too, a further message leaves it at 2.
    frames.pop()?.unmount()
    source?.onmessage?.(new MessageEvent('message', { data: '{}' }))
    await flushPromises()
    expect(net.to('/message/unreadCount')).toHaveLength(2)
    for (const f of frames) f.unmount()
    source?.onmessage?.(new MessageEvent('message', { data: '{}' }))
    await flushPromises()
    expect(net.to('/message/unreadCount')).toHaveLength(2)
  })

  it.each([[{ type: 'onopen', msg: '', data: null }], [null], [undefined]])('report %j reloads nothing', async (report) => {
    const net = fakeTransport()
    const wrapper = frame()
    ;(wrapper.vm as unknown as { handleCallback: (r: unknown) => void }).handleCallback(report)
    await flushPromises()
    expect(net.sent).toHaveLength(0)
  })
})
