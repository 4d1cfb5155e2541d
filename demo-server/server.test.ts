// @vitest-environment node
// The demo server's own behaviour: control path, per-instance state, static files and media.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createDemoServer, loadRoutes, MAX_BODY_BYTES, type DemoServer } from './server'

let a: DemoServer
let b: DemoServer
let dist = ''

/**
 * The body is plain JSON without a signature, so an ordinary API path answers 1001; the tests use
 * that code as the mark of "no fault applied".
 */
const post = (s: DemoServer, path: string, body: unknown = {}) => fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) })

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'h1-dist-'))
  writeFileSync(join(dist, 'index.html'), '<div id="app">MORUVA</div>')
  mkdirSync(join(dist, 'assets'))
  // 14 characters times 200 gives 2800 bytes, above the 1024 bytes a payload must exceed before it
  // is compressed.
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)'.repeat(200))
  ;[a, b] = await Promise.all([createDemoServer({ distDir: dist }), createDemoServer({ distDir: dist })])
})
afterAll(async () => {
  await Promise.all([a.close(), b.close()])
})

describe('control path', () => {
  it('a fault shapes as many answers as asked, on its own server only, until reset', async () => {
    await post(a, '/__control/fault', { path: '/api/user/getUserInfo', code: 520, message: '登录过期', times: 2 })
    const codes = async (s: DemoServer) => ((await (await post(s, '/api/user/getUserInfo')).json()) as { code: number }).code
    // The four calls run one after another. The first and third use up the two faults on a, b has
    // none set, and the fourth finds the fault gone.
    expect([await codes(a), await codes(b), await codes(a), await codes(a)]).toEqual([520, 1001, 520, 1001])
    // A negative count is never used up, so only the reset can explain the 1001 that follows.
    await post(a, '/__control/fault', { path: '/user/getUserInfo', code: 1, times: -1 })
    await post(a, '/__control/reset')
    expect(await codes(a)).toBe(1001)
  })

  it('drops the connection, or delays the answer', async () => {
    await post(a, '/__control/fault', { path: '/user/getUserInfo', drop: true })
    await expect(post(a, '/api/user/getUserInfo')).rejects.toThrow()
    await post(a, '/__control/fault', { path: '/user/getUserInfo', delayMs: 300 })
    const start = Date.now()
    await post(a, '/api/user/getUserInfo')
    // The 20 ms of slack keeps timer and clock rounding from failing the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280)
  })
})

describe('files', () => {
  it('serves the build under "/" (compressed when asked) and nothing outside it', async () => {
    expect(await (await fetch(`${a.url}/`)).text()).toContain('MORUVA')
    const js = await fetch(`${a.url}/assets/app.js`, { headers: { 'accept-encoding': 'gzip' } })
    expect(js.headers.get('content-encoding')).toBe('gzip')
    expect(await js.text()).toContain('console.log(1)')
    // The encoded slashes keep the URL parser from collapsing the dots, so the server's own root
    // check is reached. The text is tested, not the status, because a path without an extension
    // falls back to index.html with 200.
    expect(await (await fetch(`${a.url}/..%2f..%2f..%2fetc%2fpasswd`)).text()).not.toContain('root:')
    expect((await fetch(`${a.url}/media/..%2f..%2fpackage.json`)).status).toBe(404)
  })

  it('answers a malformed address with 400 and an oversized body with 413, and keeps serving', async () => {
    expect((await fetch(`${a.url}/%E0%A4%A`)).status).toBe(400)
    // One byte over, since a body of exactly the limit is accepted.
    const huge = new Uint8Array(MAX_BODY_BYTES + 1)
    expect((await fetch(`${a.url}/api/user/getUserInfo`, { method: 'POST', body: huge })).status).toBe(413)
    expect((await fetch(`${a.url}/`)).status).toBe(200)
  })

  it('refuses a route file that defines a path twice', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'h1-routes-'))
    const line = "export default { '/x/y': () => ({ code: 0 }) }\n"
    writeFileSync(join(dir, 'a.ts'), line)
    writeFileSync(join(dir, 'b.ts'), line)
    await expect(loadRoutes(dir)).rejects.toThrow('/x/y is defined twice')
  })
})
