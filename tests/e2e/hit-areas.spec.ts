// A finger hits what it aims at: small controls take taps in a box of 44 × 44 px around their
// drawing (24 px where their neighbours leave less room). Each check taps, through the browser's
// touch input, just inside every edge and corner of that box and sees where the tap lands.
import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, startApp, test, visiblePage } from './support'

/** One design unit on the 390 px phone. */
const RPX = 390 / 750

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

async function drawn(element: Locator): Promise<Box> {
  const box = await element.boundingBox()
  if (!box) throw new Error('not drawn')
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }
}

/** Where a picture draws: its box inside its padding. */
function drawing(picture: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return picture.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    const [top, right, bottom, left] = [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map(parseFloat)
    return { x: box.x + left, y: box.y + top, width: box.width - left - right, height: box.height - top - bottom }
  })
}

/** The drawn box grown about its centre to at least width × height. */
async function centred(control: Locator, width = 44, height = width): Promise<Box> {
  const box = await drawn(control)
  const [x, y] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2]
  const [w, h] = [Math.max(width, box.right - box.left), Math.max(height, box.bottom - box.top)]
  return { left: x - w / 2, top: y - h / 2, right: x + w / 2, bottom: y + h / 2 }
}

/** The corners and the middles of the edges, 2 px inside the box, and its centre; within the window. */
function edgePoints(box: Box, page: Page): { x: number; y: number }[] {
  const { width, height } = page.viewportSize()!
  const left = Math.max(box.left, 0) + 2
  const top = Math.max(box.top, 0) + 2
  const right = Math.min(box.right, width) - 2
  const bottom = Math.min(box.bottom, height) - 2
  const [x, y] = [(left + right) / 2, (top + bottom) / 2]
  return [left, x, right].flatMap((px) => [top, y, bottom].map((py) => ({ x: Math.round(px * 10) / 10, y: Math.round(py * 10) / 10 })))
}

/**
 * Taps at a point and tells where the tap's click went: `true` when it reached `control` (or
 * something inside it), else what it reached. The click is caught before any handler runs, so
 * nothing happens in the app.
 */
async function tapReaches(page: Page, control: Locator, point: { x: number; y: number }): Promise<true | string> {
  await page.evaluate(() => {
    const w = window as unknown as { tapTarget?: Element | null }
    w.tapTarget = null
    window.addEventListener(
      'click',
      (event) => {
        w.tapTarget = event.target as Element
        event.stopImmediatePropagation()
        event.preventDefault()
      },
      { capture: true, once: true },
    )
  })
  await page.touchscreen.tap(point.x, point.y)
  await page.waitForFunction(() => (window as unknown as { tapTarget?: Element | null }).tapTarget !== null)
  return control.evaluate((el) => {
    const target = (window as unknown as { tapTarget: Element }).tapTarget
    return el.contains(target) || `${target.tagName.toLowerCase()}.${[...target.classList].join('.')} "${(target.textContent ?? '').trim().slice(0, 12)}"`
  })
}

/** Every edge and corner of the box takes the control's taps. */
async function expectBoxTaps(page: Page, name: string, control: Locator, box: Box): Promise<void> {
  const missed: string[] = []
  for (const point of edgePoints(box, page)) {
    const reached = await tapReaches(page, control, point)
    if (reached !== true) missed.push(`${point.x},${point.y} → ${reached}`)
  }
  expect(missed, `taps in the box of ${name} that missed it`).toEqual([])
}

async function signedInAt(page: Page, url: string): Promise<Locator> {
  await startApp(page, { token: 'seed-token-1' })
  // Accepted before, so the home tab shows no disclaimer over the feed.
  await page.evaluate(() => localStorage.setItem('cuilong:statement', '1'))
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 15_000 })
  if (url !== '/pages/index/index') await openRoute(page, 'navigateTo', url)
  const shown = visiblePage(page)
  await expect(shown).toHaveAttribute('data-page', url.slice(1).split('?')[0])
  return shown
}

