// @vitest-environment node
// The server's memory of operations, over HTTP: a repeat of an operation carried out gets the first answer with
// the replay mark and changes nothing; a refusal is not remembered, so the corrected repeat is carried out.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from './server'
import { sealedBody } from './crypto'
import { loadSettings } from './env'
import { DEMO_TOKEN } from './data'
import { REPLAYED_HEADER } from './operations'

/**
 * These tests send signed withdrawals through a running demo server and compare three things: the
 * answer code, the replay header and the balance read straight from the server's state. One server
 * serves the whole file, and a reset before each test clears what the last one left. That reset
 * matters because every withdrawal here carries the same operationID, so a remembered one would
 * turn the next test's first request into a repeat.
 */
const settings = loadSettings()
let server: DemoServer

beforeAll(async () => {
  server = await createDemoServer({ controls: true, distDir: '/nonexistent' })
})
afterAll(async () => {
  await server.close()
})
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' })
  Object.assign(server.state.config, { WithdrawOpenTime: '' })
})

/** One signed request of the demo member, as the app sends it; the answer and whether it was marked replayed. */
async function send(path: string, record: Record<string, unknown>, origin?: string) {
  // The server knows a repeat by member, path and operationID, so a record sealed a second time
  // still counts as the same operation.
  const body = sealedBody(record, settings)
  const res = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { 'x-token': DEMO_TOKEN, 'content-type': 'application/json', ...(origin ? { origin } : {}) },
    body: JSON.stringify(body),
  })
  return {
    answer: (await res.json()) as { code: number; msg?: string },
    replayed: res.headers.get(REPLAYED_HEADER),
    exposed: res.headers.get('access-control-expose-headers'),
  }
}

/**
 * A function rather than a constant, so that each call reads the balance as it stands at that
 * moment.
 */
const balance2 = () => Number(server.state.members[0]!.user.balance2)
/**
 * The pay password is left out, so that each request states its own.
 */
const withdrawal = { operationID: '1735190000001', value: 1000, withdrawType: 1, bankID: 11, googleCode: 0 }

describe('operations carried out once', () => {
  it('a repeat gets the first answer marked replayed, readable from another origin, and takes the money once', async () => {
    const before = balance2()
    const first = await send('/user/withdraw', { ...withdrawal, payPassword: '123456' })
    // Only the repeat names an origin, because the exposed header is checked on this answer.
    const repeat = await send('/user/withdraw', { ...withdrawal, payPassword: '123456' }, 'http://app.example')
    expect(first.answer.code).toBe(0)
    expect(first.replayed).toBeNull()
    expect(repeat.answer).toEqual(first.answer)
    expect(repeat.replayed).toBe('true')
    expect(repeat.exposed).toContain(REPLAYED_HEADER)
    // Taking the money twice would leave `before - 2000`.
    expect(balance2()).toBe(before - 1000)
  })

  it.each([
    ['a wrong pay password', { payPassword: '000000' }, '支付密碼錯誤'],
    ['an amount above the balance', { value: 60000 }, '可提資產不足'],
  ])('%s is not remembered: the corrected repeat with the same operationID is carried out', async (_name, wrong, msg) => {
    const before = balance2()
    // `wrong` is spread last, so its field replaces the good one.
    const refused = await send('/user/withdraw', { ...withdrawal, payPassword: '123456', ...wrong })
    expect(refused.answer).toMatchObject({ code: 1, msg })
    // Code 1 is not a carried-out answer, so `once` has dropped the key and runs this request as
    // new.
    const corrected = await send('/user/withdraw', { ...withdrawal, payPassword: '123456' })
    expect(corrected.answer.code).toBe(0)
    expect(corrected.replayed).toBeNull()
    expect(balance2()).toBe(before - 1000)
  })

  it('a session end is not remembered either', async () => {
    server.state.tokens.delete(DEMO_TOKEN)
    expect((await send('/user/withdraw', { ...withdrawal, payPassword: '123456' })).answer.code).toBe(2)
    // The session is put back under the same token, so the second request differs from the first
    // in nothing but the session.
    server.state.tokens.set(DEMO_TOKEN, server.state.members[0]!.user.id)
    const again = await send('/user/withdraw', { ...withdrawal, payPassword: '123456' })
    expect([again.answer.code, again.replayed]).toEqual([0, null])
  })
})
