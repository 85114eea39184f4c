/*
 * Opens a note by its id and takes part in it: a comment, a reply to a reply, then a like on the
 * note and on a comment. Two recorders listen to the app's posts from before it starts, so the
 * test can check both what the page shows and what was sent. The steps build on one another,
 * because the comment count runs from 5 through 6 to 7.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, startApp, test, visiblePage } from './support'

/** Every body the app posted to a path ending so, in order. */
function recordPosts(page: Page, path: string): unknown[] {
  // The caller gets this array while it is still empty; the listener goes on filling it as
  // requests are sent.
  const posted: unknown[] = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith(path)) posted.push(req.postDataJSON())
  })
  return posted
}

test('a note opened by id: comment, reply to a deep reply, like the note and a comment', async ({ page }) => {
  const discussions = recordPosts(page, '/api/discuss/addDiscuss')
  const likes = recordPosts(page, 'pvote')
  await startApp(page, { token: 'seed-token-1' })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 15_000 })
  await openRoute(page, 'navigateTo', '/pages/index/detail?id=1')

  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/index/detail')
  await expect(detail.getByRole('heading', { name: '海湾的日落太美了' })).toBeVisible()
  await expect(detail.getByText('共 5 条评论')).toBeVisible()
  await expect(detail.getByText('该用户已注销')).toBeVisible()

  const input = detail.getByPlaceholder('和大家一起聊聊吧~')
  await input.fill('周末想去看看')
  await input.press('Enter')
  await expect(detail.getByText('共 6 条评论')).toBeVisible()
  await expect(input).toHaveValue('')
  expect(discussions[0]).toEqual({ note_id: 1, to_user_id: 2, content: '周末想去看看', discuss_type: 1, classify: 1 })

  // The reply target is set 600 ms after the tap: run those timers on the test's clock.
  await page.clock.install()
  // "求联系方式" is a reply to a reply: answering it addresses its own writer.
  const deep = detail.getByTestId('reply').filter({ hasText: '求联系方式' })
  await deep.getByRole('button', { name: '回复' }).click()
  const replyInput = detail.getByPlaceholder('回复信息')
  await expect(replyInput).toBeFocused()
  // 700 ms carries the clock past the 600 ms timer; a reply sent before that would lack its
  // target.
  await page.clock.runFor(700)
  await replyInput.fill('私信你了')
  await replyInput.press('Enter')
  await expect(detail.getByText('共 7 条评论')).toBeVisible()
  expect(discussions[1]).toMatchObject({ to_user_id: 5, parent_id: 3, content: '私信你了' })

  const noteLike = detail.getByTestId('note-like')
  const before = Number(await noteLike.textContent())
  // sc.png is the icon of the liked state. Reading the state first lets the test hold either way:
  // a liked note at 8 must go to 7, one not yet liked to 9.
  const wasLiked = (await noteLike.locator('img').getAttribute('src')) === '/static/images/sc.png'
  await noteLike.click()
  await expect(noteLike).toHaveText(String(before + (wasLiked ? -1 : 1)))
  await expect(noteLike.locator('img')).toHaveAttribute('src', wasLiked ? '/static/images/wsc.png' : '/static/images/sc.png')

  const commentLike = detail.getByTestId('comment').first().getByTestId('comment-like').first()
  const count = Number(await commentLike.textContent())
  const commentLiked = (await commentLike.locator('img').getAttribute('src')) === '/static/images/sc.png'
  await commentLike.click()
  await expect(commentLike).toHaveText(String(count + (commentLiked ? -1 : 1)))
  // Exactly two posts, the note's with type 1 and then the comment's with type 3.
  expect(likes).toEqual([{ type: 1, rel_id: 1 }, expect.objectContaining({ type: 3 })])
})
