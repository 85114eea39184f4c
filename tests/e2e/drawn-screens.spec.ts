// What a person sees: these checks measure what the browser draws (computed colours, boxes and
// screenshot pixels), not only what the DOM holds.
import type { Locator, Page } from '@playwright/test'
import { expect, holdAnswers, nextAnswer, openRoute, startApp, test, visiblePage } from './support'

// Every test starts with the position granted, so a house list raises no notice about it. The
// first test takes the permission away again, because there that notice is the thing being
// measured.
test.use({ geolocation: { latitude: 30.9174, longitude: 121.4738 }, permissions: ['geolocation'] })

/** Signed in as user 1, past the launch page, on the home tab. */
async function signedIn(page: Page): Promise<void> {
  await startApp(page, { token: 'seed-token-1' })
  // The button is found by the beginning of its text, so whatever follows 跳过 does not matter. The
  // wait on `data-page` keeps a test from routing on while the launch page is still the one shown.
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

async function open(page: Page, url: string): Promise<Locator> {
  await openRoute(page, 'navigateTo', url)
  const shown = visiblePage(page)
  // The page marks itself with its route without the leading slash and the query:
  // "/pages/homeTab/zxnf?type=1" waits for "pages/homeTab/zxnf". `url` must therefore begin with a
  // slash. Nothing is measured until the new page is the visible one.
  await expect(shown).toHaveAttribute('data-page', url.slice(1).split('?')[0])
  return shown
}

/** The relative luminance of an sRGB colour given as 0–255 channels. */
function luminance(rgb: readonly number[]): number {
  // `slice(0, 3)` lets callers pass a colour with its alpha, which plays no part here. Each
  // channel is scaled to 0–1 and made linear before weighting, so mid grey 128 gives about 0.22,
  // not 0.5; black gives 0 and white 1.
  const [lr, lg, lb] = rgb.slice(0, 3).map((c) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
}

/** The contrast ratio of two relative luminances. */
function contrastRatio(a: number, b: number): number {
  // Sorting puts the lighter one on top, so callers may pass text and ground in either order and
  // the ratio is never below 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [a, b].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The RGBA pixels of PNG screenshots, decoded in the page, four numbers a pixel. */
function pixelsOf(page: Page, ...shots: Buffer[]): Promise<number[][]> {
  // The shots travel as base64 because the page cannot be handed Node buffers, and the results
  // keep the order of `shots`. Coordinates are lost: a caller gets one flat array per shot, and
  // index i of two shots means the same spot only if both were taken with the same clip.
  return page.evaluate(
    (all) =>
      Promise.all(
        all.map(async (data) => {
          const picture = new Image()
          picture.src = `data:image/png;base64,${data}`
          // Drawing before the picture is decoded would leave the canvas empty, and every pixel
          // would read as transparent black.
          await picture.decode()
          const canvas = document.createElement('canvas')
          canvas.width = picture.width
          canvas.height = picture.height
          const context = canvas.getContext('2d')!
          context.drawImage(picture, 0, 0)
          return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data)
        }),
      ),
    shots.map((shot) => shot.toString('base64')),
  )
}

/** Contrast ratio of a text's colour against the background of its box, both from computed styles. */
async function textContrast(text: Locator, box: Locator = text): Promise<number> {
  // Picks the numbers out of a computed colour: "rgba(0, 0, 0, 0.7)" gives [0, 0, 0, 0.7], while
  // "rgb(255, 255, 255)" gives three numbers. This relies on the computed form being rgb or rgba
  // with channels from 0 to 255.
  const rgba = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number)
  const [background, colour] = await Promise.all([
    box.evaluate((el) => getComputedStyle(el).backgroundColor),
    text.evaluate((el) => getComputedStyle(el).color),
  ])
  // An opaque colour carries no fourth number, so the alpha falls back to 1 and the blend below
  // leaves the colour as it is.
  const [r, g, b, a = 1] = rgba(background)
  // A translucent box is seen over the page; take the light page behind it, the harder case for white text.
  const boxColour = [r, g, b].map((c) => c * a + 255 * (1 - a))
  // With a box of rgba(0, 0, 0, 0.7) each channel blends to 0 + 255 × 0.3 = 76.5, a luminance of
  // about 0.073. White text on it then has 1.05 / 0.123, about 8.5, well over the 4.5 the tests
  // ask for.
  return contrastRatio(luminance(boxColour), luminance(rgba(colour)))
}

/** The share of a box's screenshot pixels lighter than `threshold` (0–255). */
async function lightShare(page: Page, element: Locator, threshold: number): Promise<number> {
  const [pixels] = await pixelsOf(page, await element.screenshot())
  let light = 0
  // The darkest channel decides, so a pixel counts only when all three are above the threshold:
  // white does, but pure yellow (255, 255, 0) does not, its blue being 0. The step of 4 skips from
  // pixel to pixel, past the alpha.
  for (let i = 0; i < pixels.length; i += 4) if (Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) > threshold) light++
  return light / (pixels.length / 4)
}

