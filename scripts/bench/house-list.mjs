// The house list at its longest: grown to 290 houses, the time from the answer of the growing
// request (290 → 300 houses) until the grown list is drawn, and the JS heap after it, on a phone
// profile with the CPU slowed down 4×. Needs a stand-in server seeded by `houseListStandInEnv()`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { phoneProfile } from './measure.mjs'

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

/** Scrolls the list area to its end and waits until it shows `count` houses. */
async function growTo(page, count) {
  await page.evaluate(
    ({ list, count, limit }) =>
      new Promise((resolve, reject) => {
        const area = document.querySelector(`${list} [data-test="house-list-area"]`)
        const started = performance.now()
        const shown = () => area.querySelectorAll('[data-test="house-card"]').length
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

/** One growth at the end of the list: answer end and the frame after the grown list is in the page. */
function measureLastGrowth(page, count) {
  return page.evaluate(
    ({ list, count, limit }) =>
      new Promise((resolve, reject) => {
        const area = document.querySelector(`${list} [data-test="house-list-area"]`)
        // The pictures of 290 cards have filled the default buffer of 250 entries.
        performance.clearResourceTimings()
        performance.setResourceTimingBufferSize(100000)
        const started = performance.now()
        const answerEnd = () => {
          const answers = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/search/searchHouse') && e.startTime >= started)
          return answers.length ? answers[answers.length - 1].responseEnd : null
        }
        const check = () => {
          if (area.querySelectorAll('[data-test="house-card"]').length >= count) {
            requestAnimationFrame(() =>
              setTimeout(() => {
                const drawn = performance.now()
                const answered = answerEnd()
                resolve(answered === null ? null : drawn - answered)
              }, 0),
            )
          } else if (performance.now() - started > limit) reject(new Error('the list did not grow to its end'))
          else requestAnimationFrame(check)
        }
        area.scrollTop = area.scrollHeight
        area.dispatchEvent(new Event('scroll'))
        check()
      }),
    { list: LIST, count, limit: TIMEOUT_MS },
  )
}

/**
 * Opens the house list of kind 1 signed in with `token` at `appUrl` (a stand-in server started with
 * `houseListStandInEnv`), grows it to 290 houses at full speed, then under the 4× CPU slow-down
 * grows it to 300 and measures. Resolves { growDrawnMs, heapMB }.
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
    await page.locator(`${LIST} [data-test="house-card"]`).first().waitFor({ timeout: TIMEOUT_MS })

    await growTo(page, GROWN_BEFORE)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    const growDrawnMs = await measureLastGrowth(page, HOUSES_WANTED)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return { growDrawnMs, heapMB: usedSize / (1024 * 1024) }
  } finally {
    await context.close()
  }
}

/** Rows for the bench's figure table, read from `m.houseList`. */
export const houseListFigures = [
  { name: 'house list 290 → 300 answer to drawn (4× CPU)', unit: 'ms', budget: 50, value: (m) => m.houseList.growDrawnMs },
  { name: 'house list JS heap at 300 houses', unit: 'MB', budget: 30, value: (m) => m.houseList.heapMB },
]
