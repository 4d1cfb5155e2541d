// Addresses of the page stack: "/pages/x/y?a=1&b=2". Values may arrive unencoded, so reading is lenient:
// a "+" stays a "+", a value may hold "=" or "?", and only well-formed percent-escapes are decoded.

export type PageQuery = Record<string, string>

/** Byte count of the UTF-8 sequence a lead byte opens; 0 for a byte that cannot lead one. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1
  if (lead >= 0xc2 && lead <= 0xdf) return 2
  if (lead >= 0xe0 && lead <= 0xef) return 3
  if (lead >= 0xf0 && lead <= 0xf4) return 4
  return 0
}

/** Decodes every percent-escaped UTF-8 sequence that is valid; any other escape stays as written. */
function decodeRun(run: string): string {
  const escapes = run.match(/%[0-9a-fA-F]{2}/g) ?? []
  let out = ''
  let i = 0
  while (i < escapes.length) {
    const first = escapes[i] ?? ''
    const size = sequenceLength(parseInt(first.slice(1), 16))
    if (size > 0 && i + size <= escapes.length) {
      try {
        out += decodeURIComponent(escapes.slice(i, i + size).join(''))
        i += size
        continue
      } catch {
        /* not valid UTF-8: kept as written */
      }
    }
    out += first
    i += 1
  }
  return out
}

/** Decodes each percent-escape that forms valid UTF-8; anything else stays as written. */
export function lenientDecode(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, decodeRun)
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = lenientDecode(eq < 0 ? pair : pair.slice(0, eq))
    if (key === '') continue
    query[key] = eq < 0 ? '' : lenientDecode(pair.slice(eq + 1))
  }
  return query
}

export interface ParsedUrl {
  /** Route path with a leading "/". */
  path: string
  query: PageQuery
  /** The query text as written, without "?". */
  search: string
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const rawPath = (at < 0 ? url : url.slice(0, at)).trim()
  const search = at < 0 ? '' : url.slice(at + 1)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  return { path: path.replace(/\/+$/, '') || '/', query: parseQuery(search), search }
}

/** Builds an address with every value encoded. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | undefined | null> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
