// The UI kit's modules that the dev server's dependency bundling cannot find by itself. Its components come in
// through the component resolver (vite.config.ts), which imports each one from 'vant/es' with its style entry
// as the templates are compiled, so the first look-ahead sees neither; found on the first visit, they were
// bundled then and the page reloaded once ("optimized dependencies changed"). Named ahead, they are bundled
// before the first page loads.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The kit's components used in the templates under `dir` (`<VanPullRefresh` → "pull-refresh"). */
export function kitComponents(dir: string): string[] {
  const found = new Set<string>()
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.vue')) continue
    const template = readFileSync(join(entry.parentPath, entry.name), 'utf8')
    for (const [, name] of template.matchAll(/<Van([A-Z][A-Za-z]*)/g)) found.add((name ?? '').replace(/(?<=[a-z0-9])(?=[A-Z])/g, '-').toLowerCase())
  }
  return [...found].sort()
}

/** What the dev server bundles ahead: the kit's module the resolver imports from and its components' styles. */
export function kitDependencies(dir: string): string[] {
  return ['vant/es', ...kitComponents(dir).map((name) => `vant/es/${name}/style/index`)]
}
