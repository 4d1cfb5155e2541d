// Leading-edge throttle: the first call runs at once; calls within `wait` ms of the last run are dropped
// (they return undefined). Taps on submit buttons go through it.
export function throttle<A extends unknown[], R>(fn: (...args: A) => R, wait = 500): (...args: A) => R | undefined {
  let last: number | undefined
  return (...args: A): R | undefined => {
    const now = Date.now()
    if (last !== undefined && now - last < wait) return undefined
    last = now
    return fn(...args)
  }
}
