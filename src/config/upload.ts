// File upload: one multipart part named "file" plus the form field operationID, to the current API base.
// It has its own answer rule and never touches the loading mask. The upload hashes the picture it sends and
// tells the open intents which address the server gave that content, so that a submit carrying the picture
// is the same submit however often the same picture is uploaded again (each upload gives a new address).
import { settings } from './settings'
import { getBaseUrl, loadCipher, nextOperationId, uuid, type ApiEnvelope } from './request'
import { uploadedContent } from './openIntents'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { transport } from '@/platform/transport'
import { t } from '@/locale'

/** The file to send: a record with a local `path` (blob:/data: address), a picker record holding the File, or a Blob. */
export interface UploadFile {
  path?: string
  file?: Blob
  url?: string
  content?: string
}
export interface UploadArgs {
  file: UploadFile | Blob
}
export interface UploadAnswer {
  url?: string
  [key: string]: unknown
}

function storedToken(): string {
  const stored = storage.get<{ token?: unknown }>('userInfo')
  const token = typeof stored === 'object' && stored !== null ? stored.token : undefined
  return typeof token === 'string' ? token : ''
}

function sourceOf(file: UploadFile | Blob): string | Blob | undefined {
  if (file instanceof Blob) return file
  return file.file ?? file.path ?? file.url ?? file.content
}

/** The content hash of the file when its bytes are at hand (a picked file); a local address is read by the transport. */
async function contentOf(source: string | Blob | undefined, digest: (bytes: Uint8Array) => string): Promise<string | undefined> {
  if (!(source instanceof Blob)) return undefined
  try {
    return digest(new Uint8Array(await source.arrayBuffer()))
  } catch {
    return undefined
  }
}

export async function uploadPlubic(args: UploadArgs): Promise<UploadAnswer> {
  const { md5Hex, contentDigestHex } = await loadCipher()
  const source = sourceOf(args.file)
  const content = contentOf(source, contentDigestHex)
  const time = String(Date.now())
  const random = uuid()
  const headers = {
    time,
    random,
    nonstr: md5Hex(`${time}_${random}_${settings.uploadSuffix}`),
    'x-token': storedToken(),
  }
  const res = await transport.upload({
    url: `${getBaseUrl()}/file/upload`,
    filePath: source,
    name: 'file',
    formData: { operationID: nextOperationId() },
    headers,
  })
  let answer: unknown
  try {
    answer = JSON.parse(res.data)
  } catch {
    answer = undefined
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    // A body that is not an envelope is a failed upload, not an empty success.
    ui.toast(t('http.networkError'))
    throw { statusCode: res.statusCode, data: res.data }
  }
  const env = answer as ApiEnvelope<UploadAnswer>
  if (env.code === 0) {
    const data = env.data ?? {}
    const hash = await content
    if (hash !== undefined && typeof data.url === 'string' && data.url !== '') uploadedContent(data.url, hash)
    return data
  }
  ui.toast(typeof env.msg === 'string' && env.msg !== '' ? env.msg : t('http.networkError'))
  throw env
}
