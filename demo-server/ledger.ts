/**
 * The member's money ledger for the run: capital-flow rows, deposit records and withdrawal records. Every route
 * that moves money appends here (purchases, transfers, swaps, deposits, withdrawals, rewards), and the record
 * pages read it back newest first. Rows carry the fields the client reads, as the server names them; `time`
 * is the row's Unix time in seconds, used for ordering and for the ranges a list asks for.
 */
import { slot } from './registry'
import type { Member } from './data'

export type LedgerKind = 'flow' | 'recharge' | 'withdraw'

export interface LedgerRow {
  kind: LedgerKind
  /** Unix seconds. */
  time: number
  /** The record as the list answers it. */
  row: Record<string, unknown>
}

const ledgers = slot(() => ({ nextId: 1, byMember: new Map<number, LedgerRow[]>() }))

type Owner = Parameters<typeof ledgers>[0]

/** The member's rows of one kind, newest first. */
export function ledgerRows(owner: Owner, member: Member, kind: LedgerKind): LedgerRow[] {
  const rows = ledgers(owner).byMember.get(member.user.id) ?? []
  return rows.filter((r) => r.kind === kind).sort((a, b) => b.time - a.time)
}

/** Appends a row and returns it with its new `id` (unless the row brings one). */
export function addLedgerRow(
  owner: Owner,
  member: Member,
  kind: LedgerKind,
  row: Record<string, unknown>,
  time = Math.floor(Date.now() / 1000),
): Record<string, unknown> {
  const book = ledgers(owner)
  const withId = { id: book.nextId++, ...row }
  const list = book.byMember.get(member.user.id) ?? []
  list.push({ kind, time, row: withId })
  book.byMember.set(member.user.id, list)
  return withId
}
