// Storage of the phone bridge: JSON values under the exact keys, the empty text for a missing key.
/* eslint-disable no-restricted-globals -- this test reads what the storage module wrote */
import { describe, expect, it } from 'vitest'
import { storage } from './storage'

describe('storage', () => {
  it.each([
    ['a record', 'userInfo', { token: 't', level: 2 }],
    ['a number', 'show_balance', 1],
    ['a text', 'list-i18n', 'ja'],
    ['a list', 'rows', [1, 'a']],
    ['false', 'flag', false],
  ])('keeps %s as JSON under its exact key', (_name, key, value) => {
    storage.set(key, value)
    expect(storage.get(key)).toEqual(value)
    expect(localStorage.getItem(key)).toBe(JSON.stringify(value))
  })

  it('answers the empty text for a missing key, and after remove', () => {
    expect(storage.get('nothing')).toBe('')
    storage.set('k', 1)
    storage.remove('k')
    expect(storage.get('k')).toBe('')
  })

  it('hands back a value written by something else as text', () => {
    localStorage.setItem('CLIENT_IP', '203.0.113.9')
    expect(storage.get('CLIENT_IP')).toBe('203.0.113.9')
  })

  it('lists and clears every key; the promise forms agree with the synchronous ones', async () => {
    storage.set('a', 1)
    await storage.setAsync('b', { x: 2 })
    expect(storage.keys().sort()).toEqual(['a', 'b'])
    await expect(storage.getAsync('b')).resolves.toEqual({ x: 2 })
    storage.clear()
    expect(storage.keys()).toEqual([])
    await expect(storage.getAsync('a')).resolves.toBe('')
  })
})
