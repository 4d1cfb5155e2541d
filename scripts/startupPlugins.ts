// Build steps for a fast start. index.html paints the splash page's first frame on its own (inline styles), so
// nothing the build adds may hold up that paint, and what the first screen needs is fetched in parallel:
// - `firstScreenPreloads`: index.html lists the entry script, the chunks it imports, the default locale's table,
//   the splash page, the HTTP layer's cipher and their style sheets; a small loader asks for all of them at once
//   as soon as the first frame is on screen, and the start-up (src/main.ts) waits for the style sheets;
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

/** The files the first screen asks for, as index.html lists them for its loader (and the size report reads them). */
export interface AppFiles {
  /** The entry module. */
  entry: string
  /** Modules fetched beside it: its static imports and the first screen's chunks. */
  modules: string[]
  /** The entry's style sheets; the start-up waits for them before the app mounts. */
  styles: string[]
  /** Style sheets of the first screen's chunks, fetched ahead. */
  preloads: string[]
}

export const APP_FILES_ID = 'app-files'

// Runs at the end of index.html. The first frame is on screen before the app's files are asked for, so
// they never compete with it; then they are all asked for at once, in parallel. Where the browser reports
// the largest paint, they wait for that report of the first frame: asked for at the next task after its
// animation frame, they went out while a busy machine was still presenting the frame, and the style sheets
// that finished before the report were counted ahead of the first paint. Elsewhere they follow the animation
// frame. A tab opened in the background draws no frame: the timer starts them there.
const LOADER = `(function () {
  var files = JSON.parse(document.getElementById('${APP_FILES_ID}').textContent)
  var started = false
  function add(tag, attrs) {
    var el = document.createElement(tag)
    for (var name in attrs) el.setAttribute(name, attrs[name])
    document.head.appendChild(el)
  }
  function load() {
    if (started) return
    started = true
    files.styles.forEach(function (href) { add('link', { rel: 'stylesheet', crossorigin: '', href: href, '${DEFERRED_STYLE_ATTR}': '' }) })
    files.preloads.forEach(function (href) { add('link', { rel: 'preload', as: 'style', crossorigin: '', href: href }) })
    files.modules.forEach(function (href) { add('link', { rel: 'modulepreload', crossorigin: '', href: href }) })
    add('script', { type: 'module', crossorigin: '', src: files.entry })
  }
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || []
  if (types.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(function (list, observer) { observer.disconnect(); load() }).observe({ type: 'largest-contentful-paint', buffered: true })
  } else requestAnimationFrame(function () { setTimeout(load, 0) })
  setTimeout(load, 300)
})()`

export function firstScreenPreloads(): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk?.fileName
        if (!bundle || !entry) return html
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & (typeof bundle)[string] => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const files: AppFiles = { entry: `./${entry}`, modules: [], styles: [], preloads: [] }
        const seen = new Set<string>([entry])
        const add = (file: string) => {
          if (seen.has(file)) return
          const chunk = byFile.get(file)
          if (!chunk) return
          seen.add(file)
          files.modules.push(`./${file}`)
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!files.preloads.includes(`./${sheet}`)) files.preloads.push(`./${sheet}`)
          for (const dep of chunk.imports) add(dep)
        }
        // The build's own tags go; the loader asks for the same files after the first paint.
        const out = html
          .replace(/\s*<script type="module" crossorigin src="[^"]+"><\/script>/g, '')
          .replace(/\s*<link rel="modulepreload" crossorigin href="\.\/([^"]+)">/g, (_all, file: string) => {
            add(file)
            return ''
          })
          .replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_all, href: string) => {
            files.styles.push(href)
            return ''
          })
        for (const mod of FIRST_SCREEN_MODULES) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(mod))
          if (!chunk) throw new Error(`first-screen-preloads: no chunk for ${mod}`)
          add(chunk.fileName)
        }
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', attrs: { type: 'application/json', id: APP_FILES_ID }, children: JSON.stringify(files), injectTo: 'body' },
          { tag: 'script', children: LOADER, injectTo: 'body' },
        ]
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
