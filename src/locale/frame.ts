// The app frame's own locale blocks: the frame resolves configuration texts written as
// "%key%" from them. Only the three tab labels use that form, so the blocks carry those keys only;
// their texts are the catalogue's texts of the same keys.
export const frameKeys = ['nav.home', 'nav.contract', 'nav.my'] as const
export type FrameKey = (typeof frameKeys)[number]
export type FrameBlockCode = 'en' | 'ja' | 'zh-Hans' | 'zh-Hant'

export const frameFallbackLocale: FrameBlockCode = 'zh-Hans'

export const frameLocales: Readonly<Record<FrameBlockCode, Readonly<Record<FrameKey, string>>>> = {
  en: { 'nav.home': 'Home', 'nav.contract': 'Smart Invest', 'nav.my': 'Me' },
  ja: { 'nav.home': 'ホーム', 'nav.contract': 'AI投資', 'nav.my': 'マイページ' },
  'zh-Hans': { 'nav.home': '首頁', 'nav.contract': '智投區', 'nav.my': '我的' },
  'zh-Hant': { 'nav.home': '首頁', 'nav.contract': '智投區', 'nav.my': '我的' },
}

function isBlockCode(code: string): code is FrameBlockCode {
  return Object.hasOwn(frameLocales, code)
}

/**
 * Resolves a configuration text of the form "%key%" in the given frame locale (the fallback block
 * when that locale has none). Any other text, or a key the block lacks, comes back unchanged.
 */
export function resolveFrameTextIn(code: string, text: string): string {
  const m = /^%([^%]+)%$/.exec(text)
  if (!m) return text
  const block: Readonly<Record<string, string>> = frameLocales[isBlockCode(code) ? code : frameFallbackLocale]
  const key = m[1] ?? ''
  return Object.hasOwn(block, key) ? (block[key] ?? text) : text
}
