import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/** Longer than the app waits for a painted frame before it goes on without one. */
const PAINT_MS = 100

/** Lets the parts that the app draws a painted frame later come, with real or fake timers. */
export async function afterPaint(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(PAINT_MS)
  else await new Promise((resolve) => setTimeout(resolve, PAINT_MS))
  await flushPromises()
}

/** Lets the parts that the app draws once a painted frame is on screen (a frame later still) come. */
export async function afterShown(): Promise<void> {
  await afterPaint()
  await afterPaint()
}
