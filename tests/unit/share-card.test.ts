/*
 * Checks the record that shareCard builds and the poster page that sends it, with sharing and
 * notices mocked. The first block compares the builder's whole result; the second mounts the page
 * over a house kept in storage, clicks its button and reads what the mocks received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal } from '@/platform/notices'
import { setStorageSync } from '@/platform/storage'
import { wechatShare } from '@/platform/share'
import { settings } from '@/config/settings'
import { shareCard } from '@/pages/house/shareCard'
import Poster from '@/pages/house/HousePoster.vue'
import { mountPage } from './page-support'
import { opened } from './navigation-spy'

vi.mock('@/platform/notices', () => ({ showModal: vi.fn(() => Promise.resolve(true)), showActionSheet: vi.fn() }))
vi.mock('@/platform/share', () => ({ wechatShare: { shareMiniProgram: vi.fn() } }))
// The helper is imported inside the factory because vitest lifts vi.mock above the static imports.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so showModal still resolves to true.
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the mini-program card', () => {
  it.each([
    ['2', 'pages/homeTab/zxnfDetail?id=7&category=2'],
    ['', 'pages/homeTab/zxnfDetail?id=7&category='],
  ])('with sub-kind "%s" opens %s', (category, path) => {
    // An empty category keeps its parameter: house 7 with '' ends in `id=7&category=`.
    expect(shareCard(7, category)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: '翠垄找房',
      imageUrl: settings.shareCardImageUrl,
      miniProgram: { id: settings.shareMiniProgramId, path, type: 0, webUrl: settings.shareFallbackUrl },
    })
  })

  it('carries the same title and picture for every house', () => {
    const [a, b] = [shareCard(1, '1'), shareCard(99, '3')]
    expect([a.title, a.imageUrl]).toEqual([b.title, b.imageUrl])
  })
})

function mountPoster(query: Record<string, string>) {
  return mountPage(Poster, 'housePoster', query, { global: { stubs: { HeaderComp: true } } })
}

describe('the share-card page', () => {
  it('shows the stored house and shares it with the sub-kind of its query', async () => {
    setStorageSync('homeInfo', { id: 5, name: '青村小院', address: '奉贤区青村镇李窑村', images: 'a.png,b.png' })
    vi.mocked(wechatShare.shareMiniProgram).mockResolvedValue()
    const wrapper = mountPoster({ id: '5', category: '2' })
    // Of the comma-separated images, only the first becomes the picture.
    expect(wrapper.find('.poster__picture').attributes('src')).toBe('a.png')
    expect(wrapper.text()).toContain('青村小院')
    // The address is shortened: 区 turns into a hyphen and the final 村 goes, while the 村 inside 青村镇
    // stays.
    expect(wrapper.text()).toContain('奉贤-青村镇李窑')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(vi.mocked(wechatShare.shareMiniProgram).mock.calls[0][0].miniProgram.path).toBe('pages/homeTab/zxnfDetail?id=5&category=2')
    expect(showModal).not.toHaveBeenCalled()
  })

  it('shows the failure report as JSON and stays for another try', async () => {
    setStorageSync('homeInfo', { id: 5, images: 'a.png' })
    // A plain object is rejected here, since JSON.stringify would turn an Error with only a
    // message into `{}`.
    vi.mocked(wechatShare.shareMiniProgram).mockRejectedValue({ errMsg: 'share:fail cancel' })
    const wrapper = mountPoster({ id: '5' })
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '{"errMsg":"share:fail cancel"}', showCancel: false })
    expect(opened()).toEqual([])
  })
})
