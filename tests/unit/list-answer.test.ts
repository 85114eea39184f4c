/*
 * Feeds listOf answers of the wrong shape: anything but an array reads as an empty list, and
 * non-record entries are dropped with the order kept.
 */
import { describe, expect, it } from 'vitest'
import { listOf } from '@/api/listAnswer'

describe('reading a list from an answer', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a text', 'abc', []],
    ['a record', { id: 1 }, []],
    ['null', null, []],
    ['nothing', undefined, []],
    ['a number', 3, []],
    ['a list with empty and plain entries', [null, { id: 1 }, undefined, 'x', 4, { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('%s', (_, data, entries) => {
    expect(listOf(data as { id: number }[])).toEqual(entries)
  })
})
