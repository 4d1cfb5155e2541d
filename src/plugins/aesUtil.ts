// The payload cipher: every request body goes out as an EncryptedBody.
import { cbc } from '@noble/ciphers/aes.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { settings } from '@/config/settings'
import { toBase64, toHex, utf8 } from './bytes'

export interface EncryptedBody {
  nonce: string
  timestamp: number
  sign: string
  bodyContent: string
}

const keyBytes = utf8.encode(settings.payloadKey)
const ivBytes = keyBytes.slice(0, 16)

/** AES-256-CBC with PKCS#7 padding of the record's compact JSON, as Base64. */
export function encryptPayload(json: string): string {
  return toBase64(cbc(keyBytes, ivBytes).encrypt(utf8.encode(json)))
}

/** A random 10-12 digit text that never starts with 0: A (7-8 digits) followed by B (3-4 digits). */
export function makeNonce(random: () => number = Math.random): string {
  const k = Math.floor(7 * random() + 1)
  const a = Math.floor((random() + k) * 8 ** 7)
  const b = Math.floor(4901 * random()) + 100
  return `${a}${b}`
}

/** The sign: SHA-1 over the non-empty fields ordered by name, URI-encoded, followed by the signing key. */
export function signOf(fields: { bodyContent: string; nonce: string; timestamp: number }, signKey = settings.signKey): string {
  const parts: string[] = []
  for (const name of ['bodyContent', 'nonce', 'timestamp'] as const) {
    const value = fields[name]
    if (value === '' || value === undefined || value === null) continue
    parts.push(`${name}=${encodeURIComponent(String(value))}`)
  }
  return toHex(sha1(utf8.encode(`${parts.join('&')}&signKey=${signKey}`)))
}

/** Builds the EncryptedBody of a plain record (an absent record counts as empty). */
export function hashEncrypt(record?: object | null): EncryptedBody {
  const bodyContent = encryptPayload(JSON.stringify(record ?? {}))
  const nonce = makeNonce()
  const timestamp = Math.floor(Date.now() / 1000)
  const sign = signOf({ bodyContent, nonce, timestamp })
  return { nonce, timestamp, sign, bodyContent }
}
