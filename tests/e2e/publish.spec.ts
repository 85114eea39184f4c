/*
 * Publishes a picture note in the browser, from the tab bar's button to the return to the home
 * tab. The test first submits an empty form to see the refusal, then adds a photo and the texts,
 * and compares the posted draft with what was entered.
 */
import { expect, startApp, test, visiblePage } from './support'

const member = { token: 'seed-token-1', user_id: 1, is_statement: 1, nickname: '林间晨风' }

// A tiny PNG, as a picked photo.
const photo = {
  name: 'field.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

test('publishing a picture note from the tab bar', async ({ page }) => {
  await startApp(page, { token: member.token })
  await page.evaluate((u) => localStorage.setItem('cuilong:userInfo', JSON.stringify(u)), member)
  // Nothing clicks the skip button here, so the launch page has to leave by itself, hence the
  // longer wait.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 15_000 })

  await visiblePage(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/publishContent/index')
  const publish = visiblePage(page)

  // Nothing picked yet: the first check speaks.
  await publish.getByRole('button', { name: '发布信息' }).click()
  await expect(page.getByText('请上传图片')).toBeVisible()

  await publish.getByRole('button', { name: '添加图片' }).click()
  // The wait must exist before the click that opens the chooser, or the event is missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(photo)
  await expect(publish.locator('.upload-grid-picture')).toHaveCount(1)
  // The upload has to be finished before submitting, as the draft refers to the picture by its
  // uploaded address.
  await expect(publish.locator('.upload-grid-picture')).toHaveAttribute('src', /\/uploads\//)

  await publish.getByPlaceholder('请输入标题').fill('油菜花开了')
  await publish.getByPlaceholder('请添加正文信息~').fill('周末去庄行看花。')
  const sent = page.waitForRequest((req) => req.url().includes('/api/note/addNote'))
  await publish.getByRole('button', { name: '发布信息' }).click()
  const draft = (await sent).postDataJSON()
  expect(draft).toMatchObject({ title: '油菜花开了', content: '周末去庄行看花。', classify: '1', cover: '' })
  expect(draft.images).toMatch(/\/uploads\/[^,]+$/)
  await expect(page.getByText('提交成功待审核！')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 5_000 })
})
