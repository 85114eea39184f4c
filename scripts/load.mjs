// `npm run load`: a bounded load check of the stand-in server on this machine only. It starts the
// built server on a loopback port, drives the house list, the search and the picture upload with a
// fixed number of connections for a fixed time each, prints requests/s, errors, p99 and the
// server's memory before and after, then sends 50 pictures of 10 MB at once and follows the
// server's memory while they arrive and for 15 s after; and stops the server. It is a
// measurement, not a test.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import http from 'node:http'

const HOST = '127.0.0.1'
const PORT = Number(process.env.LOAD_PORT ?? 8894)
const CONNECTIONS = 50
const SECONDS = 10
/** The upload run may grow the server's memory by this much at most. */
const UPLOAD_RSS_BUDGET_MB = 100
/** Large pictures sent at once, each of the largest size the server takes. */
const LARGE_UPLOADS = 50
const LARGE_PICTURE_BYTES = 10 * 1024 * 1024
/** While they arrive the server may grow by this much, and 15 s later be back within the second figure. */
const LARGE_RSS_PEAK_BUDGET_MB = 200
const LARGE_RSS_SETTLED_BUDGET_MB = 50
const SETTLE_AFTER_LARGE_MS = 15_000
/** The server allows each user this many pictures: each connection uploads as a user of its own. */
const PICTURES_PER_USER = 100
const TOKEN = 'seed-token-1'

/** A picture of `size` bytes: a real 1×1 PNG followed by padding, as some cameras leave. */
function picture(size) {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  return Buffer.concat([png, Buffer.alloc(size - png.length, 0x20)])
}

function multipart(bytes) {
  const boundary = '----cuilong-load'
  const head = [
    `--${boundary}`,
    'Content-Disposition: form-data; name="domain"',
    '',
    'true',
    `--${boundary}`,
    'Content-Disposition: form-data; name="file"; filename="photo.png"',
    'Content-Type: image/png',
    '',
    '',
  ].join('\r\n')
  const body = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

const json = (value) => Buffer.from(JSON.stringify(value))
const upload = multipart(picture(20 * 1024))

const runs = [
  {
    name: 'house list',
    path: '//api/search/searchHouse',
    type: 'application/json',
    body: () => json({ page: 1, pageSize: 10, classify: 1, category: '', sortType: '', sort: 'asc', keyword: '', favorite: '', lat: 0, lng: 0 }),
  },
  {
    name: 'search',
    path: '//api/search/searchHouse',
    type: 'application/json',
    body: (i) => json({ page: 1, pageSize: 10, classify: '', category: '', sortType: '', sort: '', keyword: i % 2 ? '民宿' : `村${i % 97}`, city: '' }),
  },
  { name: 'upload', path: '/api/tencent/upload', type: upload.type, body: () => upload.body, perConnection: PICTURES_PER_USER },
]

const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS })

function send(run, i, token = TOKEN) {
  return new Promise((resolve) => {
    const body = run.body(i)
    const started = process.hrtime.bigint()
    const req = http.request(
      { host: HOST, port: PORT, path: run.path, method: 'POST', agent, headers: { 'content-type': run.type, 'content-length': body.length, token } },
      (res) => {
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6
          let ok = res.statusCode === 200
          let answer
          try {
            answer = JSON.parse(Buffer.concat(chunks).toString())
            ok &&= Number(answer.code) === 1
          } catch {
            ok = false
          }
          resolve({ ok, ms, answer })
        })
      },
    )
    req.on('error', () => resolve({ ok: false, ms: Number(process.hrtime.bigint() - started) / 1e6 }))
    req.end(body)
  })
}

/** Drives `run` on every connection until the time is up, or a connection has sent `run.perConnection` requests. */
async function drive(run, tokens) {
  const until = Date.now() + SECONDS * 1000
  const times = []
  let errors = 0
  let count = 0
  const started = Date.now()
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async (_, connection) => {
      for (let sent = 0; Date.now() < until && sent < (run.perConnection ?? Infinity); sent++) {
        const { ok, ms } = await send(run, count++, tokens[connection])
        times.push(ms)
        if (!ok) errors += 1
      }
    }),
  )
  const seconds = (Date.now() - started) / 1000
  times.sort((a, b) => a - b)
  const p99 = times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] ?? 0
  return { requests: times.length, perSecond: times.length / seconds, errors, p99 }
}

/** The server's resident memory in MB, from the process table (Linux). */
function rssOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0)
  return kb / 1024
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    const up = await new Promise((resolve) => {
      http.get({ host: HOST, port: PORT, path: '/api/health' }, (res) => resolve(res.statusCode === 200)).on('error', () => resolve(false))
    })
    if (up) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`the stand-in server did not start on ${HOST}:${PORT}`)
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const settle = () => sleep(1000)

