import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getNoteList, getSelfLikeList, upvote } from '@/api'
import type { ApiResponse, PagedList } from '@/api/records/envelope'
import type { Note } from '@/api/records/note'
import { getSystemInfoSync } from '@/platform/device'
import type { OsName } from '@/platform/device'
import { measureElement } from '@/platform/measure'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import districtFeed from '@/pages/notes/DistrictFeed.vue'
import { kitStubs, SwipeStub, swipeTo } from './kit-stubs'
import { mountPage } from './page-support'
import { opened, type Opening } from './navigation-spy'
import { afterPaint } from './painted'

vi.mock('@/api', () => ({ getNoteList: vi.fn(), getSelfLikeList: vi.fn(), upvote: vi.fn(), cancelUpvote: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))
vi.mock('@/platform/measure', () => ({ measureElement: vi.fn(), followElementSize: vi.fn() }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getSystemInfoSync: vi.fn(),
}))

const WINDOW_HEIGHT = 800

function device(osName: OsName): void {
  vi.mocked(getSystemInfoSync).mockReturnValue({
    statusBarHeight: 20,
    safeAreaBottom: 0,
    windowWidth: 375,
    windowHeight: WINDOW_HEIGHT,
    screenWidth: 375,
    screenHeight: 812,
    osName,
  })
}

const notes = (count: number, from = 1): Note[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, classify: 1, title: `笔记${from + i}`, images: `/img/${from + i}.jpg`, liked: 0, hot: 2 }))

const answer = (items: Note[]): ApiResponse<PagedList<Note>> => ({ code: 1, data: { data: items, total: items.length } })

/** Feeds holding this many notes; each request gets at most its page size. */
function feeds(sizes: { hot: number; all: number; like: number }) {
  vi.mocked(getNoteList).mockImplementation(async (f) => answer(notes(Math.min(f!.recommended === 1 ? sizes.hot : sizes.all, f!.pageSize))))
  vi.mocked(getSelfLikeList).mockImplementation(async (f) => answer(notes(Math.min(sizes.like, f!.pageSize), 100)))
}

/** The feed requests in the order they were sent. */
const feedCalls = () =>
  [vi.mocked(getNoteList).mock, vi.mocked(getSelfLikeList).mock]
    .flatMap((mock) => mock.calls.map(([f], i) => ({ order: mock.invocationCallOrder[i], f: f! })))
    .sort((a, b) => a.order - b.order)
    .map(({ f }) => ({ feed: 'classify' in f ? 'like' : f.recommended === 1 ? 'hot' : 'all', pageSize: f.pageSize }))

async function openFeed() {
  const wrapper = mountPage(
    districtFeed,
    'districtFeed',
    {},
    {
      global: { stubs: { HeaderComp: true, bgImage: true, ...kitStubs } },
    },
  )
  await flushPromises()
  await afterPaint()
  return wrapper
}

type Feed = Awaited<ReturnType<typeof openFeed>>

