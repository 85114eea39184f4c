// Handing a record to the page that is opened next, through the device's store.

import { navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { StorageKey, StoredValues } from '@/platform/storage'

export type HandOverKey = Extract<StorageKey, 'noteData' | 'editorData' | 'homeInfo' | 'homeDataInfo'>

/** Stores the record under its key and pushes the page that reads it. */
export function handOverByStorage<K extends HandOverKey>(key: K, record: StoredValues[K], url: string): Promise<void> {
  setStorageSync(key, record)
  return navigateTo(url)
}

/** The record a page was handed, or undefined when none is stored. */
export function readHandOver<K extends HandOverKey>(key: K): StoredValues[K] | undefined {
  const value = getStorageSync(key)
  return value === '' ? undefined : value
}
