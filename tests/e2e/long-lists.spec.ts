/*
 * Feeds the app answers of 1,000 or 3,000 entries and checks that it keeps few of them in the DOM
 * while still reaching them all. `answerWith` replaces an API answer before the app asks for it,
 * the test opens the page, counts the drawn elements, then scrolls or drags and reads the entry
 * numbers back from the texts or picture addresses on screen. Consecutive numbers show that no
 * entry was dropped between two drawn ones. The tests run on the real clock, so they poll where
 * the layout needs time to settle.
 */
import type { Page } from '@playwright/test'
import { drag, expect, openRoute, startApp, test, visiblePage } from './support'

/** Answers every call to `path` with `data`, as a server with a very long list would. */
async function answerWith(page: Page, path: string, data: unknown): Promise<void> {
  // The body is built once and sent for each matching call, whatever page or filter was asked for.
  // The closing `*` of the pattern lets a query string through.
  const body = JSON.stringify({ code: 1, msg: '', data, message: '' })
  await page.route(`**${path}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
}

/** Signed in, past the launch page, and on from the home tab to `route`. */
async function openFromHome(page: Page, route: string): Promise<void> {
  await startApp(page, { token: 'seed-token-1' })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await openRoute(page, 'navigateTo', route)
}

const pictures = ['/img/house/1-1.jpg', '/img/house/2-1.jpg', '/img/house/3-1.jpg']

// The disclaimer was accepted before, so the home tab opens without its dialog.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the record is there when
  // the app first looks for it.
  await page.addInitScript(() => localStorage.setItem('cuilong:statement', '1'))
})

test('a banner of 1,000 slides holds three in its pager, turns both ways and dots the whole list', async ({ page }) => {
  // The three pictures repeat, so each address gets its own `slide` number, which `shown` reads
  // back: index 4 becomes `/img/house/2-1.jpg?slide=4`.
  const slides = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, images: `${pictures[i % 3]}?slide=${i}`, name: '', url: '' }))
  await answerWith(page, '/api/base/slideshowInfo', slides)
  await startApp(page, { token: 'seed-token-1' })
  await page.getByRole('button', { name: /^跳过/ }).click()
  const banner = visiblePage(page).locator('.swiper-comp')
  await expect(banner.locator('.van-swipe__indicator')).toHaveCount(1000)
  await expect(banner.locator('.van-swipe-item')).toHaveCount(3)

  const box = (await banner.boundingBox())!
  /** The slide whose picture fills the pager, and the dot that is marked. */
  const shown = () =>
    banner.evaluate((pager) => {
      // The current slide is the one whose picture starts at the pager's left edge; 2 px of slack
      // absorbs fractional positions.
      const left = pager.getBoundingClientRect().left
      const picture = [...pager.querySelectorAll('img')].find((img) => Math.abs(img.getBoundingClientRect().left - left) < 2)
      const dots = [...pager.querySelectorAll('.van-swipe__indicator')]
      // When no picture lies at the edge, the placeholder address gives a `slide` of null, and
      // with no marked dot the index is -1, so the comparison fails instead of throwing.
      return {
        slide: new URL(picture?.src ?? 'http://x/').searchParams.get('slide'),
        dot: dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')),
      }
    })
  expect(await shown()).toEqual({ slide: '0', dot: 0 })

  // The drags go through a DevTools session, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const turn = async (direction: 1 | -1) => {
    // Direction 1 drags from 20 px inside the right edge to 20 px inside the left one, which
    // brings the next slide; -1 goes the other way.
    const [from, to] = direction === 1 ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20]
    await drag(cdp, { x: from, y }, { x: to, y })
    // The turn animates for 500 ms.
    await page.waitForTimeout(700)
  }
  await turn(1)
  await turn(1)
  expect(await shown()).toEqual({ slide: '2', dot: 2 })
  // Three turns back from slide 2 pass 1 and 0 and wrap round to 999, the last of the list.
  await turn(-1)
  await turn(-1)
  await turn(-1)
  expect(await shown()).toEqual({ slide: '999', dot: 999 })
  await expect(banner.locator('.van-swipe-item')).toHaveCount(3)
  await page.screenshot({ path: test.info().outputPath('banner-1000.png') })
})

test('an answer of 3,000 houses draws a screenful and scrolls through all of them', async ({ page }) => {
  // Names count from 1 while the index counts from 0, so index 1500 is house 1501.
  const houses = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    name: `第${i + 1}号农房`,
    images: pictures[i % 3],
    labels: '临田,联排',
    address: '上海市奉贤区庄行镇明星村8号',
    classify: 1,
    price: 0.8,
    price_unit: '万元/年',
    hot: i,
    liked: 0,
  }))
  await answerWith(page, '/api/search/searchHouse', { total: houses.length, data: houses })
  await openFromHome(page, '/pages/homeTab/zxnf?type=1')
  const list = visiblePage(page)
  const cards = list.locator('[data-testid="house-card"]')
  await expect(cards.first()).toHaveAttribute('aria-setsize', '3000')
  // The set size tells assistive technology about all 3,000 houses, while the DOM holds fewer than
  // 12 cards.
  expect(await cards.count()).toBeLessThan(12)
  await expect(list.getByText('第1号农房', { exact: true })).toBeInViewport()

  const area = list.locator('[data-testid="house-list-area"]')
  // With rows of equal height, half the scroll height leaves 1,500 houses above, so number 1501
  // comes into view.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await expect(list.getByText('第1501号农房', { exact: true })).toBeInViewport()
  expect(await cards.count()).toBeLessThan(12)
  await page.screenshot({ path: test.info().outputPath('house-list-3000-middle.png') })

  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The locator is resolved anew at each retry, so it follows the list as later cards replace the
  // earlier ones.
  const last = cards.last()
  await expect(last).toHaveAttribute('aria-posinset', '3000')
  await expect(last).toBeInViewport()
})

test('a note with 3,000 comments draws those near the screen, scrolls to the last and expands replies', async ({ page }) => {
  const reply = (id: number) => ({
    id,
    from_user_id: 3,
    nickname: '回复者',
    avatar: '',
    content: `第${id}条回复`,
    createtime: 1739410200,
    hot: 0,
    liked: 0,
    replies: [],
  })
  // Every seventh text is long, so row heights can't be taken as equal. Every tenth comment has
  // three replies, whose ids start above 10000 and so never clash with those of the comments.
  const comments = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    from_user_id: 2,
    nickname: '评论者',
    avatar: '',
    content: i % 7 === 0 ? `第${i + 1}条评论：${'很长的评论内容，'.repeat(12)}` : `第${i + 1}条评论`,
    createtime: 1739410200,
    hot: i,
    liked: 0,
    replies: i % 10 === 0 ? [reply(10001 + i), reply(20001 + i), reply(30001 + i)] : [],
  }))
  await answerWith(page, '/api/discuss/getAllDiscuss', comments)
  await openFromHome(page, '/pages/index/detail?id=1')
  const detail = visiblePage(page)
  const drawn = detail.getByTestId('comment')
  // 300 of the comments carry three replies each: 3000 + 900 = 3900.
  await expect(detail.getByText('共 3900 条评论')).toBeVisible()
  await expect(drawn.first()).toContainText('第1条评论')
  expect(await drawn.count()).toBeLessThan(20)
  // Only one of the three replies is counted as folded; opening it must bring out the last, 30001,
  // without losing the comment that follows.
  await drawn.first().getByText('展开 1 条回复').click()
  await expect(drawn.first().getByText('第30001条回复')).toBeVisible()
  await expect(drawn.nth(1)).toContainText('第2条评论')

  /** The numbers of the comments on screen. */
  const onScreen = () =>
    drawn.evaluateAll((items) =>
      items
        .filter((item) => {
          // A comment counts as on screen when any part of it overlaps the window. Its number is
          // the first match in its text, and replies can't match because they end in another word.
          const box = item.getBoundingClientRect()
          return box.bottom > 0 && box.top < window.innerHeight
        })
        .map((item) => Number(/第(\d+)条评论/.exec(item.textContent ?? '')?.[1])),
    )
  // Row heights differ, so the middle of the page need not be comment 1500; the checks accept a
  // first number between 1200 and 1800.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2))
  await expect.poll(async () => (await onScreen())[0]).toBeGreaterThan(1200)
  const middle = await onScreen()
  expect(middle[0]).toBeLessThan(1800)
  // The comments on screen follow each other, with none missing between them.
  expect(middle).toEqual(middle.map((_, i) => middle[0] + i))
  expect(await drawn.count()).toBeLessThan(20)

  // Scrolling on to the end finds the last comment, however far its neighbours were guessed.
  for (let i = 0; i < 5; i++) await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // Index 2999 is a multiple of neither 7 nor 10, so the last comment has the short text and no
  // replies, and the exact match can find it.
  await expect(detail.getByText('第3000条评论', { exact: true })).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('comments-3000-end.png') })
})

test('a home feed of 3,000 notes scrolls to its middle and its end, both columns on screen, the pager sized to the feed', async ({ page }) => {
  const notes = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    user_id: (i % 5) + 1,
    nickname: `用户${(i % 5) + 1}`,
    avatar: '',
    // One title in three takes two lines, so the cards differ in height beyond their pictures.
    title: i % 3 === 0 ? `第${i + 1}条笔记：${'海湾的日落与田野的晚风，'.repeat(3)}` : `第${i + 1}条笔记`,
    images: pictures[i % 3],
    cover: '',
    classify: i % 7 === 0 ? 2 : 1,
    hot: i,
    liked: 0,
  }))
  await answerWith(page, '/api/note/getNoteList', { total: notes.length, data: notes })
  await startApp(page, { token: 'seed-token-1' })
  await page.getByRole('button', { name: /^跳过/ }).click()
  const home = visiblePage(page)
  // On the home tab this element scrolls, not the window, so both scrolling and visibility are
  // measured against it.
  const body = home.getByTestId('home-body')
  const waterfall = home.locator('#waterfallDom_0')
  const cards = waterfall.getByTestId('note-card')
  await expect(cards.first()).toContainText('第1条笔记')
  expect(await cards.count()).toBeLessThan(40)

  /** The note numbers of each column's cards inside the scrolling body's visible part. */
  const onScreen = () =>
    body.evaluate((area) => {
      const view = area.getBoundingClientRect()
      // The result keeps the columns apart, as in `[[1501, 1503], [1502, 1504]]`, so that each can
      // be checked for gaps on its own.
      return [...area.querySelectorAll('#waterfallDom_0 .waterfall-column')].map((column) =>
        [...column.querySelectorAll('[data-testid="note-card"]')]
          .filter((card) => {
            const box = card.getBoundingClientRect()
            return box.bottom > view.top && box.top < view.bottom
          })
          .map((card) => Number(/第(\d+)条笔记/.exec(card.textContent ?? '')?.[1])),
      )
    })
  /** Each column shows notes of its own parity, one after the other, none missing between them. */
  const expectColumns = ([left, right]: number[][]) => {
    // An empty column would pass the sequence check below, so it is ruled out first.
    expect(left.length).toBeGreaterThan(0)
    expect(right.length).toBeGreaterThan(0)
    // Neighbours within a column differ by 2: a column starting at 1501 must go on with 1503 and
    // 1505.
    expect(left).toEqual(left.map((_, i) => left[0] + 2 * i))
    expect(right).toEqual(right.map((_, i) => right[0] + 2 * i))
    expect(left[0] % 2).toBe(1)
    expect(right[0] % 2).toBe(0)
  }
  /** The pager holds the whole waterfall: the feed's own margin below it, nothing cut off. */
  const expectPagerSized = async () => {
    // The pager's height may follow the feed's with a delay, so the difference is polled, and
    // rounding drops fractions of a pixel.
    await expect
      .poll(async () => {
        const pager = (await home.locator('.home-pager').boundingBox())!
        const feed = (await waterfall.boundingBox())!
        return Math.round(pager.height - feed.height)
      })
      .toBe(30)
  }

  await expectPagerSized()
  await body.evaluate((area) => area.scrollTo(0, area.scrollHeight / 2))
  // Right after the jump the left column may have no card in view; that counts as 0 and the poll
  // tries again.
  await expect.poll(async () => (await onScreen())[0][0] ?? 0).toBeGreaterThan(1000)
  const middle = await onScreen()
  expectColumns(middle)
  expect(middle[0][0]).toBeLessThan(2000)
  expect(await cards.count()).toBeLessThan(40)
  await page.screenshot({ path: test.info().outputPath('home-feed-3000-middle.png') })

  // The end moves while the cards on the way are measured: scroll on until it stays.
  await expect
    .poll(async () => {
      // The scroll is part of the poll, so each try aims at the end as it is by then.
      await body.evaluate((area) => area.scrollTo(0, area.scrollHeight))
      return (await onScreen()).flat()
    })
    .toEqual(expect.arrayContaining([2999, 3000]))
  expectColumns(await onScreen())
  await expectPagerSized()
  // Index 2999 is no multiple of 3, so this title is the short one and matches exactly.
  const last = waterfall.getByText('第3000条笔记', { exact: true })
  const lastBox = (await last.boundingBox())!
  const pagerBox = (await home.locator('.home-pager').boundingBox())!
  // The last card must end above the pager's lower edge, or the pager would cut it off.
  expect(lastBox.y + lastBox.height).toBeLessThan(pagerBox.y + pagerBox.height)
  await page.screenshot({ path: test.info().outputPath('home-feed-3000-end.png') })
})

test('3,000 notices draw those near the screen and scroll through to the last', async ({ page }) => {
  const notices = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    type: 1,
    is_read: 1,
    title: `第${i + 1}条通知`,
    // Texts of one to four lines.
    content: '您发布的房源已通过审核，欢迎分享给好友。'.repeat((i % 4) + 1),
    createtime: 1739410200,
  }))
  await answerWith(page, '/api/user_action/messageList', { total: notices.length, data: notices })
  await startApp(page, { token: 'seed-token-1' })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await openRoute(page, 'switchTab', '/pages/message/index')
  const list = visiblePage(page).getByTestId('notice-list')
  const drawn = list.locator('.notice')
  await expect(drawn.first()).toContainText('第1条通知')
  // Notices outside the list's neighbourhood must not be in the DOM, though the answer held all of
  // them.
  expect(await drawn.count()).toBeLessThan(30)

  /** The numbers of the notices inside the list's visible part. */
  const onScreen = () =>
    list.evaluate((area) => {
      const view = area.getBoundingClientRect()
      return [...area.querySelectorAll('.notice')]
        .filter((item) => {
          const box = item.getBoundingClientRect()
          return box.bottom > view.top && box.top < view.bottom
        })
        .map((item) => Number(/第(\d+)条通知/.exec(item.textContent ?? '')?.[1]))
    })
  await list.evaluate((area) => area.scrollTo(0, area.scrollHeight / 2))
  // The texts differ in length, so only a lower bound is set for the middle; the next check looks
  // for gaps.
  await expect.poll(async () => (await onScreen())[0] ?? 0).toBeGreaterThan(1000)
  const middle = await onScreen()
  expect(middle).toEqual(middle.map((_, i) => middle[0] + i))
  expect(await drawn.count()).toBeLessThan(30)

  await expect
    .poll(async () => {
      // Each try scrolls again, because the end can move as notices of unknown height are drawn.
      // The poll stops when the lowest notice in view is number 3000.
      await list.evaluate((area) => area.scrollTo(0, area.scrollHeight))
      return (await onScreen()).at(-1)
    })
    .toBe(3000)
})