/**
 * Measured from the top of the window, so two centres can be compared only while nothing scrolls
 * between the readings.
 */
function verticalCentre(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return box.top + box.height / 2
  })
}

test("notices stay legible whichever of the kit's popup styles loaded before them", async ({ page }) => {
  await signedIn(page)
  const legible = async (text: string): Promise<void> => {
    // Filtering by text keeps a toast with another text from being measured in place of the
    // expected one.
    const toast = page.locator('.van-toast').filter({ hasText: text })
    await expect(toast).toBeVisible()
    expect(await textContrast(toast)).toBeGreaterThanOrEqual(4.5)
  }
  // The first notice of the session, over a house list without the device position: the toast's
  // styles arrive with no popup style before them.
  await page.context().clearPermissions()
  await open(page, '/pages/homeTab/zxnf?type=1')
  await legible('获取地址失败,是否开启位置信息')

  // Then the share sheet of a house (action sheet) and the logout question of the my page (dialog).
  const house = await open(page, '/pages/homeTab/zxnfDetail?id=1&category=')
  await house.getByRole('button', { name: '分享' }).first().click()
  const sheet = page.locator('.van-action-sheet')
  // The text colour comes from the button but the ground from the whole sheet, hence the second
  // argument; by default `textContrast` would take the button's own background.
  expect(await textContrast(sheet.getByRole('button', { name: '分享微信' }), sheet)).toBeGreaterThanOrEqual(4.5)
  await page.getByRole('button', { name: '取消' }).click()
  // The sheet has to be gone before the route changes, or it could still lie over the next page
  // and catch the tap on the logout button.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await openRoute(page, 'switchTab', '/pages/home/index')
  await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.van-dialog')
  expect(await textContrast(dialog.getByText('是否退出登录'), dialog)).toBeGreaterThanOrEqual(4.5)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-dialog')).toBeHidden()

  // The video page draws a popup panel of its own; an empty comment there answers with a toast.
  await page.evaluate(() => localStorage.setItem('cuilong:noteData', JSON.stringify({ id: 3, user_id: 4, images: '/media/note-3.mp4', classify: 2 })))
  const videos = await open(page, '/pages/index/videos?noteType=1')
  await videos.getByRole('button', { name: '和大家一起聊聊吧~' }).click()
  await page.getByPlaceholder('和大家一起聊聊吧~').press('Enter')
  await legible('评论不能为空')
})

for (const { name, url, arrow, title } of [
  { name: 'a pushed page', url: '/pages/home/llls', arrow: '.title-row .back', title: '.title-row .title' },
  { name: 'the search form', url: '/pages/index/searchPage?searctValue=', arrow: '.search-back', title: '.search-box' },
]) {
  test(`the back arrow sits on the title's line on ${name}`, async ({ page }) => {
    await signedIn(page)
    const shown = await open(page, url)
    const header = shown.locator('header.header')
    const [arrowCentre, titleCentre] = await Promise.all([verticalCentre(header.locator(arrow)), verticalCentre(header.locator(title))])
    // Centres are compared instead of tops because arrow and title differ in height; up to 4 px
    // apart still looks like one line.
    expect(Math.abs(arrowCentre - titleCentre)).toBeLessThanOrEqual(4)
  })
}

test("the good-house ranking's title reads against the band it lies on, above the first row", async ({ page }) => {
  await signedIn(page)
  const ranking = await open(page, '/pages/homeCard/farmerHouseRanking')
  const header = ranking.locator('header.header')
  expect(await textContrast(header.getByText('好房排行'), header)).toBeGreaterThanOrEqual(4.5)
  const firstRow = ranking.getByText('华严村临河民居')
  await expect(firstRow).toBeVisible()
  const [headerBottom, rowTop] = await Promise.all([
    header.evaluate((el) => el.getBoundingClientRect().bottom),
    firstRow.evaluate((el) => el.getBoundingClientRect().top),
  ])
  // Both edges are read before any scrolling, so this is the layout as the page opens: the first
  // row may touch the header's lower edge but not reach under it.
  expect(rowTop).toBeGreaterThanOrEqual(headerBottom)
})

