// What server answers carry in `data`: the kind each operation gives (a list, a paged list, a
// record), and the entries of a list, where empty or non-record entries are skipped.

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
