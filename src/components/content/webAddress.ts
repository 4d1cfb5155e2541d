// Which addresses the in-app web frames may load. A query can carry any `url`, so a frame loads only https
// addresses on the media (`S3Url`) or API origin, or addresses on the app's own origin; anything else
// ("javascript:", a foreign site, plain http elsewhere) shows an empty frame.

function parse(value: unknown, base?: string): URL | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  try {
    return new URL(value.trim(), base)
  } catch {
    return undefined
  }
}

function originOf(value: unknown): string | undefined {
  return parse(value)?.origin
}

export interface TrustedOrigins {
  /** The app's own origin (`location.origin`). */
  app: string
  /** The server settings' media prefix. */
  s3Url?: unknown
  /** The API base. */
  api?: unknown
}

/** The address a web frame may load, or '' when it must stay empty. */
export function frameAddress(url: unknown, origins: TrustedOrigins): string {
  const parsed = parse(url)
  if (!parsed) return ''
  if (parsed.origin === origins.app && (parsed.protocol === 'https:' || parsed.protocol === 'http:')) return parsed.href
  if (parsed.protocol !== 'https:') return ''
  const trusted = [originOf(origins.s3Url), originOf(origins.api)].filter((o): o is string => !!o)
  return trusted.includes(parsed.origin) ? parsed.href : ''
}

/** The customer-service address: https anywhere, or the app's own origin; else ''. */
export function customerAddress(url: unknown, appOrigin: string): string {
  const parsed = parse(url)
  if (!parsed) return ''
  if (parsed.protocol === 'https:') return parsed.href
  if (parsed.origin === appOrigin && parsed.protocol === 'http:') return parsed.href
  return ''
}
