// What a signed-in user waits for after the launch page: the home tab with its banner and first row
// of notes, the house detail with its content, and how long a tap takes to answer (Event Timing),
// each in a cold throttled context (cache off), as the launch figures are measured. Each screen's
// time is set against its network floor: what its code, its answers and its pictures take at least
// on the bench's network (network-floor.mjs).
import { coldPage } from './measure.mjs'
import { networkFloor, stageReader } from './network-floor.mjs'
import { clickTask, longestTask, readTrace, taskSending, traceCategories } from './trace.mjs'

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
 * `homeDrawn` and `detailDrawn` are the tests of the two screens, `homePictures` and
 * `detailPictures` the pictures each waits for. Event Timing entries are collected from the start.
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
   * The pictures the home tab's content waits for: its banner's first slide and the first picture
   * of each card in its first row of notes (the note's own, its video cover or placeholder); null
   * until the tab, its banner and a card are drawn.
   */
  const homePictures = () => {
    const host = document.querySelector(home)
    const banner = host?.querySelector('.home-banner img, .home-banner video') ?? null
    if (!shown(host) || !shown(banner)) return null
    const cards = [...host.querySelectorAll('#waterfallDom_0 [data-testid="note-card"]')].filter(shown)
    if (cards.length === 0) return null
    const top = cards[0].getBoundingClientRect().top
    const firstRow = cards.filter((card) => Math.abs(card.getBoundingClientRect().top - top) < 1)
    return [banner, ...firstRow.map((card) => card.querySelector('img')).filter((img) => img !== null)]
  }
  /** The home tab shows its banner's first slide and its first row of notes, each with its picture. */
  const homeDrawn = () => homePictures()?.every(pictureShown) ?? false
  /** The picture the house detail waits for: its carousel's first; null until its summary and footer are drawn. */
  const detailPictures = () => {
    const host = document.querySelector(detail)
    const first = host?.querySelector('.swiper-comp img, .swiper-comp video') ?? null
    return shown(host) && shown(first) && shown(host.querySelector('.summary__cell')) && shown(host.querySelector('.footer')) ? [first] : null
  }
  /** The house detail shows its carousel's first picture, its summary cells and its footer. */
  const detailDrawn = () => detailPictures()?.every(pictureShown) ?? false
  Object.defineProperty(window, '__nextScreen', { value: { events, when, homeDrawn, homePictures, detailDrawn, detailPictures } })
}

async function openApp(browser, appUrl, token) {
  const { page, context } = await coldPage(browser, [signedIn(token), [pageHelpers, { home: HOME, detail: HOUSE_DETAIL }], [stageReader]])
  await page.goto(appUrl, { timeout: TIMEOUT_MS })
  return { page, context }
}

/** What each screen waits for: its drawn test, its pictures and its server answers. */
const screens = {
  home: { test: 'homeDrawn', pictures: 'homePictures', answers: ['/api/base/slideshowInfo', '/api/note/getNoteList'] },
  detail: { test: 'detailDrawn', pictures: 'detailPictures', answers: ['/api/house/getHouseInfo', '/api/discuss/getAllDiscuss'] },
}

/** The network floor of what `screen` fetched from `since` on (ms since navigation), read in the page. */
async function floorSince(page, screen, since) {
  const stages = await page.evaluate(
    ({ since, pictures, answers }) => window.__stages.stagesSince(since, { answers, pictures: window.__nextScreen[pictures]() ?? [] }),
    { since, ...screen },
  )
  return networkFloor(Object.values(stages))
}

/**
 * Waits in the page until `screen` is drawn and resolves with { ms: the time from `from` (ms since
 * navigation), floor: the network floor of what the screen fetched since then }.
 */
async function screenFrom(page, from, screen) {
  const at = await page.evaluate(({ test, limit }) => window.__nextScreen.when(window.__nextScreen[test], limit), { test: screen.test, limit: TIMEOUT_MS })
  return at === null ? { ms: null, floor: null } : { ms: at - from, floor: await floorSince(page, screen, from) }
}

/** Taps the skip pill as soon as it shows; resolves with the time from the tap until the content is drawn, and its floor. */
async function homeAfterTap(page) {
  await page.getByRole('button', { name: /^跳过/ }).waitFor({ timeout: TIMEOUT_MS })
  const tapped = await page.evaluate(() => {
    const pill = [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent.startsWith('跳过'))
    if (!pill) return null
    const at = performance.now()
    pill.click()
    return at
  })
  return tapped === null ? { ms: null, floor: null } : screenFrom(page, tapped, screens.home)
}

