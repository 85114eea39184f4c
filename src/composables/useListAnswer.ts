// When a list shows its empty state: only after an answer has said there is nothing to show, never
// while the first answer is on its way nor after a load that failed.

import { computed, ref } from 'vue'
import type { ComputedRef } from 'vue'

export interface ListAnswer {
  /** An answer has arrived and nothing is shown: the empty state's condition. */
  saidEmpty: ComputedRef<boolean>
  /** Call when an answer has replaced the list. */
  answered(): void
}

/** `shownCount` is what the list shows now (for a two-column list, both columns). */
export function useListAnswer(shownCount: () => number): ListAnswer {
  const arrived = ref(false)
  return {
    saidEmpty: computed(() => arrived.value && shownCount() === 0),
    answered() {
      arrived.value = true
    },
  }
}
