/*
 * Drives the app as a user would, from the launch page through sign-in to the home tab and on to a
 * booking chat. Small helpers wait for a route, read the app's stored records, tick the agreement
 * and confirm the disclaimer; the tests chain them and check both the route stack and the storage
 * after the turning points. The steps of the long first test share one page and must run in order,
 * since each starts where the one before ended. The later tests cover refused tokens and the other
 * ways of signing in, each from a start of its own.
 */
import type { Page } from '@playwright/test'
// The app's main road on a fresh store, each way of signing in against the stand-in server (the e2e
// build simulates WeChat and the carrier window), and the way back to sign-in from a stale token.
import { expect, nextAnswer, routeStack, startApp, test, visiblePage } from './support'

const NEW_NUMBER = '13912345678'
const SMS_CODE = '123456'

/**
 * Waits by retrying until the visible page is `route`. Tests call it after a tap so that the next
 * step doesn't act on the page being left.
 */
async function onPage(page: Page, route: string): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-page', route)
}

/**
 * Returns the raw text, or null when there is no record. The token is stored as JSON and so comes
 * back with its quotes; callers parse it or compare it with `JSON.stringify`.
 */
async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`cuilong:${k}`), key)
}

/** Ticks the agreement on the visible sign-in page. */
async function agree(page: Page): Promise<void> {
  await visiblePage(page).getByRole('checkbox').click()
  await expect(visiblePage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
}

/** Scrolls the disclaimer to its end and confirms it. */
async function acceptDisclaimer(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '免责声明' })
  await expect(dialog.getByText('继续使用即表示您已阅读并同意以上全部内容')).toBeAttached()
  // The button must stay disabled until the text has been scrolled to its end, which is why the
  // scroll below comes first.
  await expect(dialog.getByRole('button', { name: '确定' })).toBeDisabled()
  await dialog.getByTestId('consent-text').evaluate((area) => {
    // Setting `scrollTop` sends no event when the position doesn't change, so one is dispatched by
    // hand to make the app look at the position in any case.
    area.scrollTop = area.scrollHeight
    area.dispatchEvent(new Event('scroll'))
  })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