const SWITCH_MARK = 'bench-home-drawn'

/**
 * Lets the countdown run out; resolves with the time from the switch to the home tab until its
 * content is drawn, and its floor. The switch is the task in which the countdown's last step runs:
 * it switches to the tab, which mounts and sends its first answer's request in that same task.
 */
async function homeAfterCountdown(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing,toplevel', transferMode: 'ReturnAsStream' })
  const drawnAt = await page.evaluate(
    async ({ test, mark, limit }) => {
      const at = await window.__nextScreen.when(window.__nextScreen[test], limit)
      if (at !== null) performance.mark(mark)
      return at
    },
    { test: screens.home.test, mark: SWITCH_MARK, limit: TIMEOUT_MS },
  )
  const events = await readTrace(cdp)
  const start = taskSending(events, screens.home.answers[0])
  const drawn = events.find((e) => e.name === SWITCH_MARK && e.pid === start?.pid)
  if (drawnAt === null || !start || !drawn) return { ms: null, floor: null }
  const ms = (drawn.ts - start.ts) / 1000
  return { ms, floor: await floorSince(page, screens.home, drawnAt - ms) }
}

/** The home tab with content after an immediate tap on "跳过", then two taps on it. */
export async function homeTapRun(browser, { appUrl, token }) {
  const { page, context } = await openApp(browser, appUrl, token)
  try {
    const home = await homeAfterTap(page)
    await page.waitForTimeout(LOOK_MS)
    const likeTap = await tapLatency(page, page.locator(`${HOME} #waterfallDom_0 [role="button"]`).first())
    await page.waitForTimeout(LOOK_MS)
    const feedTap = await tapLatency(page, page.locator(`${HOME} .home-tabs`).getByText('全部', { exact: true }))
    return { homeContent: home.ms, homeFloor: home.floor, likeTap, feedTap }
  } finally {
    await context.close()
  }
}

/** The home tab with content for a user who lets the 4 s countdown run out. */
export async function homeCountdownRun(browser, { appUrl, token }) {
  const { page, context } = await openApp(browser, appUrl, token)
  try {
    const home = await homeAfterCountdown(page)
    return { homeContent: home.ms, homeFloor: home.floor }
  } finally {
    await context.close()
  }
}

/** The launch page leaves at 4 s: a user who looks at it for a moment taps before 3 s have passed. */
const LAUNCH_LOOK_LIMIT_MS = 2500
const TAP_MARK = 'bench-pill-tap'
const DRAWN_MARK = 'bench-home-drawn'

/**
 * A real touch tap on "跳过" once the home tab's code has been fetched ahead (as for a user who looks
 * at the launch page for a moment): its latency, the length of the task that handles it, and the
 * longest main-thread task after that one until the home tab shows its content.
 */
export async function pillTapRun(browser, { appUrl, token }) {
  const { page, context } = await openApp(browser, appUrl, token)
  const cdp = await context.newCDPSession(page)
  try {
    const pill = page.getByRole('button', { name: /^跳过/ })
    await pill.waitFor({ timeout: TIMEOUT_MS })
    await page
      .waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => /\/homeTab-[^/]*\.js$/.test(new URL(e.name).pathname) && e.responseEnd > 0),
        undefined,
        { timeout: LAUNCH_LOOK_LIMIT_MS },
      )
      .catch(() => {})
    await page.waitForTimeout(300)
    await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReturnAsStream' })
    const drawn = page.evaluate(
      async ({ tap, drawn, limit }) => {
        performance.mark(tap)
        const at = await window.__nextScreen.when(window.__nextScreen.homeDrawn, limit)
        if (at !== null) performance.mark(drawn)
        return at !== null
      },
      { tap: TAP_MARK, drawn: DRAWN_MARK, limit: TIMEOUT_MS },
    )
    const pillTap = await tapLatency(page, pill)
    const contentShown = await drawn
    const events = await readTrace(cdp)
    const tapTask = clickTask(events, { from: TAP_MARK })
    return {
      pillTap,
      tapTaskMs: tapTask ? tapTask.dur / 1000 : null,
      pillTaskMs: contentShown && tapTask ? longestTask(events, { from: TAP_MARK, to: DRAWN_MARK, after: tapTask }) : null,
    }
  } finally {
    await context.close()
  }
}