test('the video page paints its white back arrow over the black page and plays the seeded video', async ({ page }) => {
  await signedIn(page)
  // The note is put into storage before the page opens, under the same prefix and as JSON like the
  // app's other stored records. It can only be written once the app's own origin is loaded, so it
  // comes after `signedIn`.
  await page.evaluate(() => localStorage.setItem('cuilong:noteData', JSON.stringify({ id: 3, user_id: 4, images: '/media/note-3.mp4', classify: 2 })))
  const videos = await open(page, '/pages/index/videos?noteType=1')
  const arrow = videos.getByRole('button', { name: '返回' })
  await expect(arrow).toBeVisible()
  // A thin chevron: about a hundredth of its padded box, which takes taps in 44 by 44 px, is
  // white; an unpainted arrow has none.
  expect(await lightShare(page, arrow, 200)).toBeGreaterThan(0.01)

  const video = videos.locator('#myVideo1')
  const playedAt = () => video.evaluate((v: HTMLVideoElement) => v.currentTime)
  // A position past 0.3 s shows that the video really runs, where a visible element would only
  // show that it exists. Loading takes its time, hence the longer timeout.
  await expect.poll(playedAt, { timeout: 10_000 }).toBeGreaterThan(0.3)
})

for (const { name, url, bar, scroller } of [
  { name: 'the resource detail keeps its title bar', url: '/pages/homeTab/area/areaInfoDetail?resourceNo=4', bar: '.system-title-bar', scroller: null },
  { name: 'the house list keeps its header', url: '/pages/homeTab/zxnf?type=2', bar: 'header.header', scroller: '[data-testid="house-list-area"]' },
]) {
  test(`fixed bars keep their place: ${name}`, async ({ page }) => {
    await signedIn(page)
    const shown = await open(page, url)
    const barTop = () => shown.locator(bar).evaluate((el) => el.getBoundingClientRect().top)
    // Taken before any scrolling and compared exactly at the end, without tolerance: even a bar
    // that moves by a fraction of a pixel fails.
    const before = await barTop()
    // Content scrolls where the page scrolls it, and the document itself is tried too.
    if (scroller) await shown.locator(scroller).evaluate((el) => el.scrollBy(0, 400))
    await page.mouse.wheel(0, 600)
    await page.evaluate(() => window.scrollBy(0, 600))
    // The wheel call returns before its scrolling has happened. Reading the bar at once could find
    // it in place merely because nothing had moved yet.
    await page.waitForTimeout(200)
    expect(await barTop()).toBe(before)
  })
}

test('the house list with sub-kind chips fits the window: the document does not scroll', async ({ page }) => {
  await signedIn(page)
  await open(page, '/pages/homeTab/zxnf?type=3')
  // Zero when the content fits the window; a positive number is how many px the document could be
  // scrolled.
  const overflow = await page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight)
  expect(overflow).toBeLessThanOrEqual(0)
})

test('the map page opens its dropdown options below the bars, where a tap reaches them', async ({ page }) => {
  // Opened first, so that no page before it has brought the kit's popup style.
  await startApp(page, { token: 'seed-token-1' })
  await openRoute(page, 'reLaunch', '/pages/map/index')
  const map = visiblePage(page)
  await expect(map).toHaveAttribute('data-page', 'pages/map/index')
  await map.getByRole('button', { name: '距离' }).click()
  const options = page.locator('.van-dropdown-item__option')
  await expect(options).toHaveText(['默认排序', '距离优先', '价格优先'])
  // The panel slides down; once it stands, each option's own centre is the topmost thing there.
  const reached = () =>
    options.evaluateAll((all) =>
      all.map((el) => {
        const box = el.getBoundingClientRect()
        // `contains` is true for the option itself as well as for anything inside it, so a hit on
        // its text counts too. A centre outside the window yields null from `elementFromPoint`,
        // and that gives false.
        return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
      }),
    )
  await expect.poll(reached).toEqual([true, true, true])
  const option = options.filter({ hasText: '价格优先' })
  await option.click()
  await expect(option).toBeHidden()
  await map.getByRole('button', { name: '距离' }).click()
  // Opening the panel a second time shows whether the tap was taken as a choice: the panel closing
  // alone would not tell a chosen option from a dismissed panel.
  await expect(option).toHaveClass(/van-dropdown-item__option--active/)
})

