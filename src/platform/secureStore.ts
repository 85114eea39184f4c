// The system's secure store in the native shell (Keychain on iOS, a Keystore-backed store on
// Android), through its plugin. Loaded only inside the shell: it reads the token's records once
// and hands them to the key-value store, which writes them on through here, in order.

import { SECURE_KEYS, keepSecureRecords } from './storage'
import type { StorageKey } from './storage'

const KEY_PREFIX = 'cuilong:'

export async function loadSecureStore(): Promise<void> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  let writes: Promise<void> = Promise.resolve()
  // A failed write leaves the record in memory for this run.
  const queue = (write: () => Promise<unknown>): void => {
    writes = writes.then(write).then(
      () => undefined,
      (err: unknown) => console.warn('secure store write failed', err),
    )
  }
  const values = new Map<StorageKey, string>()
  // Kept before reading: a store that cannot be read starts signed out, and the token still never
  // goes to web storage.
  keepSecureRecords({
    values,
    write: (key, raw) => queue(() => (raw === undefined ? SecureStorage.removeItem(key) : SecureStorage.setItem(key, raw))),
    clear: () => queue(() => SecureStorage.clear()),
  })
  await SecureStorage.setKeyPrefix(KEY_PREFIX)
  for (const key of SECURE_KEYS) {
    const raw = await SecureStorage.getItem(key)
    if (raw !== null) values.set(key, raw)
  }
}
