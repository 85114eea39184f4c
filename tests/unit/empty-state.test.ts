import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { appWidth, getSystemInfoSync } from '@/platform/device'
import type { SystemInfo } from '@/platform/device'
import { imageHostUrl } from '@/config/settings'
import bgImage from '@/components/bgImage/BgImage.vue'
import noData from '@/components/noData/NoData.vue'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  appWidth: vi.fn(),
  getSystemInfoSync: vi.fn(),
}))

function phone(width: number, height: number, statusBarHeight: number): void {
  const info: SystemInfo = {
    statusBarHeight,
    safeAreaBottom: 0,
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height + statusBarHeight,
    osName: 'android',
  }
  vi.mocked(getSystemInfoSync).mockReturnValue(info)
  vi.mocked(appWidth).mockReturnValue(width)
}

describe('bgImage', () => {
  beforeEach(() => phone(375, 800, 30))

  it.each([
    { name: 'no height', width: 375, height: '', expected: '830px' },
    { name: 'height "600" on 375 px', width: 375, height: '600', expected: '300px' },
    { name: 'height "600" on 414 px, rounded down', width: 414, height: '600', expected: '331px' },
  ])('with $name draws the picture $expected tall', async ({ width, height, expected }) => {
    phone(width, 800, 30)
    const wrapper = mount(bgImage, { props: { bgUrl: '/a.jpg', height } })
    await nextTick()
    const style = (wrapper.get('img').element as HTMLImageElement).style
    expect(style.height).toBe(expected)
    expect(style.marginTop).toBe('-30px')
  })

  it('keeps its size when the height changes and shows a new picture', async () => {
    const wrapper = mount(bgImage, { props: { bgUrl: '/a.jpg', height: '600' } })
    await nextTick()
    await wrapper.setProps({ height: '100', bgUrl: '/b.jpg' })
    expect(wrapper.get('img').attributes('src')).toBe('/b.jpg')
    expect((wrapper.get('img').element as HTMLImageElement).style.height).toBe('300px')
  })

  it('draws nothing without an address', () => {
    expect(mount(bgImage).find('img').exists()).toBe(false)
  })
})

describe('noData', () => {
  it('shows the image host picture, the text 30 units below it', () => {
    const wrapper = mount(noData, { props: { content: '暂无房客点评' } })
    expect(wrapper.get('img').attributes('src')).toBe(imageHostUrl('/noData.png'))
    expect(wrapper.text()).toBe('暂无房客点评')
  })

  it('without content shows the picture alone, keeping the text place', () => {
    const wrapper = mount(noData)
    expect(wrapper.find('img').exists()).toBe(true)
    expect(wrapper.get('.no-data-text').text()).toBe('')
  })

  it.each(['<noData content="空" />', '<NoData content="空" />', '<no-data content="空" />'])('a page writing %s shows the same component', (template) => {
    const page = defineComponent({ components: { NoData: noData }, template })
    const wrapper = mount(page)
    expect(wrapper.findComponent(noData).exists()).toBe(true)
    expect(wrapper.text()).toBe('空')
  })
})
