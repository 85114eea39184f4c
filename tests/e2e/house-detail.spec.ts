/*
 * Opens the detail page of house 1 and follows what a visitor can do there: favourite it, copy the
 * phone number, book a viewing through the chat and tap the map. openHouse is the shared way in,
 * passing the launch page and the home tab first, so the back arrow has a page to return to. Tests
 * that need a special house hand it a callback that queues the answer for getHouseInfo. Requests
 * the page sends by itself are awaited through promises made before the step that triggers them.
 */
import type { Page } from '@playwright/test'
import { expect, nextAnswer, openRoute, startApp, test, visiblePage } from './support'

const DETAIL = '/pages/homeTab/zxnfDetail?id=1&category=1'

/** Signed in as user 1, past the launch page, on the detail page of house 1 (kind 1). */
async function openHouse(page: Page, before?: () => Promise<void>): Promise<void> {
  await startApp(page, { token: 'seed-token-1' })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // Runs right before the route opens, so a queued answer is already waiting when the page asks
  // for its house.
  await before?.()
  await openRoute(page, 'navigateTo', DETAIL)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/zxnfDetail')
}

test.beforeEach(async ({ context }) => {
  // The write permission serves the page's copy button, the read permission the test's own look
  // into the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

test('a house opens with its cards, takes a favourite, copies its number and books a viewing in the chat', async ({ page }) => {
  // Listening starts before the page opens, since the view may be reported while openHouse is
  // still waiting.
  const viewed = page.waitForRequest((r) => r.url().includes('/api/base/browseTo'))
  await openHouse(page)
  const detail = visiblePage(page)
  await expect(detail.getByText('新港村独栋农房', { exact: true })).toBeVisible()
  await expect(detail.getByText('资源介绍')).toBeVisible()
  await expect(detail.getByText('资源信息')).toBeVisible()
  await expect(detail.getByText('地址导航')).toBeVisible()
  await viewed
  await expect(page.getByText('房屋加载中...')).toBeHidden()

  const favourite = detail.locator('.footer').getByRole('button', { name: '收藏' })
  const icon = favourite.locator('img')
  const before = await icon.getAttribute('src')
  // The house may start as a favourite or not, so the expected icon is the opposite of the present
  // one: from sc.png to wsc.png, otherwise to sc.png.
  const after = before?.endsWith('/sc.png') ? '/static/images/wsc.png' : '/static/images/sc.png'
  await favourite.click()
  await expect(icon).toHaveAttribute('src', after)

  await detail.getByRole('button', { name: '直接联系' }).click()
  await expect(page.getByText('联系电话')).toBeVisible()
  await expect(page.getByText('13672185420')).toBeVisible()
  const counted = page.waitForRequest((r) => r.url().includes('/api/house/addCallCount') && r.url().includes('id=1'))
  await page.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await counted
  // Reads the clipboard itself, because the success message alone does not prove what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13672185420')
  await page.getByRole('dialog', { name: '联系电话' }).getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('联系电话')).toBeHidden()

  const consulted = page.waitForRequest((r) => r.url().includes('/api/user_action/consultService'))
  await detail.getByRole('button', { name: '预约看房' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/webview/webview')
  await consulted
  // The greeting is built from the house's name, address and id, and lives in the chat's iframe,
  // which page locators do not search.
  await expect(page.frameLocator('iframe.webview').locator('#greeting')).toHaveText('我想预约新港村独栋农房, 地址：上海市奉贤区庄行镇明星村8号, 房屋ID：1')
})

test('"&", "#" and "%" in a house reach the chat unchanged', async ({ page }) => {
  // In a URL an unescaped "&" ends a parameter, "#" cuts off the rest and "%" starts an escape.
  // The address even looks like a query of its own, so a greeting passed on without encoding would
  // arrive cut or altered.
  await openHouse(page, () =>
    nextAnswer(page, {
      path: '/api/house/getHouseInfo',
      mode: 'code',
      code: 1,
      data: { id: 1, classify: 1, name: 'A&B #1 100%', address: '奉贤区?a=1&b=2', images: '', phone_number: '1' },
    }),
  )
  await visiblePage(page).getByRole('button', { name: '预约看房' }).click()
  await expect(page.frameLocator('iframe.webview').locator('#greeting')).toHaveText('我想预约A&B #1 100%, 地址：奉贤区?a=1&b=2, 房屋ID：1')
})

test('a house that cannot be loaded leaves the header with a visible back arrow that goes back', async ({ page }) => {
  await openHouse(page, () => nextAnswer(page, { path: '/api/house/getHouseInfo', mode: 'code', code: 0, msg: '房源已下架' }))
  await expect(page.getByText('房源已下架')).toBeVisible()
  await expect(page.getByText('房屋加载中...')).toBeHidden()
  const detail = visiblePage(page)
  // Checked after the loading note has gone, so the missing section is the final state and not an
  // early one.
  await expect(detail.getByText('地址导航')).toHaveCount(0)
  await expect(detail.getByText('详情', { exact: true })).toBeVisible()
  const back = detail.getByAltText('返回')
  await expect(back).toBeVisible()
  // Dark on the empty light page, not the white arrow meant for the pictures.
  await expect(back).toHaveAttribute('src', /backout_b\.png$/)
  const box = await back.boundingBox()
  // Visibility needs only a box that is not empty. More than 10 px each way makes sure the arrow
  // can be seen and hit.
  expect(box && box.width > 10 && box.height > 10).toBe(true)
  await back.click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a house at ("north", "east") shows the map\'s empty ground and the rest of the page', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // Catches errors that are logged instead of thrown, which pageerror does not report.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  await openHouse(page, () =>
    nextAnswer(page, {
      path: '/api/house/getHouseInfo',
      mode: 'code',
      code: 1,
      data: { id: 1, classify: 1, name: '方位不明的农房', city: '庄行镇', address: '明星村8号', images: '', lat: 'north', lng: 'east' },
    }),
  )
  const detail = visiblePage(page)
  const map = detail.getByRole('button', { name: '地图' })
  // Leaflet puts this class on the element it takes over, so the map was created even though the
  // coordinates are not numbers.
  await expect(map).toHaveClass(/leaflet-container/)
  await expect(map).toBeVisible()
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0)
  await expect(detail.getByText('明星村8号')).toBeVisible()
  await map.click()
  await expect(page.getByText('该房源暂无位置信息')).toBeVisible()
  // Stands last so that errors raised by the tap on the map count as well.
  expect(errors).toEqual([])
})
