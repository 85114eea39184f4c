/*
 * Checks two readers of loosely typed answer data: `listOf`, which turns whatever came into a list
 * of records, and the `answerKinds` predicates, which tell which shapes a value has. Both are
 * driven by tables that include values a server should not send.
 */
import { describe, expect, it } from 'vitest'
import { answerKinds, listOf } from '@/api/listAnswer'

describe('reading a list from an answer', () => {
  // Data that is not a list yields an empty list instead of throwing. Within a list, null,
  // undefined, text and numbers are dropped and the records keep their order.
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

describe('the kinds of data an answer carries', () => {
  const { list, pagedList, record, recordWithId } = answerKinds
  // The kinds overlap: a paged list is also a record, while a bare list is not. An id counts as
  // number or as text, but an empty text does not.
  it.each<[string, unknown, boolean[]]>([
    // [list, pagedList, record, recordWithId]
    ['null', null, [false, false, false, false]],
    ['nothing', undefined, [false, false, false, false]],
    ['a text', 'abc', [false, false, false, false]],
    ['a number', 3, [false, false, false, false]],
    ['an empty record', {}, [false, false, true, false]],
    ['a list', [], [true, false, false, false]],
    ['a paged list', { data: [], total: 0 }, [false, true, true, false]],
    ['a record whose data is not a list', { data: null, total: 0 }, [false, false, true, false]],
    ['a record with a numeric id', { id: 7 }, [false, false, true, true]],
    ['a record with a text id', { id: '7' }, [false, false, true, true]],
    ['a record with an empty id', { id: '' }, [false, false, true, false]],
  ])('%s', (_, data, kinds) => {
    expect([list, pagedList, record, recordWithId].map((isKind) => isKind(data))).toEqual(kinds)
  })
})
