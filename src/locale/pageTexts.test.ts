// The page texts beside the shared catalogue: the same keys in every language, Traditional characters in
// zh-Hant, the same placeholders everywhere, and no key that the shared tables or the supplement hold.
import { describe, expect, it } from 'vitest'
import { pageTextKeys } from './pageTexts/keys'
import zhHant from './pageTexts/zh-Hant'
import en from './pageTexts/en'
import ja from './pageTexts/ja'
import { messageKeys } from './keys'
import { supplementKeys } from './supplement/keys'
import zhHantSupplement from './supplement/zh-Hant'
import enSupplement from './supplement/en'
import jaSupplement from './supplement/ja'
import { simplifiedOnlyIn } from './simplifiedOnly'

const supplement = { 'zh-Hant': zhHantSupplement, en: enSupplement, ja: jaSupplement }

const tables = { 'zh-Hant': zhHant, en, ja } as const
/**
 * Names are sorted because word order differs between languages, and repeats are kept. "{b} of
 * {a}, {a}" gives a, a, b, so a text that uses a placeholder twice needs it twice in the other
 * languages.
 */
const placeholders = (text: string) => [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort()

describe('page texts', () => {
  it.each(Object.entries(tables))('the %s table holds exactly the page-text keys, in order, none of them empty', (_, table) => {
    // Array equality includes the order, so a key added at another place than in pageTextKeys
    // fails even when the sets agree.
    expect(Object.keys(table)).toEqual([...pageTextKeys])
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([])
  })

  it('adds keys beside the shared ones, never over them', () => {
    // Both key lists go into one set; the filter then names the clashing keys in the failure
    // message instead of giving a bare count.
    const shared = new Set<string>([...messageKeys, ...supplementKeys])
    expect(pageTextKeys.filter((k) => shared.has(k))).toEqual([])
  })

  it('carries the same placeholders in English and Japanese as in Traditional Chinese', () => {
    const differing = pageTextKeys.filter((k) => {
      const want = placeholders(zhHant[k])
      // zh-Hant is the reference. The lists are compared as JSON because two arrays with equal
      // content are still unequal under !==.
      return JSON.stringify(placeholders(en[k])) !== JSON.stringify(want) || JSON.stringify(placeholders(ja[k])) !== JSON.stringify(want)
    })
    expect(differing).toEqual([])
  })

  it('writes Traditional characters only in zh-Hant, the supplement included', () => {
    const simplified = [...Object.entries(zhHant), ...Object.entries(supplement['zh-Hant'])].filter(([, text]) => simplifiedOnlyIn(text).length > 0)
    expect(simplified).toEqual([])
  })

  it('puts no full-width colon, comma, semicolon or list mark in an English text', () => {
    // The class holds the full-width parentheses as well, which the test's title leaves out.
    expect(Object.entries(en).filter(([, text]) => /[：，、；（）]/.test(text))).toEqual([])
  })
})
