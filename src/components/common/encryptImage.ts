// Where a server picture is fetched from: the app's own pictures (/static) as they are,
// server keys behind the settings' media prefix.

export function encryptImageSource(src: unknown, s3Url: unknown): string {
  const key = typeof src === 'string' ? src : ''
  // No key, no picture: the placeholder shows and the bare media prefix is never asked for.
  if (key.trim() === '') return ''
  if (key.includes('/static')) return key
  // A whole address (the upload answers one for the avatar) is used as it is when it is http or https;
  // any other scheme shows nothing rather than being fetched.
  if (/^[a-z][a-z0-9+.-]*:/i.test(key)) return /^https?:\/\//i.test(key) ? key : ''
  const prefix = typeof s3Url === 'string' && s3Url !== '' ? s3Url : '/'
  return `${prefix}${key}`
}
