// Shared set-up of the unit and page tests.
import { afterEach } from 'vitest'
import { ensureTable } from '@/locale'

// The app mounts once the default table is there (it is a chunk of its own); tests, and the tables of
// cases they build while loading, start with it too. The HTTP layer's cipher, which the app fetches beside
// the entry, is in the module cache before the first call too (the HTTP layer itself is left to the tests,
// which may stand in for its imports).
await Promise.all([ensureTable('zh-Hant'), import('@/config/requestCipher')])

afterEach(() => {
  try {
    globalThis.localStorage?.clear()
  } catch {
    /* environments without storage */
  }
})
