// The hashing and the payload cipher of the HTTP layer, in a chunk of their own: index.html fetches it beside
// the entry script, and the first call waits for it (see `loadCipher` in request.ts).
import { md5, sha1 } from '@noble/hashes/legacy.js'
import { toHex, utf8 } from '@/plugins/bytes'

export { hashEncrypt } from '@/plugins/aesUtil'

export function md5Hex(text: string): string {
  return toHex(md5(utf8.encode(text)))
}

/** The SHA-1 of a text, as hex: the digest that stands for a submit's fields in the stored intents. */
export function digestHex(text: string): string {
  return toHex(sha1(utf8.encode(text)))
}

/** The SHA-1 of bytes, as hex: what stands for an uploaded picture's content in a submit's digest. */
export function contentDigestHex(bytes: Uint8Array): string {
  return toHex(sha1(bytes))
}
