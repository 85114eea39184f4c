// Notes spread over the two columns of the notes waterfall.

import { listOf } from '@/api/listAnswer'
import { firstOfCommaList, sameCode } from '@/api/values'
import type { Note } from '@/api/records/note'

/** The fields the app adds to a note it shows. */
export interface NoteShownFields {
  /** The first address of `images`. */
  image?: string
  /** `liked` equals 1; flipped by the like toggle. */
  isHot?: boolean
}

/** A note as the app shows it. */
export type ShownNote = Note & NoteShownFields

export interface NoteColumns<T extends Note = Note> {
  listLeftContent: (T & NoteShownFields)[]
  listRightContent: (T & NoteShownFields)[]
  /** Both columns together: the count shown for the growing page. */
  numLength: number
}

/** Spreads notes over two columns by position (even left, odd right) and adds `image`, `isHot`. */
export function splitColumns<T extends Note>(notes: readonly T[] | null | undefined): NoteColumns<T> {
  const listLeftContent: (T & NoteShownFields)[] = []
  const listRightContent: (T & NoteShownFields)[] = []
  listOf(notes).forEach((note, i) => {
    const shown = { ...note, image: firstOfCommaList(note.images), isHot: sameCode(note.liked, 1) }
    ;(i % 2 === 0 ? listLeftContent : listRightContent).push(shown)
  })
  return { listLeftContent, listRightContent, numLength: listLeftContent.length + listRightContent.length }
}
