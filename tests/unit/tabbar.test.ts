import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getSystemInfoSync } from '@/platform/device'
import tabbarComp from '@/components/tabbar/TabbarComp.vue'
import { opened } from './navigation-spy'

vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getSystemInfoSync: vi.fn(),
}))

function device(safeAreaBottom: number): void {
  vi.mocked(getSystemInfoSync).mockReturnValue({
    statusBarHeight: 0,
    safeAreaBottom,
    windowWidth: 390,
    windowHeight: 800,
    screenWidth: 390,
    screenHeight: 844,
    osName: 'ios',
  })
}

type Props = InstanceType<typeof tabbarComp>['$props']

async function bar(props: Props = {}) {
  const wrapper = mount(tabbarComp, { props })
  await nextTick()
  return wrapper
}

const cell = (wrapper: Awaited<ReturnType<typeof bar>>, text: string) => wrapper.findAll('.tabbar-cell').find((c) => c.text().includes(text))!

beforeEach(() => {
  device(0)
})

describe('the cells', () => {
  it('shows the four cells in order, the active one with its active icon', async () => {
    const wrapper = await bar({ activeName: 'message' })
    expect(wrapper.findAll('.tabbar-text').map((t) => t.text())).toEqual(['首页', '有房出租', '消息', '我的'])
    expect(cell(wrapper, '消息').get('img').attributes('src')).toBe('/static/tabber/xx_ac.png')
    expect(cell(wrapper, '首页').get('img').attributes('src')).toBe('/static/tabber/shouye.png')
    expect(cell(wrapper, '消息').classes()).toContain('tabbar-cell--active')
  })

  it.each([
    ['首页', 'homeTab'],
    ['有房出租', 'rentOutTab'],
    ['消息', 'messagesTab'],
    ['我的', 'myPage'],
  ])('a tap on "%s" from another tab switches to %s', async (text, name) => {
    const wrapper = await bar({ activeName: text === '首页' ? 'wode' : 'home' })
    await cell(wrapper, text).trigger('click')
    expect(opened('tab')).toEqual([{ name, query: {} }])
  })

  it('a tap on the active cell does nothing, also on a page that is no tab page', async () => {
    const wrapper = await bar({ activeName: 'room' })
    await cell(wrapper, '有房出租').trigger('click')
    expect(opened('tab')).toEqual([])
    await cell(wrapper, '首页').trigger('click')
    expect(opened('tab')).toEqual([{ name: 'homeTab', query: {} }])
  })

  it('the centre button pushes the publish page', async () => {
    const wrapper = await bar()
    await wrapper.get('[aria-label="发布"]').trigger('click')
    expect(opened()).toEqual([{ name: 'publishNote', query: {} }])
    expect(opened('tab')).toEqual([])
  })
})

describe('the unread badge', () => {
  it.each<[number | string, string | undefined]>([
    [0, undefined],
    [7, '7'],
    ['12', '12'],
    [99, '99'],
    [120, '99+'],
  ])('a count of %s shows %s', async (badgeValue, shown) => {
    const wrapper = await bar({ badgeValue })
    const badge = wrapper.find('[data-testid="unread-badge"]')
    expect(badge.exists() ? badge.text() : undefined).toBe(shown)
    if (badge.exists()) expect(cell(wrapper, '消息').find('[data-testid="unread-badge"]').exists()).toBe(true)
  })
})

it.each([
  [0, '5px'],
  [34, '39px'],
])('with a bottom inset of %s px the bar keeps %s below its cells', async (inset, padding) => {
  device(inset)
  const wrapper = await bar()
  expect((wrapper.element as HTMLElement).style.paddingBottom).toBe(padding)
})
