// The moments between the browser's frames.

/** Without a frame for this long (a hidden page draws none), the task runs all the same. */
const NO_FRAME_MS = 100
/** The longest wait for an idle moment: a device that is never idle still gets its turn. */
const IDLE_TIMEOUT_MS = 2000

/**
 * Runs `task` in a task of its own once the browser has painted its next frame, so what was drawn
 * before is on screen first.
 */
export function afterNextPaint(task: () => void): void {
  let pending = true
  const run = (): void => {
    if (!pending) return
    pending = false
    task()
  }
  requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, NO_FRAME_MS)
}

/**
 * Runs `task` in a task of its own once what has been drawn so far is on screen: the browser shows
 * a frame while it makes the next one, so that is once the frame after the next has been made.
 */
export function afterShown(task: () => void): void {
  afterNextPaint(() => afterNextPaint(task))
}

/**
 * Runs `task` at the device's next idle moment: after the frame being drawn and the tasks already
 * waiting, or after two seconds at the latest.
 */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(task, 0)
}
