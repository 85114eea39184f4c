// A small static file server on loopback, answering like the stand-in server does (no compression).
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

/** Serves `dir` at http://127.0.0.1:<port>/; resolves with a close function. */
export function serveStatic(dir, port) {
  const root = resolve(dir)
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
    const file = resolve(join(root, normalize(path === '/' ? '/index.html' : path)))
    try {
      if (!file.startsWith(root + sep) || !(await stat(file)).isFile()) throw new Error('outside')
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
      res.end(await readFile(file))
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => done(() => new Promise((closed) => server.close(() => closed()))))
  })
}
