// `npm run bench`: builds the app, the stand-in server and a bare Vue floor, then measures cold
// starts in the system Chromium on a throttled phone profile and checks them against the budgets.
// Writes bench-results/bench.json; exits non-zero when a figure is over its budget.
//
// `npm run bench -- --base <folder>` measures a second build beside this one in the same run: the
// app in <folder> (another checkout with its own node_modules, e.g. a worktree of main) is built
// there, served by this stand-in server, and every cold run measures both builds, one after the
// other in alternating order, so the machine's moods touch both alike. The table shows both.
// `--only name,name` (or BENCH_ONLY) measures only those scenarios, BENCH_LISTS only those long
// lists (houseList, homeFeed, commentTree, messages); BENCH_RUNS sets the cold runs.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.mjs'
import { figures } from './bench/figures.mjs'
import { buildFloor } from './bench/floor.mjs'
import { houseListStandInEnv, measureHouseList } from './bench/house-list.mjs'
import { measureLargeLists } from './bench/large-lists.mjs'
import { floorRun, homeSwitchRun, launchRun } from './bench/measure.mjs'
import { homeCountdownRun, homeTapRun, houseDetailRun, pillTapRun } from './bench/next-screen.mjs'
import { serveStatic } from './bench/static-server.mjs'
import { freePort, startStandInServer } from './standin.mjs'

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..')
const { values: args } = parseArgs({ options: { base: { type: 'string' }, only: { type: 'string' } } })
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const APP_DIST = 'dist-bench'
const SEED_TOKEN = 'seed-token-1'

/**
 * Each scenario runs `times` per cold run (once by default); its numbers over all the samples are
 * reduced to medians under its name.
 */
const allScenarios = {
  launch: { measure: launchRun },
  home: { measure: homeSwitchRun },
  floor: { measure: floorRun },
  homeTap: { measure: homeTapRun },
  pillTap: { measure: pillTapRun },
  homeCountdown: { measure: homeCountdownRun },
  houseDetail: { measure: houseDetailRun },
  // Single growths of the long list range from 30 ms to nearly 100 ms on the same build: three
  // samples per cold run keep its median from following one slow moment of the machine.
  houseList: { times: 3, measure: (browser, where) => measureHouseList({ browser, appUrl: where.houseListUrl, token: where.token }) },
  largeLists: { measure: measureLargeLists },
}

