// The entries of a long list of entries of their own heights that are drawn: those near the visible
// part of its scroll area. Each entry is measured once drawn and keeps that height under its key,
// also in a later answer; one not drawn yet counts at what is known of it before drawing (a reserved
// picture) plus the mean of the measured ones. The entries not drawn keep their place as padding,
// so the list is as long as when every entry is drawn.

import { computed, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, toRaw } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { appWidth } from '@/platform/device'
import { followEntrySizes } from '@/platform/listViewport'
import type { ListView } from '@/platform/listViewport'
import { drawnRangeOf, entryTops } from '@/utils/listWindow'
import type { DrawnRange } from '@/utils/listWindow'
import { useListViewport } from './useListViewport'

export interface MeasuredWindowOptions<T> {
  /**
   * The element whose place in the visible part is followed: the list itself, or one whose top is
   * the list's top (the notes waterfall around its two columns), followed once it is drawn.
   */
  root: Readonly<Ref<HTMLElement | null | undefined>>
  /** The elements of the drawn entries, in the order of `drawn`; by default the children of `root`. */
  entryElements?: () => readonly HTMLElement[]
  entries: () => readonly T[]
  /** What an entry's measured height is kept under; the same key finds it in a later answer. */
  keyOf: (entry: T, index: number) => string
  /** The part of an entry's height known before it is drawn, in design units; 0 by default. */
  knownHeight?: (entry: T, index: number) => number
  /** How many mean heights the rest of an entry weighs (a comment with two replies: three rows); 1 by default. */
  weight?: (entry: T) => number
  /** The rest of an entry of weight 1 before any entry has been measured, in design units. */
  firstGuess: number
  /** The space below each entry that its element's box leaves out (its bottom margin), in design units. */
  gap?: number
  /** Entries drawn beyond each edge of the visible part. */
  overscan: number
  /** Where the measured heights are kept; by default a store of the list's own. */
  heights?: MeasuredHeights
  /**
   * While this gives a number, at most that many entries are drawn from the first one in range; the
   * others count as padding meanwhile, so the list keeps its length.
   */
  drawnAtMost?: () => number | undefined
}

export interface DrawnEntry<T> {
  entry: T
  /** The entry's place in the whole list. */
  index: number
}

export interface MeasuredWindow<T> {
  drawn: ComputedRef<DrawnEntry<T>[]>
  /** Padding above and below the drawn entries, for the list's element. */
  spacers: ComputedRef<{ paddingTop: string; paddingBottom: string }>
}

/** Px per design unit (750 to the app's width). */
const unitPx = (): number => appWidth() / 750

/** What is known of the measured entries of one list or of lists drawn side by side. */
export interface MeasuredHeights {
  /** Measured rest heights (the height less the known part) in design units, with their weights, by key. */
  rests: Map<string, { rest: number; weight: number }>
  sums: { rest: number; weight: number }
  /** Moves on whenever a measured height changes. */
  version: Ref<number>
}

/**
 * A store of measured heights. Lists drawn side by side (the waterfall's columns) share one, so that
 * an entry not drawn yet counts the same in each and their ends stay level with each other.
 */
export function measuredHeights(): MeasuredHeights {
  return { rests: new Map(), sums: { rest: 0, weight: 0 }, version: ref(0) }
}

export function useMeasuredWindow<T>(options: MeasuredWindowOptions<T>): MeasuredWindow<T> {
  const { keyOf, knownHeight = () => 0, weight = () => 1, gap = 0 } = options
  const entryElements = options.entryElements ?? (() => Array.from(options.root.value?.children ?? []) as HTMLElement[])
  const { rests, sums, version } = options.heights ?? measuredHeights()
  const view = shallowRef<ListView>()

  const meanRest = (): number => (sums.weight > 0 ? sums.rest / sums.weight : options.firstGuess)

  const tops = computed(() => {
    // eslint-disable-next-line @typescript-eslint/no-meaningless-void-operator -- read so that the tops follow each measuring pass
    void version.value
    const unit = unitPx()
    const mean = meanRest()
    // A new list, or one of another length, counts again; the entries' fields are read untracked, so
    // a long list costs no watcher per entry (a drawn entry that changes is measured anew).
    const list = options.entries()
    // eslint-disable-next-line @typescript-eslint/no-meaningless-void-operator -- read so that the tops follow the list's length
    void list.length
    const heights = toRaw(list).map((entry, i) => {
      const rest = rests.get(keyOf(entry, i))?.rest ?? weight(entry) * mean
      return (knownHeight(entry, i) + rest + gap) * unit
    })
    return entryTops(heights)
  })

  // Until the list has been laid out it is taken to begin at the top of a window-high visible part.
  const range = computed<DrawnRange>((previous) => {
    const near = drawnRangeOf(tops.value, view.value ?? { above: 0, viewport: window.innerHeight }, options.overscan)
    const most = options.drawnAtMost?.()
    const next = most === undefined ? near : { first: near.first, last: Math.min(near.last, near.first + most) }
    return previous && previous.first === next.first && previous.last === next.last ? previous : next
  })

  const drawn = computed(() => {
    const { first, last } = range.value
    return options
      .entries()
      .slice(first, last)
      .map((entry, i) => ({ entry, index: first + i }))
  })

  const spacers = computed(() => {
    const all = tops.value
    const { first, last } = range.value
    return { paddingTop: `${all[first]}px`, paddingBottom: `${all[all.length - 1] - all[last]}px` }
  })

  function measureDrawn(): void {
    const elements = entryElements()
    const shown = drawn.value
    const unit = unitPx()
    let changed = false
    elements.forEach((element, i) => {
      const at = shown[i]
      const height = element.getBoundingClientRect().height
      // A hidden page has no sizes: its entries keep what they had.
      if (!at || height === 0) return
      const key = keyOf(at.entry, at.index)
      const next = { rest: height / unit - knownHeight(at.entry, at.index), weight: weight(at.entry) }
      const kept = rests.get(key)
      if (kept && Math.abs(kept.rest - next.rest) < 0.01) return
      if (kept) {
        sums.rest -= kept.rest
        sums.weight -= kept.weight
      }
      sums.rest += next.rest
      sums.weight += next.weight
      rests.set(key, next)
      changed = true
    })
    if (changed) version.value += 1
  }

  /** Measures the drawn entries and takes the list's place in the visible part anew. */
  function follow(): void {
    measureDrawn()
    const next = viewport.view()
    const now = view.value
    if (next && (!now || now.above !== next.above || now.viewport !== next.viewport)) view.value = next
  }

  const viewport = useListViewport(options.root, follow)

  // The drawn entries are measured once the browser has laid them out (and again when one changes
  // its size), not while they are drawn, which would make it lay the page out an extra time. The
  // list's place is taken anew then too: drawn entries may have moved it (an empty state above it
  // gone) without any scroll.
  const sizes = followEntrySizes(follow)
  const followDrawn = (): void => sizes.follow(entryElements())
  onMounted(followDrawn)
  onUpdated(followDrawn)
  onBeforeUnmount(() => sizes.stop())

  return { drawn, spacers }
}
