// Lighthouse figures of a production build served by the demo server, on Debian's Chromium, in Lighthouse's
// mobile mode (simulated 4x CPU slow-down, 150 ms round trip, 1.6 Mbps):
// - "/" loaded fresh: first and largest contentful paint, total blocking time, bytes transferred (all, and before
//   the splash video), the accessibility score;
// - the accessibility of the sign-in page, the me tab and the settings page, each reached in place through the
//   app (it is hash-routed and every load starts at the splash page), with the audits that fail.
//   npm run perf [-- --runs N] [--no-build]      (median of N loads of "/", default 3; CHROMIUM_PATH overrides)
// Not part of `npm test`: the figures depend on the machine, the budgets they are held to are in
// docs/architecture.md.
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import { launch } from 'chrome-launcher'
import lighthouse, { startFlow, type Flags, type Result } from 'lighthouse'
import puppeteer, { type Page } from 'puppeteer-core'
import { createDemoServer } from '../demo-server/server'
import { DEMO_TOKEN } from '../demo-server/data'

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const VIDEO = /\/static\/media\/spash\.(mp4|webm)/

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`

interface NetworkRow {
  url: string
  transferSize?: number
  networkRequestTime?: number
}

interface LoadFigures {
  fcp: number
  lcp: number
  tbt: number
  transfer: number
  beforeVideo: number
  accessibility: number
}

function loadFigures(lhr: Result): LoadFigures {
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const rows = ((lhr.audits['network-requests']?.details as { items?: NetworkRow[] } | undefined)?.items ?? []) as NetworkRow[]
  const videoAt = Math.min(...rows.filter((r) => VIDEO.test(r.url)).map((r) => r.networkRequestTime ?? Infinity))
  const beforeVideo = rows.filter((r) => !VIDEO.test(r.url) && (r.networkRequestTime ?? 0) < videoAt).reduce((n, r) => n + (r.transferSize ?? 0), 0)
  return {
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    transfer: num('total-byte-weight'),
    beforeVideo,
    accessibility: Math.round((lhr.categories.accessibility?.score ?? NaN) * 100),
  }
}

/** The accessibility audits a report fails, with the elements they name. */
function failing(lhr: Result): string[] {
  const ids = lhr.categories.accessibility?.auditRefs.map((r) => r.id) ?? []
  const out: string[] = []
  for (const id of ids) {
    const audit = lhr.audits[id]
    if (!audit || audit.score === null || audit.score >= 1) continue
    const items = ((audit.details as { items?: { node?: { snippet?: string; nodeLabel?: string } }[] } | undefined)?.items ?? [])
      .map((i) => i.node?.snippet ?? i.node?.nodeLabel ?? '')
      .filter(Boolean)
      .slice(0, 4)
    out.push(`${id}: ${audit.title}${items.length ? `\n        ${items.join('\n        ')}` : ''}`)
  }
  return out
}

async function waitRoute(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`[data-route="${route}"]`, { visible: true, timeout: 15000 })
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(argValue('--runs') ?? 3) || 3)
  const dist = resolve(process.env.DIST_DIR ?? 'dist')
  if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' })

  const server = await createDemoServer({ port: 0, distDir: dist })
  const chrome = await launch({
    chromePath: CHROMIUM,
    // As root (a container), Chromium starts only without its sandbox.
    chromeFlags: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    const flags: Flags = { port: chrome.port, logLevel: 'error', output: 'json', onlyCategories: ['performance', 'accessibility'] }
    const loads: LoadFigures[] = []
    let lastLoad: Result | undefined
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(`${server.url}/`, flags)
      if (!result) throw new Error('Lighthouse gave no result')
      lastLoad = result.lhr
      loads.push(loadFigures(result.lhr))
    }
    const pick = (k: keyof LoadFigures) => median(loads.map((l) => l[k]))

    // The pages behind the splash, reached as a member reaches them, in one browser tab.
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const page = await browser.newPage()
    const flow = await startFlow(page, { name: 'pages in place', config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } } })
    await page.goto(`${server.url}/`)
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await (await page.waitForSelector('.splash__skip', { visible: true }))?.click()
    await waitRoute(page, 'pages/user/login')
    await flow.snapshot({ name: 'sign-in page' })

    // A signed-in member: the stored record of the demo member, with the home tab's pop-ups seen today (as the
    // browser tests' sign-in stores them), then a fresh start through the splash.
    const member = server.state.members[0]
    await page.evaluate(
      ({ record, id }) => {
        localStorage.setItem('userInfo', record)
        const now = JSON.stringify(Date.now())
        for (const key of ['close-modal-time', `${id}-last-show-modal`, `${id}-last-show-recommend-modal`]) localStorage.setItem(key, now)
      },
      { record: JSON.stringify({ ...(member?.user ?? {}), token: DEMO_TOKEN }), id: member?.user.id },
    )
    await page.reload()
    await (await page.waitForSelector('.splash__skip', { visible: true }))?.click()
    await waitRoute(page, 'pages/index/index')
    await (await page.waitForSelector('[data-tab="pages/my/myInfo"]', { visible: true }))?.click()
    await waitRoute(page, 'pages/my/myInfo')
    await flow.snapshot({ name: 'me tab' })
    await (await page.waitForSelector('[data-test="open-settings"]', { visible: true }))?.click()
    await waitRoute(page, 'pagesSetting/setting')
    await flow.snapshot({ name: 'settings page' })
    const steps = (await flow.createFlowResult()).steps
    await browser.disconnect()

    console.log(
      `\nLighthouse ${lastLoad?.lighthouseVersion ?? ''}, ${lastLoad?.configSettings.formFactor ?? ''}, ${lastLoad?.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? ''}; median of ${runs} loads of "/"`,
    )
    console.log(`  first contentful paint   ${seconds(pick('fcp'))}`)
    console.log(`  largest contentful paint ${seconds(pick('lcp'))}`)
    console.log(`  total blocking time      ${Math.round(pick('tbt'))} ms`)
    console.log(`  transferred              ${kib(pick('transfer'))} (before the video ${kib(pick('beforeVideo'))})`)
    console.log(`  accessibility            ${pick('accessibility')}`)
    if (lastLoad) for (const f of failing(lastLoad)) console.log(`    fails ${f}`)
    for (const step of steps) {
      console.log(`${step.name}: accessibility ${Math.round((step.lhr.categories.accessibility?.score ?? NaN) * 100)}`)
      for (const f of failing(step.lhr)) console.log(`    fails ${f}`)
    }
  } finally {
    chrome.kill()
    await server.close()
  }
}

await main()