test.describe('the main road', () => {
  test('launch → SMS sign-in → disclaimer → questionnaire → home → house list → detail → booking chat', async ({ page }) => {
    await startApp(page)

    await test.step('launch page leaves for sign-in without a token', async () => {
      await onPage(page, 'pages/loadPage/index')
      await visiblePage(page).getByRole('button', { name: /跳过/ }).click()
      await onPage(page, 'pages/login/index')
      // A single entry shows that sign-in replaced the launch page, so going back can't return to
      // it.
      expect(await routeStack(page)).toEqual([{ path: 'pages/login/index', query: {} }])
    })

    await test.step('phone sign-in by SMS code creates the account', async () => {
      await visiblePage(page).getByRole('link', { name: '手机验证码登录' }).click()
      await onPage(page, 'pages/login/phoneLogin')
      const form = visiblePage(page)
      await form.getByPlaceholder('请输入您的手机号').fill(NEW_NUMBER)
      await form.getByRole('button', { name: '获取验证码' }).click()
      await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible()
      // The countdown runs on real time and may have ticked once before the check, so 59 passes as
      // well as 60.
      await expect(form.getByRole('button', { name: /^倒计时(60|59)s$/ })).toBeVisible()
      // The test server lists the codes it sent by phone number, which shows that the request
      // carried the number typed in.
      const sent = (await (await page.request.get('/__test/sms')).json()) as Record<string, string>
      expect(sent[NEW_NUMBER]).toBe(SMS_CODE)
      await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
      await agree(page)
      await form.getByRole('button', { name: '立即登录' }).click()
      // The token is written only after the server has answered, hence the poll.
      await expect.poll(() => storedText(page, 'token')).not.toBeNull()
    })

    await test.step('the new account accepts the disclaimer and lands on the questionnaire', async () => {
      await acceptDisclaimer(page)
      await onPage(page, 'pages/login/userIntention/userIntention')
      expect(await storedText(page, 'statement')).toBe('1')
      // The account was just created, so its id isn't known beforehand and is taken from the
      // stored record. Query values are strings, so the id is turned into one for the comparison.
      const userId = (JSON.parse((await storedText(page, 'userInfo')) ?? '{}') as { user_id?: unknown }).user_id
      // Here the questionnaire lies on top of sign-in; the stack shrinks to one entry only when
      // the home tab opens.
      expect((await routeStack(page)).map((e) => e.path)).toEqual(['pages/login/index', 'pages/login/userIntention/userIntention'])
      expect((await routeStack(page)).at(-1)?.query).toEqual({ user_id: String(userId) })
    })

    await test.step('the questionnaire sends the choices and opens the home tab', async () => {
      await visiblePage(page).getByRole('checkbox', { name: '我想了解甄选农房信息' }).click()
      await visiblePage(page)
        .getByRole('link', { name: /下一页/ })
        .click()
      await onPage(page, 'pages/login/userIntention/userIntention2/userIntention2')
      await visiblePage(page).getByRole('checkbox', { name: '南桥镇' }).click()
      await visiblePage(page)
        .getByRole('link', { name: /提交，开启您的幸福之旅/ })
        .click()
      await onPage(page, 'pages/index/index')
      expect(await routeStack(page)).toEqual([{ path: 'pages/index/index', query: {} }])
      // The disclaimer was confirmed before the questionnaire, so the home tab must not ask again.
      await expect(page.getByRole('dialog', { name: '免责声明' })).toBeHidden()
    })

    await test.step('the home tab opens the selected farmhouses and a house', async () => {
      await visiblePage(page).getByRole('link', { name: '甄选农房' }).first().click()
      await onPage(page, 'pages/homeTab/zxnf')
      expect((await routeStack(page)).at(-1)?.query).toMatchObject({ type: '1' })
      const firstCard = visiblePage(page).locator('[data-testid="house-card"]').first()
      // The name is read before the tap, because the detail page and the chat greeting are both
      // compared with it.
      const name = (await firstCard.locator('.card__name').innerText()).trim()
      await firstCard.locator('.card__name').click()
      await onPage(page, 'pages/homeTab/zxnfDetail')
      await expect(visiblePage(page).getByText(name).first()).toBeVisible()

      await visiblePage(page).getByRole('button', { name: '预约看房' }).click()
      await onPage(page, 'pages/webview/webview')
      // The chat lives in an iframe, whose content a plain page locator doesn't reach.
      const chat = page.frameLocator('iframe[title="在线客服"]')
      await expect(chat.locator('#greeting')).toContainText(`我想预约${name}`)
    })
  })

  test('a token the server no longer knows leads back to sign-in through the answer 401', async ({ page }) => {
    await startApp(page, { token: 'seed-token-1' })
    await visiblePage(page).getByRole('button', { name: /跳过/ }).click()
    await onPage(page, 'pages/index/index')
    // Only the token is stored, so the home tab asks for the disclaimer first.
    await acceptDisclaimer(page)
    // The token is swapped while the app is running and in the JSON form the app uses, so the list
    // opened next sends one that the server refuses.
    await page.evaluate(() => localStorage.setItem('cuilong:token', JSON.stringify('stale-token')))
    await visiblePage(page).getByRole('link', { name: '甄选农房' }).first().click()
    // The 401 clears both records first; the list page is still on screen at that point and
    // sign-in follows after the delay.
    await expect.poll(() => storedText(page, 'token')).toBeNull()
    expect(await storedText(page, 'userInfo')).toBeNull()
    // The relaunch follows 1500 ms after the answer.
    await onPage(page, 'pages/homeTab/zxnf')
    await onPage(page, 'pages/login/index')
    expect(await routeStack(page)).toEqual([{ path: 'pages/login/index', query: {} }])
  })

  test('an answer that nobody is signed in (code -1) leads to the my page', async ({ page }) => {
    await startApp(page, { token: 'seed-token-1' })
    await visiblePage(page).getByRole('button', { name: /跳过/ }).click()
    await onPage(page, 'pages/index/index')
    await acceptDisclaimer(page)
    // The answer is set up before the tap, since opening the list sends the request at once.
    await nextAnswer(page, { path: '/api/search/searchHouse', mode: 'code', code: -1, msg: '' })
    await visiblePage(page).getByRole('link', { name: '甄选农房' }).first().click()
    await onPage(page, 'pages/home/index')
    // Unlike a 401, this answer leaves the token in place.
    expect(await storedText(page, 'token')).toBe(JSON.stringify('seed-token-1'))
  })
})

