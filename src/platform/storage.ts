// Key-value storage of the phone bridge. Values are kept as JSON under the exact keys the app uses.
// This module is the only code that touches localStorage.

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

function read(key: string): unknown {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // A value written by something else than this module: hand it back as text.
    return raw
  }
}

export const storage = {
  /** The stored value, or the empty text when the key holds nothing (as the phone bridge answers). */
  get<T = unknown>(key: string): T | '' {
    return read(key) as T | ''
  },
  set(key: string, value: unknown): void {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  },
  remove(key: string): void {
    backend()?.removeItem(key)
  },
  clear(): void {
    backend()?.clear()
  },
  keys(): string[] {
    const b = backend()
    if (!b) return []
    return Array.from({ length: b.length }, (_, i) => b.key(i)).filter((k): k is string => k !== null)
  },
  getAsync<T = unknown>(key: string): Promise<T | ''> {
    return Promise.resolve(read(key) as T | '')
  },
  setAsync(key: string, value: unknown): Promise<void> {
    storage.set(key, value)
    return Promise.resolve()
  },
}
