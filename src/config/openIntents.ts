// The open intents of the calls that change state: each submit that went out and has had no definite answer,
// so that the member's repeat of the same submit goes out with the same operationID and the server, which
// remembers operations for a day, carries it out once. The HTTP layer asks two things: the intent of a submit
// (`beginIntent`, before it goes out) and that it was answered (its `answered`); callers read the notes of the
// signed-in member's open submits (`intentNotes`). The HTTP layer loads this module with the first call that
// changes state.
//
// The run keeps its intents in memory; storage (`open-operations`) is their copy for a reload and for the other
// tabs, so a write that storage refuses loses none of the run's own. A read merges the two: what storage holds
// (other tabs' intents among it), and what the run holds that storage never took. An intent that storage held
// and no longer holds was answered in another tab. An ended intent leaves both.
//
// What is stored per intent: the path, the operationID, when it first went out (`at`, which sets its day), when
// it last went out (`sent`, which ranks it), the digest and the caller's note. The fields themselves are not
// stored, but the digest is the SHA-1 of the operationID and the canonical fields, and the operationID is
// stored beside it: whoever holds the phone's storage can test a guess of an open submit's fields within its
// day. A note is kept in clear (the collectible payment keeps its order number, item and count).
import { storage } from '@/platform/storage'

/**
 * How long a submit whose outcome is unknown stays the same operation for a repeat: as long as the server
 * remembers the operations it carried out (a day), since within that time it answers the repeat from its
 * memory instead of carrying it out again. A definite answer ends the intent sooner.
 */
export const INTENT_LIFETIME_MS = 24 * 60 * 60 * 1000
/** The storage key of the open intents: `{ members: { [member id]: Intent[] } }` ('' for calls made signed out). */
export const INTENTS_STORAGE_KEY = 'open-operations'
/**
 * The most open intents kept for one member (the ones last sent), and the most members kept (the ones who
 * submitted last). A member has an open intent only for a submit whose answer never came: no one reaches
 * these by hand within a day.
 */
export const MAX_INTENTS_PER_MEMBER = 200
export const MAX_INTENT_MEMBERS = 10
/** Confirmation codes: typed again for a repeat, they do not make it another operation. */
const CODE_FIELDS = new Set(['payPassword', 'googleCode'])
/** The most upload addresses whose content the run remembers (the newest). */
const UPLOADS_KEPT = 50

/** What a caller keeps with an open intent, in clear: order numbers and counts, never a secret. */
export type IntentNote = Record<string, string | number>

interface Intent {
  path: string
  operationID: string
  /** When the operation first went out: it stays open for `INTENT_LIFETIME_MS` from then. */
  at: number
  /** When it last went out (a repeat sends it again); absent in entries of earlier builds, then `at`. */
  sent?: number
  /** SHA-1 of the operationID and the canonical fields. */
  digest: string
  note?: IntentNote
}

/** One submit under way. */
export interface OpenSubmit {
  readonly operationID: string
  /**
   * A definite answer came: a repeat of the submit is a new operation; the member's other open submits stay.
   * It ends the intent in the list of the member who made the submit, whoever is signed in when the answer comes.
   */
  answered(): void
}

/** What the layer lends the store: the SHA-1 of a text, as hex, and a new operationID. */
export interface IntentTools {
  digest(text: string): string
  nextOperationId(): string
}

type IntentsByMember = Map<string, Intent[]>

/** The run's own copy: every member's open intents as the run last wrote them. */
let memory: IntentsByMember = new Map()
/** Intents (by `keyOf`) seen in storage: one that storage then no longer holds was answered in another tab. */
let seenStored = new Set<string>()
/** Intents the run ended: storage may still hold one if its write was refused. */
let ended = new Set<string>()
/** Upload address → content hash of the pictures the run uploaded. */
const uploads = new Map<string, string>()

const keyOf = (member: string, i: Pick<Intent, 'path' | 'operationID'>): string => `${member}\n${i.path}\n${i.operationID}`
const sentOf = (i: Intent): number => i.sent ?? i.at

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The upload gave the picture with the content hash `content` the address `address`: a submit carrying the
 * address is the same submit as one carrying another upload of the same picture.
 */
export function uploadedContent(address: string, content: string): void {
  uploads.delete(address)
  uploads.set(address, content)
  for (const old of uploads.keys()) {
    if (uploads.size <= UPLOADS_KEPT) break
    uploads.delete(old)
  }
}

