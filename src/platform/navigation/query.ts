// Addresses of the page stack: "/pages/x/y?a=1&b=2". Values may arrive unencoded, so reading is lenient:
// a "+" stays a "+", a value may hold "=" or "?", and only well-formed percent-escapes are decoded.

export type PageQuery = Record<string, string>

/** Decodes each run of percent-escapes that forms valid UTF-8; anything else stays as written. */
export function lenientDecode(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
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
