/*
 * Feeds plain values to the pure helpers behind the content pages and compares what they return;
 * no page is mounted. The cases share constant inputs only, so their order does not matter. Tables
 * pair an input with its result, mostly at the edges: refused addresses, missing settings, and a
 * balance just under the price.
 */
import { describe, expect, it } from 'vitest'
import { customerAddress, frameAddress } from '../components/content/webAddress'
import { ruleText, ruleTitle } from './rules/rules'
import { downloadTexts } from './system/download'
import { clampCount, orderTotal, pictures, purchaseGate, remainingMs } from '../components/home/collectible'

/**
 * The api entry carries a path, yet a page outside /api on that host is accepted below, so the api
 * path takes no part in the match.
 */
const origins = { app: 'https://app.example', s3Url: 'https://media.example/files/', api: 'https://api.example/api' }

describe('web frame addresses', () => {
  // A refused address gives an empty string, not an exception. The http copy of the media address
  // is refused although its host matches, and an accepted address keeps its query and fragment.
  it.each([
    ['javascript:alert(1)', ''],
    ['http://evil.example/x', ''],
    ['https://evil.example/x', ''],
    ['http://media.example/files/r.pdf', ''],
    ['https://media.example/files/r.pdf', 'https://media.example/files/r.pdf'],
    ['https://api.example/page?a=1&b=2#c', 'https://api.example/page?a=1&b=2#c'],
    ['https://app.example/demo/customer.html', 'https://app.example/demo/customer.html'],
    ['', ''],
    [undefined, ''],
  ])('%j loads %j', (url, expected) => {
    expect(frameAddress(url, origins)).toBe(expected)
  })

  it('lets customer service load https anywhere and http only on the app origin', () => {
    expect(customerAddress('https://chat.example/room', 'http://127.0.0.1:8080')).toBe('https://chat.example/room')
    expect(customerAddress('http://127.0.0.1:8080/demo/customer.html', 'http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/demo/customer.html')
    expect(customerAddress('http://chat.example/room', 'http://127.0.0.1:8080')).toBe('')
    expect(customerAddress('javascript:alert(1)', 'http://127.0.0.1:8080')).toBe('')
  })
})

describe('rule texts', () => {
  it('fills the check-in values unchanged, compares the id as a number', () => {
    // Days 2 to 6 are left out on purpose: day 2 then prints a blank between its two spaces, not
    // "undefined".
    const rule = ruleText('3', { CheckinDay1: 10, CheckinDay7: '50.5' })
    expect(rule?.sections[0]?.lines[0]).toBe('1. 簽到1天獎勵 10 積分')
    expect(rule?.sections[0]?.lines[1]).toBe('2. 連續簽到2天獎勵  積分')
    expect(rule?.sections[0]?.lines[6]).toBe('7. 連續簽到7天及以上獎勵 50.5 積分')
    expect(ruleTitle('3')).toBe('積分規則')
  })

  it.each([
    [1, 1, 0, false],
    [2, 1, 0, false],
    [5, 9, 1, true],
    [6, 1, 0, false],
  ])('rule %i has %i sections, %i lines in the first, a note: %j', (id, sections, lines, note) => {
    const rule = ruleText(id, {})
    expect(rule?.sections).toHaveLength(sections)
    expect(rule?.sections[0]?.lines).toHaveLength(lines)
    expect(Boolean(rule?.note)).toBe(note)
  })

  it('has nothing for an id outside 1 to 6', () => {
    expect(ruleText(7, {})).toBeUndefined()
    expect(ruleText('x', {})).toBeUndefined()
    expect(ruleTitle(9)).toBe('')
  })
})

describe('download texts', () => {
  it.each([
    [undefined, '邀請碼'],
    ['', '邀請碼'],
    ['zh', '邀請碼'],
    ['en', 'Invite code'],
    ['ja', 'Invite code'],
  ])('language %j shows %j', (language, label) => {
    expect(downloadTexts(language).codeLabel).toBe(label)
  })
})

describe('collectible', () => {
  const item = { price: 100, inventoryNum: 50 }
  // Each of the first four rows fails a single condition. A balance of 99.99 is short of the price
  // 100, while exactly 100 is enough.
  it.each([
    [{ paypwd_status: 0, verifyStatus: 3, erc20: '0xabc', rznBalance: 500 }, 'payPassword'],
    [{ paypwd_status: 1, verifyStatus: 2, erc20: '0xabc', rznBalance: 500 }, 'realName'],
    [{ paypwd_status: 1, verifyStatus: 3, erc20: '', rznBalance: 500 }, 'address'],
    [{ paypwd_status: 1, verifyStatus: 3, erc20: '0xabc', rznBalance: 99.99 }, 'topUp'],
    [{ paypwd_status: 1, verifyStatus: 3, erc20: '0xabc', rznBalance: 100 }, 'open'],
    // a record emptied when the session ended: no check judges it
    [{}, 'unknown'],
  ])('%j leads to %s', (user, gate) => {
    expect(purchaseGate(user, item)).toBe(gate)
  })

  it('reads pictures, the count-down and the quantity safely', () => {
    expect(pictures('[{"url":"https://m/a.png"},{"url":"https://m/b.png"}]')).toEqual(['https://m/a.png', 'https://m/b.png'])
    expect(pictures('not json')).toEqual([])
    expect(pictures('')).toEqual([])
    // The clock is in milliseconds and publishAt in seconds: 120 seconds ahead gives 120000. A
    // past or absent time gives 0, not a negative or NaN.
    const now = 1_700_000_000_000
    expect(remainingMs({ publishAt: now / 1000 + 120 }, now)).toBe(120000)
    expect(remainingMs({ publishAt: now / 1000 - 5 }, now)).toBe(0)
    expect(remainingMs({}, now)).toBe(0)
    expect(clampCount(80, 50)).toBe(50)
    expect(clampCount('', 50)).toBe(0)
    // Plain floating point would give 0.30000000000000004 here, so the sum has to be done in
    // decimals.
    expect(orderTotal(0.1, 3)).toBe('0.3')
  })
})
