/**
 * Route registry of the demo server.
 *
 * Every file in demo-server/routes/ (not *.test.ts) is loaded at start; its default export is a table made
 * with `defineRoutes`, keyed by the API path without the "/api" prefix:
 *
 *   // demo-server/routes/wallet.ts
 *   import { defineRoutes, slot } from '../registry'
 *
 *   const withdrawals = slot(() => [] as WithdrawRow[])   // per-server data of this file, typed; other files import it
 *
 *   export default defineRoutes({
 *     '/wallet/balance': (ctx) => {
 *       const member = ctx.requireMember()          // answers code 2 when the x-token is unknown
 *       return ctx.ok({ balance: member.user.balance })
 *     },
 *     '/wallet/withdraw': (ctx) => {
 *       if (!ctx.body.amount) return ctx.fail(1, 'amountWrong')     // a key of demo-server/messages.ts
 *       withdrawals(ctx).push(toRow(ctx.body))
 *       return ctx.ok({ msg: ctx.say('submitted') })
 *     },
 *   })
 *
 * A handler gets a `RouteContext`:
 * - `body`: the decrypted request record (`operationID` first, then the page's fields); the sign has already been
 *   checked. "/base/version" arrives as plain JSON.
 * - `headers`: the request headers (lower-case names); `token`: the `x-token` value; `member`: the member that token
 *   belongs to, if any; `requireMember()` returns it or throws the code-2 answer.
 * - `ok(data)` → `{ code: 0, msg: 'success', data }`; `fail(code, key, args?)` → `{ code, msg, message: msg }`, `msg`
 *   the text of the message `key` (demo-server/messages.ts) in the request's language. A handler returns one of
 *   them (or throws one); returning anything else sends `ok(thatValue)`.
 * - `say(key, args?)`: a message's text in the request's language, for a success text of the answer's data
 *   (`{ msg: ctx.say('transferDone') }`). The language is the request's `lang` header (zh_tw, en or ja; zh_tw when
 *   the header is missing or names a language without texts of its own). No handler writes a message text of its
 *   own: every refusal and success text is a key of the messages table.
 * - `state`: the server instance's state (members, tokens, uploads, faults); data of your own lives in a `slot`
 *   (below), so every server instance (every test worker) has its own and /__control/reset empties it.
 * - `page(rows)`: one page of a list by the body's `page` and `pageSize`, as `{ list, total }`.
 * Seed data of an area sits beside its routes (in the route file, or demo-server/seed/<area>.ts when it is
 * long); demo-server/data.ts holds only the members and the settings.
 * - `mediaUrl(key)`: the whole address of a media key under the `S3Url` prefix ("/media/"); `origin`: this server.
 * Handlers may be async. Two files defining the same path is an error at start.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { memberByToken, type DemoState, type Member } from './data'
import { langOf, message, type MessageArgs, type MessageKey } from './messages'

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
  /** A refusal whose message is `key`'s text in the request's language. */
  fail(code: number | string, key: MessageKey, args?: MessageArgs): Envelope
  /** The text of the message `key` in the request's language. */
  say(key: MessageKey, args?: MessageArgs): string
  mediaUrl(key: string): string
  /** One page of `rows` by the body's `page` (from 1) and `pageSize` (default 10): `{ list, total }`. */
  page<T>(rows: readonly T[]): Paged<T>
}

export interface Paged<T> {
  list: T[]
  total: number
}

/** One page of `rows` for a list request's `page` (from 1) and `pageSize` (default 10). */
export function paginate<T>(rows: readonly T[], body: Record<string, unknown>): Paged<T> {
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  const size = Math.max(1, Math.floor(Number(body.pageSize) || 10))
  return { list: rows.slice((page - 1) * size, page * size), total: rows.length }
}

/**
 * A typed piece of per-server data, made on first use and emptied by /__control/reset:
 *
 *   const ledger = slot(() => new Map<number, FlowRow[]>())   // at module level of a route file
 *   ledger(ctx).get(member.user.id)                            // in a handler (or `ledger(state)`)
 *
 * Route files share data by importing each other's slots, never by a string name.
 */
export function slot<T>(init: (state: DemoState) => T): (owner: RouteContext | DemoState) => T {
  const key = Symbol('slot')
  return (owner) => {
    const state = 'state' in owner && 'requireMember' in owner ? owner.state : (owner as DemoState)
    if (!state.slots.has(key)) state.slots.set(key, init(state))
    return state.slots.get(key) as T
  }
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
  const headers = request.headers ?? {}
  const lang = langOf(headers)
  const say = (key: MessageKey, args?: MessageArgs) => message(lang, key, args)
  return {
    path: request.path,
    body: request.body,
    headers,
    token,
    member,
    state,
    origin,
    requireMember() {
      if (!member) throw fail(2, say('signInFirst'))
      return member
    },
    ok,
    fail: (code, key, args) => fail(code, say(key, args)),
    say,
    mediaUrl: (key: string) => `${origin}/media/${key.replace(/^\/+/, '')}`,
    page: <T>(rows: readonly T[]) => paginate(rows, request.body),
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
