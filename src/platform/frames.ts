// The moments between the browser's frames.

/** Without a frame for this long (a hidden page draws none), the task runs all the same. */
const NO_FRAME_MS = 100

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
