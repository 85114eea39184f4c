/*
 * These tests mount the real search page with its API, toasts and router mocked, and check which
 * view it shows and which request body it sends. The input and the card list are replaced by small
 * stubs, so a test types, clicks and reads plain text. Each test starts from the default answers
 * set in beforeEach and overrides the one it needs before mounting. From there control runs from
 * the stub's event through the page to the mocked search call, whose newest argument is read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { searchHistoryList, searchHouse, top5List } from '@/api'
import { distinctHistory } from '@/pages/house/search'
import SearchPage from '@/pages/house/HouseSearch.vue'
import { mountPage } from './page-support'
import { opened } from './navigation-spy'

// Vitest lifts this call above the imports, so the page already receives these mocks while it
// loads. A name left out of the object would fail as soon as something imported it from the mocked
// module and used it.
vi.mock('@/api', () => ({
  searchHistoryList: vi.fn(),
  top5List: vi.fn(),
  searchHouse: vi.fn(),
  upvote: vi.fn(),
  cancelUpvote: vi.fn(),
}))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn() }))
// The spy is imported inside the factory because the factory can run before this file's static
// imports are ready.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * Wraps data in the success envelope, so answer([]) is a success without entries and differs from
 * a rejected call.
 */
const answer = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
/**
 * Two pictures, no subPrice and no isHot: the card text then shows what the page itself adds or
 * cuts, such as "c.png" out of "c.png,d.png".
 */
const camp = { id: 3, name: '海湾营地', classify: 3, category: 3, images: 'c.png,d.png', liked: '1' }

/**
 * The prop and event names must match the page's spelling, "searctValueText" included, or the stub
 * would get nothing. A card's text is name|subPrice|images|isHot, and a missing value leaves its
 * place empty.
 */
const stubs = {
  HeaderComp: {
    props: ['searctValueText'],
    emits: ['handleClickSearch'],
    template: '<input class="search-input" :value="searctValueText" @change="$emit(\'handleClickSearch\', $event.target.value)" />',
  },
  CardList: {
    props: ['cardDataList'],
    emits: ['handleClickCard'],
    template:
      '<div class="cards"><button v-for="h in cardDataList" :key="h.id" class="card" @click="$emit(\'handleClickCard\', h)">{{ h.name }}|{{ h.subPrice }}|{{ h.images }}|{{ h.isHot }}</button></div>',
  },
}

function mountSearch(query: Record<string, string> = {}) {
  return mountPage(SearchPage, 'houseSearch', query, { global: { stubs } })
}

async function search(wrapper: ReturnType<typeof mountSearch>, text: string) {
  // setValue on a text input already fires "change", so together with the trigger below one call
  // reports the text twice. Tests that count requests must not use this helper.
  await wrapper.get('.search-input').setValue(text)
  await wrapper.get('.search-input').trigger('change')
  await flushPromises()
}

/**
 * Gives undefined while no search has been sent.
 */
const lastBody = () => vi.mocked(searchHouse).mock.lastCall?.[0]

beforeEach(() => {
  // This forgets earlier calls, while the default answers are set again below because a test may
  // have replaced them.
  vi.clearAllMocks()
  vi.useRealTimers()
  vi.mocked(searchHistoryList).mockReturnValue(
    answer([
      { id: 1, content: '农房' },
      { id: 2, content: '园区' },
      { id: 3, content: '农房' },
    ]),
  )
  vi.mocked(top5List).mockReturnValue(answer([camp]))
  vi.mocked(searchHouse).mockReturnValue(answer({ data: [camp], total: 1 }))
})

it('keeps each earlier search text once, where it first occurs', () => {
  // Entry 3 repeats the text of entry 1 and is dropped along with the null entry, which leaves ids
  // 1 and 2.
  expect(distinctHistory([{ id: 1, content: 'a' }, { id: 2, content: 'b' }, { id: 3, content: 'a' }, null]).map((e) => e.id)).toEqual([1, 2])
  expect(distinctHistory(null)).toEqual([])
})

