/*
 * Walks from the home tab into the pages its feature cards open: the dodo feed, the homestay
 * ranking, the services and the development sites. openHome signs the member in and waits for the
 * home tab, and the tests click on from there. They judge the result by the visible page, its
 * contents and, where a detail opens, the query on top of the route stack.
 */
import type { Page } from '@playwright/test'
import { expect, goBack, routeStack, startApp, test, visiblePage } from './support'

// User 1 accepted the disclaimer before, so the home tab opens without the dialog.
const member = { token: 'seed-token-1', user_id: 1, is_statement: 1, nickname: '林间晨风' }

async function openHome(page: Page): Promise<void> {
  await startApp(page, { token: member.token })
  // Written while the launch page is still up, so the record is there by the time the home tab
  // opens.
  await page.evaluate((u) => localStorage.setItem('cuilong:userInfo', JSON.stringify(u)), member)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 15_000 })
}

test('home feature cards: the dodo feed, back, the homestay ranking and a house', async ({ page }) => {
  const districtFeeds: string[] = []
  // Attached before openHome, so feed requests made by the home tab are recorded as well; that is
  // why the check below looks at the last one.
  page.on('request', (req) => {
    const url = new URL(req.url())
    // A request without note_type is kept as an empty string, so it still counts as the latest.
    if (url.pathname.endsWith('/api/note/getNoteList')) districtFeeds.push(url.searchParams.get('note_type') ?? '')
  })
  await openHome(page)

  await page.getByRole('link', { name: 'dodo' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeCard/vazad')
  await expect(visiblePage(page).getByTestId('note-card').first()).toBeVisible()
  expect(districtFeeds.at(-1)).toBe('2')
  await visiblePage(page).getByRole('tab', { name: '全部' }).click()
  await expect(visiblePage(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

  await goBack(page)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')

  await page.getByRole('link', { name: '热门排行' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeCard/roomRanking')
  const rows = visiblePage(page).getByTestId('ranking-row')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first().getByRole('img', { name: '第1名' })).toBeVisible()
  // Being in the document is enough for the second row, which needn't be visible.
  await expect(rows.nth(1).getByRole('img', { name: '第2名' })).toBeAttached()

  await rows.first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/zxnfDetail')
  const top = (await routeStack(page)).at(-1)!
  expect(top.query.category).toBe('1')
  // Any numeric id will do, since the test doesn't fix which house ranks first.
  expect(top.query.id).toMatch(/^\d+$/)
})

test('翠垄服务 shows the services under their tabs', async ({ page }) => {
  await openHome(page)
  await page.getByRole('link', { name: '翠垄服务' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeCard/cuilong')
  const tabs = visiblePage(page).getByRole('tab')
  // With an array, toHaveText checks the number of tabs and their order as well as their texts.
  await expect(tabs).toHaveText(['找房服务', '政策咨询', '金融服务'])
  await expect(visiblePage(page).getByText('专人陪同看房')).toBeVisible()

  await tabs.nth(2).click()
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  await expect(visiblePage(page).getByText('为乡村创业者提供低息贷款')).toBeVisible()
})

test('开发资源 lists the sites and opens one', async ({ page }) => {
  await openHome(page)
  await page.getByRole('link', { name: '开发资源' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/area/areaResourceList')
  await visiblePage(page)
    .getByRole('link', { name: /南桥镇华严村/ })
    .click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/area/areaInfoDetail')
  // Query values arrive as strings, so the number is compared as '12'.
  expect((await routeStack(page)).at(-1)!.query).toEqual({ resourceNo: '12' })
  await expect(visiblePage(page).getByRole('heading', { name: '南桥镇华严村' })).toBeVisible()
  await expect(visiblePage(page).getByRole('heading', { name: '生态景观' })).toBeVisible()
})
