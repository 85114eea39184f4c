/*
 * These tests drive the launch page on a fake clock and check its countdown, its opening picture
 * and where it goes when it leaves. The mocked screenInfo stands for the network and the spied
 * router records each navigation. The page leaves after 4 seconds or at a tap, and the stored
 * token decides between the home tab and sign-in. Time moves only when a test advances it, so the
 * token and the API answer have to be set up before the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { screenInfo } from '@/api'
import type { ApiResponse } from '@/api/records/envelope'
import type { SplashScreen } from '@/api/records/content'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import LoadPage from '@/pages/launch/Launch.vue'
import { mountPage } from './page-support'
import { navigations } from './navigation-spy'

vi.mock('@/api', () => ({ screenInfo: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

const opening = 'http://127.0.0.1/img/splash/1.jpg'

function never<T>(): Promise<T> {
  // The promise stays pending for good, like a request that gets no answer, so the page has to
  // leave without it.
  return new Promise<T>(() => undefined)
}

/** The phone's next idle moment, when the launch page asks for its opening picture. */
const idle = () => vi.advanceTimersByTimeAsync(0)

function skipPill(wrapper: ReturnType<typeof mount>) {
  return wrapper.get('[role="button"]')
}

beforeEach(() => {
  // The clock must be faked before the page is mounted, or its countdown would run on real time.
  vi.useFakeTimers()
  clearStorageSync()
  // A reset also drops the answer set by the test before, which clearing the calls alone would not
  // promise.
  vi.mocked(screenInfo).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('launch page', () => {
  it('counts the skip pill down from 4 S and leaves at 4 s without network', async () => {
    vi.mocked(screenInfo).mockRejectedValue(new Error('offline'))
    const wrapper = mountPage(LoadPage, 'launch')
    await flushPromises()
    const seen = [skipPill(wrapper).text()]
    for (let s = 1; s <= 3; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(skipPill(wrapper).text())
    }
    expect(seen).toEqual(['跳过 4S', '跳过 3S', '跳过 2S', '跳过 1S'])
    expect(navigations()).toEqual([])
    // Three seconds have passed in the loop, so this reaches 3999 ms, and the one millisecond
    // below completes the 4 seconds.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([{ how: 'relaunch', name: 'signIn', query: {} }])
    expect(wrapper.find('img.bg-image').exists()).toBe(false)
  })

  it.each([
    ['a stored token', 'seed-token-1', { how: 'tab', name: 'homeTab', query: {} }],
    ['an empty stored token', '', { how: 'relaunch', name: 'signIn', query: {} }],
    ['no stored token', undefined, { how: 'relaunch', name: 'signIn', query: {} }],
  ] as const)('with %s a tap at 1.5 s leaves once, at the tap', async (_, token, leaving) => {
    // An undefined token is not written at all, which keeps "no entry" apart from "empty entry".
    // Both lead to sign-in.
    if (token !== undefined) setStorageSync('token', token)
    vi.mocked(screenInfo).mockReturnValue(never())
    const wrapper = mountPage(LoadPage, 'launch')
    await vi.advanceTimersByTimeAsync(1500)
    await skipPill(wrapper).trigger('click')
    // The second tap must not navigate again.
    await skipPill(wrapper).trigger('click')
    expect(navigations()).toEqual([leaving])
    // This runs to 11.5 s, well past the 4 s mark, to show that the countdown does not leave a
    // second time.
    await vi.advanceTimersByTimeAsync(10000)
    expect(navigations()).toEqual([leaving])
  })

  it('asks for the opening pictures once it is drawn and idle, and shows the first address', async () => {
    vi.mocked(screenInfo).mockResolvedValue({ code: 200, data: { images: `${opening},http://127.0.0.1/img/2.jpg` } })
    const wrapper = mountPage(LoadPage, 'launch')
    await flushPromises()
    // flushPromises does not move the fake clock, so the request is still waiting for its timer
    // here.
    expect(screenInfo).not.toHaveBeenCalled()
    await idle()
    // The images come as one comma-separated text, of which the first address is shown.
    expect(wrapper.get('img.bg-image').attributes('src')).toBe(opening)
  })

  it.each<[string, ApiResponse<SplashScreen>]>([
    ['no data', { code: 200 } as ApiResponse<SplashScreen>],
    ['data without images', { code: 200, data: {} }],
  ])('answer with %s leaves the picture empty and the count running', async (_, answer) => {
    vi.mocked(screenInfo).mockResolvedValue(answer)
    const wrapper = mountPage(LoadPage, 'launch')
    await idle()
    expect(screenInfo).toHaveBeenCalledOnce()
    expect(wrapper.find('img.bg-image').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(navigations()).toEqual([{ how: 'relaunch', name: 'signIn', query: {} }])
  })

  it('ignores an opening picture that arrives after it left', async () => {
    let answer: (value: { code: number; data: { images: string } }) => void = () => undefined
    // The promise runs its executor at once, so answer already holds the real resolver when it is
    // called below.
    vi.mocked(screenInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountPage(LoadPage, 'launch')
    await vi.advanceTimersByTimeAsync(4000)
    expect(navigations()).toHaveLength(1)
    answer({ code: 200, data: { images: opening } })
    await flushPromises()
    expect(wrapper.find('img.bg-image').exists()).toBe(false)
    expect(navigations()).toHaveLength(1)
  })
})
