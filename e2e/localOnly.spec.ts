// The browser the tests drive reaches nothing but the local servers (LOCAL_ONLY_ARGS of scripts/browser.ts): a
// page that asks for a host outside, by name or by address, ends at the dead local proxy, so no lookup and no
// connection leaves the machine, while the demo server on 127.0.0.1 answers as ever.
import { test, expect, startApp } from './fixtures'

test('the test browser reaches no host outside this machine, by name or by address', async ({ page }) => {
  await startApp(page, 'pages/user/login')
  // A name, and addresses kept for documentation (reached nowhere, should the switches be missing).
  for (const outside of ['https://example.com/', 'http://203.0.113.7/', 'http://[2001:db8::7]/']) {
    await expect(page.goto(outside), outside).rejects.toThrow(/net::ERR_PROXY_CONNECTION_FAILED/)
  }
})
