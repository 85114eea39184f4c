// What server answers carry in `data`: the kind each operation gives (a list, a paged list, a
// record), and the fields inside it read leniently: empty or non-record entries of a list are
// skipped and what is not text reads as empty text, so odd server data shows as less, never as a
// crash.

/** Tells whether an answer's `data` is of the kind its operation gives. */
export type AnswerKind = (data: unknown) => boolean

const isRecord = (data: unknown): data is Record<string, unknown> => typeof data === 'object' && data !== null && !Array.isArray(data)

export const answerKinds = {
  /** A plain list. */
  list: (data) => Array.isArray(data),
  /** A `PagedList`: a record whose `data` is the list. */
  pagedList: (data) => isRecord(data) && Array.isArray(data.data),
  /** A record whose fields are all optional. */
  record: isRecord,
  /** A record that names itself by its `id` (a house, a note). */
  recordWithId: (data) => isRecord(data) && (typeof data.id === 'number' || (typeof data.id === 'string' && data.id !== '')),
} satisfies Record<string, AnswerKind>

/** The record entries of a list from an answer. */
export function listOf<T extends object>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry): entry is T => typeof entry === 'object' && entry !== null) : []
}

/** A text field of an answer (an address, a link, rich text): empty text when it is not text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
