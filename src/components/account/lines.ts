// Which server lines the line page takes: an https origin without a path, query or credentials.
export function isLineOrigin(domain: unknown): boolean {
  if (typeof domain !== 'string') return false
  try {
    const url = new URL(domain)
    // scheme and host are compared without regard to case ("https://Line.example.com" is an origin)
    return url.protocol === 'https:' && url.origin === domain.replace(/\/$/, '').toLowerCase() && !url.username && !url.password
  } catch {
    return false
  }
}
