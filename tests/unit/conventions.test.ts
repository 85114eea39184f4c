/*
 * Pins down behaviour that several pages share: growing a list at its end, reporting that end,
 * splitting notes into two columns, toggling likes, reading the unread total and handing a record
 * to the next page. Server calls and navigation are mocks, and time is faked, so each test decides
 * when an answer arrives and when a delay runs out. Many checks look at the state between a call
 * and its answer, which is why promises are often settled by hand. Storage is used for real and is
 * cleared before each hand-over test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cancelUpvote, messageList, upvote } from '@/api'
import type { ApiResponse } from '@/api/records/envelope'
import type { LikeTargetType } from '@/api/records/activity'
import type { Note } from '@/api/records/note'
import { navigateTo } from '@/platform/router'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { useUnreadBadge } from '@/composables/useUnreadBadge'
import { useGrowingPage, scrollEndReporter } from '@/composables/useGrowingPage'
import { handOverByStorage, readHandOver } from '@/platform/router/handOver'
import { splitColumns } from '@/domain/note/columns'
import { toggleLike } from '@/domain/likes'
import type { Likeable } from '@/domain/likes'

vi.mock('@/api', () => ({ upvote: vi.fn(), cancelUpvote: vi.fn(), messageList: vi.fn() }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

const success: ApiResponse = { code: 200, data: null }

/**
 * Lets a test settle a promise from outside. The executor runs synchronously, so both functions
 * are assigned before they are returned, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Resetting also drops queued answers, so one set with a `Once` call cannot leak into the next
  // test.
  for (const op of [upvote, cancelUpvote, messageList, navigateTo]) vi.mocked(op).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useGrowingPage', () => {
  /** A list of `total` items behind a page that shows what each answer carries. */
  function listOf(total: number, latency = 0) {
    // Stands for the number of items on screen, which the page compares with the requested size to
    // tell whether there may be more.
    let shown = 0
    const asked: number[] = []
    const page = useGrowingPage({
      count: () => shown,
      load: async () => {
        const size = page.listParams.pageSize
        asked.push(size)
        await new Promise((resolve) => setTimeout(resolve, latency))
        shown = Math.min(total, size)
      },
    })
    // Plays the first load, which the tests do not go through `load` for; it has to follow the
    // creation of `page`, whose page size it reads.
    shown = Math.min(total, page.listParams.pageSize)
    return { page, asked }
  }

  async function scrollToEnd(page: ReturnType<typeof useGrowingPage>, times: number) {
    for (let i = 0; i < times; i++) {
      page.reachEnd()
      // Each round outlasts the 300 ms wait, so the reports count separately instead of merging
      // into one.
      await vi.advanceTimersByTimeAsync(300)
    }
  }

  // The size grows by 10 as long as the items shown fill it. With 7 items the first size of 10 is
  // not filled, so nothing is asked. With 20, size 20 is filled, so 30 is asked as well; that
  // still shows 20 and ends the growth. With 25, the answer to 30 shows 25 and ends it too.
  it.each([
    { total: 7, asked: [] },
    { total: 10, asked: [20] },
    { total: 20, asked: [20, 30] },
    { total: 25, asked: [20, 30] },
  ])('a list of $total items asks $asked at its end, then stops', async ({ total, asked }) => {
    const list = listOf(total)
    expect(list.page.listParams).toEqual({ page: 1, pageSize: 10 })
    await scrollToEnd(list.page, 5)
    expect(list.asked).toEqual(asked)
  })

  it('waits 300 ms after the end report', async () => {
    const list = listOf(10)
    list.page.reachEnd()
    await vi.advanceTimersByTimeAsync(299)
    expect(list.asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(list.asked).toEqual([20])
  })

  it('asks once for two end reports within 300 ms', async () => {
    // Reports come at 0 and 100 ms and the check at 700 ms. A request started at 300 ms is
    // answered at 800 ms, so the first one is still outstanding and the second report must not
    // have added another.
    const list = listOf(40, 500)
    list.page.reachEnd()
    await vi.advanceTimersByTimeAsync(100)
    list.page.reachEnd()
    await vi.advanceTimersByTimeAsync(600)
    expect(list.asked).toEqual([20])
  })

  it('gives the old size back when the growth fails, and grows again later', async () => {
    const failing = deferred<void>()
    const load = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValue(undefined)
    const page = useGrowingPage({ count: () => 10, load })
    page.reachEnd()
    await vi.advanceTimersByTimeAsync(300)
    // The size is already raised while the request runs, because `load` reads it from
    // `listParams`. Without the step back to 10 after the failure, the next growth would ask for
    // 30 and not 20.
    expect(page.listParams.pageSize).toBe(20)
    failing.reject(new Error('offline'))
    await vi.advanceTimersByTimeAsync(0)
    expect(page.listParams.pageSize).toBe(10)
    page.reachEnd()
    await vi.advanceTimersByTimeAsync(300)
    expect(page.listParams.pageSize).toBe(20)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('goes back to 10 on reset', async () => {
    const list = listOf(40)
    await scrollToEnd(list.page, 2)
    expect(list.page.listParams.pageSize).toBe(30)
    list.page.reset()
    expect(list.page.listParams.pageSize).toBe(10)
  })
})

describe('scrollEndReporter', () => {
  /** Scroll positions of a 600 px high area as [scrollTop, scrollHeight]; the result counts the reports. */
  function reportsFor(positions: [number, number][]): number {
    const onEnd = vi.fn()
    const report = scrollEndReporter(onEnd)
    const area = document.createElement('div')
    // Elements have no layout in the test DOM, so the heights are defined by hand; `scrollHeight`
    // is configurable because it is redefined for every position.
    Object.defineProperty(area, 'clientHeight', { value: 600 })
    area.addEventListener('scroll', report)
    for (const [top, height] of positions) {
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: height })
      area.scrollTop = top
      area.dispatchEvent(new Event('scroll'))
    }
    return onEnd.mock.calls.length
  }

  // The distance left is scrollHeight minus scrollTop minus 600. At 2350 of 3000 that is 50 and
  // reports; at 2349 it is 51 and does not. Staying in reach reports once, and leaving it arms the
  // next report. A changed height arms it too: growing from 3000 to 3040 leaves 40 px at the same
  // position, yet reports again. A list of 300 px gives a negative distance and counts as being at
  // its end.
  it.each<[string, number, [number, number][]]>([
    [
      'far from the end',
      0,
      [
        [0, 3000],
        [1000, 3000],
      ],
    ],
    ['within 50 px of the end', 1, [[2350, 3000]]],
    ['51 px short of the end', 0, [[2349, 3000]]],
    [
      'staying at the end',
      1,
      [
        [2400, 3000],
        [2390, 3000],
        [2400, 3000],
      ],
    ],
    [
      'leaving and arriving again',
      2,
      [
        [2400, 3000],
        [1000, 3000],
        [2400, 3000],
      ],
    ],
    [
      'a grown list scrolled to its new end',
      2,
      [
        [2400, 3000],
        [4400, 5000],
      ],
    ],
    [
      'a grown list whose new end is still in reach',
      2,
      [
        [2400, 3000],
        [2400, 3040],
      ],
    ],
    [
      'a list shorter than its area',
      1,
      [
        [0, 300],
        [0, 300],
      ],
    ],
  ])('%s: %i reports', (_, reports, positions) => {
    expect(reportsFor(positions)).toBe(reports)
  })
})

