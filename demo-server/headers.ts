// The headers that keep browsers from being tricked with the demo server's answers, and the app's
// Content-Security-Policy: what the app loads and nothing more.
import { createHash } from 'node:crypto'

/** On every answer: a body is read as the type it is served with, and other sites learn only the origin. */
export const EVERY_ANSWER: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
}

/** On every HTML answer: only a page of the same origin may frame it. */
export const HTML_ANSWER: Readonly<Record<string, string>> = { 'X-Frame-Options': 'SAMEORIGIN' }

/** The `'sha256-…'` sources of the inline `<script>` (code, not data blocks) or `<style>` elements of a page. */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))) {
    const attrs = m[1] ?? ''
    if (/\ssrc\s*=/i.test(attrs)) continue
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase()
    if (tag === 'script' && type !== undefined && !['module', 'text/javascript', 'application/javascript'].includes(type)) continue
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(m[2] ?? '', 'utf8')
        .digest('base64')}'`,
    )
  }
  return hashes
}

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

export interface AppOrigins {
  /** The page's own origin (already 'self'). */
  own?: string
  /** The media prefix of the server settings (`S3Url`): pictures, videos, in-app web pages. */
  media?: unknown
  /** The API base, when it is a whole address. */
  api?: unknown
  /** The face service (`VerifyUrl`), which the app calls. */
  face?: unknown
}

/**
 * The policy of the app's pages (index.html), from the page itself and the origins it talks to:
 * - scripts: the app's own files and the page's two inline scripts by their hashes (the first frame's skip
 *   label and the loader of the app's files); no eval, no inline handler;
 * - style elements: the app's own style sheets and the first frame's inline styles by their hashes. Style
 *   attributes stay allowed (`style-src-attr 'unsafe-inline'`): the templates' static `style="…"`, the kit's
 *   bound styles and the server's rich texts (articles, notices) carry them, and a style cannot run code;
 *   browsers without `-elem`/`-attr` fall back to `style-src`, which allows inline styles for that reason;
 * - pictures: its own and the media origin, `data:` (QR codes, the empty-list picture) and `blob:` (a chosen
 *   picture's preview); the same for the splash and guide videos;
 * - requests: its own origin, the API, the media and the face service, and `blob:` (an upload reads the chosen
 *   picture back from its blob: address);
 * - frames: the in-app web pages, which load the app's own, the media and the API origin, and the customer
 *   service's chat, which may be on any https site;
 * - nothing may frame the app but itself; no plug-in, no `<base>`, forms post only to its own origin.
 */
export function appPolicy(html: string, origins: AppOrigins = {}): string {
  const distinct = (...addresses: unknown[]) => [...new Set(addresses.map(originOf).filter((o): o is string => o !== undefined && o !== originOf(origins.own)))]
  const media = distinct(origins.media, origins.api)
  const others = distinct(origins.media, origins.api, origins.face)
  const styles = inlineHashes(html, 'style')
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineHashes(html, 'script')],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['style-src-elem', "'self'", ...styles],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", ...media, 'data:', 'blob:'],
    ['media-src', "'self'", ...media, 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...others, 'blob:'],
    ['frame-src', "'self'", ...media, 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}
