// Sizes of the 750-unit design ("rpx"): 750 units span the screen width, so one unit is width / 750 px;
// on screens wider than 2000 px the units are computed as for a 375-px screen (one unit = 0.5 px).
// In CSS the unit is the root variable `--rpx` of tokens.css (`calc(100vw / 750)`, 0.5px above 2000 px),
// so styles written with it follow the width, a rotation or a resize included.

/** Screens wider than this are drawn as a 375-px one. */
export const WIDE_SCREEN = 2000
const DESIGN_UNITS = 750
const NARROW_DESIGN_WIDTH = 375

/** Px per design unit on a screen `width` px wide. */
export function unitScale(width: number): number {
  const w = width > WIDE_SCREEN || !(width > 0) ? NARROW_DESIGN_WIDTH : width
  return w / DESIGN_UNITS
}

function unitsOf(value: string | number): number | undefined {
  if (typeof value === 'number') return value
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*(rpx)?\s*$/.exec(value)
  return m ? Number(m[1]) : undefined
}

/** "44rpx" (or 44) in px on a screen `width` px wide; any other CSS length stays as written. */
export function rpxToPx(value: string | number, width: number): string {
  const units = unitsOf(value)
  if (units === undefined) return String(value)
  return `${+(units * unitScale(width)).toFixed(3)}px`
}

/** "44rpx" → "calc(44 * var(--rpx))"; a bare number counts as rpx; any other CSS length stays as written. */
export function rpx(value: string | number): string {
  const units = unitsOf(value)
  if (units === undefined) return String(value)
  return `calc(${units} * var(--rpx))`
}