describe('splitColumns', () => {
  // `liked` appears as number, text and missing, and `images` as a list, empty and missing, to
  // cover the forms the split has to accept.
  const notes: Note[] = [
    { id: 1, images: 'a.jpg,b.jpg', liked: 1 },
    { id: 2, images: '', liked: 0 },
    { id: 3, liked: '1' },
    { id: 4, images: 'd.jpg' },
    { id: 5, images: 'e.jpg', liked: '0' },
  ]

  // Sides alternate by position in the answer and not by id; the two agree here because the ids
  // run from 1 in order.
  it('puts notes 1, 3, 5 left and 2, 4 right, in server order', () => {
    const { listLeftContent, listRightContent, numLength } = splitColumns(notes)
    expect(listLeftContent.map((n) => n.id)).toEqual([1, 3, 5])
    expect(listRightContent.map((n) => n.id)).toEqual([2, 4])
    expect(numLength).toBe(5)
  })

  // The picture is the first name in the comma-separated `images`, or an empty string if there is
  // none. Note 5 matters most for the like: the text '0' is truthy in JavaScript, so a plain truth
  // test would show it as liked.
  it.each([
    [1, 'a.jpg', true],
    [2, '', false],
    [3, '', true],
    [4, 'd.jpg', false],
    [5, 'e.jpg', false],
  ])('note %i shows picture "%s", liked %s', (id, image, isHot) => {
    const { listLeftContent, listRightContent } = splitColumns(notes)
    expect([...listLeftContent, ...listRightContent].find((n) => n.id === id)).toMatchObject({ image, isHot })
  })

  it.each([[[]], [null], [undefined]])('an answer of %o shows two empty columns', (answer) => {
    expect(splitColumns(answer)).toEqual({ listLeftContent: [], listRightContent: [], numLength: 0 })
  })
})

