// The long lists under a large answer: the house list, the home feed, a note's comment tree and
// the messages tab, each answered with 300, 3,000 and 10,000 entries. For each, the main-thread
// time from the answer's arrival to the frame that draws it, on a phone profile with the CPU slowed
// down 4×. A list whose cost is linear in its entries takes about ten times as long for ten times
// the entries; one that draws only what is near the screen, little more.
import { phoneProfile } from './measure.mjs'
import { mainThreadTime, readTrace, traceCategories } from './trace.mjs'

export const LARGE_LIST_SIZES = [300, 3000, 10000]
const CPU_RATE = 4
const TIMEOUT_MS = 120000
const DRAWN_MARK = 'large-list-drawn'

/** Pictures the stand-in server serves; `n` in the query tells one answer's entries from another's. */
const picture = (path, n) => `${path}?entries=${n}`

function houses(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `第${i + 1}号农房`,
    images: `${picture('/img/house/1-1.jpg', n)},/img/house/1-2.jpg`,
    labels: i % 3 === 0 ? '' : '临田,联排,宽带',
    address: `上海市奉贤区庄行镇明星村${i + 1}号`,
    classify: 1,
    category: 1,
    price: i % 4 === 0 ? 0 : 0.8 + (i % 7) / 10,
    price_unit: '万元/年',
    hot: i % 200,
    liked: i % 5 === 0 ? 1 : 0,
    introduce: '交通便利，环境优美，周边配套齐全，欢迎实地看房。',
  }))
}

function notes(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    user_id: (i % 5) + 1,
    nickname: `用户${(i % 5) + 1}`,
    avatar: '',
    title: `第${i + 1}条笔记：海湾的日落`,
    content: '记录在奉贤乡村的所见所闻，欢迎大家一起交流。',
    images: `${picture('/img/note/1-1.jpg', n)},/img/note/1-2.jpg`,
    cover: '',
    classify: 1,
    note_type: 1,
    hot: i % 90,
    liked: i % 4 === 0 ? 1 : 0,
    createtime: '2025-01-05 01:00:00',
  }))
}

const NOW_S = Math.floor(Date.UTC(2026, 0, 1) / 1000)

function discuss(id, n, depth, replies = []) {
  return {
    id,
    note_id: 1,
    discuss_type: 1,
    from_user_id: (id % 5) + 1,
    to_user_id: 2,
    parent_id: depth === 0 ? 0 : id - 1,
    nickname: `用户${(id % 5) + 1}`,
    avatar: picture('/img/avatar/1.jpg', n),
    to_nickname: '用户2',
    content: `第${id}条评论：请问具体在哪里？`,
    images: '',
    createtime: NOW_S - id * 60,
    liked: id % 3 === 0 ? 1 : 0,
    hot: id % 40,
    replies,
  }
}

/** `n` top-level comments; every fifth carries three replies, one of them nested. */
function comments(n) {
  let id = n
  return Array.from({ length: n }, (_, i) => {
    if (i % 5 !== 0) return discuss(i + 1, n, 0)
    const nested = discuss(++id, n, 2)
    return discuss(i + 1, n, 0, [discuss(++id, n, 1, [nested]), discuss(++id, n, 1)])
  })
}

/** `n` likes and comments addressed to the user, read already (so nothing is marked as read). */
function likesAndComments(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    type: 2,
    is_read: 1,
    title: i % 2 ? '赞了你的评论' : '回复了你的评论',
    content: i % 3 ? '请问具体在哪里？' : '这套房子我去看过，交通方便，周边环境也很好，推荐给大家。',
    nickname: `用户${(i % 5) + 1}`,
    avatar: '',
    images: `${picture('/img/note/1-1.jpg', n)},/img/note/1-2.jpg`,
    liked: i % 4 === 0 ? 1 : 0,
    rel_id: i + 1,
    info_id: (i % 40) + 1,
    sender: (i % 5) + 1,
    classify: 1,
    createtime: NOW_S - i * 60,
  }))
}

