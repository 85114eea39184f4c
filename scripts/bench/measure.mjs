// What one cold run measures in the browser: paints, the files fetched before the first paint,
// and the time from the switch to the home tab until its first screen is drawn.
import { readFileSync, existsSync } from 'node:fs'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** Lighthouse's mobile conditions. */
export const phoneProfile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** The CPU slow-down and the network of every cold run: 150 ms latency, 1.6 Mbit/s down (200 kB/s). */
export const throttling = {
  cpuRate: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
}

const PAGE_TIMEOUT_MS = 20000

/** Records paint entries from the very start of the page. */
const paintRecorder = () => {
  const bench = { fcp: null, lcp: null }
  Object.defineProperty(window, '__bench', { value: bench })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    const entries = list.getEntries()
    bench.lcp = entries[entries.length - 1].startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** Opens a fresh phone context under throttling, with [script, arg] pairs run before the page's own. */
export async function coldPage(browser, initScripts = []) {
  const context = await browser.newContext(phoneProfile)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', throttling.network)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.addInitScript(paintRecorder)
  for (const [script, arg] of initScripts) await page.addInitScript(script, arg)
  return { page, context }
}

const gzipSizes = new Map()

/** Gzip size of a built file, or 0 for an address that is no built JS or CSS file. */
function builtGzipBytes(distDir, pathname) {
  const file = join(distDir, decodeURIComponent(pathname))
  const key = `${distDir}|${pathname}`
  if (!gzipSizes.has(key)) {
    const kind = extname(file)
    gzipSizes.set(key, (kind === '.js' || kind === '.css') && existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
  }
  return gzipSizes.get(key)
}

/** The JS and CSS of `origin` requested before `time` (ms since navigation), in gzip bytes. */
async function bytesBefore(page, time, origin, distDir) {
  const resources = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })))
  let jsBytes = 0
  let cssBytes = 0
  for (const r of resources) {
    const url = new URL(r.name)
    if (url.origin !== origin || r.startTime >= time) continue
    const bytes = builtGzipBytes(distDir, url.pathname)
    if (url.pathname.endsWith('.css')) cssBytes += bytes
    else jsBytes += bytes
  }
  return { jsBytes, cssBytes }
}

/** First contentful paint and the JS and CSS requested before it. */
async function firstLoad(page, origin, distDir) {
  await page.waitForFunction(() => window.__bench.fcp !== null, undefined, { timeout: PAGE_TIMEOUT_MS })
  const fcp = await page.evaluate(() => window.__bench.fcp)
  return { fcp, ...(await bytesBefore(page, fcp, origin, distDir)) }
}

/**
 * Records when the app's own component is mounted (`selector` matches) and when the frame holding it
 * has been drawn. The launch page is live (counting, taps answered) once its own skip pill is there:
 * index.html draws a still picture of it before that. The floor is measured the same way.
 */
const liveRecorder = (selector) => {
  new MutationObserver((_, observer) => {
    if (document.querySelector(selector) === null) return
    observer.disconnect()
    const mounted = performance.now()
    requestAnimationFrame(() => setTimeout(() => (window.__bench.live = { mounted, drawn: performance.now() }), 0))
  }).observe(document, { childList: true, subtree: true })
}

async function liveTimes(page) {
  await page.waitForFunction(() => window.__bench.live !== undefined, undefined, { timeout: PAGE_TIMEOUT_MS })
  return page.evaluate(() => window.__bench.live)
}

/** The launch page as a user without a token sees it: first paints and first-load bytes. */
export async function launchRun(browser, { appUrl, appDist }) {
  const { page, context } = await coldPage(browser, [[liveRecorder, '.page-host [role="button"]']])
  try {
    await page.goto(appUrl, { timeout: PAGE_TIMEOUT_MS })
    const origin = new URL(appUrl).origin
    const first = await firstLoad(page, origin, appDist)
    const live = await liveTimes(page)
    const beforeLive = await bytesBefore(page, live.mounted, origin, appDist)
    // The page leaves at 4 s; the opening picture, if it comes in time, is the last candidate.
    await page.waitForFunction(() => performance.now() > 3500, undefined, { timeout: PAGE_TIMEOUT_MS, polling: 100 })
    const lcp = await page.evaluate(() => window.__bench.lcp)
    return { ...first, lcp, live: live.drawn, liveJsBytes: beforeLive.jsBytes, liveCssBytes: beforeLive.cssBytes }
  } finally {
    await context.close()
  }
}

/** With a stored token: from the tap on the skip pill until the home tab's first screen is drawn. */
export async function homeSwitchRun(browser, { appUrl, token }) {
  const storeToken = (t) => localStorage.setItem('cuilong:token', JSON.stringify(t))
  const { page, context } = await coldPage(browser, [[storeToken, token]])
  try {
    await page.goto(appUrl, { timeout: PAGE_TIMEOUT_MS })
    await page.getByRole('button', { name: /^跳过/ }).waitFor({ timeout: PAGE_TIMEOUT_MS })
    const firstScreen = await page.evaluate(
      (limit) =>
        new Promise((resolve) => {
          const pill = [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent.startsWith('跳过'))
          if (!pill) return resolve(null)
          const t0 = performance.now()
          pill.click()
          const drawn = () => {
            const host = document.querySelector('.page-host[data-page="pages/index/index"]')
            if (host && host.offsetParent !== null && host.childElementCount > 0) {
              // The frame after the one that holds the page: the page is on screen.
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
            } else if (performance.now() - t0 > limit) resolve(null)
            else requestAnimationFrame(drawn)
          }
          drawn()
        }),
      PAGE_TIMEOUT_MS,
    )
    return { firstScreen }
  } finally {
    await context.close()
  }
}

/** The bare Vue floor: its first paint, first-load bytes and when its component is drawn. */
export async function floorRun(browser, { floorUrl, floorDist }) {
  const { page, context } = await coldPage(browser, [[liveRecorder, '.floor']])
  try {
    await page.goto(floorUrl, { timeout: PAGE_TIMEOUT_MS })
    const first = await firstLoad(page, new URL(floorUrl).origin, floorDist)
    return { ...first, live: (await liveTimes(page)).drawn }
  } finally {
    await context.close()
  }
}
