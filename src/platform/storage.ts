// The device's small key-value store: synchronous reads and writes, a missing key reads as "".

/**
 * What each key holds, so no caller picks a type for a key. The keys that hold the app's records
 * ("userInfo", "statement" and the hand-over records) are added to this map by `api/types.ts`, where
 * those records are typed: this layer never imports `api/`.
 */
export interface StoredValues {
  /** The login token, sent with every request. */
  token: string
}

export type StorageKey = keyof StoredValues

const PREFIX = 'cuilong:'

export function getStorageSync<K extends StorageKey>(key: K): StoredValues[K] | '' {
  const raw = window.localStorage.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as StoredValues[K]
  } catch {
    return ''
  }
}

/** Stores a key's value; "" stores nothing worth reading, as a missing key reads. */
export function setStorageSync<K extends StorageKey>(key: K, value: StoredValues[K] | ''): void {
  window.localStorage.setItem(PREFIX + key, JSON.stringify(value))
}

export function clearStorageSync(): void {
  for (const key of Object.keys(window.localStorage)) {
    if (key.startsWith(PREFIX)) window.localStorage.removeItem(key)
  }
}

/** The stored login token as text; anything else reads as no token. */
export function getToken(): string {
  const token: unknown = getStorageSync('token')
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}
