/*
 * Follows a search from the home tab's box to a house's detail page. The test checks the posted
 * search body as well as the page, which swaps its history for filters and results once a search
 * has run.
 */
import { expect, startApp, test, visiblePage } from './support'

test('the home search box opens the search page, which finds houses and opens one', async ({ page }) => {
  await startApp(page, { token: 'seed-token-1' })
  // A member who has accepted the disclaimer, so the home tab asks nothing first.
  const member = { token: 'seed-token-1', user_id: 1, is_statement: 1 }
  await page.evaluate((u) => localStorage.setItem('cuilong:userInfo', JSON.stringify(u)), member)
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')

  await visiblePage(page).getByText('请输入关键词搜索').click()
  const search = visiblePage(page)
  await expect(search).toHaveAttribute('data-page', 'pages/index/searchPage')
  await expect(search.getByText('历史搜索记录')).toBeVisible()
  await expect(search.getByText('搜索发现')).toBeVisible()

  // Registered before the search is sent, so that the request can't slip past.
  const asked = page.waitForRequest((r) => r.url().includes('/api/search/searchHouse'))
  await search.getByPlaceholder('请输入关键词搜索').fill('新港村')
  await search.getByRole('button', { name: '搜索' }).click()
  // Classify and sort are sent even when nothing is chosen, as empty strings, and paging starts at
  // 1.
  expect((await asked).postDataJSON()).toMatchObject({ keyword: '新港村', classify: '', sort: '', page: 1, pageSize: 10 })
  await expect(search.getByText('历史搜索记录')).toBeHidden()
  await expect(search.getByRole('button', { name: '区域' })).toBeVisible()

  await search.getByText('新港村独栋农房').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/zxnfDetail')
  await expect(visiblePage(page).getByText('地址导航')).toBeVisible()
})
