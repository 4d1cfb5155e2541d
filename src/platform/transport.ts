// HTTP transport of the phone bridge: request and multipart upload over fetch.
// No HTTP status is refused: every answer with a body is handed back for the caller's answer rules.
import { storage } from './storage'

export interface TransportRequest {
  url: string
  method?: string
  headers?: Record<string, string>
  /** A record goes out as JSON; a text goes out as it is. */
  data?: unknown
  timeout?: number
}
export interface TransportResponse {
  statusCode: number
  headers: Record<string, string>
  /** Parsed JSON for a JSON answer (or one that looks like JSON), the raw bytes (ArrayBuffer) of an image/png answer, else text. */
  data: unknown
}
export interface TransportFailure {
  errMsg: string
}
export interface UploadRequest {
  url: string
  /** A blob:/data: address or a File/Blob. */
  filePath?: string | Blob
  file?: Blob
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}
export interface UploadResponse {
  statusCode: number
  data: string
}

export const DEFAULT_TIMEOUT = 60000

/**
 * Test setting: a stored number of milliseconds (1000 to 60000) under this key shortens the time-out of the
 * calls that set none, so a browser test of a late answer waits seconds, not a minute. Anything else, or
 * nothing, leaves the 60 s; a stored value can only shorten it.
 */
export const TIMEOUT_STORAGE_KEY = 'test-request-timeout'

/** The time-out of a call that sets none. */
export function requestTimeout(): number {
  const stored = storage.get<unknown>(TIMEOUT_STORAGE_KEY)
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 1000 && stored <= DEFAULT_TIMEOUT ? stored : DEFAULT_TIMEOUT
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return typeof value === 'object' && value !== null && typeof (value as TransportFailure).errMsg === 'string'
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

async function withTimeout<T>(timeout: number, prefix: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    if (timedOut) throw { errMsg: `${prefix}:fail timeout` } satisfies TransportFailure
    if (err instanceof Error && err.name === 'AbortError') throw { errMsg: `${prefix}:fail abort` } satisfies TransportFailure
    const reason = err instanceof Error ? err.message : String(err)
    throw { errMsg: `${prefix}:fail ${reason}` } satisfies TransportFailure
  } finally {
    clearTimeout(timer)
  }
}

export async function parseBody(res: Response): Promise<unknown> {
  const type = (res.headers.get('content-type') ?? '').toLowerCase()
  if (type.split(';')[0]?.trim() === 'image/png') return res.arrayBuffer()
  const text = await res.text()
  // Servers do not always label their JSON; a body that looks like JSON is parsed as such.
  if (type.includes('json') || /^\s*[{[]/.test(text)) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  }
  return text
}

export function request(options: TransportRequest): Promise<TransportResponse> {
  const { url, method = 'POST', headers = {}, data, timeout = requestTimeout() } = options
  return withTimeout(timeout, 'request', async (signal) => {
    const init: RequestInit = { method, headers: { ...headers }, signal }
    if (data !== undefined && method.toUpperCase() !== 'GET' && method.toUpperCase() !== 'HEAD') {
      const isText = typeof data === 'string'
      init.body = isText ? data : JSON.stringify(data)
      const h = init.headers as Record<string, string>
      if (!Object.keys(h).some((k) => k.toLowerCase() === 'content-type')) {
        h['Content-Type'] = isText ? 'text/plain;charset=UTF-8' : 'application/json;charset=UTF-8'
      }
    }
    const res = await fetch(url, init)
    return { statusCode: res.status, headers: headerRecord(res.headers), data: await parseBody(res) }
  })
}

async function fileBlob(options: UploadRequest): Promise<Blob> {
  const source = options.file ?? options.filePath
  if (source instanceof Blob) return source
  if (typeof source === 'string' && source !== '') {
    const res = await fetch(source)
    return res.blob()
  }
  throw new Error('no file')
}

function fileName(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const ext = blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
  return `upload.${ext}`
}

export function upload(options: UploadRequest): Promise<UploadResponse> {
  const { url, name = 'file', formData = {}, headers = {}, timeout = requestTimeout() } = options
  return withTimeout(timeout, 'uploadFile', async (signal) => {
    const blob = await fileBlob(options)
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    form.append(name, blob, fileName(blob))
    const res = await fetch(url, { method: 'POST', headers: { ...headers }, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

export const transport = { request, upload }
