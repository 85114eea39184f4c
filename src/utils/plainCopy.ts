// Copies of the server's plain data (records and lists), as the lists that show a copy keep them.

type Fields = Record<string, unknown>

/**
 * A deep copy of plain data: objects and lists copied all the way down, other values as they are.
 * It walks with a list of its own, so no nesting is too deep. Read through a reactive record, it
 * reads every field, so a copy made in a computed follows any change, also deep inside.
 */
export function plainCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  const emptyLike = (source: object): Fields => (Array.isArray(source) ? ([] as unknown as Fields) : {})
  const root = emptyLike(value)
  const pending: [source: Fields, copy: Fields][] = [[value as Fields, root]]
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, copy] = next
    for (const key of Object.keys(source)) {
      const field = source[key]
      if (field === null || typeof field !== 'object') {
        copy[key] = field
      } else {
        const inner = emptyLike(field)
        copy[key] = inner
        pending.push([field as Fields, inner])
      }
    }
  }
  return root as T
}
