/*
 * Checks the size report against small made-up builds written to temporary directories. Each test
 * calls build for a fresh directory, runs measure on it and compares the file lists or the budget
 * failures. The sizes passed to build decide which budget, if any, is exceeded, while the file
 * names and the links between them stay the same.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { measure } from './size'

/**
 * Writes a build of one entry, one static import, two page chunks, a table and a chunk nothing
 * refers to. pageBytes sets the size of the settings page's chunk, tableBytes that of the
 * preloaded table.
 */
function build(pageBytes: number, tableBytes = 100): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-'))
  mkdirSync(join(dir, 'assets'))
  // index-a.js is both the module script and a preload, so the tests also show that it is counted
  // once.
  writeFileSync(
    join(dir, 'index.html'),
    '<script type="module" crossorigin src="./assets/index-a.js"></script><link rel="modulepreload" crossorigin href="./assets/index-a.js"><link rel="modulepreload" crossorigin href="./assets/vendor-b.js">' +
      '<link rel="modulepreload" crossorigin href="./assets/table-g.js"><link rel="preload" as="style" crossorigin href="./assets/login-h.css">' +
      '<link rel="stylesheet" crossorigin href="./assets/index-c.css" media="print" data-deferred-style>',
  )
  // The two page loaders quote their import paths differently, with backticks and with double
  // quotes, and both must be recognised. The table is imported dynamically, so it must not join
  // the entry's files.
  writeFileSync(
    join(dir, 'assets/index-a.js'),
    'import{v}from"./vendor-b.js";const m={"./pages/user/login.vue":()=>x(()=>import(`./login-d.js`),[]),"./pagesSetting/setting.vue":()=>x(()=>import("./setting-e.js"),[])},t=()=>import("./table-g.js")',
  )
  writeFileSync(join(dir, 'assets/vendor-b.js'), 'export const v=1')
  writeFileSync(join(dir, 'assets/index-c.css'), 'body{margin:0}')
  writeFileSync(join(dir, 'assets/login-d.js'), 'export default 1')
  // Random bytes do not compress: the gzip size stays near the raw size.
  writeFileSync(join(dir, 'assets/setting-e.js'), randomBytes(pageBytes).toString('base64'))
  writeFileSync(join(dir, 'assets/en-f.js'), 'export default {}')
  writeFileSync(join(dir, 'assets/table-g.js'), randomBytes(tableBytes).toString('base64'))
  writeFileSync(join(dir, 'assets/login-h.css'), 'a{color:red}')
  return dir
}

describe('size report', () => {
  it('counts the entry with its static imports, the first screen with all it fetches ahead, and every page chunk', () => {
    const r = measure(build(100))
    expect(r.entryJs.files).toEqual(['assets/index-a.js', 'assets/vendor-b.js'])
    expect(r.entryCss.files).toEqual(['assets/index-c.css'])
    expect(r.firstScreen.files).toEqual([
      'index.html',
      'assets/index-a.js',
      'assets/vendor-b.js',
      'assets/table-g.js',
      'assets/index-c.css',
      'assets/login-h.css',
    ])
    // Strictly greater, because index.html, the table and the preloaded style sheet are added to
    // the entry's scripts and styles.
    expect(r.firstScreen.gzip).toBeGreaterThan(r.entryJs.gzip + r.entryCss.gzip)
    expect(r.pages.map((p) => [p.page, p.file])).toEqual([
      ['/pages/user/login', 'assets/login-d.js'],
      ['/pagesSetting/setting', 'assets/setting-e.js'],
    ])
    // Sorted so that the test does not depend on directory order. The table is listed here
    // although the first screen counts it too: only entry files and page chunks are left out of
    // this list.
    expect(r.others.map((o) => o.file).sort()).toEqual(['assets/en-f.js', 'assets/table-g.js'])
    expect(r.failures).toEqual([])
  })

  it('reads the files index.html lists for its loader like the ones it writes as tags', () => {
    const dir = build(100)
    // vendor-b.js is left out on purpose: measure must still find it by following the static
    // import in index-a.js.
    const listed = { entry: './assets/index-a.js', modules: ['./assets/table-g.js'], styles: ['./assets/index-c.css'], preloads: ['./assets/login-h.css'] }
    writeFileSync(
      join(dir, 'index.html'),
      `<div id="app"></div><script type="application/json" id="app-files">${JSON.stringify(listed)}</script><script>load()</script>`,
    )
    const r = measure(dir)
    expect(r.entryJs.files).toEqual(['assets/index-a.js', 'assets/vendor-b.js'])
    expect(r.firstScreen.files).toEqual([
      'index.html',
      'assets/index-a.js',
      'assets/vendor-b.js',
      'assets/table-g.js',
      'assets/index-c.css',
      'assets/login-h.css',
    ])
  })

  it('fails a page chunk over 30 KiB gzip', () => {
    // 40 KiB of random bytes become 54,616 base64 characters, which gzip brings back to roughly 40
    // KiB, above the 30 KiB limit. No preload names this chunk, so the first screen stays small
    // and this is the single failure.
    const r = measure(build(40 * 1024))
    expect(r.failures).toEqual([expect.stringMatching(/^page \/pagesSetting\/setting .* is over 30\.0 KiB$/)])
  })

  it('fails a first screen over 116 KiB even when the entry itself is small', () => {
    // The table is neither an entry file nor a page chunk, so its roughly 125 KiB after gzip count
    // only towards the first screen's 116 KiB.
    const r = measure(build(100, 125 * 1024))
    expect(r.failures).toEqual([expect.stringMatching(/^first screen .* is over 116\.0 KiB$/)])
  })
})
