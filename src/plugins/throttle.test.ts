/*
 * Tests the throttle on fake timers, which also drive the Date.now it reads.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

afterEach(() => vi.useRealTimers())

it('runs the first call at once and drops the calls inside the window', () => {
  vi.useFakeTimers()
  const fn = vi.fn((x: number) => x * 2)
  const submit = throttle(fn, 1000)
  expect(submit(1)).toBe(2)
  expect(submit(2)).toBeUndefined()
  // 999 ms after the first run is still inside the window, and 1000 ms is outside. The dropped
  // calls do not extend it, or submit(4) would be dropped as well.
  vi.advanceTimersByTime(999)
  expect(submit(3)).toBeUndefined()
  vi.advanceTimersByTime(1)
  expect(submit(4)).toBe(8)
  vi.advanceTimersByTime(5000)
  expect(fn.mock.calls.map((c) => c[0])).toEqual([1, 4])
})

it('runs the next call at once after a reset', () => {
  vi.useFakeTimers()
  const fn = vi.fn((x: number) => x)
  const submit = throttle(fn, 1000)
  submit(1)
  expect(submit(2)).toBeUndefined()
  submit.reset()
  expect(submit(3)).toBe(3)
  expect(submit(4)).toBeUndefined()
  expect(fn.mock.calls.map((c) => c[0])).toEqual([1, 3])
})
