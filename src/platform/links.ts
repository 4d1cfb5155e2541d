// Opening an address outside the app. Only http and https open (in a new window or tab); any other
// scheme (javascript:, data:, file:, intent:, ...) or a text that is no absolute address is refused.
// The log names only the scheme: an address may carry a token in its query.

export function openExternal(url: unknown): boolean {
  let parsed: URL | undefined
  try {
    parsed = typeof url === 'string' && url.trim() !== '' ? new URL(url.trim()) : undefined
  } catch {
    parsed = undefined
  }
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    console.warn('[links] refused to open an address', parsed ? `with scheme ${parsed.protocol}` : 'that is not absolute')
    return false
  }
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}
