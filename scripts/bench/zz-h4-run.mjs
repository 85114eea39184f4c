/*
 * Repeats the house list measurement three times against one server process and one browser,
 * printing each result with the wall-clock time its run took.
 */
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
const findChromium = () => '/usr/bin/chromium'; const chromiumArgs = ['--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync']
import { houseListStandInEnv, measureHouseList } from './house-list.mjs'
const env = houseListStandInEnv('/work/main')
console.log(env)
const child = spawn(process.execPath, ['server-dist/server/main.js'], { cwd: '/work/main', stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, PORT: '8792', HOST: '127.0.0.1', STANDIN_APP_DIR: 'dist-h4', ...env } })
// While the server is not listening yet, `fetch` rejects; the empty catch turns that into another
// try 100 ms later, up to 100 tries.
for (let i = 0; i < 100; i++) { try { if ((await fetch('http://127.0.0.1:8792/api/health')).ok) break } catch {} await new Promise(r => setTimeout(r, 100)) }
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  // Each run is awaited before the next begins, so they don't compete for the CPU.
  for (let i = 0; i < 3; i++) { const t = Date.now(); console.log(await measureHouseList({ browser, appUrl: 'http://127.0.0.1:8792/', token: 'seed-token-1' }), Date.now() - t, 'ms run') }
} finally { await browser.close(); child.kill('SIGTERM') }
