/*
 * Checks what a tap on a carousel entry does, first through `tapSwiperItem` alone and then through
 * the mounted `SwiperComp`. Router, pictures, orientation and prefetch are replaced by mocks,
 * while storage stays real, so results are read from the spies and from `getStorageSync`. Work
 * that the component puts off until the page has loaded collects in `pageLoad.waiting` and runs
 * when a test calls `pageLoaded()`. A test that needs neighbouring slides filled has to call that,
 * or turn the pager, and then wait a tick before it looks at the DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { SwiperItem } from '@/api/records/content'
import { previewImage } from '@/platform/pictures'
import { lockOrientation } from '@/platform/orientation'
import { getStorageSync } from '@/platform/storage'
import SwiperComp from '@/components/swiper/SwiperComp.vue'
import { isVideo, tapSwiperItem } from '@/components/swiper/swiperTap'
import { addresses, navigations, opened, ways } from './navigation-spy'
import { kitStubs, SwipeStub } from './kit-stubs'

// Vitest lifts `vi.mock` above the static imports, so the factory fetches the spy module itself
// with a dynamic import.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))
vi.mock('@/platform/pictures', () => ({ previewImage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/orientation', () => ({ lockOrientation: vi.fn(() => Promise.resolve()) }))
/**
 * `vi.hoisted` creates the queue before the lifted mock factories run, so the prefetch mock and
 * `pageLoaded` share one array.
 */
const pageLoad = vi.hoisted(() => ({ waiting: [] as (() => void)[] }))
vi.mock('@/platform/prefetch', () => ({ whenPageLoaded: (task: () => void) => pageLoad.waiting.push(task) }))
/** The page in front has loaded. */
const pageLoaded = () => pageLoad.waiting.splice(0).forEach((task) => task())

/**
 * `fields` is spread last, so a test can replace the default address as well as add text or a
 * link.
 */
const picture = (fields: Partial<SwiperItem> = {}): SwiperItem => ({ image: 'https://img.example/a.png', ...fields })

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
  // Tasks left by an earlier test are dropped without being run; otherwise the next `pageLoaded()`
  // would also wake carousels mounted before.
  pageLoad.waiting.splice(0)
  localStorage.clear()
})

describe('tap on a carousel picture', () => {
  it('previews every address, videos included, from the tapped one, and follows no link', async () => {
    // The first and third entries share one address, so finding the tapped entry by its address
    // would give 0. The expected 2 shows that the tapped index itself is passed on.
    const list = [picture({ url: '/pages/home/yfcz' }), { image: 'https://v.example/b.mp4' }, picture({ name: '<p>x</p>' })]
    await tapSwiperItem(list, 2, true)
    expect(previewImage).toHaveBeenCalledWith(['https://img.example/a.png', 'https://v.example/b.mp4', 'https://img.example/a.png'], 2)
    expect(opened()).toEqual([])
    expect(opened('tab')).toEqual([])
  })

  it('opens the rich-content page with the item before its link', async () => {
    const item = picture({ name: '<p>活动</p>', url: '/pages/home/yfcz' })
    // The item has both text and a tab link. The text wins: the item is stored for the
    // rich-content page, and the empty tab list shows that the link was not followed as well.
    await tapSwiperItem([item], 0, false)
    expect(getStorageSync('editorData')).toEqual(item)
    expect(opened()).toContainEqual({ name: 'richContent', query: {} })
    expect(opened('tab')).toEqual([])
  })

  // Columns are the link, the field holding it, the expected way and the final address. A link
  // without a leading slash gains one, and a query survives: `pages/index/index?from=banner` is
  // pushed as `/pages/index/index?from=banner`.
  it.each([
    ['pages/home/index', 'url', 'tab', '/pages/home/index'],
    ['/pages/home/yfcz', 'url', 'tab', '/pages/home/yfcz'],
    ['/pages/message/index', 'path', 'tab', '/pages/message/index'],
    ['/pages/homeTab/zxnf?type=1', 'url', 'push', '/pages/homeTab/zxnf?type=1'],
    ['pages/index/index?from=banner', 'path', 'push', '/pages/index/index?from=banner'],
    ['pages/homeCard/cuilong', 'path', 'push', '/pages/homeCard/cuilong'],
  ] as const)('link %s in `%s` is followed by the right way', async (link, field, how, address) => {
    await tapSwiperItem([picture({ [field]: link })], 0, false)
    expect(addresses(how)).toContain(address)
    // The other way must stay empty, so a link that is both pushed and switched to fails here.
    expect(addresses(how === 'tab' ? 'push' : 'tab')).toEqual([])
  })

  it('takes `url` before `path`', async () => {
    // The two links need different ways, a push for `url` and a tab switch for `path`, so the
    // recorded push tells which field was used.
    await tapSwiperItem([picture({ url: '/pages/homeTab/zxnf?type=2', path: '/pages/home/yfcz' })], 0, false)
    expect(opened()).toContainEqual({ name: 'houseList', query: { type: '2' } })
  })

  it('does nothing for an item without text and link', async () => {
    await tapSwiperItem([picture()], 0, false)
    expect(opened()).toEqual([])
    expect(opened('tab')).toEqual([])
  })

  it('swallows a navigation to a page that does not exist', async () => {
    // The rejection is set for one push only, so later tests get the spy's usual answer.
    ways.push.mockRejectedValueOnce(new Error('page "pages/nope" is not found'))
    await expect(tapSwiperItem([picture({ url: 'pages/nope' })], 0, false)).resolves.toBeUndefined()
  })

  // The ending is compared with case and must close the address: `.MP4` and `.mp4?t=1` both count
  // as pictures.
  it.each([
    ['https://v.example/a.mp4', true],
    ['https://v.example/a.MP4', false],
    ['https://v.example/a.mp4?t=1', false],
    ['https://img.example/a.png', false],
  ])('%s is a video: %s', (address, video) => {
    expect(isVideo(address)).toBe(video)
  })
})

