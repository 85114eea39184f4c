// Comma lists (one text holding several values joined by ","). A module of their own, so the launch
// page reads its picture list without bringing the code sets along; `@/api/types` re-exports them.

/** The values of a comma list; an empty or absent list has none. */
export function splitCommaList(list: unknown): string[] {
  return typeof list === 'string' && list !== '' ? list.split(',') : []
}

/** The first value of a comma list, or "". */
export function firstOfCommaList(list: unknown): string {
  return splitCommaList(list)[0] ?? ''
}
