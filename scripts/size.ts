// Gzip sizes of the build, as the first screen downloads it, and of every page chunk.
// - entry JS: the module script of index.html and the chunks it imports statically (fails above 75 KiB);
// - entry CSS: the style sheets index.html applies (fails above 30 KiB);
// - first screen: everything index.html fetches before a page of its own asks for more: the entry, the
//   chunks and style sheets it preloads beside it (the default table, the first page, the cipher), and
//   index.html itself (fails above 116 KiB: Lighthouse's mark for "/" is 120 KiB transferred before the
//   splash video, HTTP headers and the page icon included);
// - every page chunk (fails above 30 KiB).
//   npm run size [-- dist-dir]      (default dist/, or DIST_DIR)
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { APP_FILES_ID, type AppFiles } from './startupPlugins'

const KIB = 1024
export const BUDGETS = { entryJs: 75 * KIB, entryCss: 30 * KIB, firstScreen: 116 * KIB, pageChunk: 30 * KIB }

export interface SizeReport {
  entryJs: { files: string[]; gzip: number }
  entryCss: { files: string[]; gzip: number }
  /** What the first screen downloads: index.html, the entry, its preloads and style sheets. */
  firstScreen: { files: string[]; gzip: number }
  pages: { page: string; file: string; gzip: number }[]
  others: { file: string; gzip: number }[]
  failures: string[]
}

const gz = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (n: number): string => `${(n / KIB).toFixed(1)} KiB`

export interface HtmlFiles {
  /** The module scripts. */
  scripts: string[]
  /** Modules fetched ahead (rel="modulepreload"). */
  modules: string[]
  /** Style sheets, applied at once or by the start-up. */
  sheets: string[]
  /** Anything else fetched ahead (rel="preload"). */
  preloads: string[]
}

/**
 * The files a page of HTML loads: its module scripts, preloaded modules, style sheets and other preloads,
 * written as tags or listed for the page's loader (`<script type="application/json" id="app-files">`,
 * see scripts/startupPlugins.ts).
 */
export function entryFiles(html: string): HtmlFiles {
  const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1]
  const out: HtmlFiles = { scripts: [], modules: [], sheets: [], preloads: [] }
  const push = (list: string[], p: string | undefined) => {
    const clean = p?.replace(/^\.?\//, '')
    if (clean && !list.includes(clean)) list.push(clean)
  }
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const rel = attr(tag, 'rel')
    if (tag.startsWith('<script')) {
      if (/type="module"/.test(tag)) push(out.scripts, attr(tag, 'src'))
    } else if (rel === 'modulepreload') push(out.modules, attr(tag, 'href'))
    else if (rel === 'stylesheet') push(out.sheets, attr(tag, 'href'))
    else if (rel === 'preload') push(out.preloads, attr(tag, 'href'))
  }
  const listed = new RegExp(`<script type="application/json" id="${APP_FILES_ID}">([^<]*)</script>`).exec(html)?.[1]
  if (listed) {
    const files = JSON.parse(listed) as Partial<AppFiles>
    push(out.scripts, files.entry)
    for (const f of files.modules ?? []) push(out.modules, f)
    for (const f of files.styles ?? []) push(out.sheets, f)
    for (const f of files.preloads ?? []) push(out.preloads, f)
  }
  return out
}

/** The chunks a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`), not the ones it loads later. */
export function staticImports(code: string): string[] {
  return Array.from(code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g), (m) => m[1] ?? '')
}

