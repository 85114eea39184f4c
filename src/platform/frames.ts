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

/** Follows the sizes of the elements given to `observe`. */
export interface SizeFollower {
  observe(element: Element): void
  unobserve(element: Element): void
  disconnect(): void
}

/**
 * Follows sizes: `onResize` runs once the browser has laid out a followed element that is new or
 * has changed its size, so reading sizes then forces no extra layout. It runs in a task of its own
 * after the frame that laid them out, not inside it: what it changes comes in the next frame, and
 * a frame that first draws new content is not laid out twice in one long task. Undefined where the
 * browser cannot follow sizes.
 */
export function followSizesAfterFrame(onResize: () => void): SizeFollower | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined
  let due: ReturnType<typeof setTimeout> | undefined
  const observer = new ResizeObserver(() => {
    due ??= setTimeout(() => {
      due = undefined
      onResize()
    }, 0)
  })
  return {
    observe: (element) => observer.observe(element),
    unobserve: (element) => observer.unobserve(element),
    disconnect() {
      observer.disconnect()
      clearTimeout(due)
      due = undefined
    },
  }
}