const NOTE = { id: 1, user_id: 2, nickname: '用户2', title: '海湾的日落太美了', content: '正文', images: '/img/note/1-1.jpg', classify: 1, hot: 3, liked: 0 }

/**
 * Each list: the request that fills it (`holds` picks it out by its address where the same path
 * serves other requests too), how the app is brought to send it, its answer's `data` for `n`
 * entries, and a selector that matches once the answer is drawn.
 */
export const largeLists = {
  houseList: {
    path: '/api/search/searchHouse',
    open: (page) => page.evaluate(() => window.__appRouter.navigateTo('/pages/homeTab/zxnf?type=1')),
    data: (n) => ({ total: n, data: houses(n) }),
    drawn: (n) => `.page-host[data-page="pages/homeTab/zxnf"] [data-testid="house-card"][aria-setsize="${n}"]`,
  },
  homeFeed: {
    path: '/api/note/getNoteList',
    // The home tab loads its first feed when it shows, after the launch page.
    open: async () => {},
    data: (n) => ({ total: n, data: notes(n) }),
    drawn: (n) => `.page-host[data-page="pages/index/index"] [data-testid="note-card"] img[src*="entries=${n}"]`,
  },
  commentTree: {
    path: '/api/discuss/getAllDiscuss',
    open: (page) =>
      page.evaluate((note) => {
        localStorage.setItem('cuilong:noteData', JSON.stringify(note))
        return window.__appRouter.navigateTo('/pages/index/detail')
      }, NOTE),
    data: comments,
    drawn: (n) => `.page-host[data-page="pages/index/detail"] [data-testid="comment"] img[src*="entries=${n}"]`,
  },
  messages: {
    path: '/api/user_action/messageList',
    // The list of tab "点赞评论" (type 2); the notices and the badge's count are answered as usual.
    holds: (url) => new URL(url).searchParams.get('type') === '2',
    open: async (page) => {
      await page.evaluate(() => window.__appRouter.switchTab('/pages/message/index'))
      await page.locator('.page-host[data-page="pages/message/index"]').getByRole('tab', { name: '点赞评论' }).click({ timeout: TIMEOUT_MS })
    },
    data: (n) => ({ total: n, data: likesAndComments(n) }),
    drawn: (n) => `.page-host[data-page="pages/message/index"] [data-testid="like-comment-entry"] img[src*="entries=${n}"]`,
  },
}

/** Resolves once the page has been idle for a moment: no task of the page's own in the way. */
const settle = (page) => page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 1000)))

/**
 * Opens the app signed in with `token` and brings it to send the list's request, which is held.
 * Resolves { page, cdp, context, requestId, answer }: `answer()` lets the held request go with `n` entries
 * and resolves one frame after the page has drawn them, with a user-timing mark on the moment
 * they are in the document.
 */
