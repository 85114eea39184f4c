/*
 * Drives the real navigation functions and reads what they leave behind: the page stack, the
 * current page and the list of pages still alive. These are shared by the whole module, so a
 * relaunch before each test brings them back to a single launch page, and navigations are awaited
 * before their result is read. The hook tests also mount a small component with the context of a
 * stack entry, so that later navigations reach its callbacks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { pages } from '@/config/pages'
import {
  alivePages,
  currentPage,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  pageContextFor,
  pageStack,
  pageUrl,
  parkTab,
  parsePageUrl,
  reLaunch,
  redirectTo,
  switchTab,
} from '@/platform/router'
import type { PageEntry } from '@/platform/router'

const paths = (): string[] => pageStack.value.map((e) => e.path)

beforeEach(async () => {
  await reLaunch('/pages/loadPage/index')
})

describe('the configuration', () => {
  it('lists 40 pages with the launch page first and four tab pages, each a quit page', () => {
    expect(pages).toHaveLength(40)
    expect(pages[0].path).toBe('pages/loadPage/index')
    expect(pages.filter((p) => p.tab).map((p) => p.path)).toEqual(['pages/index/index', 'pages/message/index', 'pages/home/index', 'pages/home/yfcz'])
    expect(pages.filter((p) => p.tab).every((p) => p.quit)).toBe(true)
    expect(pages.filter((p) => p.titleBar === 'system').map((p) => p.path)).toHaveLength(6)
  })
})

describe('the five ways of opening a page', () => {
  it('pushes, replaces and goes back', async () => {
    await navigateTo('/pages/homeTab/zxnf?type=1')
    await navigateTo('/pages/homeTab/zxnfDetail?id=3&category=')
    await redirectTo('/pages/homeTab/comment?id=3')
    expect(paths()).toEqual(['pages/loadPage/index', 'pages/homeTab/zxnf', 'pages/homeTab/comment'])
    // Only two pages lie above the launch page, so going back 5 stops at the bottom instead of
    // failing. The failure in the next test needs a stack with nothing below the current page.
    await navigateBack(5)
    expect(paths()).toEqual(['pages/loadPage/index'])
  })

  it('reports a back step with nothing below as a failure', async () => {
    await expect(navigateBack(1)).rejects.toThrow(/no page below/)
    expect(paths()).toEqual(['pages/loadPage/index'])
  })

  it('switches tabs from any page, closing the pushed pages and keeping the other tabs alive', async () => {
    await switchTab('/pages/index/index')
    // The entry object itself is kept, because the check after the return compares identity: a
    // home tab opened afresh would have the same path and still fail.
    const home = currentPage.value
    await navigateTo('/pages/homeTab/zxnf?type=2')
    await switchTab('/pages/message/index')
    expect(paths()).toEqual(['pages/message/index'])
    // The pushed page is gone from both lists, while the home tab has left the stack but stays
    // alive for the switch back.
    expect(alivePages.value.map((e) => e.path)).toEqual(['pages/index/index', 'pages/message/index'])
    await switchTab('/pages/index/index')
    expect(currentPage.value).toBe(home)
  })

  it('relaunches with a single page, dropping the tabs too', async () => {
    await switchTab('/pages/index/index')
    await switchTab('/pages/home/index')
    await reLaunch('/pages/login/index')
    expect(alivePages.value.map((e) => e.path)).toEqual(['pages/login/index'])
  })

  it('opens a tab page hidden behind the page in front, which a switch to it then shows as it is', async () => {
    await parkTab('/pages/index/index')
    const home = alivePages.value.find((e) => e.path === 'pages/index/index')
    expect(currentPage.value?.path).toBe('pages/loadPage/index')
    // Parking the same tab again must add nothing, so the list still holds one entry for it beside
    // the launch page.
    await parkTab('/pages/index/index')
    expect(alivePages.value.map((e) => e.path)).toEqual(['pages/index/index', 'pages/loadPage/index'])

    await switchTab('/pages/index/index')
    expect(currentPage.value).toBe(home)
    // The switch reuses the parked entry and closes the launch page, leaving one page alive.
    expect(alivePages.value).toEqual([home])
    await expect(parkTab('/pages/homeTab/zxnf')).rejects.toThrow()
  })

  // Each navigation is wrapped in a function, so it starts inside its test after the relaunch and
  // not while the table is being built. Tab pages refuse a push or a replace, an ordinary page
  // refuses a tab switch, and a path outside the configuration is refused too.
  it.each([
    ['navigateTo', () => navigateTo('/pages/index/index')],
    ['redirectTo', () => redirectTo('/pages/home/yfcz')],
    ['switchTab', () => switchTab('/pages/homeTab/zxnf')],
    ['navigateTo', () => navigateTo('/pages/nowhere')],
  ])('refuses %s to a page of the wrong kind', async (_, open) => {
    await expect(open()).rejects.toThrow()
    expect(paths()).toEqual(['pages/loadPage/index'])
  })
})

describe('query values', () => {
  // Holds the characters that would cut a query apart if left raw: "&", "#", "=", "%" and spaces.
  const awkward = '翠垄 农房，南桥镇：1号楼 & 50% #3 a=b'

  it('arrive unchanged when encoded with pageUrl', async () => {
    await navigateTo(pageUrl('/pages/webview/webview', { greeting: awkward, empty: '' }))
    expect(currentPage.value?.query).toEqual({ greeting: awkward, empty: '' })
  })

  // The "%" in "5%" starts no valid escape, which plain URI decoding answers with an exception, so
  // the parser has to keep such a value as it came.
  it('read plain-text values as text, a key without value as empty, a stray "%" as itself', () => {
    expect(parsePageUrl('/pages/homeTab/zxnf?type=1&flag&name=翠垄，农房：A B&rate=5%')).toEqual({
      path: 'pages/homeTab/zxnf',
      query: { type: '1', flag: '', name: '翠垄，农房：A B', rate: '5%' },
    })
  })
})

describe('page hooks', () => {
  function mountPage(entry: PageEntry, log: string[]) {
    const Page = defineComponent({
      setup() {
        const root = ref<HTMLElement>()
        // The hooks are registered in another order than they are expected to run, so the log
        // shows the runtime's order and not that of these lines.
        onReady(() => log.push('ready'))
        onLoad((q) => log.push(`load ${JSON.stringify(q)}`))
        // Its server calls leave before the page's elements are made.
        onShow(() => log.push(root.value ? 'show' : 'show before drawn'))
        onHide(() => log.push('hide'))
        onUnload(() => log.push('unload'))
        return () => h('div', { ref: root })
      },
    })
    const context = pageContextFor(entry)
    return mount(Page, { global: { provide: { [context.key as symbol]: context.value } } })
  }

  it('run load with the query, then show, then ready; hide and show again on return; unload on close', async () => {
    await navigateTo('/pages/homeTab/zxnf?type=2')
    const entry = currentPage.value as PageEntry
    const log: string[] = []
    const wrapper = mountPage(entry, log)
    expect(log).toEqual(['load {"type":"2"}', 'show before drawn', 'ready'])

    await navigateTo('/pages/homeTab/zxnfDetail?id=1')
    // The wait after each navigation lets the mounted page react before the next one changes the
    // stack again.
    await nextTick()
    await navigateBack(1)
    await nextTick()
    // Skips the three opening entries; the exact match also shows that returning runs neither load
    // nor ready a second time.
    expect(log.slice(3)).toEqual(['hide', 'show'])

    wrapper.unmount()
    expect(log.at(-1)).toBe('unload')
  })
})
