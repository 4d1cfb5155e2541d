// @vitest-environment node
// The transport against a real local server: no status is refused, bodies are parsed by type, failures are named.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { request, upload } from './transport'

/**
 * The server and its address exist only once beforeAll has run. The it.each tables are built
 * before that, when url is still empty, so they may hold paths but not full local addresses.
 */
let server: Server
let url = ''
let lastUpload = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // Answering only at the end of the request means chunks holds the whole body for /echo and
    // /upload.
    req.on('end', () => {
      const path = req.url ?? '/'
      if (path === '/json500') {
        res.writeHead(500, { 'Content-Type': 'application/json;charset=UTF-8' })
        res.end('{"code":1,"msg":"维护中"}')
      } else if (path === '/unlabelled') {
        // The label says HTML but the body starts with a brace, which is what makes parseBody try
        // JSON.
        res.writeHead(200, { 'Content-Type': 'text/html' })
        res.end('{"code":0,"data":1}')
      } else if (path === '/png') {
        res.writeHead(200, { 'Content-Type': 'image/png' })
        res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
      } else if (path === '/text') {
        res.writeHead(502, { 'Content-Type': 'text/html' })
        res.end('<h1>bad gateway</h1>')
      } else if (path === '/echo') {
        res.writeHead(200, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ type: req.headers['content-type'], token: req.headers['x-token'], body: Buffer.concat(chunks).toString() }))
      } else if (path === '/upload') {
        // latin1 maps each byte to one character, so the multipart body can be matched as text
        // without loss.
        lastUpload = Buffer.concat(chunks).toString('latin1')
        res.writeHead(200, { 'Content-Type': 'text/plain' })
        res.end('{"code":0,"data":{"url":"u"}}')
      }
      // "/slow" never answers
    })
  })
  // Port 0 lets the system pick a free port. The address can be read only after the listening
  // callback, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // close() waits for open connections to end, and /slow is never answered, so the sockets are
  // dropped first.
  server.closeAllConnections()
  server.close()
})

describe('request', () => {
  it('hands back a 500 with its parsed JSON body, unlabelled JSON parsed, a 502 text as text, a PNG as bytes', async () => {
    await expect(request({ url: `${url}/json500` })).resolves.toMatchObject({ statusCode: 500, data: { code: 1, msg: '维护中' } })
    await expect(request({ url: `${url}/unlabelled` })).resolves.toMatchObject({ statusCode: 200, data: { code: 0, data: 1 } })
    await expect(request({ url: `${url}/text` })).resolves.toMatchObject({ statusCode: 502, data: '<h1>bad gateway</h1>' })
    const png = await request({ url: `${url}/png` })
    expect(png.headers['content-type']).toBe('image/png')
    // The byte 0x89 is not valid UTF-8 on its own, so a body that had passed through text would
    // not compare equal.
    expect(new Uint8Array(png.data as ArrayBuffer)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
  })

  it('sends a record as JSON with the given headers', async () => {
    const res = await request({ url: `${url}/echo`, headers: { 'x-token': 't' }, data: { a: 1 } })
    // No method is given, so the default POST applies and the body is sent; the JSON content type
    // is added because the caller's headers name none.
    expect(res.data).toEqual({ type: 'application/json;charset=UTF-8', token: 't', body: '{"a":1}' })
  })

  it.each([
    ['a time-out', `/slow`, 50, 'request:fail timeout'],
    ['a refused connection', 'http://127.0.0.1:1/x', 5000, expect.stringMatching(/^request:fail .+/)],
  ])('names %s', async (_name, target, timeout, errMsg) => {
    // The local address is joined here, at run time; a target that is already a full address is
    // used as it stands.
    const address = target.startsWith('http') ? target : `${url}${target}`
    // Failures are plain objects with errMsg, not Error instances. The 50 ms timer gives a fixed
    // text, but the reason for a refused connection comes from fetch, so only its prefix is
    // checked.
    await expect(request({ url: address, timeout })).rejects.toEqual({ errMsg })
  })
})

describe('upload', () => {
  it('sends one multipart part named file with the form fields, and answers the body as text', async () => {
    // A plain Blob has no name, so the file name is built from its type: image/png gives
    // upload.png.
    const res = await upload({ url: `${url}/upload`, file: new Blob(['PNGDATA'], { type: 'image/png' }), formData: { operationID: '17' } })
    // Unlike request, upload does not parse the answer, even when it looks like JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"code":0,"data":{"url":"u"}}' })
    expect(lastUpload).toMatch(/name="operationID"\r\n\r\n17\r\n/)
    expect(lastUpload).toMatch(/name="file"; filename="upload\.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/)
  })
})
