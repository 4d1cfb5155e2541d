// axe-core over the open page: WCAG 2.1 A and AA and the best-practice rules. The only findings let through
// are the contrast of the colours the product itself fixes, each named by where it shows and its colours.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import type { AxeResults, RunOptions } from 'axe-core'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

interface GivenColour {
  /** Where the colour shows: the finding's element is this or lies inside it. */
  within: string
  /** Text colours, as axe reports them (lower-case hex). */
  fg: readonly string[]
  /** Grounds; empty: any. */
  bg: readonly string[]
}

const TEAM_LABELS = ['#886ba9', '#4b9985', '#de7a3b', '#3b87de', '#3b51de', '#693bde', '#c03bde', '#de3b4b', '#d5a44a', '#b3b9bd']
const TEAM_BANDS = [
  '#d9d7df',
  '#e3f5e0',
  '#8fcfbd',
  '#ffdbc6',
  '#ffcaa3',
  '#c6e1ff',
  '#a3ceff',
  '#c6ceff',
  '#a3b0ff',
  '#ded3ff',
  '#c8a3ff',
  '#e8c6ff',
  '#ea8eff',
  '#ffc6cc',
  '#ff8e99',
  '#271809',
  '#5b3a00',
]

/**
 * The product's own colours: the tab bar's grey on white, the team levels' labels on their bands, the exchange-order
 * states, the type pickers' confirm.
 */
export const GIVEN_COLOURS: readonly GivenColour[] = [
  { within: '.tab-bar__label', fg: ['#7d828d'], bg: ['#ffffff'] },
  { within: '.reward-card__label', fg: TEAM_LABELS, bg: TEAM_BANDS },
  { within: '[data-test="order-state"]', fg: ['#6b42e9', '#2e7dd7', '#22a878'], bg: [] },
  { within: '.van-picker__confirm', fg: ['#1f58e8'], bg: [] },
]

export interface Finding {
  rule: string
  help: string
  nodes: { target: string; html: string; summary: string }[]
}

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

/** The page's violations, less the contrast of the given colours where they show. */
export async function axeFindings(page: Page, options: { rules?: string[] } = {}): Promise<Finding[]> {
  const run: RunOptions = options.rules ? { runOnly: { type: 'rule', values: options.rules } } : { runOnly: { type: 'tag', values: TAGS } }
  // The engine is evaluated by the test driver: the page's content policy admits no inline script of its own.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const results = await page.evaluate(
    (opts) => (window as unknown as { axe: { run(ctx: Document, o: RunOptions): Promise<AxeResults> } }).axe.run(document, opts),
    run,
  )
  const findings: Finding[] = []
  for (const violation of results.violations) {
    const nodes = []
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined
        const selector = node.target.map(String).join(' ')
        const inside = await page.evaluate(({ selector, places }) => places.map((place) => document.querySelector(selector)?.closest(place) != null), {
          selector,
          places: GIVEN_COLOURS.map((given) => given.within),
        })
        const given = GIVEN_COLOURS.some(
          (colour, i) => inside[i] && colour.fg.includes(data?.fgColor ?? '') && (colour.bg.length === 0 || colour.bg.includes(data?.bgColor ?? '')),
        )
        if (given) continue
      }
      nodes.push({
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 160),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 600),
      })
    }
    if (nodes.length > 0) findings.push({ rule: violation.id, help: violation.help, nodes })
  }
  return findings
}
