// What the filter panel's choices send: chosen chips and typed prices turned into search fields.

import type { FilterChip, FilterField, FilterGroup } from '@/config/filterGroups'

export interface CollectedFilters {
  /** One field per group with a choice, the chosen values joined by ",". */
  fields: Partial<Record<FilterField, string>>
  /** At least one chip is chosen (typed prices alone do not count). */
  anyChosen: boolean
}

/** The search fields of a filter set, groups in order; a typed low and high price replace the chip. */
export function collectFilterFields(groups: readonly FilterGroup[]): CollectedFilters {
  const fields: Partial<Record<FilterField, string>> = {}
  let anyChosen = false
  for (const group of groups) {
    const values = group.list.filter((chip) => chip.checked).map((chip) => chip.value ?? chip.title)
    if (values.length > 0) {
      fields[group.prop] = values.join(',')
      anyChosen = true
    }
    if (group.prop === 'price' && group.input1 && group.input2) fields.price = `${group.input1},${group.input2}`
  }
  return { fields, anyChosen }
}

/** A tap on a chip: in a single-choice group the tapped chip becomes the only chosen one. */
export function handleClickTab(group: FilterGroup, chip: FilterChip): void {
  for (const other of group.list) other.checked = false
  chip.checked = true
}

/** Unchooses every chip and empties the typed prices. */
export function clearFilterGroups(groups: readonly FilterGroup[]): void {
  for (const group of groups) {
    for (const chip of group.list) chip.checked = false
    if (group.prop === 'price') {
      group.input1 = ''
      group.input2 = ''
    }
  }
}