test.describe('the other ways of signing in', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page)
    await visiblePage(page).getByRole('button', { name: /跳过/ }).click()
    await onPage(page, 'pages/login/index')
  })

  test('every gated way refuses until the agreement is ticked', async ({ page }) => {
    // Requests are collected from before the first tap, so one sent in spite of the refusal would
    // be caught. The pattern covers the mobile login and the paths under `wechat/`.
    const sentPaths: string[] = []
    page.on('request', (r) => {
      if (/\/api\/(user\/loginByMobile|wechat\/)/.test(r.url())) sentPaths.push(r.url())
    })
    const login = visiblePage(page)
    for (const tap of [
      () => login.getByRole('button', { name: '本机号码一键登录' }).click(),
      () => login.getByRole('button', { name: '微信登录' }).click(),
      () => login.getByRole('button', { name: '微信手机号快捷登录' }).click(),
    ]) {
      await tap()
      await expect(page.getByText('请勾选同意用户协议和隐私政策')).toBeVisible()
      // The message has to disappear before the next button is tried, or the old one would pass
      // for the new refusal.
      await expect(page.getByText('请勾选同意用户协议和隐私政策')).toBeHidden()
    }
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toBeHidden()
    expect(sentPaths).toEqual([])
  })

  test('carrier one-click signs the SIM card number in and reaches the home tab while "登录成功" still shows', async ({ page }) => {
    await agree(page)
    await visiblePage(page).getByRole('button', { name: '本机号码一键登录' }).click()
    // The page and the window have buttons of the same name, so the second tap is looked up inside
    // the window.
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' })
    await expect(sheet.getByText('138****0001')).toBeVisible()
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    await onPage(page, 'pages/index/index')
    // Checked again after the home tab is open: the message must outlive the change of page.
    await expect(page.getByText('登录成功')).toBeVisible()
    // No dialog was confirmed in this test, so the sign-in itself must have recorded the consent
    // for this member.
    expect(await storedText(page, 'statement')).toBe('1')
    expect(JSON.parse((await storedText(page, 'token')) ?? '""')).toBe('seed-token-1')
  })

  test('closing the carrier window says so and stays on the sign-in page', async ({ page }) => {
    await agree(page)
    await visiblePage(page).getByRole('button', { name: '本机号码一键登录' }).click()
    await page.getByRole('dialog', { name: '本机号码一键登录' }).getByRole('button', { name: '关闭' }).click()
    await expect(page.getByText('用户取消登录')).toBeVisible()
    await onPage(page, 'pages/login/index')
  })

  test('WeChat without a phone binds a number by SMS code and reaches the home tab', async ({ page }) => {
    await agree(page)
    await visiblePage(page).getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('button', { name: '微信用户（未绑定手机）' }).click()
    await onPage(page, 'pages/login/bindPhone')
    // The stand-in's WeChat gives an account without a phone a new unionid each time.
    expect((await routeStack(page)).at(-1)?.query).toEqual({ unionid: expect.stringMatching(/^sim-unionid-[0-9a-f]{32}$/) })
    // Choosing the WeChat account alone signs nobody in; a token may appear only once the number
    // is bound.
    expect(await storedText(page, 'token')).toBeNull()
    const form = visiblePage(page)
    await form.getByPlaceholder('请输入您的手机号').fill('13900000077')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(form.getByRole('button', { name: /^倒计时\d+s$/ })).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '绑定' }).click()
    await onPage(page, 'pages/index/index')
    expect(await storedText(page, 'token')).not.toBeNull()
  })

  test('WeChat with a bound phone signs in and reaches the home tab', async ({ page }) => {
    await agree(page)
    await visiblePage(page).getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('button', { name: '微信用户（已绑定手机）' }).click()
    await onPage(page, 'pages/index/index')
    // This account differs from the carrier's: its token is number 3, not 1.
    expect(JSON.parse((await storedText(page, 'token')) ?? '""')).toBe('seed-token-3')
  })

  test('the mini-program phone number signs a new account in and asks for the disclaimer', async ({ page }) => {
    await agree(page)
    await visiblePage(page).getByRole('button', { name: '微信手机号快捷登录' }).click()
    // A new account takes the same way as after the SMS sign-in: disclaimer first, then the
    // questionnaire.
    await acceptDisclaimer(page)
    await onPage(page, 'pages/login/userIntention/userIntention')
  })
})
