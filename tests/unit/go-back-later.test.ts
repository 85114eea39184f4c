import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { navigateBack, switchTab } from '@/platform/router'
import { useGoBackLater } from '@/composables/useGoBackLater'
import type { TabPageName } from '@/config/pages'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

/** A page that holds the routine, so a test can start it and unload the page. */
function pageWith(ms: number, fallbackTab?: TabPageName) {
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
  vi.clearAllMocks()
  vi.useFakeTimers()
})

afterEach(() => vi.useRealTimers())

describe('useGoBackLater', () => {
  it('goes back one page once the wait is over', async () => {
    const { goBack } = pageWith(1500)
    goBack()
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['switches to the fallback tab', 'myPage', '/pages/home/index', 1],
    ['stays without a fallback tab', undefined, undefined, 0],
  ] as const)('with no page below %s', async (_, fallbackTab, tabPath, switches) => {
    vi.mocked(navigateBack).mockRejectedValueOnce(new Error('nothing below'))
    const { goBack } = pageWith(2000, fallbackTab)
    goBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(switchTab).toHaveBeenCalledTimes(switches)
    if (tabPath) expect(switchTab).toHaveBeenCalledWith(tabPath)
  })

  it('does nothing when the page unloads before the wait is over', async () => {
    const { wrapper, goBack } = pageWith(2000, 'myPage')
    goBack()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
