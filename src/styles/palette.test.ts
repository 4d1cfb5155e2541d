// The palette lives in tokens.css alone: a style sheet beside a page or widget (read by its .vue file)
// names colours through the tokens, as the .vue files must (ESLint checks those).
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const SRC = resolve(__dirname, '..')
const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![-\w])/g

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return cssFiles(path)
    return name.endsWith('.css') ? [path] : []
  })
}

describe('palette', () => {
  it('no style sheet but tokens.css writes a hex colour', () => {
    const found = cssFiles(SRC)
      .filter((path) => !path.endsWith(join('styles', 'tokens.css')))
      .flatMap((path) => [...readFileSync(path, 'utf8').matchAll(HEX)].map((m) => `${relative(SRC, path)}: ${m[0]}`))
    expect(found).toEqual([])
  })
})
