// npm run bench: hashEncrypt ops/s on a typical 200-byte body, beside the same work done with node:crypto.
import { createServer } from 'vite'
import { createCipheriv, createHash } from 'node:crypto'

type HashEncrypt = (record: object) => { bodyContent: string; sign: string }

/**
 * Middleware mode opens no port of its own: Vite is here only to load the app's TypeScript modules
 * into Node.
 */
const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' })
try {
  const { hashEncrypt } = (await vite.ssrLoadModule('/src/plugins/aesUtil.ts')) as { hashEncrypt: HashEncrypt }
  const { settings } = (await vite.ssrLoadModule('/src/config/settings.ts')) as { settings: { payloadKey: string; signKey: string } }

  const record = {
    operationID: '1735190000123',
    productId: 1024,
    amount: '12000.00',
    payType: 1,
    couponId: 88,
    remark: '定期投資 每月',
    account: '912345678',
    area: '+886',
    payPassword: '******',
    lang: 'zh_tw',
    extra: 'abcdefghij',
  }
  // Bytes, not characters: the remark alone is 7 characters but 19 bytes in UTF-8.
  const bytes = Buffer.byteLength(JSON.stringify(record))

  // AES-256 needs a key of exactly 32 bytes; createCipheriv throws on another length.
  const key = Buffer.from(settings.payloadKey, 'utf8')
  const iv = key.subarray(0, 16)
  function nodeEncrypt(r: object): { bodyContent: string; sign: string } {
    const c = createCipheriv('aes-256-cbc', key, iv)
    const bodyContent = Buffer.concat([c.update(JSON.stringify(r), 'utf8'), c.final()]).toString('base64')
    const nonce = `${Math.floor((Math.random() + Math.floor(7 * Math.random() + 1)) * 8 ** 7)}${Math.floor(4901 * Math.random()) + 100}`
    const timestamp = Math.floor(Date.now() / 1000)
    const text = `bodyContent=${encodeURIComponent(bodyContent)}&nonce=${nonce}&timestamp=${timestamp}&signKey=${settings.signKey}`
    return { bodyContent, sign: createHash('sha1').update(text, 'utf8').digest('hex') }
  }

  // Only the bodies are compared, since the signature here covers a random nonce and the time. The
  // key and IV are fixed, so equal records must encrypt to equal text; without this check the
  // ratio could compare different work.
  if (hashEncrypt(record).bodyContent !== nodeEncrypt(record).bodyContent) throw new Error('the two implementations disagree')

  function opsPerSecond(fn: () => unknown, ms = 1500): number {
    // Untimed calls first, so that the JIT has compiled the hot code before the clock starts.
    for (let i = 0; i < 2000; i++) fn()
    let n = 0
    const start = performance.now()
    let now = start
    while (now - start < ms) {
      // The clock is read once per 200 calls to keep its cost out of the figure. The last batch
      // may overrun ms, so the rate uses the time really spent: 30,000 calls in 1,502 ms give
      // about 19,973 ops/s.
      for (let i = 0; i < 200; i++) fn()
      n += 200
      now = performance.now()
    }
    return (n * 1000) / (now - start)
  }

  const ours = opsPerSecond(() => hashEncrypt(record))
  const node = opsPerSecond(() => nodeEncrypt(record))
  const ratio = ours / node
  console.log(`body: ${bytes} bytes of JSON`)
  console.log(`hashEncrypt (@noble):  ${Math.round(ours).toLocaleString('en')} ops/s`)
  console.log(`node:crypto:           ${Math.round(node).toLocaleString('en')} ops/s`)
  console.log(`ratio: ${ratio.toFixed(2)} (target >= 0.30) ${ratio >= 0.3 ? 'ok' : 'BELOW TARGET'}`)
} finally {
  // Runs after a failed comparison too, so the Vite server is not left open.
  await vite.close()
}
