// Fetching ahead while the device is idle: only once the page in front has what it loads itself
// (its server answers and its pictures), and nothing on a connection that asks to save data or is
// as slow as 2G, as the browser reports it.

import { whenIdle } from './frames'
import { requestsInFlight } from './http'

/** What the browser tells of the connection (not every browser does). */
export interface ConnectionHints {
  saveData?: boolean
  effectiveType?: string
}

const SLOW_CONNECTIONS: ReadonlySet<string> = new Set(['slow-2g', '2g'])

/** While the page in front still loads, it is asked again this much later, at most this often. */
const QUIET_RECHECK_MS = 200
const QUIET_CHECKS = 50
/** The network counts as quiet when nothing has arrived for this long. */
const QUIET_MS = 500

/** Whether fetching ahead suits the connection: no data saving and nothing slower than 3G. */
export function prefetchAllowed(connection: ConnectionHints | undefined): boolean {
  if (!connection) return true
  return connection.saveData !== true && !SLOW_CONNECTIONS.has(connection.effectiveType ?? '')
}

function connectionHints(): ConnectionHints | undefined {
  return (navigator as Navigator & { connection?: ConnectionHints }).connection
}

/** When the latest answer or file arrived (ms since the page began); watched from the first use on. */
let lastArrival: number | undefined

function watchArrivals(): void {
  if (lastArrival !== undefined) return
  lastArrival = 0
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('resource')) return
  // An observer, not the resource buffer: the buffer stops filling after its first 250 entries.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) lastArrival = Math.max(lastArrival ?? 0, (entry as PerformanceResourceTiming).responseEnd)
  }).observe({ type: 'resource', buffered: true })
}

/**
 * The page in front has loaded: none of its server calls is on its way, every picture in the
 * document has arrived (lazy ones aside) and nothing else has arrived for a while, so the pictures
 * an answer asks for are in the document too.
 */
function pageLoaded(): boolean {
  const quiet = performance.now() - (lastArrival ?? 0) >= QUIET_MS
  return quiet && requestsInFlight() === 0 && Array.from(document.querySelectorAll('img')).every((img) => img.complete || img.loading === 'lazy')
}

/**
 * Calls `then` at an idle moment once the page in front has loaded (true), or once it has kept
 * loading for about ten seconds (false).
 */
function whenLoadedOrLate(then: (loaded: boolean) => void): void {
  watchArrivals()
  let checks = 0
  const attempt = (): void =>
    whenIdle(() => {
      if (pageLoaded()) then(true)
      else if (++checks < QUIET_CHECKS) setTimeout(attempt, QUIET_RECHECK_MS)
      else then(false)
    })
  attempt()
}

/**
 * Runs `task` at an idle moment once the page in front has loaded, when the connection then allows
 * fetching ahead; gives up when the page keeps loading for about ten seconds.
 */
export function prefetchWhenIdle(task: () => void): void {
  whenLoadedOrLate((loaded) => {
    if (loaded && prefetchAllowed(connectionHints())) task()
  })
}

/**
 * Runs `task` at an idle moment once the page in front has loaded, or after about ten seconds of
 * its loading: for code the app needs soon on any connection, which should not take the page's
 * own connections while its user waits for them.
 */
export function whenPageLoaded(task: () => void): void {
  whenLoadedOrLate(task)
}
