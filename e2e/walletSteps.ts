// Steps the wallet browser tests share beyond those of the fixtures: the way in from a Me tab entry, a
// bank-card deposit, and the authenticator key the wallet tests bind.
import { expect, openSignedIn, pressKeys, route, shot, toast, type Demo } from './fixtures'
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

/**
 * A bank-card deposit from its first step, open on screen: the amount, the payer, the proof picture (uploaded
 * as it is picked), a remark when given; then the submit.
 */
export async function depositByCard(
  page: Page,
  deposit: { amount: string; picture: { name: string; mimeType: string; buffer: Buffer }; remark?: string },
): Promise<void> {
  const step1 = route(page, 'pages/wallet/depositBankcard')
  await step1.locator('[data-test=money-input]').fill(deposit.amount)
  await step1.locator('[data-test=deposit-next]').click()
  const step2 = route(page, 'pages/wallet/depositBankcardNext')
  await step2.locator('[data-test=recharge-name]').fill('林小明')
  const chooser = page.waitForEvent('filechooser')
  await step2.locator('[data-test=proof]').click()
  await (await chooser).setFiles(deposit.picture)
  await expect(step2.locator('[data-test=proof-picture]')).toBeVisible()
  if (deposit.remark !== undefined) await step2.locator('[data-test=recharge-comment]').fill(deposit.remark)
  await step2.locator('[data-test=deposit-submit]').click()
}

/** Signs in and opens a page by its address (a guarded push). */
export const openAt = openSignedIn
