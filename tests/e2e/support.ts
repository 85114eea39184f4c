// Shared helpers of the browser tests: the stand-in server's test routes and the page runtime, and
// the test function every spec uses, which fails a test on any Content-Security-Policy violation.
import { expect, test as base } from '@playwright/test'
import type { CDPSession, Page } from '@playwright/test'

export { expect }

export const test = base.extend<{ cspViolations: string[] }>({
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = []
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`)
        })
      })
      page.on('console', (msg) => {
        if (msg.type() === 'error' && /Content Security Policy|CSP violation/.test(msg.text())) violations.push(msg.text())
      })
      await use(violations)
      expect(violations, 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],
})

export interface NextAnswer {
  path?: string
  mode: 'fail' | 'timeout' | 'code'
  code?: number | string
  msg?: string
  data?: unknown
  status?: number
  times?: number
}

export async function resetServer(page: Page): Promise<void> {
  const res = await page.request.post('/__test/reset')
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`)
}

export async function nextAnswer(page: Page, answer: NextAnswer): Promise<void> {
  const res = await page.request.post('/__test/next', { data: answer })
  if (!res.ok()) throw new Error(`next answer failed: ${res.status()}`)
}

/** Holds every answer to `path` (all API paths when absent) for `ms` milliseconds; 0 lets them go again. */
export async function holdAnswers(page: Page, ms: number, path?: string): Promise<void> {
  const res = await page.request.post('/__test/delay', { data: { ms, path } })
  if (!res.ok()) throw new Error(`delay failed: ${res.status()}`)
}

type RouterCall = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

/** Opens a route through the app's own page runtime (test builds expose it). */
export async function openRoute(page: Page, how: RouterCall, url: string): Promise<void> {
  await page.waitForFunction(() => '__appRouter' in window)
  await page.evaluate(([h, u]) => (window as unknown as { __appRouter: Record<string, (url: string) => Promise<void>> }).__appRouter[h](u), [how, url] as const)
}

export async function goBack(page: Page, delta = 1): Promise<void> {
  await page.evaluate((d) => (window as unknown as { __appRouter: { navigateBack: (n: number) => Promise<void> } }).__appRouter.navigateBack(d), delta)
}

export async function routeStack(page: Page): Promise<{ path: string; query: Record<string, string> }[]> {
  return page.evaluate(() => (window as unknown as { __appRouter: { stack: () => { path: string; query: Record<string, string> }[] } }).__appRouter.stack())
}

/** Starts the app with a stored login token (or none) and a clean server. */
export async function startApp(page: Page, options: { token?: string } = {}): Promise<void> {
  // The store is prepared from another page of the same origin, so the app loads once: a reload
  // would leave the browser's history entries of an earlier app document behind the app.
  await page.goto('/chatlink.html')
  await resetServer(page)
  await page.evaluate((token) => {
    localStorage.clear()
    if (token) localStorage.setItem('cuilong:token', JSON.stringify(token))
  }, options.token ?? '')
  await page.goto('/')
}

/** The visible page's route. */
export function visiblePage(page: Page) {
  return page.locator('.page-host:visible')
}

/** Signs out from the "我的" page in front, confirming the question, until the app says it is done. */
export async function signOut(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /确认|确定/ })
    .click()
  await expect(page.getByText('退出登录成功')).toBeVisible()
}

/** A one-finger drag through the browser's own touch input. */
export async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
