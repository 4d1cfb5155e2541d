// The app shell's calls: the team level table, the version query
// and the message-event stream.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { defineRoutes } from '../registry'
import type { DemoState } from '../data'
import type { StreamHandler } from '../server'

/** The version this build installs; the demo has nothing newer. */
const LATEST = { version: 100, name: '1.0.0' }

export default defineRoutes({
  '/base/version': (ctx) => {
    const type = Number(ctx.body.type)
    // The settings and about pages ask without fields of their own: no type means no platform check.
    if (ctx.body.type !== undefined && type !== 1101 && type !== 1102) return ctx.fail(1, 'platformTypeWrong')
    return ctx.ok({
      version: LATEST.version,
      name: LATEST.name,
      contents: '',
      flush: 0,
      androidUrl: `${ctx.origin}/download/app.apk`,
      iosUrl: `${ctx.origin}/download/app.ipa`,
    })
  },
})

// A message goes out only when one is sent through `POST /__control/message`: a message on every new
// connection or on a timer would reload the unread count at moments no member caused, and the browser tests
// could not tell those reloads from the ones a page asks for.
function eventStream(req: IncomingMessage, res: ServerResponse, state: DemoState, url: URL): void {
  const id = Number(url.searchParams.get('user_id'))
  if (!state.members.some((m) => m.user.id === id)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('unknown member')
    return
  }
  res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
  res.write('retry: 3000\n\n')
  let n = 0
  const send = () => {
    n += 1
    res.write(`event: message\ndata: ${JSON.stringify({ type: 'notice', id: n })}\n\n`)
  }
  state.streams.add(send)
  const ping = setInterval(() => res.write(': ping\n\n'), 15000)
  req.on('close', () => {
    state.streams.delete(send)
    clearInterval(ping)
  })
}

export const streams: Record<string, StreamHandler> = {
  '/app/message/sseo': eventStream,
}
