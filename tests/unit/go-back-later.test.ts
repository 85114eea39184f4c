/*
 * Tests the delayed return of `useGoBackLater` on a fake clock, reading the result from the
 * recorded navigations. The routine is created inside a small mounted page, because its wait has
 * to end with that page. The cases cover the wait itself, a failed step back with and without a
 * fallback tab, and unmounting early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useGoBackLater } from '@/composables/useGoBackLater'
import type { TabPageName } from '@/config/pages'
import { navigations, ways } from './navigation-spy'

vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/** A page that holds the routine, so a test can start it and unload the page. */
function pageWith(ms: number, fallbackTab?: TabPageName) {
  // Placeholder until `setup` runs during `mount`; the returned wrapper function reads the
  // variable at call time.
  let goBack: () => void = () => {}
  const wrapper = mount(
    defineComponent({
      setup() {
        goBack = useGoBackLater(ms, fallbackTab)
        return () => h('div')
      },
    }),
  )
  return { wrapper, goBack: () => goBack() }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => vi.useRealTimers())

describe('useGoBackLater', () => {
  it('goes back one page once the wait is over', async () => {
    const { goBack } = pageWith(1500)
    goBack()
    // One millisecond short of 1500 nothing may have happened; the next one completes the wait.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual([{ how: 'back', delta: 1 }])
  })

  it.each([
    ['switches to the fallback tab', 'myPage', [{ how: 'tab', name: 'myPage', query: {} }]],
    ['stays without a fallback tab', undefined, []],
  ] as const)('with no page below %s', async (_, fallbackTab, then) => {
    // The failed attempt is still recorded, so a back step leads the expected list in both cases.
    ways.back.mockRejectedValueOnce(new Error('nothing below'))
    const { goBack } = pageWith(2000, fallbackTab)
    goBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigations()).toEqual([{ how: 'back', delta: 1 }, ...then])
  })

  it('does nothing when the page unloads before the wait is over', async () => {
    const { wrapper, goBack } = pageWith(2000, 'myPage')
    goBack()
    // Unmounting before the time runs out must cancel even the fallback tab.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigations()).toEqual([])
  })
})
