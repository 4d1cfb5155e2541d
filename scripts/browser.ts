// The browser the browser tests drive: Debian's Chromium (or CHROMIUM_PATH); none is ever downloaded.
// Run directly (`tsx scripts/browser.ts`), it stops a test run before it starts when that browser is missing.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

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
