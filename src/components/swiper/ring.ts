// The carousel's pager holds at most three slides, whatever the length of its list: the one shown
// and its two neighbours. The pager loops over its three places, so each place can always show the
// entry at its own distance from the shown place, and a turn changes only the place out of sight.

const RING = 3

const wrap = (i: number, total: number) => ((i % total) + total) % total

/** How far place `place` lies from the shown place `shown` on the ring: -1, 0 or 1. */
const distance = (place: number, shown: number) => wrap(place - shown + 1, RING) - 1

/** The list entry each place of the pager shows while place `shown` shows entry `current`. */
export function placeEntries(total: number, current: number, shown: number): number[] {
  if (total <= RING) return Array.from({ length: total }, (_, i) => i)
  return Array.from({ length: RING }, (_, place) => wrap(current + distance(place, shown), total))
}

/** The entry shown once the pager has turned from place `shown` to place `next`. */
export function turnedEntry(total: number, current: number, shown: number, next: number): number {
  if (total <= RING) return next
  return wrap(current + distance(next, shown), total)
}

/** The pager's places for a list of `total` entries. */
export const placeCount = (total: number): number => Math.min(total, RING)
