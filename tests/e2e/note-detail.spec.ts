/*
 * Drives the note detail page in a browser against the test server, checking both what is drawn
 * and what is posted. Listeners attached before the app starts collect request bodies in arrays
 * that keep growing during the test, so later steps read them by position. The first test works on
 * seeded data, and its comment count rises from 5 to 7 as it goes; the second swaps the comments
 * answer for a generated, deeply nested one before opening the page.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, startApp, test, visiblePage } from './support'

/** Every body the app posted to a path ending so, in order. */
function recordPosts(page: Page, path: string): unknown[] {
  // The caller gets this same array back at once, still empty, and the listener keeps filling it.
  // Read an entry only after waiting for something on screen that follows the post.
  const posted: unknown[] = []
  page.on('request', (req) => {
    // Only the path's ending is compared, without the query, so 'pvote' is enough to match a
    // longer path.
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
  // 700 ms passes the 600 ms mark, so the target is in place before the text is sent; otherwise
  // the post could miss parent_id 3.
  await page.clock.runFor(700)
  await replyInput.fill('私信你了')
  await replyInput.press('Enter')
  await expect(detail.getByText('共 7 条评论')).toBeVisible()
  expect(discussions[1]).toMatchObject({ to_user_id: 5, parent_id: 3, content: '私信你了' })

  const noteLike = detail.getByTestId('note-like')
  const before = Number(await noteLike.textContent())
  // sc.png marks a liked note and wsc.png one not liked. State and count are read before the tap
  // so either start works: 10 and liked must become 9 with wsc.png.
  const wasLiked = (await noteLike.locator('img').getAttribute('src')) === '/static/images/sc.png'
  await noteLike.click()
  await expect(noteLike).toHaveText(String(before + (wasLiked ? -1 : 1)))
  await expect(noteLike.locator('img')).toHaveAttribute('src', wasLiked ? '/static/images/wsc.png' : '/static/images/sc.png')

  const commentLike = detail.getByTestId('comment').first().getByTestId('comment-like').first()
  const count = Number(await commentLike.textContent())
  const commentLiked = (await commentLike.locator('img').getAttribute('src')) === '/static/images/sc.png'
  await commentLike.click()
  await expect(commentLike).toHaveText(String(count + (commentLiked ? -1 : 1)))
  // Exact array equality also proves that each tap posted once, the note's like first.
  expect(likes).toEqual([{ type: 1, rel_id: 1 }, expect.objectContaining({ type: 3 })])
})

/** A comments answer whose one comment has a chain of `depth` replies, each answering the one before. */
function replyChain(depth: number): string {
  // Each entry stops inside its open replies array, so the next one appended nests in it without a
  // comma.
  const entry = (id: number, nickname: string, to: string, content: string) =>
    `{"id":${id},"from_user_id":${id + 100},"nickname":"${nickname}","to_nickname":"${to}","avatar":"","content":"${content}","createtime":0,"liked":0,"hot":0,"replies":[`
  let body = entry(1, '楼主', '', '第0层')
  for (let d = 1; d <= depth; d++) body += entry(d + 1, `用户${d}`, `用户${d - 1}`, `第${d}层`)
  // The comment and its replies make depth + 1 open entries, each closed by one "]}": depth 2
  // gives ids 1 to 3 and three closings.
  return `{"code":1,"msg":"ok","data":[${body}${']}'.repeat(depth + 1)}]}`
}

test('a chain of 5,000 replies shows in order with its count and the comment box', async ({ page }) => {
  await startApp(page, { token: 'seed-token-1' })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 15_000 })
  const chain = replyChain(5000)
  await page.route('**/api/discuss/getAllDiscuss?**', (route) => route.fulfill({ contentType: 'application/json', body: chain }))
  await openRoute(page, 'navigateTo', '/pages/index/detail?id=1')

  const detail = visiblePage(page)
  await expect(detail.getByText('共 5001 条评论')).toBeVisible()
  await expect(detail.getByPlaceholder('和大家一起聊聊吧~')).toBeVisible()
  const replies = detail.getByTestId('reply')
  // An array here demands exactly two elements, so this also proves the rest are folded: 5000 - 2
  // = 4998 on the button below.
  await expect(replies).toHaveText([/用户1第1层/, /用户2 回复 用户1第2层/])
  await detail.getByRole('button', { name: '展开 4998 条回复' }).click()
  await expect(replies).toHaveCount(5000)
  await expect(replies.last()).toContainText('用户5000 回复 用户4999第5000层')
})
