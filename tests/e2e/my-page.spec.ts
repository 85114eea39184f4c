/*
 * Drives the my page and the pages behind it in a browser, as a member who is already signed in.
 * openMyPage prepares the token and the stored user record, so the tests start from the same tab
 * and go their own way from there. They navigate by clicking, then check the visible page's
 * data-page, the route stack or the record that storedUser reads back. The tests share no state of
 * their own beyond the member constant.
 */
import type { Page } from '@playwright/test'
import { expect, goBack, openRoute, routeStack, signOut, startApp, test, visiblePage } from './support'

// User 1 as the sign-in stores them.
const member = { token: 'seed-token-1', user_id: 1, is_statement: 1, mobile: '13800000001', wechat: '', nickname: '林间晨风', bio: '', avatar: '' }

/** Signed in as user 1, past the launch page, on the my page. */
async function openMyPage(page: Page): Promise<void> {
  // The clock goes in before the app loads, so that timers the app sets are on the clock that
  // runFor advances later.
  await page.clock.install()
  await startApp(page, { token: member.token })
  // localStorage belongs to the app's origin, so the record can be written only once startApp has
  // loaded a page there.
  await page.evaluate((u) => localStorage.setItem('cuilong:userInfo', JSON.stringify(u)), member)
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The exact match keeps longer labels that contain 我的, such as 我的主页, from being hit.
  await page.getByText('我的', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/index')
  await expect(visiblePage(page).getByText('林间晨风')).toBeVisible()
}

/**
 * With no record the fallback parses to an empty string, so an object match on the result fails.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('cuilong:userInfo') ?? '""'))

test('my page → own home page → profile editing → saved, and the home page shows the new name', async ({ page }) => {
  await openMyPage(page)
  await visiblePage(page).getByRole('link', { name: '我的主页' }).click()
  const home = visiblePage(page)
  await expect(home).toHaveAttribute('data-page', 'pages/home/homePeo')
  await expect(home.getByText('获赞量')).toBeVisible()
  await expect(home.getByTestId('note-card').first()).toBeVisible()

  await home.getByRole('button', { name: '设置' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/grxxsz')
  // The record is still the one openMyPage stored; the partial match lets further fields be
  // present.
  expect(await storedUser(page)).toMatchObject({ token: 'seed-token-1', user_id: 1, is_statement: 1, wechat: '', nickname: '林间晨风' })

  const nickname = visiblePage(page).getByPlaceholder('修改用户昵称')
  // Waiting for the current name first keeps a late prefill from overwriting the text typed next.
  await expect(nickname).toHaveValue('林间晨风')
  await nickname.fill('林间晚风')
  await visiblePage(page)
    .getByPlaceholder(/^探索博主/)
    .fill('爱看稻田')
  await visiblePage(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // Runs the timers due within two seconds of app time, before the return to the home page is
  // checked.
  await page.clock.runFor(2000)

  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/homePeo')
  await expect(visiblePage(page).getByText('林间晚风').first()).toBeVisible()
  await expect(visiblePage(page).getByText('爱看稻田')).toBeVisible()
})

test('a refused text keeps the edits on the page', async ({ page }) => {
  await openMyPage(page)
  await visiblePage(page).getByRole('button', { name: '头像' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/grxxsz')
  await visiblePage(page).getByPlaceholder('修改用户昵称').fill('违规的名字')
  await visiblePage(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('违规！重新输入')).toBeVisible()
  // Both the route and the typed name are checked, since a form that was reloaded would show the
  // same route but lose the text.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/grxxsz')
  await expect(visiblePage(page).getByPlaceholder('修改用户昵称')).toHaveValue('违规的名字')
})

test('the history lists a viewed house and opens it with its own sub-kind', async ({ page }) => {
  await openMyPage(page)
  // The wait is set up before the page opens; a request sent earlier than that would be missed.
  const viewed = page.waitForRequest((r) => r.url().includes('/api/base/browseTo'))
  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnfDetail?id=29&category=1')
  await viewed
  await goBack(page)

  await visiblePage(page).getByRole('link', { name: '浏览历史' }).click()
  const history = visiblePage(page)
  await expect(history).toHaveAttribute('data-page', 'pages/home/llls')
  await history.getByText('庄行土鸡馆').click()
  // House 29 was opened above with category 1, but its history entry opens it with category 2, so
  // the earlier query is not simply replayed.
  expect((await routeStack(page)).at(-1)).toEqual({ path: 'pages/homeTab/zxnfDetail', query: { id: '29', category: '2' } })
})

test('settings show the phone and open the phone change; sign-out wipes the store', async ({ page }) => {
  await openMyPage(page)
  await visiblePage(page).getByRole('link', { name: '林间晨风' }).click()
  const settings = visiblePage(page)
  await expect(settings).toHaveAttribute('data-page', 'pages/home/baseSet')
  await expect(settings.getByText('13800000001')).toBeVisible()
  await expect(settings.getByText('未绑定微信')).toBeVisible()
  await settings.getByText('手机号').click()
  expect((await routeStack(page)).at(-1)).toEqual({ path: 'pages/login/bindPhone', query: { type: '2' } })

  // Two steps, because the phone change page lies on the settings page, which lies on the my page.
  await goBack(page, 2)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/index')
  await signOut(page)
  await expect(visiblePage(page).getByText('登录/注册')).toBeVisible()
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cuilong:')))).toEqual([])
})
