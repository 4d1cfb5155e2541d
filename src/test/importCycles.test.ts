// The module graph of src/ has no cycle: in a cycle, a module-level use of an import can meet `undefined`
// depending on which module loads first. Type-only imports are erased and lazy `import()` loads later, so
// neither counts.
//
// Imports also follow the direction of the layers: pages → area components → plugins, config, store →
// platform and locale. A page folder (the folder of one route's page file) keeps what that one page uses:
// nothing below the pages imports from it, and no other page folder does. Nothing below the components (the
// API functions and their records, the rest of config, the store, plugins) imports a component. The platform
// layer imports nothing of the app but the locale. For the direction every import counts, type-only and lazy
// ones included.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { routes } from '@/routes/table'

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

/** Every import specifier of a module: static, type-only, side-effect, re-exports and lazy `import()`. */
export function allImports(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const found: string[] = []
  for (const m of code.matchAll(/^\s*(?:import|export)\s+(?:type\s+)?[^'"]*?\s*(?:from\s+)?['"]([^'"]+)['"]/gm)) found.push(m[1] ?? '')
  for (const m of code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(m[1] ?? '')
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

/** The roots of the page files and the layers below the pages, relative to src/. */
const PAGE_ROOTS = ['pages', 'pagesSetting', 'pagesMyOrder']
const BELOW_PAGES = ['components', 'plugins', 'config', 'store', 'platform']
const BELOW_COMPONENTS = ['plugins', 'config', 'store', 'platform']
const PLATFORM_MAY_IMPORT = ['platform', 'locale']

const within = (file: string, folder: string): boolean => file === folder || file.startsWith(`${folder}/`)

/**
 * The page folder of a file under a page root: the deepest folder that holds a route's page file
 * ("pagesSetting/accountSafe/editUserInfo" for its userInfo.vue); a file in none of them has its own folder.
 * Undefined outside the page roots.
 */
export function pageFolderOf(file: string, pageFolders: readonly string[]): string | undefined {
  if (!PAGE_ROOTS.some((root) => within(file, root))) return undefined
  const holding = pageFolders.filter((folder) => within(dirname(file), folder))
  return holding.sort((a, b) => b.length - a.length)[0] ?? dirname(file)
}

/** The imports against the direction of the layers, as "from → to" (paths relative to src/, with "/"). */
export function directionFaults(graph: Map<string, string[]>, pageFolders: readonly string[]): string[] {
  const faults: string[] = []
  for (const [from, targets] of graph) {
    const fromFolder = pageFolderOf(from, pageFolders)
    for (const to of targets) {
      const toFolder = pageFolderOf(to, pageFolders)
      const fault =
        (toFolder !== undefined && BELOW_PAGES.some((layer) => within(from, layer))) ||
        (toFolder !== undefined && fromFolder !== undefined && toFolder !== fromFolder) ||
        (within(to, 'components') && BELOW_COMPONENTS.some((layer) => within(from, layer))) ||
        (within(from, 'platform') && !PLATFORM_MAY_IMPORT.some((layer) => within(to, layer)))
      if (fault) faults.push(`${from} → ${to}`)
    }
  }
  return faults
}

function readScript(file: string): string {
  const text = readFileSync(file, 'utf8')
  return file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
}

const toSrcPath = (file: string): string => relative(SRC, file).split(sep).join('/')

/** The import graph of src/ by the given reading of a module's imports, with paths relative to src/. */
function importGraph(importsOf: (text: string) => string[]): Map<string, string[]> {
  const files = sourceFiles(SRC)
  const known = new Set(files)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = importsOf(readScript(file)).map((spec) => resolveImport(file, spec, known))
    graph.set(toSrcPath(file), targets.filter((t): t is string => t !== undefined).map(toSrcPath))
  }
  return graph
}

describe('import graph', () => {
  it('finds a cycle through a re-export and ignores type-only imports', () => {
    expect(runtimeImports("import { a } from './a'\nimport type { B } from './b'\nexport * from './c'\nexport { d } from \"./d\"\nimport './e'")).toEqual([
      './a',
      './c',
      './d',
      './e',
    ])
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ])
    expect(findCycles(graph)).toEqual([['a', 'b', 'c', 'a']])
    expect(
      findCycles(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([])
  })

  it('src/ has no import cycle', () => {
    const cycles = findCycles(importGraph(runtimeImports)).map((cycle) => cycle.join(' → '))
    expect(cycles).toEqual([])
  })

  it('tells a page folder from the one holding it and refuses imports against the layers', () => {
    const folders = ['pages/wallet', 'pagesSetting', 'pagesSetting/address', 'pages/user', 'pages/user/serviceAgreement']
    expect(pageFolderOf('pages/wallet/payout.ts', folders)).toBe('pages/wallet')
    expect(pageFolderOf('pagesSetting/address/edit.vue', folders)).toBe('pagesSetting/address')
    expect(pageFolderOf('pagesSetting/setting.vue', folders)).toBe('pagesSetting')
    expect(pageFolderOf('pages/user/serviceAgreement/serviceAgreement.vue', folders)).toBe('pages/user/serviceAgreement')
    expect(pageFolderOf('components/wallet/card.vue', folders)).toBeUndefined()
    expect(allImports("import type { A } from './a'\nconst p = () => import('@/b')\nimport { c } from \"./c\"")).toEqual(['./a', './c', '@/b'])
    const graph = new Map([
      ['components/wallet/card.vue', ['pages/wallet/payout.ts', 'plugins/money.ts']],
      ['store/index.ts', ['pagesSetting/address/address.ts']],
      ['pages/lucky/index.vue', ['pagesSetting/address/address.ts', 'pages/lucky/wheel.ts', 'components/lucky/prize.vue']],
      ['pagesSetting/address/edit.vue', ['pagesSetting/address/address.ts', 'pagesSetting/shared.ts']],
      ['platform/navigation/stack.ts', ['platform/navigation/query.ts', 'locale/index.ts', 'routes/table.ts']],
      ['config/request.ts', ['platform/transport.ts', 'store/index.ts']],
      ['config/api/product.ts', ['config/api/productTypes.ts', 'components/product/productRecord.ts']],
      ['store/modules/product.ts', ['config/api/product.ts', 'components/product/productSale.ts']],
      ['components/product/productItem.vue', ['config/api/productTypes.ts', 'store/index.ts', 'components/common/MyImage.vue']],
    ])
    expect(directionFaults(graph, folders)).toEqual([
      'components/wallet/card.vue → pages/wallet/payout.ts',
      'store/index.ts → pagesSetting/address/address.ts',
      'pages/lucky/index.vue → pagesSetting/address/address.ts',
      'pagesSetting/address/edit.vue → pagesSetting/shared.ts',
      'platform/navigation/stack.ts → routes/table.ts',
      'config/api/product.ts → components/product/productRecord.ts',
      'store/modules/product.ts → components/product/productSale.ts',
    ])
  })

  it('src/ imports follow the direction of the layers', () => {
    const pageFolders = [...new Set(routes.map((r) => dirname(r.path.slice(1))))]
    expect(directionFaults(importGraph(allImports), pageFolders)).toEqual([])
  })

  it('every page file stays small: a feature it would carry inline is an area component', () => {
    const large = routes
      .map((r) => join(SRC, `${r.path.slice(1)}.vue`))
      .filter((file) => statSync(file).size > 8 * 1024)
      .map((file) => relative(SRC, file))
    expect(large).toEqual([])
  })
})