const only = (args.only ?? process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
const unknown = only.filter((name) => !(name in allScenarios))
if (unknown.length > 0) throw new Error(`unknown scenario ${unknown.join(', ')}; known: ${Object.keys(allScenarios).join(', ')}`)
const scenarios = Object.fromEntries(Object.entries(allScenarios).filter(([name]) => only.length === 0 || only.includes(name)))

function step(label, command, commandArgs, cwd = projectDir) {
  process.stdout.write(`${label}…\n`)
  try {
    execFileSync(command, commandArgs, { cwd, stdio: 'pipe', encoding: 'utf8' })
  } catch (err) {
    process.stderr.write(`${err.stdout ?? ''}${err.stderr ?? ''}`)
    throw new Error(`${label} failed`)
  }
}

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

const finite = (v) => typeof v === 'number' && Number.isFinite(v)
const round = (v, unit) => (finite(v) ? Number(v.toFixed(unit === '×' ? 3 : 1)) : null)

/**
 * Each figure whose scenario ran, with its budget and status. A figure with a `floor` is budgeted
 * by its ratio to the floor (`ratioBudget`); the others by their value (`budget`); without a
 * budget it is reported only.
 */
function judge(m) {
  const ran = (read) => {
    try {
      return read(m)
    } catch {
      return undefined
    }
  }
  return figures.flatMap(({ name, unit, budget, value, floor, ratioBudget }) => {
    const v = ran(value)
    if (v === undefined) return []
    if (floor) {
      const f = ran(floor)
      const ratio = finite(v) && finite(f) && f > 0 ? v / f : null
      const status = finite(ratio) && ratio <= ratioBudget ? 'ok' : 'over'
      return [{ name, unit, value: round(v, unit), floor: round(f, unit), ratio: round(ratio, '×'), budget: ratioBudget, budgetOn: 'ratio', status }]
    }
    const status = budget === undefined ? 'ok' : finite(v) && v <= budget ? 'ok' : 'over'
    return [{ name, unit, value: round(v, unit), budget: budget ?? null, status }]
  })
}

const shown = (value, unit) => (value === null || value === undefined ? 'n/a' : `${value} ${unit}`)

/** "1063 ms (floor 730 ms, 1.456 ×)" for a figure with a floor, else its value. */
function cell(row) {
  if (!row) return '-'
  if (row.budgetOn !== 'ratio') return shown(row.value, row.unit)
  return `${shown(row.value, row.unit)} (floor ${shown(row.floor, row.unit)}, ${shown(row.ratio, '×')})`
}

function budgetText(row) {
  if (row.budget === null) return '-'
  return row.budgetOn === 'ratio' ? `≤ ${row.budget} × floor` : `≤ ${row.budget} ${row.unit}`
}

/** The figures of this build, with the base build's beside them when there is one. */
function printTable(rows, baseRows) {
  const width = Math.max(...rows.map((r) => r.name.length))
  const cells = rows.map(cell)
  const baseCells = baseRows ? rows.map((r) => cell(baseRows.find((b) => b.name === r.name))) : undefined
  const valueWidth = Math.max(...cells.map((c) => c.length), ...(baseCells ?? []).map((c) => c.length))
  if (baseCells) console.log(`${''.padEnd(width)}  ${'base'.padStart(valueWidth)}  ${'this build'.padStart(valueWidth)}`)
  rows.forEach((r, i) => {
    const base = baseCells ? `${baseCells[i].padStart(valueWidth)}  ` : ''
    console.log(`${r.name.padEnd(width)}  ${base}${cells[i].padStart(valueWidth)}  ${budgetText(r).padStart(16)}  ${r.status}`)
  })
}

async function main() {
  const builds = [{ label: 'this', dir: projectDir }]
  if (args.base) builds.push({ label: 'base', dir: resolve(args.base) })
  for (const build of builds) {
    step(`building the app (${build.label}: ${build.dir})`, 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', APP_DIST], build.dir)
  }
  step('building the stand-in server', 'npm', ['run', 'build:server'])
  process.stdout.write('building the floor…\n')
  const floor = await buildFloor(projectDir)
  const cleanUps = [floor.cleanUp]
  try {
    const floorPort = await freePort()
    cleanUps.unshift(await serveStatic(floor.distDir, floorPort))
    for (const build of builds) {
      const appDist = join(build.dir, APP_DIST)
      const startStandIn = async (seed = {}) => {
        const server = await startStandInServer(await freePort(), { ...seed, STANDIN_APP_DIR: appDist })
        cleanUps.unshift(async () => server.stop())
        return server
      }
      const standIn = await startStandIn()
      // The long house list needs its own seed: 300 houses of the kind it shows.
      const houseListStandIn = await startStandIn(houseListStandInEnv(projectDir))
      build.where = {
        appUrl: `${standIn.url}/`,
        appDist,
        token: SEED_TOKEN,
        floorUrl: `http://127.0.0.1:${floorPort}/`,
        floorDist: floor.distDir,
        houseListUrl: `${houseListStandIn.url}/`,
      }
      build.runs = []
    }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
    cleanUps.unshift(() => browser.close())

    for (let i = 0; i < RUNS; i++) {
      // The builds take turns in going first.
      const order = i % 2 === 0 ? builds : [...builds].reverse()
      for (const build of order) {
        process.stdout.write(`cold run ${i + 1}/${RUNS} (${build.label})…\n`)
        const run = {}
        for (const [name, { times = 1, measure }] of Object.entries(scenarios)) {
          run[name] = []
          for (let t = 0; t < times; t++) run[name].push(await measure(browser, build.where))
        }
        build.runs.push(run)
      }
    }

    for (const build of builds) build.rows = judge(medians(build.runs))
    const [current, base] = builds
    mkdirSync(join(projectDir, 'bench-results'), { recursive: true })
    const result = (build) => ({ dir: build.dir, medians: medians(build.runs), figures: build.rows, samples: build.runs })
    writeFileSync(
      join(projectDir, 'bench-results', 'bench.json'),
      `${JSON.stringify({ runs: RUNS, scenarios: Object.keys(scenarios), ...result(current), ...(base && { base: result(base) }) }, null, 2)}\n`,
    )
    console.log('')
    printTable(current.rows, base?.rows)
    process.exitCode = current.rows.some((r) => r.status === 'over') ? 1 : 0
  } finally {
    for (const cleanUp of cleanUps) await cleanUp()
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 2
})
