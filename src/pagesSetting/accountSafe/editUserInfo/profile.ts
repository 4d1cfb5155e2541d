// Rules of the profile page: the nickname rule and the avatar's address.
import type { MessageKey } from '@/locale'

export const NICKNAME_MAX = 16
const NICKNAME_PATTERN = /^[\u4E00-\u9FA5A-Za-z0-9_]+$/

export function nicknameRule(value: string): MessageKey | '' {
  if (value === '') return 'user.nickNotNull'
  return NICKNAME_PATTERN.test(value) ? '' : 'user.nickNameValid'
}

/**
 * The avatar's address: the app's own pictures (under /static) and the whole http(s) address an upload
 * returns are used as they are; a server key goes after the media prefix. Any other scheme shows nothing.
 */
export function avatarSource(photo: unknown, s3Url: unknown): string {
  if (typeof photo !== 'string' || photo === '') return ''
  if (photo.includes('/static')) return photo
  if (/^[a-z][a-z0-9+.-]*:/i.test(photo)) return /^https?:\/\//i.test(photo) ? photo : ''
  const prefix = typeof s3Url === 'string' && s3Url !== '' ? s3Url : '/'
  return `${prefix}${photo}`
}
