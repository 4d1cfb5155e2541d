// @vitest-environment node
// The demo server's own messages in the language of the request's `lang` header, over HTTP: refusals of the
// routes, of the sign check and of the upload, and a route's success text; zh_tw when the header is missing or
// names a language the server has no texts in. Every message has its three texts, and no route or server file
// writes a text of its own into a message.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer, type DemoServer } from './server'
import { encryptText, signOf } from './crypto'
import { loadSettings } from './env'
import { DEMO_SIGN_IN, DEMO_TOKEN, resetState } from './data'
import { MESSAGES, SERVER_LANGS, type ServerLang } from './messages'

const settings = loadSettings()
const here = fileURLToPath(new URL('.', import.meta.url))
let server: DemoServer
let operation = 1735190000000

beforeAll(async () => {
  server = await createDemoServer({ distDir: '/nonexistent' })
})
afterAll(async () => {
  await server.close()
})
beforeEach(() => {
  resetState(server.state)
  server.state.config.RechargeOpenTime = ''
})

interface Answer {
  code: number
  msg?: string
  message?: string
  data?: { msg?: string }
}

const langHeader = (lang: string | undefined): Record<string, string> => (lang === undefined ? {} : { lang })

/** One signed request as the app sends it (its own `operationID`), with the `lang` header when given. */
async function send(path: string, fields: Record<string, unknown>, lang: string | undefined, token = DEMO_TOKEN): Promise<Answer> {
  const bodyContent = encryptText(JSON.stringify({ operationID: String(operation++), ...fields }), settings.payloadKey)
  const body = { nonce: '1234567890', timestamp: Math.floor(Date.now() / 1000), bodyContent, sign: '' }
  body.sign = signOf(body, settings.signKey)
  const res = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'x-token': token } : {}), ...langHeader(lang) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

type Case = [name: string, ask: (lang: string | undefined) => Promise<string>, texts: Record<ServerLang, string>]

const CASES: Case[] = [
  [
    'a wrong password at sign-in',
    async (lang) => (await send('/base/login', { account: DEMO_SIGN_IN.account, password: 'Wrong#pass1' }, lang, '')).msg ?? '',
    { zh_tw: '帳號或密碼錯誤', en: 'Incorrect account or password', ja: 'アカウントまたはパスワードが正しくありません' },
  ],
  [
    'a transfer carried out (the success text of the data)',
    async (lang) => (await send('/user/balanceTransfer', { amount: 20.5, userID: 880201, payPassword: DEMO_SIGN_IN.payPassword }, lang)).data?.msg ?? '',
    { zh_tw: '轉帳成功', en: 'Transfer successful', ja: '振込が完了しました' },
  ],
  [
    'a wrong pay password',
    async (lang) => (await send('/user/balanceTransfer', { amount: 20.5, userID: 880201, payPassword: '000000' }, lang)).msg ?? '',
    { zh_tw: '支付密碼錯誤', en: 'Incorrect pay password', ja: '支払パスワードが正しくありません' },
  ],
  [
    'a deposit under the minimum (a figure in the text)',
    async (lang) => (await send('/user/recharge', { rechargeType: 1, value: 10 }, lang)).msg ?? '',
    { zh_tw: '最低儲值 1000 TWD', en: 'The minimum deposit is 1000 TWD', ja: '最低入金額は1000TWDです' },
  ],
  [
    'no session (the code-2 answer)',
    async (lang) => (await send('/user/getUserInfo', {}, lang, '')).msg ?? '',
    { zh_tw: '請先登入', en: 'Please log in first', ja: '先にログインしてください' },
  ],
  [
    'an unknown path',
    async (lang) => (await send('/user/noSuchThing', {}, lang)).msg ?? '',
    { zh_tw: '接口不存在', en: 'No such API', ja: 'APIが存在しません' },
  ],
  [
    'a body that is not signed',
    async (lang) => {
      const res = await fetch(`${server.url}/api/user/getUserInfo`, { method: 'POST', headers: langHeader(lang), body: '{}' })
      return ((await res.json()) as Answer).message ?? ''
    },
    { zh_tw: '簽名錯誤', en: 'Invalid signature', ja: '署名が正しくありません' },
  ],
  [
    'an upload without its signature',
    async (lang) => {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' }), 'proof.png')
      const res = await fetch(`${server.url}/api/file/upload`, {
        method: 'POST',
        headers: { ...langHeader(lang), time: '1', random: '2', nonstr: 'x' },
        body: form,
      })
      return ((await res.json()) as Answer).msg ?? ''
    },
    { zh_tw: '簽名錯誤', en: 'Invalid signature', ja: '署名が正しくありません' },
  ],
]

describe('the server answers in the language of the lang header', () => {
  it.each(CASES.flatMap(([name, ask, texts]) => SERVER_LANGS.map((lang) => [name, lang, ask, texts[lang]] as const)))(
    '%s, in %s',
    async (_name, lang, ask, text) => {
      expect(await ask(lang)).toBe(text)
    },
  )

  it.each([undefined, '', 'zh', 'ms', 'id', 'fr', 'en-US'])('with the header %j, in Traditional Chinese', async (lang) => {
    for (const [name, ask, texts] of CASES) {
      resetState(server.state)
      server.state.config.RechargeOpenTime = ''
      expect(await ask(lang), name).toBe(texts.zh_tw)
    }
  })
})

describe('the messages table', () => {
  const placeholders = (text: string) =>
    [...text.matchAll(/\{(\w+)\}/g)]
      .map((m) => m[1])
      .sort()
      .join()
  const CJK = /[\u3040-\u30ff\u3400-\u9fff\uff01-\uff5e]/

  it('every message has a text in each language, with the same placeholders', () => {
    const faults = Object.entries(MESSAGES).flatMap(([key, texts]: [string, Record<string, string>]) => {
      const zh = texts.zh_tw ?? ''
      const problems = [
        Object.keys(texts).sort().join() === [...SERVER_LANGS].sort().join() ? '' : 'other languages than zh_tw, en, ja',
        ...SERVER_LANGS.map((lang) => (texts[lang]?.trim() ? '' : `no ${lang} text`)),
        CJK.test(zh) ? '' : 'zh_tw is not Chinese',
        CJK.test(texts.en ?? '') ? 'en has Chinese or Japanese characters' : '',
        texts.ja === zh ? 'ja is the Chinese text' : '',
        ...(['en', 'ja'] as const).map((lang) => (placeholders(texts[lang] ?? '') === placeholders(zh) ? '' : `${lang} placeholders differ`)),
      ]
      return problems.filter(Boolean).map((p) => `${key}: ${p}`)
    })
    expect(faults).toEqual([])
  })

  it('no route or server file writes a Chinese or Japanese text into a message', () => {
    const files = [...readdirSync(join(here, 'routes')).map((f) => join('routes', f)), ...readdirSync(here)].filter(
      (f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && f !== 'messages.ts',
    )
    // A refusal or a msg/message field whose text is a literal with a Chinese or Japanese character.
    const written = /(?:\bfail\(\s*[^,()]+,\s*|\b(?:msg|message)\s*[:=]\s*)[^,)\n]*?(['"`])[^'"`\n]*[\u3040-\u30ff\u3400-\u9fff][^'"`\n]*\1/
    const found = files.flatMap((f) =>
      readFileSync(join(here, f), 'utf8')
        .split('\n')
        .map((line, i) => [`${f}:${i + 1}`, line] as const)
        .filter(([, line]) => !/^\s*(\/\/|\*)/.test(line) && written.test(line))
        .map(([at, line]) => `${at}: ${line.trim()}`),
    )
    expect(found).toEqual([])
  })
})
