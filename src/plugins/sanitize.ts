// The sanitiser of every text the server sends as HTML (rules, contracts, news, announcements,
// messages, product and goods details). An allow-list: ordinary article markup survives; scripts,
// style sheets and style attributes, event attributes, frames, objects, embeds, forms, <base>, <meta>,
// SVG and MathML do not. Links keep only http and https addresses and open in a new window without
// an opener or referrer; pictures keep http, https and relative addresses.
import DOMPurify, { type Config } from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'height',
  'href',
  'rowspan',
  'size',
  'span',
  'src',
  'start',
  'target',
  'title',
  'type',
  'valign',
  'width',
]

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Keep the text of a dropped element (a <font> inside a <form> still reads), but never that of these.
  FORBID_CONTENTS: [
    'script',
    'style',
    'template',
    'noscript',
    'iframe',
    'object',
    'embed',
    'svg',
    'math',
    'textarea',
    'select',
    'title',
    'xmp',
    'noembed',
    'noframes',
    'plaintext',
  ],
  // Only http(s) or addresses without a scheme pass DOMPurify's own check; the hook below is stricter.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  RETURN_TRUSTED_TYPE: false,
}

// Parsers and browsers ignore control characters and blanks inside a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u2000-\u200f\u2028\u2029\u205f\u3000\ufeff]/g

/** An absolute http or https address. */
export function isHttpUrl(value: string): boolean {
  const compact = value.replace(IGNORED_IN_SCHEME, '')
  return /^https?:\/\/[^/]/i.test(compact)
}

/** An address without a scheme and not protocol-relative: "a.png", "/static/a.png", "./a.png". */
function isRelativeUrl(value: string): boolean {
  const compact = value.replace(IGNORED_IN_SCHEME, '')
  if (compact === '' || compact.startsWith('//') || compact.startsWith('\\')) return false
  const colon = compact.indexOf(':')
  if (colon < 0) return true
  // A colon after the first "/", "?" or "#" is part of the path or query, not a scheme.
  const cut = compact.search(/[/?#]/)
  return cut >= 0 && cut < colon
}

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.tagName !== 'string') return
    const tag = el.tagName.toLowerCase()
    if (tag === 'a') {
      const href = el.getAttribute('href')
      if (href !== null && !isHttpUrl(href)) el.removeAttribute('href')
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('target')
      }
    } else {
      el.removeAttribute('target')
    }
    if (tag === 'img') {
      const src = el.getAttribute('src')
      if (src !== null && !(isHttpUrl(src) || isRelativeUrl(src))) el.removeAttribute('src')
    } else if (el.hasAttribute('src')) {
      el.removeAttribute('src')
    }
    // `href` stays on links only.
    if (tag !== 'a') el.removeAttribute('href')
    // `type` only for list numbering.
    if (tag !== 'ol' && tag !== 'ul' && tag !== 'li') el.removeAttribute('type')
  })
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const CANARY = '<p>ok</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>'
let trusted: boolean | undefined

/**
 * Whether the sanitiser works in this DOM: some DOM implementations (test doubles, odd web views)
 * let DOMPurify run without it removing anything, so it is tried once on a known vector first.
 */
function sanitiserWorks(): boolean {
  if (trusted === undefined) {
    if (!DOMPurify.isSupported) {
      trusted = false
    } else {
      installHooks()
      const out = String(DOMPurify.sanitize(CANARY, CONFIG)).toLowerCase()
      trusted = out.includes('<p>ok</p>') && !/onerror|<script|javascript:/.test(out)
    }
  }
  return trusted
}

/**
 * The safe HTML of a server text. A value that is no text gives "". Where the sanitiser cannot be
 * trusted (no DOM, or a DOM in which it fails its self-check), the text is shown escaped, never as markup.
 */
export function sanitizeHtml(dirty: unknown): string {
  if (typeof dirty !== 'string' || dirty === '') return ''
  if (!sanitiserWorks()) return escapeText(dirty)
  return String(DOMPurify.sanitize(dirty, CONFIG))
}
