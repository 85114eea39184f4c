// Handing a record to the page that is opened next, through the device's store: the other way,
// beside the query, in which a page tells the next one what to show.

import { getStorageSync, setStorageSync } from '../storage'
import type { StorageKey, StoredValues } from '../storage'
import { navigateTo } from './index'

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
