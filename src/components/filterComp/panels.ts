// The entries of the area and sort panels under the filter bar, and which panel the bar has open.

import { ref, useTemplateRef } from 'vue'
import type { PanelKind } from './FilterComp.vue'

export interface TownEntry {
  name: string
  disabled: boolean
}

export interface SortEntry {
  label: string
  value: number
}

/** The four orders of the sort panel, in their order. */
export const sortEntries: readonly SortEntry[] = [
  { label: '人气优先', value: 1 },
  { label: '价格优先', value: 2 },
  { label: '距离优先', value: 3 },
  { label: '新房优先', value: 4 },
]

/** The area panel's radio column: every town choosable. */
export function townEntries(names: readonly string[]): TownEntry[] {
  return names.map((name) => ({ name, disabled: false }))
}

/**
 * The page's side of the bar's panels: `show` and `filterType` follow the bar's `handleOpenMark`;
 * `closePanel` shuts the panel and clears the open state of the page's bar (the filter bar, or the
 * list area that holds it), drawn with `ref="filterBar"`.
 */
export function useFilterPanels() {
  const show = ref(false)
  const filterType = ref<PanelKind | 0>(0)
  const filterBar = useTemplateRef<{ clearOpenState(): void }>('filterBar')

  function handleOpenMark(open: boolean, kind: PanelKind): void {
    show.value = open
    filterType.value = kind
  }

  function closePanel(): void {
    show.value = false
    filterBar.value?.clearOpenState()
  }

  return { show, filterType, handleOpenMark, closePanel }
}
