// Shared set-up of the unit and page tests.
import { afterEach } from 'vitest'

afterEach(() => {
  try {
    globalThis.localStorage?.clear()
  } catch {
    /* environments without storage */
  }
})
