/*
 * Checks three kinds of plain information pages: the policy texts, the platform introduction and
 * the feedback form. Every test starts signed in on the home tab, and the pages are opened on top
 * of it with navigateTo. That is why leaving a policy or sending feedback is expected to show
 * pages/index/index again.
 */
import { expect, openRoute, startApp, test, visiblePage } from './support'

test.beforeEach(async ({ page }) => {
  await startApp(page, { token: 'seed-token-1' })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('each policy route shows its own text under its own title', async ({ page }) => {
  // Each round ends back on the home tab, so the next policy opens from the same place as the one
  // before.
  for (const [type, title, opening] of [
    ['6', '用户协议', '翠垄找房用户协议'],
    ['7', '免责声明', '免责声明'],
    ['1', '隐私政策', '翠垄找房隐私政策'],
  ]) {
    await openRoute(page, 'navigateTo', `/pages/home/yszc?type=${type}`)
    const policy = visiblePage(page)
    await expect(policy.locator('.title')).toHaveText(title)
    // Playwright collapses white space when it compares with a string, so the line breaks here ask
    // only for some space between the opening words and the first numbered item.
    await expect(policy.locator('.policy-card')).toContainText(`${opening}\n\n1. `)
    await policy.locator('.title').click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  }
})

test("the platform introduction shows its pictures and the first slide's text", async ({ page }) => {
  await openRoute(page, 'navigateTo', '/pages/home/ptjs')
  const intro = visiblePage(page)
  await expect(intro.getByText('平台介绍')).toBeVisible()
  await expect(intro.locator('.swiper-comp__picture')).toHaveCount(3)
  await expect(intro.locator('.rich-text b')).toHaveText('甄选农房')
  await expect(intro.getByText('助力乡村振兴')).toBeVisible()
})

test('feedback with a picture goes to the server and the page closes', async ({ page }) => {
  await openRoute(page, 'navigateTo', '/pages/home/yjfg')
  const feedback = visiblePage(page)
  await feedback.getByPlaceholder('请尽量详细描述您的问题').fill('地图页打不开')
  await feedback.getByPlaceholder('请输入您的手机号，以便工作人员联系').fill('13912345678')
  // Sent on purpose without a picture: the text and phone number are filled in, so the message can
  // only concern the missing picture.
  await feedback.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByText('凭证不能为空')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await feedback.getByRole('button', { name: '添加照片' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'proof.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
  })
  await expect(feedback.getByRole('img', { name: '照片' })).toHaveCount(1)
  // Listening starts just before the second submission, so the request caught here is the one that
  // carries the picture.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/user_action/addFeedback'))
  await feedback.getByRole('button', { name: '提交信息' }).click()
  expect((await sent).postDataJSON()).toMatchObject({ content: '地图页打不开', phone_number: '13912345678', images: expect.stringMatching(/\/uploads\//) })
  await expect(page.getByText('反馈成功')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})
