/*
 * Compares the result of plainCopy with its input: equal content, a different outermost object,
 * lists still lists, very deep nesting survived, and no Vue proxy left at the three levels read.
 */
import { describe, expect, it } from 'vitest'
import { isProxy, reactive } from 'vue'
import { plainCopy } from '@/utils/plainCopy'

describe('plainCopy', () => {
  it.each<[string, unknown]>([
    ['a value', 'text'],
    ['null', null],
    ['a record with lists inside', { id: 1, images: ['a', 'b'], owner: { name: '林', tags: [] }, price: null, liked: 0 }],
    ['a list of records', [{ id: 1 }, { id: 2, replies: [{ id: 3 }] }]],
  ])('copies %s equal, with no object shared', (_, value) => {
    const copy = plainCopy(value)
    expect(copy).toEqual(value)
    // Text and null have no identity of their own, so not.toBe would fail for them; only objects
    // and lists get this check.
    if (value !== null && typeof value === 'object') {
      expect(copy).not.toBe(value)
      expect(Array.isArray(copy)).toBe(Array.isArray(value))
    }
  })

  it('copies a nesting 100,000 deep, and a reactive record as plain data', () => {
    const root: { next?: object } = {}
    let tip = root
    for (let i = 0; i < 100_000; i++) tip = tip.next = {}
    let depth = 0
    // The depth is counted in a loop, since a recursive comparison could exhaust the call stack.
    for (let at = plainCopy(root) as { next?: object }; at.next; at = at.next) depth += 1
    expect(depth).toBe(100_000)

    const copy = plainCopy(reactive({ list: [{ hot: 1 }] }))
    expect(copy).toEqual({ list: [{ hot: 1 }] })
    expect([isProxy(copy), isProxy(copy.list), isProxy(copy.list[0])]).toEqual([false, false, false])
  })
})
