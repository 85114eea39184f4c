// `npm run shots`: builds the app (the test build) and the stand-in server, signs in on it with the
// seeded SMS code, and saves a screenshot of each of the 40 pages on the phone profile (390×844)
// into shots/, with shots/index.html showing them side by side. Not a test: a way to look.
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.mjs'
import { freePort, startStandInServer } from './standin.mjs'

/**
 * Taken from this script's own location, so the builds and the output folder are the same whatever
 * directory the command is run from.
 */
const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(projectDir, 'shots')
const MOBILE = '13800000001'
const SMS_CODE = '123456'

/** A note handed over under "noteData" before the note pages open, as the feeds do. */
const storedNote = (origin) => ({ id: 3, user_id: 4, title: '民宿改造记录', images: `${origin}/media/note-3.mp4`, hot: 111, isHot: false, classify: 2 })
const storedSlide = { image: '', name: '<h3>奉贤乡村好房季</h3><p>春季乡村好房推荐，欢迎预约看房。</p>' }

/** Every route with the query it is opened with, and how: tab pages are switched to, the rest pushed. */
const pages = [
  ['pages/loadPage/index', 'reLaunch'],
  ['pages/index/index', 'switchTab'],
  ['pages/login/index', 'navigateTo'],
  ['pages/login/phoneLogin', 'navigateTo'],
  ['pages/map/index', 'navigateTo'],
  ['pages/homeTab/other', 'navigateTo'],
  ['pages/homeTab/tsyq', 'navigateTo'],
  ['pages/index/searchPage?searctValue=', 'navigateTo'],
  ['pages/homeTab/zxnf?type=2', 'navigateTo'],
  ['pages/homeTab/zxnfDetail?id=1&category=', 'navigateTo'],
  ['pages/homeTab/comment?id=1', 'navigateTo'],
  ['pages/homeTab/commentAction?id=1', 'navigateTo'],
  ['pages/poster/index?category=', 'navigateTo'],
  ['pages/goodRoom/index', 'navigateTo'],
  ['pages/homeCard/cuilong', 'navigateTo'],
  ['pages/homeCard/roomRanking', 'navigateTo'],
  ['pages/message/index', 'switchTab'],
  ['pages/publishContent/index', 'navigateTo'],
  ['pages/index/detail?id=1', 'navigateTo'],
  ['pages/index/videos?noteType=1', 'navigateTo'],
  ['pages/home/index', 'switchTab'],
  ['pages/home/baseSet', 'navigateTo'],
  ['pages/home/yfcz', 'switchTab'],
  ['pages/home/ptjs', 'navigateTo'],
  ['pages/home/llls', 'navigateTo'],
  ['pages/home/yjfg', 'navigateTo'],
  ['pages/home/yszc?type=1', 'navigateTo'],
  ['pages/home/txxx', 'navigateTo'],
  ['pages/home/lstjjd', 'navigateTo'],
  ['pages/home/grxxsz', 'navigateTo'],
  ['pages/home/homePeo?userId=2', 'navigateTo'],
  ['pages/webview/webview', 'navigateTo'],
  ['pages/index/editor', 'navigateTo'],
  ['pages/homeCard/vazad', 'navigateTo'],
  ['pages/login/bindPhone', 'navigateTo'],
  ['pages/homeTab/area/areaResourceList', 'navigateTo'],
  ['pages/login/userIntention/userIntention', 'navigateTo'],
  ['pages/homeTab/area/areaInfoDetail?resourceNo=4', 'navigateTo'],
  ['pages/homeCard/farmerHouseRanking', 'navigateTo'],
  ['pages/login/userIntention/userIntention2/userIntention2', 'navigateTo'],
]

/**
 * Runs a build to its end before returning. A non-zero exit throws, which ends the script while no
 * server or browser has been started yet.
 */
function step(label, command, args) {
  process.stdout.write(`${label}…\n`)
  execFileSync(command, args, { cwd: projectDir, stdio: 'inherit' })
}

