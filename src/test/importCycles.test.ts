// The module graph of src/ has no cycle: in a cycle, a module-level use of an import can meet `undefined`
// depending on which module loads first. Type-only imports are erased and lazy `import()` loads later, so
// neither counts.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const SRC = resolve(__dirname, '..')
const EXTENSIONS = ['.ts', '.vue', '/index.ts']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/** Runtime import specifiers of a module (static `import … from`, side-effect imports and re-exports). */
export function runtimeImports(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const found: string[] = []
  const pattern = /^\s*(import|export)\s+(type\s+)?([^'"]*?)\s*(?:from\s+)?['"]([^'"]+)['"]/gm
  for (const m of code.matchAll(pattern)) {
    const [, kind, typeOnly, clause = '', spec = ''] = m
    if (typeOnly) continue
    if (kind === 'export' && !/\bfrom\b|^\*|^\{/.test(clause.trim() + ' from')) continue
    found.push(spec)
  }
  return found
}

function resolveImport(from: string, spec: string, known: Set<string>): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) if (known.has(candidate)) return candidate
  return undefined
}

/** Every cycle found by a depth-first walk, each as the chain of files that closes it. */
export function findCycles(graph: Map<string, string[]>): string[][] {
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const cycles: string[][] = []
  const visit = (node: string): void => {
    state.set(node, 'open')
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      const seen = state.get(next)
      if (seen === 'open') cycles.push([...path.slice(path.indexOf(next)), next])
      else if (seen === undefined) visit(next)
    }
    path.pop()
    state.set(node, 'done')
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return cycles
}

describe('import graph', () => {
  it('finds a cycle through a re-export and ignores type-only imports', () => {
    expect(runtimeImports("import { a } from './a'\nimport type { B } from './b'\nexport * from './c'\nexport { d } from \"./d\"\nimport './e'"))
      .toEqual(['./a', './c', './d', './e'])
    const graph = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]])
    expect(findCycles(graph)).toEqual([['a', 'b', 'c', 'a']])
    expect(findCycles(new Map([['a', ['b']], ['b', []]]))).toEqual([])
  })

  it('src/ has no import cycle', () => {
    const files = sourceFiles(SRC)
    const known = new Set(files)
    const graph = new Map<string, string[]>()
    for (const file of files) {
      let text = readFileSync(file, 'utf8')
      if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
      const targets = runtimeImports(text).map((spec) => resolveImport(file, spec, known))
      graph.set(file, targets.filter((t): t is string => t !== undefined))
    }
    const cycles = findCycles(graph).map((cycle) => cycle.map((f) => relative(SRC, f)).join(' → '))
    expect(cycles).toEqual([])
  })
})
