// A small static file server on loopback for the floor, answering like the stand-in server serves the
// app's build: text files gzipped for clients that take it, bytes read and compressed once.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

const compressible = new Set(['.html', '.js', '.css', '.svg'])

/** Whether an Accept-Encoding header takes gzip (by name or "*", with a weight above zero). */
function acceptsGzip(header = '') {
  const weights = new Map()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    weights.set(name, q === undefined ? 1 : Number(q))
  }
  return (weights.get('gzip') ?? weights.get('*') ?? 0) > 0
}

/** Serves `dir` at http://127.0.0.1:<port>/; resolves with a close function. */
export function serveStatic(dir, port) {
  const root = resolve(dir)
  const cache = new Map()
  const load = async (file) => {
    if (!cache.has(file)) {
      const raw = await readFile(file)
      cache.set(file, { raw, gzip: compressible.has(extname(file)) ? gzipSync(raw, { level: 9 }) : undefined })
    }
    return cache.get(file)
  }
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
    const file = resolve(join(root, normalize(path === '/' ? '/index.html' : path)))
    try {
      if (!file.startsWith(root + sep) || !(await stat(file)).isFile()) throw new Error('outside')
      const { raw, gzip } = await load(file)
      const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' }
      if (!gzip) return void res.writeHead(200, headers).end(raw)
      headers.vary = 'Accept-Encoding'
      if (!acceptsGzip(req.headers['accept-encoding'])) return void res.writeHead(200, headers).end(raw)
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(gzip)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => done(() => new Promise((closed) => server.close(() => closed()))))
  })
}
