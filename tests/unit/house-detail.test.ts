/*
 * Checks what a visitor sees and triggers on the house detail page, and on the chat page that
 * receives its booking greeting. The first two suites call the real field functions directly: a
 * house goes through `pickFieldTables`, and the result feeds the layout and the summary cells. The
 * page suites mount the components with the API, notices and clipboard mocked and the router
 * wrapped in a spy. The detail tests set the answer of `getHouseInfo` before mounting, then flush
 * promises so that the loaded state is rendered. The mocks are shared, so `beforeEach` clears
 * their recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HouseListing } from '@/api/records/house'
import type { Num } from '@/api/values'
import { addCallCount, browseTo, cancelUpvote, consultService, getAllDiscuss, getHouseInfo, upvote } from '@/api'
import { hideLoading, showLoading, showToast } from '@/platform/notices'
import { setClipboardData } from '@/platform/clipboard'
import type { PageName } from '@/config/pages'
import { getStorageSync } from '@/platform/storage'
import { detailLayout, pickFieldTables, summaryCells } from '@/domain/house/fields'
import ZxnfDetail from '@/pages/house/HouseDetail.vue'
import ChatPage from '@/pages/services/ServiceChat.vue'
import { settings } from '@/config/settings'
import { PopupStub } from './kit-stubs'
import { mountPage } from './page-support'
import { opened } from './navigation-spy'

// Vitest hoists this call above the imports, so the pages receive these functions too. Those with
// a built-in answer resolve with code 1 by default; the bare ones return undefined until a test or
// `beforeEach` gives them an answer.
vi.mock('@/api', () => ({
  getHouseInfo: vi.fn(),
  getAllDiscuss: vi.fn(),
  browseTo: vi.fn(() => Promise.resolve({ code: 1, data: null })),
  addCallCount: vi.fn(() => Promise.resolve({ code: 1, data: null })),
  upvote: vi.fn(),
  cancelUpvote: vi.fn(),
  consultService: vi.fn(() => Promise.resolve({ code: 1, data: null })),
}))
vi.mock('@/platform/notices', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
// The factory imports the spy itself because it is hoisted above the static imports and cannot use
// their bindings. Both imports reach the same module instance, which lets `opened()` report the
// navigations of the page under test.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * Joins a number to its unit in several summary cells. It looks like a plain space in a failure
 * message, but a plain space in the expected text would not match.
 */
const NBSP = '\u00a0'

/** What the page shows for a house opened with a sub-kind: the summary labels, the cards and the footer. */
function opening(classify: Num, category: string, fields: Partial<HouseListing> = {}) {
  const house: HouseListing = { id: 1, classify, ...fields }
  // Has to run before the cells are read, because it also writes to the house: for kinds 3 and 5
  // it fills in missing units and rewrites the areas. The room total it returns is what the kind 4
  // summary shows.
  const { roomNumber } = pickFieldTables(house, category)
  const layout = detailLayout(house, category)
  // Labels are read only when the layout has a footer, so an empty list in the table below can
  // mean that no footer exists. The `?? null` turns a missing title into the null the rows state,
  // since `toEqual` does not accept undefined for null.
  return {
    cells: layout.footer ? summaryCells(house, category, roomNumber).map((c) => c.label) : [],
    homestay: layout.homestay,
    introduction: layout.introductionTitle ?? null,
    details: layout.detailsTitle ?? null,
    floor: layout.floorTable,
    buttons: layout.footerButtons,
  }
}

