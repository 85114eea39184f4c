// The device's small key-value store: synchronous reads and writes, a missing key reads as "".

export type StorageKey = 'token' | 'userInfo' | 'statement' | 'noteData' | 'editorData' | 'homeInfo' | 'homeDataInfo'

const PREFIX = 'cuilong:'

export function getStorageSync<T = unknown>(key: StorageKey): T | '' {
  const raw = window.localStorage.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: StorageKey, value: unknown): void {
  window.localStorage.setItem(PREFIX + key, JSON.stringify(value))
}

export function clearStorageSync(): void {
  for (const key of Object.keys(window.localStorage)) {
    if (key.startsWith(PREFIX)) window.localStorage.removeItem(key)
  }
}

/** The stored login token as text; anything else reads as no token. */
export function getToken(): string {
  const token = getStorageSync('token')
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}
