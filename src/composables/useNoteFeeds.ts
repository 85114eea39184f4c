// The three note feeds under tabs ("热门", "全部", "我的点赞") that the home tab and the district feed
// show in a pager of two-column waterfalls: loading, growing, measuring, note taps and likes.

import { ref } from 'vue'
import type { Ref } from 'vue'
import { getNoteList, getSelfLikeList } from '@/api'
import { LikeTargetType } from '@/api/records/activity'
import { NoteKind } from '@/api/records/note'
import { sameCode } from '@/api/values'
import type { ApiResponse, PagedList } from '@/api/records/envelope'
import type { Note, NoteFeedType } from '@/api/records/note'
import type { ShownNote } from '@/domain/note/columns'
import type { OsName } from '@/platform/device'
import { measureElement } from '@/platform/measure'
import { onUnload } from '@/platform/router'
import { pageAddress } from '@/platform/router/open'
import { getPhoneInfo } from '@/utils'
import { useGrowingPage } from '@/composables/useGrowingPage'
import { useListAnswer } from '@/composables/useListAnswer'
import type { ListAnswer } from '@/composables/useListAnswer'
import { handOverByStorage } from '@/platform/router/handOver'
import { splitColumns } from '@/domain/note/columns'
import { toggleLike } from '@/domain/likes'
import { ignoreShownFailure } from '@/api/request'

export type FeedTab = 0 | 1 | 2

export const feedTabList = ['热门', '全部', '我的点赞'] as const

const MEASURE_DELAY_MS = 300

export interface NoteFeedsOptions {
  noteType: NoteFeedType
  /** The page's root element: measurements look only inside it. */
  scope: Readonly<Ref<HTMLElement | null | undefined>>
  /** The pager's height before the first measurement, px. */
  initialHeight: number
  /** The pager's height for a measured waterfall of `measured` px. */
  pagerHeight: (measured: number, os: OsName, current: number) => number
}

export interface FeedColumns extends ListAnswer {
  left: Ref<ShownNote[]>
  right: Ref<ShownNote[]>
}

function feedColumns(): FeedColumns {
  const left = ref<ShownNote[]>([])
  const right = ref<ShownNote[]>([])
  return { left, right, ...useListAnswer(() => left.value.length + right.value.length) }
}

export function useNoteFeeds(options: NoteFeedsOptions) {
  const tabIndex = ref<FeedTab>(0)
  const numLength = ref(0)
  const waterfallHeight = ref(options.initialHeight)

  // One per tab, in the order of `feedTabList`.
  const feeds: readonly FeedColumns[] = [feedColumns(), feedColumns(), feedColumns()]

  const { listParams, reachEnd, reset } = useGrowingPage({ count: () => numLength.value, load: () => loadFeed(tabIndex.value) })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  onUnload(() => timers.forEach(clearTimeout))

  /** Applies a feed answer to its own tab's columns; the count and the pager height follow the tab in front. */
  function showFeed(tab: FeedTab, res: ApiResponse<PagedList<Note>>): void {
    const columns = splitColumns(res.data?.data)
    feeds[tab].left.value = columns.listLeftContent
    feeds[tab].right.value = columns.listRightContent
    feeds[tab].answered()
    if (tab !== tabIndex.value) return
    numLength.value = columns.numLength
    later(() => getComponentsHeight(tab), MEASURE_DELAY_MS)
  }

  const note_type = options.noteType

  function getNoteData() {
    return getNoteList({ note_type, page: 1, pageSize: listParams.pageSize, recommended: 1 }).then((res) => showFeed(0, res))
  }

  function getAllNoteData() {
    return getNoteList({ note_type, page: 1, pageSize: listParams.pageSize, recommended: '' }).then((res) => showFeed(1, res))
  }

  function getLikeNoteData() {
    return getSelfLikeList({ note_type, page: 1, pageSize: listParams.pageSize, classify: '' }).then((res) => showFeed(2, res))
  }

  function loadFeed(tab: FeedTab): Promise<void> {
    return [getNoteData, getAllNoteData, getLikeNoteData][tab]()
  }

  function getComponentsHeight(tab: FeedTab): void {
    if (tab !== tabIndex.value) return
    const box = measureElement(options.scope.value, `waterfallDom_${tab}`)
    if (!box) return
    waterfallHeight.value = options.pagerHeight(box.height, getPhoneInfo().osName, waterfallHeight.value)
  }

  /** The pager's page changed (a swipe, or the pager following a tab tap). */
  function handleSwiperChange(index: number): void {
    tabIndex.value = index as FeedTab
    reset()
    ignoreShownFailure(loadFeed(tabIndex.value))
  }

  /** A tab tap only sets the tab; the pager follows and reports the change. */
  function handleTab(index: number): void {
    tabIndex.value = index as FeedTab
  }

  function handleClick(note: ShownNote): void {
    const url = sameCode(note.classify, NoteKind.picture) ? pageAddress('noteDetail') : pageAddress('videoNotes', { noteType: note_type })
    void handOverByStorage('noteData', note, url)
  }

  function handleSC(note: ShownNote): void {
    void toggleLike(note, LikeTargetType.note)
  }

  return {
    tabList: feedTabList,
    tabIndex,
    waterfallHeight,
    feeds,
    loadFeed,
    reachEnd,
    reset,
    later,
    handleSwiperChange,
    handleTab,
    handleClick,
    handleSC,
  }
}
