// A page whose code cannot be fetched shows the failure piece in its place, and the page itself once
// the user tries again and the code arrives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { loadPageComponent, prefetchNotices } from '@/pageLoaders'
import { navigateTo, reLaunch } from '@/platform/router'
import App from '@/App.vue'

// Each case decides when and whether a page's code arrives. App and the router stay real.
vi.mock('@/pageLoaders', () => ({ loadPageComponent: vi.fn(), prefetchLikelyPages: vi.fn(), prefetchNotices: vi.fn() }))

const HouseList = defineComponent({ setup: () => () => h('p', '房源列表的页面') })
/**
 * A function rather than a ready promise, so that each load gets its own rejection at the moment
 * it asks.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

const failureText = '页面加载失败，请检查网络后重试'
/**
 * Matches the whole label and gives undefined when no button has it, which the last case relies
 * on.
 */
const button = (wrapper: ReturnType<typeof mount>, name: string) => wrapper.findAll('button').find((b) => b.text() === name)

// The router is shared by all cases, so an App left mounted would go on reacting to the
// navigations of the next one.
enableAutoUnmount(afterEach)

beforeEach(async () => {
  // Resetting also drops implementations, such as a loader that keeps failing, which clearing the
  // calls would leave in place.
  vi.mocked(loadPageComponent).mockReset()
  vi.mocked(prefetchNotices).mockReset()
  // Puts the page stack back to the launch page alone, so that a page opened with navigateTo has
  // exactly that one below it.
  await reLaunch('/pages/loadPage/index')
})

describe("the notices' code", () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it("is asked for once the page after the launch page is drawn, not while that page's own code is on its way", async () => {
    vi.useFakeTimers()
    let arrive!: (page: Component) => void
    // The load stays pending until arrive is called with the page, so 500 ms can pass with the
    // page still undrawn.
    vi.mocked(loadPageComponent).mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)))
    const wrapper = mount(App)
    await navigateTo('/pages/homeTab/zxnf?type=1')
    await vi.advanceTimersByTimeAsync(500)
    expect(prefetchNotices).not.toHaveBeenCalled()

    arrive(HouseList)
    await flushPromises()
    expect(wrapper.get('.page-host[data-page="pages/homeTab/zxnf"]').text()).toBe('房源列表的页面')
    expect(prefetchNotices).toHaveBeenCalledOnce()
  })
})

describe('a page whose code cannot be fetched', () => {
  it('says so with a way to try again, and shows the page once its code arrives', async () => {
    vi.mocked(loadPageComponent).mockImplementationOnce(offline)
    const wrapper = mount(App)
    await navigateTo('/pages/homeTab/zxnf?type=1')
    await flushPromises()
    // The same host element is read before and after the retry, so the page has to replace the
    // failure piece inside it.
    const shown = wrapper.get('.page-host[data-page="pages/homeTab/zxnf"]')
    expect(shown.get('[role="alert"]').text()).toBe(failureText)

    vi.mocked(loadPageComponent).mockResolvedValueOnce(HouseList)
    await button(wrapper, '重新加载')!.trigger('click')
    await flushPromises()
    expect(shown.text()).toBe('房源列表的页面')
    // One failed load and one retry. The launch page adds no call, so the single-use answers above
    // go to the house list.
    expect(loadPageComponent).toHaveBeenCalledTimes(2)
  })

  it('leads back to the page below, and tries again when opened anew', async () => {
    // Fails every load until replaced, unlike the single failure above. Opening the page again has
    // to ask the loader anew and not reuse the earlier failure.
    vi.mocked(loadPageComponent).mockImplementation(offline)
    const wrapper = mount(App)
    await navigateTo('/pages/homeTab/zxnf?type=1')
    await flushPromises()
    await button(wrapper, '返回')!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.page-host[data-page="pages/homeTab/zxnf"]').exists()).toBe(false)

    vi.mocked(loadPageComponent).mockResolvedValue(HouseList)
    await navigateTo('/pages/homeTab/zxnf?type=1')
    await flushPromises()
    expect(wrapper.get('.page-host[data-page="pages/homeTab/zxnf"]').text()).toBe('房源列表的页面')
  })

  it('offers no way back where no page lies below', async () => {
    vi.mocked(loadPageComponent).mockImplementation(offline)
    const wrapper = mount(App)
    // reLaunch replaces the whole stack, so the sign-in page has nothing beneath it, whereas
    // navigateTo above left the launch page there.
    await reLaunch('/pages/login/index')
    await flushPromises()
    expect(wrapper.text()).toContain(failureText)
    expect(button(wrapper, '返回')).toBeUndefined()
  })
})
