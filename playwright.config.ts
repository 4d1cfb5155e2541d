import { defineConfig, devices } from '@playwright/test'
import { chromiumPath as executablePath, LOCAL_ONLY_ARGS, missingBrowser } from './scripts/browser.ts'

// Browser tests drive the system's Chromium; no browser is downloaded. Without it they stop here, saying how
// to install it, instead of failing test by test.
const missing = missingBrowser()
if (missing) throw new Error(missing)

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // On CI a failed test runs once more, so the report tells a test that fails every time from one that passed
  // on its second run ("flaky"); either fails the run: a pass that needed a retry is a fault to fix.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: true,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', ...LOCAL_ONLY_ARGS],
    },
  },
})
