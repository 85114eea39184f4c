import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { PropType } from 'vue'
import { measuredHeights, useMeasuredWindow } from '@/composables/useMeasuredWindow'
import type { MeasuredHeights } from '@/composables/useMeasuredWindow'

interface Entry {
  id: number
  /** The part of its height known before drawing (a picture), in design units. */
  known: number
}

/** What each entry really measures beyond its known part, in design units. */
const realRest = (id: number) => 40 + (id % 3) * 10
const FIRST_GUESS = 100
/** 375 px wide: half a px per design unit. */
const UNIT = 0.5
const AREA_PX = 300

const List = defineComponent({
  props: {
    entries: { type: Array as PropType<Entry[]>, required: true },
    heights: { type: Object as PropType<MeasuredHeights>, default: undefined },
  },
  setup(props) {
    const root = ref<HTMLElement>()
    const { drawn, spacers } = useMeasuredWindow<Entry>({
      root,
      entries: () => props.entries,
      keyOf: (entry) => String(entry.id),
      knownHeight: (entry) => entry.known,
      firstGuess: FIRST_GUESS,
      overscan: 0,
      heights: props.heights,
    })
    return () =>
      h(
        'div',
        { ref: root, class: 'list', style: spacers.value },
        drawn.value.map(({ entry, index }) => h('div', { key: entry.id, class: 'entry', 'data-id': entry.id, 'data-index': index })),
      )
  },
})

/** Entries 1…n; every other one carries a picture of 200 units. */
const entries = (n: number, order: (ids: number[]) => number[] = (ids) => ids) =>
  order(Array.from({ length: n }, (_, i) => i + 1)).map((id) => ({ id, known: id % 2 ? 200 : 0 }))

let area: HTMLElement

/** A scroll area of 300 px in which each drawn entry measures its known part and its real rest. */
beforeEach(() => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600)
  window.dispatchEvent(new Event('resize'))
  area = document.createElement('div')
  area.style.overflowY = 'auto'
  document.body.append(area)
  Object.defineProperty(area, 'clientHeight', { get: () => AREA_PX })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) })
    if (this.classList.contains('entry')) {
      const id = Number(this.dataset.id)
      return box(0, ((id % 2 ? 200 : 0) + realRest(id)) * UNIT)
    }
    if (this.classList.contains('list')) return box(-area.scrollTop, 100000)
    return box(0, AREA_PX)
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function scrollTo(top: number) {
  area.scrollTop = top
  area.dispatchEvent(new Event('scroll'))
  await nextTick()
}

const drawnIds = (w: ReturnType<typeof mount>) => w.findAll('.entry').map((e) => Number(e.attributes('data-id')))
/** The list's whole height in design units: the spacers and the drawn entries as they measure. */
function listHeight(w: ReturnType<typeof mount>): number {
  const style = (w.element as HTMLElement).style
  const drawn = drawnIds(w).reduce((sum, id) => sum + (id % 2 ? 200 : 0) + realRest(id), 0)
  return (parseFloat(style.paddingTop) + parseFloat(style.paddingBottom)) / UNIT + drawn
}
/** The height the list should have: the measured entries at their rest, the others at `mean`. */
const expected = (list: Entry[], measured: Set<number>, mean: number) =>
  list.reduce((sum, e) => sum + e.known + (measured.has(e.id) ? realRest(e.id) : mean), 0)

/** The ids the store holds measurements of, and their mean rest. */
function measuredOf(heights: MeasuredHeights): { ids: Set<number>; mean: number } {
  const ids = new Set([...heights.rests.keys()].map(Number))
  return { ids, mean: [...ids].reduce((sum, id) => sum + realRest(id), 0) / ids.size }
}

describe('a long list of entries of their own heights', () => {
  it('draws the entries in view; one not drawn counts its known part and the mean of the measured ones', async () => {
    const list = entries(1000)
    const heights = measuredHeights()
    const w = mount(List, { props: { entries: list, heights }, attachTo: area })
    // Before it is laid out the list fills a window-high view at the first guess: 150 px and 50 px.
    expect(drawnIds(w)).toEqual([1, 2, 3, 4, 5, 6])
    await scrollTo(0)
    await nextTick()
    const { ids, mean } = measuredOf(heights)
    expect(ids.size).toBeGreaterThan(2)
    expect(listHeight(w)).toBeCloseTo(expected(list, ids, mean))

    await scrollTo(listHeight(w) * UNIT - AREA_PX)
    expect(drawnIds(w).at(-1)).toBe(1000)
    expect(drawnIds(w).length).toBeLessThan(12)
  })

  it('keeps a measured height under its key in a later answer of other records and order', async () => {
    const heights = measuredHeights()
    const w = mount(List, { props: { entries: entries(100), heights }, attachTo: area })
    await scrollTo(0)
    const first = drawnIds(w)
    const reversed = entries(100, (ids) => ids.reverse())
    await w.setProps({ entries: reversed })
    await nextTick()
    expect(drawnIds(w)).toEqual(expect.not.arrayContaining(first))
    const { ids, mean } = measuredOf(heights)
    expect([...ids]).toEqual(expect.arrayContaining(first))
    expect(listHeight(w)).toBeCloseTo(expected(reversed, ids, mean))
  })

  it('lists that share their measurements count an entry not drawn the same', async () => {
    const heights = measuredHeights()
    mount(List, { props: { entries: entries(200), heights }, attachTo: area })
    await scrollTo(0)
    await nextTick()
    const { mean } = measuredOf(heights)
    const others = entries(200).map((e) => ({ ...e, id: e.id + 1000 }))
    const right = mount(List, { props: { entries: others, heights } })
    // Nothing of the second list is measured yet: it counts its entries at the first list's mean.
    expect(listHeight(right)).toBeCloseTo(expected(others, new Set(), mean) + drawnIds(right).reduce((sum, id) => sum + realRest(id) - mean, 0))
  })
})
