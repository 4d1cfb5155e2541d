// The browser the browser tests drive: Debian's Chromium (or CHROMIUM_PATH); none is ever downloaded.
// Run directly (`tsx scripts/browser.ts`), it stops a test run before it starts when that browser is missing.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * The switches the test browser starts with, beside Playwright's own, so that it resolves and contacts nothing
 * but the local servers (the demo servers listen on 127.0.0.1): no host name is resolved but localhost (others
 * fail as unknown inside the browser, with no DNS query), and every request that is not to loopback goes to a
 * proxy on a local port where nothing listens, so an address outside is never connected either. The background
 * services (component and extension updates, autofill predictions, account checks, sync, pings, domain
 * reliability reports, phishing models) are off where a switch of their own turns them off; what still asks
 * fails at that proxy. Some of these Playwright passes too; they stand here so that they stay if it drops one.
 * No `--disable-features`: Chromium keeps only the last one given, which would drop Playwright's own list.
 * Chromium still checks whether IPv6 is routable by connecting a UDP socket to a public address, which sends
 * no packet; no switch turns that check off.
 */
export const LOCAL_ONLY_ARGS: readonly string[] = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=127.0.0.1;localhost',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-pings',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--no-first-run',
]

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium fonts-noto-cjk'

/** Why the browser tests cannot run, or '' when they can. */
export function missingBrowser(path: string = chromiumPath): string {
  if (existsSync(path)) return ''
  return `No Chromium at ${path}. Install it with the CJK fonts the screens need (Debian or Ubuntu):\n  ${INSTALL_COMMAND}\nor point CHROMIUM_PATH at a Chromium binary.`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const reason = missingBrowser()
  if (reason) {
    console.error(reason)
    process.exit(1)
  }
}