/** Signs in the seeded user with an SMS code, as the phone sign-in page does. */
async function signIn(url) {
  const post = async (path, body) => {
    const answer = await (await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
    if (String(answer.code) !== '1') throw new Error(`${path}: ${answer.msg}`)
    return answer.data
  }
  await post('/api/sms/send', { mobile: MOBILE, event: 'mobilelogin' })
  const { userinfo } = await post('/api/user/mobilelogin', { mobile: MOBILE, captcha: SMS_CODE })
  // This read is a GET with the new token in its header, so it does not go through post, and the
  // code in its answer is not looked at.
  const house = await (await fetch(`${url}/api/house/getHouseInfo?id=1`, { headers: { token: userinfo.token } })).json()
  return { userinfo, house: house.data }
}

/**
 * The query is cut first, then the leading folder, then slashes become underscores:
 * "pages/homeTab/zxnfDetail?id=1&category=" gives "homeTab_zxnfDetail.png". Two entries that
 * differ only in their query would share one file, so each path may stand in the list once.
 */
const fileName = (route) =>
  `${route
    .replace(/\?.*$/, '')
    .replace(/^pages\//, '')
    .replaceAll('/', '_')}.png`

/**
 * Pictures are linked by bare file name, so the page has to be saved in the same folder as them.
 * An entry with an error shows its message instead of a picture and still counts in the heading.
 */
function indexPage(shots) {
  const cells = shots
    .map(
      ({ route, file, error }) =>
        `<figure><figcaption>${route}</figcaption>${error ? `<p class="error">${error}</p>` : `<a href="${file}"><img src="${file}" alt="${route}" loading="lazy"></a>`}</figure>`,
    )
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>翠垄找房 — every page</title>
<style>
  body { margin: 16px; font: 13px sans-serif; background: #e9ecef; }
  main { display: flex; flex-wrap: wrap; gap: 16px; }
  figure { margin: 0; width: 260px; }
  figcaption { margin-bottom: 4px; word-break: break-all; }
  img { width: 260px; border: 1px solid #ccc; background: #fff; }
  .error { color: #b00020; }
</style></head>
<body><h1>${shots.length} pages, ${new Date().toISOString()}</h1><main>
${cells}
</main></body></html>
`
}

// Both builds come before the server starts, because it runs from server-dist and is told to serve
// dist.
step('building the app', 'npm', ['run', 'build:e2e'])
step('building the stand-in server', 'npm', ['run', 'build:server'])
const server = await startStandInServer(await freePort(), { STANDIN_APP_DIR: 'dist' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const { userinfo, house } = await signIn(server.url)
  // The old pictures go only after the sign-in has succeeded; a failed build or sign-in leaves the
  // previous set in place.
  rmSync(outDir, { recursive: true, force: true })
  mkdirSync(outDir, { recursive: true })
  // With a scale factor of 2, the 390×844 viewport gives pictures of 780×1688 pixels. Geolocation
  // is granted beforehand, so no permission prompt waits for an answer.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 30.9174, longitude: 121.4738 },
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  // localStorage belongs to an origin, so a page of this server has to be open before anything can
  // be stored. The app's root is opened afterwards and finds the keys already there.
  await page.goto(`${server.url}/chatlink.html`)
  // The callback runs in the browser and cannot see this script's variables, so the values are
  // handed over as one serialisable array.
  await page.evaluate(
    ([user, note, slide, homeInfo]) => {
      localStorage.clear()
      // Every value is stored as JSON, the token too: a token abc is kept with its double quotes.
      localStorage.setItem('cuilong:token', JSON.stringify(user.token))
      localStorage.setItem('cuilong:userInfo', JSON.stringify(user))
      localStorage.setItem('cuilong:statement', JSON.stringify(1))
      localStorage.setItem('cuilong:noteData', JSON.stringify(note))
      localStorage.setItem('cuilong:editorData', JSON.stringify(slide))
      localStorage.setItem('cuilong:homeInfo', JSON.stringify(homeInfo))
    },
    [userinfo, storedNote(server.url), storedSlide, house],
  )
  await page.goto(`${server.url}/`)
  // The loop below calls this router directly. If it never appears, the wait throws outside the
  // per-page handling and the whole run ends.
  await page.waitForFunction(() => '__appRouter' in window)
  const shots = []
  for (const [route, how] of pages) {
    // The page host is looked up by path alone, so "pages/homeTab/comment?id=1" is awaited as
    // "pages/homeTab/comment".
    const path = route.replace(/\?.*$/, '')
    const file = fileName(route)
    try {
      // Each page opens above the home tab, so its back arrow shows as it does in use.
      if (how === 'navigateTo') await page.evaluate(() => window.__appRouter.reLaunch('/pages/index/index'))
      // The second item of an entry is the name of the router method to call, and the address gets
      // a leading slash.
      await page.evaluate(([h, u]) => window.__appRouter[h](u), [how, `/${route}`])
      await page.locator(`.page-host[data-page="${path}"]`).waitFor({ state: 'visible', timeout: 10_000 })
      await page.waitForLoadState('networkidle')
      // The idle state belongs to the document's load and may already have been reached, so this
      // pause gives the newly opened page time to fetch and draw.
      await page.waitForTimeout(600)
      await page.screenshot({ path: join(outDir, file) })
      shots.push({ route, file })
    } catch (err) {
      // A page that fails is recorded and the loop goes on to the next. Only the first line of the
      // message is kept, as Playwright's errors run over several lines.
      shots.push({ route, file, error: String(err?.message ?? err).split('\n')[0] })
    }
    process.stdout.write(`${shots.at(-1).error ? '✗' : '✓'} ${route}\n`)
  }
  writeFileSync(join(outDir, 'index.html'), indexPage(shots))
  const failed = shots.filter((s) => s.error).length
  process.stdout.write(`${shots.length - failed} screenshots in ${join(outDir, 'index.html')}${failed ? `, ${failed} pages failed` : ''}\n`)
  // Setting the exit code, rather than exiting here, lets the block below still close the browser
  // and stop the server.
  if (failed) process.exitCode = 1
} finally {
  await browser.close()
  server.stop()
}
