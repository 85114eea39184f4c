// What a signed-in user waits for after the launch page: the home tab with its banner and first row
// of notes, the house detail with its content, and how long a tap takes to answer (Event Timing),
// each in a cold throttled context (cache off), as the launch figures are measured.
import { coldPage } from './measure.mjs'

const TIMEOUT_MS = 20000
/** How long a user looks at a screen before the next tap: the device is idle meanwhile. */
const LOOK_MS = 2500

const HOME = '.page-host[data-page="pages/index/index"]'
const HOUSE_LIST = '.page-host[data-page="pages/homeTab/zxnf"]'
const HOUSE_DETAIL = '.page-host[data-page="pages/homeTab/zxnfDetail"]'

/** A signed-in user as the sign-in stores them: the token and the user record (disclaimer accepted). */
function signedIn(token) {
  const store = ({ token, user }) => {
    localStorage.setItem('cuilong:token', JSON.stringify(token))
    localStorage.setItem('cuilong:userInfo', JSON.stringify(user))
  }
  return [store, { token, user: { user_id: 1, token, nickname: '林间晨风', avatar: '/img/avatar/1.png', is_statement: 1 } }]
}

/**
 * Installed in the page: `window.__nextScreen.when(test)` resolves with the time at which `test()`
 * first held, one frame later (so the frame that shows it has been drawn), or null after `limit` ms;
 * `homeDrawn` and `detailDrawn` are the tests of the two screens. Event Timing entries are collected
 * from the start.
 */
