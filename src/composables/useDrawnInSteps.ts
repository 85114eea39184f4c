// A page that a tap opens answers the tap at once: it mounts with its frame, and the rest of its
// first screen follows in steps, each in a task of its own after the step before has been painted,
// so that no task keeps the tap, or the user's next one, waiting long. A page opened hidden, ahead
// of its showing, keeps to its frame until it is shown.

import { onBeforeUnmount, onMounted, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { afterNextPaint } from '@/platform/frames'
import { usePageOpened } from '@/platform/router'

/**
 * How many of the `steps` steps after the mount are drawn: 0 while the component mounts (and while
 * its page, opened hidden, is not yet shown), then one more after each painted frame. Draw each
 * step's part with `v-if` on it.
 */
export function useDrawnInSteps(steps: number): Readonly<Ref<number>> {
  const drawn = ref(0)
  let unmounted = false
  const next = (): void =>
    afterNextPaint(() => {
      if (unmounted) return
      drawn.value += 1
      if (drawn.value < steps) next()
    })
  const opened = usePageOpened()
  onMounted(() => {
    if (opened.value) next()
    else watch(opened, next, { once: true })
  })
  onBeforeUnmount(() => {
    unmounted = true
  })
  return drawn
}
