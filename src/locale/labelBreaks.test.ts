import { describe, expect, it } from 'vitest'
import { labelParts } from './labelBreaks'

describe('labelParts', () => {
  it.each([
    ['en', 'Deposit/Withdraw', ['Deposit/', 'Withdraw']],
    ['en', 'Initiate Group Purchase for Full Amount', ['Initiate Group Purchase for Full Amount']],
    ['zh-Hant', '發起滿額團購', ['發起滿額團購']],
    ['zh-Hant', '儲值/提領記錄', ['儲值/', '提領記錄']],
    // a word keeps the particles, endings and one-character suffixes after it
    ['ja', 'プラットフォームお知らせ', ['プラットフォーム', 'お知らせ']],
    ['ja', 'Android版ダウンロード', ['Android版', 'ダウンロード']],
    ['ja', '満額グループ購入を発起', ['満額', 'グループ', '購入を', '発起']],
    ['ja', '直接支援明細', ['直接', '支援', '明細']],
    ['ja', '入金/出金', ['入金/', '出金']],
    // nothing breaks after an opening bracket or before a closing one
    ['ja', '満期時の（追加）', ['満期時の（追加）']],
  ] as const)('%s: %s', (code, text, parts) => {
    expect(labelParts(text, code)).toEqual(parts)
    expect(labelParts(text, code).join('')).toBe(text)
  })
})
