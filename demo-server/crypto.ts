// The server side of the payload cipher, written on node:crypto.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'

export interface EncryptedBody {
  nonce?: unknown
  timestamp?: unknown
  sign?: unknown
  bodyContent?: unknown
}

/**
 * The key's UTF-8 byte count picks the cipher: 32 bytes give aes-256-cbc, and a count other than
 * 16, 24 or 32 makes Node throw. The IV is the first 16 bytes of that same key, so both directions
 * derive it and nothing extra travels with the text.
 */
function keyAndIv(key: string): { k: Buffer; iv: Buffer } {
  const k = Buffer.from(key, 'utf8')
  return { k, iv: k.subarray(0, 16) }
}

export function encryptText(plain: string, key: string): string {
  const { k, iv } = keyAndIv(key)
  const c = createCipheriv(`aes-${k.length * 8}-cbc`, k, iv)
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

export function decryptText(base64: string, key: string): string {
  const { k, iv } = keyAndIv(key)
  const d = createDecipheriv(`aes-${k.length * 8}-cbc`, k, iv)
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8')
}

export function signOf(body: EncryptedBody, signKey: string): string {
  const parts: string[] = []
  // The order of these names is part of the digest; both sides must join them alike.
  for (const name of ['bodyContent', 'nonce', 'timestamp'] as const) {
    const v = body[name]
    // Empty and absent fields are left out, while a numeric 0 is kept.
    if (v === '' || v === undefined || v === null) continue
    parts.push(`${name}=${encodeURIComponent(String(v))}`)
  }
  return createHash('sha1')
    .update(`${parts.join('&')}&signKey=${signKey}`, 'utf8')
    .digest('hex')
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** A request body as the app sends it: the record encrypted into `bodyContent` and signed. */
export function sealedBody(record: object, keys: { payloadKey: string; signKey: string }): EncryptedBody {
  const body = { nonce: '1234567890', timestamp: Math.floor(Date.now() / 1000), bodyContent: encryptText(JSON.stringify(record), keys.payloadKey), sign: '' }
  body.sign = signOf(body, keys.signKey)
  return body
}
