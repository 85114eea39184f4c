/*
 * Walks through the two sign-in questionnaire pages with the API and router mocked. Page 1 turns
 * the chosen interests into one comma-joined string and hands it to page 2 in the route query,
 * next to the user id. Page 2 adds the chosen towns, sends everything in one request and opens the
 * home tab shortly after the answer. The tests mount each page separately, so page 2 gets its
 * query directly and not from page 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { sendIntention } from '@/api'
import type { ApiResponse } from '@/api/records/envelope'
import userIntention from '@/pages/signIn/Questionnaire.vue'
import userIntention2 from '@/pages/signIn/Questionnaire2.vue'
import { mountPage } from './page-support'
import { opened } from './navigation-spy'

vi.mock('@/api', () => ({ sendIntention: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

const ok: ApiResponse = { code: 1, data: null }

/**
 * Rows are found by their exact text, and a misspelt name fails the test at the click. Taps run
 * one after another, so a name listed twice is tapped twice, which selects it and then clears it.
 */
async function tap(wrapper: VueWrapper, names: string[]) {
  for (const name of names) {
    await wrapper
      .findAll('[role="checkbox"]')
      .find((row) => row.text() === name)!
      .trigger('click')
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The reset also drops a queued refusal that a test did not use up, before the accepting answer
  // is set again.
  vi.mocked(sendIntention).mockReset().mockResolvedValue(ok)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('page 1: what to learn about', () => {
  it('shows its title, the five interests and the link with their exact texts', () => {
    const query = { user_id: '42' }
    const wrapper = mountPage(userIntention, 'questionnaire', query)
    // The raw textContent is compared because text() trims, which would hide the leading space.
    expect(wrapper.get('.intention-title').element.textContent).toBe(' 在 您想了解什么？')
    expect(wrapper.findAll('[role="checkbox"]').map((row) => row.text())).toEqual([
      '我想了解甄选农房信息',
      '我想了解特色园区信息',
      '我想了解美丽乡村信息',
      '我想了解乡韵旅游信息',
      '我想了解翠垄服务信息',
    ])
    expect(wrapper.get('[role="link"]').element.textContent).toBe('下一页\u00a0→')
  })

  // Choices are joined in the order the page lists them. Tapping the fifth interest and then the
  // first still gives the first before the fifth, and no choice gives an empty string.
  it.each<[string, string[], string]>([
    ['nothing chosen', [], ''],
    ['one interest', ['我想了解乡韵旅游信息'], '我想了解乡韵旅游信息'],
    ['in list order, whatever the tap order', ['我想了解翠垄服务信息', '我想了解甄选农房信息'], '我想了解甄选农房信息,我想了解翠垄服务信息'],
    ['an interest tapped twice is not chosen', ['我想了解特色园区信息', '我想了解美丽乡村信息', '我想了解特色园区信息'], '我想了解美丽乡村信息'],
  ])('%s: page 2 receives "%s"', async (_, taps, interests) => {
    const query = { user_id: '42' }
    const wrapper = mountPage(userIntention, 'questionnaire', query)
    await tap(wrapper, taps)
    await wrapper.get('[role="link"]').trigger('click')
    // The last navigation is read, and the empty string is still passed on as intentionRoomInfo.
    expect(opened().at(-1)).toEqual({ name: 'questionnaire2', query: { user_id: '42', intentionRoomInfo: interests } })
  })
})

describe('page 2: the towns', () => {
  it('shows its title, the two columns and the link with their exact texts', () => {
    const query = { user_id: '42', intentionRoomInfo: '' }
    const wrapper = mountPage(userIntention2, 'questionnaire2', query)
    expect(wrapper.get('.intention-title').element.textContent).toBe(' 您想了解那些 ？')
    const [left, right] = wrapper.findAll('.intention-column').map((c) => c.findAll('[role="checkbox"]').map((r) => r.text()))
    expect(left).toEqual(['南桥镇', '四团镇', '庄行镇', '青村镇', '西渡街道', '金海街道', '头桥街道'])
    expect(right).toEqual(['奉城镇', '柘林镇', '金汇镇', '海湾镇', '奉浦街道', '海湾旅游区'])
    expect(wrapper.get('[role="link"]').element.textContent).toBe('提交，开启您的幸福之旅\u00a0→')
  })

  // Left column towns come before right column ones: 金汇镇 is tapped first but stands on the right,
  // so 南桥镇 leads. The last row uses characters with a meaning in web addresses or lists, which
  // must reach the server unchanged.
  it.each<[string, string, string[], string]>([
    ['nothing chosen on either page', '', [], ''],
    ['by column and position, not by tap order', '我想了解甄选农房信息', ['金汇镇', '南桥镇'], '南桥镇,金汇镇'],
    ['a town tapped twice is not chosen', '', ['海湾旅游区', '四团镇', '海湾旅游区'], '四团镇'],
    ['the interests pass untouched', 'a,b&c=d %e #f', ['头桥街道', '奉城镇'], '头桥街道,奉城镇'],
  ])('%s', async (_, interests, taps, towns) => {
    const query = { user_id: '42', intentionRoomInfo: interests }
    const wrapper = mountPage(userIntention2, 'questionnaire2', query)
    await tap(wrapper, taps)
    await wrapper.get('[role="link"]').trigger('click')
    expect(sendIntention).toHaveBeenCalledExactlyOnceWith({ user_id: '42', know_information: interests, know_area: towns })
  })

  it('opens the home tab as the only page 300 ms after the server took the answer', async () => {
    const query = { user_id: '42', intentionRoomInfo: '' }
    const wrapper = mountPage(userIntention2, 'questionnaire2', query)
    await wrapper.get('[role="link"]').trigger('click')
    await flushPromises()
    // One millisecond short of the delay nothing may open; the next one must open the home tab,
    // which fixes the delay at 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(opened('relaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened('relaunch')).toEqual([{ name: 'homeTab', query: {} }])
  })

  it('stays after a refusal and can be sent again; a tap while the answer is on its way sends nothing', async () => {
    const query = { user_id: '42', intentionRoomInfo: '' }
    // Only the first request is refused; later ones get the accepting answer from beforeEach.
    vi.mocked(sendIntention).mockRejectedValueOnce(new Error('refused'))
    const wrapper = mountPage(userIntention2, 'questionnaire2', query)
    await wrapper.get('[role="link"]').trigger('click')
    await flushPromises()
    // 1000 ms is well past the 300 ms delay, so a move scheduled despite the refusal would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened('relaunch')).toEqual([])

    await wrapper.get('[role="link"]').trigger('click')
    // This tap follows the retry with no flush or clock step between them. The total of two
    // requests is the refused one plus the retry, so this tap adds none, and the home tab opens
    // once.
    await wrapper.get('[role="link"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    expect(sendIntention).toHaveBeenCalledTimes(2)
    expect(opened('relaunch')).toHaveLength(1)
  })
})
