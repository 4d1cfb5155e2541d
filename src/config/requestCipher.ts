// The hashing and the payload cipher of the HTTP layer, in a chunk of their own: index.html fetches it beside
// the entry script, and the first call waits for it (see `loadCipher` in request.ts).
import { md5 } from '@noble/hashes/legacy.js'
import { toHex, utf8 } from '@/plugins/bytes'

export { hashEncrypt } from '@/plugins/aesUtil'

export function md5Hex(text: string): string {
  return toHex(md5(utf8.encode(text)))
}