test("a picture that fails to load shows the place's default picture, never the broken glyph", async ({ page }) => {
  await signedIn(page)
  const missing = new URL('/no-such-picture.png', page.url()).href
  // Set up before the page opens, since the list asks for its houses as it loads. The answer has a
  // single house, so the first card is sure to be the one with the missing picture.
  await nextAnswer(page, {
    path: '/api/search/searchHouse',
    mode: 'code',
    code: 1,
    data: { data: [{ id: 1, name: '破图房源', images: missing, labels: '', address: '奉贤区', liked: 0, hot: 1, classify: 1 }], total: 1 },
  })
  const list = await open(page, '/pages/homeTab/zxnf?type=1')
  const card = list.locator('[data-testid="house-card"]').first()
  await expect(card).toContainText('破图房源')
  await expect(card.locator('.van-image__error')).toHaveCount(0)
  // `complete` alone is not enough, because it is also true for a picture that failed. Only a
  // width above 0 tells that something was decoded, which here must be the default picture.
  await expect.poll(() => card.locator('.card__picture img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  await nextAnswer(page, { path: '/api/user_action/getSelfInfo', mode: 'code', code: 1, data: { nickname: '林间晨风', avatar: missing } })
  await openRoute(page, 'switchTab', '/pages/home/index')
  const avatar = visiblePage(page).locator('img[data-fallback="avatar"]').first()
  // The expression gives the address only once the picture has loaded and false until then, so the
  // poll cannot pass on an address that has been set but not yet drawn.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc)).toMatch(/normalavater\.png$/)
})

test("while the home tab's entries wait for their pictures, none shows the broken glyph and the cards' titles read", async ({ page }) => {
  // Accepted on this device: no disclaimer over the tab.
  await page.addInitScript(() => localStorage.setItem('cuilong:statement', '1'))
  await startApp(page, { token: 'seed-token-1' })
  // The delay has to be in force before the launch page is left, as the home tab loads its data on
  // opening. That is why this test starts the app itself and does not call `signedIn`.
  await holdAnswers(page, 4000, '/api/note/getNoteList')
  await page.getByRole('button', { name: /^跳过/ }).click()
  const home = visiblePage(page)
  const entry = home.locator('.home-kind img').first()
  await expect(entry).toBeAttached()
  await expect(entry).not.toHaveAttribute('src')
  const box = (await entry.boundingBox())!
  const [pixels] = await pixelsOf(page, await page.screenshot({ clip: box }))
  // `pixels` is a flat list of channels, so `i % 4 === 0` keeps one entry per pixel, the red one,
  // and the two after it are its green and blue. A pixel is kept when any channel is below 230;
  // the icon and frame of a broken picture would leave such pixels.
  const marked = pixels.filter((_, i) => i % 4 === 0 && Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) < 230)
  expect(marked).toHaveLength(0)
  for (const card of await home.locator('.home-card').all()) expect(await textContrast(card.locator('span'), card)).toBeGreaterThanOrEqual(4.5)
  await holdAnswers(page, 0)
})

test('a note picture that fails to load leaves no loading spinner turning in its place', async ({ page }) => {
  // Registered before signing in, so that no note picture loaded on the home tab gets through and
  // into the browser's cache.
  await page.route(/\/img\/note\//, (route) => route.fulfill({ status: 404, body: '' }))
  await signedIn(page)
  const home = await open(page, '/pages/home/homePeo?userId=2')
  const picture = home.locator('[data-testid="note-card"] .note-picture').first()
  await expect(picture).toBeVisible()
  await expect
    .poll(() =>
      picture
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.src),
    )
    .toMatch(/^data:image\//)
  // A `::before` whose content is "none" is not generated at all. Checked only after the picture's
  // address has turned into an inline one, when the failed load has been dealt with.
  expect(await picture.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('none')
})

/**
 * Contrast of a mark (a text or a picture) against what lies under it, from pixels: its box is shot
 * with the mark, without it, and with it again. Pixels that change when it is hidden and stay put
 * between the two shots with it are the mark's; 1 when nothing of it can be told from its ground.
 */
async function inkContrast(page: Page, mark: Locator): Promise<number> {
  const clip = (await mark.boundingBox())!
  const element = (await mark.elementHandle())!
  const seen = await page.screenshot({ clip })
  // `visibility` keeps the mark's box in the layout, so the same clip shows exactly what lies
  // beneath it. Taking it out with `display` would let its neighbours move into the clip. The
  // empty value later removes the inline style again.
  await element.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'))
  const ground = await page.screenshot({ clip })
  await element.evaluate((el: HTMLElement) => (el.style.visibility = ''))
  const again = await page.screenshot({ clip })
  const [withMark, withoutMark, withMarkAgain] = await pixelsOf(page, seen, ground, again)
  // The sum of the differences of red, green and blue at one pixel, from 0 to 765.
  const change = (a: number[], b: number[], i: number): number => Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2])
  let ink = 0
  let under = 0
  let count = 0
  for (let i = 0; i < withMark.length; i += 4) {
    // Keeps a pixel only if hiding the mark changed it by 90 or more and the two shots with the
    // mark differ by at most 12. White over a (200, 200, 200) ground changes by 165 and counts; a
    // faint glyph edge changing by 40 does not. A pixel of a carousel in motion fails the second
    // condition.
    if (change(withMark, withoutMark, i) < 90 || change(withMark, withMarkAgain, i) > 12) continue
    ink += luminance(withMark.slice(i, i + 3))
    under += luminance(withoutMark.slice(i, i + 3))
    count++
  }
  // Mean luminances are compared, not single pixels: a mark averaging 0.02 over a ground of 0.9
  // gives 0.95 / 0.07, about 13.6. Without any ink pixel the lowest possible ratio is returned, so
  // an invisible mark fails the callers' limits instead of dividing by zero.
  return count === 0 ? 1 : contrastRatio(ink / count, under / count)
}

/** Twenty houses of the seed's pictures, as a ranking longer than the seed's own answers. */
const longRanking = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  name: `第${i + 1}名民宿`,
  images: `/img/house/${(i % 12) + 1}-1.jpg`,
  labels: '精品民宿,亲子',
  price: 300 + i,
  price_unit: '元/晚',
}))

