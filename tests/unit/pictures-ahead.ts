// The pictures a test's code fetches ahead (`new Image()`), which arrive only when the test says so.
import { vi } from 'vitest'

interface PictureAhead {
  src: string
  onload: (() => void) | null
}

/** Stands in for the browser's `Image` until `vi.unstubAllGlobals()`. */
export function stubPicturesAhead() {
  const ahead: PictureAhead[] = []
  vi.stubGlobal(
    'Image',
    class {
      src = ''
      fetchPriority = ''
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      constructor() {
        ahead.push(this)
      }
    },
  )
  return {
    /** The addresses fetched ahead and not yet arrived, in order. */
    sources: () => ahead.map((picture) => picture.src),
    /** Every picture fetched ahead so far arrives. */
    arrive: () => ahead.splice(0).forEach((picture) => picture.onload?.()),
  }
}
