// Browser-test fixtures: each worker runs its own demo server (own members, tokens and faults) serving dist/.
import { test as base, expect, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { createDemoServer, type DemoServer } from '../demo-server/server'
import { DEMO_SIGN_IN, DEMO_TOKEN } from '../demo-server/data'

export interface FaultOptions {
  /** API path, with or without "/api": "/user/getUserInfo". */
  path: string
  code?: number | string
  message?: string
  data?: unknown
  /** A non-JSON body. */
  raw?: string
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** How many answers it shapes (default 1; -1 until reset). */
  times?: number
}

export interface Demo {
  url: string
  server: DemoServer
  signInDetails: typeof DEMO_SIGN_IN
  token: string
  fault(options: FaultOptions): Promise<void>
  reset(): Promise<void>
  /** Sets fields of the demo member's record (or of the member `userID`) for the run. */
  setMember(fields: Record<string, unknown>, userID?: number): Promise<void>
  /** Sets server settings (`UserConfig` fields) for the run. */
  setConfig(fields: Record<string, unknown>): Promise<void>
  /** Stores the demo member's record with its token under "userInfo" before the page's scripts run. */
  signIn(page: Page): Promise<void>
}

async function control(url: string, path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`demo control ${path} failed: ${res.status}`)
}

export const test = base.extend<{ resetDemo: void }, { demo: Demo }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDemoServer({ port: 0, distDir: process.env.DIST_DIR ?? resolve(process.cwd(), 'dist') })
      const demo: Demo = {
        url: server.url,
        server,
        signInDetails: DEMO_SIGN_IN,
        token: DEMO_TOKEN,
        fault: (options) => control(server.url, 'fault', options),
        reset: () => control(server.url, 'reset'),
        setMember: (fields, userID) => control(server.url, 'member', { fields, userID }),
        setConfig: (fields) => control(server.url, 'config', { fields }),
        async signIn(page) {
          const member = server.state.members[0]
          const record = { ...(member?.user ?? {}), token: DEMO_TOKEN }
          await page.addInitScript((value) => {
            localStorage.setItem('userInfo', value)
          }, JSON.stringify(record))
        },
      }
      await use(demo)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url)
  },
  // Every test starts from the seeded data with no faults set.
  resetDemo: [
    async ({ demo }, use) => {
      await demo.reset()
      await use()
    },
    { auto: true },
  ],
})

export { expect }
