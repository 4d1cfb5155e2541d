// Rules of the profile page: the nickname rule.
import type { MessageKey } from '@/locale'

export const NICKNAME_MAX = 16
const NICKNAME_PATTERN = /^[\u4E00-\u9FA5A-Za-z0-9_]+$/

export function nicknameRule(value: string): MessageKey | '' {
  if (value === '') return 'user.nickNotNull'
  return NICKNAME_PATTERN.test(value) ? '' : 'user.nickNameValid'
}