async function answerWith(page: Page, path: string, data: unknown): Promise<void> {
  const body = JSON.stringify({ code: 1, msg: '', data, message: '' })
  // The leading stars match any origin and the trailing one takes a query string. The route must
  // be in place before the page that asks is opened. It stays for the rest of the test, unlike a
  // single prepared answer from `nextAnswer`.
  await page.route(`**${path}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
}

async function scrollTo(area: Locator, top: number | 'end'): Promise<void> {
  // For "end" the full scroll height is asked for, which is more than can be scrolled; the browser
  // stops at the last possible position. The short wait afterwards gives the page time to react,
  // such as a header changing its colours.
  await area.evaluate((el, to) => el.scrollTo({ top: to === 'end' ? el.scrollHeight : to }), top)
  await area.page().waitForTimeout(150)
}

// The homestay ranking's header lies white over its carousel; the good-house ranking's is dark on a band.
for (const { name, url, path, title, overCarousel, overList } of [
  {
    name: 'homestay',
    url: '/pages/homeCard/roomRanking',
    path: '/api/house/getHouseRank',
    title: '民宿排行',
    overCarousel: [0, 200],
    overList: [700, 1500, 'end'],
  },
  {
    name: 'good-house',
    url: '/pages/homeCard/farmerHouseRanking',
    path: '/api/house/getNfRank',
    title: '好房排行',
    overCarousel: [],
    overList: [0, 900, 'end'],
  },
] as const) {
  test(`the ${name} ranking's header title and arrow stay legible over its long list scrolled under them`, async ({ page }) => {
    await answerWith(page, path, longRanking)
    await signedIn(page)
    const ranking = await open(page, url)
    // All twenty rows must be there before scrolling, otherwise the list could be too short to
    // reach the positions below.
    await expect(ranking.getByTestId('ranking-row')).toHaveCount(20)
    const header = ranking.locator('header.header')
    const [titleText, arrow] = [header.getByText(title), header.getByRole('button', { name: '返回' })]
    const scroller = ranking.locator('.ranking-scroll')
    // Over the carousel the white variant is checked by its colour and picture file. The
    // good-house ranking has no positions here, so for it this loop does nothing.
    for (const top of overCarousel) {
      await scrollTo(scroller, top)
      await expect(titleText).toHaveCSS('color', 'rgb(255, 255, 255)')
      await expect(arrow).toHaveAttribute('src', /backout_w\.png$/)
    }
    for (const top of overList) {
      await scrollTo(scroller, top)
      // Text needs 4.5:1 and a graphic such as the arrow 3:1, the usual accessibility minimums.
      // The message names the scroll position, as one test measures several.
      expect(await inkContrast(page, titleText), `title at ${top}`).toBeGreaterThanOrEqual(4.5)
      expect(await inkContrast(page, arrow), `arrow at ${top}`).toBeGreaterThanOrEqual(3)
    }
  })
}

