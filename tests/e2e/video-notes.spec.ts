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
