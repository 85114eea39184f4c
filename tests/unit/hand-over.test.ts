/*
 * Checks that a record travels between pages through storage: handOverByStorage writes it under a
 * key and opens the target, whose address does not carry it, and readHandOver fetches it there. A
 * router spy records the opened addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { handOverByStorage, readHandOver } from '@/platform/router/handOver'
import { addresses } from './navigation-spy'

// Vitest hoists this call above the imports, so the factory loads the spy itself.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

describe('handOverByStorage', () => {
  beforeEach(() => clearStorageSync())

  it('stores the whole record and pushes the page without it', async () => {
    const note = { id: 3, title: '新房', image: 'a.jpg', isHot: true }
    await handOverByStorage('noteData', note, '/pages/homeTab/noteDetail')
    expect(addresses()).toEqual(['/pages/homeTab/noteDetail'])
    expect(getStorageSync('noteData')).toEqual(note)
  })

  it('hands the target its own copy, overwritten by the next hand-over', async () => {
    const first = { id: 1, hot: 2 }
    await handOverByStorage('homeInfo', first, '/pages/a')
    const copy = readHandOver('homeInfo')
    expect(copy).toEqual(first)
    expect(copy).not.toBe(first)
    await handOverByStorage('homeInfo', { id: 2 }, '/pages/a')
    // The missing hot field shows that the second record replaces the first instead of merging
    // into it.
    expect(readHandOver('homeInfo')).toEqual({ id: 2 })
  })

  it('reads nothing when no record was handed', () => {
    expect(readHandOver('editorData')).toBeUndefined()
  })
})