describe('the usual openings', () => {
  // The columns are kind, opened sub-kind, summary labels, homestay flag, introduction title,
  // details title, floor table flag and footer buttons. Kind 3 depends most on the sub-kind: "1"
  // gives the homestay layout without footer buttons, "2" and "3" give an ordinary one, and an
  // empty sub-kind gives no section at all. `as const` keeps the type of each column, so the
  // callback parameters need no casts.
  it.each([
    [1, '', ['价格', '建筑面积'], false, '房屋介绍', '房屋详情', false, ['预约看房', '直接联系']],
    [1, '1', ['价格', '建筑面积'], false, '资源介绍', '资源信息', false, ['预约看房', '直接联系']],
    [2, '1', ['价格', '建筑面积'], false, '资源介绍', '资源信息', false, ['预约看房', '直接联系']],
    [2, '2', ['价格', '建筑面积'], false, '资源介绍', '楼层信息', false, ['预约看房', '直接联系']],
    [2, '3', ['价格', '建筑面积'], false, '园区介绍', '园区信息', false, ['预约看房', '直接联系']],
    [3, '1', [], true, '资源介绍', null, false, []],
    [3, '2', ['价格', '特色菜品'], false, '资源介绍', '资源信息', false, ['直接联系']],
    [3, '3', ['价格', '开放时间'], false, '资源介绍', '资源信息', false, ['直接联系']],
    [4, '1', ['价格', '房源数'], false, '资源介绍', '资源信息', true, ['直接联系']],
    [4, '', ['价格', '房源数'], false, '公寓介绍', '详情介绍', true, ['直接联系']],
    [5, '1', ['价格', '建筑面积'], false, '资源介绍', '资源信息', false, ['预约看房', '直接联系']],
    [5, '4', ['价格', '建筑面积'], false, '资源介绍', '资源信息', false, ['预约看房', '直接联系']],
    [6, '1', ['价格', '建筑面积'], false, '资源介绍', '资源信息', false, ['预约看房', '直接联系']],
    [11, '1', ['村域面积', '耕地面积'], false, '村情介绍', null, false, ['了解更多']],
    [11, '2', ['村域面积', '耕地面积'], false, '村情介绍', null, false, ['了解更多']],
    [3, '', [], false, null, null, false, []],
  ] as const)('kind %s, sub-kind "%s"', (classify, category, cells, homestay, introduction, details, floor, buttons) => {
    expect(opening(classify, category)).toEqual({ cells, homestay, introduction, details, floor, buttons })
  })

  // The rows for kind 11 above carry no land nature and get two cells; the field adds a third in
  // front instead of replacing one.
  it('puts "土地性质" first when the house has a land nature', () => {
    expect(opening(11, '1', { land_nature: '集体' }).cells).toEqual(['土地性质', '村域面积', '耕地面积'])
  })
})

describe('summary values', () => {
  const values = (classify: Num, category: string, fields: Partial<HouseListing>) => {
    const house: HouseListing = { id: 1, classify, ...fields }
    // Without this call kind 5 would miss its prepared values: a `cover_area` of 500 becomes
    // "500m²" here and gains the unit "m²", and the cell then joins the two.
    const { roomNumber } = pickFieldTables(house, category)
    return summaryCells(house, category, roomNumber).map((c) => c.value)
  }

  // How price and unit meet depends on the kind. For kind 2, sub-kind 1, 1234.56 is rounded to
  // 1234.6 and followed by a non-breaking space; kind 1 joins 12.5 and "万元" directly. A missing
  // area reads "暂无" but keeps its unit, and with no unit either the space still stays at the end.
  // In kind 11 the two decimals apply to `main_area`, so 12.3 becomes 12.30 while a `cover_area`
  // of 4 stays 4.
  it.each([
    [
      'kind 2, sub-kind 1 rounds and spaces the price',
      2,
      '1',
      { price: 1234.56, price_unit: '元/m²/日', cover_area: 80, cover_area_unit: 'm²' },
      [`1234.6${NBSP}元/m²/日`, `80${NBSP}m²`],
    ],
    [
      'kind 1 writes the unit straight after the price',
      1,
      '',
      { price: 12.5, price_unit: '万元', main_area: 200, main_area_unit: 'm²' },
      ['12.5万元', `200${NBSP}m²`],
    ],
    ['kind 1 without an area', 1, '', { price: '', main_area_unit: 'm²' }, ['价格面议', `暂无${NBSP}m²`]],
    ['kind 3, sub-kind 3 is free without a price', 3, '3', { subPrice: '免费', in_out_time: '' }, ['免费元/m²/日', '暂无']],
    ['kind 5 prepares its area before showing it', 5, '2', { cover_area: 500 }, ['价格面议元/m²/日', `500m²${NBSP}m²`]],
    ['kind 11 gives two decimals', 11, '1', { main_area: 12.3, main_area_unit: '亩', cover_area: 4, cover_area_unit: '亩' }, [`12.30${NBSP}亩`, `4${NBSP}亩`]],
    ['kind 11 with an area that is no number', 11, '1', { main_area: '约十', main_area_unit: '亩' }, [`暂无${NBSP}亩`, `暂无${NBSP}`]],
    ['kind 2, sub-kind 2 shows the total area', 2, '2', { price: 3, price_unit: '元', total_area: 900 }, ['3元', '900']],
  ] as const)('%s', (_name, classify, category, fields, expected) => {
    expect(values(classify, category, fields)).toEqual(expected)
  })

  it('kind 4 counts the rooms of the floor table', () => {
    // One count is text and the other a number, as both forms must add up: "3" and 4 give 7, where
    // plain `+` on the raw values would join them to "34".
    const floors = JSON.stringify([{ count: '3' }, { count: 4 }])
    expect(values(4, '', { price: 10, price_unit: '元', floor_information: floors })).toEqual(['10元', '7'])
  })
})

