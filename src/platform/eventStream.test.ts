/*
 * Checks the shared event stream with a fake connection and fake timers, so nothing reaches a
 * network and pauses pass at once. The factory set before each test records each source it makes;
 * the tests fire the handlers the stream attached to the open one and count the sources not yet
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventStream, setSourceFactory, type StreamReport } from './eventStream'

class FakeSource {
  static all: FakeSource[] = []
  onopen: ((ev: Event) => void) | null = null
  onmessage: ((ev: MessageEvent) => void) | null = null
  onerror: ((ev: Event) => void) | null = null
  closed = false
  constructor(public url: string) {
    FakeSource.all.push(this)
  }
  close() {
    this.closed = true
  }
}
const openSources = () => FakeSource.all.filter((s) => !s.closed)

beforeEach(() => {
  FakeSource.all = []
  vi.useFakeTimers()
  // Setting the factory also closes the stream and clears its member, listeners and pause, so the
  // tests do not share them.
  setSourceFactory((url) => new FakeSource(url))
})
afterEach(() => vi.useRealTimers())

describe('event stream', () => {
  it('opens one connection for every listener and hands each message to all of them', () => {
    const a: StreamReport[] = []
    const b: StreamReport[] = []
    eventStream.listen((r) => a.push(r))
    eventStream.listen((r) => b.push(r))
    expect(openSources()).toHaveLength(0) // nobody signed in yet
    eventStream.setMember('https://api.test/api', 10086)
    expect(openSources().map((s) => s.url)).toEqual(['https://api.test/api/app/message/sseo?user_id=10086'])
    openSources()[0]?.onmessage?.(new MessageEvent('message', { data: '' }))
    expect(a).toEqual([{ type: 'onmessage', msg: 'message', data: '' }])
    expect(b).toHaveLength(1)
  })

  it('closes at sign-out and when the last listener leaves', () => {
    const stop = eventStream.listen(() => {})
    eventStream.setMember('/api', 1)
    eventStream.setMember('/api', '')
    expect(openSources()).toHaveLength(0)
    eventStream.setMember('/api', 2)
    expect(openSources()).toHaveLength(1)
    stop()
    expect(openSources()).toHaveLength(0)
  })

  it('reconnects after a drop with a pause that doubles up to 30 s and starts over once connected', () => {
    eventStream.listen(() => {})
    eventStream.setMember('/api', 1)
    const pauses: number[] = []
    // No onopen comes between the drops, so the pause keeps doubling: after 16000 it would be
    // 32000 and is capped at 30000. Each pause is counted in 500 ms steps until a new source
    // appears.
    for (let i = 0; i < 7; i++) {
      openSources()[0]?.onerror?.(new Event('error'))
      expect(openSources()).toHaveLength(0)
      const before = FakeSource.all.length
      let waited = 0
      while (FakeSource.all.length === before) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      pauses.push(waited)
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    // Connecting resets the pause, so the next drop waits 1000 ms rather than another 30000.
    openSources()[0]?.onopen?.(new Event('open'))
    openSources()[0]?.onerror?.(new Event('error'))
    vi.advanceTimersByTime(1000)
    expect(openSources()).toHaveLength(1)
  })
})
