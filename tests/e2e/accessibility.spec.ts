// What a screen reader, a keyboard or a switch meets: the accessibility engine on every page and on
// every kind of notice, dialog and panel, the live region that reads notices out, and the page
// behind a dialog held out of reach while the dialog is open.
import axe from 'axe-core'
import type { CDPSession, Page } from '@playwright/test'
import { openTourPage, startTour, tourOf } from '../../scripts/page-tour.mjs'
import { pages } from '../../src/config/pages.ts'
import type { PageName } from '../../src/config/pages.ts'
import { expect, openRoute, resetServer, test, visiblePage } from './support'

test.use({ geolocation: { latitude: 30.9174, longitude: 121.4738 }, permissions: ['geolocation'] })

/**
 * The colours the app is given (the accent, the tab bar's texts, the chips' ground) that stay below
 * 4.5:1 where they meet; README's "Colour" section names where each is given. Every other colour
 * pair must read at 4.5:1.
 */
const GIVEN_LOW_CONTRAST = new Set(['#00aae6 on #ffffff', '#00aae6 on #f8f8f8', '#00aae6 on #ecfaff', '#ffffff on #00aae6', '#a4acbe on #ffffff'])

interface Finding {
  id: string
  impact: string
  targets: string[]
}

/** The critical and serious findings of the accessibility engine on the document as it is now. */
async function accessibilityFaults(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  const violations = await page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe
    return (await engine.run(document, { resultTypes: ['violations'] })).violations
  })
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      targets: v.nodes
        .filter((node) => {
          if (v.id !== 'color-contrast') return true
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
          return !GIVEN_LOW_CONTRAST.has(`${data?.fgColor} on ${data?.bgColor}`)
        })
        .map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 120)}`),
    }))
    .filter((finding) => finding.targets.length > 0)
}

const pageTour = tourOf(pages)
const stop = (name: PageName) => pageTour.find((p) => p.name === name)!

async function tour(page: Page): Promise<void> {
  await page.goto('/chatlink.html')
  await resetServer(page)
  await startTour(page, new URL(page.url()).origin)
}

for (const tourStop of pageTour) {
  test(`${tourStop.name} has no critical or serious accessibility fault`, async ({ page }) => {
    await tour(page)
    await openTourPage(page, tourStop)
    expect(await accessibilityFaults(page)).toEqual([])
  })
}

/** How each kind of notice, dialog and panel is opened, and how to find it open. */
const overlays: { name: string; on: PageName; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'a toast',
    on: 'feedback',
    open: async (page) => {
      await visiblePage(page).getByRole('button', { name: '提交信息' }).click()
      await expect(page.locator('.van-toast')).toHaveText('描述不能为空')
    },
  },
  {
    name: 'a dialog',
    on: 'myPage',
    open: async (page) => {
      await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
      await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible()
    },
  },
  {
    name: 'an action sheet',
    on: 'houseDetail',
    open: async (page) => {
      await visiblePage(page).getByRole('button', { name: '分享' }).first().click()
      await expect(page.getByRole('dialog', { name: '分享至' })).toBeVisible()
    },
  },
  {
    name: 'a popup',
    on: 'houseDetail',
    open: async (page) => {
      await visiblePage(page).getByRole('button', { name: '直接联系' }).click()
      await expect(page.getByRole('dialog', { name: '联系电话' })).toBeVisible()
    },
  },
  {
    name: 'the picture preview',
    on: 'houseReviews',
    open: async (page) => {
      await visiblePage(page).getByRole('button', { name: '点评图片' }).first().click()
      await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible()
    },
  },
  {
    name: 'the filter panel',
    on: 'houseList',
    open: async (page) => {
      await visiblePage(page).getByRole('button', { name: '筛选' }).click()
      await expect(visiblePage(page).getByRole('dialog', { name: '筛选' })).toBeVisible()
    },
  },
]

for (const { name, on, open } of overlays) {
  test(`${name} has no critical or serious accessibility fault`, async ({ page }) => {
    await tour(page)
    await openTourPage(page, stop(on))
    await open(page)
    // Let the opening transition end, so that colours are measured as they stay.
    await page.waitForTimeout(400)
    expect(await accessibilityFaults(page)).toEqual([])
  })
}

test('the disclaimer dialog has no critical or serious accessibility fault', async ({ page }) => {
  await page.goto('/chatlink.html')
  await resetServer(page)
  await page.evaluate(() => {
    localStorage.clear()
    localStorage.setItem('cuilong:token', JSON.stringify('seed-token-2'))
    localStorage.setItem('cuilong:userInfo', JSON.stringify({ token: 'seed-token-2', user_id: 2, is_statement: 0 }))
  })
  await page.goto('/')
  await openRoute(page, 'switchTab', '/pages/index/index')
  await expect(page.getByRole('dialog', { name: '免责声明' }).getByTestId('consent-text')).not.toBeEmpty()
  expect(await accessibilityFaults(page)).toEqual([])
})

interface AXNode {
  nodeId: string
  ignored: boolean
  role?: { value: string }
  name?: { value: string }
  childIds?: string[]
}

/** The browser's accessibility tree as a screen reader gets it: the nodes not ignored. */
async function accessibilityTree(cdp: CDPSession): Promise<AXNode[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
  return nodes.filter((node) => !node.ignored)
}

/** The text inside each live status region of the accessibility tree. */
async function statusTexts(cdp: CDPSession): Promise<string[]> {
  const nodes = await accessibilityTree(cdp)
  const byId = new Map(nodes.map((node) => [node.nodeId, node]))
  const textOf = (node: AXNode): string =>
    node.role?.value === 'StaticText'
      ? (node.name?.value ?? '')
      : (node.childIds ?? [])
          .map((id) => byId.get(id))
          .map((child) => (child ? textOf(child) : ''))
          .join('')
  return nodes.filter((node) => node.role?.value === 'status').map(textOf)
}

const heard = async (cdp: CDPSession, role: string, name: string): Promise<boolean> =>
  (await accessibilityTree(cdp)).some((node) => node.role?.value === role && node.name?.value === name)

test("a toast's text and a loading notice's text reach the live region; the toast itself is not read twice", async ({ page }) => {
  await tour(page)
  const cdp = await page.context().newCDPSession(page)
  await openTourPage(page, stop('feedback'))
  await visiblePage(page).getByRole('button', { name: '提交信息' }).click()
  await expect(page.locator('.van-toast')).toHaveText('描述不能为空')
  await expect.poll(() => statusTexts(cdp)).toEqual(['描述不能为空'])
  await expect(page.locator('.van-toast')).toHaveAttribute('aria-hidden', 'true')

  // The same text again is said again: the region's text is replaced, not left as it was.
  await page.waitForTimeout(1600)
  await visiblePage(page).getByRole('button', { name: '提交信息' }).click()
  await expect.poll(() => statusTexts(cdp)).toEqual(['描述不能为空'])

  // The house page's loading notice is said while the house loads.
  await page.route('**/api/house/getHouseInfo**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.continue()
  })
  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnfDetail?id=1&category=')
  await expect.poll(() => statusTexts(cdp)).toEqual(['房屋加载中...'])
})

test('while a dialog is open the page behind it is out of the accessibility tree and of reach; closing it gives the focus back', async ({ page }) => {
  await tour(page)
  const cdp = await page.context().newCDPSession(page)
  await openTourPage(page, stop('myPage'))
  const logout = visiblePage(page).getByRole('button', { name: '退出登录' })
  expect(await heard(cdp, 'button', '首页')).toBe(true)

  await logout.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toBeFocused()
  await expect.poll(() => heard(cdp, 'button', '首页')).toBe(false)
  expect(await heard(cdp, 'button', '取消')).toBe(true)

  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect.poll(() => heard(cdp, 'button', '首页')).toBe(true)
  await expect(logout).toBeFocused()
})

test('a keyboard works the controls drawn as pictures and boxes: tiles, back arrows, house cards and their favourites', async ({ page }) => {
  await tour(page)
  await openTourPage(page, stop('myPage'))
  // The focus shows on a button too, whose outline the kit's base style (loaded by then) takes away.
  await page.keyboard.press('Tab')
  const logout = visiblePage(page).getByRole('button', { name: '退出登录' })
  await logout.focus()
  await expect(logout).toHaveCSS('outline-style', 'solid')
  await visiblePage(page).getByRole('link', { name: '浏览历史' }).focus()
  await page.keyboard.press('Enter')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/llls')
  await visiblePage(page).getByRole('button', { name: '返回' }).focus()
  await page.keyboard.press(' ')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/home/index')

  await openRoute(page, 'navigateTo', '/pages/homeTab/zxnf?type=1')
  const card = visiblePage(page).getByTestId('house-card').first()
  const favourite = card.getByRole('button', { name: /^收藏 \d+$/ })
  const pressed = await favourite.getAttribute('aria-pressed')
  await favourite.focus()
  await page.keyboard.press(' ')
  await expect(favourite).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true')
  await card.getByRole('link').first().focus()
  await page.keyboard.press('Enter')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/homeTab/zxnfDetail')
})

test('a keyboard opens a review picture in the preview and closes it again', async ({ page }) => {
  await tour(page)
  await openTourPage(page, stop('houseReviews'))
  const picture = visiblePage(page).getByRole('button', { name: '点评图片' }).first()
  await picture.focus()
  await page.keyboard.press('Enter')
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(preview.getByRole('button', { name: '关闭' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(preview).toBeHidden()
  await expect(picture).toBeFocused()
})