describe('the search page', () => {
  // Only a successful answer without houses counts as empty. A pending or failed request must not
  // claim that there is nothing to suggest.
  it.each([
    ['the suggestions are on their way', () => new Promise<never>(() => {}), false],
    ['the suggestions failed', () => Promise.reject({ code: 0 }), false],
    ['no house is suggested', () => answer([]), true],
  ])('when %s, the empty-state picture shows: %s', async (_, suggestions, empty) => {
    vi.mocked(top5List).mockImplementation(suggestions as typeof top5List)
    const wrapper = mountSearch()
    await flushPromises()
    expect(wrapper.find('.no-data').exists()).toBe(empty)
  })

  it('shows the empty-state picture under the results once a search answered with no house', async () => {
    vi.mocked(searchHouse).mockReturnValue(answer({ data: [], total: 0 }))
    const wrapper = mountSearch()
    await flushPromises()
    await search(wrapper, '村')
    expect(wrapper.find('[data-testid="search-results"] .no-data').exists()).toBe(true)
  })

  it('opens on the history view without searching and shows suggestions without "免费"', async () => {
    const wrapper = mountSearch({ searctValue: '' })
    await flushPromises()
    expect(searchHouse).not.toHaveBeenCalled()
    expect(wrapper.findAll('.search__pill').map((p) => p.text())).toEqual(['农房', '园区'])
    // The second place is empty: a suggestion gets no price text, whereas the same house as a
    // search result reads "免费".
    expect(wrapper.get('.card').text()).toBe('海湾营地||c.png|true')
  })

  it('searches a tapped history entry with the body of every kind', async () => {
    const wrapper = mountSearch()
    await flushPromises()
    await wrapper.findAll('.search__pill')[1].trigger('click')
    await flushPromises()
    // Compared with toEqual, so the whole body is fixed: a tapped entry sets the keyword and
    // leaves the other filters as empty strings.
    expect(lastBody()).toEqual({ page: 1, pageSize: 10, classify: '', category: '', sortType: '', sort: '', keyword: '园区', city: '' })
    expect((wrapper.get('.search-input').element as HTMLInputElement).value).toBe('园区')
    expect(wrapper.text()).not.toContain('历史搜索记录')
    expect(wrapper.get('.card').text()).toBe('海湾营地|免费|c.png|true')
  })

  it('keeps the town, the order and the grown size for a new text; "重置" clears the town', async () => {
    // The clock is faked before mounting, so the delay between scrolling and the next request can
    // be stepped through below.
    vi.useFakeTimers()
    // Ten houses fill the first page of 10, and the total of 30 says there are more, so scrolling
    // has a reason to ask again.
    const tenHouses = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `h${i}`, classify: 1 }))
    vi.mocked(searchHouse).mockReturnValue(answer({ data: tenHouses, total: 30 }))
    const wrapper = mountSearch({ searctValue: '村' })
    await flushPromises()
    await search(wrapper, '村')

    await wrapper.findAll('.filter-bar__cell')[1].trigger('click')
    await wrapper.findAll('.filter-panels__sort')[0].trigger('click')
    expect(lastBody()).toMatchObject({ sortType: 1, sort: '' })

    await wrapper.findAll('.filter-bar__cell')[0].trigger('click')
    // Index 3 is the fourth choice, which the body below shows as "南桥镇". The choice is confirmed
    // before the body is read.
    await wrapper.findAll('input[type="radio"], .van-radio')[3].trigger('click')
    await wrapper.findAll('.filter-panels__confirm')[0].trigger('click')
    expect(lastBody()).toMatchObject({ city: '南桥镇' })

    await wrapper.get('[data-testid="search-results"]').trigger('scroll')
    // The grown list is asked for as one larger page: pageSize goes from 10 to 20.
    await vi.advanceTimersByTimeAsync(300)
    expect(lastBody()).toMatchObject({ pageSize: 20 })

    await search(wrapper, '镇')
    expect(lastBody()).toMatchObject({ keyword: '镇', city: '南桥镇', sortType: 1, pageSize: 20 })

    await wrapper.findAll('.filter-bar__cell')[0].trigger('click')
    // Reset sends the cleared town at once, with no confirm click.
    await wrapper.get('.filter-panels__reset').trigger('click')
    expect(lastBody()).toMatchObject({ city: '' })
  })

  it('shows the results of the newest search when an older answer arrives after it', async () => {
    // Holds one resolver per request in sending order, so the test decides which answer arrives
    // first.
    const answers: ((names: string[]) => void)[] = []
    vi.mocked(searchHouse).mockImplementation(
      () =>
        new Promise((resolve) =>
          answers.push((names) => resolve({ code: 1, msg: '', data: { data: names.map((name, id) => ({ id, name })), total: names.length } })),
        ),
    )
    const wrapper = mountSearch()
    await flushPromises()
    /** One search per text: the input reports its change once. */
    const searchOnce = async (text: string) => {
      ;(wrapper.get('.search-input').element as HTMLInputElement).value = text
      // A second change event would add another resolver and shift the indexes used below.
      await wrapper.get('.search-input').trigger('change')
      await flushPromises()
    }
    await searchOnce('农房')
    await searchOnce('园区')
    answers[1](['园区A'])
    await flushPromises()
    // The request for "农房" was sent first but is answered last, so its houses must not replace
    // "园区A".
    answers[0](['农房A'])
    await flushPromises()
    expect(wrapper.findAll('.card').map((c) => c.text().split('|')[0])).toEqual(['园区A'])

    // A town applied while the older search is still out wins over it as well.
    await wrapper.findAll('.filter-bar__cell')[0].trigger('click')
    await wrapper.findAll('input[type="radio"], .van-radio')[3].trigger('click')
    // Confirming the town sends request 2 and the text after it request 3. Request 3 is answered
    // first, and the late answer to request 2 must change nothing.
    await wrapper.findAll('.filter-panels__confirm')[0].trigger('click')
    await searchOnce('村')
    answers[3](['村A'])
    await flushPromises()
    answers[2](['南桥A'])
    await flushPromises()
    expect(wrapper.findAll('.card').map((c) => c.text().split('|')[0])).toEqual(['村A'])
    expect((wrapper.get('.search-input').element as HTMLInputElement).value).toBe('村')
  })

  it('keeps the history view when the search fails', async () => {
    // The rejection is created per call, so no promise is rejected before the page has asked for
    // it.
    vi.mocked(searchHouse).mockImplementation(() => Promise.reject(new Error('refused')))
    const wrapper = mountSearch()
    await flushPromises()
    await search(wrapper, '农房')
    expect(wrapper.text()).toContain('历史搜索记录')
  })

  it("opens a card with the house's own sub-kind, also a suggestion", async () => {
    const wrapper = mountSearch()
    await flushPromises()
    await wrapper.get('.card').trigger('click')
    // The ids are numbers in the house but strings in the query, so 3 is expected as "3".
    expect(opened()).toEqual([{ name: 'houseDetail', query: { id: '3', category: '3' } }])
  })
})
