/*
 * Checks which pages' code is fetched before the user asks for it, and when. Two tables cover the
 * plain decisions: whether the connection allows it and which page is likely next. The remaining
 * cases run the real router and page loaders on fresh modules, with the idle callback replaced by
 * a queue the cases empty by hand. A fetch has to wait for an idle moment, for the pictures in the
 * document and for running server calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { nextTick } from 'vue'
import { likelyNextPages } from '@/config/prefetch'
import { prefetchAllowed } from '@/platform/prefetch'
import type { ConnectionHints } from '@/platform/prefetch'

// Lets the request for the notices' code be counted without loading it.
vi.mock('@/platform/notices', () => ({ preloadNotices: vi.fn() }))

describe('whether a connection allows fetching ahead', () => {
  // Missing hints count in favour: no connection object, or no saveData, still allows fetching.
  // Data saving forbids it even on 4G.
  it.each<[string, ConnectionHints | undefined, boolean]>([
    ['a browser that tells nothing', undefined, true],
    ['4G', { effectiveType: '4g', saveData: false }, true],
    ['3G', { effectiveType: '3g' }, true],
    ['2G', { effectiveType: '2g' }, false],
    ['slow 2G', { effectiveType: 'slow-2g' }, false],
    ['data saving on 4G', { effectiveType: '4g', saveData: true }, false],
  ])('%s', (_, connection, allowed) => {
    expect(prefetchAllowed(connection)).toBe(allowed)
  })
})

describe('the pages likely opened next', () => {
  // The launch page leads to the home tab or to sign-in, depending on the token. An empty list
  // means nothing is fetched ahead from that page.
  it.each<[string, boolean, string[]]>([
    ['pages/loadPage/index', true, ['pages/index/index']],
    ['pages/loadPage/index', false, ['pages/login/index']],
    ['pages/homeTab/zxnf', true, ['pages/homeTab/zxnfDetail']],
    ['pages/index/index', true, []],
    ['pages/index/index', false, ['pages/home/index']],
  ])('from %s (signed in: %s)', (path, signedIn, next) => {
    expect(likelyNextPages(path, signedIn)).toEqual(next)
  })
})

// A page's modules are compiled on their first use in the tests, which takes a while on a busy machine.
describe('fetching ahead the pages likely opened next', { timeout: 30000 }, () => {
  // Shorter than the 30 s of the whole case, so a page that never loads fails with the expected
  // and actual lists instead of a bare timeout.
  const LOADING = { timeout: 25000 }
  let idle: (() => void)[]
  let fetchSpy: ReturnType<typeof vi.fn>

  /** A fresh page runtime and loader table, with the device's idle moments in the test's hands. */
  async function start(connection?: ConnectionHints) {
    // The page stack and the record of what was fetched live in modules. Resetting them gives each
    // case its own, so cases must use the router returned here and import other modules only after
    // this call.
    vi.resetModules()
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    const router = await import('@/platform/router')
    const { prefetchLikelyPages } = await import('@/pageLoaders')
    const loaded: string[] = []
    const onLoaded = vi.fn((path: string, page: Component) => {
      // A path is recorded only after its component has proved to be there, so loaded lists pages
      // whose code has really arrived.
      expect(page).toBeTruthy()
      loaded.push(path)
    })
    // The launch page has to be in front before the prefetching starts, since the page in front
    // decides what is fetched.
    await router.reLaunch('/pages/loadPage/index')
    prefetchLikelyPages(onLoaded)
    return { router, loaded }
  }

  async function runIdle(): Promise<void> {
    // The queue is emptied before its tasks run, so a task that asks for another idle moment waits
    // for the next runIdle. The zero timeout then lets the promises they started move on.
    idle.splice(0).forEach((task) => task())
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  beforeEach(() => {
    idle = []
    Object.defineProperty(window, 'requestIdleCallback', {
      value: (task: () => void) => idle.push(task),
      configurable: true,
    })
    // Records and refuses any request, so cases can assert that fetching ahead makes no server
    // call.
    fetchSpy = vi.fn(() => Promise.reject(new Error('no request may leave while fetching ahead')))
    vi.stubGlobal('fetch', fetchSpy)
    localStorage.clear()
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    // These two were defined directly on window and navigator, so unstubbing the globals does not
    // remove them.
    Reflect.deleteProperty(window, 'requestIdleCallback')
    Reflect.deleteProperty(navigator, 'connection')
  })

  it('fetches the home tab during the launch page for a signed-in user, at the next idle moment, sending no request', async () => {
    localStorage.setItem('cuilong:token', JSON.stringify('seed-token-1'))
    const { loaded } = await start()
    await nextTick()
    // Starting only queues one idle task; nothing is loaded until that task runs.
    expect(loaded).toEqual([])
    expect(idle).toHaveLength(1)

    await runIdle()
    await vi.waitFor(() => expect(loaded).toEqual(['pages/index/index']), LOADING)
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('opens the home tab hidden behind the launch page once its code has come, while the launch page is in front', async () => {
    localStorage.setItem('cuilong:token', JSON.stringify('seed-token-1'))
    const { router, loaded } = await start()
    await runIdle()
    await vi.waitFor(() => expect(loaded).toEqual(['pages/index/index']), LOADING)
    // The home tab is alive underneath while the launch page remains the current one.
    expect(router.alivePages.value.map((e) => e.path)).toEqual(['pages/index/index', 'pages/loadPage/index'])
    expect(router.currentPage.value?.path).toBe('pages/loadPage/index')
  })

  it('opens nothing behind a launch page left before the code came', async () => {
    localStorage.setItem('cuilong:token', JSON.stringify('seed-token-1'))
    const { router, loaded } = await start()
    await runIdle()
    // The fetch has begun, but the launch page is left before its code arrives. Both alive pages
    // then come from these two navigations and none from the prefetching.
    await router.switchTab('/pages/index/index')
    await router.navigateTo('/pages/homeTab/zxnf?type=1')
    await vi.waitFor(() => expect(loaded).toEqual(['pages/index/index']), LOADING)
    expect(router.pageStack.value.map((e) => e.path)).toEqual(['pages/index/index', 'pages/homeTab/zxnf'])
    expect(router.alivePages.value).toHaveLength(2)
  })

  it('fetches the sign-in page during the launch page for a user without a token', async () => {
    const { loaded } = await start()
    await runIdle()
    await vi.waitFor(() => expect(loaded).toEqual(['pages/login/index']), LOADING)
  })

  it('fetches the house detail while a house list is in front, once however often the list comes back', async () => {
    localStorage.setItem('cuilong:token', JSON.stringify('seed-token-1'))
    const { router, loaded } = await start()
    await runIdle()
    await vi.waitFor(() => expect(loaded).toEqual(['pages/index/index']), LOADING)

    await router.switchTab('/pages/index/index')
    await nextTick()
    // For a signed-in user the home tab has no likely next page, so not even an idle task is
    // queued.
    expect(idle).toEqual([])

    await router.navigateTo('/pages/homeTab/zxnf?type=1')
    await nextTick()
    await runIdle()
    await vi.waitFor(() => expect(loaded).toEqual(['pages/index/index', 'pages/homeTab/zxnfDetail']), LOADING)

    // Going into the detail and back puts the list in front a second time. Its next page was
    // already fetched, so no new task is queued.
    await router.navigateTo('/pages/homeTab/zxnfDetail?id=1&category=')
    await router.navigateBack(1)
    await nextTick()
    expect(idle).toEqual([])
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('waits until the pictures of the page in front have arrived', async () => {
    localStorage.setItem('cuilong:token', JSON.stringify('seed-token-1'))
    const picture = document.createElement('img')
    let arrived = false
    // Overrides the image's own property, so the case decides when the picture counts as loaded.
    Object.defineProperty(picture, 'complete', { get: () => arrived })
    document.body.append(picture)
    const { loaded } = await start()

    // The first idle run finds the picture unfinished. The pause gives time for another check, and
    // the second run executes whatever that check queued; still nothing may load.
    await runIdle()
    await new Promise((resolve) => setTimeout(resolve, 250))
    await runIdle()
    expect(loaded).toEqual([])

    arrived = true
    await new Promise((resolve) => setTimeout(resolve, 250))
    await runIdle()
    await vi.waitFor(() => expect(loaded).toEqual(['pages/index/index']), LOADING)
    picture.remove()
  })

  it('waits while a server call of the page in front is on its way', async () => {
    localStorage.setItem('cuilong:token', JSON.stringify('seed-token-1'))
    // Does nothing until fetch is called, which replaces it with the function that completes the
    // response. This stub takes the place of the refusing one set before each case.
    let answer = (): void => {}
    vi.stubGlobal('fetch', () => new Promise((resolve) => (answer = () => resolve(new Response('{}')))))
    const { loaded } = await start()
    // Imported after start() has reset the modules, so that this is the same instance whose
    // running calls the prefetching looks at.
    const { request } = await import('@/platform/http')
    // The call is under way before the first idle run, and its 60 s timeout is longer than the
    // case may last, so only answer() ends it.
    const call = request({ url: '/api/x', method: 'GET', data: {}, header: {}, timeout: 60000 })

    await runIdle()
    await new Promise((resolve) => setTimeout(resolve, 250))
    await runIdle()
    expect(loaded).toEqual([])

    answer()
    await call
    await new Promise((resolve) => setTimeout(resolve, 250))
    await runIdle()
    await vi.waitFor(() => expect(loaded).toEqual(['pages/index/index']), LOADING)
  })

  it("fetches the notices' code once the pictures of the page in front have arrived, on any connection", async () => {
    const picture = document.createElement('img')
    let arrived = false
    Object.defineProperty(picture, 'complete', { get: () => arrived })
    document.body.append(picture)
    // These hints forbid fetching pages ahead, yet the notices' code is still fetched. It waits
    // only for the picture, as the pages do.
    await start({ saveData: true, effectiveType: '2g' })
    const { prefetchNotices } = await import('@/pageLoaders')
    const { preloadNotices } = await import('@/platform/notices')
    prefetchNotices()

    await runIdle()
    await new Promise((resolve) => setTimeout(resolve, 250))
    await runIdle()
    expect(preloadNotices).not.toHaveBeenCalled()

    arrived = true
    await new Promise((resolve) => setTimeout(resolve, 250))
    await runIdle()
    await vi.waitFor(() => expect(preloadNotices).toHaveBeenCalledOnce(), LOADING)
    picture.remove()
  })

  it.each<[string, ConnectionHints]>([
    ['data saving', { saveData: true, effectiveType: '4g' }],
    ['a 2G connection', { effectiveType: '2g' }],
  ])('fetches nothing ahead on %s', async (_, connection) => {
    localStorage.setItem('cuilong:token', JSON.stringify('seed-token-1'))
    const { router, loaded } = await start(connection)
    await runIdle()
    // The launch page and the house list both have a likely next page, so there are two occasions
    // to fetch and neither may be taken.
    await router.navigateTo('/pages/homeTab/zxnf?type=1')
    await nextTick()
    await runIdle()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(loaded).toEqual([])
  })
})
