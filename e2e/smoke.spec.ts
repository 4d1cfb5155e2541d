// The app loads from the demo server, and the API there refuses a body without a valid sign.
import { test, expect } from './fixtures'

test('the app loads and the demo API answers', async ({ page, demo }) => {
  const res = await page.goto('/')
  expect(res?.status()).toBe(200)
  await expect(page.locator('#app')).not.toBeEmpty()

  const answer = await page.evaluate(async () => {
    const r = await fetch('/api/user/getUserInfo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"bodyContent":"AAAA","nonce":"1","timestamp":1,"sign":"0"}',
    })
    return (await r.json()) as { code: number; msg: string }
  })
  expect(answer).toEqual(expect.objectContaining({ code: 1001, msg: '簽名錯誤' }))

  await demo.fault({ path: '/user/getUserInfo', raw: 'maintenance' })
  const text = await page.evaluate(async () => (await fetch('/api/user/getUserInfo', { method: 'POST', body: '{}' })).text())
  expect(text).toBe('maintenance')
})
