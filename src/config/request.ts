// The one HTTP client: call options, request preparation (operationID, encryption, headers) and the answer
// rules that turn every answer into a value, a rejection or no completion at all. It knows nothing of the
// store: start-up hands it the session, the loading mask and the session end through `configureHttp`.
// A call that changes something on the server (`changes`) keeps its operationID while its outcome is
// unknown, also across a reload and a sign-out (the open intents of `openIntents.ts`), so the member's repeat
// of the same submit is the same operation to the server; an unknown outcome (no answer, a body that is no
// envelope, a gateway's 5xx) is told in a dialog instead of a toast or silence, and so is a repeat the server
// answers as already carried out.
import { getBaseUrl, resetBaseUrl } from './baseUrl'
import { backEndLangMap } from './backEndLang'
import { toHex } from '@/plugins/bytes'
import { storage } from '@/platform/storage'
import { loadOnce } from '@/platform/loadOnce'
import { ui } from '@/platform/ui'
import { system } from '@/platform/system'
import { navigation } from '@/platform/navigation'
import { transport, isTransportFailure, type TransportResponse } from '@/platform/transport'
import { PAGE } from '@/routes/address'
import { REPLAYED_HEADER } from './replayHeader'
import type { IntentNote, OpenSubmit } from './openIntents'
import { t } from '@/locale'

export interface CallOptions {
  /** Show the loading mask while the call runs (default on). */
  load?: boolean
  /** false: no toast for a business error (default: toasts shown). */
  toast?: boolean
  /** A business error rejects (default on); off: the call never completes. */
  catch?: boolean
  /** Resolve with the envelope's data (default on); off: with the whole envelope. */
  isFactory?: boolean
  /**
   * The call changes the member's money, points, rewards, orders, addresses or settings on the server: a
   * repeat after an unknown outcome reuses the operationID, and an unknown outcome rejects with an
   * `UnknownOutcome` after the dialog that says so.
   */
  changes?: boolean
  /** The page where the member checks such a call's outcome; the unknown-outcome dialog offers it. */
  records?: string
  /**
   * Such a call ends the member's session when it succeeds (a login-password change): after an unknown
   * outcome nothing is read (it would meet the ended session), the session ends here too and the member is
   * told to sign in with the new password, or the old one.
   */
  endsSession?: boolean
  /** What the caller keeps with the call's open intent, in clear (no secret), to take it up again: `openIntentNotes`. */
  note?: IntentNote
}
export interface RequestConfig {
  custom?: CallOptions
}

export interface ApiEnvelope<T = unknown> {
  code?: number | string
  message?: string
  msg?: string
  data?: T
}

/** What a failed transfer rejects with. */
export interface FailureReport {
  errMsg?: string
  data?: unknown
  message?: string
  url: string
}

/** What a state-changing call rejects with when it ended without a definite answer. */
export interface UnknownOutcome extends FailureReport {
  unknownOutcome: true
}

export function isUnknownOutcome(value: unknown): value is UnknownOutcome {
  return typeof value === 'object' && value !== null && (value as UnknownOutcome).unknownOutcome === true
}

export const DEFAULT_OPTIONS: Required<Pick<CallOptions, 'load' | 'catch' | 'isFactory'>> & CallOptions = {
  load: true,
  catch: true,
  isFactory: true,
}

export { getBaseUrl, setBaseUrl } from './baseUrl'

/** What the client reads of the signed-in session for each call. */
export interface HttpSession {
  token?: unknown
  lang?: unknown
  /** The face-verification service's address; the session headers may go to its origin too. */
  verifyUrl?: unknown
  /** The signed-in member's id: the open intents are kept for this member only. */
  member?: unknown
}

/** What the client needs of the rest of the app, handed over once at start-up. */
export interface HttpPort {
  session(): HttpSession
  setLoading(on: boolean): void
  /** The server ended the session: forget the member's record. */
  endSession(): void
  /** A state-changing call ended without a definite answer: the member's record (balances) is read again. */
  outcomeUnknown?(): void
}

const SIGNED_OUT: HttpPort = { session: () => ({}), setLoading: () => {}, endSession: () => {} }
let port: HttpPort = SIGNED_OUT

export function configureHttp(next: HttpPort): void {
  port = next
}

// ---- request preparation ----

let lastOperationId = 0
/** Milliseconds since the epoch, bumped by one on a collision, so calls fired together never share one. */
export function nextOperationId(): string {
  const now = Date.now()
  lastOperationId = now > lastOperationId ? now : lastOperationId + 1
  return String(lastOperationId)
}

