/*
 * Mounts three ranking pages over mocked API calls and checks their rows, carousel and tab bar,
 * then tests the two row-building functions on plain data. A page test sets its answers first and
 * calls `open`, which mounts the page and waits for the answers; one set later reaches only later
 * requests, which the unread-count test relies on. Clicks go through the spied router, so `opened`
 * can report the page they led to. The API mocks are shared by the whole file and are emptied and
 * refilled before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PageName } from '@/config/pages'
import { getHouseRank, getNfRank, messageList, msphlbt } from '@/api'
import type { HouseListing } from '@/api/records/house'
import { rankingPriceText, toRankingRows } from '@/domain/house/ranking'
import roomRanking from '@/pages/rankings/HomestayRanking.vue'
import farmerHouseRanking from '@/pages/rankings/FarmHouseRanking.vue'
import goodRoom from '@/pages/rankings/GoodHouses.vue'
import { mountPage, showAgain } from './page-support'
import { opened } from './navigation-spy'

// Vitest lifts this call above the imports, so the pages and the test share these mock functions.
// The factory replaces the whole module: a page that starts using another export of '@/api' needs
// it added here.
vi.mock('@/api', () => ({ getHouseRank: vi.fn(), getNfRank: vi.fn(), msphlbt: vi.fn(), messageList: vi.fn() }))
// The spy is imported inside the factory because the lifted call runs before the static imports
// are ready.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * Ids and names count from 1, and each house has two pictures in one comma-separated string, so a
 * test can tell whether a row takes the first. House 1 has '/img/1a.jpg,/img/1b.jpg'.
 */
const houses = (count: number): HouseListing[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `房源${i + 1}`, images: `/img/${i + 1}a.jpg,/img/${i + 1}b.jpg`, labels: '', price: '' }))

/**
 * A stub renders nothing of the real component but still receives its props, which the tests read
 * through `findComponent`.
 */
const stubs = { HeaderComp: true, SwiperComp: true, tabbarComp: true }

async function open(page: typeof roomRanking, name: PageName) {
  const wrapper = mountPage(page, name, {}, { global: { stubs } })
  // Without this wait the assertions would run before the mocked answers have reached the page.
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Resetting drops recorded calls as well as answers, so the "not called" and "called once"
  // checks count one test's requests. The two ranking calls get no default, so a page test has to
  // set the one its page uses.
  for (const fn of [getHouseRank, getNfRank, msphlbt, messageList]) vi.mocked(fn).mockReset()
  vi.mocked(msphlbt).mockResolvedValue({ code: 1, data: [] })
  // The total of 4 is the unread count that the badge test expects before it changes the answer to
  // 9.
  vi.mocked(messageList).mockResolvedValue({ code: 1, data: { data: [], total: 4 } })
})

describe('the homestay ranking', () => {
  it('lists the houses in the server order with the badges of ranks 1 to 20, and none past them', async () => {
    // 21 is the smallest list with a row past the last badge: index 19 is rank 20 and has
    // '20.png', index 20 is rank 21 and has none.
    vi.mocked(getHouseRank).mockResolvedValue({ code: 1, data: houses(21) })
    const wrapper = await open(roomRanking, 'homestayRanking')
    const rows = wrapper.findAll('[data-testid="ranking-row"]')
    expect(rows.map((row) => row.get('.ranking-name').text())).toEqual(houses(21).map((h) => h.name))
    expect(rows.slice(0, 20).map((row) => row.get('.ranking-badge').attributes('src'))).toEqual(
      Array.from({ length: 20 }, (_, i) => `/static/paihang/${i + 1}.png`),
    )
    // `find` is used because `get` throws when the element is absent.
    expect(rows[20].find('.ranking-badge').exists()).toBe(false)
    expect(rows[0].get('.ranking-image').attributes('src')).toBe('/img/1a.jpg')
  })

  it('keeps only the picture and the rich text of each slide, so no slide carries a link', async () => {
    vi.mocked(getHouseRank).mockResolvedValue({ code: 1, data: [] })
    // The answer carries both `url` and `path`, so the exact comparison below fails if either is
    // passed on to the carousel. It also shows `images` arriving there as `image`.
    vi.mocked(msphlbt).mockResolvedValue({ code: 1, data: [{ images: '/img/s.jpg', name: '', url: '/pages/homeTab/zxnf?type=1', path: 'pages/home/index' }] })
    const wrapper = await open(roomRanking, 'homestayRanking')
    const carousel = wrapper.findComponent({ name: 'SwiperComp' })
    expect(carousel.props('swiperList')).toEqual([{ image: '/img/s.jpg', name: '' }])
    expect(carousel.props('height')).toBe('750')
    expect(wrapper.findAll('[data-testid="ranking-row"]')).toHaveLength(0)
  })

  it('a failed ranking leaves an empty list under the carousel; a failed carousel leaves the list', async () => {
    vi.mocked(getHouseRank).mockRejectedValue(new Error('refused'))
    vi.mocked(msphlbt).mockResolvedValue({ code: 1, data: [{ images: '/img/s.jpg' }] })
    // The page is mounted twice with the failure swapped between its two requests, which shows
    // that neither one blocks the other. A new mocked answer replaces the earlier rejection, so no
    // reset is needed in between.
    let wrapper = await open(roomRanking, 'homestayRanking')
    expect(wrapper.findAll('[data-testid="ranking-row"]')).toHaveLength(0)
    expect(wrapper.findComponent({ name: 'SwiperComp' }).props('swiperList')).toHaveLength(1)

    vi.mocked(getHouseRank).mockResolvedValue({ code: 1, data: houses(2) })
    vi.mocked(msphlbt).mockRejectedValue(new Error('refused'))
    wrapper = await open(roomRanking, 'homestayRanking')
    expect(wrapper.findAll('[data-testid="ranking-row"]')).toHaveLength(2)
  })

  it('a row of any kind opens the detail page with category 1', async () => {
    // Both kind fields are 3 while the expected query has '1', so the category cannot come from
    // the row. Query values are strings, hence '37' for the number 37.
    vi.mocked(getHouseRank).mockResolvedValue({ code: 1, data: [{ id: 37, name: '营地', classify: 3, category: 3 }] })
    const wrapper = await open(roomRanking, 'homestayRanking')
    await wrapper.get('[data-testid="ranking-row"]').trigger('click')
    expect(opened()).toEqual([{ name: 'houseDetail', query: { id: '37', category: '1' } }])
  })
})

