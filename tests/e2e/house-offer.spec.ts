/*
 * Walks an owner through offering a house to rent: filling in the form, sending it, finding it in
 * the history and reading it back. Two shorter tests cover a rejected offer and a photo whose
 * upload fails. All three begin with openRentOutTab, which signs in with a seeded token and leaves
 * the yfcz tab showing. From there they move between the form, the history and the detail, taking
 * visiblePage again after each move and mostly checking data-page before going on.
 */
import type { Page } from '@playwright/test'
import { expect, nextAnswer, openRoute, startApp, test, visiblePage } from './support'

/** A 1 × 1 PNG, enough for the upload. */
const PICTURE = {
  name: 'house.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
}

/**
 * The data-page check between the two moves makes sure the launch page is gone before the tab
 * switch, and the last one makes sure the tab is showing before a test clicks on it.
 */
async function openRentOutTab(page: Page): Promise<void> {
  await startApp(page, { token: 'seed-token-1' })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await openRoute(page, 'switchTab', '/pages/home/yfcz')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/yfcz')
}

test('an owner offers a house with a photo, finds it awaiting review in the history and opens it read-only', async ({ page }) => {
  await openRentOutTab(page)
  await visiblePage(page).getByRole('button', { name: '房屋信息填写' }).click()
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/home/txxx')
  await expect(form.getByText('请填写房屋信息')).toBeVisible()

  await form.getByPlaceholder('请输入房屋类型').fill('农家小院')
  await form.getByPlaceholder('请输入房屋位置').fill('奉贤区金汇镇明星村3组')
  await form.getByPlaceholder('请输入联系人姓名').fill('李女士')
  // This number has the right eleven digits but starts with 129, and the form refuses it with a
  // message. The number filled in next differs only in its second digit and passes.
  await form.getByPlaceholder('请输入联系人电话').fill('12912345678')
  await form.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByText('手机格式不正确！')).toBeVisible()
  await form.getByPlaceholder('请输入联系人电话').fill('13912345678')

  // The wait starts before the click and is awaited after it, because a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加照片' }).click()
  await (await chooser).setFiles(PICTURE)
  // Holds the submission back until the picture has an address under /uploads/, which the request
  // must carry in images.
  await expect(form.getByRole('img', { name: '照片' })).toHaveAttribute('src', /\/uploads\//)

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/house/saveHouseRent'))
  await form.getByRole('button', { name: '提交信息' }).click()
  // Extra fields in the body are allowed. The images pattern lets no comma follow the last upload
  // path, so a list ending in a comma would fail.
  expect((await sent).postDataJSON()).toMatchObject({
    classify: '农家小院',
    address: '奉贤区金汇镇明星村3组',
    owner: '李女士',
    phone_number: '13912345678',
    images: expect.stringMatching(/\/uploads\/[^,]+$/),
    name: '新增房屋',
  })
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/yfcz')

  await visiblePage(page).getByRole('button', { name: '历史提交记录' }).click()
  const history = visiblePage(page)
  await expect(history).toHaveAttribute('data-page', 'pages/home/lstjjd')
  // Relies on the history listing the latest offer first; the count of four below includes it.
  const newest = history.locator('article').first()
  await expect(newest).toContainText('房屋类型：农家小院')
  await expect(newest.locator('img')).toHaveAttribute('src', '/static/images/dsh.png')
  await expect(history.locator('article')).toHaveCount(4)
  await expect(history.getByText('审核意见：信息属实，已上架')).toBeVisible()

  await newest.getByRole('button', { name: '查看详情' }).click()
  const detail = visiblePage(page)
  // The detail has the same route as the empty form, so the path cannot tell them apart. The
  // disabled field and the two absent buttons show that it is read-only.
  await expect(detail).toHaveAttribute('data-page', 'pages/home/txxx')
  await expect(detail.getByPlaceholder('请输入房屋位置')).toHaveValue('奉贤区金汇镇明星村3组')
  await expect(detail.getByPlaceholder('请输入联系人电话')).toBeDisabled()
  await expect(detail.getByRole('img', { name: '照片' })).toHaveCount(1)
  await expect(detail.getByRole('button', { name: '添加照片' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '提交信息' })).toHaveCount(0)
})

test("a rejected offer opens with the reviewer's opinion as a fifth row", async ({ page }) => {
  await openRentOutTab(page)
  await visiblePage(page).getByRole('button', { name: '历史提交记录' }).click()
  // Picked by its house type, not by its position, so the order of the list does not matter here.
  const rejected = visiblePage(page).locator('article', { hasText: '房屋类型：民宿' })
  await expect(rejected.locator('img')).toHaveAttribute('src', '/static/images/shsb.png')
  await rejected.getByRole('button', { name: '查看详情' }).click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/home/txxx')
  await expect(detail.getByPlaceholder('请输入审核意见')).toHaveValue('地址不详细，请补充门牌号')
  await expect(detail.getByRole('img', { name: '照片' })).toHaveCount(0)
})

test('a photo whose upload fails gives its cell back: eight of nine arrive, and the add cell takes one more', async ({ page }) => {
  await openRentOutTab(page)
  await visiblePage(page).getByRole('button', { name: '房屋信息填写' }).click()
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/home/txxx')
  // The failure has to be set up before the files are chosen. Nine uploads with one failed leave 9
  // - 1 = 8 pictures.
  await nextAnswer(page, { path: '/api/tencent/upload', mode: 'fail', status: 500 })

  const nine = Array.from({ length: 9 }, (_, i) => ({ ...PICTURE, name: `house-${i}.png` }))
  let chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加照片' }).click()
  await (await chooser).setFiles(nine)
  await expect(page.getByText('上传图片失败')).toBeVisible()
  await expect(form.getByRole('img', { name: '照片' })).toHaveCount(8)
  // A locator is looked up afresh at each use, so this one serves both for the tap and for the
  // check that the add cell is gone at nine pictures.
  const add = form.getByRole('button', { name: '添加照片' })
  await expect(add).toBeVisible()

  chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles(PICTURE)
  await expect(form.getByRole('img', { name: '照片' })).toHaveCount(9)
  await expect(add).toHaveCount(0)
})
