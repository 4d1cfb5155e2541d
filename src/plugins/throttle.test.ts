import { afterEach, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

afterEach(() => vi.useRealTimers())

it('runs the first call at once and drops the calls inside the window', () => {
  vi.useFakeTimers()
  const fn = vi.fn((x: number) => x * 2)
  const submit = throttle(fn, 1000)
  expect(submit(1)).toBe(2)
  expect(submit(2)).toBeUndefined()
  vi.advanceTimersByTime(999)
  expect(submit(3)).toBeUndefined()
  vi.advanceTimersByTime(1)
  expect(submit(4)).toBe(8)
  vi.advanceTimersByTime(5000)
  expect(fn.mock.calls.map((c) => c[0])).toEqual([1, 4])
})
