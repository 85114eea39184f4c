// Notes spread over the two columns of the notes waterfall.

import { listOf } from '@/api/listAnswer'
import { firstOfCommaList, sameCode } from '@/api/types'
import type { Note } from '@/api/types'

export interface NoteColumns<T extends Note = Note> {
  listLeftContent: T[]
  listRightContent: T[]
  /** Both columns together: the count shown for the growing page. */
  numLength: number
}

/** Spreads notes over two columns by position (even left, odd right) and adds `image`, `isHot`. */
export function splitColumns<T extends Note>(notes: readonly T[] | null | undefined): NoteColumns<T> {
  const listLeftContent: T[] = []
  const listRightContent: T[] = []
  listOf(notes).forEach((note, i) => {
    const shown = { ...note, image: firstOfCommaList(note.images), isHot: sameCode(note.liked, 1) }
    ;(i % 2 === 0 ? listLeftContent : listRightContent).push(shown)
  })
  return { listLeftContent, listRightContent, numLength: listLeftContent.length + listRightContent.length }
}
