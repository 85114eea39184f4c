/*
 * Starts the server as a child process, opens the app in Chromium with a phone profile and reports
 * where the time goes when a long house list grows by its last ten cards. The list is first filled
 * to 290 cards at full speed, so that only the step to 300 runs throttled, traced and sampled. Two
 * tables are printed: milliseconds by trace event name, then the 25 functions with the most self
 * time.
 */
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
const findChromium = () => '/usr/bin/chromium'; const chromiumArgs = ['--disable-gpu']
import { houseListStandInEnv } from './house-list.mjs'
import { phoneProfile } from './measure.mjs'
const env = houseListStandInEnv('/work/main')
/**
 * The entries of `env` are spread last, so they win over the inherited environment and the
 * settings written here.
 */
const child = spawn(process.execPath, ['server-dist/server/main.js'], { cwd: '/work/main', stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, PORT: '8792', HOST: '127.0.0.1', STANDIN_APP_DIR: 'dist-h4', ...env } })
for (let i = 0; i < 100; i++) { try { if ((await fetch('http://127.0.0.1:8792/api/health')).ok) break } catch {} await new Promise(r => setTimeout(r, 100)) }
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  const context = await browser.newContext(phoneProfile)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript((t) => localStorage.setItem('cuilong:token', JSON.stringify(t)), 'seed-token-1')
  await page.goto('http://127.0.0.1:8792/')
  await page.getByRole('button', { name: /^跳过/ }).click()
  await page.waitForFunction(() => '__appRouter' in window)
  await page.evaluate(() => window.__appRouter.navigateTo('/pages/homeTab/zxnf?type=1'))
  await page.locator('[data-test="house-card"]').first().waitFor()
  const grow = (count) => page.evaluate((count) => new Promise((resolve) => {
    const area = document.querySelector('[data-test="house-list-area"]')
    // Assigning `scrollTop` its current value fires no scroll event, so one is dispatched by hand
    // to reach the handlers at the bottom too.
    const step = () => { if (area.querySelectorAll('[data-test="house-card"]').length >= count) return resolve(); area.scrollTop = area.scrollHeight; area.dispatchEvent(new Event('scroll')); setTimeout(step, 100) }
    step()
  }), count)
  await grow(290)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReturnAsStream' })
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
  await grow(300)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  const { profile } = await cdp.send('Profiler.stop')
  // Listening starts before `Tracing.end` is sent, so the completion event can't be missed.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  const { stream } = await done
  let data = ''; for (;;) { const c = await cdp.send('IO.read', { handle: stream }); data += c.data; if (c.eof) break }
  const events = JSON.parse(data).traceEvents ?? JSON.parse(data)
  const totals = {}
  // Nested events each count in full: a 3000 µs Layout inside a 5000 µs FunctionCall adds 3 ms and
  // 5 ms, so the totals overlap and must not be summed.
  for (const e of events) if (e.ph === 'X' && e.dur && ['Layout', 'UpdateLayoutTree', 'Paint', 'FunctionCall', 'EvaluateScript', 'ParseHTML', 'RecalculateStyles', 'PrePaint', 'Layerize', 'TimerFire', 'EventDispatch', 'v8.callFunction','ResourceReceivedData','ResourceFinish','Decode Image','ImageDecodeTask'].includes(e.name)) totals[e.name] = (totals[e.name] ?? 0) + e.dur / 1000
  console.log(totals)
  const self = new Map(); const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  // A sample names the innermost frame, which makes this self time; call-tree nodes sharing name,
  // file and line are merged.
  const dt = profile.timeDeltas; profile.samples.forEach((id, i) => { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000) })
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
} finally { await browser.close(); child.kill('SIGTERM') }
