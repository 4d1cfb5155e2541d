// The start of the browser tests that begin on the me tab.
import { expect, route, startApp, type Demo } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/** Signs the demo member in (as the server holds it now), starts the app and opens the me tab. */
export async function openMe(page: Page, demo: Pick<Demo, 'signIn'>): Promise<Locator> {
  await demo.signIn(page)
  await startApp(page)
  await page.locator('[data-tab="pages/my/myInfo"]').click()
  const me = route(page, 'pages/my/myInfo')
  await expect(me).toBeVisible()
  return me
}