describe('SwiperComp', () => {
  /** The carousel draws its pager one update after it mounts. */
  async function mountSwiper(...args: Parameters<typeof mount<typeof SwiperComp>>) {
    const wrapper = mount(...args)
    await nextTick()
    return wrapper
  }

  it('plays a video muted and looped by itself, without a tap action', async () => {
    const wrapper = await mountSwiper(SwiperComp, {
      props: { swiperList: [{ image: 'https://v.example/a.mp4', url: '/pages/home/yfcz' }] },
      global: { stubs: kitStubs },
    })
    const video = wrapper.find('video')
    const element = video.element as HTMLVideoElement
    // These are read as element properties because the `muted` attribute only sets the default and
    // does not mirror the current state.
    expect([element.autoplay, element.muted, element.loop, element.controls]).toEqual([true, true, true, true])
    await video.trigger('click')
    expect(opened('tab')).toEqual([])
  })

  it('gives the screen back to portrait when a video leaves full screen', async () => {
    const wrapper = await mountSwiper(SwiperComp, { props: { swiperList: [{ image: 'https://v.example/a.mp4' }] }, global: { stubs: kitStubs } })
    // Nothing was put in full screen before the event, so the handler sees the state after leaving
    // it.
    await wrapper.find('video').trigger('fullscreenchange')
    expect(lockOrientation).toHaveBeenLastCalledWith('portrait-primary')
  })

  it('draws items whose address, text or link is not text as pictures without them, and their taps open nothing', async () => {
    // The cast lets through values that `SwiperItem` forbids: numbers, objects, arrays and a null
    // entry. None of them may throw while drawing or count as a video, not even the object and
    // array that contain an `.mp4` name.
    const odd = [{ image: 123, url: 5 }, { image: { src: 'a.mp4' }, name: ['<p>x</p>'] }, null, { image: ['b.mp4'], path: {} }] as unknown as SwiperItem[]
    const wrapper = await mountSwiper(SwiperComp, { props: { swiperList: odd }, global: { stubs: kitStubs } })
    expect(wrapper.findAll('video')).toHaveLength(0)
    const pictures = wrapper.findAll('img')
    // A missing `src` and an empty one are treated alike here; what matters is that no odd value
    // is turned into an address.
    expect(pictures.map((img) => img.attributes('src') ?? '')).toEqual(['', '', ''])
    for (const img of pictures) await img.trigger('click')
    await nextTick()
    expect([navigations(), vi.mocked(previewImage).mock.calls]).toEqual([[], []])
    // Storage was emptied before the test, so a stored item here would mean that a tap had taken
    // the odd `name` for text.
    expect(getStorageSync('editorData')).toBe('')
  })

  it('turns a picture tap into its action', async () => {
    const wrapper = await mountSwiper(SwiperComp, {
      props: { swiperList: [picture(), picture({ url: '/pages/homeTab/zxnf?type=1' })] },
      global: { stubs: kitStubs },
    })
    // `pageLoaded()` is not called, so the tap has to work from the list entry without waiting for
    // the neighbour's picture.
    await wrapper.findAll('img')[1].trigger('click')
    expect(opened()).toContainEqual({ name: 'houseList', query: { type: '1' } })
  })

  it('holds only the shown slide and its neighbours of a long list, and dots for every entry', async () => {
    // Each entry carries its own number in both address and link, so a slide paired with the wrong
    // entry shows up in either check.
    const list = Array.from({ length: 10000 }, (_, i) => picture({ image: `https://img.example/${i}.png`, url: `/pages/homeTab/zxnf?type=${i}` }))
    const wrapper = await mountSwiper(SwiperComp, { props: { swiperList: list }, global: { stubs: kitStubs } })
    const pictures = () => wrapper.findAll('img').map((img) => img.attributes('src'))
    const activeDot = () => wrapper.findAll('.van-swipe__indicator').findIndex((dot) => dot.classes('van-swipe__indicator--active'))
    // The neighbours' pictures wait until the page in front has loaded.
    expect(pictures()).toEqual(['https://img.example/0.png', undefined, undefined])
    pageLoaded()
    await nextTick()
    // The order is that of the three places, not of the list: place 0 shows entry 0, place 1 the
    // next entry, and place 2 the previous one, which wraps to 9999.
    expect(pictures()).toEqual(['https://img.example/0.png', 'https://img.example/1.png', 'https://img.example/9999.png'])
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(10000)
    expect(activeDot()).toBe(0)

    // Back from the first entry to the last, then forward twice (the pager's places wrap around).
    for (const place of [2, 0, 1]) wrapper.findComponent(SwipeStub).vm.$emit('change', place)
    // All three changes were emitted before this update, so each turn has to build on the entry
    // set by the one before it, not on what is drawn.
    await nextTick()
    // The turns go from entry 0 to 9999 (place 2), to 0 (place 0), then to 1 (place 1).
    expect(activeDot()).toBe(1)
    // With entry 1 on place 1, place 2 holds the following entry, so its picture changed from 9999
    // to 2.
    expect(pictures()).toEqual(['https://img.example/0.png', 'https://img.example/1.png', 'https://img.example/2.png'])
    await wrapper.findAll('img')[1].trigger('click')
    expect(opened()).toContainEqual({ name: 'houseList', query: { type: '1' } })
  })

  // Each case names one of two independent triggers. `pageLoaded` ignores the wrapper it is given;
  // the other case turns the pager while the page-load tasks are still queued.
  it.each<[string, (swiper: ReturnType<typeof mount>) => void]>([
    ['the page in front has loaded', pageLoaded],
    ['the pager is turned', (swiper) => swiper.findComponent(SwipeStub).vm.$emit('change', 1)],
  ])('makes a video beside the slide shown once %s', async (_, then) => {
    const list = [picture({ image: 'https://img.example/0.png' }), picture({ image: 'https://img.example/1.mp4' })]
    const wrapper = await mountSwiper(SwiperComp, { props: { swiperList: list }, global: { stubs: kitStubs } })
    expect(wrapper.find('video').exists()).toBe(false)
    // Until then an element with the video's class holds the slide's place, without a `video`
    // element in the DOM.
    expect(wrapper.findAll('.swiper-comp__video')).toHaveLength(1)
    then(wrapper)
    await nextTick()
    expect(wrapper.get('video').attributes('src')).toBe('https://img.example/1.mp4')
  })

  it('draws no dots for one slide or when they are turned off', async () => {
    const one = await mountSwiper(SwiperComp, {
      props: { swiperList: [picture()] },
      global: { stubs: kitStubs },
    })
    expect(one.find('.van-swipe__indicators').exists()).toBe(false)
    // Two slides would otherwise get dots, so their absence comes from `indicatorDots` and not
    // from the length of the list.
    const off = await mountSwiper(SwiperComp, {
      props: { swiperList: [picture(), picture()], indicatorDots: false },
      global: { stubs: kitStubs },
    })
    expect(off.find('.van-swipe__indicators').exists()).toBe(false)
  })
})
