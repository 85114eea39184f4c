/*
 * Checks two pages around the house offer: the history list and the tab that leads to the form and
 * to that list. The API and router are mocked while storage is real, because tapping an offer
 * hands it over through storage and the route carries only the mode. History cases set the list
 * answer, mount the page and wait for the cards before reading their lines. Dates are shown in
 * local time, so the time zone is fixed for the whole run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { getHouseList, messageList } from '@/api'
import type { HouseOffer } from '@/api/records/house'
import type { PagedList } from '@/api/records/envelope'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { ok } from './sign-in-support'
import lstjjd from '@/pages/rentOut/OfferHistory.vue'
import yfcz from '@/pages/rentOut/RentOutTab.vue'
import { mountPage, showAgain } from './page-support'
import { opened } from './navigation-spy'

vi.mock('@/api', () => ({ getHouseList: vi.fn(), messageList: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * Leaves out id, status, createtime and audit_opinion, so a case that depends on one of them has
 * to name it. The spread comes last and therefore wins over the defaults.
 */
const offer = (fields: Partial<HouseOffer>): HouseOffer => ({
  classify: '农房',
  address: '庄行镇潘垫村8组',
  owner: '张先生',
  phone_number: '13812345678',
  images: '',
  name: '新增房屋',
  ...fields,
})

const listed = (offers: HouseOffer[]) => ok<PagedList<HouseOffer>>({ data: offers, total: offers.length })

async function openHistory(offers: HouseOffer[]): Promise<VueWrapper> {
  // The answer must be set before mounting, since the page requests its list without any further
  // action, and the flush afterwards lets the cards render.
  vi.mocked(getHouseList).mockResolvedValue(listed(offers))
  const wrapper = mountPage(lstjjd, 'offerHistory')
  await flushPromises()
  return wrapper
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.offer-item')
const lines = (card: ReturnType<typeof cards>[number]) => card.findAll('.offer-item-line').map((line) => line.text())

let timeZone: string | undefined
beforeAll(() => {
  timeZone = process.env.TZ
  // Without a fixed zone the expected dates would depend on the machine running the tests.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = timeZone
})

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})

