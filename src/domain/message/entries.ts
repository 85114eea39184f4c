// A message entry as the messages tab shows it.

import { firstOfCommaList, sameCode } from '@/api/values'
import type { MessageEntry } from '@/api/records/message'

/** The entry with the note's first picture, when it has one, and the like mark of its comment. */
export type ShownMessage = MessageEntry & { image?: string; isHot?: boolean }

export function shownEntry(entry: MessageEntry): ShownMessage {
  const image = firstOfCommaList(entry.images)
  return { ...entry, ...(image !== '' && { image }), isHot: sameCode(entry.liked, 1) }
}
