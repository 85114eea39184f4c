/*
 * Checks how the house list turns its route type and the visitor's choices into search requests,
 * and how it shows the answers. Each call to the mocked `searchHouse` is stored in `requests` with
 * its body and a promise that stays open until the test settles it. Tests can therefore look at
 * the page while it waits, let answers arrive in any order, or make one fail. `beforeEach` empties
 * that shared list, so index 0 is the fetch made on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cancelUpvote, searchHouse, upvote } from '@/api'
import type { ApiResponse, PagedList } from '@/api/records/envelope'
import type { HouseListing, HouseSearchQuery } from '@/api/records/house'
import { getLocation } from '@/platform/location'
import { showToast } from '@/platform/notices'
import { houseListKind } from '@/domain/house/listing'
import HouseList from '@/pages/house/HouseList.vue'
import { mountPage } from './page-support'
import { opened } from './navigation-spy'

vi.mock('@/api', () => ({ searchHouse: vi.fn(), upvote: vi.fn(), cancelUpvote: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

describe('the kinds of the house list', () => {
  // Text and number types are treated alike. A missing type and the unlisted "5" fall back to kind
  // 1, but with sub-kind 1, whereas an explicit type 1 has an empty sub-kind.
  it.each([
    [1, '甄选农房', 1, '', 'zxnf', false],
    ['1', '甄选农房', 1, '', 'zxnf', false],
    [2, '特色园区', 2, 1, 'txyq', true],
    [3, '乡韵旅游', 3, 1, undefined, true],
    [11, '美丽乡村', 11, 1, undefined, true],
    [6, '开发资源', 6, 1, undefined, false],
    [4, '人才公寓', 4, 1, 'rcgy', false],
    [undefined, '甄选农房', 1, 1, 'zxnf', false],
    ['5', '甄选农房', 1, 1, 'zxnf', false],
  ])('type %s lists %s (kind %s, sub-kind %o, filters %s, chips %s)', (type, headerName, classify, category, filterSet, subKindChips) => {
    expect(houseListKind(type)).toEqual({ headerName, classify, category, filterSet, subKindChips })
  })
})

// ---- the page ----

interface Answer {
  /**
   * Both functions also flush promises, so once they are awaited the page has dealt with the
   * answer and rendered it.
   */
  resolve(houses: Partial<HouseListing>[]): Promise<unknown>
  reject(): Promise<unknown>
}

/**
 * Kept in the order of the calls, which lets a test address a request by index even when it is
 * answered late.
 */
const requests: { body: HouseSearchQuery; answer: Answer }[] = []
const bodies = () => requests.map((r) => r.body)
const lastBody = () => requests[requests.length - 1].body

function houses(count: number, more: Partial<HouseListing> = {}): Partial<HouseListing>[] {
  // Ids start at 1, so the card at index 1 shows house 2. The first house is liked, marked with
  // the text "1", and the others carry the number 0, which covers both forms the field can take.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `房源${i + 1}`,
    images: `/a${i}.jpg,/b${i}.jpg`,
    liked: i === 0 ? '1' : 0,
    hot: 3,
    ...more,
  }))
}

beforeEach(() => {
  // Empties the array in place, because the helpers and the mock refer to this same constant.
  requests.length = 0
  vi.mocked(searchHouse).mockImplementation((body) => {
    // The executor below runs at once, so `settle` is assigned before the entry is pushed; the `!`
    // tells the compiler so.
    let settle!: { ok: (r: ApiResponse<PagedList<HouseListing>>) => void; fail: (e: unknown) => void }
    const promise = new Promise<ApiResponse<PagedList<HouseListing>>>((ok, fail) => (settle = { ok, fail }))
    requests.push({
      body: body as HouseSearchQuery,
      answer: {
        // The comma expression settles the request first and then returns the flush for the test
        // to await.
        resolve: (list) => (settle.ok({ code: 1, data: { data: list as HouseListing[], total: list.length } }), flushPromises()),
        reject: () => (settle.fail({ code: 0, msg: '失败' }), flushPromises()),
      },
    })
    return promise
  })
  // The position never arrives unless a test says otherwise, so requests carry 0, 0 and no failure
  // notice appears.
  vi.mocked(getLocation).mockReturnValue(new Promise(() => {}))
})