/** Where the window's content ends: at the tab bar over its bottom, else at the window's bottom. */
async function visibleBottom(shown: Locator): Promise<number> {
  const bar = shown.locator('nav.tabbar')
  // `count` answers at once without waiting, so a page without a tab bar costs no timeout; it also
  // means the page must already be drawn when this is called.
  return (await bar.count()) > 0 ? (await bar.boundingBox())!.y : shown.page().viewportSize()!.height
}

/** Houses as the list operations send them, more than a window holds. */
const manyHouses = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `第${i + 1}号农房`,
    images: `/img/house/${(i % 12) + 1}-1.jpg`,
    labels: '临田,联排',
    address: '上海市奉贤区庄行镇明星村8号',
    classify: 1,
    price: 0.8,
    price_unit: '万元/年',
    hot: 295 - i,
    liked: 0,
  }))

for (const { name, url, path, answer, rows, last, scroller, search } of [
  {
    name: 'the homestay ranking',
    url: '/pages/homeCard/roomRanking',
    path: '/api/house/getHouseRank',
    answer: longRanking,
    rows: 'ranking-row',
    last: '第20名民宿',
    scroller: '.ranking-scroll',
  },
  {
    name: 'the good-house ranking',
    url: '/pages/homeCard/farmerHouseRanking',
    path: '/api/house/getNfRank',
    answer: longRanking,
    rows: 'ranking-row',
    last: '第20名民宿',
    scroller: '.ranking-scroll',
  },
  {
    name: 'the must-see houses',
    url: '/pages/goodRoom/index',
    path: '/api/house/getNfRank',
    answer: longRanking,
    rows: 'ranking-row',
    last: '第20名民宿',
    scroller: '.ranking-scroll',
  },
  {
    name: 'the search suggestions',
    url: '/pages/index/searchPage?searctValue=',
    path: '/api/search/top5List',
    answer: manyHouses(12),
    rows: 'house-card',
    last: '第12号农房',
    scroller: '.search__find',
  },
  {
    name: 'the search results',
    url: '/pages/index/searchPage?searctValue=',
    path: '/api/search/searchHouse',
    answer: { data: manyHouses(12), total: 12 },
    rows: 'house-card',
    last: '第12号农房',
    scroller: '[data-testid="search-results"]',
    search: '农房',
  },
]) {
  test(`the last row of ${name} scrolls fully into the window, clear of the header and the tab bar`, async ({ page }) => {
    await answerWith(page, path, answer)
    await signedIn(page)
    const shown = await open(page, url)
    // Only the search results need a query typed first; the other cases have no `search` and show
    // their rows on opening.
    if (search) {
      await shown.getByPlaceholder('请输入关键词搜索').fill(search)
      await shown.getByRole('button', { name: '搜索' }).click()
    }
    const area = shown.locator(scroller)
    await expect(area.getByTestId(rows).first()).toBeVisible()
    await scrollTo(area, 'end')
    const row = area.getByTestId(rows).filter({ hasText: last })
    await expect(row).toBeVisible()
    const [box, areaBox, headerBox] = await Promise.all([row.boundingBox(), area.boundingBox(), shown.locator('header.header').boundingBox()])
    expect(box!.y).toBeGreaterThanOrEqual(headerBox!.y + headerBox!.height - 0.5)
    // The row must end inside both limits, since a scroll area may reach down behind the tab bar:
    // with the area ending at 800 and the bar starting at 750, the row has to end by 750.5. The
    // half pixel, here and above, allows for fractional layout.
    expect(box!.y + box!.height).toBeLessThanOrEqual(Math.min(areaBox!.y + areaBox!.height, await visibleBottom(shown)) + 0.5)
  })
}

