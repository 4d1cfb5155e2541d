// The demo server: a simulated platform API, the built app and media, on one local port.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { randomUUID } from 'node:crypto'
import { createState, currentConfig, resetState, type DemoState, type Fault } from './data'
import { loadSettings, projectRoot, type DemoSettings } from './env'
import { decryptText, md5, signOf, type EncryptedBody } from './crypto'
import { fail, isEnvelope, ok, routeContext, type Envelope, type RouteContext, type RouteTable } from './registry'
import { memberByToken } from './data'
import { once, operationKey, REPLAYED_HEADER } from './operations'
import { langOf, message, type MessageKey } from './messages'
import { appPolicy, EVERY_ANSWER, HTML_ANSWER } from './headers'
import { photoTypeOf } from './photos'

export interface DemoServerOptions {
  port?: number
  host?: string
  /** The built app served under "/" (default dist/, or DIST_DIR). */
  distDir?: string
  routesDir?: string
  settings?: DemoSettings
  /**
   * The test controls under "/__control/" (faults, reset, the log of received requests, member and settings
   * changes). Off unless asked for: default on only when the environment sets DEMO_CONTROL=1.
   */
  controls?: boolean
}

export interface DemoServer {
  url: string
  state: DemoState
  /** Whether the test controls answer. */
  controls: boolean
  close(): Promise<void>
}

/**
 * Keys are lower case with the dot, so callers lower-case an extension before the lookup. An
 * unlisted extension is served as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
}
/**
 * Scripts and styles match through their text/ types. Other images, video and fonts are left
 * alone, as most are compressed formats already.
 */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/

/**
 * Merges the default exports of the route files into one table. A missing directory gives an empty
 * table, so the server can still serve files and media.
 */
export async function loadRoutes(dir: string): Promise<RouteTable> {
  const table: RouteTable = {}
  if (!existsSync(dir)) return table
  // Keeps "a.ts" but drops "a.test.ts" and "a.d.ts". Sorting fixes the load order, so a duplicate
  // is reported against the same file on each run.
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.(test|spec|d)\.ts$/.test(f))
    .sort()
  for (const file of files) {
    // An absolute Windows path is not a valid import specifier, hence the file URL. Modules are
    // cached per process, so two servers share a route file's module-level variables; data that
    // belongs to one server must live in its state.
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: RouteTable }
    for (const [path, handler] of Object.entries(mod.default ?? {})) {
      if (table[path]) throw new Error(`demo server: ${path} is defined twice (again in routes/${file})`)
      table[path] = handler
    }
  }
  return table
}

/** A long-lived answer of its own (an event stream): route files export these as `streams`, served on GET. */
export type StreamHandler = (req: IncomingMessage, res: ServerResponse, state: DemoState, url: URL) => void

/**
 * Uses the same file filter as loadRoutes, but a path exported twice does not throw: the file read
 * later replaces the earlier handler.
 */
export async function loadStreams(dir: string): Promise<Record<string, StreamHandler>> {
  const table: Record<string, StreamHandler> = {}
  if (!existsSync(dir)) return table
  for (const file of readdirSync(dir).filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.(test|spec|d)\.ts$/.test(f))) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { streams?: Record<string, StreamHandler> }
    Object.assign(table, mod.streams ?? {})
  }
  return table
}

/** The largest request body the demo server reads (an upload of a phone picture fits well). */
export const MAX_BODY_BYTES = 20 * 1024 * 1024

/**
 * A class of its own lets the final catch tell this case, answered with 413, from any other
 * failure, answered with 500.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY_BYTES) {
        // Dropping the listener stops the buffering, while resume() keeps draining the socket so
        // that the client can finish sending and read the 413. The later 'end' event then resolves
        // a promise that is already rejected, which has no effect.
        req.removeAllListeners('data')
        req.resume()
        reject(new BodyTooLarge('request body too large'))
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Writes one complete answer. Entries in `extra` override the defaults, which is how serveFile
 * replaces no-store with no-cache.
 */
