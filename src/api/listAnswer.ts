// The lists and texts in server answers: what is not a list reads as no entries, and empty or
// non-record entries are skipped; what is not text reads as empty text. So odd server data shows
// as less, never as a crash.

/** The record entries of a list from an answer. */
export function listOf<T extends object>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => typeof entry === 'object' && entry !== null) : []
}

/** A text field of an answer (an address, a link, rich text): empty text when it is not text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
