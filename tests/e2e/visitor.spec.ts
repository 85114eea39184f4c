import type { Page } from '@playwright/test'
// A visitor who does not sign in browses against the stand-in server: the home tab stays with its
// banner and feed, house lists, a house and a note open, and only a like sends the visitor on, to
// the my page, where signing in starts.
import { expect, goBack, routeStack, startApp, test, visiblePage } from './support'

interface Answered {
  path: string
  code: unknown
}

/** The code of every JSON answer of the server, in the order they arrive. */
function recordAnswers(page: Page): Answered[] {
  const answered: Answered[] = []
  page.on('response', async (res) => {
    const path = new URL(res.url()).pathname.replace(/^\/+/, '/')
    if (!path.startsWith('/api/') || res.request().method() === 'OPTIONS') return
    const body = (await res.json().catch(() => undefined)) as { code?: unknown } | undefined
    answered.push({ path, code: body?.code })
  })
  return answered
}

async function onPage(page: Page, route: string): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-page', route)
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`cuilong:${k}`), key)

/** A picture that the browser has loaded and draws with a size. */
async function expectDrawn(picture: ReturnType<Page['locator']>): Promise<void> {
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const box = (await picture.boundingBox())!
  expect(box.width * box.height).toBeGreaterThan(100 * 50)
}

/**
 * Whether the toast with `text` is up, not fading out, on the first frame in which the visible page
 * shows `drawn`.
 */
function toastUpWhenDrawn(page: Page, drawn: string, text: string): Promise<boolean> {
  return page.evaluate(
    ([drawn, text]) =>
      new Promise<boolean>((resolve) => {
        const look = (): void => {
          const visible = [...document.querySelectorAll<HTMLElement>('[data-page]')].find((p) => p.offsetParent !== null)
          if (!visible?.innerText.includes(drawn)) return void requestAnimationFrame(look)
          const toast = document.querySelector<HTMLElement>('.van-toast')
          resolve(!!toast && toast.checkVisibility() && !toast.className.includes('leave') && toast.innerText.includes(text))
        }
        look()
      }),
    [drawn, text] as const,
  )
}

test('a visitor browses the home tab, a house list, a house and a note, and a like sends them to the my page', async ({ page }) => {
  const answered = recordAnswers(page)
  // A slow network: the my page's code takes longer than the toast that explains the move to it.
  let myPageCodeArrived = false
  await page.route(/\/MyPage-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
    myPageCodeArrived = true
  })
  await startApp(page)

  await test.step('without a token the launch page leaves for sign-in, which lets the visitor in', async () => {
    await visiblePage(page).getByRole('button', { name: /跳过/ }).click()
    await onPage(page, 'pages/login/index')
    await visiblePage(page).getByRole('link', { name: '暂不登录，先去逛逛' }).click()
    await onPage(page, 'pages/index/index')
    expect(await routeStack(page)).toEqual([{ path: 'pages/index/index', query: {} }])
  })

  await test.step('the home tab stays, with its banner and feed, and takes the disclaimer', async () => {
    const home = visiblePage(page)
    await expectDrawn(home.locator('.swiper-comp__picture').first())
    await expect(home.getByTestId('note-card').first()).toBeVisible()
    const dialog = page.getByRole('dialog', { name: '免责声明' })
    await dialog.getByTestId('consent-text').evaluate((area) => area.scrollTo(0, area.scrollHeight))
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // Past the 1500 ms after which an answer 401 would have sent the visitor back to sign-in.
    await page.waitForTimeout(2500)
    await onPage(page, 'pages/index/index')
    await expect(home.getByTestId('note-card').first()).toBeVisible()
    expect(await stored(page, 'statement')).toBe('1')
    expect(answered.map((a) => a.path)).toEqual(expect.arrayContaining(['/api/user_action/messageList', '/api/user/setStatement']))
  })

  await test.step('the feed of liked notes is empty, not refused', async () => {
    await visiblePage(page).getByRole('tab', { name: '我的点赞' }).click()
    await expect.poll(() => answered.some((a) => a.path === '/api/user_action/getSelfLikeList')).toBe(true)
    await onPage(page, 'pages/index/index')
    await visiblePage(page).getByRole('tab', { name: '热门' }).click()
  })

  await test.step('a house list and a house open', async () => {
    await visiblePage(page).getByRole('link', { name: '甄选农房' }).first().click()
    await onPage(page, 'pages/homeTab/zxnf')
    const card = visiblePage(page).getByTestId('house-card').first()
    await expect(card).toBeVisible()
    const name = (await card.locator('.card__name').innerText()).trim()
    await card.locator('.card__name').click()
    await onPage(page, 'pages/homeTab/zxnfDetail')
    await expect(visiblePage(page).getByText(name).first()).toBeVisible()
    await expect.poll(() => answered.find((a) => a.path === '/api/base/browseTo')?.code).toBe(1)
    await goBack(page, 2)
    await onPage(page, 'pages/index/index')
  })

  await test.step('a note opens with its comments and comment box', async () => {
    const pictureNote = visiblePage(page)
      .getByTestId('note-card')
      .filter({ hasNot: page.getByRole('img', { name: '视频' }) })
      .first()
    const title = (await pictureNote.locator('.note-title').innerText()).trim()
    await pictureNote.locator('.note-title').click()
    await onPage(page, 'pages/index/detail')
    const detail = visiblePage(page)
    await expect(detail.getByRole('heading', { name: title })).toBeVisible()
    await expect(detail.getByText(/共 \d+ 条评论/)).toBeVisible()
    await expect(detail.getByPlaceholder('和大家一起聊聊吧~')).toBeVisible()
    expect(answered.find((a) => a.path === '/api/discuss/getAllDiscuss')?.code).toBe(1)
    await expect.poll(() => answered.filter((a) => a.path === '/api/base/browseTo').length).toBe(2)
  })

  await test.step('up to here every answer was a success', async () => {
    expect(answered.filter((a) => Number(a.code) !== 1)).toEqual([])
  })

  await test.step('a like sends the visitor to the my page, which offers signing in', async () => {
    await expect.poll(() => myPageCodeArrived, "the my page's code was fetched ahead while the visitor browsed").toBe(true)
    const toastOnMyPage = toastUpWhenDrawn(page, '登录/注册', '未登录，请前往登录！')
    await visiblePage(page).getByTestId('note-like').click()
    await expect(page.getByText('未登录，请前往登录！')).toBeVisible()
    await onPage(page, 'pages/home/index')
    expect(await toastOnMyPage, 'the toast is still up when the my page is drawn').toBe(true)
    expect(answered.filter((a) => a.path === '/api/base/upvote')).toEqual([{ path: '/api/base/upvote', code: -1 }])
    const myPage = visiblePage(page)
    await expect(myPage.getByText('登录/注册')).toBeVisible()
    // The my page asks for the visitor's own profile, is answered -1 as well, and stays where it is.
    await page.waitForTimeout(1500)
    expect(answered.filter((a) => a.path === '/api/user_action/getSelfInfo')).toEqual([{ path: '/api/user_action/getSelfInfo', code: -1 }])
    expect(await routeStack(page)).toEqual([{ path: 'pages/home/index', query: {} }])
    await myPage.getByTestId('name-area').click()
    await onPage(page, 'pages/login/index')
    expect(await routeStack(page)).toEqual([{ path: 'pages/login/index', query: {} }])
  })
})