test('the home feed: the like mark, the author, the feed tabs and the tab bar', async ({ page }) => {
  const home = await signedInAt(page, '/pages/index/index')
  const card = home.getByTestId('note-card').first()
  await expect(card).toBeVisible()
  const like = card.getByRole('button', { name: /点赞/ })
  const author = card.locator('.note-author')
  const title = card.locator('.note-title')
  // The columns are drawn one after the other: the second card of the left column comes next.
  const next = home.getByTestId('note-card').nth(1)
  const [titleBox, nextBox] = [await drawn(title), await drawn(next)]
  // Halfway to the title above and halfway to the next card below.
  for (const [name, control] of [
    ['the like mark', like],
    ['the author', author],
  ] as const) {
    const box = await centred(control, 44, 0)
    await expectBoxTaps(page, name, control, { ...box, top: (titleBox.bottom + box.top) / 2, bottom: (box.bottom + nextBox.top) / 2 })
  }
  // The title keeps the line just above them.
  expect(await tapReaches(page, title, { x: (await centred(like)).left + 22, y: titleBox.bottom - 2 })).toBe(true)

  const strip = await drawn(home.getByRole('tablist'))
  for (const name of ['热门', '全部']) {
    const tab = home.getByRole('tab', { name })
    const across = await centred(tab, 44, 0)
    await expectBoxTaps(page, `the tab ${name}`, tab, { ...across, top: strip.top, bottom: strip.bottom })
  }

  for (const name of [/^首页$/, /有房出租/, /消息/, /我的/, /发布/]) {
    const cell = home.getByRole('navigation').getByRole('button', { name })
    await expectBoxTaps(page, `the tab bar's ${String(name)}`, cell, await centred(cell))
  }

  // A real tap at the bottom corner of the like's box likes the note.
  const count = Number(await like.textContent())
  const likeBox = await centred(like, 44, 0)
  await page.touchscreen.tap(likeBox.left + 2, (likeBox.bottom + nextBox.top) / 2 - 2)
  await expect(like).not.toHaveText(String(count))
})

test('a note: the back arrow, reply and like of a comment, and the note like', async ({ page }) => {
  const detail = await signedInAt(page, '/pages/index/detail?id=1')
  await expect(detail.getByText('共 5 条评论')).toBeVisible()
  const back = detail.getByAltText('返回')
  // The arrow still draws 20 by 40 units, 30 units from the screen's edge.
  const arrowDrawing = await drawing(back)
  expect([arrowDrawing.x, arrowDrawing.width, arrowDrawing.height].map((v) => Math.round(v / RPX))).toEqual([30, 20, 40])
  const writer = detail.getByText('新来的邻居').first().locator('..')
  // From the screen's edge to the writer beside it.
  const arrow = await centred(back, 0, 44)
  await expectBoxTaps(page, 'the back arrow', back, { ...arrow, left: 0, right: (await drawn(writer)).left })
  await expectBoxTaps(page, 'the writer', writer, await centred(writer, 0, 44))

  const comment = detail.getByTestId('comment').first()
  const reply = comment.getByRole('button', { name: '回复' }).first()
  const commentLike = comment.getByTestId('comment-like').first()
  const noteLike = detail.getByTestId('note-like')
  for (const [name, control] of [
    ['回复', reply],
    ['the comment like', commentLike],
    ['the note like', noteLike],
  ] as const)
    await expectBoxTaps(page, name, control, await centred(control))

  // A real tap at the bottom corner of 回复's box starts a reply.
  const box = await centred(reply)
  await page.touchscreen.tap(box.right - 3, box.bottom - 3)
  await expect(detail.getByPlaceholder('回复信息')).toBeVisible()
})

test('a video note: the back arrow, the like and the comment count share the bar', async ({ page }) => {
  await signedInAt(page, '/pages/index/index')
  const images = new URL('/media/note-3.mp4', page.url()).href
  await page.evaluate((note) => localStorage.setItem('cuilong:noteData', JSON.stringify(note)), {
    id: 3,
    user_id: 4,
    title: '民宿改造记录',
    images,
    hot: 111,
    isHot: false,
    classify: 2,
  })
  await openRoute(page, 'navigateTo', '/pages/index/videos?noteType=1')
  const videos = visiblePage(page)
  await expect(videos).toHaveAttribute('data-page', 'pages/index/videos')
  const back = videos.getByAltText('返回')
  await expectBoxTaps(page, 'the back arrow', back, await centred(back))

  const input = await drawn(videos.getByRole('button', { name: '和大家一起聊聊吧~' }))
  const like = videos.getByTestId('note-like')
  const comments = videos.getByTestId('comment-count')
  await expect(like).toHaveText('111')
  const [likeBox, commentsBox] = [await drawn(like), await drawn(comments)]
  const between = (likeBox.right + commentsBox.left) / 2
  // The like reaches the input, the comment count the screen's edge; they meet halfway.
  await expectBoxTaps(page, 'the like', like, { ...(await centred(like, 0, 44)), left: input.right, right: between })
  await expectBoxTaps(page, 'the comment count', comments, { ...(await centred(comments, 0, 44)), left: between, right: 390 })

  await page.touchscreen.tap(input.right + 2, (likeBox.top + likeBox.bottom) / 2)
  await expect(like).toHaveText('112')
})

