// The house list at its longest: grown to 290 houses, the time from the answer of the growing
// request (290 → 300 houses) until the grown list is drawn, and the JS heap after it, on a phone
// profile with the CPU slowed down 4×. Needs a stand-in server seeded by `houseListStandInEnv()`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { phoneProfile } from './measure.mjs'
import { mainThreadTime, readTrace, traceCategories } from './trace.mjs'

/** The kind that the list shows and that every generated house gets. */
const KIND = 1
const HOUSES_WANTED = 300
const GROWN_BEFORE = 290
const CPU_RATE = 4
const TIMEOUT_MS = 30000

/**
 * Stand-in server settings that give the list exactly 300 houses of its kind: the fixtures of the
 * other kinds stay, so the total is the fixtures plus the generated houses of this kind.
 */
export function houseListStandInEnv(projectDir) {
  const fixtures = JSON.parse(readFileSync(join(projectDir, 'server/seed/houses.json'), 'utf8'))
  const ofKind = fixtures.filter((h) => Number(h.classify) === KIND).length
  return { STANDIN_HOUSES: String(fixtures.length - ofKind + HOUSES_WANTED), STANDIN_HOUSES_KIND: String(KIND) }
}

const LIST = '.page-host[data-page="pages/homeTab/zxnf"]'

// The list draws only the cards near the visible part of its area; each card tells the number of
// houses in the list in its `aria-setsize`.

/** Scrolls the list area to its end and waits until the list holds `count` houses. */
async function growTo(page, count) {
  await page.evaluate(
    ({ list, count, limit }) =>
      new Promise((resolve, reject) => {
        const area = document.querySelector(`${list} [data-testid="house-list-area"]`)
        const started = performance.now()
        const shown = () => Number(area.querySelector('[data-testid="house-card"]')?.getAttribute('aria-setsize') ?? 0)
        const step = () => {
          if (shown() >= count) return resolve()
          if (performance.now() - started > limit) return reject(new Error(`the list stopped at ${shown()} houses`))
          area.scrollTop = area.scrollHeight
          area.dispatchEvent(new Event('scroll'))
          setTimeout(step, 100)
        }
        step()
      }),
    { list: LIST, count, limit: TIMEOUT_MS },
  )
}

const GROWN_MARK = 'house-list-grown'

/**
 * One growth at the end of the list. The page marks the moment the grown list is in the document
 * and resolves one frame after it, so the trace holds the frame that draws it.
 */
function growOnce(page, count) {
  return page.evaluate(
    ({ list, count, mark, limit }) =>
      new Promise((resolve, reject) => {
        const area = document.querySelector(`${list} [data-testid="house-list-area"]`)
        const shown = () => Number(area.querySelector('[data-testid="house-card"]')?.getAttribute('aria-setsize') ?? 0)
        const done = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))
        const watcher = new MutationObserver(() => {
          if (shown() < count) return
          watcher.disconnect()
          clearTimeout(timer)
          performance.mark(mark)
          done()
        })
        watcher.observe(area, { childList: true, subtree: true, attributeFilter: ['aria-setsize'] })
        const timer = setTimeout(() => reject(new Error('the list did not grow to its end')), limit)
        area.scrollTop = area.scrollHeight
        area.dispatchEvent(new Event('scroll'))
      }),
    { list: LIST, count, mark: GROWN_MARK, limit: TIMEOUT_MS },
  )
}

/**
 * Opens the house list of kind 1 signed in with `token` at `appUrl` (a stand-in server started with
 * `houseListStandInEnv`), grows it to 290 houses at full speed, then under the 4× CPU slow-down
 * grows it to 300 and measures. Resolves { growDrawnMs (main-thread time), growDrawnWallMs (the same
 * window on the clock, reported only), heapMB }.
 */
export async function measureHouseList({ browser, appUrl, token }) {
  const context = await browser.newContext(phoneProfile)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.addInitScript((t) => localStorage.setItem('cuilong:token', JSON.stringify(t)), token)
    await page.goto(appUrl, { timeout: TIMEOUT_MS })
    await page.getByRole('button', { name: /^跳过/ }).click({ timeout: TIMEOUT_MS })
    await page.waitForFunction(() => '__appRouter' in window, undefined, { timeout: TIMEOUT_MS })
    await page.evaluate((type) => window.__appRouter.navigateTo(`/pages/homeTab/zxnf?type=${type}`), KIND)
    await page.locator(`${LIST} [data-testid="house-card"]`).first().waitFor({ timeout: TIMEOUT_MS })

    await growTo(page, GROWN_BEFORE)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReturnAsStream' })
    await growOnce(page, HOUSES_WANTED)
    const timing = mainThreadTime(await readTrace(cdp), { path: '/api/search/searchHouse', mark: GROWN_MARK, tasksOnly: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return { growDrawnMs: timing?.mainThreadMs ?? null, growDrawnWallMs: timing?.wallMs ?? null, heapMB: usedSize / (1024 * 1024) }
  } finally {
    await context.close()
  }
}

/** Rows for the bench's figure table, read from `m.houseList`. */
export const houseListFigures = [
  { name: 'house list 290 → 300 answer to drawn (4× CPU)', unit: 'ms', budget: 50, value: (m) => m.houseList.growDrawnMs },
  { name: 'house list 290 → 300 answer to drawn, clock', unit: 'ms', value: (m) => m.houseList.growDrawnWallMs },
  { name: 'house list JS heap at 300 houses', unit: 'MB', budget: 30, value: (m) => m.houseList.heapMB },
]
