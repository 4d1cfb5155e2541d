// Leading-edge throttle: the first call runs at once; calls within `wait` ms of the last run are dropped
// (they return undefined). Taps on submit buttons go through it. `reset()` opens the window again, for a
// caller whose run has ended so that the member's next try is not taken for a repeated tap.
export type Throttled<A extends unknown[], R> = ((...args: A) => R | undefined) & { reset(): void }

export function throttle<A extends unknown[], R>(fn: (...args: A) => R, wait = 500): Throttled<A, R> {
  let last: number | undefined
  const run = (...args: A): R | undefined => {
    const now = Date.now()
    if (last !== undefined && now - last < wait) return undefined
    last = now
    return fn(...args)
  }
  return Object.assign(run, {
    reset(): void {
      last = undefined
    },
  })
}
