// The VIP level rules of the level page: the investment a level needs, the progress of the member towards the
// card in view, and the colours of each level.
import { sub, toBig, lt } from '@/plugins/money'
import type { UserLevelConfig } from '@/config/api/types'

/** The investment needed for the level after `x`: the `needCost` of level x + 1 (of the last row for x = n − 1), else 0. */
export function levelRangeValue(rows: readonly UserLevelConfig[], x: number): number {
  if (rows.length > 0 && x === rows.length - 1) return Number(rows[rows.length - 1]?.needCost) || 0
  const row = rows.find((r) => Number(r.level) === x + 1)
  return row ? Number(row.needCost) || 0 : 0
}

export interface LevelProgress {
  /** Whole percent, rounded down; undefined when there is no threshold to measure against. */
  percent: number | undefined
  /** The investment still missing, never below 0. */
  missing: string
  /** The fill of the progress line, 0 to 100. */
  fill: number
}

/** The member's progress measured against the card at `cardLevel`. */
export function levelProgress(rows: readonly UserLevelConfig[], memberLevel: unknown, totalCost: unknown, cardLevel: number): LevelProgress {
  const m = Number(memberLevel)
  const threshold = cardLevel === m ? levelRangeValue(rows, cardLevel) : levelRangeValue(rows, cardLevel - 1)
  const total = toBig(Number(totalCost) || 0)
  const missingBig = sub(threshold, total)
  const missing = lt(missingBig, 0) ? '0' : missingBig.toString()
  if (threshold <= 0) return { percent: undefined, missing, fill: 100 }
  const percent = Math.floor(Number(total.div(threshold).times(100).toString()))
  return { percent, missing, fill: Math.min(100, Math.max(0, percent)) }
}

/** Whether the member is at the level of the table's last row. */
export function atTopLevel(rows: readonly UserLevelConfig[], memberLevel: unknown): boolean {
  const last = rows[rows.length - 1]
  return last !== undefined && Number(last.level) === Number(memberLevel)
}

export type CardRelation = 'higher' | 'equal' | 'lower'

export function cardRelation(cardLevel: unknown, memberLevel: unknown): CardRelation {
  const c = Number(cardLevel)
  const m = Number(memberLevel)
  return c > m ? 'higher' : c === m ? 'equal' : 'lower'
}

/** Caption, fill and track colour of the card at `index` (0 for VIP0 … 10 for VIP10; others take the last row). */
export function levelColours(index: number): { caption: string; fill: string; track: string } {
  const i = Number.isInteger(index) && index >= 0 && index <= 10 ? String(index) : 'x'
  return { caption: `var(--c-level-${i}-caption)`, fill: `var(--c-level-${i}-fill)`, track: `var(--c-level-${i}-track)` }
}

/** Left offset, in design units, of mark `i` of the level line. */
export const markLeft = (i: number): number => 150 * i + 360

/** Width, in design units, of the level line for `n` rows. */
export const lineWidth = (n: number): number => 2 * (38 * (n - 1) + 336 + 16 * n)

/** Design units to pixels: 750 units span the screen (screens over 2000 px reckon as 375 px). */
export function rpxToPx(units: number, width: number = typeof window === 'undefined' ? 375 : window.innerWidth): number {
  const w = width > 2000 ? 375 : width
  return (units * w) / 750
}
