// The paging of the long lists, and the end-of-list reports of their scroll areas.

import { reactive } from 'vue'
import type { PageQuery } from '@/api/records/envelope'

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
export function useGrowingPage(options: { count: () => number; load: () => Promise<unknown> | void }): GrowingPage {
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
        Promise.resolve(options.load()).catch(() => {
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
