/*
 * Checks that a page whose data never arrives can still be left, and that its loading indicator
 * does not stay behind over the home tab. Each test queues a stalled answer for one path, opens
 * the page that requests it, waits for the loading text as proof that the stall took hold, then
 * leaves by a different road. The shared final check taps a link on the home tab, since being
 * visible does not prove that it can be tapped.
 */
import type { Page } from '@playwright/test'
import { expect, nextAnswer, openRoute, startApp, test, visiblePage } from './support'

/** Signed in, on the home tab, with the next answer to `path` never coming. */
async function homeWithStall(page: Page, path: string): Promise<void> {
  // This must come first: it clears localStorage and resets the server, so the disclaimer flag and
  // the stalled answer are set after it.
  await startApp(page, { token: 'seed-token-1' })
  // The disclaimer was accepted on this device before.
  await page.evaluate(() => localStorage.setItem('cuilong:statement', '1'))
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await nextAnswer(page, { path, mode: 'timeout' })
}

/** The home tab in front, free of the indicator, and its kind entry opens the house list. */
async function expectHomeUsable(page: Page): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The click waits until the link itself would receive it, so a leftover layer on top makes it
  // fail after 3 seconds.
  await visiblePage(page).getByRole('link', { name: '甄选农房' }).first().click({ timeout: 3000 })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/zxnf')
}

test("a stalled note's comments: its back arrow leads back and the page below takes taps", async ({ page }) => {
  await homeWithStall(page, '/api/discuss/getAllDiscuss')
  await openRoute(page, 'navigateTo', '/pages/index/detail?id=1')
  const detail = visiblePage(page)
  await expect(detail.getByRole('heading', { name: '海湾的日落太美了' })).toBeVisible()
  await expect(page.getByText('数据加载中...')).toBeVisible()

  await detail.getByAltText('返回').click({ timeout: 3000 })
  await expectHomeUsable(page)
})

test('a stalled house: the system back leaves no blocking layer over the page below', async ({ page }) => {
  await homeWithStall(page, '/api/house/getHouseInfo')
  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnfDetail?id=1&category=1')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/zxnfDetail')
  await expect(page.getByText('房屋加载中...')).toBeVisible()

  // Goes through the browser's history instead of the page's own arrow.
  await page.goBack()
  await expectHomeUsable(page)
})

test('a stalled house: its dark back arrow shows at once and leads back', async ({ page }) => {
  await homeWithStall(page, '/api/house/getHouseInfo')
  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnfDetail?id=1&category=1')
  const detail = visiblePage(page)
  await expect(page.getByText('房屋加载中...')).toBeVisible()
  const arrow = detail.getByAltText('返回')
  await expect(arrow).toBeInViewport()
  await expect(arrow).toHaveAttribute('src', /backout_b\.png$/)
  await expect(detail.getByText('详情', { exact: true })).toHaveCSS('color', 'rgb(29, 29, 29)')

  // The indicator lets taps through to the header's back row, under the arrow's picture.
  const box = await arrow.boundingBox()
  if (!box) throw new Error('the back arrow has no box')
  // A raw mouse click at the centre goes to whatever lies on top there, whereas a locator click
  // would insist on the picture being hit. A box at x 10 with width 20 is clicked at x 20.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expectHomeUsable(page)
})