function send(req: IncomingMessage, res: ServerResponse, status: number, type: string, body: Buffer | string, extra: Record<string, string> = {}): void {
  let payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra }
  // Compression needs all three: a text-like type, more than 1024 bytes and a client that names
  // gzip. A payload of exactly 1024 bytes goes out as it is.
  if (COMPRESSIBLE.test(type) && payload.length > 1024 && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    payload = gzipSync(payload)
    headers['Content-Encoding'] = 'gzip'
    headers.Vary = 'Accept-Encoding'
  }
  // Must come after compression, and counts bytes rather than characters; a wrong length would cut
  // the answer short or leave the client waiting.
  headers['Content-Length'] = String(payload.length)
  res.writeHead(status, headers)
  res.end(payload)
}

function sendJson(req: IncomingMessage, res: ServerResponse, value: unknown, status = 200, extra: Record<string, string> = {}): void {
  send(req, res, status, 'application/json; charset=utf-8', JSON.stringify(value), extra)
}

/**
 * Invalid or empty input gives undefined instead of throwing. Callers pass the result to asRecord,
 * which turns it into an empty record.
 */
function parseJson(buf: Buffer): unknown {
  try {
    return JSON.parse(buf.toString('utf8')) as unknown
  } catch {
    return undefined
  }
}

/**
 * null and arrays also have typeof 'object', so they are ruled out by hand; whatever is not a
 * plain record becomes {}.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Gives faults, routes and streams one form of key: "/api/user/getUserInfo" and "user/getUserInfo"
 * both become "/user/getUserInfo". slice(4) removes "/api" and keeps the slash after it.
 */
