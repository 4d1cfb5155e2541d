// A page of another origin open in the same browser (any site the member visits; here a second local server
// on another port) can neither read the demo server's test controls nor drive them, nor frame the app.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect } from './fixtures'

/** The foreign page: it tries the controls the ways a page can, and frames the app; it reports in `data-tried`. */
function foreignPage(demoUrl: string): string {
  return `<!doctype html><html><body>
<iframe id="framed" src="${demoUrl}/"></iframe>
<script>
const demo = ${JSON.stringify(demoUrl)}
const fault = JSON.stringify({ path: '/user/getUserInfo', code: 1, message: 'pwned', times: -1 })
const settle = (p) => p.then((r) => r.type + ':' + r.status, (e) => 'failed:' + e.name)
const framed = new Promise((done) => document.getElementById('framed').addEventListener('load', done, { once: true }))
Promise.all([
  fetch(demo + '/__control/received').then((r) => r.text()).then((t) => 'read:' + t, (e) => 'failed:' + e.name),
  settle(fetch(demo + '/__control/received', { mode: 'no-cors' })),
  settle(fetch(demo + '/__control/fault', { method: 'POST', mode: 'no-cors', body: fault })),
  settle(fetch(demo + '/__control/config', { method: 'POST', mode: 'no-cors', body: JSON.stringify({ fields: { VerifyUrl: location.origin } }) })),
  settle(fetch(demo + '/__control/member', { method: 'POST', mode: 'no-cors', referrerPolicy: 'no-referrer', body: JSON.stringify({ fields: { nickname: 'pwned' } }) })),
  settle(fetch(demo + '/__control/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: fault })),
  String(navigator.sendBeacon(demo + '/__control/fault', fault)),
  framed.then(() => 'framed'),
]).then((tried) => { document.body.dataset.tried = JSON.stringify(tried) })
</script></body></html>`
}

let foreign: Server
let foreignUrl = ''

test.beforeAll(async ({ demo }) => {
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end(foreignPage(demo.url))
  })
  await new Promise<void>((listening) => foreign.listen(0, '127.0.0.1', listening))
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`
})
test.afterAll(async () => {
  await new Promise((closed) => foreign.close(closed))
})

test('a page of another origin reads nothing, changes nothing and cannot frame the app', async ({ page, context, demo }) => {
  // The app has been used in this browser: the log holds the member's requests.
  await page.goto('/')
  await page.locator('.splash__skip').click()
  await expect.poll(() => demo.server.state.received.length).toBeGreaterThan(0)
  const member = { ...demo.server.state.members[0]?.user }

  // A page of the app's own origin reads the log (the controls answer the tests).
  expect(await page.evaluate(async () => (await fetch('/__control/received')).status)).toBe(200)

  const other = await context.newPage()
  const answers: Array<[string, number]> = []
  other.on('response', (res) => {
    if (res.url().includes('/__control/')) answers.push([new URL(res.url()).pathname, res.status()])
  })
  await other.goto(`${foreignUrl}/`)
  await expect(other.locator('body[data-tried]')).toBeAttached()
  const tried = JSON.parse((await other.locator('body').getAttribute('data-tried')) ?? '[]') as string[]
  expect(tried).toEqual([
    'failed:TypeError', // the log cannot be read: refused, and no answer allows another origin
    'opaque:0', // the other requests come back opaque: their page learns nothing
    'opaque:0',
    'opaque:0',
    'opaque:0',
    'failed:TypeError', // the JSON fault needs a preflight, which is refused
    expect.stringMatching(/^(true|false)$/),
    'framed',
  ])
  // The server refused every one of them (the browser shows it the answers that came back opaque).
  await expect
    .poll(() => [...new Set(answers.map(([path]) => path))].sort())
    .toEqual(['/__control/config', '/__control/fault', '/__control/member', '/__control/received'])
  for (const [path, status] of answers) expect([path, status]).toEqual([path, 403])
  expect(demo.server.state.faults.size).toBe(0)
  expect(demo.server.state.config).toEqual({})
  expect(demo.server.state.members[0]?.user).toEqual(member)

  // The frame holds no page of the app: the browser refused to show it there.
  const framed = other.frames().find((f) => f !== other.mainFrame())
  expect(framed?.url()).not.toBe(`${demo.url}/`)
  expect(await framed?.locator('#app').count()).toBe(0)
})