afterEach(() => {
  // Runs after a failed test as well; fake timers left on would stop delays in later tests from
  // ever elapsing.
  vi.useRealTimers()
})

async function openList(type?: string) {
  const page = mountPage(HouseList, 'houseList', type === undefined ? {} : { type }, { attachTo: document.body })
  await flushPromises()
  return page
}

const button = (page: Awaited<ReturnType<typeof openList>>, text: string) => {
  // Several buttons can carry the same text, and the last one in the document is used. If none
  // matches, the error names the text instead of failing later on an undefined element.
  const found = page.findAll('button').filter((b) => b.text() === text)
  if (!found.length) throw new Error(`no button "${text}"`)
  return found[found.length - 1]
}
/** The area cell reads "区域" or the applied town. */
const areaCell = (page: Awaited<ReturnType<typeof openList>>) => page.findAll('.filter-bar button')[1]
const cardNames = (page: Awaited<ReturnType<typeof openList>>) => page.findAll('.card__name').map((n) => n.text())

describe('the house list page', () => {
  it('asks for the first page of its kind at position 0, 0 and asks for the position once, without fetching again', async () => {
    let arrive!: (p: { latitude: number; longitude: number }) => void
    vi.mocked(getLocation).mockReturnValue(new Promise((ok) => (arrive = ok)))
    const page = await openList('1')
    expect(bodies()).toEqual([{ page: 1, pageSize: 10, classify: 1, category: '', sortType: '', sort: 'asc', keyword: '', favorite: '', lat: 0, lng: 0 }])
    expect(getLocation).toHaveBeenCalledTimes(1)
    arrive({ latitude: 30.9, longitude: 121.4 })
    await flushPromises()
    // The arrival of the position must not start a fetch of its own. The sort chosen next is what
    // carries it to the server.
    expect(requests).toHaveLength(1)
    await button(page, '智能排序').trigger('click')
    await button(page, '人气优先').trigger('click')
    expect(lastBody()).toMatchObject({ lat: 30.9, lng: 121.4, sortType: 1, sort: 'desc' })
  })

  it('tells the user when no position comes', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('refused'))
    await openList('2')
    expect(showToast).toHaveBeenCalledWith({ title: '获取地址失败,是否开启位置信息' })
  })

  it('shows each house with its first picture and favourite mark, and no empty state while the houses are on their way', async () => {
    const page = await openList('1')
    expect(page.find('.no-data').exists()).toBe(false)
    await requests[0].answer.resolve(houses(2))
    expect(page.find('.no-data').exists()).toBe(false)
    // The picture field is a comma-separated list, and the card takes its first item:
    // "/a0.jpg,/b0.jpg" gives "/a0.jpg".
    expect(page.findAll('.van-image__img').map((i) => i.attributes('src'))).toEqual(['/a0.jpg', '/a1.jpg'])
    expect(page.findAll('.card__mark').map((i) => i.attributes('src'))).toEqual(['/static/images/sc.png', '/static/images/wsc.png'])
  })

  it('kind 3: chips, no filter cell, and the park camps searched as parks and shown free', async () => {
    const page = await openList('3')
    expect(page.findAll('[role="tab"]').map((t) => t.text())).toEqual(['精品民宿', '美食地图', '公园营地'])
    expect(page.text()).not.toContain('筛选')
    await page.findAll('[role="tab"]')[2].trigger('click')
    expect(lastBody()).toMatchObject({ classify: 3, category: 3, park: 1 })
    // Index 1 is the fetch started by the chip. The empty price reads "免费" here because the open
    // sub-kind is the park camps.
    await requests[1].answer.resolve(houses(1, { price: '' }))
    expect(page.find('.card__price').text()).toBe('免费')
    // Tapping the chip that is already selected fetches again, which makes three requests with the
    // one on opening.
    await page.findAll('[role="tab"]')[2].trigger('click')
    expect(requests).toHaveLength(3)
  })

  it('takes an unconfirmed town into the next fetch, whatever starts it', async () => {
    const page = await openList('1')
    await button(page, '区域').trigger('click')
    await page
      .findAll('.van-radio')
      .find((r) => r.text() === '南桥镇')!
      .trigger('click')
    // Closes the panel without confirming. The cell can still be found as "区域", since the picked
    // town is not applied before the next fetch.
    await button(page, '区域').trigger('click')
    await button(page, '智能排序').trigger('click')
    await button(page, '价格优先').trigger('click')
    expect(lastBody()).toMatchObject({ city: '南桥镇', sortType: 2, sort: 'asc' })
    expect(page.find('.filter-bar').text()).toContain('南桥镇')
    expect(page.find('.filter-panels__mask').exists()).toBe(false)
  })

  it('"重置" of the area keeps the chosen chips, "重置" of the filters keeps the town', async () => {
    const page = await openList('1')
    await button(page, '筛选').trigger('click')
    await button(page, '临河').trigger('click')
    await button(page, '确定').trigger('click')
    expect(lastBody()).toMatchObject({ surround_env: '临河' })
    expect(page.find('.filter-bar').find('img[src="/static/images/filter_ac.png"]').exists()).toBe(true)

    // Addressed by position, because the cell's text changes to the town once one is applied.
    await areaCell(page).trigger('click')
    await page
      .findAll('.van-radio')
      .find((r) => r.text() === '南桥镇')!
      .trigger('click')
    await button(page, '确定').trigger('click')
    expect(lastBody()).toMatchObject({ city: '南桥镇', surround_env: '临河' })

    await areaCell(page).trigger('click')
    await button(page, '重置').trigger('click')
    // Resetting removes the key altogether; it is not sent as empty text.
    expect(lastBody()).not.toHaveProperty('city')
    expect(lastBody()).toMatchObject({ surround_env: '临河' })

    await areaCell(page).trigger('click')
    await page
      .findAll('.van-radio')
      .find((r) => r.text() === '南桥镇')!
      .trigger('click')
    await button(page, '确定').trigger('click')
    await button(page, '筛选').trigger('click')
    await page.find('input[placeholder="输入最低价格(万元)"]').setValue('3')
    await page.find('input[placeholder="输入最高价格(万元)"]').setValue('8')
    // The typed prices were never confirmed, yet the reset has to discard them together with the
    // chip applied earlier. Otherwise a `price` of "3,8" would reach the server.
    await button(page, '重置').trigger('click')
    const body = lastBody()
    expect(body.city).toBe('南桥镇')
    expect(Object.keys(body).filter((k) => ['price', 'surround_env'].includes(k))).toEqual([])
    expect(page.find('.filter-bar').find('img[src="/static/images/filter.png"]').exists()).toBe(true)
  })

  // Prices travel exactly as typed: "3.50" keeps its trailing zero, and "0" is a real lower limit,
  // not an empty field.
  it.each([
    ['0', '8', '0,8'],
    ['3.50', '8', '3.50,8'],
    ['3', '8', '3,8'],
  ])('sends the typed prices %s and %s as the text %s', async (low, high, price) => {
    const page = await openList('1')
    await button(page, '筛选').trigger('click')
    // Picks a ready-made range first, to show that the typed limits take precedence over it.
    await button(page, '1-5万').trigger('click')
    await page.find('input[placeholder="输入最低价格(万元)"]').setValue(low)
    await page.find('input[placeholder="输入最高价格(万元)"]').setValue(high)
    await button(page, '确定').trigger('click')
    expect(lastBody().price).toBe(price)
  })

  it('shows only the answer to the newest request when answers cross', async () => {
    const page = await openList('3')
    await requests[0].answer.resolve(houses(2))
    await page.findAll('[role="tab"]')[1].trigger('click')
    await page.findAll('[role="tab"]')[2].trigger('click')
    await requests[2].answer.resolve([{ id: 30, name: '公园营地A' }])
    // The older request is answered last. Its houses must be dropped, or the second chip's list
    // would appear under the third chip.
    await requests[1].answer.resolve([{ id: 20, name: '美食地图A' }])
    expect(cardNames(page)).toEqual(['公园营地A'])
  })

  it('grows at the end of a full list, and after a failed growth can grow again', async () => {
    // Switched on before the page is mounted, so that the delay between reaching the end and
    // growing runs on the fake clock.
    vi.useFakeTimers()
    const page = await openList('4')
    await requests[0].answer.resolve(houses(10))
    const area = page.find('[data-testid="house-list-area"]')
    // The test DOM does no layout and reports heights of 0, so any scroll event counts as being at
    // the end. Growth comes after a delay, which the 300 ms advance covers.
    const reachEnd = async () => {
      await area.trigger('scroll')
      await area.trigger('scroll') // still at the end: reported once
      vi.advanceTimersByTime(300)
      await flushPromises()
    }
    await reachEnd()
    // The list grows by asking for a larger `pageSize`, 10 and then 20, so the answer contains the
    // whole list again.
    expect(bodies().map((b) => b.pageSize)).toEqual([10, 20])
    await requests[1].answer.reject()
    // The list keeps its ten houses (it draws those on screen).
    expect(page.get('[data-testid="house-card"]').attributes('aria-setsize')).toBe('10')

    // A height of 2000 takes the list away from its end. It has to leave once before reaching the
    // end counts anew. `configurable` permits the second definition that restores 0.
    Object.defineProperty(area.element, 'scrollHeight', { configurable: true, value: 2000 })
    await area.trigger('scroll') // left the end
    Object.defineProperty(area.element, 'scrollHeight', { configurable: true, value: 0 })
    await reachEnd()
    // The failed growth did not raise the size: the retry asks for 20 again, not 30.
    expect(bodies().map((b) => b.pageSize)).toEqual([10, 20, 20])
    await requests[2].answer.resolve(houses(13))
    await button(page, '智能排序').trigger('click')
    await button(page, '新房优先').trigger('click')
    // A new sort order keeps the size the list has grown to instead of returning to 10.
    expect(lastBody()).toMatchObject({ pageSize: 20, sortType: 4, sort: 'desc' })
  })

  it("marks a favourite on the card and opens the detail page with the list's own sub-kind", async () => {
    vi.mocked(upvote).mockResolvedValue({ code: 1, data: null })
    const page = await openList('1')
    await requests[0].answer.resolve(houses(2))
    await page.findAll('.card__favourite')[1].trigger('click')
    await flushPromises()
    expect(upvote).toHaveBeenCalledWith({ type: 2, rel_id: 2 })
    expect(cancelUpvote).not.toHaveBeenCalled()
    // House 2 started with a `hot` of 3 and was not liked, so the accepted favourite raises the
    // count to 4 on the card without another search.
    expect(page.findAll('.card__hot')[1].text()).toBe('4')
    await page.findAll('.card__name')[1].trigger('click')
    // The empty `category` is the sub-kind of list type 1. The detail page chooses its tables by
    // this value, so the list has to pass its own. The id becomes text in the query.
    expect(opened().at(-1)).toEqual({ name: 'houseDetail', query: { id: '2', category: '', beautifulClassify: '1' } })
  })

  it('switches to favourites only and back', async () => {
    const page = await openList('2')
    await button(page, '我的收藏').trigger('click')
    await button(page, '我的收藏').trigger('click')
    // One button toggles the filter, and each tap fetches. The next check makes sure that kind and
    // sub-kind survive both switches.
    expect(bodies().map((b) => b.favorite)).toEqual(['', '1', ''])
    expect(bodies().every((b) => b.classify === 2 && b.category === 1)).toBe(true)
  })
})
