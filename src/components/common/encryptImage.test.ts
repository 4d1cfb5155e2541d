/*
 * Checks the address rules as one table: app paths and http(s) addresses pass unchanged, while
 * blank, missing or javascript: sources give ''.
 */
import { describe, expect, it } from 'vitest'
import { encryptImageSource } from './encryptImage'

describe('server picture address', () => {
  it.each([
    ['/static/img/a.png', 'https://cdn.example/', '/static/img/a.png'],
    ['goods/1.png', 'https://cdn.example/', 'https://cdn.example/goods/1.png'],
    ['goods/1.png', undefined, '/goods/1.png'],
    ['', 'https://cdn.example/', ''],
    [' ', 'https://cdn.example/', ''],
    ['https://up.example/a.png', 'https://cdn.example/', 'https://up.example/a.png'],
    ['javascript:alert(1)', 'https://cdn.example/', ''],
    [undefined, 'https://cdn.example/', ''],
  ])('%s with prefix %s shows %s', (src, prefix, expected) => {
    // Without a prefix a server key falls back to '/', so 'goods/1.png' becomes '/goods/1.png'.
    expect(encryptImageSource(src, prefix)).toBe(expected)
  })
})