for (const { count, fillsWindow } of [
  { count: 2, fillsWindow: false },
  { count: 12, fillsWindow: true },
]) {
  test(`the search suggestions' panel with ${count} houses ends where its cards end or at the window's bottom, its cards off its edges`, async ({ page }) => {
    await answerWith(page, '/api/search/top5List', manyHouses(count))
    await signedIn(page)
    const shown = await open(page, '/pages/index/searchPage?searctValue=')
    const panel = shown.locator('.search__find')
    const cards = panel.getByTestId('house-card')
    await expect(cards.first()).toBeVisible()
    const panelBox = (await panel.boundingBox())!
    const panelBottom = panelBox.y + panelBox.height
    // A number from here on, the window's height in px, hiding the global of the same name within
    // this test.
    const window = page.viewportSize()!.height
    const scrolls = await panel.evaluate((el) => el.scrollHeight > el.clientHeight)
    if (fillsWindow) {
      expect(scrolls).toBe(true)
      // No blank band: only the page's own bottom margin lies under the panel.
      expect(window - panelBottom).toBeLessThanOrEqual(20)
    } else {
      expect(scrolls).toBe(false)
      const lastBox = (await cards.last().boundingBox())!
      // With two cards the panel must shrink to them: at most 20 px of padding may follow the last
      // card.
      expect(panelBottom - (lastBox.y + lastBox.height)).toBeLessThanOrEqual(20)
    }
    expect(panelBottom).toBeLessThanOrEqual(window)
    const first = cards.first()
    const [picture, count_] = await Promise.all([first.locator('.card__picture').boundingBox(), first.locator('.card__hot').boundingBox()])
    // The picture is the part of a card nearest the left edge and the hot count is measured
    // against the right one, so these two stand for the card's content on either side.
    expect(picture!.x - panelBox.x).toBeGreaterThanOrEqual(10)
    expect(panelBox.x + panelBox.width - (count_!.x + count_!.width)).toBeGreaterThanOrEqual(10)
  })
}

/**
 * Every page but the launch page (measured where the app starts), with its query and how it is
 * opened, and the two pages whose document scrolls on purpose under a bar that stays.
 */
const everyPage: { url: string; tab?: true; barThatStays?: string }[] = [
  { url: '/pages/index/index', tab: true },
  { url: '/pages/message/index', tab: true },
  { url: '/pages/home/index', tab: true },
  { url: '/pages/home/yfcz', tab: true },
  ...[
    '/pages/login/index',
    '/pages/login/phoneLogin',
    '/pages/login/bindPhone',
    '/pages/login/userIntention/userIntention',
    '/pages/login/userIntention/userIntention2/userIntention2',
    '/pages/map/index',
    '/pages/homeTab/other',
    '/pages/homeTab/tsyq',
    '/pages/index/searchPage?searctValue=',
    '/pages/homeTab/zxnf?type=1',
    '/pages/homeTab/zxnf?type=3',
    '/pages/homeTab/zxnfDetail?id=1&category=',
    '/pages/homeTab/comment?id=1',
    '/pages/homeTab/commentAction?id=1',
    '/pages/poster/index?category=',
    '/pages/goodRoom/index',
    '/pages/homeCard/cuilong',
    '/pages/homeCard/roomRanking',
    '/pages/homeCard/farmerHouseRanking',
    '/pages/homeCard/vazad',
    '/pages/publishContent/index',
    '/pages/index/videos?noteType=1',
    '/pages/home/baseSet',
    '/pages/home/ptjs',
    '/pages/home/llls',
    '/pages/home/yjfg',
    '/pages/home/yszc?type=1',
    '/pages/home/txxx',
    '/pages/home/lstjjd',
    '/pages/home/grxxsz',
    '/pages/home/homePeo?userId=2',
    '/pages/webview/webview',
    '/pages/index/editor',
    '/pages/homeTab/area/areaResourceList',
  ].map((url) => ({ url })),
  { url: '/pages/index/detail?id=1', barThatStays: '.head' },
  { url: '/pages/homeTab/area/areaInfoDetail?resourceNo=4', barThatStays: '.system-title-bar' },
]

