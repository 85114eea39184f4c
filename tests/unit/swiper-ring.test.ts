import { describe, expect, it } from 'vitest'
import { placeCount, placeEntries, turnedEntry } from '@/components/swiper/ring'

describe('the carousel pager of a long list', () => {
  it.each([
    // total, current entry, shown place, entries of the places
    [0, 0, 0, []],
    [1, 0, 0, [0]],
    [3, 2, 2, [0, 1, 2]],
    [10000, 0, 0, [0, 1, 9999]],
    [10000, 5, 1, [4, 5, 6]],
    [10000, 5, 2, [6, 4, 5]],
    [10000, 9999, 0, [9999, 0, 9998]],
    [4, 3, 1, [2, 3, 0]],
  ])('%i entries, entry %i on place %i: the places show %j', (total, current, shown, entries) => {
    expect(placeEntries(total, current, shown)).toEqual(entries)
    expect(placeEntries(total, current, shown)).toHaveLength(placeCount(total))
  })

  it('turns forward and back through every entry, wrapping at both ends', () => {
    const total = 5
    let current = 0
    let shown = 0
    const seen: number[] = []
    // Forward seven turns, then back seven: the pager loops over its three places.
    for (const step of [1, 1, 1, 1, 1, 1, 1, -1, -1, -1, -1, -1, -1, -1]) {
      const next = (shown + step + 3) % 3
      const before = placeEntries(total, current, shown)
      current = turnedEntry(total, current, shown, next)
      // The place turned to already showed the new entry, so nothing changes under the eye.
      expect(before[next]).toBe(current)
      shown = next
      seen.push(current)
    }
    expect(seen).toEqual([1, 2, 3, 4, 0, 1, 2, 1, 0, 4, 3, 2, 1, 0])
  })

  it('a short list keeps one place per entry', () => {
    expect(turnedEntry(3, 0, 0, 2)).toBe(2)
    expect(turnedEntry(2, 1, 1, 0)).toBe(0)
  })
})