/** Signs `count` new accounts in by SMS code, numbers from `first` on; answers their tokens. */
async function signInUsers(first, count) {
  const call = (path, body) => send({ path, type: 'application/json', body: () => json(body) }, 0, '')
  const tokens = []
  for (let i = 0; i < count; i++) {
    const mobile = String(first + i)
    await call('/api/sms/send', { mobile, event: 'mobilelogin' })
    const { answer } = await call('/api/user/mobilelogin', { mobile, captcha: '123456' })
    if (!answer?.data?.userinfo?.token) throw new Error(`could not sign ${mobile} in`)
    tokens.push(answer.data.userinfo.token)
  }
  return tokens
}

/** 50 pictures of 10 MB at once, each by a user of its own; the server's memory sampled as they arrive and after. */
async function largeUploads(tokens) {
  const large = multipart(picture(LARGE_PICTURE_BYTES))
  const run = { path: '/api/tencent/upload', type: large.type, body: () => large.body }
  const before = rssOf(server.pid)
  let peak = before
  const sampler = setInterval(() => (peak = Math.max(peak, rssOf(server.pid))), 100)
  const started = Date.now()
  const results = await Promise.all(tokens.map((token, i) => send(run, i, token)))
  const seconds = (Date.now() - started) / 1000
  clearInterval(sampler)
  peak = Math.max(peak, rssOf(server.pid))
  await sleep(SETTLE_AFTER_LARGE_MS)
  const settled = rssOf(server.pid)
  return { before, peak, settled, seconds, errors: results.filter((r) => !r.ok).length }
}

const server = spawn(process.execPath, ['server-dist/server/main.js'], {
  env: { ...process.env, PORT: String(PORT), HOST },
  stdio: ['ignore', 'ignore', 'inherit'],
})
let failed = false
try {
  await waitForServer()
  console.log(`load check: ${HOST}:${PORT}, ${CONNECTIONS} connections, ${SECONDS} s per run\n`)
  console.log('run          requests  req/s   errors  p99 ms  RSS before → after (MB)')
  const uploaders = await signInUsers(13910000000, CONNECTIONS)
  for (const run of runs) {
    await settle()
    const before = rssOf(server.pid)
    const result = await drive(run, run.perConnection ? uploaders : [])
    await settle()
    const after = rssOf(server.pid)
    console.log(
      `${run.name.padEnd(12)} ${String(result.requests).padStart(8)}  ${result.perSecond.toFixed(0).padStart(5)}  ${String(result.errors).padStart(6)}  ${result.p99.toFixed(1).padStart(6)}  ${before.toFixed(0)} → ${after.toFixed(0)}`,
    )
    if (run.name === 'upload' && after - before > UPLOAD_RSS_BUDGET_MB) {
      console.log(`  the upload run grew the server by ${(after - before).toFixed(0)} MB, over the ${UPLOAD_RSS_BUDGET_MB} MB allowed`)
      failed = true
    }
    if (result.errors > 0) failed = true
  }

  await settle()
  const large = await largeUploads(await signInUsers(13920000000, LARGE_UPLOADS))
  const grown = large.peak - large.before
  const left = large.settled - large.before
  console.log(
    `\n${LARGE_UPLOADS} uploads of ${LARGE_PICTURE_BYTES / 1024 / 1024} MB at once: ${large.seconds.toFixed(1)} s, ${large.errors} errors; ` +
      `RSS ${large.before.toFixed(0)} MB, at most ${large.peak.toFixed(0)} MB (+${grown.toFixed(0)}), ${SETTLE_AFTER_LARGE_MS / 1000} s later ${large.settled.toFixed(0)} MB (+${left.toFixed(0)})`,
  )
  if (grown > LARGE_RSS_PEAK_BUDGET_MB) {
    console.log(`  they grew the server by ${grown.toFixed(0)} MB, over the ${LARGE_RSS_PEAK_BUDGET_MB} MB allowed`)
    failed = true
  }
  if (left > LARGE_RSS_SETTLED_BUDGET_MB) {
    console.log(
      `  ${(SETTLE_AFTER_LARGE_MS / 1000).toFixed(0)} s later the server still held ${left.toFixed(0)} MB more, over the ${LARGE_RSS_SETTLED_BUDGET_MB} MB allowed`,
    )
    failed = true
  }
  if (large.errors > 0) failed = true
} finally {
  agent.destroy()
  server.kill('SIGTERM')
}
process.exitCode = failed ? 1 : 0
