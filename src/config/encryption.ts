// The inverse of the payload cipher, for texts the server sends enciphered (such as the customer-service address).
import { cbc } from '@noble/ciphers/aes.js'
import { settings } from './settings'
import { decodeUtf8, fromBase64, utf8 } from '@/plugins/bytes'

/** The payload key; callers pass it as the key text of `decrypt`. */
export const key: string = settings.payloadKey

/**
 * Decrypts Base64 cipher text with the given key text: AES-128/192/256-CBC by the key's byte length,
 * the first 16 key bytes as IV. Raises on bad Base64, a key of no AES size, a partial block, an empty
 * result ("数据为空") and a malformed PKCS#7 padding (a wrong key or damaged data).
 */
export function decrypt(cipherText: string, keyText: string): string {
  const data = fromBase64(cipherText)
  const k = utf8.encode(keyText)
  if (k.length !== 16 && k.length !== 24 && k.length !== 32) throw new Error('key length fits no AES key size')
  if (data.length % 16 !== 0) throw new Error('cipher text is not a whole number of blocks')
  const plain = data.length === 0 ? data : cbc(k, k.slice(0, 16), { disablePadding: true }).decrypt(data)
  if (plain.length === 0) throw new Error('数据为空')
  const pad = plain[plain.length - 1] ?? 0
  if (pad < 1 || pad > 16 || pad > plain.length) throw new Error('bad padding')
  for (let i = plain.length - pad; i < plain.length; i++) {
    if (plain[i] !== pad) throw new Error('bad padding')
  }
  return decodeUtf8(plain.subarray(0, plain.length - pad))
}