describe('toggleLike', () => {
  // The current `isHot` selects the call. Counts sent as text are turned into numbers, so '3'
  // becomes 2 on unliking, and a missing count starts from 0 and becomes 1.
  it.each<{ name: string; record: Likeable; call: 'upvote' | 'cancelUpvote'; after: Likeable }>([
    { name: 'likes', record: { id: 7, isHot: false, hot: 3 }, call: 'upvote', after: { id: 7, isHot: true, hot: 4 } },
    { name: 'unlikes', record: { id: 7, isHot: true, hot: '3' }, call: 'cancelUpvote', after: { id: 7, isHot: false, hot: 2 } },
    { name: 'likes a record without a count', record: { id: 7 }, call: 'upvote', after: { id: 7, isHot: true, hot: 1 } },
  ])('$name after the server agreed', async ({ record, call, after }) => {
    const ops = { upvote, cancelUpvote }
    const answer = deferred<ApiResponse>()
    vi.mocked(ops[call]).mockReturnValue(answer.promise)
    const done = toggleLike(record, 2)
    expect(ops[call]).toHaveBeenCalledExactlyOnceWith({ type: 2, rel_id: 7 })
    expect(ops[call === 'upvote' ? 'cancelUpvote' : 'upvote']).not.toHaveBeenCalled()
    // The snapshot is compared after a microtask turn with the answer still pending, so a change
    // made before the server agreed would be noticed.
    const before = { ...record }
    await Promise.resolve()
    expect(record).toEqual(before)
    answer.resolve(success)
    await expect(done).resolves.toBe(true)
    expect(record).toEqual(after)
  })

  it('changes nothing when the server refuses', async () => {
    // The refusal is a rejection with a plain response object, not an Error; callers get false and
    // need no catch of their own.
    vi.mocked(upvote).mockRejectedValue(success)
    const record = { id: 7, isHot: false, hot: 3 }
    await expect(toggleLike(record, 1)).resolves.toBe(false)
    expect(record).toEqual({ id: 7, isHot: false, hot: 3 })
  })

  // `relId` replaces the entry's own id in the request, so 12 is sent and not 90, while the state
  // still flips on the entry. `withoutCount` keeps a `hot` field from being added.
  it('flips only the state of an entry without a count, naming the comment concerned', async () => {
    vi.mocked(upvote).mockResolvedValue(success)
    const entry = { id: 90, isHot: false }
    await toggleLike(entry, 3 as LikeTargetType, { relId: 12, withoutCount: true })
    expect(upvote).toHaveBeenCalledWith({ type: 3, rel_id: 12 })
    expect(entry).toEqual({ id: 90, isHot: true })
  })

  it('ignores a second tap while the first call is outstanding', async () => {
    const answer = deferred<ApiResponse>()
    vi.mocked(upvote).mockReturnValue(answer.promise)
    vi.mocked(cancelUpvote).mockResolvedValue(success)
    const record = { id: 7, isHot: false, hot: 3 }
    const first = toggleLike(record, 1)
    await expect(toggleLike(record, 1)).resolves.toBe(false)
    // A copy of the record is refused as well, so the guard goes by the target's type and id and
    // not by object identity. This matters where two lists hold separate copies of one note.
    await expect(toggleLike({ ...record }, 1)).resolves.toBe(false)
    expect(upvote).toHaveBeenCalledTimes(1)
    expect(cancelUpvote).not.toHaveBeenCalled()
    answer.resolve(success)
    await first
    expect(record).toEqual({ id: 7, isHot: true, hot: 4 })
    // Once the first call has ended the target is free again, and this tap unlikes, bringing the
    // count from 4 back to 3.
    await expect(toggleLike(record, 1)).resolves.toBe(true)
    expect(record).toEqual({ id: 7, isHot: false, hot: 3 })
  })

  it('lets other targets toggle meanwhile, and frees the target after a failure', async () => {
    const answer = deferred<ApiResponse>()
    vi.mocked(upvote).mockReturnValueOnce(answer.promise).mockResolvedValue(success)
    // Type 1 with id 7 is now held. The next two calls differ from it in id or in type, so both go
    // through; after the rejection the same pair is accepted again, which shows that failure
    // releases it too.
    const first = toggleLike({ id: 7 }, 1)
    await expect(toggleLike({ id: 8 }, 1)).resolves.toBe(true)
    await expect(toggleLike({ id: 7 }, 2)).resolves.toBe(true)
    answer.reject(new Error('offline'))
    await expect(first).resolves.toBe(false)
    await expect(toggleLike({ id: 7 }, 1)).resolves.toBe(true)
  })
})

