// The rules every list, like control, hand-over, badge and waterfall follows.

import { reactive } from 'vue'
import type { Ref } from 'vue'
import { cancelUpvote, messageList, upvote } from '@/api'
import { listOf } from '@/api/listAnswer'
import { firstOfCommaList, sameCode } from '@/api/types'
import type { LikeTargetType, Note, Num, PageQuery } from '@/api/types'
import { navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { StorageKey, StoredValues } from '@/platform/storage'

export const FIRST_PAGE_SIZE = 10
const GROW_BY = 10
const END_DELAY_MS = 300

export interface GrowingPage {
  /** The paging fields of every list request: page 1 and the current size. */
  listParams: PageQuery
  /** Call when the list's scroll area reports its end. */
  reachEnd(): void
  /** Back to the first page size (tab switch, pull to refresh). */
  reset(): void
}

/**
 * The paging of the long lists: every request asks page 1 with the current size and replaces the
 * list; at the end of a full list the size grows to the count shown + 10. A growing request that
 * fails gives the old size back, so the list can grow again later.
 */
export function growingPage(options: { count: () => number; load: () => Promise<unknown> | void }): GrowingPage {
  const listParams = reactive<PageQuery>({ page: 1, pageSize: FIRST_PAGE_SIZE })
  return {
    listParams,
    reachEnd() {
      setTimeout(() => {
        const shown = options.count()
        if (listParams.pageSize > shown) return
        const previous = listParams.pageSize
        const grown = shown + GROW_BY
        listParams.pageSize = grown
        void Promise.resolve(options.load()).catch(() => {
          if (listParams.pageSize === grown) listParams.pageSize = previous
        })
      }, END_DELAY_MS)
    },
    reset() {
      listParams.pageSize = FIRST_PAGE_SIZE
    },
  }
}

const END_THRESHOLD_PX = 50

/**
 * Turns a list's scroll events into the end-of-list reports that `reachEnd` waits for: one when the
 * bottom comes within 50 px, and one more once a list that changed its length is scrolled to its
 * new end; leaving the end makes the next arrival count again.
 */
export function scrollEndReporter(onEnd: () => void): (event: Event) => void {
  let reportedAtHeight = -1
  return (event) => {
    const area = event.currentTarget as HTMLElement
    const reached = area.scrollTop + area.clientHeight >= area.scrollHeight - END_THRESHOLD_PX
    if (!reached) reportedAtHeight = -1
    else if (area.scrollHeight !== reportedAtHeight) {
      reportedAtHeight = area.scrollHeight
      onEnd()
    }
  }
}

export interface Likeable {
  id: Num
  isHot?: boolean
  hot?: Num
}

const likesInFlight = new Set<string>()

/**
 * Likes or unlikes a record: `cancelUpvote` when liked, else `upvote`; the record flips and its
 * count moves only after the server agreed. A tap while the same target's call is outstanding
 * does nothing. Resolves true when the record changed.
 */
export async function toggleLike(
  record: Likeable,
  type: LikeTargetType,
  options: { relId?: Num; withoutCount?: boolean } = {},
): Promise<boolean> {
  const relId = options.relId ?? record.id
  const flight = `${type}:${relId}`
  if (likesInFlight.has(flight)) return false
  likesInFlight.add(flight)
  const liked = record.isHot === true
  try {
    await (liked ? cancelUpvote : upvote)({ type, rel_id: relId })
  } catch {
    return false
  } finally {
    likesInFlight.delete(flight)
  }
  record.isHot = !liked
  if (!options.withoutCount) record.hot = (Number(record.hot) || 0) + (liked ? -1 : 1)
  return true
}

export type HandOverKey = Extract<StorageKey, 'noteData' | 'editorData' | 'homeInfo' | 'homeDataInfo'>

/** Stores the record under its key and pushes the page that reads it. */
export function handOverByStorage<K extends HandOverKey>(key: K, record: StoredValues[K], url: string): Promise<void> {
  setStorageSync(key, record)
  return navigateTo(url)
}

/** The record a page was handed, or undefined when none is stored. */
export function readHandOver<K extends HandOverKey>(key: K): StoredValues[K] | undefined {
  const value = getStorageSync(key)
  return value === '' ? undefined : value
}

/** Refreshes the tab bar's unread badge; a failure keeps the old value. */
export function getMessage(badgeValue: Ref<number>): void {
  messageList({ page: 1, pageSize: 1, type: '', is_read: '0' }).then(
    (res) => {
      badgeValue.value = Number(res.data?.total) || 0
    },
    () => {},
  )
}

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
