/**
 * Route registry of the demo server.
 *
 * Every file in demo-server/routes/ (not *.test.ts) is loaded at start; its default export is a table made
 * with `defineRoutes`, keyed by the API path without the "/api" prefix:
 *
 *   // demo-server/routes/wallet.ts
 *   import { defineRoutes } from '../registry'
 *   export default defineRoutes({
 *     '/wallet/balance': (ctx) => {
 *       const member = ctx.requireMember()          // answers code 2 when the x-token is unknown
 *       return ctx.ok({ balance: member.user.balance })
 *     },
 *     '/wallet/withdraw': (ctx) => {
 *       if (!ctx.body.amount) return ctx.fail(1, '请输入金额')
 *       const log = ctx.bag('withdrawals', () => [] as unknown[])   // per-server data of this route file
 *       log.push(ctx.body)
 *       return ctx.ok({})
 *     },
 *   })
 *
 * A handler gets a `RouteContext`:
 * - `body`: the decrypted request record (`operationID` first, then the page's fields); the sign has already been
 *   checked. "/base/version" arrives as plain JSON.
 * - `headers`: the request headers (lower-case names); `token`: the `x-token` value; `member`: the member that token
 *   belongs to, if any; `requireMember()` returns it or throws the code-2 answer.
 * - `ok(data)` → `{ code: 0, msg: 'success', data }`; `fail(code, msg, data?)` → `{ code, msg, message: msg, data }`.
 *   A handler returns one of them (or throws one); returning anything else sends `ok(thatValue)`.
 * - `state`: the server instance's state (members, tokens, uploads, faults); `bag(name, init)` keeps any data of
 *   your own in that state, so every server instance (every test worker) has its own.
 * - `mediaUrl(key)`: the whole address of a media key under the `S3Url` prefix ("/media/"); `origin`: this server.
 * Handlers may be async. Two files defining the same path is an error at start.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { memberByToken, type DemoState, type Member } from './data'

export interface Envelope {
  code: number | string
  msg?: string
  message?: string
  data?: unknown
}

export interface RouteContext {
  path: string
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  token: string
  member: Member | undefined
  state: DemoState
  origin: string
  requireMember(): Member
  ok(data?: unknown): Envelope
  fail(code: number | string, msg: string, data?: unknown): Envelope
  bag<T>(name: string, init: () => T): T
  mediaUrl(key: string): string
}

export type RouteHandler = (ctx: RouteContext) => Envelope | unknown | Promise<Envelope | unknown>
export type RouteTable = Record<string, RouteHandler>

export function defineRoutes(table: RouteTable): RouteTable {
  return table
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value
}

export const ok = (data: unknown = {}): Envelope => ({ code: 0, msg: 'success', data })
export const fail = (code: number | string, msg: string, data?: unknown): Envelope =>
  data === undefined ? { code, msg, message: msg } : { code, msg, message: msg, data }

/** The context a handler gets for one request of the member holding `token` (empty: nobody signed in). */
export function routeContext(
  state: DemoState,
  request: { path: string; body: Record<string, unknown>; headers?: IncomingHttpHeaders; token: string; origin: string },
): RouteContext {
  const { token, origin } = request
  const member = token ? memberByToken(state, token) : undefined
  return {
    path: request.path,
    body: request.body,
    headers: request.headers ?? {},
    token,
    member,
    state,
    origin,
    requireMember() {
      if (!member) throw fail(2, '请先登录')
      return member
    },
    ok,
    fail,
    bag<T>(name: string, init: () => T): T {
      if (!state.bags.has(name)) state.bags.set(name, init())
      return state.bags.get(name) as T
    },
    mediaUrl: (key: string) => `${origin}/media/${key.replace(/^\/+/, '')}`,
  }
}

/** Runs a synchronous handler of `routes` directly, as the server would answer it (for route tests). */
export function callRoute(routes: RouteTable, state: DemoState, path: string, body: Record<string, unknown>, token: string): Envelope {
  const handler = routes[path]
  if (!handler) throw new Error(`no route ${path}`)
  try {
    const answer = handler(routeContext(state, { path, body, token, origin: 'http://demo.test' }))
    return isEnvelope(answer) ? answer : ok(answer)
  } catch (err) {
    if (isEnvelope(err)) return err
    throw err
  }
}