describe('the offer history', () => {
  // Status may arrive as a number or as text, so '1' gets a badge just like 0 and 2. An unknown or
  // absent status drops only the badge, never the card or its rows.
  it.each([
    [0, '/static/images/dsh.png'],
    ['1', '/static/images/ysh.png'],
    [2, '/static/images/shsb.png'],
    [3, undefined],
    [undefined, undefined],
  ])('an offer with status %s shows the badge %s and its rows as usual', async (status, picture) => {
    const wrapper = await openHistory([offer({ id: 1, status, createtime: 1741996800 })])
    // find is used because get would throw when the badge is absent, and reading attributes of a
    // missing element throws as well, hence the exists check below.
    const badge = cards(wrapper)[0]!.find('.offer-item-badge')
    expect(badge.exists() ? badge.attributes('src') : undefined).toBe(picture)
    expect(lines(cards(wrapper)[0]!)).toEqual(['房屋类型：农房', '房屋位置：庄行镇潘垫村8组', '提交时间：2025-03-15'])
  })

  // Times are in seconds, as number or text. The second row is the one that proves local time:
  // 20:00 UTC on 31 December is 04:00 on 1 January in Shanghai. A missing time leaves the label
  // with nothing after it.
  it.each([
    [1709622000, '2024-03-05'],
    [Date.UTC(2023, 11, 31, 20) / 1000, '2024-01-01'],
    ['1741996800', '2025-03-15'],
    [undefined, ''],
  ])('writes the submission time %s as the local date "%s"', async (createtime, text) => {
    const wrapper = await openHistory([offer({ id: 1, status: 0, createtime })])
    expect(lines(cards(wrapper)[0]!)[2]).toBe(`提交时间：${text}`)
  })

  it('adds the opinion row only when there is an opinion, in the server order', async () => {
    // An empty opinion counts as none, so the second card stops at three lines while the first has
    // four.
    const wrapper = await openHistory([
      offer({ id: 5, classify: '厂房', status: 2, audit_opinion: '地址不详细，请补充门牌号', createtime: 1740268800 }),
      offer({ id: 4, classify: '民宿', status: 0, audit_opinion: '', createtime: 1739404800 }),
    ])
    expect(cards(wrapper).map(lines)).toEqual([
      ['房屋类型：厂房', '房屋位置：庄行镇潘垫村8组', '提交时间：2025-02-23', '审核意见：地址不详细，请补充门牌号'],
      ['房屋类型：民宿', '房屋位置：庄行镇潘垫村8组', '提交时间：2025-02-13'],
    ])
  })

  it('hands the tapped offer over with its date text; a second tap leaves the second offer stored', async () => {
    const wrapper = await openHistory([offer({ id: 7, status: 1, createtime: 1741996800 }), offer({ id: 8, status: 0, createtime: 1740268800 })])
    const details = wrapper.findAll('button.offer-item-detail')
    await details[0]!.trigger('click')
    // The stored copy carries the formatted text instead of the seconds: 1741996800 became
    // 2025-03-15. Whoever reads it from storage can show the date as it is.
    expect(getStorageSync('homeDataInfo')).toMatchObject({ id: 7, createtime: '2025-03-15' })
    await details[1]!.trigger('click')
    // Both taps write to the same key, so the later offer replaces the earlier one.
    expect(getStorageSync('homeDataInfo')).toMatchObject({ id: 8, createtime: '2025-02-23' })
    expect(opened()).toHaveLength(2)
    expect(opened().at(-1)).toEqual({ name: 'houseOfferForm', query: { type: 'detail' } })
  })

  // The empty state means that the server answered with no items; a failure or a pending request
  // must not claim that. Answers are functions so that the rejected promise is created only when
  // the page asks, not while the table is being built.
  it.each([
    ['a failed list', () => Promise.reject(ok(null, 0, '请先登录')), false],
    ['a list without items', () => Promise.resolve(ok({ data: [], total: 0 })), true],
    ['a list on its way', () => new Promise(() => {}), false],
  ])('after %s, shows no offer, and the empty state: %s', async (_, answer, empty) => {
    vi.mocked(getHouseList).mockImplementation(answer as typeof getHouseList)
    const wrapper = mountPage(lstjjd, 'offerHistory')
    await flushPromises()
    expect(getHouseList).toHaveBeenCalledExactlyOnceWith()
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.no-data').exists()).toBe(empty)
  })
})

describe('the rent-out tab', () => {
  it('asks for the unread count on every show and keeps the last count when asking fails', async () => {
    vi.mocked(messageList).mockResolvedValue(ok({ data: [], total: 120 }))
    const wrapper = mountPage(yfcz, 'rentOutTab')
    await flushPromises()
    // The page size is 1 because the badge needs just the total, not the messages. Here the total
    // is 120 with no items, and the badge shows 99+.
    expect(messageList).toHaveBeenCalledWith({ page: 1, pageSize: 1, type: '', is_read: '0' })
    expect(wrapper.get('[data-testid="unread-badge"]').text()).toBe('99+')
    // Fails only the second request. The badge must keep 99+ rather than fall back to zero or
    // vanish.
    vi.mocked(messageList).mockRejectedValueOnce(ok(null, 0))
    await showAgain()
    expect(messageList).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="unread-badge"]').text()).toBe('99+')
  })

  it.each([
    ['房屋信息填写', 'houseOfferForm'],
    ['历史提交记录', 'offerHistory'],
  ])('"%s" pushes %s', async (title, name) => {
    // Mounting the tab asks for the unread count, so an answer is needed even though this case is
    // about the entries.
    vi.mocked(messageList).mockResolvedValue(ok({ data: [], total: 0 }))
    const wrapper = mountPage(yfcz, 'rentOutTab')
    await wrapper
      .findAll('button.rent-out-entry')
      .find((entry) => entry.text() === title)!
      .trigger('click')
    expect(opened()).toEqual([{ name, query: {} }])
  })
})
