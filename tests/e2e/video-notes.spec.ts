/*
 * Opens the video page the way the feed does, with the note placed in localStorage under
 * cuilong:noteData and only noteType in the address, so the note must be stored before the route
 * opens. The first test checks the list of videos and sends a comment. The second stacks two such
 * pages and wraps the browser's media methods to learn which page's video a tap reaches.
 */
import { expect, openRoute, startApp, test, visiblePage } from './support'

test('a video note from the home feed: its overlay, the feed after it, and a comment from the sheet', async ({ page }) => {
  await startApp(page, { token: 'seed-token-1' })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 15_000 })
  // The feed hands the note over as the server sent it, with the full address of its video.
  const images = new URL('/media/note-3.mp4', page.url()).href
  const stored = { id: 3, user_id: 4, title: '民宿改造记录', images, hot: 111, isHot: false, classify: 2 }
  await page.evaluate((note) => localStorage.setItem('cuilong:noteData', JSON.stringify(note)), stored)
  await openRoute(page, 'navigateTo', '/pages/index/videos?noteType=1')

  const videos = visiblePage(page)
  await expect(videos).toHaveAttribute('data-page', 'pages/index/videos')
  await expect(videos.locator('#myVideo1')).toHaveAttribute('src', /note-3\.mp4$/)
  await expect(videos.locator('video')).toHaveCount(7)
  // The note handed over must not turn up a second time among the seven videos.
  await expect(videos.locator('video[src$="note-3.mp4"]')).toHaveCount(1)
  await expect(videos.getByText('民宿改造记录').first()).toBeVisible()

  await videos.getByRole('button', { name: '和大家一起聊聊吧~' }).click()
  const sheet = page.getByText('视频评论')
  await expect(sheet).toBeVisible()
  const input = page.getByPlaceholder('和大家一起聊聊吧~')
  await input.fill('拍得真好')
  await input.press('Enter')
  await expect(page.getByText('评论已提交，请耐心等待审核')).toBeVisible()
  await expect(input).toHaveValue('')
})

test("with a second video page on top, a tap plays or pauses only the shown page's video", async ({ page }) => {
  // Record which page's video every play and pause reaches.
  await page.addInitScript(() => {
    // Init scripts run before the app's own, so no play or pause escapes the wrappers. They and
    // the test share this one array through window.
    const calls: string[] = []
    ;(window as unknown as { mediaCalls: string[] }).mediaCalls = calls
    for (const name of ['play', 'pause'] as const) {
      const original: (this: HTMLMediaElement) => unknown = HTMLMediaElement.prototype[name]
      HTMLMediaElement.prototype[name] = function (this: HTMLMediaElement) {
        const host = this.closest('.page-host')
        const hosts = [...document.querySelectorAll('.page-host')]
        // Both pages use the id myVideo1, so the host's position tells them apart, as in
        // "pause:2:myVideo1". A video outside any host gives -1.
        calls.push(`${name}:${hosts.indexOf(host as Element)}:${this.id}`)
        return original.call(this) as never
      }
    }
  })
  await startApp(page, { token: 'seed-token-1' })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 15_000 })
  const origin = new URL(page.url()).origin
  for (const id of [3, 6]) {
    const note = { id, user_id: 4, title: `视频笔记${id}`, images: `${origin}/media/note-${id}.mp4`, hot: 1, isHot: false, classify: 2 }
    await page.evaluate((n) => localStorage.setItem('cuilong:noteData', JSON.stringify(n)), note)
    await openRoute(page, 'navigateTo', '/pages/index/videos?noteType=1')
    // Waiting here keeps the next pass from overwriting the stored note before this page has used
    // it.
    await expect(visiblePage(page).locator('#myVideo1')).toHaveAttribute('src', new RegExp(`note-${id}\\.mp4$`))
  }
  const hosts = page.locator('.page-host')
  // Hosts are counted in document order and the newest page is taken as last: three hosts give
  // index 2.
  const topIndex = (await hosts.count()) - 1
  // Emptied in place, because the wrappers hold this very array and would go on filling it if a
  // new one were assigned. Calls made while the pages opened are dropped.
  await page.evaluate(() => ((window as unknown as { mediaCalls: string[] }).mediaCalls.length = 0))

  const shown = visiblePage(page)
  // Away from the play picture, which lies over the video's middle while it is paused.
  await shown.locator('#myVideo1').click({ position: { x: 20, y: 120 } })
  const calls = await page.evaluate(() => (window as unknown as { mediaCalls: string[] }).mediaCalls)
  // every() is true for an empty list, so without this a tap that did nothing would pass.
  expect(calls.length).toBeGreaterThan(0)
  expect(calls.every((call) => call.split(':')[1] === String(topIndex))).toBe(true)
})
