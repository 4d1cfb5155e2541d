// The message catalogue lookup. (Placeholder; the catalogue work fills this module.)
import { ref } from 'vue'

export type LocaleCode = 'zh-Hant' | 'zh-Hans' | 'en' | 'ja'
export type MessageArgs = Record<string, string | number> | Array<string | number>
export const locale = ref<LocaleCode>('zh-Hant')
export function t(key: string, _args?: MessageArgs): string {
  return key
}
