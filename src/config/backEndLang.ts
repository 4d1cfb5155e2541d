// UI locale to the server's language code, for the `lang` header and the fields that carry it.
// A module of its own, without imports, so the HTTP layer can read it without pulling in the constant
// tables (and their date library) at start-up; the constant tables re-export it.
export const backEndLangMap: Readonly<Record<string, string>> = Object.freeze({
  en: 'en',
  'zh-Hans': 'zh',
  ms: 'ms',
  id: 'id',
  ja: 'ja',
  'zh-Hant': 'zh_tw',
})
