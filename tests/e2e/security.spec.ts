/*
 * Checks two boundaries in a real browser: the policy the app page carries, and the sandboxed
 * frame that holds the chat. The first test provokes violations itself and then separates them
 * from any the app caused, using the cspViolations fixture. The second passes markup in as a
 * greeting and looks at the frame from outside and from within.
 */
import { expect, openRoute, startApp, test, visiblePage } from './support'

test('the app page carries its Content-Security-Policy, which refuses what the app does not need', async ({ page, cspViolations }) => {
  await startApp(page, { token: 'seed-token-1' })
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self'")
  expect(policy).toContain("object-src 'none'")

  // A picture and a script from another origin (a closed port on this machine) are stopped by the policy.
  const refused = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = []
        document.addEventListener('securitypolicyviolation', (e) => {
          seen.push(e.effectiveDirective)
          // Resolves at the second violation; if fewer arrive, the promise stays open and the test
          // times out. Sorting makes the order of arrival irrelevant.
          if (seen.length === 2) resolve(seen.sort())
        })
        const img = document.createElement('img')
        img.src = 'http://127.0.0.1:9/elsewhere.png'
        document.body.append(img)
        const script = document.createElement('script')
        script.src = 'http://127.0.0.1:9/elsewhere.js'
        document.body.append(script)
      }),
  )
  // The browser reports script-src-elem for a script element, even where the policy states only
  // script-src.
  expect(refused).toEqual(['img-src', 'script-src-elem'])
  // These were the test's own; the app itself must have caused none.
  expect(cspViolations.filter((v) => !v.includes('127.0.0.1:9/elsewhere'))).toEqual([])
  // Setting the length empties the fixture's own array in place, so its other holders see it empty
  // too.
  cspViolations.length = 0
})

test("the chat frame shows a greeting with markup as text, in a frame without the app's origin", async ({ page }) => {
  await startApp(page, { token: 'seed-token-1' })
  const greeting = '<img src=x onerror="parent.document.title=\'taken\'">你好'
  await openRoute(page, 'navigateTo', `/pages/webview/webview?greeting=${encodeURIComponent(greeting)}`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/webview/webview')
  const frame = page.frameLocator('iframe.webview')
  await expect(frame.locator('#greeting')).toHaveText(greeting)
  await expect(page.locator('iframe.webview')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')

  // A frame locator can't evaluate code, so the Frame object itself is looked up by its address.
  const inside = page.frames().find((f) => f.url().includes('/chatlink.html'))
  expect(inside).toBeDefined()
  const reach = await inside!.evaluate(() => {
    // Without allow-same-origin the frame has an opaque origin, which reads as 'null', and
    // touching localStorage throws there.
    let storage: string
    try {
      storage = String(window.localStorage.length)
    } catch {
      storage = 'refused'
    }
    return { origin: window.origin, storage }
  })
  expect(reach).toEqual({ origin: 'null', storage: 'refused' })
  // The greeting's onerror handler would have set the title to taken, had it been run as markup.
  expect(await page.title()).toBe('翠垄找房')

  // The chat's own script still runs: a typed message is added.
  await frame.locator('#input').fill('在吗')
  await frame.locator('#send').click()
  await expect(frame.locator('.bubble.me').last()).toHaveText('在吗')
})
