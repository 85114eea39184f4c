// Values as the server sends them: numbers that may arrive as digit texts, and comma lists. The
// launch page reads its picture list from here without bringing any code set along.

/** A number as the server may send it: a number or its digits as text. */
export type Num = number | string
/** One text holding several values joined by ",". */
export type CommaList = string

/** Compares two codes or flags by value: 1 and "1" are the same, "" counts as 0. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b
  if (typeof a === 'boolean' || typeof b === 'boolean') return a === b
  const x = Number(a)
  const y = Number(b)
  if (Number.isNaN(x) || Number.isNaN(y)) return String(a) === String(b)
  return x === y
}

/** The values of a comma list; an empty or absent list has none. */
export function splitCommaList(list: unknown): string[] {
  return typeof list === 'string' && list !== '' ? list.split(',') : []
}

/** The first value of a comma list, or "". */
export function firstOfCommaList(list: unknown): string {
  return splitCommaList(list)[0] ?? ''
}
