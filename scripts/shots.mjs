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
import { openTourPage, startTour, tourOf } from './page-tour.mjs'
import { freePort, startStandInServer } from './standin.mjs'

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(projectDir, 'shots')
/** The tour of every page of the page list (src/config/pages.ts), read through Vite's loader. */
async function pageList() {
  const { module } = await runnerImport(join(projectDir, 'src/config/pages.ts'), { configFile: false, logLevel: 'silent' })
  return tourOf(module.pages)
}

/**
 * Runs a build to its end before returning. A non-zero exit throws, which ends the script while no
 * server or browser has been started yet.
 */
function step(label, command, args) {
  process.stdout.write(`${label}…\n`)
  execFileSync(command, args, { cwd: projectDir, stdio: 'inherit' })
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
  await startTour(page, server.url)
  const shots = []
  for (const stop of await pageList()) {
    const { name, route } = stop
    const file = `${name}.png`
    try {
      await openTourPage(page, stop)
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
