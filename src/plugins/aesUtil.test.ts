// The payload cipher against an independent computation on node:crypto.
import { describe, expect, it, vi } from 'vitest'
import { createCipheriv, createHash } from 'node:crypto'
import { hashEncrypt, makeNonce } from './aesUtil'
import { decrypt, key } from '@/config/encryption'
import { settings } from '@/config/settings'

/**
 * AES-256 needs a key of exactly 32 bytes, and the first 16 of them serve as the initial vector.
 * Node adds the block padding by default, and the result is Base64.
 */
function nodeEncrypt(json: string): string {
  const k = Buffer.from(settings.payloadKey, 'utf8')
  const c = createCipheriv('aes-256-cbc', k, k.subarray(0, 16))
  return Buffer.concat([c.update(json, 'utf8'), c.final()]).toString('base64')
}

/**
 * The signed text has a fixed field order. The Base64 content is percent-encoded first, because it
 * may hold "+", "/" and "=", which would change the text and so the digest if left raw.
 */
function nodeSign(bodyContent: string, nonce: string, timestamp: number): string {
  const text = `bodyContent=${encodeURIComponent(bodyContent)}&nonce=${nonce}&timestamp=${timestamp}&signKey=${settings.signKey}`
  return createHash('sha1').update(text, 'utf8').digest('hex')
}

describe('hashEncrypt', () => {
  it.each([
    ['an ordinary record', { operationID: '1735190000123', account: '912345678', area: '+886', remark: '中文 & =+/' }],
    ['an empty record', {}],
    ['a 16-byte JSON text', { abcdefghij: 1 }],
  ])('%s: bodyContent and sign match node:crypto', (_name, record) => {
    const body = hashEncrypt(record)
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['nonce', 'timestamp', 'sign', 'bodyContent'])
    expect(body.bodyContent).toBe(nodeEncrypt(JSON.stringify(record)))
    expect(body.sign).toBe(nodeSign(body.bodyContent, body.nonce, body.timestamp))
    expect(body.sign).toMatch(/^[0-9a-f]{40}$/)
    expect(decrypt(body.bodyContent, key)).toBe(JSON.stringify(record))
  })

  it('pads "{}" to one block and a 16-byte text to two', () => {
    // The 2 bytes of "{}" are padded to 16, and 16 bytes make 24 Base64 characters.
    expect(hashEncrypt({}).bodyContent).toHaveLength(24)
    expect(JSON.stringify({ abcdefghij: 1 })).toHaveLength(16)
    // A text that already fills a block still gets padding, a whole block of it, so 16 bytes
    // become 32.
    expect(Buffer.from(hashEncrypt({ abcdefghij: 1 }).bodyContent, 'base64')).toHaveLength(32)
  })

  it('an absent record counts as empty', () => {
    expect(hashEncrypt(undefined).bodyContent).toBe(nodeEncrypt('{}'))
  })

  it('same record in the same second: only nonce and sign differ; timestamp is whole seconds', () => {
    vi.useFakeTimers()
    // The 987 ms show that the timestamp is cut and not rounded: rounding would give 1735190001.
    vi.setSystemTime(1735190000987)
    try {
      const a = hashEncrypt({ x: 1 })
      const b = hashEncrypt({ x: 1 })
      expect(a.timestamp).toBe(1735190000)
      expect(b.timestamp).toBe(a.timestamp)
      // The initial vector comes from the key, so equal records encipher to equal content; the
      // nonce alone makes the signs differ.
      expect(b.bodyContent).toBe(a.bodyContent)
      expect(b.nonce).not.toBe(a.nonce)
      expect(b.sign).not.toBe(a.sign)
    } finally {
      // The real clock must come back even when an expectation fails, or later tests would run on
      // the frozen one.
      vi.useRealTimers()
    }
  })

  it('nonce is 10 to 12 digits and never starts with 0, at the extremes of the draws too', () => {
    // Random draws lie from 0 up to but not including 1; these two values stand for both ends, and
    // the loops try all 8 combinations of three draws.
    const extremes = [0, 0.999999999]
    for (const r1 of extremes)
      for (const r2 of extremes)
        for (const r3 of extremes) {
          // makeNonce takes its random source as an argument, so the draws are handed out in list
          // order, with 0 for any beyond the third.
          const draws = [r2, r1, r3]
          const nonce = makeNonce(() => draws.shift() ?? 0)
          // One digit from 1 to 9 followed by 9 to 11 more gives the 10 to 12 digits.
          expect(nonce).toMatch(/^[1-9]\d{9,11}$/)
        }
    for (let i = 0; i < 2000; i++) expect(hashEncrypt({}).nonce).toMatch(/^[1-9]\d{9,11}$/)
  })
})

describe('decrypt', () => {
  it('reads a text enciphered by another implementation, with 16-, 24- and 32-byte keys', () => {
    for (const [algo, k] of [
      ['aes-128-cbc', 'abcdefghijklmnop'],
      ['aes-192-cbc', 'abcdefghijklmnopqrstuvwx'],
      ['aes-256-cbc', settings.payloadKey],
    ] as const) {
      const kb = Buffer.from(k, 'utf8')
      // The initial vector is the first 16 bytes of the key at every key size; for the 16-byte key
      // that is the whole key.
      const c = createCipheriv(algo, kb, kb.subarray(0, 16))
      const text = Buffer.concat([c.update('https://cs.example.com/chat?id=7', 'utf8'), c.final()]).toString('base64')
      expect(decrypt(text, k)).toBe('https://cs.example.com/chat?id=7')
    }
  })

  it.each([
    ['an empty text', '', '数据为空'],
    ['bad Base64', '@@@@', /base64/],
    ['a partial block', Buffer.alloc(10).toString('base64'), /block/],
  ])('raises on %s', (_name, text, error) => {
    // The 10 zero bytes are valid Base64 but not a multiple of 16, so that case gets past the
    // decoding and fails on the block size.
    expect(() => decrypt(text, key)).toThrow(error)
  })

  it('raises on a key of no AES size', () => {
    // The content is properly enciphered, so the 5-byte key is the only thing that can raise here.
    expect(() => decrypt(hashEncrypt({}).bodyContent, 'short')).toThrow(/key/)
  })

  it.each([
    ['last byte 0', [...Buffer.from('fifteen bytes..'), 0]],
    ['last byte above 16', [...Buffer.from('fifteen bytes..'), 17]],
    ['padding bytes that disagree', [...Buffer.from('thirteen byte'), 9, 3, 3]],
  ])('raises on a bad padding (%s) instead of returning damaged text', (_name, bytes) => {
    const k = Buffer.from(key, 'utf8')
    // With automatic padding off, the hand-made 16 bytes are enciphered exactly as given. Valid
    // padding ends in a byte from 1 to 16 repeated that many times: 0 and 17 are out of range, and
    // in 9, 3, 3 the last byte claims three equal bytes but the first of them is 9.
    const c = createCipheriv('aes-256-cbc', k, k.subarray(0, 16)).setAutoPadding(false)
    const text = Buffer.concat([c.update(Buffer.from(bytes)), c.final()]).toString('base64')
    expect(() => decrypt(text, key)).toThrow('bad padding')
  })
})
