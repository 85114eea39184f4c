// Which entries of a long list are drawn: the ones near the visible part of its scroll area. The
// others keep their place as padding, so the list is as long as when every entry is drawn.

export interface ListView {
  /** How far the visible part's top lies below the list's top, in px (negative above it). */
  above: number
  /** The visible part's height, in px. */
  viewport: number
}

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
