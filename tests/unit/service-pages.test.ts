/*
 * Mounts the service page with mocked entries, slides and element sizes, and checks how its tabs
 * are filled and how its pager gets its height; a short test covers the "更多服务" page. Answers are
 * set before `openService` mounts the page. The clock is fake, so a delayed measurement waits
 * until a test advances it, then takes its height from the `measured` mock, and `pagerHeight`
 * reads the result from the inline style. In the cases here the pager is 40px taller than the
 * measured page and at least 225px.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clfwlbt, cuiLongInfo } from '@/api'
import type { ServiceEntry } from '@/api/records/content'
import { measureElement } from '@/platform/measure'
import cuilong from '@/pages/services/BrandService.vue'
import other from '@/pages/services/MoreServices.vue'
import { kitStubs, SwipeStub, swipeTo } from './kit-stubs'
import { mountPage } from './page-support'

vi.mock('@/api', () => ({ cuiLongInfo: vi.fn(), clfwlbt: vi.fn() }))
// A simulated DOM such as jsdom computes no layout, so real measuring would give no useful
// heights.
vi.mock('@/platform/measure', () => ({ measureElement: vi.fn() }))

/**
 * The order and ids are mixed on purpose: 3 comes as text and again as a number, and 9 belongs to
 * no tab. The text '3' has to match, and being first it has to win over the later 3.
 */
const entries: ServiceEntry[] = [
  { id: 1, type_name: '政策咨询', icon: '/img/i1.png', content: '<p>一</p>' },
  { id: '3', type_name: '找房服务', icon: '/img/i3.png', content: '<p>三</p>' },
  { id: 2, type_name: '装修服务', icon: '/img/i2.png', content: '<p>二</p>' },
  { id: 3, type_name: '第二个三', content: '<p>不该显示</p>' },
  { id: 9, type_name: '其他' },
]

async function openService() {
  const wrapper = mountPage(
    cuilong,
    'brandService',
    {},
    {
      global: { stubs: { HeaderComp: true, SwiperComp: true, RichText: true, ...kitStubs } },
    },
  )
  // Settles the mocked answers without moving the fake clock, so the page's timers are still
  // waiting when this returns.
  await flushPromises()
  return wrapper
}

type Service = Awaited<ReturnType<typeof openService>>

const labels = (wrapper: Service) => wrapper.findAll('[role="tab"]').map((tab) => tab.text())
const pagerHeight = (wrapper: Service) => (wrapper.get('.pager').element as HTMLElement).style.height
/**
 * Only the height matters to these tests; the other values fill out the result.
 */
