// A pager that follows a page's current index reports each change of its page once, whether the
// user swiped or the page moved it, as the platform's pagers do.

import { watch } from 'vue'
import type { Ref } from 'vue'

export interface Swipeable {
  swipeTo: (index: number) => void
}

/**
 * Moves the pager whenever `current` changes and calls `onChange` once per page change; bind the
 * returned function to the pager's own change event.
 */
export function useFollowingPager(
  current: () => number,
  pager: Readonly<Ref<Swipeable | null | undefined>>,
  onChange: (index: number) => void,
): (index: number) => void {
  let reported = current()
  function report(index: number): void {
    if (index === reported) return
    reported = index
    onChange(index)
  }
  watch(current, (index) => {
    pager.value?.swipeTo(index)
    report(index)
  })
  return report
}