test('no page slides as a whole: its document is no taller than the window, or scrolls under a bar that stays', async ({ page }) => {
  // Forty pages and the launch page are opened one after another in this single test, each waiting
  // for its network to settle, which takes longer than an ordinary test.
  test.setTimeout(180_000)
  const overflow = () => page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight)
  // Failures are gathered by address with their px and compared once at the end, so one run names
  // every page that slides instead of stopping at the first.
  const slid: Record<string, number> = {}
  await startApp(page, { token: 'seed-token-1' })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/loadPage/index')
  if ((await overflow()) > 0) slid['/pages/loadPage/index'] = await overflow()
  await page.getByRole('button', { name: /^跳过/ }).click()
  const house = await (await page.request.get('/api/house/getHouseInfo?id=1')).json()
  // Written before the loop because several of the pages get no data from their address alone: the
  // opened note, the slide's rich text and the house are handed over through storage. The accepted
  // statement keeps the disclaimer from covering the home tab.
  await page.evaluate((homeInfo) => {
    localStorage.setItem('cuilong:statement', '1')
    localStorage.setItem('cuilong:noteData', JSON.stringify({ id: 3, user_id: 4, images: '/media/note-3.mp4', classify: 2 }))
    localStorage.setItem('cuilong:editorData', JSON.stringify({ image: '', name: '<p>奉贤乡村好房季</p>' }))
    localStorage.setItem('cuilong:homeInfo', JSON.stringify(homeInfo))
  }, house.data)
  for (const { url, tab, barThatStays } of everyPage) {
    // Going back to the home tab first gives each page the same starting point, so neither the
    // previous page nor its scroll position affects the measurement.
    await openRoute(page, 'reLaunch', '/pages/index/index')
    await openRoute(page, tab ? 'switchTab' : 'navigateTo', url)
    const shown = visiblePage(page)
    await expect(shown).toHaveAttribute('data-page', url.slice(1).split('?')[0])
    // Content that arrives later makes a page taller, so its height is read only after the
    // requests have ended.
    await page.waitForLoadState('networkidle')
    const beyond = await overflow()
    if (barThatStays) {
      const bar = shown.locator(barThatStays).first()
      const before = (await bar.boundingBox())!.y
      await page.evaluate(() => window.scrollBy(0, 600))
      const moved = (await bar.boundingBox())!.y - before
      await page.evaluate(() => window.scrollTo(0, 0))
      // These pages may be taller than the window, so the bar's movement is judged instead: a bar
      // scrolled away with the content would give up to −600, a fixed one 0. The scroll is undone
      // first, ready for the next page.
      if (moved !== 0) slid[url] = moved
    } else if (beyond > 0) slid[url] = beyond
  }
  expect(slid).toEqual({})
})

test('the four forms draw one add picture, of one size, in their upload tiles', async ({ page }) => {
  await signedIn(page)
  const tiles: { url: string; picture: string; width: number; height: number }[] = []
  for (const url of ['/pages/publishContent/index', '/pages/home/yjfg', '/pages/home/txxx', '/pages/homeTab/commentAction?id=1']) {
    const shown = await open(page, url)
    const picture = shown.getByRole('button', { name: /^添加/ }).locator('img')
    // Until the picture has loaded, neither its box nor `currentSrc` is settled.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const { width, height } = (await picture.boundingBox())!
    tiles.push({ url, picture: new URL(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).pathname, width, height })
  }
  const [first] = tiles
  // Every expected entry is the first tile's picture and size under the entry's own address, so
  // the comparison demands that all four agree, and a failure shows which form differs.
  expect(tiles).toEqual(tiles.map(({ url }) => ({ ...first, url })))
  expect(first.picture).toBe('/static/images/tj.png')
})

/** Server rich text that would lay a block over the whole page, header included. */
const fixedBlock = '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#e00000">遮罩</div>'

const richTextPages: [string, string, (page: Page, html: string) => Promise<void>][] = [
  [
    "a slide's rich text",
    '/pages/index/editor',
    (page, html) => page.evaluate((name) => localStorage.setItem('cuilong:editorData', JSON.stringify({ image: '', name })), html),
  ],
  [
    "a service's rich text",
    '/pages/homeCard/cuilong',
    (page, html) =>
      nextAnswer(page, { path: '/api/base/cuiLongInfo', mode: 'code', code: 1, data: [{ id: 3, type_name: '整村运营', icon: '', content: html }] }),
  ],
]

for (const [name, url, give] of richTextPages) {
  test(`${name} with a fixed block leaves the header and its back arrow on top`, async ({ page }) => {
    await signedIn(page)
    // Given before the page opens, as it reads the text on loading. Of the block's styles,
    // `sanitizeHtml` drops position, top, left and z-index but keeps width, height and background:
    // the red block is still drawn, only in its place within the text.
    await give(page, `<p>活动详情</p>${fixedBlock}`)
    const shown = await open(page, url)
    await expect(shown.getByText('活动详情')).toBeVisible()

    const back = shown.getByAltText('返回')
    const box = (await back.boundingBox())!
    // Asks which element is topmost at the arrow's centre. With the block lying over it, the
    // answer would be an element without this `alt`.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('alt'), [box.x + box.width / 2, box.y + box.height / 2] as const)
    expect(hit).toBe('返回')
    // The block's red has green and blue at 0, so none of its pixels count as light: a covered
    // header would fall far below the 0.8 required.
    expect(await lightShare(page, shown.locator('header').first(), 200)).toBeGreaterThan(0.8)
    await back.click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
}