/** Page files and their chunks, read from the lazy loaders of the page table. */
export function pageChunks(entryCode: string): { page: string; chunk: string }[] {
  const found: { page: string; chunk: string }[] = []
  const re =
    /["'`]\.\.?\/((?:pages|pagesSetting|pagesMyOrder)\/[^"'`]+)\.vue["'`]\s*:\s*\(\)\s*=>\s*[\w$]+\(\s*\(\)\s*=>\s*import\(\s*["'`]\.\/([^"'`]+\.js)["'`]/g
  for (const m of entryCode.matchAll(re)) if (m[1] && m[2]) found.push({ page: `/${m[1]}`, chunk: m[2] })
  return found
}

export function measure(dist: string): SizeReport {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = entryFiles(html)
  const assets = join(dist, 'assets')
  const sum = (list: string[]) => list.reduce((n, f) => n + gz(join(dist, f)), 0)

  // The entry: its scripts and, transitively, what they import statically.
  const entry: string[] = []
  const visit = (file: string) => {
    if (entry.includes(file) || !existsSync(join(dist, file))) return
    entry.push(file)
    for (const dep of staticImports(readFileSync(join(dist, file), 'utf8'))) visit(`assets/${dep}`)
  }
  files.scripts.forEach(visit)
  const entryJs = { files: entry, gzip: sum(entry) }
  const entryCss = { files: files.sheets, gzip: sum(files.sheets) }
  const ahead = [...files.modules, ...files.sheets, ...files.preloads].filter((f) => !entry.includes(f))
  const firstFiles = ['index.html', ...entry, ...new Set(ahead)]
  const firstScreen = { files: firstFiles, gzip: sum(firstFiles) }

  // The lazy loaders of the page table sit in a chunk of their own (src/routes/files.ts), fetched once the
  // first page is up.
  const entryCode = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
  const pages = pageChunks(entryCode).map(({ page, chunk }) => ({ page, file: `assets/${chunk}`, gzip: gz(join(assets, chunk)) }))
  const counted = new Set([...entry, ...pages.map((p) => p.file)])
  const others = readdirSync(assets)
    .filter((f) => f.endsWith('.js') && !counted.has(`assets/${f}`))
    .map((f) => ({ file: `assets/${f}`, gzip: gz(join(assets, f)) }))

  const failures: string[] = []
  if (entryJs.gzip > BUDGETS.entryJs) failures.push(`entry JS ${kb(entryJs.gzip)} is over ${kb(BUDGETS.entryJs)}`)
  if (entryCss.gzip > BUDGETS.entryCss) failures.push(`entry CSS ${kb(entryCss.gzip)} is over ${kb(BUDGETS.entryCss)}`)
  if (firstScreen.gzip > BUDGETS.firstScreen) failures.push(`first screen ${kb(firstScreen.gzip)} is over ${kb(BUDGETS.firstScreen)}`)
  for (const p of pages) if (p.gzip > BUDGETS.pageChunk) failures.push(`page ${p.page} (${p.file}) ${kb(p.gzip)} is over ${kb(BUDGETS.pageChunk)}`)
  return { entryJs, entryCss, firstScreen, pages, others, failures }
}

function main(): void {
  const dist = resolve(process.argv[2] ?? process.env.DIST_DIR ?? 'dist')
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`no build in ${dist}: run npm run build first`)
    process.exit(1)
  }
  const r = measure(dist)
  console.log(`entry JS   ${kb(r.entryJs.gzip).padStart(9)}  (budget ${kb(BUDGETS.entryJs)})  ${r.entryJs.files.join(', ')}`)
  console.log(`entry CSS  ${kb(r.entryCss.gzip).padStart(9)}  (budget ${kb(BUDGETS.entryCss)})  ${r.entryCss.files.join(', ')}`)
  console.log(`first screen ${kb(r.firstScreen.gzip).padStart(7)}  (budget ${kb(BUDGETS.firstScreen)})  ${r.firstScreen.files.join(', ')}`)
  console.log(`page chunks (budget ${kb(BUDGETS.pageChunk)} each):`)
  for (const p of [...r.pages].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(p.gzip).padStart(9)}  ${p.page}`)
  console.log('other chunks:')
  for (const o of [...r.others].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(o.gzip).padStart(9)}  ${o.file}`)
  if (r.failures.length) {
    for (const f of r.failures) console.error(`over budget: ${f}`)
    process.exit(1)
  }
  console.log('all within budget')
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname ?? '', 'size.ts')) main()
