/*
 * Checks the house list from two sides: the body of each search it sends and the cards it then
 * draws. A test calls searched first, performs the action, and awaits the promise afterwards.
 * Choices add up over a visit, so a later search still carries the sub-kind and filter picked
 * before it. The long-list test relies on the ARIA set size and position, since only part of the
 * cards exist in the document at once.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, routeStack, startApp, test, visiblePage } from './support'

// A fixed position, granted beforehand, lets the page locate itself without a permission prompt.
test.use({ geolocation: { latitude: 30.9174, longitude: 121.4738 }, permissions: ['geolocation'] })

/** Signed in as user 1, past the launch page, on the house list of one kind. */
async function openList(page: Page, type: number): Promise<void> {
  await startApp(page, { token: 'seed-token-1' })
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await openRoute(page, 'navigateTo', `/pages/homeTab/zxnf?type=${type}`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/zxnf')
}

/**
 * Sees only requests sent after the call and settles on the first match, so it has to be called
 * anew before each action that should search.
 */
function searched(page: Page) {
  return page.waitForRequest((r) => r.url().includes('/api/search/searchHouse')).then((r) => r.postDataJSON() as Record<string, unknown>)
}

test('a park list narrows by sub-kind, filter and order, takes a favourite and opens a house', async ({ page }) => {
  // Set up before openList, because the list sends its first search while opening.
  const first = searched(page)
  await openList(page, 2)
  const list = visiblePage(page)
  // The first search goes out with 0, 0 for the position; the filtered search further down must
  // carry a real latitude.
  expect(await first).toMatchObject({ classify: 2, category: 1, pageSize: 10, lat: 0, lng: 0, sort: 'asc' })
  await expect(list.getByText('特色园区')).toBeVisible()
  const names = list.locator('.card__name')
  // With an array, toHaveText checks the number of cards and their order as well as the names.
  await expect(names).toHaveText(['东方美谷生物医药园', '东方美谷化妆品产业园', '东方美谷总部湾', '东方美谷科创中心'])

  const byChip = searched(page)
  await list.getByRole('tab', { name: '研发办公' }).click()
  expect(await byChip).toMatchObject({ category: 2 })
  await expect(names).toHaveText(['临港奉贤研发办公楼A座', '南桥新城研发办公楼B座', '金海研发办公楼C座', '奉浦研发办公楼D座'])

  await list.getByRole('button', { name: '筛选' }).click()
  const panel = list.getByRole('dialog', { name: '筛选' })
  // Exact, because names otherwise match by substring and this one is a single character.
  await panel.getByRole('button', { name: '无', exact: true }).click()
  const byFilter = searched(page)
  await panel.getByRole('button', { name: '确定' }).click()
  const filtered = await byFilter
  expect(filtered).toMatchObject({ natural_gas: '无' })
  expect(filtered.lat).not.toBe(0)
  await expect(panel).toBeHidden()
  // Of the four offices listed above, B and D remain, in the same order.
  await expect(names).toHaveText(['南桥新城研发办公楼B座', '奉浦研发办公楼D座'])

  await list.getByRole('button', { name: '智能排序' }).click()
  const bySort = searched(page)
  await list.getByRole('dialog', { name: '排序' }).getByRole('button', { name: '人气优先' }).click()
  // The new order must not drop the earlier choices: the gas filter and sub-kind 2 go out again
  // with it.
  expect(await bySort).toMatchObject({ sortType: 1, sort: 'desc', natural_gas: '无', category: 2 })
  await expect(list.getByRole('dialog')).toBeHidden()
  await expect(list.locator('.filter-bar').getByRole('button', { name: '人气优先' })).toBeVisible()

  // Picked by name and not by position, so the new order does not matter.
  const card = list.locator('[data-testid="house-card"]', { hasText: '南桥新城研发办公楼B座' })
  await expect(card.locator('.card__hot')).toHaveText('244')
  // The button's name contains the count and its pressed state changes with the tap, so it is
  // found as "244" unpressed before and as "245" pressed after.
  await card.getByRole('button', { name: '收藏 244', pressed: false }).click()
  await expect(card.getByRole('button', { name: '收藏 245', pressed: true })).toBeVisible()
  await expect(card.locator('.card__mark')).toHaveAttribute('src', '/static/images/sc.png')
  await expect(card.locator('.card__hot')).toHaveText('245')

  await card.locator('.card__name').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/zxnfDetail')
  const stack = await routeStack(page)
  expect(stack.at(-1)).toEqual({ path: 'pages/homeTab/zxnfDetail', query: { id: '18', category: '2', beautifulClassify: '2' } })
})

test('a long list draws the cards near the screen, grows at its end and scrolls back', async ({ page }) => {
  await openList(page, 1)
  const list = visiblePage(page)
  const area = list.locator('[data-testid="house-list-area"]')
  const cardsDrawn = list.locator('[data-testid="house-card"]')
  // The set size tells how many houses are loaded, 10 here, while fewer cards than that are drawn.
  await expect(cardsDrawn.first()).toHaveAttribute('aria-setsize', '10')
  const firstName = (await list.locator('.card__name').first().textContent()) ?? ''
  expect(await cardsDrawn.count()).toBeLessThan(10)

  const grown = searched(page)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Reaching the end asks for 10 more than before, 10 + 10 = 20, but only 12 houses come back,
  // hence the set size of 12 below.
  expect(await grown).toMatchObject({ pageSize: 20 })
  await expect(cardsDrawn.first()).toHaveAttribute('aria-setsize', '12')
  // The two added houses made the list longer, so the earlier scroll position is no longer its
  // end.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const last = cardsDrawn.last()
  await expect(last).toHaveAttribute('aria-posinset', '12')
  await expect(last).toBeInViewport()
  // The first card must have left the document altogether, not just the screen.
  await expect(list.getByText(firstName, { exact: true })).toHaveCount(0)

  await area.evaluate((el) => el.scrollTo(0, 0))
  await expect(list.getByText(firstName, { exact: true })).toBeInViewport()
})

test('typed prices go out as the texts typed, "0" and "3.50" included', async ({ page }) => {
  await openList(page, 1)
  const list = visiblePage(page)
  // Both lows are values that a conversion would spoil: "3.50" read as a number would go out as
  // "3.5,8", and a check for truthiness would treat the number 0 as no price.
  for (const [low, high, price] of [
    ['0', '8', '0,8'],
    ['3.50', '8', '3.50,8'],
  ]) {
    await list.getByRole('button', { name: '筛选' }).click()
    const panel = list.getByRole('dialog', { name: '筛选' })
    // fill replaces what the field holds, so the second round does not build on the first round's
    // price.
    await panel.getByPlaceholder('输入最低价格(万元)').fill(low)
    await panel.getByPlaceholder('输入最高价格(万元)').fill(high)
    const sent = searched(page)
    await panel.getByRole('button', { name: '确定' }).click()
    expect((await sent).price).toBe(price)
  }
})
