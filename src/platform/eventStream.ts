// The server's message-event stream. One connection per run, whatever the number of pages that listen
// (a connection per page would use up the browser's six connections per host): it is open while a member
// is signed in and at least one listener exists, and each message is handed to every listener.
// A dropped connection is opened again after a pause that doubles up to a ceiling.

export interface StreamReport {
  type: 'onmessage'
  msg: string
  data: unknown
}
export type StreamListener = (report: StreamReport) => void

interface SourceLike {
  onopen: ((ev: Event) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
  onerror: ((ev: Event) => void) | null
  close(): void
}
export type SourceFactory = (url: string) => SourceLike

const FIRST_DELAY = 1000
const MAX_DELAY = 30000

let factory: SourceFactory = (url) => new EventSource(url)
let baseUrl = ''
let userId = ''
let source: SourceLike | undefined
let timer: ReturnType<typeof setTimeout> | undefined
let delay = FIRST_DELAY
const listeners = new Set<StreamListener>()

function address(): string {
  return `${baseUrl}/app/message/sseo?user_id=${encodeURIComponent(userId)}`
}

function close(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  if (source) {
    source.onopen = source.onmessage = source.onerror = null
    source.close()
  }
  source = undefined
}

function shouldRun(): boolean {
  return userId !== '' && baseUrl !== '' && listeners.size > 0
}

function open(): void {
  close()
  if (!shouldRun()) return
  const es = factory(address())
  source = es
  es.onopen = () => {
    delay = FIRST_DELAY
  }
  es.onmessage = (ev) => {
    const report: StreamReport = { type: 'onmessage', msg: 'message', data: ev.data }
    for (const fn of [...listeners]) fn({ ...report })
  }
  es.onerror = () => {
    close()
    timer = setTimeout(open, delay)
    delay = Math.min(delay * 2, MAX_DELAY)
  }
}

function update(): void {
  if (!shouldRun()) close()
  else if (!source && timer === undefined) open()
}

export const eventStream = {
  /** Who the stream is for: the built-in API base and the member's id; an empty id closes it. */
  setMember(apiBase: string, id: string | number | undefined | null): void {
    const next = id === undefined || id === null ? '' : String(id)
    if (apiBase === baseUrl && next === userId) return
    baseUrl = apiBase
    userId = next
    delay = FIRST_DELAY
    close()
    update()
  },
  /** Adds a listener; returns the function that removes it. */
  listen(fn: StreamListener): () => void {
    listeners.add(fn)
    update()
    return () => {
      listeners.delete(fn)
      update()
    }
  },
  get connected(): boolean {
    return source !== undefined
  },
}

/** Test seam: what opens a connection; also forgets the current state. */
export function setSourceFactory(next: SourceFactory): void {
  close()
  factory = next
  baseUrl = ''
  userId = ''
  delay = FIRST_DELAY
  listeners.clear()
}