/**
 * From the home tab a tap on the kind entry "甄选农房" (timed) to the house list; after a look at
 * the list, a tap on "筛选" (timed, then closed again), then after another look a tap on the first
 * house card until the house detail shows its content.
 */
export async function houseDetailRun(browser, { appUrl, token }) {
  const { page, context } = await openApp(browser, appUrl, token)
  try {
    await homeAfterTap(page)
    await page.waitForTimeout(LOOK_MS)
    const kindTap = await tapLatency(page, page.locator(HOME).getByText('甄选农房', { exact: true }))
    const card = page.locator(`${HOUSE_LIST} [data-testid="house-card"]`).first()
    await card.waitFor({ timeout: TIMEOUT_MS })
    await page.waitForTimeout(LOOK_MS)
    const filter = page.locator(HOUSE_LIST).getByText('筛选', { exact: true }).first()
    const filterTap = await tapLatency(page, filter)
    await filter.click({ timeout: TIMEOUT_MS })
    await page.waitForTimeout(LOOK_MS)
    const tapped = await page.evaluate((list) => {
      const target = document.querySelector(`${list} [data-testid="house-card"] img`)
      if (!target) return null
      const at = performance.now()
      target.click()
      return at
    }, HOUSE_LIST)
    const detail = tapped === null ? { ms: null, floor: null } : await screenFrom(page, tapped, screens.detail)
    return { kindTap, filterTap, houseDetail: detail.ms, detailFloor: detail.floor }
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

/**
 * Rows for the bench's figure table. A screen's time is reported beside its network floor (what
 * its round trips and bytes take at least on the bench's network, measured in the same run), and the
 * budget is on their ratio, which the machine's speed moves far less than the time itself.
 */
export const nextScreenFigures = [
  // After a tap on the pill the tab's code is not yet fetched: the floor holds its files, its two
  // answers and the pictures of its first screen. The app's own work on top of it (running and
  // mounting the tab, the cards after the answer) is what the ratio allows beyond 1.
  {
    name: 'home tab with content, tap on the pill',
    unit: 'ms',
    floor: (m) => m.homeTap.homeFloor,
    ratioBudget: 1.2,
    value: (m) => m.homeTap.homeContent,
  },
  // After the countdown the tab's code was fetched meanwhile and the figure starts when the tab is in the document.
  {
    name: 'home tab with content, countdown ran out',
    unit: 'ms',
    floor: (m) => m.homeCountdown.homeFloor,
    ratioBudget: 1.3,
    value: (m) => m.homeCountdown.homeContent,
  },
  // The detail's code was fetched ahead and its first picture is the card's, already loaded: its
  // floor is one round for its two answers, and the page's own drawing (≈ 130 ms at 4× CPU) is
  // most of what it takes.
  {
    name: 'house detail with content after a card tap',
    unit: 'ms',
    floor: (m) => m.houseDetail.detailFloor,
    ratioBudget: 2,
    value: (m) => m.houseDetail.houseDetail,
  },
  { name: 'tap latency: "跳过" on the launch page (4× CPU)', unit: 'ms', budget: 100, value: (m) => m.pillTap.pillTap },
  // The tap's own task handles it and draws the tab's frame, header and tab bar: the latency above
  // holds it. Everything after that frame up to the content comes in tasks of its own.
  { name: '"跳过" tap\'s own task, handling and frame (4× CPU)', unit: 'ms', value: (m) => m.pillTap.tapTaskMs },
  { name: 'longest task after the "跳过" tap\'s frame, to home content (4× CPU)', unit: 'ms', budget: 50, value: (m) => m.pillTap.pillTaskMs },
  { name: 'tap latency: like on a home-tab note (4× CPU)', unit: 'ms', budget: 100, value: (m) => m.homeTap.likeTap },
  { name: 'tap latency: home-tab feed switch (4× CPU)', unit: 'ms', budget: 100, value: (m) => m.homeTap.feedTap },
  { name: 'tap latency: home kind entry "甄选农房" (4× CPU)', unit: 'ms', budget: 100, value: (m) => m.houseDetail.kindTap },
  { name: 'tap latency: house list "筛选" panel (4× CPU)', unit: 'ms', budget: 100, value: (m) => m.houseDetail.filterTap },
]
