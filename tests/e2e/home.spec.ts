import type { Locator, Page, Request } from '@playwright/test'
import { drag, expect, goBack, routeStack, startApp, test, visiblePage } from './support'

// User 1 accepted the disclaimer before, so the home tab opens without the dialog.
const member = { token: 'seed-token-1', user_id: 1, is_statement: 1, nickname: '林间晨风' }

interface FeedRequest {
  feed: 'hot' | 'all' | 'like'
  pageSize: number
}

/** Every feed request the home tab sends, in order. */
function recordFeeds(page: Page): FeedRequest[] {
  const asked: FeedRequest[] = []
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    const pageSize = Number(url.searchParams.get('pageSize'))
    if (url.pathname.endsWith('/api/note/getNoteList')) {
      asked.push({ feed: url.searchParams.get('recommended') === '1' ? 'hot' : 'all', pageSize })
    } else if (url.pathname.endsWith('/api/user_action/getSelfLikeList')) {
      asked.push({ feed: 'like', pageSize })
    }
  })
  return asked
}

/** The note titles of each feed's latest answer. */
function recordAnswers(page: Page): Map<FeedRequest['feed'], string[]> {
  const latest = new Map<FeedRequest['feed'], string[]>()
  page.on('response', async (res) => {
    const url = new URL(res.url())
    if (!url.pathname.endsWith('/api/note/getNoteList')) return
    const notes = ((await res.json()) as { data?: { data?: { title: string }[] } }).data?.data ?? []
    latest.set(
      url.searchParams.get('recommended') === '1' ? 'hot' : 'all',
      notes.map((n) => n.title),
    )
  })
  return latest
}

/**
 * Scrolls the home tab to its end and gives the titles of the last card drawn in each column of
 * `feed`: the waterfall draws only the cards near the screen.
 */
async function columnEnds(page: Page, feed: Locator): Promise<string[]> {
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  return feed
    .locator('.waterfall-column')
    .evaluateAll((columns) => columns.map((c) => c.querySelector('[data-testid="note-card"]:last-child .note-title')?.textContent?.trim() ?? ''))
}

const body = (page: Page) => page.getByTestId('home-body')
const cards = (page: Page) => visiblePage(page).getByTestId('note-card')

test('the home tab road: entries, refresh, feeds, growth, likes and note hand-over', async ({ page }) => {
  const asked = recordFeeds(page)
  const answers = recordAnswers(page)
  await startApp(page, { token: member.token })
  await page.evaluate((u) => localStorage.setItem('cuilong:userInfo', JSON.stringify(u)), member)

  // The launch page gives way to the home tab by itself.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 15_000 })
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(cards(page).first()).toBeVisible()
  expect(asked.at(-1)).toEqual({ feed: 'hot', pageSize: 10 })
  await expect(page.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')

  // A kind entry pushes the house list of its kind; back returns to the same home tab.
  await page.getByRole('link', { name: '甄选农房' }).click()
  expect((await routeStack(page)).at(-1)).toEqual({ path: 'pages/homeTab/zxnf', query: { type: '1' } })
  await goBack(page)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2)

  // Pull to refresh reloads the current feed and the band closes 3000 ms after the pull.
  const cdp = await page.context().newCDPSession(page)
  const before = asked.length
  const box = (await body(page).boundingBox())!
  await drag(cdp, { x: box.x + 200, y: box.y + 40 }, { x: box.x + 200, y: box.y + 300 })
  const band = page.locator('.van-pull-refresh__head .van-loading')
  await expect(band).toBeVisible()
  await expect.poll(() => asked.slice(before)).toContainEqual({ feed: 'hot', pageSize: 10 })
  await page.waitForTimeout(2500)
  await expect(band).toBeVisible()
  await expect(band).toBeHidden({ timeout: 1500 })

  // A tab tap moves the pager and loads that feed with page size 10.
  await page.getByRole('tab', { name: '全部' }).click()
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => asked.at(-1)).toEqual({ feed: 'all', pageSize: 10 })

  // The end of a full feed grows it to the count shown + 10; the columns end with the answer's
  // last notes, even positions left.
  const allFeed = page.locator('#waterfallDom_1')
  await expect.poll(() => answers.get('all')?.length).toBe(10)
  await expect.poll(() => columnEnds(page, allFeed)).toEqual([answers.get('all')![8], answers.get('all')![9]])
  await expect.poll(() => asked.at(-1)).toEqual({ feed: 'all', pageSize: 20 })
  await expect.poll(() => answers.get('all')?.length).toBe(20)
  await expect.poll(() => columnEnds(page, allFeed)).toEqual([answers.get('all')![18], answers.get('all')![19]])
  // The pager takes the grown waterfall's height (+30 px on this Android phone) 300 ms after the answer.
  await expect
    .poll(async () => {
      const [pagerBox, feedBox] = await Promise.all([page.locator('.home-pager').boundingBox(), allFeed.boundingBox()])
      return Math.round(pagerBox!.height - feedBox!.height)
    })
    .toBe(30)

  // A swipe moves to the next feed and brings the page size back to 10.
  await body(page).evaluate((el) => el.scrollTo(0, 0))
  const pager = (await page.locator('.home-pager').boundingBox())!
  const y = Math.min(pager.y + 150, box.y + box.height - 20)
  await drag(cdp, { x: pager.x + pager.width - 30, y }, { x: pager.x + 30, y })
  await expect(page.getByRole('tab', { name: '我的点赞' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => asked.at(-1)).toEqual({ feed: 'like', pageSize: 10 })

  // Back to "热门" by tab: a like changes the card only once the server agreed.
  await page.getByRole('tab', { name: '热门' }).click()
  await expect.poll(() => asked.at(-1)).toEqual({ feed: 'hot', pageSize: 10 })
  const first = page.locator('#waterfallDom_0').getByTestId('note-card').first()
  const like = first.getByRole('button')
  const wasLiked = (await like.getAttribute('aria-pressed')) === 'true'
  const count = Number(await first.locator('.note-hot').textContent())
  const upvoted = page.waitForResponse((res) => res.url().includes(wasLiked ? '/api/base/cancelUpvote' : '/api/base/upvote'))
  await like.click()
  expect((await upvoted).request().postDataJSON()).toMatchObject({ type: 1 })
  await expect(like).toHaveAttribute('aria-pressed', String(!wasLiked))
  await expect(first.locator('.note-hot')).toHaveText(String(count + (wasLiked ? -1 : 1)))

  // A note tap hands the shown note over under "noteData" and opens its page.
  const title = (await first.locator('.note-title').textContent())!.trim()
  await first.locator('.note-title').click()
  const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('cuilong:noteData') ?? 'null'))
  expect(handed).toMatchObject({ title, isHot: !wasLiked })
  const top = (await routeStack(page)).at(-1)!
  const picture = String(handed.classify) === '1'
  expect(top).toEqual(picture ? { path: 'pages/index/detail', query: {} } : { path: 'pages/index/videos', query: { noteType: '1' } })
})
