/*
 * Exercises the filter panels alone and then inside two house pages. Alone, the panels receive
 * their state as props and report choices as events, so the tests play the parent and feed values
 * back. Inside the pages, the filter bar, the open panel and the search request have to stay in
 * step, with the API answering empty lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { searchHouse } from '@/api'
import { townNames } from '@/api/records/town'
import FilterPanels from '@/components/filterComp/FilterPanels.vue'
import { sortEntries, townEntries } from '@/components/filterComp/panels'
import tsyq from '@/pages/house/FeaturedParks.vue'
import SearchPage from '@/pages/house/HouseSearch.vue'
import { mountPage } from './page-support'

vi.mock('@/api', () => ({
  searchHouse: vi.fn(() => Promise.resolve({ code: 1, data: { data: [] } })),
  searchHistoryList: vi.fn(() => Promise.resolve({ code: 1, data: [] })),
  top5List: vi.fn(() => Promise.resolve({ code: 1, data: [] })),
}))

const panels = (props: Record<string, unknown>) =>
  mount(FilterPanels, { props: { show: false, filterType: 0, towns: townEntries(townNames), sortEntries, ...props } })

afterEach(() => vi.restoreAllMocks())

describe('the filter panels', () => {
  it("lay their overlay from under the bar down to the window's bottom", async () => {
    const wrapper = panels({})
    // The test DOM does no layout, so the panel's position is supplied by hand. This has to happen
    // before `show` turns true, because the height is worked out from the position at opening. In
    // a window 768 px high, a top of 300 gives 468px.
    vi.spyOn(wrapper.element, 'getBoundingClientRect').mockReturnValue({ top: 300 } as DOMRect)
    await wrapper.setProps({ show: true, filterType: 3 })
    expect((wrapper.get('.filter-panels__mask').element as HTMLElement).style.height).toBe(`${window.innerHeight - 300}px`)
  })

  it('hand the chosen town to the page, mark it and the applied order, and report the taps', async () => {
    // The listener writes the emitted town back into the prop as a parent's v-model would; the
    // chosen mark checked below depends on that round trip.
    const wrapper = panels({ show: true, filterType: 2, 'onUpdate:town': (town: string) => wrapper.setProps({ town }) })
    await wrapper
      .findAll('.van-radio')
      .find((r) => r.text() === '南桥镇')!
      .trigger('click')
    expect(wrapper.emitted('update:town')).toEqual([['南桥镇']])
    expect(wrapper.get('.filter-panels__town--chosen').text()).toBe('南桥镇')
    await wrapper.get('.filter-panels__reset').trigger('click')
    await wrapper.get('.filter-panels__confirm').trigger('click')
    // Each inner empty array is one emission without arguments, so both buttons reported exactly
    // once.
    expect([wrapper.emitted('handleReset'), wrapper.emitted('handleSubmitFilter')]).toEqual([[[]], [[]]])

    // The applied order is passed as the text "2", while the entry emitted further down carries a
    // number, so marking must not depend on the type.
    await wrapper.setProps({ filterType: 3, sortType: '2' })
    expect(wrapper.get('.filter-panels__sort--chosen').text()).toBe('价格优先')
    // Orders have no reset or confirm button; a tap on one reports it straight away.
    expect(wrapper.find('.filter-panels__buttons').exists()).toBe(false)
    await wrapper.findAll('.filter-panels__sort')[3].trigger('click')
    expect(wrapper.emitted('handleClickSort')).toEqual([[{ label: '新房优先', value: 4 }]])
  })
})

it('the featured-parks page offers the first eight towns and four orders that change nothing', async () => {
  const wrapper = mountPage(tsyq, 'featuredParks', {}, { global: { stubs: { HeaderComp: true, TabsList: true, CardList: true } } })
  await flushPromises()
  // Looks the cell up anew on every call, since the bar may have rendered again after a tap.
  const cell = (text: string) => wrapper.findAll('.filter-bar__cell').find((c) => c.text().includes(text))!
  await cell('区域').trigger('click')
  expect(wrapper.findAll('.van-radio').map((r) => r.text())).toEqual(townNames.slice(0, 8))
  await wrapper.get('.filter-panels__confirm').trigger('click')
  await cell('区域').trigger('click')
  await cell('智能排序').trigger('click')
  await wrapper.findAll('.filter-panels__sort')[0].trigger('click')
  expect(wrapper.find('.filter-bar').text()).toContain('智能排序')
  // The single search is the one made on loading; confirming the town panel and picking an order
  // add none.
  expect(searchHouse).toHaveBeenCalledTimes(1)
})

it('a panel the page closes by itself leaves the bar ready to open the next one at the first tap', async () => {
  // Replaces the header with a button that emits a search for 村, so the test can start a search
  // without the real search box.
  const searchBox = { emits: ['handleClickSearch'], template: '<button class="go" @click="$emit(\'handleClickSearch\', \'村\')" />' }
  const wrapper = mountPage(SearchPage, 'houseSearch', {}, { global: { stubs: { HeaderComp: searchBox } } })
  await flushPromises()
  await wrapper.get('.go').trigger('click')
  await flushPromises()
  await wrapper.findAll('.filter-bar__cell')[1].trigger('click')
  await wrapper.findAll('.filter-panels__sort')[0].trigger('click')
  await flushPromises()
  // Picking an order closes the panel from the page's side, with no tap on the bar.
  expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  // One tap must be enough here. A bar that still took its panel for open would spend this tap on
  // closing it.
  await wrapper.findAll('.filter-bar__cell')[0].trigger('click')
  expect(wrapper.get('[role="dialog"]').attributes('aria-label')).toBe('区域')
})
