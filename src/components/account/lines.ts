// Which server lines the line page takes: an https origin without a path, query or credentials.
export function isLineOrigin(domain: unknown): boolean {
  if (typeof domain !== 'string') return false
  try {
    const url = new URL(domain)
    return url.protocol === 'https:' && url.origin === domain.replace(/\/$/, '') && !url.username && !url.password
  } catch {
    return false
  }
}
