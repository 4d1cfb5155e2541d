// What the real-name pages share: the document types, the form handed from page to page, the rule for the
// next page after the details, and the face check against the plugin and the remote face service.
import type { MessageKey } from '@/locale'
import {
  FACE_RET,
  metaInfoOf,
  type DescribeFaceVerifyAnswer,
  type FacePlugin,
  type FaceVerifyResult,
  type InitFaceVerifyAnswer,
  type InitFaceVerifyFields,
} from '@/platform/native/face'
import { PAGE } from '@/routes/address'

/** `verifyType`: 1 identity card, 2 driving licence (only in server records), 3 passport. */
export type DocumentType = 1 | 2 | 3

export interface RealNameForm {
  name: string
  cardNumber: string
  verifyType: DocumentType | number
}

export const REAL_NAME_FIRST = PAGE.realNameAuthFirst
export const REAL_NAME_INFO = PAGE.realNameAuthInfo
export const REAL_NAME_FACE = PAGE.realNameAuthFace
export const REAL_NAME_DONE = PAGE.realNameAuthDone

export const CARD_NUMBER_MAX = 18

/** The offered types, in the order of the type list. */
export const documentTypes: readonly { value: DocumentType; label: MessageKey }[] = [
  { value: 1, label: 'user.idCard' },
  { value: 3, label: 'user.passport' },
]

/**
 * The document number as typed: every white-space character goes and letters are upper-cased with the
 * locale-independent rules (a Turkish locale would otherwise turn "i" into a dotted capital).
 */
export function normaliseCardNumber(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase().slice(0, CARD_NUMBER_MAX)
}

/** The form handed over on the navigation channel (`acceptName`), or undefined when the payload is none. */
export function formOf(payload: unknown): RealNameForm | undefined {
  const data = typeof payload === 'object' && payload !== null ? (payload as { data?: unknown }).data : undefined
  if (typeof data !== 'object' || data === null) return undefined
  const d = data as Record<string, unknown>
  return {
    name: typeof d.name === 'string' ? d.name : '',
    cardNumber: typeof d.cardNumber === 'string' ? d.cardNumber : '',
    verifyType: Number(d.verifyType) || 1,
  }
}

export interface FaceStepInput {
  /** The face-liveness plugin (or its browser stand-in) is there. */
  pluginAvailable: boolean
  userType: unknown
  faceOpen: unknown
  verifyType: number
}

/** The face check runs for an identity card when the server switches it on and the member's type allows it. */
export function faceStepApplies(input: FaceStepInput): boolean {
  return input.pluginAvailable && Number(input.userType) !== 2 && Number(input.faceOpen) === 1 && input.verifyType === 1
}

/** The page after the details: the face page or the photo page, carrying the `status` query on. */
export function nextPageUrl(face: boolean, status: string | undefined): string {
  const base = face ? REAL_NAME_FACE : REAL_NAME_DONE
  return status !== undefined && status !== '' ? `${base}?status=${encodeURIComponent(status)}` : base
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * The face service must be reached over https: the start call carries the member's name and document
 * number. Plain http is accepted only for a loopback host, which is where the demo server runs.
 */
export function isSafeVerifyUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname)
}

/** What the face check ends with: the verdict passed, or a message for the member. */
export type FaceOutcome = { passed: true } | { passed: false; message: MessageKey | string; args?: Record<string, string> }

export interface FaceCheckDeps {
  plugin: FacePlugin | undefined
  verifyUrl: unknown
  form: RealNameForm
  initFaceVerify(verifyUrl: string, fields: InitFaceVerifyFields): Promise<InitFaceVerifyAnswer>
  describeFaceVerify(verifyUrl: string, fields: { certifyId: string }): Promise<DescribeFaceVerifyAnswer>
}

const PLUGIN_MESSAGES: Record<string, MessageKey> = {
  [FACE_RET.systemError]: 'errors.systemError',
  [FACE_RET.interrupted]: 'errors.verifyBreakError',
  [FACE_RET.networkError]: 'errors.networkError',
  [FACE_RET.clientTime]: 'errors.clientTimeError',
}

function runVerify(plugin: FacePlugin, certifyId: string): Promise<FaceVerifyResult> {
  return new Promise((resolve) => plugin.verify({ certifyId }, (result) => resolve(result ?? {})))
}

/**
 * One run of the face check. Rejects only when a face-service call fails (the HTTP layer has told the
 * member why); every other end is an outcome.
 */
export async function runFaceCheck(deps: FaceCheckDeps): Promise<FaceOutcome> {
  const { plugin, verifyUrl, form } = deps
  if (!plugin || !isSafeVerifyUrl(verifyUrl)) return { passed: false, message: 'errors.systemError' }
  const start = await deps.initFaceVerify(verifyUrl, {
    productCode: 'ID_PRO',
    model: 'PHOTINUS_LIVENESS',
    certType: 'IDENTITY_CARD',
    certName: form.name,
    certNo: form.cardNumber,
    metaInfo: metaInfoOf(plugin),
  })
  if (String(start?.code) !== '200') return { passed: false, message: typeof start?.message === 'string' ? start.message : '' }
  const certifyId = start.certifyId
  if (typeof certifyId !== 'string' || certifyId === '') return { passed: false, message: 'errors.idError' }

  const result = await runVerify(plugin, certifyId)
  const ret = String(result.retCode ?? '')
  if (ret !== FACE_RET.done && ret !== FACE_RET.doneAfterRetry) return { passed: false, message: PLUGIN_MESSAGES[ret] ?? ret }

  const verdict = await deps.describeFaceVerify(verifyUrl, { certifyId })
  if (verdict?.passed === 'T') return { passed: true }
  if (String(verdict?.code) === '200') return { passed: false, message: 'errors.faceError', args: { code: String(verdict.subCode ?? '') } }
  return { passed: false, message: 'errors.verifyError', args: { code: String(verdict?.code ?? '') } }
}

/** The server's verification record as the status page reads it; status -1 until it arrives. */
export interface RealNameRecord {
  status: number
  verifyType?: number
  name?: string
  cardNumber?: string
  comment?: string
}

export function realNameRecordOf(data: unknown): RealNameRecord {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { status: 0 }
  const d = data as Record<string, unknown>
  const text = (v: unknown): string | undefined => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)
  return { status: Number(d.status ?? 0), verifyType: Number(d.verifyType ?? 0), name: text(d.name), cardNumber: text(d.cardNumber), comment: text(d.comment) }
}

const STATUS_LINES: Record<number, MessageKey> = { 2: 'user.underReview', 3: 'user.verifiedSuccess', 4: 'user.verifiedFail' }

/** What the status page shows of a record. */
export function statusView(record: RealNameRecord) {
  const type = record.verifyType
  return {
    line: STATUS_LINES[record.status] ?? '',
    picture: record.status === 2 || record.status === 3 || record.status === 4 ? `/static/img/setting/auth_status_${record.status}.png` : '',
    // The type row: a driving licence and a passport by name; an identity card, and any other value, as "identity card number".
    typeLabel: (type === 2 ? 'page.driveNum' : type === 3 ? 'user.passport' : 'user.cardNum') as MessageKey,
    numberLabel: (type === 1 ? 'user.cardNum' : 'user.passportNum') as MessageKey,
    failed: record.status === 4,
  }
}
