// Fetching ahead while the device is idle: only once the page in front has what it loads itself
// (its server answers and its pictures), and nothing on a connection that asks to save data or is
// as slow as 2G, as the browser reports it.

import { requestsInFlight } from './http'

/** What the browser tells of the connection (not every browser does). */
export interface ConnectionHints {
  saveData?: boolean
  effectiveType?: string
}

const SLOW_CONNECTIONS: ReadonlySet<string> = new Set(['slow-2g', '2g'])

/** The longest wait for an idle moment: a device that is never idle still gets its turn. */
const IDLE_TIMEOUT_MS = 2000
/** While the page in front still loads, it is asked again this much later, at most this often. */
const QUIET_RECHECK_MS = 200
const QUIET_CHECKS = 50

/** Whether fetching ahead suits the connection: no data saving and nothing slower than 3G. */
export function prefetchAllowed(connection: ConnectionHints | undefined): boolean {
  if (!connection) return true
  return connection.saveData !== true && !SLOW_CONNECTIONS.has(connection.effectiveType ?? '')
}

function connectionHints(): ConnectionHints | undefined {
  return (navigator as Navigator & { connection?: ConnectionHints }).connection
}

function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(task, 0)
}

/** No server request of the app is on its way and every picture in the document has arrived. */
function pageLoaded(): boolean {
  return requestsInFlight() === 0 && Array.from(document.querySelectorAll('img')).every((img) => img.complete || img.loading === 'lazy')
}

/**
 * Runs `task` at an idle moment once the page in front has loaded, when the connection then allows
 * fetching ahead; gives up when the page keeps loading for about ten seconds.
 */
export function prefetchWhenIdle(task: () => void): void {
  let checks = 0
  const attempt = (): void =>
    whenIdle(() => {
      if (!prefetchAllowed(connectionHints())) return
      if (pageLoaded()) task()
      else if (++checks < QUIET_CHECKS) setTimeout(attempt, QUIET_RECHECK_MS)
    })
  attempt()
}