export function uuid(): string {
  const c = globalThis.crypto
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  // randomUUID exists only in secure contexts; build a version-4 UUID by hand elsewhere.
  const b = new Uint8Array(16)
  c.getRandomValues(b)
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80
  const h = toHex(b)
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

export type Cipher = typeof import('./requestCipher')
let cipher: Cipher | undefined

/** The hashing and the payload cipher, loaded once for all calls (a failed load is tried again by the next call). */
export const loadCipher: () => Promise<Cipher> = loadOnce(() => import('./requestCipher').then((loaded) => (cipher = loaded)))

/** The `timestamp` and `nonstr` headers: the ms time with its last digit set to the last digit of the seconds. */
export function stampHeaders(nowMs: number, cipher: Cipher): { timestamp: string; nonstr: string } {
  const ms = String(nowMs)
  const digit = String(Math.floor(nowMs / 1000)).slice(-1)
  const timestamp = ms.slice(0, -1) + digit
  return { timestamp, nonstr: cipher.md5Hex(`${timestamp}_${digit}`) }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

function isWholeAddress(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path)
}

/** The session headers go only to the API origin and to the face-verification service the server names. */
function mayCarrySession(url: string, verifyUrl: unknown): boolean {
  const target = originOf(url)
  if (!target) return false
  if (target === originOf(getBaseUrl())) return true
  return typeof verifyUrl === 'string' && verifyUrl !== '' && target === originOf(verifyUrl)
}

function langHeader(sessionLang: unknown): string {
  if (typeof sessionLang === 'string' && sessionLang !== '') return sessionLang
  const stored = storage.get<string>('list-i18n')
  const code = typeof stored === 'string' && stored !== '' ? stored : 'zh-Hant'
  // A stored value that is no locale shows the default texts, so it speaks the default's language too.
  return backEndLangMap[code] ?? 'zh_tw'
}

export interface PreparedRequest {
  url: string
  headers: Record<string, string>
  data: object
}

export function prepare(path: string, fields: object | null | undefined, cipher: Cipher, operationID = nextOperationId()): PreparedRequest {
  const url = isWholeAddress(path) ? path : `${getBaseUrl()}${path}`
  const record = { operationID, ...(fields ?? {}) }
  // The version query is the one body that goes out as plain JSON.
  const data = path.includes('/base/version') ? record : cipher.hashEncrypt(record)

  const current = port.session()
  const token = current.token
  const session = !isWholeAddress(path) || mayCarrySession(url, current.verifyUrl)
  const now = Date.now()
  const headers: Record<string, string> = {}
  if (session && typeof token === 'string' && token !== '') headers['x-token'] = token
  headers.term = String(system.terminal())
  headers.opid = String(now)
  headers.time = String(now)
  headers.random = uuid()
  Object.assign(headers, stampHeaders(now, cipher))
  headers.lang = langHeader(current.lang)
  const clientIp = storage.get<string>('CLIENT_IP')
  if (session && typeof clientIp === 'string' && clientIp !== '') {
    headers['x-Forwarded-For'] = clientIp
    headers['x-Real-Ip'] = clientIp
  }
  return { url, headers, data }
}

// ---- intents of state-changing calls ----

export type { IntentNote } from './openIntents'

type Intents = typeof import('./openIntents')
let intents: Intents | undefined

/** The store of open intents, a chunk of its own loaded by the first call that changes state (or reads a note). */
const loadIntents: () => Promise<Intents> = loadOnce(() => import('./openIntents').then((loaded) => (intents = loaded)))

function memberScope(id: unknown = port.session().member): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** The notes of the signed-in member's open intents on `path`, last sent first: their outcome is still unknown. */
export async function openIntentNotes(path: string): Promise<IntentNote[]> {
  const store = intents ?? (await loadIntents())
  return store.intentNotes(path, memberScope())
}

// ---- answer rules ----

const NEVER = <T>(): Promise<T> => new Promise<T>(() => {})

let promptGateOpen = true
let relaunchTimer: ReturnType<typeof setTimeout> | undefined
let relaunchDue = 0

/**
 * Several session-ending answers in flight lead to one relaunch of the sign-in page, at the earliest
 * time any of them asked for (a 7 with reload arriving while a 520's relaunch waits brings it forward).
 */
function relaunchLogin(delay: number): void {
  const due = Date.now() + delay
  if (relaunchTimer !== undefined) {
    if (due >= relaunchDue) return
    clearTimeout(relaunchTimer)
  }
  relaunchDue = due
  relaunchTimer = setTimeout(() => {
    relaunchTimer = undefined
    void navigation.relaunch(PAGE.login)
  }, delay)
}

function codeIs(code: unknown, value: number, asText: boolean): boolean {
  return code === value || (asText && code === String(value))
}

function textOf(env: ApiEnvelope): string {
  if (typeof env.message === 'string' && env.message !== '') return env.message
  if (typeof env.msg === 'string' && env.msg !== '') return env.msg
  return ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ArrayBuffer)
}

