// The entries of the area and sort panels under the filter bar.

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