// ---- the page ----

const stubs = {
  HeaderComp: { template: '<header class="header-stub" />' },
  SwiperComp: { props: ['swiperList'], template: '<div class="swiper-stub">{{ swiperList.length }}</div>' },
  VanPopup: PopupStub,
}

/**
 * Shared by both pages so that they get the same stubs. The swiper stub prints the length of its
 * list, which lets a test read the number of pictures as text.
 */
function openPage(page: typeof ZxnfDetail | typeof ChatPage, name: PageName, query: Record<string, string>) {
  return mountPage(page, name, query, { global: { stubs } })
}

const mountDetail = (query: Record<string, string>) => openPage(ZxnfDetail, 'houseDetail', query)

/**
 * Wraps data in the envelope of a successful call, code 1. The promise is already resolved, but
 * the page still sees it a microtask later, hence the `flushPromises` after mounting.
 */
const answer = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })

/**
 * A kind 1 house with enough data for the whole page. The overrides are spread last, so even an
 * explicit `images: undefined` removes the default pictures.
 */
const farmhouse = (fields: Partial<HouseListing> = {}): HouseListing => ({
  id: 7,
  classify: 1,
  name: '南桥小院',
  city: '南桥镇',
  address: '奉贤区南桥镇1号',
  images: 'a.png,b.png',
  liked: 0,
  hot: 2,
  phone_number: '13912345678',
  ...fields,
})

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default answers from the mock
  // factories survive from test to test.
  vi.clearAllMocks()
  localStorage.clear()
  // Replaces whatever a previous test made the reviews do, such as failing or never answering,
  // because clearing the calls would not undo that.
  vi.mocked(getAllDiscuss).mockReturnValue(answer([]))
})

