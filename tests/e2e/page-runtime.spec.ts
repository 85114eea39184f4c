// The launch page leaves by itself after 4 s: the clock is held so these roads are not disturbed.
import { expect, goBack, openRoute, routeStack, startApp, test, visiblePage } from './support'

const awkward = '翠垄农房，南桥镇：1号楼 3室 & 50% #A'

test('the app opens on the launch page and every way of opening a page works', async ({ page }) => {
  await page.clock.install()
  await startApp(page)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/loadPage/index')

  await openRoute(page, 'switchTab', '/pages/message/index')
  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnf?type=2')
  await openRoute(page, 'navigateTo', '/pages/homeTab/comment?id=3')
  await openRoute(page, 'redirectTo', '/pages/map/index')
  expect((await routeStack(page)).map((e) => e.path)).toEqual(['pages/message/index', 'pages/homeTab/zxnf', 'pages/map/index'])

  // The map page uses the system title bar, drawn with its configured title.
  await expect(visiblePage(page).locator('.system-title-bar')).toHaveText('地图')

  await goBack(page, 2)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/message/index')

  await openRoute(page, 'reLaunch', '/pages/login/index')
  expect(await routeStack(page)).toEqual([{ path: 'pages/login/index', query: {} }])
})

test('a query with Chinese text and punctuation arrives unchanged', async ({ page }) => {
  await page.clock.install()
  await startApp(page)
  const url = await page.evaluate(
    (greeting) =>
      (window as unknown as { __appRouter: { pageUrl: (p: string, q: object) => string } }).__appRouter.pageUrl('/pages/homeTab/tsyq', { greeting }),
    awkward,
  )
  await openRoute(page, 'navigateTo', url)
  expect((await routeStack(page)).at(-1)).toEqual({ path: 'pages/homeTab/tsyq', query: { greeting: awkward } })
})

test('system back goes one page back, and leaves the app on a quit page', async ({ page }) => {
  await page.clock.install()
  // One load only: a reload would leave history entries of the earlier document behind.
  await page.goto('/')
  await openRoute(page, 'switchTab', '/pages/index/index')
  await openRoute(page, 'navigateTo', '/pages/homeTab/other')
  // The app takes over the browser's history once its first screen is painted.
  await page.waitForFunction(() => (history.state as { cuilong?: string } | null)?.cuilong === 'app')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.goBack()
  // Whether the browser reports leaving or not, the check below decides that the app is gone.
  await page.waitForURL((u) => u.toString() === 'about:blank' || !u.toString().startsWith('http://127.0.0.1'), { timeout: 5000 }).catch(() => {})
  expect(await page.evaluate(() => '__appRouter' in window).catch(() => false)).toBe(false)
})