test('a house list and a house: filter cells, the favourite mark, the footer and the contact panel', async ({ page }) => {
  const list = await signedInAt(page, '/pages/homeTab/zxnf?type=1')
  const card = list.getByTestId('house-card').first()
  await expect(card).toBeVisible()
  for (const name of ['我的收藏', '区域', '智能排序', '筛选']) {
    const cell = list.getByRole('button', { name, exact: true })
    await expectBoxTaps(page, name, cell, await centred(cell))
  }
  // The favourite mark reaches halfway up to the address row and down to the card's edge.
  const favourite = card.getByRole('button', { name: /收藏/ })
  const address = card.locator('.card__address')
  const [addressBox, cardBox, favouriteBox] = [await drawn(address), await drawn(card), await centred(favourite, 44, 0)]
  await expectBoxTaps(page, 'the favourite mark', favourite, { ...favouriteBox, top: (addressBox.bottom + favouriteBox.top) / 2, bottom: cardBox.bottom })
  // The address above the price reaches up to the tags, and a tap on the price still opens nothing.
  const tags = await drawn(card.locator('.card__tags'))
  await expectBoxTaps(page, 'the address', address, { ...addressBox, top: tags.bottom })
  const price = await drawn(card.locator('.card__price'))
  expect(await tapReaches(page, address, { x: price.left + 4, y: price.top + 2 })).not.toBe(true)

  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnfDetail?id=1&category=')
  const house = visiblePage(page)
  await expect(house).toHaveAttribute('data-page', 'pages/homeTab/zxnfDetail')
  const footer = house.locator('footer')
  for (const name of ['收藏', '分享']) {
    const action = footer.getByRole('button', { name })
    await expectBoxTaps(page, `the footer's ${name}`, action, await centred(action))
  }
  await footer.getByRole('button', { name: '直接联系' }).click()
  const close = page.getByAltText('关闭').filter({ visible: true })
  await expect(close).toBeVisible()
  // Once the panel has finished coming in.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
  // The panel's rounded corner leaves some 7 px around the mark.
  await expectBoxTaps(page, 'the close mark', close, await centred(close, 64 * RPX))
})

test('phone sign-in: the code link, the agreement checkbox and the policy links', async ({ page }) => {
  await startApp(page)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/index', { timeout: 15_000 })
  await openRoute(page, 'navigateTo', '/pages/login/phoneLogin')
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/login/phoneLogin')
  const code = form.getByRole('button', { name: '获取验证码' })
  await expectBoxTaps(page, '获取验证码', code, await centred(code))

  // The checkbox stays left of the texts; the first line's links keep off the second line, where
  // 《隐私政策》 ends beside 《用户协议》, and take the space above the row instead.
  const checkbox = form.getByRole('checkbox')
  await expectBoxTaps(page, 'the checkbox', checkbox, await centred(checkbox, 24, 44))
  for (const [name, above, below] of [
    ['《用户协议》', 15, 3],
    ['《免责声明》', 15, 3],
    ['《隐私政策》', 2, 8],
  ] as const) {
    const link = form.getByText(name)
    const box = await drawn(link)
    await expectBoxTaps(page, name, link, { ...box, top: box.top - above, bottom: box.bottom + below })
  }

  const box = await centred(checkbox, 24, 44)
  await page.touchscreen.tap(box.left + 2, box.bottom - 2)
  await expect(checkbox).toHaveAttribute('aria-checked', 'true')
})

test("the search page's back arrow and the system title bar's back", async ({ page }) => {
  const search = await signedInAt(page, '/pages/index/searchPage?searctValue=')
  // The gap to the search box on its right, and as much on its left.
  const arrow = search.getByAltText('返回')
  await expectBoxTaps(page, 'the back arrow', arrow, await centred(arrow, 68 * RPX, 44))

  await openRoute(page, 'navigateTo', '/pages/homeTab/area/areaResourceList')
  const resources = visiblePage(page)
  await expect(resources).toHaveAttribute('data-page', 'pages/homeTab/area/areaResourceList')
  const back = resources.getByRole('button', { name: '返回' })
  await expectBoxTaps(page, "the title bar's back", back, await centred(back))
  await page.touchscreen.tap(2, (await centred(back)).bottom - 2)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/searchPage')
})
