import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getNoteList, getSelfLikeList, messageList, otherInfo, slideshowInfo, upvote } from '@/api'
import type { ApiResponse, PagedList } from '@/api/records/envelope'
import type { CarouselSlide } from '@/api/records/content'
import type { Note } from '@/api/records/note'
import type { StatementFlag } from '@/api/records/account'
import { getSystemInfoSync } from '@/platform/device'
import type { OsName } from '@/platform/device'
import { followElementSize, measureElement } from '@/platform/measure'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import homeTab from '@/pages/notes/HomeTab.vue'
import waterfallComp from '@/components/waterfall/WaterfallComp.vue'
import { kitStubs, RefreshStub, SwipeStub, swipeTo } from './kit-stubs'
import { mountPage, mountTabBehind, showAgain } from './page-support'
import { opened, type Opening } from './navigation-spy'
import { stubPicturesAhead } from './pictures-ahead'
import { afterPaint, afterShown } from './painted'

vi.mock('@/api', () => ({
  getNoteList: vi.fn(),
  getSelfLikeList: vi.fn(),
  slideshowInfo: vi.fn(),
  messageList: vi.fn(),
  otherInfo: vi.fn(),
  setStatement: vi.fn(),
  upvote: vi.fn(),
  cancelUpvote: vi.fn(),
}))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))
vi.mock('@/platform/measure', () => ({ measureElement: vi.fn(), followElementSize: vi.fn() }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getSystemInfoSync: vi.fn(),
}))

function device(osName: OsName): void {
  vi.mocked(getSystemInfoSync).mockReturnValue({
    statusBarHeight: 20,
    safeAreaBottom: 0,
    windowWidth: 375,
    windowHeight: 800,
    screenWidth: 375,
    screenHeight: 812,
    osName,
  })
}

const notes = (count: number, from = 1): Note[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, classify: 1, title: `笔记${from + i}`, images: `/img/${from + i}.jpg`, liked: 0, hot: 5 }))

const answer = (items: Note[]): ApiResponse<PagedList<Note>> => ({ code: 1, data: { data: items, total: items.length } })

/** Feeds of the given sizes; each request gets at most its page size. */
function feeds(sizes: { hot: number; all: number; like: number }) {
  vi.mocked(getNoteList).mockImplementation(async (f) => answer(notes(Math.min(f!.recommended === 1 ? sizes.hot : sizes.all, f!.pageSize))))
  vi.mocked(getSelfLikeList).mockImplementation(async (f) => answer(notes(Math.min(sizes.like, f!.pageSize), 100)))
}

const feedCalls = () => [
  ...vi.mocked(getNoteList).mock.calls.map(([f]) => ({ feed: f!.recommended === 1 ? 'hot' : 'all', pageSize: f!.pageSize })),
  ...vi.mocked(getSelfLikeList).mock.calls.map(([f]) => ({ feed: 'like', pageSize: f!.pageSize })),
]

/** Enough frames for the body's steps. */
const BODY_DRAWN_MS = 100

const homeOptions = {
  global: {
    stubs: {
      HeaderComp: true,
      SwiperComp: true,
      statementConsent: true,
      tabbarComp: true,
      ...kitStubs,
    },
  },
}

function mountHome() {
  return mountPage(homeTab, 'homeTab', {}, homeOptions)
}

async function openHome() {
  const wrapper = mountHome()
  await flushPromises()
  // The body is drawn in steps, one after each painted frame.
  await vi.advanceTimersByTimeAsync(BODY_DRAWN_MS)
  return wrapper
}

type Home = Awaited<ReturnType<typeof openHome>>

