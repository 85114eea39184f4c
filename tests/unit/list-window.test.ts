import { describe, expect, it } from 'vitest'
import { drawnRange } from '@/utils/listWindow'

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
    expect(drawnRange(count, pitch, { above, viewport }, overscan)).toEqual({ first, last })
  })
})
