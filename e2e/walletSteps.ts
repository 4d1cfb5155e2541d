// Steps the wallet browser tests share beyond those of the fixtures: the way in from a Me tab entry, and the
// number keyboard on top when two stand on screen (the code popup's over the pay-password keyboard).
import { openSignedIn, route, shot, toast, type Demo } from './fixtures'
import { openMe } from './meTab'
import type { Page } from '@playwright/test'

export { route, shot, toast }

/** A key of every test that needs a bound authenticator. */
export const GOOGLE_SECRET = 'JBSWY3DPEHPK3PXP'

/** Signs in, opens the Me tab and taps one of its entries. */
export async function fromMe(page: Page, demo: Pick<Demo, 'signIn'>, entry: string): Promise<void> {
  const me = await openMe(page, demo)
  await me.locator(`[data-test=${entry}]`).click()
}

/** Signs in and opens a page by its address (a guarded push). */
export const openAt = openSignedIn

/** Taps digits on the kit's number keyboard on top, the way a finger does (its keys answer touches). */
export async function typeKeys(page: Page, digits: string): Promise<void> {
  const keys = page.locator('.van-number-keyboard:visible').last()
  for (const d of digits) {
    await keys
      .locator('.van-key', { hasText: new RegExp(`^${d}$`) })
      .evaluate((el) => {
        const box = el.getBoundingClientRect()
        const touch = new Touch({ identifier: 1, target: el, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 })
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch], changedTouches: [touch] }))
        el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [touch] }))
      })
  }
}
