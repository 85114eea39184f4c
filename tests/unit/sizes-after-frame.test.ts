// Size changes reach their follower in a task after the frame that laid them out, once for all the
// changes of that frame, and never after it stopped following.
import { afterEach, expect, it, vi } from 'vitest'
import { followSizesAfterFrame } from '@/platform/frames'

/** The browser's deliveries of size changes, in the test's hands. */
const deliveries: (() => void)[] = []
class FakeResizeObserver {
  constructor(callback: () => void) {
    deliveries.push(callback)
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

afterEach(() => {
  deliveries.splice(0)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

it('runs once in a task of its own after the frame that changed sizes, and not once stopped', () => {
  vi.useFakeTimers()
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  const onResize = vi.fn()
  const follower = followSizesAfterFrame(onResize)!
  const [deliver] = deliveries

  deliver()
  deliver()
  expect(onResize).not.toHaveBeenCalled()
  vi.runAllTimers()
  expect(onResize).toHaveBeenCalledOnce()

  deliver()
  follower.disconnect()
  vi.runAllTimers()
  expect(onResize).toHaveBeenCalledOnce()
})