describe('house detail page', () => {
  // The failures are functions, not ready promises: a rejected promise built while the table is
  // read would be reported as unhandled before the page could catch it.
  it.each<[string, () => Promise<unknown>]>([
    ['a refused call', () => Promise.reject({ code: 0, msg: '房源不存在' })],
    ['an answer without a house', () => answer(null)],
  ])('after %s takes the loading indicator down and keeps only the header with its back arrow', async (_, failed) => {
    vi.mocked(getHouseInfo).mockImplementation(failed as typeof getHouseInfo)
    const wrapper = mountDetail({ id: '7', category: '' })
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith('房屋加载中...')
    expect(hideLoading).toHaveBeenCalled()
    const header = wrapper.findComponent(stubs.HeaderComp)
    expect(header.exists()).toBe(true)
    // The header stub declares no props, so whatever the page passes falls through to its root
    // element as attributes, with lowercase names and text values. That is why `true` is compared
    // as "true".
    expect(header.attributes()).toMatchObject({ headername: '详情', showback: 'true' })
    expect(header.attributes('blackbg')).toBeUndefined()
    expect(wrapper.find('.swiper-stub').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('地址导航')
    expect(browseTo).not.toHaveBeenCalled()
  })

  it('while the house is on its way shows only the header with its dark back arrow, then the house under its white one', async () => {
    // The promise executor runs synchronously, so `arrive` already holds the real resolver once
    // the mock is set up. The empty function merely gives the variable a value of the right type
    // until then.
    let arrive: (house: HouseListing) => void = () => {}
    vi.mocked(getHouseInfo).mockReturnValue(new Promise((resolve) => (arrive = (house) => resolve({ code: 1, msg: '', data: house }))))
    const wrapper = mountDetail({ id: '7', category: '' })
    await flushPromises()
    // Queries again on every call because the header may be replaced when the house arrives.
    // Comparing the whole list also proves that exactly one header is on the page in either state.
    const headers = () => wrapper.findAllComponents(stubs.HeaderComp).map((header) => header.attributes())
    expect(showLoading).toHaveBeenCalledWith('房屋加载中...')
    expect(headers()).toEqual([expect.objectContaining({ headername: '详情', showback: 'true' })])
    expect(headers()[0]).not.toHaveProperty('blackbg')
    expect(wrapper.find('.swiper-stub').exists()).toBe(false)

    arrive(farmhouse())
    await flushPromises()
    expect(headers()).toEqual([expect.objectContaining({ headername: '详情', showback: 'true', blackbg: 'false', positionvalue: 'absolute' })])
    expect(wrapper.find('.swiper-stub').exists()).toBe(true)
  })

  it('loads the house and records the view after it; only the share action stores it', async () => {
    vi.mocked(getHouseInfo).mockReturnValue(answer(farmhouse()))
    const wrapper = mountDetail({ id: '7', category: '' })
    await flushPromises()
    expect(getHouseInfo).toHaveBeenCalledWith({ id: '7' })
    // Asks for a single review, since the page shows just the newest. The id stays the text from
    // the page query here and in `browseTo`, while the favourite and contact calls send the number
    // held by the record.
    expect(getAllDiscuss).toHaveBeenCalledWith({ note_id: '7', page: 1, pageSize: 1, discuss_type: 2 })
    expect(browseTo).toHaveBeenCalledWith({ type: '2', rel_id: '7' })
    expect(hideLoading).toHaveBeenCalled()
    expect(wrapper.find('.swiper-stub').text()).toBe('2')
    expect(wrapper.text()).toContain('房屋介绍')
    // Empty text is what the storage gives for a key that was not written, so loading alone has
    // left `homeInfo` unset. `beforeEach` empties the storage, which keeps leftovers of other
    // tests out of this check.
    expect(getStorageSync('homeInfo')).toBe('')
  })

  // Each row breaks one field that has to be split or parsed. The three texts checked come from
  // the name, the address and the footer, so an exception while rendering any section would show
  // up here.
  it.each([
    ['missing pictures', { images: undefined }],
    ['pictures that are no text', { images: 5 as unknown as string }],
    ['a floor table that is no JSON', { classify: 4, floor_information: '[{"count":' }],
  ])('shows the rest of the page for %s', async (_name, fields) => {
    vi.mocked(getHouseInfo).mockReturnValue(answer(farmhouse(fields)))
    const wrapper = mountDetail({ id: '7', category: '' })
    await flushPromises()
    expect(wrapper.text()).toContain('南桥小院')
    expect(wrapper.text()).toContain('地址导航')
    expect(wrapper.text()).toContain('直接联系')
  })

  // Record and query disagree on purpose: a record of sub-kind 2 opened as "3" is free, and a
  // record of sub-kind 3 opened as "2" is priced on request. The unit is not in the record; the
  // kind 3 preparation supplies it. `liked` comes once as the text "1" and once as the number 0.
  it.each<[string, Partial<HouseListing>, string, string, string]>([
    ['a park camp opened as one is free', { classify: 3, category: 2, price: '', liked: '1' }, '3', '免费元/m²/日', 'sc.png'],
    ['a park camp opened as a food map is not', { classify: 3, category: 3, price: '', liked: 0 }, '2', '价格面议元/m²/日', 'wsc.png'],
  ])('%s: the opened sub-kind decides, not the record, and `liked` gives the mark', async (_, fields, category, price, mark) => {
    vi.mocked(getHouseInfo).mockReturnValue(answer(farmhouse(fields)))
    const wrapper = mountDetail({ id: '7', category })
    await flushPromises()
    // Finds the cell by its label, so the test does not depend on the order of the summary cells.
    const priceCell = wrapper.findAll('.summary__cell').find((cell) => cell.find('.summary__label').text() === '价格')
    expect(priceCell?.find('.summary__value').text()).toBe(price)
    expect(wrapper.get('.footer__actions .action img').attributes('src')).toBe(`/static/images/${mark}`)
  })

  it('books through the chat page with the greeting intact', async () => {
    // Name and address contain characters with a meaning in URLs. The router has to receive them
    // raw; encoding them already here would make the chat page encode them a second time.
    vi.mocked(getHouseInfo).mockReturnValue(answer(farmhouse({ name: 'A&B #1 100%', address: '奉贤区?x=1&y=2' })))
    const wrapper = mountDetail({ id: '7', category: '' })
    await flushPromises()
    await wrapper.get('button.footer__button:not(.footer__button--contact)').trigger('click')
    expect(opened()).toEqual([{ name: 'serviceChat', query: { greeting: '我想预约A&B #1 100%, 地址：奉贤区?x=1&y=2, 房屋ID：7' } }])
  })

  it('flips the favourite once per server answer, ignoring a second tap in flight', async () => {
    let agree = (): void => {}
    vi.mocked(upvote).mockReturnValue(new Promise((resolve) => (agree = () => resolve({ code: 1, msg: '', data: null }))))
    // "0" as text is truthy in JavaScript, yet it has to count as not liked: the first tap must
    // call `upvote`, not `cancelUpvote`.
    vi.mocked(getHouseInfo).mockReturnValue(answer(farmhouse({ liked: '0' })))
    const wrapper = mountDetail({ id: '7', category: '' })
    await flushPromises()
    const favourite = () => wrapper.get('.footer__actions .action')
    await favourite().trigger('click')
    await favourite().trigger('click')
    expect(upvote).toHaveBeenCalledTimes(1)
    expect(upvote).toHaveBeenCalledWith({ type: 2, rel_id: 7 })
    // The mark waits for the server. With the request still pending it shows the old state,
    // although the button was tapped twice.
    expect(favourite().get('img').attributes('src')).toBe('/static/images/wsc.png')
    agree()
    await flushPromises()
    expect(favourite().get('img').attributes('src')).toBe('/static/images/sc.png')
    vi.mocked(cancelUpvote).mockReturnValue(answer(null))
    // This tap also proves that the guard against taps in flight is lifted after an answer;
    // otherwise `cancelUpvote` would never be reached.
    await favourite().trigger('click')
    await flushPromises()
    expect(cancelUpvote).toHaveBeenCalledWith({ type: 2, rel_id: 7 })
    expect(favourite().get('img').attributes('src')).toBe('/static/images/wsc.png')
  })

  it('copies the phone number, then counts the contact; a refused copy does neither', async () => {
    vi.mocked(getHouseInfo).mockReturnValue(answer(farmhouse()))
    const wrapper = mountDetail({ id: '7', category: '' })
    await flushPromises()
    await wrapper.get('.footer__button--contact').trigger('click')
    expect(wrapper.get('.popup').text()).toContain('13912345678')
    // Applies to the next copy alone. The second click falls back to the resolving default of the
    // mock, so one open popup covers refusal and success.
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    await wrapper.get('.contact__copy').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(addCallCount).not.toHaveBeenCalled()
    await wrapper.get('.contact__copy').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenLastCalledWith('13912345678')
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success', duration: 1500 })
    expect(addCallCount).toHaveBeenCalledWith({ id: 7 })
    expect(wrapper.find('.popup').exists()).toBe(true)
  })

  it('shows a homestay with its newest review, services and booking notes', async () => {
    vi.mocked(getHouseInfo).mockReturnValue(answer(farmhouse({ classify: 3, price: 388, price_unit: '元/晚', service: '早餐,接送', cash_pledge: 200 })))
    // The review carries no user data, which is what leads to the text for a closed account and
    // the default avatar. Its two comma-separated pictures become two images.
    vi.mocked(getAllDiscuss).mockReturnValue(answer([{ id: 1, content: '很安静', images: 'r1.png,r2.png' }]))
    const wrapper = mountDetail({ id: '7', category: '1' })
    await flushPromises()
    const text = wrapper.text()
    expect(text).toContain(`￥388${NBSP}元/晚`)
    expect(text).toContain('该用户已注销')
    expect(wrapper.get('.review__avatar').attributes('src')).toBe('/static/images/normalavater.png')
    expect(wrapper.findAll('.review__picture')).toHaveLength(2)
    // The services are split at the comma and drawn one after the other, so the page text holds
    // them without a separator.
    expect(text).toContain('服务：早餐接送')
    expect(text).toContain('押金：200')
    expect(text).toContain('入住须知：暂无')
    expect(wrapper.find('.footer').exists()).toBe(false)
  })

  // "No reviews" may be claimed only after a successful answer with an empty list. A failure and
  // an answer still pending, here a promise that never settles, must not look like that.
  it.each([
    ['the reviews fail', () => Promise.reject({ code: 0 }), false],
    ['the reviews are on their way', () => new Promise(() => {}), false],
    ['the house has no review', () => answer([]), true],
  ])('when %s, "暂无房客点评" shows: %s', async (_, reviews, empty) => {
    vi.mocked(getHouseInfo).mockReturnValue(answer(farmhouse({ classify: 3 })))
    vi.mocked(getAllDiscuss).mockImplementation(reviews as typeof getAllDiscuss)
    const wrapper = mountDetail({ id: '7', category: '1' })
    await flushPromises()
    expect(wrapper.text().includes('暂无房客点评')).toBe(empty)
  })
})

describe('customer-service chat page', () => {
  const chatAddress = (query: Record<string, string>) => openPage(ChatPage, 'serviceChat', query).get('iframe').attributes('src')

  it('opens the chat without a query when there is no greeting', () => {
    expect(chatAddress({})).toBe(`${settings.chatLinkUrl}/chatlink.html`)
    // An empty greeting is treated like a missing one, so the address does not end in a bare
    // `greeting=` parameter.
    expect(chatAddress({ greeting: '' })).toBe(`${settings.chatLinkUrl}/chatlink.html`)
  })

  it('hands the greeting on encoded, so the chat page reads it unchanged', () => {
    const greeting = '我想预约A&B #1 100%, 地址：奉贤区, 房屋ID：7'
    // Parsing the address reads it as the chat page would. Unencoded, the `&` would end the value
    // after "我想预约A" and the `#` would start a fragment. The fallback to empty text satisfies the
    // type and makes `new URL` throw if the frame has no address.
    const address = new URL(chatAddress({ greeting }) ?? '')
    expect(address.pathname).toBe('/chatlink.html')
    expect(address.searchParams.get('greeting')).toBe(greeting)
  })

  it('tells the server once per opening, also when opened twice in a row', () => {
    chatAddress({})
    chatAddress({ greeting: '你好' })
    // Two mounts give two calls, so the notice belongs to the opening of the page and is not
    // remembered between instances.
    expect(consultService).toHaveBeenCalledTimes(2)
  })
})