/** The scrolling body reports that its end came within reach. */
async function scrollToEnd(wrapper: Home) {
  const area = wrapper.get('[data-testid="home-body"]').element as HTMLElement
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 3000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
  area.scrollTop = 0
  await wrapper.get('[data-testid="home-body"]').trigger('scroll')
  area.scrollTop = 2400
  await wrapper.get('[data-testid="home-body"]').trigger('scroll')
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

const pagerHeight = (wrapper: Home) => (wrapper.get('.pager').element as HTMLElement).style.height

/** The pictures fetched ahead (the banner's first, the feed's first row), which a test lets arrive. */
let ahead: ReturnType<typeof stubPicturesAhead>

beforeEach(() => {
  ahead = stubPicturesAhead()
  vi.useFakeTimers()
  clearStorageSync()
  setStorageSync('statement', 1)
  device('android')
  for (const fn of [getNoteList, getSelfLikeList, upvote]) vi.mocked(fn).mockClear()
  vi.mocked(slideshowInfo).mockResolvedValue({ code: 1, data: [] })
  vi.mocked(messageList).mockResolvedValue({ code: 1, data: { data: [], total: 3 } })
  vi.mocked(otherInfo).mockResolvedValue({ code: 1, data: [] })
  vi.mocked(measureElement).mockReturnValue({ top: 0, left: 0, width: 375, height: 900 })
  feeds({ hot: 7, all: 25, like: 4 })
})

afterEach(() => {
  // What a test left on its way arrives, so that it holds back no later test's pictures.
  ahead.arrive()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('showing', () => {
  it('loads the banner with every slide field, the hot feed with page size 10 and the badge', async () => {
    const slides: CarouselSlide[] = [
      { id: 1, images: '/img/a.jpg', name: '', url: '/pages/homeTab/zxnf?type=1' },
      { id: 2, images: '/m/b.mp4', name: '<p>x</p>', path: 'pages/home/index' },
    ]
    vi.mocked(slideshowInfo).mockResolvedValue({ code: 1, data: slides })
    const wrapper = await openHome()
    expect(wrapper.findComponent({ name: 'SwiperComp' }).props('swiperList')).toEqual([
      { id: 1, image: '/img/a.jpg', images: '/img/a.jpg', name: '', url: '/pages/homeTab/zxnf?type=1' },
      { id: 2, image: '/m/b.mp4', images: '/m/b.mp4', name: '<p>x</p>', path: 'pages/home/index' },
    ])
    expect(feedCalls()).toEqual([{ feed: 'hot', pageSize: 10 }])
    expect(getNoteList).toHaveBeenCalledWith({ note_type: 1, page: 1, pageSize: 10, recommended: 1 })
    expect(wrapper.findComponent({ name: 'tabbarComp' }).props('badgeValue')).toBe(3)
  })

  it('a new show reloads the current feed with its grown page size; failures keep what is shown', async () => {
    feeds({ hot: 7, all: 25, like: 4 })
    const wrapper = await openHome()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    await scrollToEnd(wrapper)
    expect(feedCalls().at(-1)).toEqual({ feed: 'all', pageSize: 20 })

    vi.mocked(getNoteList).mockRejectedValue(new Error('refused'))
    vi.mocked(messageList).mockRejectedValue(new Error('refused'))
    await showAgain()
    expect(feedCalls().at(-1)).toEqual({ feed: 'all', pageSize: 20 })
    const shown = wrapper.findAllComponents(waterfallComp)[1]
    expect([...shown.props('left')!, ...shown.props('right')!]).toHaveLength(20)
    expect(wrapper.findComponent({ name: 'tabbarComp' }).props('badgeValue')).toBe(3)
  })
})

describe('the first show', () => {
  it('draws the header and tab bar and asks for the banner and the feed at once, then the badge and the body one step per frame', async () => {
    const order: string[] = []
    vi.mocked(slideshowInfo).mockImplementation(async () => (order.push('slideshowInfo'), { code: 1, data: [] }))
    vi.mocked(getNoteList).mockImplementation(async () => (order.push('getNoteList'), answer(notes(4))))
    vi.mocked(messageList).mockImplementation(async () => (order.push('messageList'), { code: 1, data: { data: [], total: 0 } }))
    const wrapper = mountHome()
    const drawn = () => ({
      header: wrapper.findComponent({ name: 'HeaderComp' }).exists(),
      tabBar: wrapper.findComponent({ name: 'tabbarComp' }).exists(),
      banner: wrapper.findComponent({ name: 'SwiperComp' }).exists(),
      entries: wrapper.find('.home-kinds').exists(),
      feeds: wrapper.find('#waterfallDom_0').exists(),
    })
    expect(order).toEqual(['slideshowInfo', 'getNoteList'])
    expect(drawn()).toEqual({ header: true, tabBar: true, banner: false, entries: false, feeds: false })
    const steps = []
    for (let frame = 0; frame < 6; frame++) {
      await vi.advanceTimersByTimeAsync(17)
      steps.push(drawn())
    }
    expect(steps.at(-1)).toEqual({ header: true, tabBar: true, banner: true, entries: true, feeds: true })
    expect(order).toEqual(['slideshowInfo', 'getNoteList', 'messageList'])
    // Each step comes in a frame of its own.
    expect(new Set(steps.map((s) => JSON.stringify(s))).size).toBe(3)
  })
})

describe('opened behind the launch page', () => {
  it('keeps to its frame and calls no server until the switch shows it, then opens as at its first show', async () => {
    clearStorageSync()
    for (const call of [slideshowInfo, messageList, otherInfo]) vi.mocked(call).mockClear()
    const { wrapper, show } = mountTabBehind(homeTab, 'homeTab', homeOptions)
    const has = (name: string) => wrapper.findComponent({ name }).exists()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(BODY_DRAWN_MS)
    expect([has('HeaderComp'), has('tabbarComp'), has('SwiperComp'), has('statementConsent')]).toEqual([true, true, false, false])
    for (const call of [slideshowInfo, getNoteList, messageList, otherInfo]) expect(call).not.toHaveBeenCalled()

    await show()
    await flushPromises()
    expect(slideshowInfo).toHaveBeenCalledOnce()
    expect(feedCalls()).toEqual([{ feed: 'hot', pageSize: 10 }])
    expect(wrapper.findComponent({ name: 'statementConsent' }).props('show')).toBe(true)
    await vi.advanceTimersByTimeAsync(BODY_DRAWN_MS)
    expect([has('SwiperComp'), wrapper.find('.home-kinds').exists(), wrapper.find('#waterfallDom_0').exists()]).toEqual([true, true, true])
  })
})

describe("the entries' and cards' pictures", () => {
  const shownPictures = (wrapper: Home) => wrapper.findAll('.home-kind img, .home-card img').filter((img) => img.attributes('src') !== undefined)

  it('are asked for once the banner and the feed have answered and the pictures fetched ahead for them are on screen', async () => {
    let answerFeed!: () => void
    vi.mocked(getNoteList).mockImplementationOnce(() => new Promise((resolve) => (answerFeed = () => resolve(answer(notes(4))))))
    const wrapper = await openHome()
    expect(wrapper.findAll('.home-kind img, .home-card img')).toHaveLength(8)
    expect(shownPictures(wrapper)).toHaveLength(0)
    answerFeed()
    await flushPromises()
    expect(ahead.sources()).toEqual(['/img/1.jpg', '/img/2.jpg'])
    expect(shownPictures(wrapper)).toHaveLength(0)
    ahead.arrive()
    await flushPromises()
    expect(shownPictures(wrapper)).toHaveLength(0)
    await afterShown()
    expect(shownPictures(wrapper).map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/zxnf1\.png$/),
      expect.stringMatching(/zxnf2\.png$/),
      expect.stringMatching(/zxnf6\.png$/),
      expect.stringMatching(/zxnf4\.png$/),
      expect.stringMatching(/zxnf3\.png$/),
      '/static/images/homeCard_dodo.png',
      '/static/images/homeCard_rank.png',
      '/static/images/homeCard_service.png',
    ])
  })

  it('come 1500 ms after the first show at the latest, and on a failed answer', async () => {
    vi.mocked(getNoteList).mockReturnValueOnce(new Promise(() => {}))
    const wrapper = await openHome()
    await vi.advanceTimersByTimeAsync(1300)
    expect(shownPictures(wrapper)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(shownPictures(wrapper)).toHaveLength(8)

    vi.mocked(slideshowInfo).mockRejectedValueOnce(new Error('refused'))
    const again = await openHome()
    ahead.arrive()
    await afterShown()
    expect(shownPictures(again)).toHaveLength(8)
  })
})

describe('the empty state of a feed', () => {
  it.each<[string, () => Promise<ApiResponse<PagedList<Note>>>, boolean]>([
    ['the first answer is on its way', () => new Promise(() => {}), false],
    ['the load failed', () => Promise.reject(new Error('refused')), false],
    ['the answer holds no note', async () => answer([]), true],
  ])('when %s, shows: %s', async (_, hot, empty) => {
    vi.mocked(getNoteList).mockImplementation(hot)
    const wrapper = await openHome()
    expect(wrapper.find('#waterfallDom_0 .no-data').exists()).toBe(empty)
    // The feeds not yet asked for stand blank, never empty.
    expect(wrapper.findAll('.no-data')).toHaveLength(empty ? 1 : 0)
  })
})

describe('odd banner answers', () => {
  it.each<[string, unknown, number]>([
    ['a text', 'no slides', 0],
    ['a record', { id: 1, images: '/img/a.jpg' }, 0],
    ['null', null, 0],
    ['a list with empty entries', [null, { id: 2, images: '/img/b.jpg', name: '' }, 'x', undefined], 1],
  ])('%s shows no broken slide and throws nothing', async (_, data, count) => {
    vi.mocked(slideshowInfo).mockResolvedValue({ code: 1, data } as ApiResponse<CarouselSlide[]>)
    const wrapper = await openHome()
    const items = wrapper.findComponent({ name: 'SwiperComp' }).props('swiperList') as CarouselSlide[]
    expect(items).toHaveLength(count)
    if (count) expect(items[0]).toMatchObject({ id: 2, image: '/img/b.jpg' })
  })
})

describe('the feeds', () => {
  it('split the notes over two columns, even positions left', async () => {
    feeds({ hot: 5, all: 0, like: 0 })
    const wrapper = await openHome()
    const [left, right] = wrapper.find('#waterfallDom_0').findAll('.waterfall-column')
    expect(left.findAll('.note-title').map((t) => t.text())).toEqual(['笔记1', '笔记3', '笔记5'])
    expect(right.findAll('.note-title').map((t) => t.text())).toEqual(['笔记2', '笔记4'])
  })

  it.each<[string, number, { feed: string; pageSize: number }[]]>([
    ['7 of 10 ends the growth', 7, [{ feed: 'hot', pageSize: 10 }]],
    [
      '10 of 10 asks again with 20, then stops',
      10,
      [
        { feed: 'hot', pageSize: 10 },
        { feed: 'hot', pageSize: 20 },
      ],
    ],
  ])('%s', async (_, hot, asked) => {
    feeds({ hot, all: 0, like: 0 })
    const wrapper = await openHome()
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    expect(feedCalls()).toEqual(asked)
  })

  it('a tab tap moves the pager, resets the page size and loads that feed, also one loaded before', async () => {
    const wrapper = await openHome()
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await flushPromises()
    await scrollToEnd(wrapper)
    await tabs[2].trigger('click')
    await flushPromises()
    await tabs[1].trigger('click')
    await flushPromises()
    expect(swipeTo.mock.calls).toEqual([[1], [2], [1]])
    expect(feedCalls()).toEqual([
      { feed: 'hot', pageSize: 10 },
      { feed: 'all', pageSize: 10 },
      { feed: 'all', pageSize: 20 },
      { feed: 'all', pageSize: 10 },
      { feed: 'like', pageSize: 10 },
    ])
    expect(getSelfLikeList).toHaveBeenCalledWith({ note_type: 1, page: 1, pageSize: 10, classify: '' })
    expect(tabs[1].attributes('aria-selected')).toBe('true')
  })

  it('a swipe is reported once: it marks the tab and loads its feed', async () => {
    const wrapper = await openHome()
    wrapper.findComponent(SwipeStub).vm.$emit('change', 2)
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
    expect(feedCalls()).toEqual([
      { feed: 'hot', pageSize: 10 },
      { feed: 'like', pageSize: 10 },
    ])
  })

  it('a tap on the current tab loads nothing', async () => {
    const wrapper = await openHome()
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(feedCalls()).toHaveLength(1)
  })

  it('an answer that arrives after the tab changed fills its columns but leaves the paging count alone', async () => {
    const wrapper = await openHome()
    let release!: () => void
    vi.mocked(getNoteList).mockImplementationOnce((f) => new Promise((resolve) => (release = () => resolve(answer(notes(Math.min(10, f!.pageSize)))))))
    wrapper.findComponent(RefreshStub).vm.$emit('refresh')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    const hot = wrapper.findAllComponents(waterfallComp)[0]
    expect([...hot.props('left')!, ...hot.props('right')!]).toHaveLength(10)
    await scrollToEnd(wrapper)
    expect(feedCalls().at(-1)).toEqual({ feed: 'like', pageSize: 10 })
  })

  it.each([
    ['an answer', () => Promise.resolve(answer(notes(4)))],
    ['a failure', () => Promise.reject(new Error('refused'))],
  ])("the feeds' tabs and pager come with the first feed's %s, not before", async (_, settle) => {
    let answerFeed!: () => void
    vi.mocked(getNoteList).mockImplementationOnce(() => new Promise((resolve, reject) => (answerFeed = () => void settle().then(resolve, reject))))
    const wrapper = await openHome()
    expect(wrapper.find('.home-kinds').exists()).toBe(true)
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(wrapper.find('.pager').exists()).toBe(false)
    answerFeed()
    await afterPaint()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(3)
    expect(wrapper.find('.pager').exists()).toBe(true)
  })
})

describe('the pager height', () => {
  it.each<[OsName, number, string]>([
    ['android', 900, '930px'],
    ['ios', 900, '960px'],
    ['android', 70, '500px'],
    ['ios', 40, '500px'],
    ['android', 0, '500px'],
  ])('on %s a waterfall of %s px gives %s, 300 ms after the answer', async (os, height, expected) => {
    device(os)
    vi.mocked(measureElement).mockReturnValue({ top: 0, left: 0, width: 375, height })
    const wrapper = await openHome()
    expect(pagerHeight(wrapper)).toBe('500px')
    await vi.advanceTimersByTimeAsync(300)
    expect(measureElement).toHaveBeenLastCalledWith(expect.anything(), 'waterfallDom_0')
    expect(pagerHeight(wrapper)).toBe(expected)
  })
})

describe('the pager following its waterfall', () => {
  it('takes each new height of the measured waterfall, but not before a new answer has been measured', async () => {
    const wrapper = await openHome()
    await vi.advanceTimersByTimeAsync(300)
    expect(pagerHeight(wrapper)).toBe('930px')
    const [scope, id, resized] = vi.mocked(followElementSize).mock.calls.at(-1)!
    expect([scope, id]).toEqual([wrapper.element, 'waterfallDom_0'])

    vi.mocked(measureElement).mockReturnValue({ top: 0, left: 0, width: 375, height: 1400 })
    resized()
    await flushPromises()
    expect(pagerHeight(wrapper)).toBe('1430px')

    await showAgain()
    vi.mocked(measureElement).mockReturnValue({ top: 0, left: 0, width: 375, height: 1100 })
    resized()
    await flushPromises()
    expect(pagerHeight(wrapper)).toBe('1430px')
    await vi.advanceTimersByTimeAsync(300)
    expect(pagerHeight(wrapper)).toBe('1130px')
  })
})

describe('pull to refresh', () => {
  it('resets the page size, reloads the feed and closes the band 3000 ms after the pull', async () => {
    feeds({ hot: 10, all: 0, like: 0 })
    const wrapper = await openHome()
    await scrollToEnd(wrapper)
    vi.mocked(getNoteList).mockReturnValue(new Promise(() => {}))
    wrapper.findComponent(RefreshStub).vm.$emit('refresh')
    await flushPromises()
    expect(feedCalls().at(-1)).toEqual({ feed: 'hot', pageSize: 10 })
    expect(wrapper.get('.refresh').attributes('data-refreshing')).toBe('true')
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.get('.refresh').attributes('data-refreshing')).toBe('true')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.get('.refresh').attributes('data-refreshing')).toBe('false')
  })
})