async function scrollToEnd(wrapper: Feed) {
  const area = wrapper.get('[data-testid="district-scroll"]')
  Object.defineProperty(area.element, 'scrollHeight', { configurable: true, value: 3000 })
  Object.defineProperty(area.element, 'clientHeight', { configurable: true, value: 600 })
  ;(area.element as HTMLElement).scrollTop = 0
  await area.trigger('scroll')
  ;(area.element as HTMLElement).scrollTop = 2400
  await area.trigger('scroll')
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

async function tapTab(wrapper: Feed, index: number) {
  await wrapper.findAll('[role="tab"]')[index].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  device('android')
  for (const fn of [getNoteList, getSelfLikeList, upvote]) vi.mocked(fn).mockClear()
  vi.mocked(measureElement).mockReturnValue({ top: 0, left: 0, width: 375, height: 2000 })
  feeds({ hot: 7, all: 25, like: 4 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the district feed', () => {
  it('loads "热门" of the district feed once, on load', async () => {
    await openFeed()
    expect(getNoteList).toHaveBeenCalledExactlyOnceWith({ note_type: 2, page: 1, pageSize: 10, recommended: 1 })
  })

  type Step = 'end' | 0 | 1 | 2
  it.each<[string, { hot: number; all: number; like: number }, Step[], { feed: string; pageSize: number }[]]>([
    ['"热门" with 7 of 10 asks nothing more at its end', { hot: 7, all: 25, like: 4 }, ['end'], [{ feed: 'hot', pageSize: 10 }]],
    [
      '"热门" with 10 of 10 grows to 20, then stops',
      { hot: 10, all: 25, like: 4 },
      ['end', 'end'],
      [
        { feed: 'hot', pageSize: 10 },
        { feed: 'hot', pageSize: 20 },
      ],
    ],
    [
      '"全部" with 10 at page size 10 grows to 20, whatever "热门" held',
      { hot: 3, all: 25, like: 4 },
      [1, 'end'],
      [
        { feed: 'hot', pageSize: 10 },
        { feed: 'all', pageSize: 10 },
        { feed: 'all', pageSize: 20 },
      ],
    ],
    [
      'a tab change resets the grown size, also for a tab loaded before',
      { hot: 3, all: 25, like: 4 },
      [1, 'end', 2, 1],
      [
        { feed: 'hot', pageSize: 10 },
        { feed: 'all', pageSize: 10 },
        { feed: 'all', pageSize: 20 },
        { feed: 'like', pageSize: 10 },
        { feed: 'all', pageSize: 10 },
      ],
    ],
    ['a tap on the current tab loads nothing', { hot: 3, all: 25, like: 4 }, [0], [{ feed: 'hot', pageSize: 10 }]],
  ])('%s', async (_, sizes, steps, asked) => {
    feeds(sizes)
    const wrapper = await openFeed()
    for (const step of steps) {
      if (step === 'end') await scrollToEnd(wrapper)
      else await tapTab(wrapper, step)
    }
    expect(feedCalls()).toEqual(asked)
  })

  it('a swipe marks its tab and loads that feed with note type 2', async () => {
    const wrapper = await openFeed()
    wrapper.findComponent(SwipeStub).vm.$emit('change', 2)
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
    expect(getSelfLikeList).toHaveBeenCalledExactlyOnceWith({ note_type: 2, page: 1, pageSize: 10, classify: '' })
    expect(swipeTo).toHaveBeenCalledWith(2)
  })

  it.each<[OsName, number, string]>([
    ['android', 2000, '2060px'],
    ['ios', 2000, '2060px'],
    ['android', 0, `${WINDOW_HEIGHT}px`],
    ['ios', 700, `${WINDOW_HEIGHT}px`],
    ['other', 2000, '1000px'],
  ])('on %s a waterfall of %s px gives a pager of %s, never lower than the window', async (os, height, expected) => {
    device(os)
    vi.mocked(measureElement).mockReturnValue({ top: 0, left: 0, width: 375, height })
    const wrapper = await openFeed()
    const pager = () => (wrapper.get('.pager').element as HTMLElement).style.height
    expect(pager()).toBe('1000px')
    await vi.advanceTimersByTimeAsync(300)
    expect(measureElement).toHaveBeenLastCalledWith(expect.anything(), 'waterfallDom_0')
    expect(pager()).toBe(expected)
  })

  it('a failed load keeps the columns shown', async () => {
    feeds({ hot: 4, all: 25, like: 4 })
    const wrapper = await openFeed()
    vi.mocked(getNoteList).mockRejectedValue(new Error('refused'))
    await tapTab(wrapper, 1)
    await tapTab(wrapper, 0)
    expect(wrapper.find('#waterfallDom_0').findAll('[data-testid="note-card"]')).toHaveLength(4)
  })

  it.each<[string, Note, Opening]>([
    ['a picture note', { id: 1, classify: '1' }, { name: 'noteDetail', query: {} }],
    ['a video note', { id: 2, classify: 2 }, { name: 'videoNotes', query: { noteType: '2' } }],
  ])('%s is handed over under "noteData" and opens its page', async (_, note, page) => {
    vi.mocked(getNoteList).mockResolvedValue(answer([{ ...note, images: '/img/x.jpg,/img/y.jpg', liked: 1, title: 't' }]))
    const wrapper = await openFeed()
    await wrapper.find('#waterfallDom_0').get('.note-title').trigger('click')
    expect(getStorageSync('noteData')).toMatchObject({ ...note, image: '/img/x.jpg', isHot: true })
    expect(opened().at(-1)).toEqual(page)
  })

  it('a like changes the shown note after the server agreed', async () => {
    vi.mocked(upvote).mockResolvedValue({ code: 1, data: null })
    const wrapper = await openFeed()
    const card = wrapper.find('#waterfallDom_0').get('[data-testid="note-card"]')
    await card.get('.note-like').trigger('click')
    await flushPromises()
    expect(upvote).toHaveBeenCalledExactlyOnceWith({ type: 1, rel_id: 1 })
    expect(card.get('.note-hot').text()).toBe('3')
  })
})