describe('getMessage', () => {
  it.each([
    { name: 'shows the unread total', answer: () => Promise.resolve({ code: 200, data: { data: [], total: 120 } }), badge: 120 },
    { name: 'reads a total sent as text', answer: () => Promise.resolve({ code: 200, data: { data: [], total: '3' } }), badge: 3 },
    { name: 'keeps the old value on failure', answer: () => Promise.reject(new Error('offline')), badge: 5 },
  ])('$name', async ({ answer, badge }) => {
    vi.mocked(messageList).mockImplementation(answer as unknown as typeof messageList)
    const { badgeValue, getMessage } = useUnreadBadge()
    // Starting from 5 lets the failure case tell a kept value from one reset to 0.
    badgeValue.value = 5
    getMessage()
    // The badge needs just the total, so a single unread message is requested.
    expect(messageList).toHaveBeenCalledExactlyOnceWith({ page: 1, pageSize: 1, type: '', is_read: '0' })
    // `getMessage` is not awaited here; advancing by 0 ms lets the pending promise callbacks run
    // first.
    await vi.advanceTimersByTimeAsync(0)
    expect(badgeValue.value).toBe(badge)
  })
})

describe('handOverByStorage', () => {
  beforeEach(() => clearStorageSync())

  it('stores the whole record and pushes the page without it', async () => {
    const note = { id: 3, title: '新房', image: 'a.jpg', isHot: true }
    await handOverByStorage('noteData', note, '/pages/homeTab/noteDetail')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/homeTab/noteDetail')
    expect(getStorageSync('noteData')).toEqual(note)
  })

  it('hands the target its own copy, overwritten by the next hand-over', async () => {
    const first = { id: 1, hot: 2 }
    await handOverByStorage('homeInfo', first, '/pages/a')
    const copy = readHandOver('homeInfo')
    expect(copy).toEqual(first)
    // A separate object means that edits on the target page do not reach the record of the page
    // that handed it over.
    expect(copy).not.toBe(first)
    await handOverByStorage('homeInfo', { id: 2 }, '/pages/a')
    // The second record replaces the first completely: `hot` from the earlier one is gone, not
    // merged in.
    expect(readHandOver('homeInfo')).toEqual({ id: 2 })
  })

  it('reads nothing when no record was handed', () => {
    expect(readHandOver('editorData')).toBeUndefined()
  })
})
