// The authenticator's key record and the code as the server takes it.

export interface KeyRecord {
  /** The QR picture: PNG in Base64, without the data-address prefix. */
  image?: string
  googleCodeSecretKey?: string
}

export function keyRecordOf(data: unknown): KeyRecord {
  if (typeof data !== 'object' || data === null) return {}
  const d = data as Record<string, unknown>
  return {
    image: typeof d.image === 'string' && /^[A-Za-z0-9+/=\s]*$/.test(d.image) ? d.image : undefined,
    googleCodeSecretKey: typeof d.googleCodeSecretKey === 'string' ? d.googleCodeSecretKey : undefined,
  }
}

/** The six digits as the JSON number the server expects ("012345" travels as 12345). */
export function codeNumber(digits: string): number {
  return Number(digits)
}

export type ResultType = 'google' | 'payPassword' | 'deposit' | string

export interface ResultTexts {
  title: string
  tip: string
  serviceLink: boolean
}

const TEXTS: Record<string, ResultTexts> = {
  google: { title: 'my.googleAlreadyBindAuth', tip: 'my.googleBindSuccessTip', serviceLink: true },
  payPassword: { title: 'my.changePayPasswordSuccess', tip: '', serviceLink: false },
  deposit: { title: 'my.depositSuccess', tip: 'my.depositSuccessTips', serviceLink: false },
}

/** The texts of the result page by its `type` query ("google" when absent). */
export function resultTexts(type: unknown): ResultTexts {
  const key = typeof type === 'string' && type !== '' ? type : 'google'
  return Object.prototype.hasOwnProperty.call(TEXTS, key) ? (TEXTS[key] as ResultTexts) : { title: '', tip: '', serviceLink: false }
}

/** The head of the two binding pages. */
export const BIND_HEAD = { title: 'my.bindGoogleAuthenticator', tip: 'my.bindGoogleTips', logo: '/static/img/setting/setting_google_logo.png' } as const
