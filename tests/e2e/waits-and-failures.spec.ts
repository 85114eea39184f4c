// A wait is not an empty answer, and a failure is never silent: the empty state shows only after an
// answer said a list is empty; an answer whose data is of the wrong kind is told as a failed call;
// with the server gone, a page never opened says so and offers to try again.
import type { Page } from '@playwright/test'
import { expect, holdAnswers, nextAnswer, openRoute, startApp, test, visiblePage } from './support'

test.use({ geolocation: { latitude: 30.9174, longitude: 121.4738 }, permissions: ['geolocation'] })

const member = { token: 'seed-token-1', user_id: 1, is_statement: 1, nickname: '林间晨风' }
const FAILURE_TEXT = '请求失败，请稍后再试或联系管理员'

/** Signed in, on the launch page; `skip` goes on to the home tab. */
async function launch(page: Page): Promise<() => Promise<void>> {
  await startApp(page, { token: member.token })
  await page.evaluate((u) => localStorage.setItem('cuilong:userInfo', JSON.stringify(u)), member)
  return async () => {
    await page.getByRole('button', { name: /^跳过/ }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  }
}

async function show(page: Page, how: 'navigateTo' | 'switchTab', url: string): Promise<void> {
  await openRoute(page, how, url)
  await expect(visiblePage(page)).toHaveAttribute('data-page', url.slice(1).split('?')[0])
}

const emptyStates = (page: Page) => visiblePage(page).locator('.no-data')

// The seven main screens; each gets one of the odd kinds of data, so every kind is met on screen.
const mainScreens: { name: string; path: string; data: unknown; open: (page: Page) => Promise<void> }[] = [
  { name: 'the home tab', path: '/api/note/getNoteList', data: null, open: async () => {} },
  { name: 'the house list', path: '/api/search/searchHouse', data: {}, open: (page) => show(page, 'navigateTo', '/pages/homeTab/zxnf?type=1') },
  { name: 'the house search', path: '/api/search/top5List', data: '暂无', open: (page) => show(page, 'navigateTo', '/pages/index/searchPage?searctValue=') },
  { name: 'the house detail', path: '/api/house/getHouseInfo', data: 7, open: (page) => show(page, 'navigateTo', '/pages/homeTab/zxnfDetail?id=1&category=') },
  { name: 'the note detail', path: '/api/note/getNoteDetail', data: {}, open: (page) => show(page, 'navigateTo', '/pages/index/detail?id=1') },
  { name: 'the messages tab', path: '/api/user_action/messageList', data: null, open: (page) => show(page, 'switchTab', '/pages/message/index') },
  { name: 'the my page', path: '/api/user_action/getSelfInfo', data: 'ok', open: (page) => show(page, 'switchTab', '/pages/home/index') },
]

for (const screen of mainScreens) {
  test(`${screen.name} tells data of the wrong kind (${JSON.stringify(screen.data)}) as a failed call, not as nothing`, async ({ page }) => {
    const toHome = await launch(page)
    if (screen.name !== 'the home tab') await toHome()
    await nextAnswer(page, { path: screen.path, mode: 'code', code: 1, data: screen.data, times: 2 })
    if (screen.name === 'the home tab') await toHome()
    else await screen.open(page)
    await expect(page.locator('.van-toast').filter({ hasText: FAILURE_TEXT })).toBeVisible()
    await expect(emptyStates(page)).toHaveCount(0)
  })
}

// Lists whose empty state must wait for the answer: where they are, the answer they ask for, and
// how an answer that holds nothing reads.
const lists: { name: string; path: string; nothing: unknown; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the messages tab',
    path: '/api/user_action/messageList',
    nothing: { data: [], total: 0 },
    open: (page) => show(page, 'switchTab', '/pages/message/index'),
  },
  {
    name: 'the house list',
    path: '/api/search/searchHouse',
    nothing: { data: [], total: 0 },
    open: (page) => show(page, 'navigateTo', '/pages/homeTab/zxnf?type=2'),
  },
  {
    name: 'the browsing history',
    path: '/api/user_action/browseHistoryList',
    nothing: { data: [], total: 0 },
    open: (page) => show(page, 'navigateTo', '/pages/home/llls'),
  },
]

for (const list of lists) {
  test(`${list.name} shows no empty state while its first answer is on its way, and shows it once the answer holds nothing`, async ({ page }) => {
    await (
      await launch(page)
    )()
    await holdAnswers(page, 2500, list.path)
    await nextAnswer(page, { path: list.path, mode: 'code', code: 1, data: list.nothing, times: 2 })
    const answered = page.waitForResponse((res) => res.url().includes(list.path))
    await list.open(page)
    await page.waitForTimeout(1000)
    await expect(emptyStates(page)).toHaveCount(0)
    await answered
    await expect(emptyStates(page)).toBeVisible()
  })

  test(`${list.name} shows no empty state after a failed load`, async ({ page }) => {
    await (
      await launch(page)
    )()
    await nextAnswer(page, { path: list.path, mode: 'fail', status: 500, times: 2 })
    await list.open(page)
    await expect(page.getByText(FAILURE_TEXT)).toBeVisible()
    await expect(emptyStates(page)).toHaveCount(0)
  })
}

test('with the server gone, a page never opened says so and loads when tried again; failures are still told', async ({ page }) => {
  await (
    await launch(page)
  )()
  await expect(visiblePage(page).getByTestId('note-card').first()).toBeVisible()
  await page.route('**/*', (route) => route.abort('internetdisconnected'))

  await openRoute(page, 'switchTab', '/pages/message/index')
  const messages = visiblePage(page)
  await expect(messages).toHaveAttribute('data-page', 'pages/message/index')
  await expect(messages.getByRole('alert')).toHaveText('页面加载失败，请检查网络后重试')
  const retry = messages.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  // A try while the server is still gone keeps the notice.
  await retry.click()
  await expect(retry).toBeVisible()

  // Back on the home tab, whose show asks the server again: the failure is told, by the kit's toast
  // when its code came before the network went, else by the plain one.
  await openRoute(page, 'switchTab', '/pages/index/index')
  await expect(page.locator('.van-toast, .plain-toast').filter({ hasText: FAILURE_TEXT })).toBeVisible()

  await openRoute(page, 'switchTab', '/pages/message/index')
  await expect(retry).toBeVisible()
  await page.unroute('**/*')
  await retry.click()
  await expect(messages.getByText('欢迎来到翠垄找房，快去发现心仪的乡村好房吧！')).toBeVisible()
  await expect(messages.getByRole('alert')).toHaveCount(0)
})