describe('the good-house rankings', () => {
  it('"好房排行" lists getNfRank under a tab bar that marks "room"', async () => {
    vi.mocked(getNfRank).mockResolvedValue({ code: 1, data: houses(3) })
    const wrapper = await open(farmerHouseRanking, 'farmHouseRanking')
    expect(wrapper.findAll('[data-testid="ranking-row"]')).toHaveLength(3)
    expect(wrapper.findComponent({ name: 'tabbarComp' }).props('activeName')).toBe('room')
    expect(msphlbt).not.toHaveBeenCalled()
  })

  it('"必看好房" fetches its list once and the unread count on every show', async () => {
    vi.mocked(getNfRank).mockResolvedValue({ code: 1, data: houses(3) })
    const wrapper = await open(goodRoom, 'goodHouses')
    expect(wrapper.findComponent({ name: 'tabbarComp' }).props('badgeValue')).toBe(4)
    // Changing the total after the mount proves that the second show sends a new request: the
    // badge could not reach 9 from the first answer.
    vi.mocked(messageList).mockResolvedValue({ code: 1, data: { data: [], total: 9 } })
    await showAgain()
    expect(wrapper.findComponent({ name: 'tabbarComp' }).props('badgeValue')).toBe(9)
    expect(getNfRank).toHaveBeenCalledTimes(1)
    expect(msphlbt).not.toHaveBeenCalled()
  })
})

describe('a row', () => {
  // The outcome follows JavaScript truthiness: the text '0' is a non-empty string and counts as a
  // price, while the number 0, '' and a missing price do not. The unit is shown only behind a
  // price.
  it.each<[string, Pick<HouseListing, 'price' | 'price_unit'>, string]>([
    ['price and unit run together', { price: '300', price_unit: '元/晚' }, '¥300元/晚'],
    ['no unit: the price alone', { price: 300 }, '¥300'],
    ['no rounding', { price: '12.55', price_unit: '元' }, '¥12.55元'],
    ['the text "0" is a price', { price: '0' }, '¥0'],
    ['an empty price is negotiable, whatever the unit', { price: '', price_unit: '元/晚' }, '价格面议'],
    ['the number 0 is negotiable', { price: 0 }, '价格面议'],
    ['no price is negotiable', {}, '价格面议'],
  ])('%s', (_, house, text) => {
    expect(rankingPriceText(house)).toBe(text)
  })

  // Empty text has to give no chips, although a bare `''.split(',')` would give one empty chip.
  // Between two commas the empty part does stay, so '临水,,亲子' gives three chips.
  it.each<[string, HouseListing['labels'], string[]]>([
    ['no labels', undefined, []],
    ['empty labels', '', []],
    ['two labels', '临水,亲子', ['临水', '亲子']],
    ['two commas keep an empty chip', '临水,,亲子', ['临水', '', '亲子']],
  ])('%s give chips %j', (_, labels, chips) => {
    expect(toRankingRows([{ id: 1, labels }])[0].labels).toEqual(chips)
  })

  it('a house without pictures has an empty picture; null rows are skipped', () => {
    // Two entries go in and one picture comes out: the house gives '' and the null gives no row.
    // The cast is needed because the list type does not allow null.
    expect(toRankingRows([{ id: 8 }, null as unknown as HouseListing]).map((row) => row.image)).toEqual([''])
  })
})