export function applyAnswer<T>(res: TransportResponse, custom: CallOptions): Promise<T> {
  port.setLoading(false)
  const contentType = res.headers['content-type']
  if (contentType === 'image/png' && res.statusCode === 200) return Promise.resolve(res.data as T)

  // A body that is not an envelope (a proxy's error page, say) is treated as an envelope without a code.
  const env: ApiEnvelope = isRecord(res.data) ? (res.data as ApiEnvelope) : { data: res.data }
  const code = env.code

  if (codeIs(code, 0, true) || codeIs(code, -1, true)) {
    const answer: ApiEnvelope = codeIs(code, -1, true) ? { ...env, data: [] } : env
    if (custom.isFactory === false) return Promise.resolve(answer as T)
    return Promise.resolve(('data' in answer ? answer.data : {}) as T)
  }
  if (code === 520 || code === 523 || code === 524) {
    ui.toast(textOf(env))
    port.endSession()
    relaunchLogin(1000)
    return Promise.reject(env)
  }
  if (codeIs(code, 2, true)) {
    port.endSession()
    if (promptGateOpen) {
      promptGateOpen = false
      setTimeout(() => {
        promptGateOpen = true
      }, 15000)
      judgeLogin()
    }
    return NEVER<T>()
  }
  if (code === 7 && isRecord(env.data) && env.data.reload === true) {
    port.endSession()
    relaunchLogin(0)
    return NEVER<T>()
  }
  if (custom.toast !== false) ui.toast(textOf(env) || t('http.networkError'))
  return custom.catch === false ? NEVER<T>() : Promise.reject(env)
}

/** The envelope of the API server: a record with a code. */
function isEnvelope(data: unknown): boolean {
  return isRecord(data) && 'code' in data
}

/**
 * The layer's dialogs now open (the unknown outcome, the replay, the sign-in prompt), by name: one asked for
 * again while it is open asks nothing more, so that its one answer is acted on once.
 */
const openDialogs = new Set<string>()

async function askOnce(name: string, ask: () => Promise<void>): Promise<void> {
  if (openDialogs.has(name)) return
  openDialogs.add(name)
  try {
    await ask()
  } finally {
    openDialogs.delete(name)
  }
}

function tellUnknownOutcome(custom: CallOptions): Promise<void> {
  return askOnce('outcome', async () => {
    const title = t('http.outcomeTitle')
    if (custom.endsSession) {
      await ui.modal({ title, content: t('http.outcomeSignIn'), showCancel: false, confirmText: t('http.goLogin') })
      void navigation.relaunch(PAGE.login)
      return
    }
    const text = { title, content: t('http.outcomeContent') }
    const records = custom.records
    if (records === undefined) {
      await ui.modal({ ...text, showCancel: false, confirmText: t('http.outcomeClose') })
      return
    }
    const res = await ui.modal({ ...text, confirmText: t('http.outcomeRecords'), cancelText: t('http.outcomeClose') })
    if (res.confirm) void navigation.push(records).catch(() => undefined)
  })
}

/**
 * A state-changing call ended without a definite answer: say so, have the balances read again (or, for a
 * call that ends the session when it succeeds, read nothing and end the session here), reject.
 */
function applyUnknownOutcome(err: unknown, url: string, custom: CallOptions): Promise<never> {
  port.setLoading(false)
  const report: UnknownOutcome = { ...failureReport(err, url), unknownOutcome: true }
  if (custom.endsSession) port.endSession()
  else port.outcomeUnknown?.()
  void tellUnknownOutcome(custom)
  return Promise.reject(report)
}

/**
 * The server answered a repeat from its memory: the first submit had gone through and nothing new was done.
 * A dialog, so that the page's own success toast does not hide it; the call still resolves as a success.
 */
function tellReplayed(): Promise<void> {
  return askOnce('replay', async () => {
    await ui.modal({ title: t('http.replayTitle'), content: t('http.replayContent'), showCancel: false, confirmText: t('http.outcomeClose') })
  })
}

