// Steps the wallet browser tests share beyond those of the fixtures: the way in from a Me tab entry, and the
// authenticator key the wallet tests bind.
import { openSignedIn, pressKeys, route, shot, toast, type Demo } from './fixtures'
import { openMe } from './meTab'
import type { Page } from '@playwright/test'

export { pressKeys, route, shot, toast }

/** A key of every test that needs a bound authenticator. */
export const GOOGLE_SECRET = 'JBSWY3DPEHPK3PXP'

/** Signs in, opens the Me tab and taps one of its entries. */
export async function fromMe(page: Page, demo: Pick<Demo, 'signIn'>, entry: string): Promise<void> {
  const me = await openMe(page, demo)
  await me.locator(`[data-test=${entry}]`).click()
}

/** Signs in and opens a page by its address (a guarded push). */
export const openAt = openSignedIn
