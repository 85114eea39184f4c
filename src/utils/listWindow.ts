// Which entries of a long list are drawn: the ones near the visible part of its scroll area. The
// others keep their place as padding, so the list is as long as when every entry is drawn.

import type { ListView } from '@/platform/listViewport'

export type { ListView }

/** The entries drawn: from `first` up to, not including, `last`. */
export interface DrawnRange {
  first: number
  last: number
}

/**
 * The entries of a list of `count` entries, each `pitch` px apart, that lie in the visible part of
 * `view` or within `overscan` entries beyond either edge of it.
 */
export function drawnRange(count: number, pitch: number, view: ListView, overscan: number): DrawnRange {
  if (count === 0 || !(pitch > 0)) return { first: 0, last: count }
  const clamp = (i: number) => Math.min(Math.max(i, 0), count)
  const first = clamp(Math.floor(Math.max(view.above, 0) / pitch) - overscan)
  const last = Math.max(first, clamp(Math.ceil((view.above + view.viewport) / pitch) + overscan))
  return { first, last }
}

/** The tops of entries of the given heights, in px: `tops[i]` of entry i, `tops[n]` the total. */
export function entryTops(heights: readonly number[]): number[] {
  const tops = [0]
  for (const height of heights) tops.push(tops[tops.length - 1] + height)
  return tops
}

/** How many of `values[from..to)` (sorted) are below `limit`, or at it too with `orAt`. */
function countBelow(values: readonly number[], from: number, to: number, limit: number, orAt: boolean): number {
  let low = from
  let high = to
  while (low < high) {
    const mid = (low + high) >> 1
    if (values[mid] < limit || (orAt && values[mid] === limit)) low = mid + 1
    else high = mid
  }
  return low - from
}

/**
 * `drawnRange` for entries of their own heights, placed at `tops` (from `entryTops`). A list that
 * begins below the visible part draws its first `overscan` entries.
 */
export function drawnRangeOf(tops: readonly number[], view: ListView, overscan: number): DrawnRange {
  const count = tops.length - 1
  const clamp = (i: number) => Math.min(Math.max(i, 0), count)
  const bottom = view.above + view.viewport
  // The entries that end at or above the visible part's top, and those that begin above its bottom.
  const endedAbove = countBelow(tops, 1, count + 1, Math.max(view.above, 0), true)
  const begunAbove = countBelow(tops, 0, count, bottom, false)
  const first = clamp(endedAbove - overscan)
  return { first, last: Math.max(first, clamp(begunAbove + overscan)) }
}
