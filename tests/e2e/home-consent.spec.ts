/*
 * Drives the home tab in a browser page and checks when the disclaimer shows, what opens its
 * confirm button and when the consent reaches localStorage. Most tests seed localStorage after the
 * app has started and open the tab afterwards, so the tab finds the seeded user as it loads.
 * Server answers that differ from the usual ones are queued with nextAnswer before the request
 * they are meant for. The two tests about storing the consent also freeze the page's clock,
 * because that write comes with a delay. The last test goes through the launch page instead and
 * watches which requests leave.
 */
import type { Page } from '@playwright/test'
import { expect, nextAnswer, openRoute, startApp, test, visiblePage } from './support'

// User 2 has not accepted the disclaimer yet.
const newcomer = { token: 'seed-token-2', user_id: 2, is_statement: 0, nickname: '新来的邻居' }

/**
 * Values go in as JSON, so the number 1 is kept as the text "1", the same text the consent test
 * reads back. Key and value travel as one pair because page.evaluate passes a single argument to
 * the page.
 */
async function store(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(`cuilong:${k}`, JSON.stringify(v)), [key, value] as const)
}

/**
 * Gives the raw JSON text without parsing it, or null when the key was never written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`cuilong:${k}`), key)

/** Starts signed in as `userInfo` with the given extra storage and opens the home tab. */
async function openHome(page: Page, userInfo: Record<string, unknown>, extra: Record<string, unknown> = {}): Promise<void> {
  // Comes before the app starts, so that the timers the app sets belong to the controllable clock.
  // Time still runs on by itself until holdClock stops it.
  await page.clock.install()
  await startApp(page, { token: String(userInfo.token) })
  // localStorage belongs to the loaded page's origin, so this has to follow startApp, and it has
  // to precede openRoute for the tab to find the user.
  await store(page, 'userInfo', userInfo)
  for (const [key, value] of Object.entries(extra)) await store(page, key, value)
  await openRoute(page, 'switchTab', '/pages/index/index')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

/** Holds the page's clock from now on, so the test moves it by hand. */
async function holdClock(page: Page): Promise<void> {
  // pauseAt can only move forward. The 50 ms margin keeps the target ahead of the page's clock,
  // which goes on running between reading Date.now() and the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
}

test('the disclaimer opens "确定" only at the end of its text, and the home tab stores the consent 2000 ms after the server took it', async ({ page }) => {
  await openHome(page, newcomer)
  const dialog = page.getByRole('dialog', { name: '免责声明' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('免责声明')
  const confirm = dialog.getByRole('button', { name: '确定' })
  await expect(confirm).toBeDisabled()

  const text = dialog.getByTestId('consent-text')
  // A third of the way down is not the end, so scrolling alone must not open the button.
  await text.evaluate((el) => el.scrollTo(0, el.scrollHeight / 3))
  await expect(confirm).toBeDisabled()
  await text.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(confirm).toBeEnabled()
  // Going back to the top must not shut the button again: reaching the end once is enough.
  await text.evaluate((el) => el.scrollTo(0, 0))
  await expect(confirm).toBeEnabled()

  // Stopped before the click, so that no real time slips into the delay measured below.
  await holdClock(page)
  const answered = page.waitForResponse((res) => res.url().includes('/api/user/setStatement'))
  await confirm.click()
  const body = (await answered).request().postDataJSON()
  expect(body).toEqual({ user_id: 2, is_statement: 1 })
  await expect(dialog).toBeHidden()

  // The clock stands still apart from these two steps: 1900 ms is short of the 2000 ms delay, and
  // 1900 + 200 = 2100 ms is past it.
  await page.clock.runFor(1900)
  expect(await stored(page, 'statement')).toBeNull()
  await page.clock.runFor(200)
  expect(await stored(page, 'statement')).toBe('1')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a refused consent stores nothing', async ({ page }) => {
  await openHome(page, newcomer)
  const dialog = page.getByRole('dialog', { name: '免责声明' })
  await dialog.getByTestId('consent-text').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Code 0 is the server's refusal. It is queued before the click, so the consent request is the
  // one that gets it.
  await nextAnswer(page, { path: '/api/user/setStatement', mode: 'code', code: 0, msg: '保存失败' })
  await holdClock(page)
  const answered = page.waitForResponse((res) => res.url().includes('/api/user/setStatement'))
  await dialog.getByRole('button', { name: '确定' }).click()
  await answered
  await expect(dialog).toBeHidden()
  // Well past the 2000 ms after which an accepted consent is stored, so null here means no write
  // is coming rather than one still pending.
  await page.clock.runFor(3000)
  expect(await stored(page, 'statement')).toBeNull()
})

// In the first case the user record says nothing about consent, so the separate "statement" key
// alone has to keep the dialog away. In the second the flag is the text "1" instead of the number.
for (const [name, userInfo, extra] of [
  ['a stored "statement" 1 without is_statement', { token: 'seed-token-2', user_id: 2 }, { statement: 1 }],
  ['a stored user record with is_statement "1" as text', { ...newcomer, is_statement: '1' }, {}],
] as const) {
  test(`${name} keeps the dialog shut`, async ({ page }) => {
    await openHome(page, userInfo, extra)
    // Waiting for the tab bar and a card comes first: a count of 0 would pass at once on a page
    // that has not drawn anything yet.
    await expect(page.getByRole('tab', { name: '热门' })).toBeVisible()
    await expect(page.locator('[data-testid="note-card"]').first()).toBeVisible()
    await expect(page.getByRole('dialog', { name: '免责声明' })).toHaveCount(0)
  })
}

test('a disclaimer short enough to need no scrolling can be accepted at once', async ({ page }) => {
  await page.clock.install()
  await startApp(page, { token: 'seed-token-2' })
  await store(page, 'userInfo', newcomer)
  await nextAnswer(page, { path: '/api/base/otherInfo', mode: 'code', code: 1, data: [{ id: 7, content: '本平台信息仅供参考。' }] })
  await openRoute(page, 'switchTab', '/pages/index/index')
  const dialog = page.getByRole('dialog', { name: '免责声明' })
  await expect(dialog.getByTestId('consent-text')).toHaveText('本平台信息仅供参考。')
  const text = dialog.getByTestId('consent-text')
  // Confirms that the text really fits its box. Without this the enabled button could not be put
  // down to there being nothing to scroll.
  expect(await text.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
  const confirm = dialog.getByRole('button', { name: '确定' })
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(dialog).toBeHidden()
})

// The second case reports success with code 1 but carries a string where a list of entries
// belongs, and has to end in the same reload offer as a refusal.
for (const [name, answer] of [
  ['a refused load', { path: '/api/base/otherInfo', mode: 'code', code: 0, msg: '加载失败' }],
  ['a text for the list', { path: '/api/base/otherInfo', mode: 'code', code: 1, data: '免责声明' }],
] as const) {
  test(`after ${name} the disclaimer offers to load again, and can then be accepted`, async ({ page }) => {
    await page.clock.install()
    await startApp(page, { token: 'seed-token-2' })
    await store(page, 'userInfo', newcomer)
    await nextAnswer(page, answer)
    await openRoute(page, 'switchTab', '/pages/index/index')
    const dialog = page.getByRole('dialog', { name: '免责声明' })
    const reload = dialog.getByRole('button', { name: '重新加载' })
    await expect(reload).toBeVisible()
    await expect(dialog.getByRole('button', { name: '确定' })).toBeDisabled()
    // The queued answer was used up by the first load, so this one brings a real text.
    await reload.click()
    await expect(reload).toBeHidden()
    const text = dialog.getByTestId('consent-text')
    await expect(text).not.toBeEmpty()
    await text.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
  })
}

for (const [name, data] of [
  ['a text', '暂无轮播'],
  ['a record', { id: 1, images: '/img/a.jpg' }],
  ['a list with empty entries', [null, { id: 2, images: '/img/home-1.jpg', name: '' }]],
] as const) {
  test(`a banner answer with ${name} for its slides throws nothing and leaves the home tab working`, async ({ page }) => {
    const errors: string[] = []
    // Attached before the app starts, so exceptions thrown during start-up are caught too. The
    // list is compared only after a card and the tabs are visible.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.clock.install()
    await startApp(page, { token: 'seed-token-1' })
    await store(page, 'userInfo', { token: 'seed-token-1', user_id: 1, is_statement: 1 })
    await nextAnswer(page, { path: '/api/base/slideshowInfo', mode: 'code', code: 1, data })
    await openRoute(page, 'switchTab', '/pages/index/index')
    await expect(page.locator('[data-testid="note-card"]').first()).toBeVisible()
    await expect(page.getByRole('tab', { name: '全部' })).toBeVisible()
    expect(errors).toEqual([])
  })
}

test("a newcomer's home tab, waiting hidden behind the launch page, leaves the pill in reach and asks for nothing until the tap", async ({ page }) => {
  const asked: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    // Leading slashes are folded into one, so "//api/base/screenInfo" is recorded as
    // "/api/base/screenInfo".
    if (path.includes('/api/')) asked.push(path.replace(/^\/+/, '/'))
  })
  await startApp(page, { token: newcomer.token })
  // Found by its own data-page and not through visiblePage, because at this point the tab is in
  // the document but not the page on show.
  const home = page.locator('.page-host[data-page="pages/index/index"]')
  // The countdown leaves at 4 s: the tab is opened behind well before.
  await expect(home).toBeAttached({ timeout: 3000 })
  await expect(home).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/loadPage/index')
  // An exact comparison: a single request from the hidden tab would make the list longer and fail
  // here.
  expect(asked).toEqual(['/api/base/screenInfo'])

  const pill = page.getByRole('button', { name: /^跳过/ })
  // Using the keyboard instead of a click shows that nothing in the hidden tab holds the focus
  // away from the pill.
  await pill.focus()
  await expect(pill).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.getByRole('dialog', { name: '免责声明' })).toBeVisible()
  // These may come in any order and among others, so only their presence is checked.
  expect(asked).toEqual(expect.arrayContaining(['/api/base/slideshowInfo', '/api/note/getNoteList', '/api/base/otherInfo']))
})
