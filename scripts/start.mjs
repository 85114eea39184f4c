// `npm start`: installs what is missing, builds the app and the stand-in server, and serves both
// from one address.
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })

if (!existsSync('node_modules/.package-lock.json')) run('npm ci --no-audit --no-fund')
run('npx vite build --mode e2e --outDir dist-start')
run('npx tsc -p tsconfig.server.json')

const port = process.env.PORT ?? '8787'
const server = spawn('node', ['server-dist/server/main.js'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, STANDIN_APP_DIR: 'dist-start', STANDIN_TEST_ROUTES: '1' },
})
console.log(`\n翠垄找房 is starting: open http://127.0.0.1:${port}/ (a phone-sized window works best)\n`)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
