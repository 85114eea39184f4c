// `npm run bench`: builds the app, the stand-in server and a bare Vue floor, then measures cold
// starts in the system Chromium on a throttled phone profile and checks them against the budgets.
// Writes bench-results/bench.json; exits non-zero when a figure is over its budget.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.mjs'
import { figures } from './bench/figures.mjs'
import { buildFloor } from './bench/floor.mjs'
import { houseListStandInEnv, measureHouseList } from './bench/house-list.mjs'
import { measureLargeLists } from './bench/large-lists.mjs'
import { floorRun, homeSwitchRun, launchRun } from './bench/measure.mjs'
import { homeCountdownRun, homeTapRun, houseDetailRun } from './bench/next-screen.mjs'
import { serveStatic } from './bench/static-server.mjs'
import { freePort, startStandInServer } from './standin.mjs'

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const APP_DIST = 'dist-bench'
const SEED_TOKEN = 'seed-token-1'

/**
 * Each scenario runs `times` per cold run (once by default); its numbers over all the samples are
 * reduced to medians under its name.
 */
const scenarios = {
  launch: { measure: launchRun },
  home: { measure: homeSwitchRun },
  floor: { measure: floorRun },
  // Single growths of the long list range from 30 ms to nearly 100 ms on the same build: three
  // samples per cold run keep its median from following one slow moment of the machine.
  homeTap: { measure: homeTapRun },
  homeCountdown: { measure: homeCountdownRun },
  houseDetail: { measure: houseDetailRun },
  houseList: { times: 3, measure: (browser, where) => measureHouseList({ browser, appUrl: where.houseListUrl, token: where.token }) },
  largeLists: { measure: measureLargeLists },
}

function step(label, command, args) {
  process.stdout.write(`${label}…\n`)
  try {
    execFileSync(command, args, { cwd: projectDir, stdio: 'pipe', encoding: 'utf8' })
  } catch (err) {
    process.stderr.write(`${err.stdout ?? ''}${err.stderr ?? ''}`)
    throw new Error(`${label} failed`)
  }
}

const startStandIn = (port, seed = {}) => startStandInServer(port, { ...seed, STANDIN_APP_DIR: APP_DIST })

function median(values) {
  const known = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (known.length === 0) return null
  const mid = known.length >> 1
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2
}

function medians(runs) {
  const out = {}
  for (const name of Object.keys(scenarios)) {
    const samples = runs.flatMap((r) => r[name])
    out[name] = {}
    for (const key of Object.keys(samples[0])) out[name][key] = median(samples.map((s) => s[key]))
  }
  return out
}

function judge(m) {
  return figures.map(({ name, unit, budget, value }) => {
    const v = value(m)
    const known = typeof v === 'number' && Number.isFinite(v)
    const status = budget === undefined ? 'ok' : known && v <= budget ? 'ok' : 'over'
    return { name, unit, value: known ? Number(v.toFixed(unit === '×' ? 3 : 1)) : null, budget: budget ?? null, status }
  })
}

function printTable(rows) {
  const width = Math.max(...rows.map((r) => r.name.length))
  for (const r of rows) {
    const value = r.value === null ? 'n/a' : `${r.value} ${r.unit}`
    const budget = r.budget === null ? '-' : `≤ ${r.budget} ${r.unit}`
    console.log(`${r.name.padEnd(width)}  ${value.padStart(14)}  ${budget.padStart(16)}  ${r.status}`)
  }
}

async function main() {
  step('building the app', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', APP_DIST])
  step('building the stand-in server', 'npm', ['run', 'build:server'])
  process.stdout.write('building the floor…\n')
  const floor = await buildFloor(projectDir)
  const cleanUps = [floor.cleanUp]
  try {
    const standIn = await startStandIn(await freePort())
    cleanUps.unshift(async () => standIn.stop())
    // The long house list needs its own seed: 300 houses of the kind it shows.
    const houseListStandIn = await startStandIn(await freePort(), houseListStandInEnv(projectDir))
    cleanUps.unshift(async () => houseListStandIn.stop())
    const floorPort = await freePort()
    cleanUps.unshift(await serveStatic(floor.distDir, floorPort))
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
    cleanUps.unshift(() => browser.close())

    const where = {
      appUrl: `${standIn.url}/`,
      appDist: join(projectDir, APP_DIST),
      token: SEED_TOKEN,
      floorUrl: `http://127.0.0.1:${floorPort}/`,
      floorDist: floor.distDir,
      houseListUrl: `${houseListStandIn.url}/`,
    }
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`cold run ${i + 1}/${RUNS}…\n`)
      const run = {}
      for (const [name, { times = 1, measure }] of Object.entries(scenarios)) {
        run[name] = []
        for (let t = 0; t < times; t++) run[name].push(await measure(browser, where))
      }
      runs.push(run)
    }

    const m = medians(runs)
    const rows = judge(m)
    mkdirSync(join(projectDir, 'bench-results'), { recursive: true })
    writeFileSync(join(projectDir, 'bench-results', 'bench.json'), `${JSON.stringify({ runs: RUNS, medians: m, figures: rows, samples: runs }, null, 2)}\n`)
    console.log('')
    printTable(rows)
    process.exitCode = rows.some((r) => r.status === 'over') ? 1 : 0
  } finally {
    for (const cleanUp of cleanUps) await cleanUp()
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 2
})
