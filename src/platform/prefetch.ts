// Fetching ahead while the device is idle: nothing runs on a connection that asks to save data or
// is as slow as 2G, as the browser reports it.

/** What the browser tells of the connection (not every browser does). */
export interface ConnectionHints {
  saveData?: boolean
  effectiveType?: string
}

const SLOW_CONNECTIONS: ReadonlySet<string> = new Set(['slow-2g', '2g'])

/** The longest wait for an idle moment: a device that is never idle still fetches ahead. */
const IDLE_TIMEOUT_MS = 2000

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

/** Runs `task` at the device's next idle moment, when the connection then allows fetching ahead. */
export function prefetchWhenIdle(task: () => void): void {
  whenIdle(() => {
    if (prefetchAllowed(connectionHints())) task()
  })
}