const measured = (height: number) => vi.mocked(measureElement).mockReturnValue({ top: 0, left: 0, width: 375, height })

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the call history too, so the count of one measurement in the failure test is that
  // test's own. Until `measured` is called the mock returns undefined.
  vi.mocked(measureElement).mockReset()
  vi.mocked(cuiLongInfo).mockResolvedValue({ code: 1, data: entries })
  vi.mocked(clfwlbt).mockResolvedValue({ code: 1, data: [] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the service page', () => {
  it('fills the tabs left to right from the entries of id 3, 2 and 1, the first of each id winning', async () => {
    const wrapper = await openService()
    expect(labels(wrapper)).toEqual(['找房服务', '装修服务', '政策咨询'])
    expect(wrapper.findAllComponents({ name: 'RichText' }).map((r) => r.props('html'))).toEqual(['<p>三</p>', '<p>二</p>', '<p>一</p>'])
    const icons = wrapper.findAll('[role="tab"] img').map((img) => img.attributes('src'))
    // The first tab is the selected one and shows the built-in active picture, although its entry
    // has '/img/i3.png'. The other two show the icons of their entries.
    expect(icons).toEqual(['/static/images/clfw1_ac.png', '/img/i2.png', '/img/i1.png'])
  })

  it('a tab without its entry keeps its built-in icon and an empty label and page', async () => {
    // Removing the middle entry shows that tabs are tied to ids: the second tab stays empty and
    // '政策咨询' does not move up into it.
    vi.mocked(cuiLongInfo).mockResolvedValue({ code: 1, data: entries.filter((e) => e.id !== 2) })
    const wrapper = await openService()
    expect(labels(wrapper)).toEqual(['找房服务', '', '政策咨询'])
    expect(wrapper.findAll('[role="tab"] img')[1].attributes('src')).toBe('/static/images/clfw2.png')
    expect(wrapper.findAllComponents({ name: 'RichText' })[1].props('html')).toBe('')
  })

  it('keeps only the picture and the rich text of each slide', async () => {
    vi.mocked(clfwlbt).mockResolvedValue({ code: 1, data: [{ images: '/m/a.mp4', name: '', url: '/pages/home/index' }] })
    const wrapper = await openService()
    expect(wrapper.findComponent({ name: 'SwiperComp' }).props('swiperList')).toEqual([{ image: '/m/a.mp4', name: '' }])
  })

  // 185 is the edge: 185 + 40 = 225, so 100 gives the same 225px, while 500 gives 540px.
  it.each([
    [100, '225px'],
    [185, '225px'],
    [500, '540px'],
  ])('a measured page of %s px gives a pager of %s', async (height, expected) => {
    measured(height)
    const wrapper = await openService()
    // Until the first timer fires the pager has its starting height of 185px, without the extra
    // 40.
    expect(pagerHeight(wrapper)).toBe('185px')
    await vi.advanceTimersByTimeAsync(300)
    expect(measureElement).toHaveBeenLastCalledWith(expect.anything(), 'swiperItemContainer_0')
    expect(pagerHeight(wrapper)).toBe(expected)
  })

  it('a tab tap moves the pager and measures the new page at once; the load-time timer measures page 0', async () => {
    measured(500)
    const wrapper = await openService()
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    // The tap has to be measured without advancing the clock, so the calls checked here come from
    // the tap and not from a timer.
    expect(swipeTo).toHaveBeenCalledWith(2)
    expect(measureElement).toHaveBeenLastCalledWith(expect.anything(), 'swiperItemContainer_2')
    expect(wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
    // A different height makes the late measurement visible: 500 gave 540px, and 50 falls under
    // the minimum and gives 225px. The timer measures page 0 even though the third tab is
    // selected.
    measured(50)
    await vi.advanceTimersByTimeAsync(1000)
    expect(measureElement).toHaveBeenLastCalledWith(expect.anything(), 'swiperItemContainer_0')
    expect(pagerHeight(wrapper)).toBe('225px')
  })

  it('a swipe marks its tab', async () => {
    measured(300)
    const wrapper = await openService()
    // The stub's `change` event stands in for a finger swipe. The clock does not move, so the
    // 340px (300 + 40) comes from handling the event itself.
    wrapper.findComponent(SwipeStub).vm.$emit('change', 1)
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
    expect(pagerHeight(wrapper)).toBe('340px')
  })

  it('failed entries leave the built-in tabs and skip the 1000 ms measurement', async () => {
    vi.mocked(cuiLongInfo).mockRejectedValue(new Error('refused'))
    measured(100)
    const wrapper = await openService()
    expect(labels(wrapper)).toEqual(['', '', ''])
    await vi.advanceTimersByTimeAsync(2000)
    // 2000 ms is well past both timers, so a second measurement would have been counted by now.
    expect(measureElement).toHaveBeenCalledTimes(1)
  })
})

describe('the "更多服务" page', () => {
  it('loads the service entries and shows no tiles', async () => {
    const wrapper = mountPage(other, 'moreServices', {}, { global: { stubs: { HeaderComp: true, bgImage: true } } })
    await flushPromises()
    expect(cuiLongInfo).toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 'HeaderComp' }).props('headerName')).toBe('更多服务')
    // `get` throws if the container is missing, so this tells an empty container from an absent
    // one. The mocked answer holds five entries, so the lack of tiles is not due to an empty
    // answer.
    expect(wrapper.get('[data-testid="service-tiles"]').element.children).toHaveLength(0)
  })
})