const quietAddress = (url: string): boolean => url.indexOf('png') > 0 || url.slice(url.lastIndexOf('/')) === '/config'

function failureReport(err: unknown, url: string): FailureReport {
  const report: FailureReport = { url }
  if (isTransportFailure(err)) report.errMsg = err.errMsg
  else if (err instanceof Error) report.message = err.message
  else if (isRecord(err)) Object.assign(report, err, { url })
  return report
}

export function applyFailure(err: unknown, url: string): Promise<never> {
  port.setLoading(false)
  const report = failureReport(err, url)
  const value = report.message ?? report.data ?? report.errMsg
  let text: unknown = value
  if (value === 'request:fail url not in domain list') text = t('http.domainList')
  else if (value === 'request:fail timeout') text = t('http.requestTimeout')
  else if (value === undefined || value === '') text = t('http.networkTimeout')
  const silent = quietAddress(url) || typeof text !== 'string' || text.includes('request:fail')
  if (!silent && typeof text === 'string') ui.toast(text)
  return Promise.reject(report)
}

async function post<T = unknown>(path: string, fields?: object, config?: RequestConfig): Promise<T> {
  const custom: CallOptions = { ...DEFAULT_OPTIONS, ...(config?.custom ?? {}) }
  let prepared: PreparedRequest
  let intent: OpenSubmit | undefined
  try {
    // Once the cipher (and for a call that changes state, the intents) is loaded, a call goes out in the same
    // turn it was made.
    const loaded = cipher ?? (await loadCipher())
    if (custom.changes) {
      const store = intents ?? (await loadIntents())
      // Kept as it goes out: a request under way is as unknown after a reload as one whose answer was lost.
      intent = store.beginIntent(path, fields, memberScope(), { digest: loaded.digestHex, nextOperationId }, custom.note)
    }
    prepared = prepare(path, fields, loaded, intent?.operationID)
  } catch (err) {
    return applyFailure(err, path)
  }
  if (custom.load) port.setLoading(true)
  let res: TransportResponse
  try {
    res = await transport.request({ url: prepared.url, method: 'POST', headers: prepared.headers, data: prepared.data })
  } catch (err) {
    // Time-out, offline, a dropped connection: the request may or may not have been carried out.
    return intent ? applyUnknownOutcome(err, prepared.url, custom) : applyFailure(err, prepared.url)
  }
  if (intent) {
    // A gateway's answer (HTTP 500 and above, whatever its body) or a body that is no envelope is not the
    // server's word on the operation: it may or may not have been carried out.
    if (res.statusCode >= 500 || !isEnvelope(res.data)) return applyUnknownOutcome({ data: res.data }, prepared.url, custom)
    // Any envelope is the server's word on this operation: the next submit is a new one.
    intent.answered()
    const code = (res.data as ApiEnvelope).code
    if (res.headers[REPLAYED_HEADER.toLowerCase()] === 'true' && (codeIs(code, 0, true) || codeIs(code, -1, true))) void tellReplayed()
  }
  return applyAnswer<T>(res, custom)
}

export const http = { post }

/**
 * Runs the action when the stored session record holds a token; otherwise asks the member to sign in
 * and, on confirm, opens the sign-in page over the current one.
 */
export function judgeLogin(action?: () => void): void {
  const stored = storage.get<{ token?: unknown }>('userInfo')
  const token = typeof stored === 'object' && stored !== null ? stored.token : undefined
  if (typeof token === 'string' && token !== '') {
    action?.()
    return
  }
  // Asked for again while its prompt is open, it asks nothing more: the one answer opens the sign-in page once.
  void askOnce('signIn', async () => {
    const res = await ui.modal({ title: t('http.loginTitle'), content: t('http.loginContent'), confirmText: t('http.goLogin'), cancelText: t('http.stay') })
    if (res.confirm) void navigation.push(PAGE.login)
  })
}

/**
 * Test helper: restore the run's initial state (base URL, prompt gate, pending relaunch, the open intents'
 * memory); the port and what is stored (the open intents among it) stay, as they do across a reload.
 */
export function resetHttpState(): void {
  resetBaseUrl()
  promptGateOpen = true
  if (relaunchTimer !== undefined) clearTimeout(relaunchTimer)
  relaunchTimer = undefined
  lastOperationId = 0
  openDialogs.clear()
  intents?.resetOpenIntents()
}
