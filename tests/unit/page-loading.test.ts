/*
 * Checks that a page's loading indicator follows both its load and its visibility. Small pages
 * start a load as they open, and the cases then navigate, unmount or end the load in different
 * orders. The page loading code and the router are real; only the notices beneath are mocked, so
 * their calls show when the indicator really goes up or down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { hideLoading, showLoading } from '@/platform/notices'
import { usePageLoading } from '@/platform/pageLoading'
import type { PageLoading } from '@/platform/pageLoading'
import { navigateBack, navigateTo, onLoad } from '@/platform/router'
import { mountPage, showAgain } from './page-support'

vi.mock('@/platform/notices', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

/** A page that starts a load when it opens and hands out its loading indicator. */
function loadingPage(title: string) {
  // Filled in during setup, so loading() may be used only after the page is mounted. It keeps
  // working after unmounting, which lets a closed page end its load late.
  let loading: PageLoading | undefined
  const page = defineComponent({
    setup() {
      loading = usePageLoading()
      onLoad(() => loading?.showLoading(title))
      return () => h('div', title)
    },
  })
  return { page, loading: () => loading! }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the loading indicator of a page', () => {
  it('shows when its page opens and goes when the load ends', async () => {
    const { page, loading } = loadingPage('房屋加载中...')
    mountPage(page, 'houseDetail')
    expect(showLoading).toHaveBeenCalledExactlyOnceWith('房屋加载中...')
    loading().hideLoading()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('goes while another page is in front and comes back with its page while the load still runs', async () => {
    mountPage(loadingPage('数据加载中...').page, 'noteDetail')
    await navigateTo('/pages/homeTab/zxnfDetail')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await navigateBack(1)
    await flushPromises()
    // Shown once on opening and once on return, with the title remembered from the first time.
    expect(vi.mocked(showLoading).mock.calls).toEqual([['数据加载中...'], ['数据加载中...']])
  })

  it('stays down on return once the load has ended while its page was hidden', async () => {
    const { page, loading } = loadingPage('数据加载中...')
    mountPage(page, 'noteDetail')
    await navigateTo('/pages/homeTab/zxnfDetail')
    await flushPromises()
    loading().hideLoading()
    await navigateBack(1)
    await flushPromises()
    expect(showLoading).toHaveBeenCalledTimes(1)
    // The one hide came from leaving the page. Ending the load while hidden adds none, since the
    // indicator was already down, but it does stop the return from showing it again.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('goes when its page closes, and the closed page ending its load later leaves the next page’s indicator', async () => {
    const first = loadingPage('房屋加载中...')
    const wrapper = mountPage(first.page, 'houseDetail')
    wrapper.unmount()
    expect(hideLoading).toHaveBeenCalledTimes(1)

    mountPage(loadingPage('数据加载中...').page, 'noteDetail')
    // Both late calls come from the closed page and neither may reach the notices: the hide count
    // stays at 1 and the last title shown is still the second page's.
    first.loading().hideLoading()
    first.loading().showLoading('房屋加载中...')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showLoading).mock.calls.at(-1)).toEqual(['数据加载中...'])
  })

  it('shows again for a later load after a failure toast took its place', async () => {
    const { page, loading } = loadingPage('数据加载中...')
    mountPage(page, 'noteDetail')
    await showAgain()
    loading().showLoading('数据加载中...')
    // Opening, coming back and this call make three. The call is passed on although the first load
    // never ended, because something else may have taken the indicator's place meanwhile.
    expect(showLoading).toHaveBeenCalledTimes(3)
  })
})
