// What a person sees: these checks measure what the browser draws (computed colours, boxes and
// screenshot pixels), not only what the DOM holds.
import type { Locator, Page } from '@playwright/test'
import { expect, nextAnswer, openRoute, startApp, test, visiblePage } from './support'

test.use({ geolocation: { latitude: 30.9174, longitude: 121.4738 }, permissions: ['geolocation'] })

/** Signed in as user 1, past the launch page, on the home tab. */
async function signedIn(page: Page): Promise<void> {
  await startApp(page, { token: 'seed-token-1' })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

async function open(page: Page, url: string): Promise<Locator> {
  await openRoute(page, 'navigateTo', url)
  const shown = visiblePage(page)
  await expect(shown).toHaveAttribute('data-page', url.slice(1).split('?')[0])
  return shown
}

/** Contrast ratio of a text's colour against the background of its box, both from computed styles. */
async function textContrast(text: Locator, box: Locator = text): Promise<number> {
  const rgba = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number)
  const [background, colour] = await Promise.all([
    box.evaluate((el) => getComputedStyle(el).backgroundColor),
    text.evaluate((el) => getComputedStyle(el).color),
  ])
  const [r, g, b, a = 1] = rgba(background)
  // A translucent box is seen over the page; take the light page behind it, the harder case for white text.
  const boxColour = [r, g, b].map((c) => c * a + 255 * (1 - a))
  const luminance = (rgb: number[]): number => {
    const [lr, lg, lb] = rgb.map((c) => {
      const s = c / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
  }
  const [hi, lo] = [luminance(boxColour), luminance(rgba(colour).slice(0, 3))].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The share of a box's screenshot pixels lighter than `threshold` (0–255), read back in the page. */
async function lightShare(page: Page, element: Locator, threshold: number): Promise<number> {
  const shot = await element.screenshot()
  return page.evaluate(
    async ([data, limit]) => {
      const picture = new Image()
      picture.src = `data:image/png;base64,${data}`
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.width
      canvas.height = picture.height
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0)
      const { data: pixels } = context.getImageData(0, 0, canvas.width, canvas.height)
      let light = 0
      for (let i = 0; i < pixels.length; i += 4) if (Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) > limit) light++
      return light / (pixels.length / 4)
    },
    [shot.toString('base64'), threshold] as const,
  )
}

function verticalCentre(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return box.top + box.height / 2
  })
}

test("notices stay legible whichever of the kit's popup styles loaded before them", async ({ page }) => {
  await signedIn(page)
  const legible = async (text: string): Promise<void> => {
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
  expect(await textContrast(sheet.getByRole('button', { name: '分享微信' }), sheet)).toBeGreaterThanOrEqual(4.5)
  await page.getByRole('button', { name: '取消' }).click()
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
  expect(rowTop).toBeGreaterThanOrEqual(headerBottom)
})

test('the video page paints its white back arrow over the black page and plays the seeded video', async ({ page }) => {
  await signedIn(page)
  await page.evaluate(() => localStorage.setItem('cuilong:noteData', JSON.stringify({ id: 3, user_id: 4, images: '/media/note-3.mp4', classify: 2 })))
  const videos = await open(page, '/pages/index/videos?noteType=1')
  const arrow = videos.getByRole('button', { name: '返回' })
  await expect(arrow).toBeVisible()
  // A thin chevron: a few hundredths of its padded box are white; an unpainted arrow has none.
  expect(await lightShare(page, arrow, 200)).toBeGreaterThan(0.02)

  const video = videos.locator('#myVideo1')
  const playedAt = () => video.evaluate((v: HTMLVideoElement) => v.currentTime)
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
    const before = await barTop()
    // Content scrolls where the page scrolls it, and the document itself is tried too.
    if (scroller) await shown.locator(scroller).evaluate((el) => el.scrollBy(0, 400))
    await page.mouse.wheel(0, 600)
    await page.evaluate(() => window.scrollBy(0, 600))
    await page.waitForTimeout(200)
    expect(await barTop()).toBe(before)
  })
}

test('the house list with sub-kind chips fits the window: the document does not scroll', async ({ page }) => {
  await signedIn(page)
  await open(page, '/pages/homeTab/zxnf?type=3')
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
        return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
      }),
    )
  await expect.poll(reached).toEqual([true, true, true])
  const option = options.filter({ hasText: '价格优先' })
  await option.click()
  await expect(option).toBeHidden()
  await map.getByRole('button', { name: '距离' }).click()
  await expect(option).toHaveClass(/van-dropdown-item__option--active/)
})

test("a picture that fails to load shows the place's default picture, never the broken glyph", async ({ page }) => {
  await signedIn(page)
  const missing = new URL('/no-such-picture.png', page.url()).href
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
  await expect.poll(() => card.locator('.card__picture img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  await nextAnswer(page, { path: '/api/user_action/getSelfInfo', mode: 'code', code: 1, data: { nickname: '林间晨风', avatar: missing } })
  await openRoute(page, 'switchTab', '/pages/home/index')
  const avatar = visiblePage(page).locator('img[data-fallback="avatar"]').first()
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc)).toMatch(/normalavater\.png$/)
})

test('a note picture that fails to load leaves no loading spinner turning in its place', async ({ page }) => {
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
  expect(await picture.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('none')
})
