// Test doubles for page and unit tests: storage reset, a fake transport that records and decrypts what was
// sent, a ui spy, a fake system. Only tests import this module.
import { vi } from 'vitest'
import { storage } from '@/platform/storage'
import { ui, type ModalOptions, type ModalResult } from '@/platform/ui'
import { system, type NetworkStatus } from '@/platform/system'
import { transport, type TransportRequest, type TransportResponse, type UploadRequest, type UploadResponse } from '@/platform/transport'
import { decrypt, key } from '@/config/encryption'

export function resetStorage(values: Record<string, unknown> = {}): void {
  storage.clear()
  for (const [k, v] of Object.entries(values)) storage.set(k, v)
}

export interface SentRequest {
  url: string
  /** The API path when the address is under /api ("/user/getUserInfo"), else the whole address. */
  path: string
  headers: Record<string, string>
  /** What went over the wire (the EncryptedBody, or the plain record of the version query). */
  data: unknown
  /** The plain record: decrypted bodyContent, or the plain body itself. */
  body: Record<string, unknown>
}

/** What a handler answers: an envelope (sent as JSON with status 200), a whole response, or a thrown failure. */
export type FakeAnswer = Record<string, unknown> | TransportResponse | undefined
export type FakeHandler = (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>

function isResponse(value: unknown): value is TransportResponse {
  return typeof value === 'object' && value !== null && 'statusCode' in value && 'headers' in value
}

export function plainBody(data: unknown): Record<string, unknown> {
  if (typeof data === 'object' && data !== null && typeof (data as { bodyContent?: unknown }).bodyContent === 'string') {
    return JSON.parse(decrypt((data as { bodyContent: string }).bodyContent, key)) as Record<string, unknown>
  }
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
}

function apiPath(url: string): string {
  const i = url.indexOf('/api/')
  return i >= 0 ? (url.slice(i + 4).split('?')[0] ?? url) : url
}

/**
 * Replaces the transport's request with a handler; every request is recorded (decrypted) in `sent`.
 * The default handler answers `{ code: 0, data: {} }`.
 */
export function fakeTransport(handler: FakeHandler = () => ({ code: 0, data: {} })) {
  const sent: SentRequest[] = []
  const uploads: UploadRequest[] = []
  let uploadAnswer: (req: UploadRequest) => UploadResponse | Promise<UploadResponse> = () => ({
    statusCode: 200,
    data: '{"code":0,"data":{"url":"https://media.test/a.png"}}',
  })
  const requestSpy = vi.spyOn(transport, 'request').mockImplementation(async (req: TransportRequest) => {
    const entry: SentRequest = { url: req.url, path: apiPath(req.url), headers: { ...(req.headers ?? {}) }, data: req.data, body: plainBody(req.data) }
    sent.push(entry)
    const answer = await handler(entry)
    if (isResponse(answer)) return answer
    return { statusCode: 200, headers: { 'content-type': 'application/json' }, data: answer ?? { code: 0, data: {} } }
  })
  const uploadSpy = vi.spyOn(transport, 'upload').mockImplementation(async (req: UploadRequest) => {
    uploads.push(req)
    return uploadAnswer(req)
  })
  return {
    sent,
    uploads,
    requestSpy,
    uploadSpy,
    /** The recorded requests to one API path. */
    to(path: string): SentRequest[] {
      return sent.filter((r) => r.path === path)
    },
    last(): SentRequest | undefined {
      return sent[sent.length - 1]
    },
    answerUpload(fn: typeof uploadAnswer): void {
      uploadAnswer = fn
    },
  }
}

/** Records toasts and dialogs; dialogs answer confirm unless told otherwise. */
export function spyUi(answer: Partial<ModalResult> = { confirm: true, cancel: false }) {
  const toasts: string[] = []
  const modals: ModalOptions[] = []
  const toast = vi.spyOn(ui, 'toast').mockImplementation((text: string) => {
    toasts.push(text)
  })
  const modal = vi.spyOn(ui, 'modal').mockImplementation((options: ModalOptions) => {
    modals.push(options)
    return Promise.resolve({ confirm: answer.confirm ?? false, cancel: answer.cancel ?? !answer.confirm })
  })
  const showLoading = vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  const hideLoading = vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  return { toasts, modals, toast, modal, showLoading, hideLoading }
}

/** A fake system: fixed information and a network whose changes the test drives. */
export function fakeSystem(options: { networkType?: 'wifi' | 'none' | 'unknown'; compromised?: boolean } = {}) {
  const listeners = new Set<(s: NetworkStatus) => void>()
  vi.spyOn(system, 'networkType').mockImplementation(() => Promise.resolve(options.networkType ?? 'wifi'))
  vi.spyOn(system, 'onNetworkChange').mockImplementation((fn) => {
    listeners.add(fn)
    return () => listeners.delete(fn)
  })
  vi.spyOn(system, 'isCompromised').mockImplementation(() => Promise.resolve(options.compromised ?? false))
  const lockPortrait = vi.spyOn(system, 'lockPortrait').mockImplementation(() => Promise.resolve())
  const quit = vi.spyOn(system, 'quit').mockImplementation(() => {})
  return {
    lockPortrait,
    quit,
    /** Reports a network change to every listener. */
    network(status: NetworkStatus): void {
      for (const fn of [...listeners]) fn(status)
    },
  }
}
