// The device's small key-value store: synchronous reads and writes, a missing key reads as "".
// In a browser every key lives in web storage. In the native shell the login token and the user
// record that carries it live in the system's secure store (./secureStore): read into memory once
// at start-up, reads are served from there, and each write goes on to the secure store.

/**
 * What each key holds, so no caller picks a type for a key. The keys that hold the app's records
 * ("userInfo", "statement" and the hand-over records) are added to this map by `api/records/stored.ts`, where
 * those records are typed: this layer never imports `api/`.
 */
export interface StoredValues {
  /** The login token, sent with every request. */
  token: string
}

export type StorageKey = keyof StoredValues

const PREFIX = 'cuilong:'

/** The keys whose records carry the login token. */
export const SECURE_KEYS: readonly StorageKey[] = ['token', 'userInfo']

/** The secure records as raw JSON text, with the writes that carry them on to the secure store. */
export interface SecureRecords {
  values: Map<StorageKey, string>
  /** Writes `raw`, or removes the record when it is undefined. */
  write(key: StorageKey, raw: string | undefined): void
  clear(): void
}

let secure: SecureRecords | undefined

const isSecure = (key: StorageKey): boolean => secure !== undefined && SECURE_KEYS.includes(key)

/** From now on the token's records are read from and written to `records` (native shell only). */
export function keepSecureRecords(records: SecureRecords): void {
  secure = records
}

function readRaw(key: StorageKey): string | null {
  if (isSecure(key)) return secure!.values.get(key) ?? null
  return window.localStorage.getItem(PREFIX + key)
}

export function getStorageSync<K extends StorageKey>(key: K): StoredValues[K] | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as StoredValues[K]
  } catch {
    return ''
  }
}

/** Stores a key's value; "" stores nothing worth reading, as a missing key reads. */
export function setStorageSync<K extends StorageKey>(key: K, value: StoredValues[K] | ''): void {
  const raw: string | undefined = JSON.stringify(value)
  if (!isSecure(key)) {
    window.localStorage.setItem(PREFIX + key, raw)
    return
  }
  // An absent value (a sign-in answer without a token) must not leave the previous token behind.
  if (raw === undefined) secure!.values.delete(key)
  else secure!.values.set(key, raw)
  secure!.write(key, raw)
}

export function clearStorageSync(): void {
  for (const key of Object.keys(window.localStorage)) {
    if (key.startsWith(PREFIX)) window.localStorage.removeItem(key)
  }
  if (!secure) return
  secure.values.clear()
  secure.clear()
}

/** The stored login token as text; anything else reads as no token. */
export function getToken(): string {
  const token: unknown = getStorageSync('token')
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}
