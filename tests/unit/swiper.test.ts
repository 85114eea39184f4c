import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { SwiperItem } from '@/api/records/content'
import { navigateTo, switchTab } from '@/platform/router'
import { previewImage } from '@/platform/pictures'
import { lockOrientation } from '@/platform/orientation'
import { getStorageSync } from '@/platform/storage'
import SwiperComp from '@/components/swiper/SwiperComp.vue'
import { isVideo, tapSwiperItem } from '@/components/swiper/swiperTap'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/pictures', () => ({ previewImage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/orientation', () => ({ lockOrientation: vi.fn(() => Promise.resolve()) }))

const picture = (fields: Partial<SwiperItem> = {}): SwiperItem => ({ image: 'https://img.example/a.png', ...fields })

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  vi.mocked(previewImage).mockClear()
  localStorage.clear()
})

describe('tap on a carousel picture', () => {
  it('previews every address, videos included, from the tapped one, and follows no link', async () => {
    const list = [picture({ url: '/pages/home/yfcz' }), { image: 'https://v.example/b.mp4' }, picture({ name: '<p>x</p>' })]
    await tapSwiperItem(list, 2, true)
    expect(previewImage).toHaveBeenCalledWith(['https://img.example/a.png', 'https://v.example/b.mp4', 'https://img.example/a.png'], 2)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('opens the rich-content page with the item before its link', async () => {
    const item = picture({ name: '<p>活动</p>', url: '/pages/home/yfcz' })
    await tapSwiperItem([item], 0, false)
    expect(getStorageSync('editorData')).toEqual(item)
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/editor')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['pages/home/index', 'url', switchTab, '/pages/home/index'],
    ['/pages/home/yfcz', 'url', switchTab, '/pages/home/yfcz'],
    ['/pages/message/index', 'path', switchTab, '/pages/message/index'],
    ['/pages/homeTab/zxnf?type=1', 'url', navigateTo, '/pages/homeTab/zxnf?type=1'],
    ['pages/index/index?from=banner', 'path', navigateTo, '/pages/index/index?from=banner'],
    ['pages/homeCard/cuilong', 'path', navigateTo, '/pages/homeCard/cuilong'],
  ] as const)('link %s in `%s` is followed by the right way', async (link, field, way, address) => {
    await tapSwiperItem([picture({ [field]: link })], 0, false)
    expect(way).toHaveBeenCalledWith(address)
    expect(way === switchTab ? navigateTo : switchTab).not.toHaveBeenCalled()
  })

  it('takes `url` before `path`', async () => {
    await tapSwiperItem([picture({ url: '/pages/homeTab/zxnf?type=2', path: '/pages/home/yfcz' })], 0, false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/homeTab/zxnf?type=2')
  })

  it('does nothing for an item without text and link', async () => {
    await tapSwiperItem([picture()], 0, false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('swallows a navigation to a page that does not exist', async () => {
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('page "pages/nope" is not found'))
    await expect(tapSwiperItem([picture({ url: 'pages/nope' })], 0, false)).resolves.toBeUndefined()
  })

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

  const stubs = {
    'van-swipe': { template: '<div class="pager"><slot /></div>' },
    'van-swipe-item': { template: '<div class="item"><slot /></div>' },
  }

  it('plays a video muted and looped by itself, without a tap action', async () => {
    const wrapper = await mountSwiper(SwiperComp, {
      props: { swiperList: [{ image: 'https://v.example/a.mp4', url: '/pages/home/yfcz' }] },
      global: { stubs },
    })
    const video = wrapper.find('video')
    const element = video.element as HTMLVideoElement
    expect([element.autoplay, element.muted, element.loop, element.controls]).toEqual([true, true, true, true])
    await video.trigger('click')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('gives the screen back to portrait when a video leaves full screen', async () => {
    const wrapper = await mountSwiper(SwiperComp, { props: { swiperList: [{ image: 'https://v.example/a.mp4' }] }, global: { stubs } })
    await wrapper.find('video').trigger('fullscreenchange')
    expect(lockOrientation).toHaveBeenLastCalledWith('portrait-primary')
  })

  it('draws items whose address, text or link is not text as pictures without them, and their taps open nothing', async () => {
    const odd = [{ image: 123, url: 5 }, { image: { src: 'a.mp4' }, name: ['<p>x</p>'] }, null, { image: ['b.mp4'], path: {} }] as unknown as SwiperItem[]
    const wrapper = await mountSwiper(SwiperComp, { props: { swiperList: odd }, global: { stubs } })
    expect(wrapper.findAll('video')).toHaveLength(0)
    const pictures = wrapper.findAll('img')
    expect(pictures.map((img) => img.attributes('src') ?? '')).toEqual(['', '', ''])
    for (const img of pictures) await img.trigger('click')
    await nextTick()
    expect([navigateTo, switchTab, previewImage].map((way) => vi.mocked(way).mock.calls.length)).toEqual([0, 0, 0])
    expect(getStorageSync('editorData')).toBe('')
  })

  it('turns a picture tap into its action', async () => {
    const wrapper = await mountSwiper(SwiperComp, {
      props: { swiperList: [picture(), picture({ url: '/pages/homeTab/zxnf?type=1' })] },
      global: { stubs },
    })
    await wrapper.findAll('img')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/homeTab/zxnf?type=1')
  })

  it('holds only the shown slide and its neighbours of a long list, and dots for every entry', async () => {
    const pager = {
      emits: ['change'],
      template: '<div class="pager"><slot /><slot name="indicator" /></div>',
    }
    const list = Array.from({ length: 10000 }, (_, i) => picture({ image: `https://img.example/${i}.png`, url: `/pages/homeTab/zxnf?type=${i}` }))
    const wrapper = await mountSwiper(SwiperComp, { props: { swiperList: list }, global: { stubs: { ...stubs, 'van-swipe': pager } } })
    const pictures = () => wrapper.findAll('img').map((img) => img.attributes('src'))
    const activeDot = () => wrapper.findAll('.van-swipe__indicator').findIndex((dot) => dot.classes('van-swipe__indicator--active'))
    expect(pictures()).toEqual(['https://img.example/0.png', 'https://img.example/1.png', 'https://img.example/9999.png'])
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(10000)
    expect(activeDot()).toBe(0)

    // Back from the first entry to the last, then forward twice (the pager's places wrap around).
    for (const place of [2, 0, 1]) wrapper.findComponent(pager).vm.$emit('change', place)
    await nextTick()
    expect(activeDot()).toBe(1)
    expect(pictures()).toEqual(['https://img.example/0.png', 'https://img.example/1.png', 'https://img.example/2.png'])
    await wrapper.findAll('img')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/homeTab/zxnf?type=1')
  })

  it('draws no dots for one slide or when they are turned off', async () => {
    const one = await mountSwiper(SwiperComp, {
      props: { swiperList: [picture()] },
      global: { stubs: { ...stubs, 'van-swipe': { template: '<div><slot /><slot name="indicator" /></div>' } } },
    })
    expect(one.find('.van-swipe__indicators').exists()).toBe(false)
    const off = await mountSwiper(SwiperComp, {
      props: { swiperList: [picture(), picture()], indicatorDots: false },
      global: { stubs: { ...stubs, 'van-swipe': { template: '<div><slot /><slot name="indicator" /></div>' } } },
    })
    expect(off.find('.van-swipe__indicators').exists()).toBe(false)
  })
})