const pageHelpers = ({ home, detail }) => {
  const events = []
  new PerformanceObserver((list) => events.push(...list.getEntries())).observe({ type: 'event', durationThreshold: 16, buffered: true })
  const shown = (el) => el !== null && el.getClientRects().length > 0
  // A failed picture counts as settled: the fallback is what the user then sees.
  const pictureShown = (el) => shown(el) && (el instanceof HTMLVideoElement ? el.readyState >= 2 : el.complete)
  const when = (test, limit) =>
    new Promise((resolve) => {
      const started = performance.now()
      const check = () => {
        if (test()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
        else if (performance.now() - started > limit) resolve(null)
        else requestAnimationFrame(check)
      }
      check()
    })
  /**
   * The home tab shows its banner's first slide and its first row of notes, each with its picture
   * (the card's first picture: the note's own, its video cover or placeholder).
   */
  const homeDrawn = () => {
    const host = document.querySelector(home)
    if (!shown(host) || !pictureShown(host.querySelector('.home-banner img, .home-banner video'))) return false
    const cards = [...host.querySelectorAll('#waterfallDom_0 [data-testid="note-card"]')].filter(shown)
    if (cards.length === 0) return false
    const top = cards[0].getBoundingClientRect().top
    const firstRow = cards.filter((card) => Math.abs(card.getBoundingClientRect().top - top) < 1)
    return firstRow.every((card) => card.querySelector('img') === null || pictureShown(card.querySelector('img')))
  }
  /** The house detail shows its carousel's first picture, its summary cells and its footer. */
  const detailDrawn = () => {
    const host = document.querySelector(detail)
    return (
      shown(host) &&
      pictureShown(host.querySelector('.swiper-comp img, .swiper-comp video')) &&
      shown(host.querySelector('.summary__cell')) &&
      shown(host.querySelector('.footer'))
    )
  }
  Object.defineProperty(window, '__nextScreen', { value: { events, when, homeDrawn, detailDrawn } })
}

async function openApp(browser, appUrl, token) {
  const { page, context } = await coldPage(browser, [signedIn(token), [pageHelpers, { home: HOME, detail: HOUSE_DETAIL }]])
  await page.goto(appUrl, { timeout: TIMEOUT_MS })
  return { page, context }
}

/** Taps the skip pill as soon as it shows; resolves with the time from the tap until the content is drawn. */
async function homeAfterTap(page) {
  await page.getByRole('button', { name: /^跳过/ }).waitFor({ timeout: TIMEOUT_MS })
  return page.evaluate(async (limit) => {
    const pill = [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent.startsWith('跳过'))
    if (!pill) return null
    const tapped = performance.now()
    pill.click()
    const at = await window.__nextScreen.when(window.__nextScreen.homeDrawn, limit)
    return at === null ? null : at - tapped
  }, TIMEOUT_MS)
}

/** Lets the countdown run out; resolves with the time from the switch to the home tab until its content is drawn. */
async function homeAfterCountdown(page) {
  return page.evaluate(
    async ({ home, limit }) => {
      const left = await new Promise((resolve) => {
        const seen = () => document.querySelector(home) !== null
        if (seen()) return resolve(performance.now())
        new MutationObserver((_, observer) => {
          if (!seen()) return
          observer.disconnect()
          resolve(performance.now())
        }).observe(document, { childList: true, subtree: true })
      })
      const at = await window.__nextScreen.when(window.__nextScreen.homeDrawn, limit)
      return at === null ? null : at - left
    },
    { home: HOME, limit: TIMEOUT_MS },
  )
}

/** The home tab with content after an immediate tap on "跳过", then two taps on it. */
export async function homeTapRun(browser, { appUrl, token }) {
  const { page, context } = await openApp(browser, appUrl, token)
  try {
    const homeContent = await homeAfterTap(page)
    await page.waitForTimeout(LOOK_MS)
    const likeTap = await tapLatency(page, page.locator(`${HOME} #waterfallDom_0 [role="button"]`).first())
    await page.waitForTimeout(LOOK_MS)
    const feedTap = await tapLatency(page, page.locator(`${HOME} .home-tabs`).getByText('全部', { exact: true }))
    return { homeContent, likeTap, feedTap }
  } finally {
    await context.close()
  }
}

/** The home tab with content for a user who lets the 4 s countdown run out. */
export async function homeCountdownRun(browser, { appUrl, token }) {
  const { page, context } = await openApp(browser, appUrl, token)
  try {
    return { homeContent: await homeAfterCountdown(page) }
  } finally {
    await context.close()
  }
}

/**
 * From the home tab to the house list ("甄选农房"); after a look at the list, a tap on "筛选" (timed,
 * then closed again), then after another look a tap on the first house card until the house detail
 * shows its content.
 */
export async function houseDetailRun(browser, { appUrl, token }) {
  const { page, context } = await openApp(browser, appUrl, token)
  try {
    await homeAfterTap(page)
    await page.locator(HOME).getByText('甄选农房', { exact: true }).click({ timeout: TIMEOUT_MS })
    const card = page.locator(`${HOUSE_LIST} [data-testid="house-card"]`).first()
    await card.waitFor({ timeout: TIMEOUT_MS })
    await page.waitForTimeout(LOOK_MS)
    const filter = page.locator(HOUSE_LIST).getByText('筛选', { exact: true }).first()
    const filterTap = await tapLatency(page, filter)
    await filter.click({ timeout: TIMEOUT_MS })
    await page.waitForTimeout(LOOK_MS)
    const houseDetail = await page.evaluate(
      async ({ list, limit }) => {
        const target = document.querySelector(`${list} [data-testid="house-card"] img`)
        if (!target) return null
        const tapped = performance.now()
        target.click()
        const at = await window.__nextScreen.when(window.__nextScreen.detailDrawn, limit)
        return at === null ? null : at - tapped
      },
      { list: HOUSE_LIST, limit: TIMEOUT_MS },
    )
    return { filterTap, houseDetail }
  } finally {
    await context.close()
  }
}

/**
 * A real touch tap on `target`; resolves with the interaction's Event Timing duration (input until
 * the next paint after its handlers), the longest of its events. An interaction under the observer's
 * 16 ms threshold leaves no entry and counts as 16 ms.
 */
async function tapLatency(page, target) {
  await target.waitFor({ timeout: TIMEOUT_MS })
  const before = await page.evaluate(() => window.__nextScreen.events.length)
  await target.tap({ timeout: TIMEOUT_MS })
  // Event Timing reports an interaction once its next paint has happened.
  await page.waitForTimeout(1000)
  return page.evaluate((from) => {
    const entries = window.__nextScreen.events.slice(from).filter((e) => e.interactionId > 0)
    return entries.length === 0 ? 16 : Math.max(...entries.map((e) => e.duration))
  }, before)
}

/** Rows for the bench's figure table. */
export const nextScreenFigures = [
  // What the round trips allow at 150 ms latency and 1.6 Mbit/s (200 kB/s) on 6 sockets, plus the
  // app's own cost at 4× CPU. After a tap on the pill the tab's code is not yet fetched: its one JS
  // and one CSS file (19.8 KiB gzip) take a round and their bytes, 150 + 101 ≈ 250 ms; then its
  // server answers ≈ 175 ms; then the banner's and first row's pictures with the screen's 15 fixed
  // pictures, two rounds on 6 sockets ≈ 305 ms; network ≈ 730 ms. The app: running the tab's code
  // and mounting it until its server calls leave ≈ 190 ms; the pagers' layout (≈ 250 ms) runs while
  // the answers travel and outlasts them by ≈ 80 ms; answer to cards 100–150 ms; ≈ 395 ms.
  // 730 + 395 ≈ 1,125 ms.
  { name: 'home tab with content, tap on the pill', unit: 'ms', budget: 1150, value: (m) => m.homeTap.homeContent },
  // After the countdown the tab's code was fetched meanwhile and the figure starts when the tab is
  // in the document: its answers ≈ 175 ms and its pictures ≈ 305 ms (as above), ≈ 480 ms; the
  // pagers' layout outlasting the answers ≈ 80 ms and answer to cards 100–150 ms: ≈ 685 ms.
  { name: 'home tab with content, countdown ran out', unit: 'ms', budget: 700, value: (m) => m.homeCountdown.homeContent },
  { name: 'house detail with content after a card tap', unit: 'ms', budget: 700, value: (m) => m.houseDetail.houseDetail },
  { name: 'tap latency: like on a home-tab note (4× CPU)', unit: 'ms', budget: 100, value: (m) => m.homeTap.likeTap },
  { name: 'tap latency: house list "筛选" panel (4× CPU)', unit: 'ms', budget: 100, value: (m) => m.houseDetail.filterTap },
  { name: 'tap latency: home-tab feed switch (4× CPU)', unit: 'ms', budget: 100, value: (m) => m.homeTap.feedTap },
]
