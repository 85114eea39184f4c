import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getSystemInfoSync } from '@/platform/device'
import type { OsName } from '@/platform/device'
import { hideKeyboard } from '@/platform/keyboard'
import HeaderComp from '@/components/header/HeaderComp.vue'
import { opened, ways, wentBack } from './navigation-spy'

vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))
vi.mock('@/platform/keyboard', () => ({ hideKeyboard: vi.fn() }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getSystemInfoSync: vi.fn(),
}))

function device(osName: OsName, statusBarHeight = 24): void {
  vi.mocked(getSystemInfoSync).mockReturnValue({
    statusBarHeight,
    safeAreaBottom: 0,
    windowWidth: 390,
    windowHeight: 800,
    screenWidth: 390,
    screenHeight: 844,
    osName,
  })
}

type Props = InstanceType<typeof HeaderComp>['$props']

async function header(props: Props) {
  const wrapper = mount(HeaderComp, { props })
  await nextTick()
  return wrapper
}

const noPageBelow = () => Promise.reject(new Error('navigateBack: no page below'))

beforeEach(() => {
  device('android')
  vi.mocked(hideKeyboard).mockClear()
})

describe('the row back rule', () => {
  it('on a tab page a tap on the title switches to the home tab', async () => {
    ways.back.mockImplementation(noPageBelow)
    const wrapper = await header({ headerName: '个人中心' })
    await wrapper.get('.title').trigger('click')
    await vi.waitFor(() => expect(opened('tab')).toEqual([{ name: 'homeTab', query: {} }]))
    expect(wentBack()).toEqual([1])
  })

  it.each(['.title', '.back'])('on a pushed page a tap on %s goes back backNum pages once', async (target) => {
    const wrapper = await header({ headerName: '设置', showBack: true, backNum: 2 })
    await wrapper.get(target).trigger('click')
    await Promise.resolve()
    expect(wentBack()).toEqual([2])
    expect(opened('tab')).toEqual([])
  })

  it.each<[string, Props]>([
    ['noPadding', { showSearch: true, goSearch: true, noPadding: true }],
    ['showSeachBack', { showSearch: true, showSeachBack: true }],
    ['noPadding in the title form', { headerName: '首页', noPadding: true }],
  ])('is off with %s', async (_, props) => {
    const wrapper = await header(props)
    await wrapper.get('.header-row').trigger('click')
    expect(wentBack()).toEqual([])
    expect(opened('tab')).toEqual([])
  })
})

describe('the fake search box', () => {
  it.each(['.search-button', '.search-hint', '.search-icon'])('a tap on %s hides the keyboard and opens one search page', async (target) => {
    const wrapper = await header({ showSearch: true, goSearch: true, noPadding: true })
    expect(wrapper.text()).toContain('请输入关键词搜索')
    await wrapper.get(target).trigger('click')
    expect(hideKeyboard).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual([{ name: 'houseSearch', query: { searctValue: '' } }])
    expect(wentBack()).toEqual([])
    expect(wrapper.find('input').exists()).toBe(false)
  })
})

describe('the real search input', () => {
  const searchPage: Props = { showSearch: true, showSeachBack: true, searctValueText: '' }

  it.each([
    ['', []],
    ['  ', [['  ']]],
    ['宅基地', [['宅基地']]],
  ])('"搜索" with "%s" emits %o', async (typed, emitted) => {
    const wrapper = await header(searchPage)
    await wrapper.get('input').setValue(typed)
    await wrapper.get('.search-button').trigger('click')
    expect(wrapper.emitted('handleClickSearch') ?? []).toEqual(emitted)
    expect(opened()).toEqual([])
  })

  it('starts with the page text and takes each new one over what was typed', async () => {
    const wrapper = await header({ ...searchPage, searctValueText: '厂房' })
    const input = wrapper.get('input').element as HTMLInputElement
    expect(input.value).toBe('厂房')
    await wrapper.get('input').setValue('仓库')
    await wrapper.setProps({ searctValueText: '农房' })
    expect(input.value).toBe('农房')
  })

  it('a tap elsewhere on the box does nothing', async () => {
    const wrapper = await header({ ...searchPage, searctValueText: '厂房' })
    await wrapper.get('.search-box').trigger('click')
    await wrapper.get('input').trigger('click')
    expect(wrapper.emitted('handleClickSearch')).toBeUndefined()
    expect(wentBack()).toEqual([])
  })

  it('the back arrow goes back one page, never two, and ignores a failure', async () => {
    const wrapper = await header(searchPage)
    await wrapper.get('.search-back').trigger('click')
    expect(wentBack()).toEqual([1])
    ways.back.mockImplementation(noPageBelow)
    await wrapper.get('.search-back').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(wentBack()).toHaveLength(2)
    expect(opened('tab')).toEqual([])
  })
})

describe('look', () => {
  it.each([
    [true, '#1D1D1D', '/static/images/backout_b.png'],
    [false, '#FFFFFF', '/static/images/backout_w.png'],
  ])('blackBg %s: title %s, arrow %s', async (blackBg, color, arrow) => {
    const wrapper = await header({ headerName: '详情', showBack: true, blackBg })
    expect((wrapper.get('.title').element as HTMLElement).style.color.toUpperCase()).toBe(color)
    expect(wrapper.get('.back').attributes('src')).toBe(arrow)
  })

  it('with blackBg false and no back arrow shows only the white title', async () => {
    const wrapper = await header({ headerName: '排行榜', blackBg: false })
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect(wrapper.text()).toBe('排行榜')
  })

  it.each<[OsName, string]>([
    ['android', '10'],
    ['ios', '16'],
    ['other', '0'],
  ])('on %s the arrow sits %s units down', async (os, units) => {
    device(os)
    const wrapper = await header({ showBack: true })
    expect(wrapper.get('.back').attributes('style')).toContain(`${units} * var(--rpx)`)
  })

  it('clears the status bar and places itself as the page asks', async () => {
    device('ios', 44)
    const wrapper = await header({ headerName: '设置', bgColor: '#ffffff', textBottom: '10', positionValue: 'absolute' })
    const style = (wrapper.get('header').element as HTMLElement).style
    expect(style.paddingTop).toBe('46px')
    expect(style.paddingBottom).toBe('10px')
    expect(style.position).toBe('absolute')
  })
})
