/*
 * Goes through the messages tab as a signed-in member: reading the notices, then liking, answering
 * and opening an entry under likes and comments. What the app sends is checked along with what it
 * shows, by catching the requests that mark entries read, like a comment and post a reply. One
 * entry carries the whole second half, so the ids in those requests must agree with each other.
 */
import { expect, openRoute, routeStack, startApp, test, visiblePage } from './support'

const member = { token: 'seed-token-1', user_id: 1, is_statement: 1, nickname: '林间晨风' }

test('the messages tab: notices, likes and comments, a like, a reply and the note', async ({ page }) => {
  // Gathers the ids of each read report in the order sent. The listener is in place before the app
  // starts, so an early report would show up too.
  const marked: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/api/user_action/messageRead')) marked.push(String(req.postDataJSON()?.ids))
  })
  await startApp(page, { token: member.token })
  await page.evaluate((u) => localStorage.setItem('cuilong:userInfo', JSON.stringify(u)), member)
  // The pill is not tapped here; the launch page runs out its countdown, hence the longer timeout.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 15_000 })
  await openRoute(page, 'switchTab', '/pages/message/index')
  const messages = visiblePage(page)
  await expect(messages).toHaveAttribute('data-page', 'pages/message/index')

  // The notices list with its unread entries marked on the server.
  await expect(messages.getByText('欢迎来到翠垄找房，快去发现心仪的乡村好房吧！')).toBeVisible()
  await expect.poll(() => marked).toEqual(['5,3,1'])

  await messages.getByRole('tab', { name: '点赞评论' }).click()
  await expect(messages.getByRole('tab', { name: '点赞评论' })).toHaveAttribute('aria-selected', 'true')
  const first = messages.getByTestId('like-comment-entry').filter({ hasText: '回复了你的评论' }).filter({ hasText: '收藏了' })
  await expect(first).toBeVisible()
  await expect.poll(() => marked.at(-1)).toBe('11,10,9')

  // Liking the comment behind the entry.
  const like = first.getByRole('button', { name: '赞', exact: true })
  const liked = page.waitForResponse((res) => res.url().includes('/api/base/upvote'))
  await like.click()
  expect((await liked).request().postDataJSON()).toEqual({ type: 3, rel_id: 14 })
  await expect(first.getByRole('button', { name: '已赞' })).toHaveAttribute('aria-pressed', 'true')

  // Answering it.
  await first.getByRole('button', { name: '回复' }).click()
  const field = page.getByRole('textbox', { name: '回复' })
  await field.fill('在庄行镇')
  const replied = page.waitForRequest((req) => req.url().includes('/api/discuss/addDiscuss'))
  await field.press('Enter')
  // The reply hangs under comment 14, the same one that was just liked, and belongs to note 4,
  // which the last step opens.
  expect((await replied).postDataJSON()).toEqual({ note_id: 4, to_user_id: 4, content: '在庄行镇', discuss_type: 1, classify: 1, parent_id: 14 })
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(field).toBeHidden()

  // Opening the note concerned.
  await first.getByRole('link').click()
  expect((await routeStack(page)).at(-1)).toEqual({ path: 'pages/index/detail', query: { id: '4' } })
})
