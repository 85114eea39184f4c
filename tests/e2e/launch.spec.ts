/*
 * Walks the launch page through its countdown, a tap on the skip pill, the opening picture and the
 * frame drawn before the scripts run. Time is frozen before each test, so the countdown moves only
 * when a test calls `runFor`. Each test then reads the visible page or the route stack to see
 * where the app went.
 */
import { expect, nextAnswer, routeStack, startApp, test, visiblePage } from './support'

const skipPill = (page: import('@playwright/test').Page) => page.getByRole('button', { name: /^跳过/ })

// The clock stands still from before the app loads; each test moves it on by hand.
test.beforeEach(async ({ page }) => {
  // The clock goes in before the load so that the app's timers are the fake ones. `pauseAt` only
  // moves forward, hence its later second.
  await page.clock.install({ time: new Date('2025-05-01T08:00:00+08:00') })
  await page.clock.pauseAt(new Date('2025-05-01T08:00:01+08:00'))
})

test('without a token the pill counts 4 S to 1 S and the app relaunches at sign-in at 4 s', async ({ page }) => {
  await startApp(page)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/loadPage/index')
  await expect(page.getByRole('img', { name: '翠垄找房' })).toBeVisible()
  await expect(skipPill(page)).toHaveText('跳过 4S')
  for (const left of [3, 2, 1]) {
    await page.clock.runFor(1000)
    await expect(skipPill(page)).toHaveText(`跳过 ${left}S`)
  }
  // After 3000 ms the app must still be here; the fourth second is the one that leaves.
  expect((await routeStack(page)).map((e) => e.path)).toEqual(['pages/loadPage/index'])
  await page.clock.runFor(1000)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/index')
  expect(await routeStack(page)).toEqual([{ path: 'pages/login/index', query: {} }])
})

test('with a stored token a tap on the pill opens the home tab at once, once', async ({ page }) => {
  await startApp(page, { token: 'seed-token-1' })
  await expect(skipPill(page)).toHaveText('跳过 4S')
  await page.clock.runFor(1500)
  await skipPill(page).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // 1500 + 5000 ms runs past the 4 s mark, where a countdown still alive after the tap would fire.
  await page.clock.runFor(5000)
  expect(await routeStack(page)).toEqual([{ path: 'pages/index/index', query: {} }])
})

test('shows the opening picture, and leaves on time when the server fails', async ({ page }) => {
  await startApp(page)
  const launchPage = visiblePage(page)
  // The opening picture is asked for at the first idle moment after the page is drawn.
  const idle = () => page.clock.runFor(50)
  await idle()
  await expect(launchPage.locator('img.bg-image')).toHaveAttribute('src', /^http.*\/img\//)
  await nextAnswer(page, { path: '/api/base/screenInfo', mode: 'fail', status: 500 })
  // The wait starts before the reload, or the request could pass unseen.
  const asked = page.waitForRequest((r) => r.url().includes('/api/base/screenInfo'))
  await page.reload()
  await expect(skipPill(page)).toHaveText('跳过 4S')
  await idle()
  // The missing picture proves something only once the failed answer has arrived.
  await (await asked).response().catch(() => null)
  await expect(skipPill(page)).toHaveText('跳过 4S')
  await expect(launchPage.locator('img.bg-image')).toHaveCount(0)
  await page.clock.runFor(4000)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/index')
})

test('the first frame, drawn before the scripts arrive, is where the mounted page draws its logo and pill', async ({ page }) => {
  const boxes = async () => ({
    logo: await page.locator('.launch-logo').boundingBox(),
    pill: await page.locator('.launch-skip').boundingBox(),
    text: await page.locator('.launch-skip').textContent(),
  })
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
  await startApp(page)
  await expect(page.locator('.launch-skip')).toHaveText('跳过 4S')
  // The first frame's pill is no button yet, which tells it from the mounted one.
  await expect(skipPill(page)).toHaveCount(0)
  const firstFrame = await boxes()

  await page.unroute(/\/assets\/.*\.js$/)
  await page.reload()
  await expect(skipPill(page)).toHaveText('跳过 4S')
  // The mounted page has taken the first frame's place: one logo, one pill.
  await expect(page.locator('.launch-skip')).toHaveCount(1)
  expect(await boxes()).toEqual(firstFrame)
})
