// The invite link: the landing address with the member's code and language. A landing address that
// already holds a query gets them after "&"; the code and the language are encoded.

export function inviteLink(landingUrl: string | undefined, code: string | undefined, lang: string | undefined): string {
  if (!code) return ''
  const base = landingUrl ?? ''
  const joiner = base.endsWith('?') || base.endsWith('&') ? '' : base.includes('?') ? '&' : '?'
  return `${base}${joiner}code=${encodeURIComponent(code)}&language=${encodeURIComponent(lang ?? '')}`
}
