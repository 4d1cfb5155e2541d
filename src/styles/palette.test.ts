// The palette lives in tokens.css alone: a style sheet beside a page or widget (read by its .vue file)
// names colours through the tokens, as the .vue files must (ESLint checks those).
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const SRC = resolve(__dirname, '..')
const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![-\w])|\brgba?\([^)]*\)/g

function filesEnding(dir: string, ending: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesEnding(path, ending)
    return name.endsWith(ending) ? [path] : []
  })
}
const cssFiles = (dir: string): string[] => filesEnding(dir, '.css')

/** The px sizes of 3 px or more in a style text, but for media-query conditions and lines marked as given in px. */
export function pixelSizes(css: string): string[] {
  return css
    .split('\n')
    .filter((line) => !/^\s*@(media|container|supports)\b/.test(line) && !line.includes('px as given'))
    .flatMap((line) => [...line.matchAll(/(?<![\w.#-])-?(\d+(?:\.\d+)?)px\b/g)].filter((m) => Number(m[1]) >= 3).map(() => line.trim()))
}

describe('palette', () => {
  it('no style sheet but tokens.css writes a hex or rgb() colour', () => {
    const found = cssFiles(SRC)
      .filter((path) => !path.endsWith(join('styles', 'tokens.css')))
      .flatMap((path) => [...readFileSync(path, 'utf8').matchAll(HEX)].map((m) => `${relative(SRC, path)}: ${m[0]}`))
    expect(found).toEqual([])
  })
  it('reads px sizes of 3 px or more outside media conditions and lines marked as given', () => {
    const css = [
      '.a {',
      '  padding: 2px 16px;',
      '  border: 1px solid;',
      '  max-width: 100px; /* px as given: cut */',
      '}',
      '@media (max-width: 359px) {',
      '  .b { margin: -4px; }',
      '}',
    ].join('\n')
    expect(pixelSizes(css)).toEqual(['padding: 2px 16px;', '.b { margin: -4px; }'])
  })

  it('the styles of the .vue files and their style sheets give sizes in design units, px only where a size is given in px', () => {
    const styles = filesEnding(SRC, '.vue').flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => ({ path, css: m[1] ?? '' })),
    )
    const sheets = cssFiles(SRC)
      .filter((path) => !path.endsWith(join('styles', 'tokens.css')))
      .map((path) => ({ path, css: readFileSync(path, 'utf8') }))
    const found = [...styles, ...sheets].flatMap(({ path, css }) => pixelSizes(css).map((line) => `${relative(SRC, path)}: ${line}`))
    expect(found).toEqual([])
  })
})
