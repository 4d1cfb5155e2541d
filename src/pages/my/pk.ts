// The PK ranking's board: the podium of the first three places and the rows from the fourth on, and
// which block shows below the podium.
import type { PkEntry } from '@/config/api/member'

export type { PkEntry }

export interface PkBoard {
  /** First, second and third place; an entry without `id` is vacant. */
  podium: [PkEntry, PkEntry, PkEntry]
  rows: PkEntry[]
}

export const EMPTY_BOARD: PkBoard = { podium: [{}, {}, {}], rows: [] }

/** The board after an answer: an empty list keeps the places shown before and clears the rows. */
export function nextBoard(list: unknown, previous: PkBoard): PkBoard {
  const entries = Array.isArray(list) ? (list as PkEntry[]) : []
  if (entries.length === 0) return { podium: previous.podium, rows: [] }
  return { podium: [entries[0] ?? {}, entries[1] ?? {}, entries[2] ?? {}], rows: entries.slice(3) }
}

export const taken = (entry: PkEntry): boolean => entry.id !== undefined && entry.id !== null

export type PkBlock = { kind: 'noData' } | { kind: 'rows'; footer: 'my.pkNoAnyRinking' | 'my.pkTips' } | { kind: 'noMore' }

/** Below the podium: nothing at all, the rows with their footer (top 10 shown), or "no more rankings". */
export function pkBlock(board: PkBoard): PkBlock {
  const places = board.podium.filter(taken).length
  if (places === 0 && board.rows.length === 0) return { kind: 'noData' }
  if (places === 3 && board.rows.length > 0) return { kind: 'rows', footer: board.rows.length <= 7 ? 'my.pkNoAnyRinking' : 'my.pkTips' }
  return { kind: 'noMore' }
}
