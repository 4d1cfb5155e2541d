import { describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { measure } from './size'

function build(pageBytes: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(
    join(dir, 'index.html'),
    '<script type="module" crossorigin src="./assets/index-a.js"></script><link rel="modulepreload" crossorigin href="./assets/vendor-b.js"><link rel="stylesheet" crossorigin href="./assets/index-c.css">',
  )
  writeFileSync(join(dir, 'assets/index-a.js'), 'const m={"./pages/user/login.vue":()=>x(()=>import(`./login-d.js`),[]),"./pagesSetting/setting.vue":()=>x(()=>import("./setting-e.js"),[])}')
  writeFileSync(join(dir, 'assets/vendor-b.js'), 'export const v=1')
  writeFileSync(join(dir, 'assets/index-c.css'), 'body{margin:0}')
  writeFileSync(join(dir, 'assets/login-d.js'), 'export default 1')
  // Random bytes do not compress: the gzip size stays near the raw size.
  writeFileSync(join(dir, 'assets/setting-e.js'), randomBytes(pageBytes).toString('base64'))
  writeFileSync(join(dir, 'assets/en-f.js'), 'export default {}')
  return dir
}

describe('size report', () => {
  it('counts the entry with its preloads and finds every page chunk from the page loaders', () => {
    const r = measure(build(100))
    expect(r.entryJs.files).toEqual(['assets/index-a.js', 'assets/vendor-b.js'])
    expect(r.entryCss.files).toEqual(['assets/index-c.css'])
    expect(r.pages.map((p) => [p.page, p.file])).toEqual([
      ['/pages/user/login', 'assets/login-d.js'],
      ['/pagesSetting/setting', 'assets/setting-e.js'],
    ])
    expect(r.others.map((o) => o.file)).toEqual(['assets/en-f.js'])
    expect(r.failures).toEqual([])
  })

  it('fails a page chunk over 30 KB gzip', () => {
    const r = measure(build(40 * 1024))
    expect(r.failures).toEqual([expect.stringMatching(/^page \/pagesSetting\/setting .* is over 30\.0 KB$/)])
  })
})
