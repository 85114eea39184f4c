/*
 * Follows one homestay, house 25, through its map, its share card and a new review with a picture.
 * It is a single road: each part starts on the page the part before it left open, so the steps
 * cannot be reordered. Opening a map app and sharing to WeChat are simulated by the app with
 * messages, and the checks read the address or path those messages show.
 */
import { expect, openRoute, startApp, test, visiblePage } from './support'

test('a homestay hands its place to a map app, shares its card and takes a review with a picture', async ({ page }) => {
  await startApp(page, { token: 'seed-token-1' })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnfDetail?id=25&category=1')
  const detail = visiblePage(page)
  await expect(detail.getByText('地址导航')).toBeVisible()

  // The map: one marker, and a tap offers the map apps (a desktop browser counts as iOS).
  const map = detail.getByRole('button', { name: '地图 房源位置', exact: true })
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1)
  await map.click()
  await expect(page.getByText('选择地图应用')).toBeVisible()
  await page.getByText('百度地图').click()
  // Latitude comes before longitude. Only the whole degrees, 30 and 121, are fixed; the decimals
  // may be any digits.
  await expect(page.getByText(/模拟打开百度地图：baidumap:\/\/map\/marker\?location=30\.\d+,121\.\d+/)).toBeVisible()

  // Share: the sheet, then the card page, whose card opens this house with its sub-kind.
  await detail.locator('.homestay__actions').getByRole('button', { name: '分享' }).click()
  await page.getByText('分享微信').click()
  // A locator is looked up again at each use, so the check below simply waits until the poster
  // page has taken the place of the house page.
  const poster = visiblePage(page)
  await expect(poster).toHaveAttribute('data-page', 'pages/poster/index')
  await expect(poster.getByText('吴房村稻香民宿')).toBeVisible()
  await poster.getByRole('button', { name: '分享给微信好友' }).click()
  await expect(page.getByText('模拟微信分享 翠垄找房：pages/homeTab/zxnfDetail?id=25&category=1')).toBeVisible()
  await page.getByText('发送', { exact: true }).click()
  // The share prompt has to be gone before going back, which shows that sending closed it.
  await expect(page.getByText('提示')).toHaveCount(0)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/zxnfDetail')

  // All reviews, then the form with a picture from the file chooser.
  await visiblePage(page).getByRole('button', { name: '查看更多' }).click()
  const reviews = visiblePage(page)
  await expect(reviews).toHaveAttribute('data-page', 'pages/homeTab/comment')
  await reviews.getByRole('button', { name: '写点评' }).click()
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/homeTab/commentAction')
  // Sent empty on purpose: the form must refuse with a message and stay open, as the next steps
  // fill in the same form.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('点评内容不能为空')).toBeVisible()

  await form.getByPlaceholder('请输入点评内容~').fill('稻田边醒来，很安静')
  // The chooser event fires during the click, so the wait is set up first and awaited afterwards.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'room.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
  })
  // Waits for the uploaded picture to appear before the form is sent.
  await expect(form.getByRole('img', { name: '已上传图片' })).toHaveCount(1)

  const posted = page.waitForRequest((r) => r.url().includes('/api/discuss/addDiscuss'))
  await form.getByRole('button', { name: '确定' }).click()
  // toMatchObject ignores further fields but does not convert types: the two ids must go out as
  // texts, discuss_type and classify as numbers. The note_id is the id the house page was opened
  // with.
  expect((await posted).postDataJSON()).toMatchObject({ note_id: '25', to_user_id: '2', content: '稻田边醒来，很安静', discuss_type: 2, classify: 1 })
  await expect(page.getByText('添加评论成功')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/comment')
  // The form has closed back to the review list, which must show the new entry without being
  // opened again.
  await expect(visiblePage(page).getByText('稻田边醒来，很安静')).toBeVisible()
})