/** JSON with sorted keys; an uploaded picture's address stands as its content (a form no JSON value takes). */
function canonical(value: unknown): string {
  if (typeof value === 'string' && uploads.has(value)) return `#content:${uploads.get(value)}`
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (isRecord(value)) {
    const keys = Object.keys(value).sort()
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

/** The text a submit's digest hashes: the operationID and the canonical fields but the confirmation codes. */
function digestText(operationID: string, fields: object | null | undefined): string {
  const what = Object.fromEntries(Object.entries(fields ?? {}).filter(([name]) => !CODE_FIELDS.has(name)))
  return `${operationID}|${canonical(what)}`
}

function isIntent(value: unknown): value is Intent {
  if (!isRecord(value)) return false
  const { path, operationID, at, sent, digest, note } = value
  return (
    typeof path === 'string' &&
    typeof operationID === 'string' &&
    typeof at === 'number' &&
    (sent === undefined || typeof sent === 'number') &&
    typeof digest === 'string' &&
    (note === undefined || isRecord(note))
  )
}

/**
 * Cleans and cuts a member's list: the well-formed entries within their day, the `room` last sent, oldest
 * sent first.
 */
function kept(list: unknown, now: number, room = MAX_INTENTS_PER_MEMBER): Intent[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((i): i is Intent => isIntent(i) && Math.abs(now - i.at) < INTENT_LIFETIME_MS)
    .sort((a, b) => sentOf(a) - sentOf(b))
    .slice(-room)
}

/** When the member last sent one of `list` (repeats included). */
const lastSent = (list: Intent[]): number => list.reduce((last, i) => Math.max(last, sentOf(i)), 0)

/**
 * Every member's open intents as stored, read leniently into a map (a member key such as "__proto__" is a key
 * like any other): a malformed record or entry is left out, and the single-member form `{ member, list }` of
 * earlier builds is read as that member's list.
 */
function fromStorage(now: number): IntentsByMember {
  const out: IntentsByMember = new Map()
  const stored = storage.get<unknown>(INTENTS_STORAGE_KEY)
  if (!isRecord(stored)) return out
  const members = isRecord(stored.members) ? Object.entries(stored.members) : typeof stored.member === 'string' ? [[stored.member, stored.list] as const] : []
  for (const [member, list] of members) {
    const open = kept(list, now)
    if (open.length > 0) out.set(member, open)
  }
  return out
}

/**
 * Every member's open intents: what storage holds, with the later send of an intent both hold, and the run's
 * own that storage never took; none the run ended, none answered in another tab.
 */
function readAll(now: number): IntentsByMember {
  const stored = fromStorage(now)
  const out: IntentsByMember = new Map()
  for (const member of new Set([...stored.keys(), ...memory.keys()])) {
    const byKey = new Map<string, Intent>()
    for (const i of stored.get(member) ?? []) {
      const key = keyOf(member, i)
      seenStored.add(key)
      byKey.set(key, i)
    }
    for (const i of memory.get(member) ?? []) {
      const key = keyOf(member, i)
      const there = byKey.get(key)
      if (there ? sentOf(i) > sentOf(there) : !seenStored.has(key)) byKey.set(key, i)
    }
    const open = kept(
      [...byKey].filter(([key]) => !ended.has(key)).map(([, i]) => i),
      now,
    )
    if (open.length > 0) out.set(member, open)
  }
  return out
}

/**
 * Sets `member`'s list (`list`, and `writing`, the intent this write is for) and writes the store to memory and
 * storage, bounded: each member keeps the intents last sent and the store the members who submitted last. The
 * intent written and its member are never cut.
 */
function write(all: IntentsByMember, member: string, list: Intent[], now: number, writing?: Intent): void {
  const own = writing ? [...kept(list, now, MAX_INTENTS_PER_MEMBER - 1), writing] : kept(list, now)
  all.delete(member)
  const ranked = [...all].sort(([, a], [, b]) => lastSent(b) - lastSent(a))
  if (own.length > 0) ranked.unshift([member, own])
  memory = new Map(ranked.slice(0, MAX_INTENT_MEMBERS))
  try {
    if (memory.size === 0) storage.remove(INTENTS_STORAGE_KEY)
    else storage.set(INTENTS_STORAGE_KEY, { members: Object.fromEntries(memory) })
  } catch {
    // Storage refused (full): the run's memory holds the intents, and `ended` keeps what storage still holds
    // of the ones the run ended from coming back.
    return
  }
  ended = new Set()
  // Without a storage at all nothing was kept: the intents are the run's alone.
  if (!storage.keys().includes(INTENTS_STORAGE_KEY)) return
  for (const [m, open] of memory) for (const i of open) seenStored.add(keyOf(m, i))
}

/**
 * The intent of a submit, kept before it goes out: the open one of the same submit of `member` (same path,
 * same fields but the confirmation codes, an uploaded picture by its content), sent again now, or a new one
 * beside the member's other open submits.
 */
export function beginIntent(path: string, fields: object | null | undefined, member: string, tools: IntentTools, note?: IntentNote): OpenSubmit {
  const now = Date.now()
  const all = readAll(now)
  const list = all.get(member) ?? []
  const held = list.find((i) => i.path === path && i.digest === tools.digest(digestText(i.operationID, fields)))
  let intent: Intent
  if (held) intent = { ...held, sent: now }
  else {
    const operationID = tools.nextOperationId()
    intent = { path, operationID, at: now, sent: now, digest: tools.digest(digestText(operationID, fields)) }
  }
  if (note === undefined) delete intent.note
  else intent.note = note
  write(
    all,
    member,
    list.filter((i) => i !== held),
    now,
    intent,
  )
  return { operationID: intent.operationID, answered: () => endIntent(member, intent) }
}

function endIntent(member: string, intent: Intent): void {
  const now = Date.now()
  const key = keyOf(member, intent)
  ended.add(key)
  const all = readAll(now)
  const list = all.get(member) ?? []
  write(
    all,
    member,
    list.filter((i) => keyOf(member, i) !== key),
    now,
  )
}

/** The notes of `member`'s open intents on `path`, last sent first: their outcome is still unknown. */
export function intentNotes(path: string, member: string): IntentNote[] {
  const list = readAll(Date.now()).get(member) ?? []
  return list
    .filter((i) => i.path === path && i.note !== undefined)
    .map((i) => i.note as IntentNote)
    .reverse()
}

/** Test helper: a new run (the memory goes, storage stays, as across a reload). */
export function resetOpenIntents(): void {
  memory = new Map()
  seenStored = new Set()
  ended = new Set()
  uploads.clear()
}