describe('taps', () => {
  it.each<[string, number, Note, Opening]>([
    ['a picture note', 0, { id: 1, classify: 1 }, { name: 'noteDetail', query: {} }],
    ['a video note in "全部"', 1, { id: 2, classify: '2' }, { name: 'videoNotes', query: { noteType: '1' } }],
    ['a note of another kind in "我的点赞"', 2, { id: 3, classify: 3 }, { name: 'videoNotes', query: { noteType: '1' } }],
  ])('%s is handed over under "noteData" and opens its page', async (_, tab, note, page) => {
    vi.mocked(getNoteList).mockResolvedValue(answer([{ ...note, images: '/img/x.jpg,/img/y.jpg', liked: 1, title: 't' }]))
    vi.mocked(getSelfLikeList).mockResolvedValue(answer([{ ...note, images: '/img/x.jpg,/img/y.jpg', liked: 1, title: 't' }]))
    const wrapper = await openHome()
    await wrapper.findAll('[role="tab"]')[tab].trigger('click')
    await flushPromises()
    await wrapper.find(`#waterfallDom_${tab}`).get('.note-title').trigger('click')
    expect(getStorageSync('noteData')).toMatchObject({ ...note, image: '/img/x.jpg', isHot: true })
    expect(opened().at(-1)).toEqual(page)
  })

  it('a like changes the shown note after the server agreed', async () => {
    vi.mocked(upvote).mockResolvedValue({ code: 1, data: null })
    const wrapper = await openHome()
    const card = wrapper.find('#waterfallDom_0').get('[data-testid="note-card"]')
    await card.get('.note-like').trigger('click')
    await flushPromises()
    expect(upvote).toHaveBeenCalledExactlyOnceWith({ type: 1, rel_id: 1 })
    expect(card.get('.note-hot').text()).toBe('6')
    expect(card.get('.note-like').attributes('aria-pressed')).toBe('true')
  })

  it.each<[string, Opening]>([
    ['甄选农房', { name: 'houseList', query: { type: '1' } }],
    ['开发资源', { name: 'devResources', query: {} }],
    ['美丽乡村', { name: 'houseList', query: { type: '11' } }],
    ['dodo', { name: 'districtFeed', query: {} }],
    ['翠垄服务', { name: 'brandService', query: {} }],
  ])('"%s" pushes %o', async (name, page) => {
    const wrapper = await openHome()
    await wrapper
      .findAll('[role="link"]')
      .find((l) => l.text() === name)!
      .trigger('click')
    expect(opened()).toEqual([page])
  })
})

describe('the disclaimer', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing accepted, a visitor', {}, true],
    ['"statement" 1', { statement: 1 }, false],
    ['is_statement 1 in the stored user', { userInfo: { user_id: 1, is_statement: 1 } }, false],
    ['is_statement 0 in the stored user', { userInfo: { user_id: 1, is_statement: 0 } }, true],
  ])('%s: open %s', async (_, stored, open) => {
    clearStorageSync()
    for (const [key, value] of Object.entries(stored)) setStorageSync(key as 'statement', value as StatementFlag)
    const wrapper = await openHome()
    expect(wrapper.findComponent({ name: 'statementConsent' }).props('show')).toBe(open)
  })
})
