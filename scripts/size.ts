// Gzip sizes of the build: the entry (its script, the chunks it preloads and its style sheets) and every
// page chunk. Fails when the entry's JS is over 100 KB, its CSS over 40 KB, or a page chunk over 30 KB.
//   npm run size [-- dist-dir]      (default dist/, or DIST_DIR)
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

export const BUDGETS = { entryJs: 100 * 1024, entryCss: 40 * 1024, pageChunk: 30 * 1024 }

export interface SizeReport {
  entryJs: { files: string[]; gzip: number }
  entryCss: { files: string[]; gzip: number }
  pages: { page: string; file: string; gzip: number }[]
  others: { file: string; gzip: number }[]
  failures: string[]
}

const gz = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`

/** The files a page of HTML loads: its module script, preloaded modules and style sheets. */
export function entryFiles(html: string): { js: string[]; css: string[] } {
  const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1]
  const js: string[] = []
  const css: string[] = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    if (tag.startsWith('<script') && /type="module"/.test(tag)) {
      const src = attr(tag, 'src')
      if (src) js.push(src)
    } else if (/rel="modulepreload"/.test(tag)) {
      const href = attr(tag, 'href')
      if (href) js.push(href)
    } else if (/rel="stylesheet"/.test(tag)) {
      const href = attr(tag, 'href')
      if (href) css.push(href)
    }
  }
  const clean = (p: string) => p.replace(/^\.?\//, '')
  return { js: js.map(clean), css: css.map(clean) }
}

/** Page files and their chunks, read from the lazy loaders of the page table in the entry code. */
export function pageChunks(entryCode: string): { page: string; chunk: string }[] {
  const found: { page: string; chunk: string }[] = []
  const re = /["'`]\.\/((?:pages|pagesSetting|pagesMyOrder)\/[^"'`]+)\.vue["'`]\s*:\s*\(\)\s*=>\s*[\w$]+\(\s*\(\)\s*=>\s*import\(\s*["'`]\.\/([^"'`]+\.js)["'`]/g
  for (const m of entryCode.matchAll(re)) if (m[1] && m[2]) found.push({ page: `/${m[1]}`, chunk: m[2] })
  return found
}

export function measure(dist: string): SizeReport {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entry = entryFiles(html)
  const entryJs = { files: entry.js, gzip: entry.js.reduce((n, f) => n + gz(join(dist, f)), 0) }
  const entryCss = { files: entry.css, gzip: entry.css.reduce((n, f) => n + gz(join(dist, f)), 0) }
  const assets = join(dist, 'assets')
  const entryCode = entry.js.map((f) => readFileSync(join(dist, f), 'utf8')).join('\n')
  const pages = pageChunks(entryCode).map(({ page, chunk }) => ({ page, file: `assets/${chunk}`, gzip: gz(join(assets, chunk)) }))
  const counted = new Set([...entry.js, ...pages.map((p) => p.file)])
  const others = readdirSync(assets)
    .filter((f) => f.endsWith('.js') && !counted.has(`assets/${f}`))
    .map((f) => ({ file: `assets/${f}`, gzip: gz(join(assets, f)) }))

  const failures: string[] = []
  if (entryJs.gzip > BUDGETS.entryJs) failures.push(`entry JS ${kb(entryJs.gzip)} is over ${kb(BUDGETS.entryJs)}`)
  if (entryCss.gzip > BUDGETS.entryCss) failures.push(`entry CSS ${kb(entryCss.gzip)} is over ${kb(BUDGETS.entryCss)}`)
  for (const p of pages) if (p.gzip > BUDGETS.pageChunk) failures.push(`page ${p.page} (${p.file}) ${kb(p.gzip)} is over ${kb(BUDGETS.pageChunk)}`)
  return { entryJs, entryCss, pages, others, failures }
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