function normalizeApiPath(path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`
  return p.startsWith('/api/') ? p.slice(4) : p
}

/**
 * Node types a header as a string, a list or undefined; this takes the first of a list and gives
 * '' when the header is absent.
 */
function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '')
}

/** The fields of a request that the log of received requests keeps masked: passwords and codes. */
export const SECRET_FIELDS: readonly string[] = ['password', 'newPassword', 'confirmPassword', 'payPassword', 'confirmPayPwd', 'googleCode', 'code', 'sms_code']
export const MASKED = '***'

/** A copy of a request record with its secrets masked, at any depth. */
export function maskSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map(maskSecrets) as T
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELDS.includes(k) ? MASKED : maskSecrets(v)
  return out as T
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Whether a control request may act: it comes from this machine, is addressed to it by a loopback name (a
 * foreign name is a page that rebound its host name to this machine), and carries no `Origin`, or without
 * one no `Referer`, of another origin than this server's.
 */
function ownCaller(req: IncomingMessage): boolean {
  const from = req.socket.remoteAddress ?? ''
  if (!/^(127\.|::1$|::ffff:127\.)/.test(from)) return false
  const host = headerText(req.headers.host)
  let own: string
  try {
    own = new URL(`http://${host}`).origin
    if (!LOOPBACK_HOSTS.has(new URL(own).hostname)) return false
  } catch {
    return false
  }
  const origin = headerText(req.headers.origin)
  const referer = headerText(req.headers.referer)
  if (origin !== '') return origin === own
  if (referer === '') return true
  try {
    return new URL(referer).origin === own
  } catch {
    return false
  }
}

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const settings = options.settings ?? loadSettings()
  const distDir = resolve(options.distDir ?? process.env.DIST_DIR ?? join(projectRoot, 'dist'))
  const mediaDir = join(projectRoot, 'demo-server', 'media')
  const routes = await loadRoutes(options.routesDir ?? join(projectRoot, 'demo-server', 'routes'))
  const streams = await loadStreams(options.routesDir ?? join(projectRoot, 'demo-server', 'routes'))
  const state = createState()
  const controls = options.controls ?? process.env.DEMO_CONTROL === '1'

  /** Takes the fault set for a path, if any, counting the answer down. */
  function takeFault(apiPath: string): Fault | undefined {
    const fault = state.faults.get(apiPath)
    if (!fault) return undefined
    if (fault.times > 0) fault.times -= 1
    if (fault.times === 0) state.faults.delete(apiPath)
    return fault
  }

  /** Answers with the fault; false when the fault only delays and the normal answer follows. */
  async function applyFault(req: IncomingMessage, res: ServerResponse, fault: Fault): Promise<boolean> {
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault.drop) {
      req.socket.destroy()
      return true
    }
    if (fault.raw !== undefined) {
      // A body that is not JSON, as a proxy's error page is; plain text, so it never renders as a page.
      send(req, res, 200, 'text/plain; charset=utf-8', fault.raw)
      return true
    }
    if (fault.code !== undefined) {
      const env: Envelope = { code: fault.code }
      if (fault.message !== undefined) {
        env.message = fault.message
        env.msg = fault.message
      }
      if (fault.data !== undefined) env.data = fault.data
      sendJson(req, res, env)
      return true
    }
    return false
  }

  /** The server's own message `key` in the language the request asks for. */
  const say = (req: IncomingMessage, key: MessageKey): string => message(langOf(req.headers), key)

  function context(req: IncomingMessage, apiPath: string, body: Record<string, unknown>): RouteContext {
    const token = headerText(req.headers['x-token'])
    return routeContext(state, { path: apiPath, body, headers: req.headers, token, origin: `http://${req.headers.host ?? 'localhost'}` })
  }

  /** Answers with the path's fault, if one is set; true when the fault answered. */
  async function answeredByFault(req: IncomingMessage, res: ServerResponse, apiPath: string): Promise<boolean> {
    const fault = takeFault(apiPath)
    return fault !== undefined && (await applyFault(req, res, fault))
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse, raw: Buffer): Promise<void> {
    const time = headerText(req.headers.time)
    const random = headerText(req.headers.random)
    const nonstr = headerText(req.headers.nonstr)
    let form: FormData
    try {
      form = await new Request('http://upload.local/', {
        method: 'POST',
        headers: { 'content-type': headerText(req.headers['content-type']) },
        body: new Uint8Array(raw),
      }).formData()
    } catch {
      return sendJson(req, res, fail(1, say(req, 'uploadFormat')))
    }
    const file = form.get('file')
    const fields: Record<string, unknown> = {}
    form.forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v
    })
    state.received.push({
      path: '/file/upload',
      headers: { ...req.headers },
      body: maskSecrets(fields),
      file: file instanceof Blob ? { name: (file as File).name ?? '', type: file.type, size: file.size } : undefined,
    })
    if (await answeredByFault(req, res, '/file/upload')) return
    if (!time || !random || nonstr !== md5(`${time}_${random}_${settings.uploadSuffix}`)) return sendJson(req, res, fail(1, say(req, 'badSign')))
    if (!(file instanceof Blob) || file.size === 0) return sendJson(req, res, fail(1, say(req, 'chooseFile')))
    const bytes = Buffer.from(await file.arrayBuffer())
    // The bytes say what the file is; its name and the type it was sent with are the sender's word.
    const photo = photoTypeOf(bytes)
    if (!photo) return sendJson(req, res, fail(1, say(req, 'notAPhoto')))
    const key = `upload/${randomUUID()}${photo.ext}`
    state.uploads.set(key, { type: photo.type, bytes })
    const origin = `http://${req.headers.host ?? 'localhost'}`
    sendJson(req, res, ok({ url: `${origin}/media/${key}` }))
  }

  /** The request's record: the plain body, or the answer that refuses a body that is not signed or not readable. */
  function readRecord(req: IncomingMessage, apiPath: string, raw: Buffer): { body: Record<string, unknown>; refusal?: Envelope } {
    const parsed = parseJson(raw)
    if (apiPath.includes('/base/version')) return { body: asRecord(parsed) }
    const enc = asRecord(parsed) as EncryptedBody
    if (typeof enc.bodyContent !== 'string' || typeof enc.sign !== 'string' || enc.sign !== signOf(enc, settings.signKey)) {
      return { body: {}, refusal: fail(1001, say(req, 'badSign')) }
    }
    try {
      return { body: asRecord(JSON.parse(decryptText(enc.bodyContent, settings.payloadKey))) }
    } catch {
      return { body: {}, refusal: fail(1002, say(req, 'decryptFailed')) }
    }
  }

  async function answerOf(req: IncomingMessage, apiPath: string, body: Record<string, unknown>): Promise<Envelope> {
    const handler = routes[apiPath]
    if (!handler) return fail(404, say(req, 'noSuchApi'))
    let answer: unknown
    try {
      answer = await handler(context(req, apiPath, body))
    } catch (err) {
      if (isEnvelope(err)) answer = err
      else {
        // Only an error's message: a thrown value of another kind may hold the request's fields.
        console.error(`demo server: ${apiPath} failed:`, err instanceof Error ? err.message : typeof err)
        answer = fail(500, say(req, 'serverError'))
      }
    }
    return isEnvelope(answer) ? answer : ok(answer)
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, apiPath: string): Promise<void> {
    const raw = await readBody(req)
    if (apiPath === '/file/upload') return handleUpload(req, res, raw)

    const { body, refusal } = readRecord(req, apiPath, raw)
    state.received.push({ path: apiPath, headers: { ...req.headers }, body: maskSecrets(body) })
    // Undefined: a fault has answered (or dropped) the request and nothing was carried out.
    const work = async (): Promise<Envelope | undefined> => {
      if (await answeredByFault(req, res, apiPath)) return undefined
      return refusal ?? answerOf(req, apiPath, body)
    }
    const token = headerText(req.headers['x-token'])
    const who = memberByToken(state, token)?.user.id
    const key = refusal ? undefined : operationKey(apiPath, body, who === undefined ? `token:${token}` : `member:${who}`)
    const { answer, repeat } = key === undefined ? { answer: await work(), repeat: false } : await once(state, key, work)
    if (answer && !res.headersSent && !res.destroyed) sendJson(req, res, answer, 200, repeat ? { [REPLAYED_HEADER]: 'true' } : {})
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!controls) return send(req, res, 404, 'text/plain; charset=utf-8', 'not found')
    // Refused before the body is read: a foreign page's request changes nothing.
    if (!ownCaller(req)) return sendJson(req, res, { ok: false, error: 'forbidden' }, 403)
    // A change is a POST, which a browser always sends with its Origin; the log is read with GET too.
    if (req.method !== 'POST' && !(req.method === 'GET' && path === '/__control/received')) {
      return sendJson(req, res, { ok: false, error: 'method not allowed' }, 405, { Allow: 'POST' })
    }
    const body = asRecord(parseJson(await readBody(req)))
    if (path === '/__control/reset') {
      resetState(state)
      return sendJson(req, res, { ok: true })
    }
    if (path === '/__control/fault') {
      if (typeof body.path !== 'string' || body.path === '') return sendJson(req, res, { ok: false, error: 'path required' }, 400)
      const times = typeof body.times === 'number' ? body.times : 1
      state.faults.set(normalizeApiPath(body.path), {
        code: typeof body.code === 'number' || typeof body.code === 'string' ? body.code : undefined,
        message: typeof body.message === 'string' ? body.message : undefined,
        data: body.data,
        raw: typeof body.raw === 'string' ? body.raw : undefined,
        delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
        drop: body.drop === true,
        times: times === 0 ? 1 : times,
      })
      return sendJson(req, res, { ok: true })
    }
    if (path === '/__control/received') return sendJson(req, res, state.received)
    if (path === '/__control/message') {
      // One message on every open event stream; answers how many streams it reached.
      for (const send of state.streams) send()
      return sendJson(req, res, { ok: true, streams: state.streams.size })
    }
    if (path === '/__control/member') {
      // Fields of a member's record for the run: { fields: {...}, userID?: number } (default the demo member).
      const fields = body.fields
      if (typeof fields !== 'object' || fields === null) return sendJson(req, res, { ok: false, error: 'fields required' }, 400)
      const member = typeof body.userID === 'number' ? state.members.find((m) => m.user.userID === body.userID) : state.members[0]
      if (!member) return sendJson(req, res, { ok: false, error: 'no such member' }, 404)
      Object.assign(member.user, fields)
      return sendJson(req, res, { ok: true })
    }
    if (path === '/__control/config') {
      // Settings for the run, laid over the seed: { fields: {...} }.
      const fields = body.fields
      if (typeof fields !== 'object' || fields === null) return sendJson(req, res, { ok: false, error: 'fields required' }, 400)
      Object.assign(state.config, fields)
      return sendJson(req, res, { ok: true })
    }
    sendJson(req, res, { ok: false, error: 'unknown control' }, 404)
  }

  /** Serves a file under `root`; an HTML file carries the frame rule, and an app page (`app`) the app's policy too. */
  function serveFile(req: IncomingMessage, res: ServerResponse, root: string, rel: string, app = false): boolean {
    const file = resolve(root, `.${rel}`)
    if (file !== root && !file.startsWith(root + sep)) return false
    if (!existsSync(file) || !statSync(file).isFile()) return false
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const bytes = readFileSync(file)
    const headers: Record<string, string> = { 'Cache-Control': 'no-cache' }
    if (type.startsWith('text/html')) {
      Object.assign(headers, HTML_ANSWER)
      if (app) headers['Content-Security-Policy'] = appPolicyFor(req, bytes.toString('utf8'))
    }
    send(req, res, 200, type, bytes, headers)
    return true
  }

  /** The app's policy for a page of it, with the origins of the settings this server answers now. */
  function appPolicyFor(req: IncomingMessage, html: string): string {
    const own = `http://${req.headers.host ?? 'localhost'}`
    const config = currentConfig(state, own)
    return appPolicy(html, { own, media: config.S3Url, face: config.VerifyUrl })
  }

  function handleMedia(req: IncomingMessage, res: ServerResponse, key: string): void {
    const stored = state.uploads.get(key)
    if (stored) return send(req, res, 200, stored.type, stored.bytes)
    if (serveFile(req, res, mediaDir, `/${key}`)) return
    send(req, res, 404, 'text/plain; charset=utf-8', 'not found')
  }

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(EVERY_ANSWER)) res.setHeader(name, value)
    const url = new URL(req.url ?? '/', 'http://localhost')
    let path: string
    try {
      path = decodeURIComponent(url.pathname)
    } catch {
      // A malformed escape ("/%E0%A4") is the client's error, not a reason for the server to stop.
      send(req, res, 400, 'text/plain; charset=utf-8', 'bad address')
      return
    }
    const control = path.startsWith('/__control/')
    // The API and the files answer every origin; the controls none but their own.
    if (!control) {
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Headers', '*')
      // An app on another origin reads the mark of a repeated answer too.
      res.setHeader('Access-Control-Expose-Headers', REPLAYED_HEADER)
      if (req.method === 'OPTIONS') {
        res.writeHead(204)
        res.end()
        return
      }
    }
    const run = async () => {
      if (control) return handleControl(req, res, path)
      const stream = req.method === 'GET' && path.startsWith('/api/') ? streams[normalizeApiPath(path)] : undefined
      if (stream) return stream(req, res, state, url)
      if (path.startsWith('/api/')) return handleApi(req, res, normalizeApiPath(path))
      if (path.startsWith('/media/')) return handleMedia(req, res, path.slice('/media/'.length))
      if (serveFile(req, res, distDir, path === '/' ? '/index.html' : path, true)) return
      if (!extname(path) && serveFile(req, res, distDir, '/index.html', true)) return
      send(req, res, 404, 'text/plain; charset=utf-8', 'not found')
    }
    run().catch((err: unknown) => {
      if (err instanceof BodyTooLarge) {
        if (!res.headersSent) send(req, res, 413, 'text/plain; charset=utf-8', 'request body too large', { Connection: 'close' })
        return
      }
      console.error('demo server:', err instanceof Error ? err.message : typeof err)
      if (!res.headersSent) send(req, res, 500, 'text/plain; charset=utf-8', 'server error')
      else res.end()
    })
  })

  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolveListen())
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`,
    state,
    controls,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.closeAllConnections()
        server.close(() => resolveClose())
      }),
  }
}
