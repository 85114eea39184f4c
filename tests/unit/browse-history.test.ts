/*
 * Mounts the browsing history page on mocked API answers and checks how raw history entries become
 * house cards, and what taps on those cards do. An answer is arranged before mounting, because the
 * page asks for its list as it opens; once promises settle, tests read either the props handed to
 * the card list or the drawn page. The favourite tests go one step further and check the mark and
 * the count after the server agreed or refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browseHistoryList, cancelUpvote, upvote } from '@/api'
import type { BrowseHistoryEntry } from '@/api/records/activity'
import type { HouseListing } from '@/api/records/house'
import type { ShownHouse } from '@/domain/house/listing'
import llls from '@/pages/me/BrowseHistory.vue'
import { mountPage } from './page-support'
import { opened } from './navigation-spy'

vi.mock('@/api', () => ({ browseHistoryList: vi.fn(), upvote: vi.fn(), cancelUpvote: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * Five pictures in one comma-separated string, so a test can tell that a card takes the first of
 * them. `hot` starts at 4, the number the favourite tests count from.
 */
const house = (id: number, extra: Partial<HouseListing> = {}): HouseListing => ({
  id,
  name: `房屋${id}`,
  images: `/img/${id}-a.jpg,/img/${id}-b.jpg,/img/${id}-c.jpg,/img/${id}-d.jpg,/img/${id}-e.jpg`,
  classify: 1,
  price: 100,
  hot: 4,
  ...extra,
})
/**
 * The entry and the house inside it share the id. `extra` is spread last, so a test can replace
 * the house itself, for instance with null.
 */
const seen = (id: number, extra: Partial<BrowseHistoryEntry> = {}): BrowseHistoryEntry => ({
  browsing_type: 2,
  rel_id: id,
  rel_data: house(id),
  liked: 0,
  ...extra,
})
const noteSeen = (id: number): BrowseHistoryEntry => ({ browsing_type: 1, rel_id: id, rel_data: null })

/**
 * The mock is set before the mount, or the page's first request would get an earlier test's
 * answer.
 */
async function openHistory(entries: BrowseHistoryEntry[]) {
  vi.mocked(browseHistoryList).mockResolvedValue({ code: 1, data: { data: entries, total: entries.length } })
  const wrapper = mountPage(llls, 'browseHistory', {}, { global: { stubs: { HeaderComp: true } } })
  await flushPromises()
  return wrapper
}

/**
 * Reads what the page passes to the card list, not the drawn text, so filtering and order are
 * checked apart from how the list draws.
 */
const cardNames = (wrapper: Awaited<ReturnType<typeof openHistory>>) =>
  wrapper
    .findAllComponents({ name: 'CardList' })[0]
    .props('cardDataList')
    .map((h: HouseListing) => h.name)

beforeEach(() => {
  // One test leaves this mock rejecting; the reset drops that answer together with the recorded
  // calls.
  vi.mocked(cancelUpvote).mockReset()
})

describe('the list', () => {
  it('asks once for ten house entries', async () => {
    await openHistory([])
    expect(browseHistoryList).toHaveBeenCalledWith({ type: 2, page: 1, pageSize: 10 })
  })

  it('ten entries, three notes and one house twice: six cards, the house at its first place', async () => {
    // Ten entries less three notes leave seven, and the second house 1 goes as a repeat, which
    // leaves six. House 3 has its type as the string '2' and must still count as a house.
    const entries = [seen(1), noteSeen(50), seen(2), seen(3, { browsing_type: '2' }), noteSeen(51), seen(1), seen(4), noteSeen(52), seen(5), seen(6)]
    const wrapper = await openHistory(entries)
    expect(cardNames(wrapper)).toEqual(['房屋1', '房屋2', '房屋3', '房屋4', '房屋5', '房屋6'])
  })

  it('a repeat counts by value, and a house the server no longer has gives no card', async () => {
    // The id '1' repeats the number 1, and undefined and null house data are both dropped, so one
    // card is left of four entries.
    const wrapper = await openHistory([seen(1), seen('1' as unknown as number), seen(2, { rel_data: undefined }), seen(3, { rel_data: null })])
    expect(cardNames(wrapper)).toEqual(['房屋1'])
  })

  it('each house: its first picture, the entry’s favourite mark, "免费" for park camps', async () => {
    // The mark comes from the entry's `liked`, here the string '1', not from the house. House 1
    // has a price and so gets no substitute text.
    const wrapper = await openHistory([seen(1, { liked: '1' }), seen(2, { rel_data: house(2, { classify: 3, category: 3, price: '' }) })])
    const [first, camp] = wrapper.findAllComponents({ name: 'CardList' })[0].props('cardDataList') as ShownHouse[]
    expect(first).toMatchObject({ images: '/img/1-a.jpg', liked: '1', isHot: true })
    expect(first.subPrice).toBeUndefined()
    expect(camp).toMatchObject({ isHot: false, subPrice: '免费' })
    expect(wrapper.text()).toContain('免费')
  })

  it.each([
    ['no card is left', () => vi.mocked(browseHistoryList).mockResolvedValue({ code: 1, data: { data: [seen(1, { rel_data: null })], total: 1 } }), true],
    ['the request fails', () => vi.mocked(browseHistoryList).mockRejectedValue({ code: 0 }), false],
    ['the request never completes', () => vi.mocked(browseHistoryList).mockReturnValue(new Promise(() => {})), false],
  ])('when %s, the empty state shows: %s', async (_, arrange, empty) => {
    arrange()
    // Mounted directly, since openHistory would overwrite the answer just arranged. The promise
    // that never settles does not hold up flushPromises, which does not wait for it.
    const wrapper = mountPage(llls, 'browseHistory', {}, { global: { stubs: { HeaderComp: true } } })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'noData' }).exists()).toBe(empty)
  })
})

describe('taps', () => {
  it('a card opens the house detail with the house’s own sub-kind', async () => {
    const wrapper = await openHistory([seen(31, { rel_data: house(31, { classify: 3, category: 2 }) }), seen(5)])
    await wrapper.get('.card__name').trigger('click')
    // Query values are strings: the numbers 31 and 2 arrive as '31' and '2'.
    expect(opened()).toContainEqual({ name: 'houseDetail', query: { id: '31', category: '2' } })
  })

  it('a favourite flips after the server agreed', async () => {
    vi.mocked(upvote).mockResolvedValue({ code: 1, data: null })
    const wrapper = await openHistory([seen(1)])
    await wrapper.get('.card__favourite').trigger('click')
    await flushPromises()
    expect(upvote).toHaveBeenCalledWith({ type: 2, rel_id: 1 })
    expect(wrapper.get('.card__favourite').attributes('aria-pressed')).toBe('true')
    // The count moves with the mark: 4 from the fixture plus this favourite gives 5.
    expect(wrapper.get('.card__hot').text()).toBe('5')
  })

  it('a favourite that the server refuses keeps its mark', async () => {
    vi.mocked(cancelUpvote).mockRejectedValue({ code: 0 })
    const wrapper = await openHistory([seen(1, { liked: 1 })])
    await wrapper.get('.card__favourite').trigger('click')
    await flushPromises()
    expect(cancelUpvote).toHaveBeenCalledWith({ type: 2, rel_id: 1 })
    expect(wrapper.get('.card__favourite').attributes('aria-pressed')).toBe('true')
    // After the refusal both the mark and the count stand as before, so a flip must not outlast a
    // failed request.
    expect(wrapper.get('.card__hot').text()).toBe('4')
  })
})
