// What the upload takes: photos, told by their first bytes (the name and the type the sender gives are not
// trusted), and the type a stored photo is served with.

export interface PhotoType {
  type: 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif'
  ext: '.png' | '.jpg' | '.webp' | '.gif'
}

const startsWith = (bytes: Uint8Array, at: number, text: string): boolean =>
  bytes.length >= at + text.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0))

/** The photo type of `bytes`, or undefined when they are not a PNG, JPEG, WebP or GIF picture. */
export function photoTypeOf(bytes: Uint8Array): PhotoType | undefined {
  if (startsWith(bytes, 0, '\x89PNG\r\n\x1a\n')) return { type: 'image/png', ext: '.png' }
  if (startsWith(bytes, 0, '\xff\xd8\xff')) return { type: 'image/jpeg', ext: '.jpg' }
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return { type: 'image/webp', ext: '.webp' }
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return { type: 'image/gif', ext: '.gif' }
  return undefined
}
