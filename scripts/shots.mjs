// `npm run shots`: builds the app (the test build) and the stand-in server, signs in on it with the
// seeded SMS code, and saves a screenshot of every page of the page list on the phone profile
// (390×844) into shots/, one file per page name, with shots/index.html showing them side by side.
// Not a test: a way to look.
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { runnerImport } from 'vite'
import { chromiumArgs, chromiumPath } from './chromium.mjs'
import { freePort, startStandInServer } from './standin.mjs'

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(projectDir, 'shots')
const MOBILE = '13800000001'
const SMS_CODE = '123456'

/** A note handed over under "noteData" before the note pages open, as the feeds do. */
const storedNote = (origin) => ({ id: 3, user_id: 4, title: '民宿改造记录', images: `${origin}/media/note-3.mp4`, hot: 111, isHot: false, classify: 2 })
const storedSlide = { image: '', name: '<h3>奉贤乡村好房季</h3><p>春季乡村好房推荐，欢迎预约看房。</p>' }

/** The query a page is opened with, by page name; the other pages open without one. */
const sampleQueries = {
  houseSearch: 'searctValue=',
  houseList: 'type=2',
  houseDetail: 'id=1&category=',
  houseReviews: 'id=1',
  reviewForm: 'id=1',
  housePoster: 'category=',
  noteDetail: 'id=1',
  videoNotes: 'noteType=1',
  policyText: 'type=1',
  userHome: 'userId=2',
  devResourceDetail: 'resourceNo=4',
}

/**
 * Every page of the page list (src/config/pages.ts) with its route, its query and how it opens:
 * the entry page is relaunched, tab pages are switched to, the rest pushed.
 */
async function pageList() {
  const { module } = await runnerImport(join(projectDir, 'src/config/pages.ts'), { configFile: false, logLevel: 'silent' })
  return module.pages.map((p, i) => ({
    name: p.name,
    path: p.path,
    route: p.name in sampleQueries ? `${p.path}?${sampleQueries[p.name]}` : p.path,
    how: i === 0 ? 'reLaunch' : p.tab ? 'switchTab' : 'navigateTo',
  }))
}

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
  const house = await (await fetch(`${url}/api/house/getHouseInfo?id=1`, { headers: { token: userinfo.token } })).json()
  return { userinfo, house: house.data }
}

function indexPage(shots) {
  const cells = shots
    .map(
      ({ name, route, file, error }) =>
        `<figure><figcaption>${name} · ${route}</figcaption>${error ? `<p class="error">${error}</p>` : `<a href="${file}"><img src="${file}" alt="${name}" loading="lazy"></a>`}</figure>`,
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

step('building the app', 'npm', ['run', 'build:e2e'])
step('building the stand-in server', 'npm', ['run', 'build:server'])
const server = await startStandInServer(await freePort(), { STANDIN_APP_DIR: 'dist' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const { userinfo, house } = await signIn(server.url)
  rmSync(outDir, { recursive: true, force: true })
  mkdirSync(outDir, { recursive: true })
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
  await page.goto(`${server.url}/chatlink.html`)
  await page.evaluate(
    ([user, note, slide, homeInfo]) => {
      localStorage.clear()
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
  await page.waitForFunction(() => '__appRouter' in window)
  const shots = []
  const pages = await pageList()
  const homeTab = pages.find((p) => p.name === 'homeTab').path
  for (const { name, path, route, how } of pages) {
    const file = `${name}.png`
    try {
      // Each page opens above the home tab, so its back arrow shows as it does in use.
      if (how === 'navigateTo') await page.evaluate((home) => window.__appRouter.reLaunch(`/${home}`), homeTab)
      await page.evaluate(([h, u]) => window.__appRouter[h](u), [how, `/${route}`])
      await page.locator(`.page-host[data-page="${path}"]`).waitFor({ state: 'visible', timeout: 10_000 })
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(600)
      await page.screenshot({ path: join(outDir, file) })
      shots.push({ name, route, file })
    } catch (err) {
      shots.push({ name, route, file, error: String(err?.message ?? err).split('\n')[0] })
    }
    process.stdout.write(`${shots.at(-1).error ? '✗' : '✓'} ${name} ${route}\n`)
  }
  writeFileSync(join(outDir, 'index.html'), indexPage(shots))
  const failed = shots.filter((s) => s.error).length
  process.stdout.write(`${shots.length - failed} screenshots in ${join(outDir, 'index.html')}${failed ? `, ${failed} pages failed` : ''}\n`)
  if (failed) process.exitCode = 1
} finally {
  await browser.close()
  server.stop()
}