export async function openHeld(browser, { appUrl, token }, list, n) {
  const context = await browser.newContext(phoneProfile)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  let held
  const requested = new Promise((resolve) => {
    held = resolve
  })
  // The request is sent before the trace starts: the trace knows it by the network domain's id.
  let requestId
  await cdp.send('Network.enable')
  const holds = (url) => url.includes(list.path) && (list.holds?.(url) ?? true)
  cdp.on('Network.requestWillBeSent', (e) => {
    if (holds(e.request.url)) requestId = e.requestId
  })
  await page.route(`**${list.path}*`, (route) => (holds(route.request().url()) ? held(route) : route.continue()))
  // A user who accepted the disclaimer before: its dialog would hold every other page inert.
  await page.addInitScript((t) => {
    localStorage.setItem('cuilong:token', JSON.stringify(t))
    localStorage.setItem('cuilong:statement', '1')
  }, token)
  await page.goto(appUrl, { timeout: TIMEOUT_MS })
  await page.getByRole('button', { name: /^跳过/ }).click({ timeout: TIMEOUT_MS })
  await page.waitForFunction(() => '__appRouter' in window, undefined, { timeout: TIMEOUT_MS })
  await list.open(page)
  const route = await Promise.race([
    requested,
    new Promise((_, fail) => setTimeout(() => fail(new Error(`the app sent no request to ${list.path}`)), TIMEOUT_MS)),
  ])
  await settle(page)
  const body = JSON.stringify({ code: 1, msg: '', data: list.data(n), message: '' })
  const answer = async () => {
    const drawn = page.evaluate(
      ({ selector, mark, limit }) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`nothing matched ${selector}`)), limit)
          const watcher = new MutationObserver(() => {
            if (document.querySelector(selector) === null) return
            watcher.disconnect()
            clearTimeout(timer)
            performance.mark(mark)
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))
          })
          watcher.observe(document.body, { childList: true, subtree: true, attributes: true })
        }),
      { selector: list.drawn(n), mark: DRAWN_MARK, limit: TIMEOUT_MS },
    )
    await route.fulfill({ status: 200, contentType: 'application/json', body })
    await drawn
  }
  return { page, cdp, context, requestId, answer }
}

/** One list answered with `n` entries: { ms (main-thread time), wallMs (the same window on the clock) }. */
async function measureOne(browser, where, list, n) {
  const { cdp, context, requestId, answer } = await openHeld(browser, where, list, n)
  try {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReturnAsStream' })
    await answer()
    const timing = mainThreadTime(await readTrace(cdp), { requestId, mark: DRAWN_MARK })
    return { ms: timing?.mainThreadMs ?? null, wallMs: timing?.wallMs ?? null }
  } finally {
    await context.close()
  }
}

/** Only the lists named in BENCH_LISTS (comma list), else all. */
const listsMeasured = () => {
  const named = (process.env.BENCH_LISTS ?? '').split(',').filter(Boolean)
  return Object.entries(largeLists).filter(([name]) => named.length === 0 || named.includes(name))
}

/** Every list at every size: { houseList300, houseList300Wall, houseList3000, … }. */
export async function measureLargeLists(browser, where) {
  const out = {}
  for (const [name, list] of listsMeasured()) {
    for (const n of LARGE_LIST_SIZES) {
      const { ms, wallMs } = await measureOne(browser, where, list, n)
      out[`${name}${n}`] = ms
      out[`${name}${n}Wall`] = wallMs
    }
  }
  return out
}

const [SMALL, LARGE, LARGEST] = LARGE_LIST_SIZES
const titles = { houseList: 'house list', homeFeed: 'home feed', commentTree: 'comment tree', messages: 'messages tab' }
/** The lists that draw only what is near the screen and their budgets; the others are reported. */
const budgets = {
  houseList: { ratio: 12 },
  homeFeed: { ratio: 3, largest: 1000 },
  commentTree: { ratio: 12 },
  messages: { ratio: 3, largest: 1000 },
}

/** Rows for the bench's figure table, read from `m.largeLists`; a list that was not measured has none. */
export const largeListFigures = Object.entries(titles).flatMap(([name, title]) => {
  const at = (m, n) => m.largeLists[`${name}${n}`]
  const measured = (read) => (m) => (at(m, SMALL) === undefined ? undefined : read(m))
  return [
    {
      name: `${title} ${LARGE} / ${SMALL} entries, answer to drawn`,
      unit: '×',
      budget: budgets[name].ratio,
      value: measured((m) => at(m, LARGE) / at(m, SMALL)),
    },
    { name: `${title} ${LARGE} entries answer to drawn (4× CPU)`, unit: 'ms', value: measured((m) => at(m, LARGE)) },
    { name: `${title} ${LARGEST} entries answer to drawn (4× CPU)`, unit: 'ms', budget: budgets[name].largest, value: measured((m) => at(m, LARGEST)) },
  ]
})
