import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './scripts/chromium-path.ts'

/**
 * `??` falls back to 8790 only when E2E_PORT is unset.
 */
const port = Number(process.env.E2E_PORT ?? 8790)
/**
 * Built from the same port the server gets below, so tests and server stay together.
 */
export const baseURL = `http://127.0.0.1:${port}`

/**
 * Nothing here builds: `server-dist` and the app folder must exist beforehand. A server already
 * answering on the port stops the run instead of being reused.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs],
    },
  },
  webServer: {
    command: 'node server-dist/server/main.js',
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The server removes its uploads' folder when it is asked to stop; a kill would leave it behind.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    env: { PORT: String(port), HOST: '127.0.0.1', STANDIN_APP_DIR: process.env.E2E_APP_DIR ?? 'dist', STANDIN_TEST_ROUTES: '1' },
  },
})
