// Build steps for a fast start. index.html paints the splash page's first frame on its own (inline styles), so
// nothing the build adds may hold up that paint, and what the first screen needs is fetched in parallel:
// - `firstScreenPreloads`: index.html preloads the entry script, the default locale's table, the splash page and
//   their style sheets; the entry's style sheet is fetched at once but applied by the start-up (src/main.ts), so it
//   no longer blocks rendering;
// - `iconFontFile`: the UI kit's icon font ships inlined in its style sheet (34 KB of Base64 in the entry's CSS);
//   it becomes a file of its own, fetched only when an icon is drawn, without the kit's third-party fallback.
import { createHash } from 'node:crypto'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** Modules whose chunks the first screen needs beside the entry: the default table, the first page, and the
 *  hashing and cipher of the HTTP layer (the launch's first calls wait for them). */
export const FIRST_SCREEN_MODULES = ['/src/locale/zh-Hant.ts', '/src/pages/splash/splash.vue', '/src/config/requestCipher.ts']

/** The attribute of the entry style sheet that the start-up applies (see `applyDeferredStyles` in src/main.ts). */
export const DEFERRED_STYLE_ATTR = 'data-deferred-style'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export function firstScreenPreloads(): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & (typeof bundle)[string] => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = ctx.chunk?.fileName
        const js: string[] = []
        const css: string[] = []
        const add = (file: string) => {
          if (file === entry || js.includes(file)) return
          const chunk = byFile.get(file)
          if (!chunk) return
          js.push(file)
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(sheet)) css.push(sheet)
          for (const dep of chunk.imports) add(dep)
        }
        for (const mod of FIRST_SCREEN_MODULES) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(mod))
          if (!chunk) throw new Error(`first-screen-preloads: no chunk for ${mod}`)
          add(chunk.fileName)
        }
        // The chunks the entry imports are preloaded by the build already.
        const already = new Set(Array.from(html.matchAll(/rel="modulepreload"[^>]*href="\.\/([^"]+)"/g), (m) => m[1]))
        const tags: HtmlTagDescriptor[] = []
        if (entry) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${entry}` }, injectTo: 'head' })
        for (const file of js) {
          if (!already.has(file)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' })
        }
        for (const file of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' })

        // The entry's style sheets: fetched now, at the same priority, applied before the app mounts.
        const out = html.replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_all, href: string) =>
          `<link rel="preload" as="style" crossorigin href="${href}">\n    <link rel="stylesheet" crossorigin href="${href}" media="print" ${DEFERRED_STYLE_ATTR}>`,
        )
        return { html: out, tags }
      },
    },
  }
}

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) ?format\("woff2"\)(?:, ?url\([^)]*\) ?format\("woff"\))?/g

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    // After the build's own style step, which writes the style sheets out.
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(INLINE_FONT, (_all, base64: string) => {
          const bytes = Buffer.from(base64, 'base64')
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
          const fileName = `assets/vant-icon-${hash}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: bytes })
          // The style sheets sit beside it in assets/.
          return `url(./vant-icon-${hash}.woff2) format("woff2")`
        })
      }
    },
  }
}
