// Sizes of the 750-unit design ("rpx", two per px on the 375-px design width) turned into CSS.

/** "44rpx" → "22px"; a bare number counts as rpx; any other CSS length stays as written. */
export function rpx(value: string | number): string {
  if (typeof value === 'number') return `${value / 2}px`
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*(rpx)?\s*$/.exec(value)
  if (!m) return value
  return `${Number(m[1]) / 2}px`
}
