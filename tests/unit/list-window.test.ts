/*
 * Checks which entries of a long list get drawn for a scroll position. drawnRange works from one
 * shared pitch, drawnRangeOf from the tops that entryTops sums up, and the two are compared on
 * equal heights. In both, last is exclusive.
 */
import { describe, expect, it } from 'vitest'
import { drawnRange, drawnRangeOf, entryTops } from '@/utils/listWindow'

describe('the entries of a long list that are drawn', () => {
  it.each([
    // count, pitch, above, viewport, overscan, first, last
    [100, 100, 0, 300, 1, 0, 4],
    [100, 100, 5000, 300, 1, 49, 54],
    [100, 100, 5050, 300, 1, 49, 55],
    [100, 100, 9800, 300, 1, 97, 100],
    [100, 100, 20000, 300, 1, 100, 100],
    // the list starts below the visible part's top, or further down than it reaches
    [100, 100, -150, 300, 1, 0, 3],
    [100, 100, -400, 300, 1, 0, 0],
    [3, 100, 0, 1000, 1, 0, 3],
    [0, 100, 0, 300, 1, 0, 0],
    [100, 100, 0, 300, 0, 0, 3],
  ])('%i entries %ipx apart, %ipx scrolled in a %ipx view, %i beyond: %i to %i', (count, pitch, above, viewport, overscan, first, last) => {
    // For 5050 scrolled, the view spans 50.5 to 53.5 pitches: first is 50 less 1 beyond, last is
    // 54 plus 1, giving 49 to 55.
    expect(drawnRange(count, pitch, { above, viewport }, overscan)).toEqual({ first, last })
  })
})

describe('the entries of a long list of entries of their own heights that are drawn', () => {
  it.each([
    [0, 300],
    [5000, 300],
    [5050, 300],
    [9800, 300],
    [-150, 300],
  ])('equal heights draw what equal pitches draw: %ipx scrolled in a %ipx view', (above, viewport) => {
    const tops = entryTops(Array.from({ length: 100 }, () => 100))
    expect(drawnRangeOf(tops, { above, viewport }, 1)).toEqual(drawnRange(100, 100, { above, viewport }, 1))
  })

  it('follows entries of different heights', () => {
    // Entries 0..4 at 0, 50, 250, 260, 560; 600 in all.
    const tops = entryTops([50, 200, 10, 300, 40])
    // The extra sixth value is the end of the last entry, so n heights give n + 1 tops.
    expect(tops).toEqual([0, 50, 250, 260, 560, 600])
    expect(drawnRangeOf(tops, { above: 0, viewport: 100 }, 0)).toEqual({ first: 0, last: 2 })
    // The view covers 255 to 265: entry 2 ends at 260 and entry 3 starts there, so both are drawn.
    expect(drawnRangeOf(tops, { above: 255, viewport: 10 }, 0)).toEqual({ first: 2, last: 4 })
    expect(drawnRangeOf(tops, { above: 255, viewport: 10 }, 1)).toEqual({ first: 1, last: 5 })
    expect(drawnRangeOf(tops, { above: 700, viewport: 100 }, 1)).toEqual({ first: 4, last: 5 })
    expect(drawnRangeOf(tops, { above: -1000, viewport: 100 }, 2)).toEqual({ first: 0, last: 2 })
    expect(drawnRangeOf(entryTops([]), { above: 0, viewport: 100 }, 2)).toEqual({ first: 0, last: 0 })
  })
})
