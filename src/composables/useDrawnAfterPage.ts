// The kit's pagers measure the laid-out document the moment they mount, which forces the whole page
// through style and layout at once. Mounted with the page, that layout runs before the page's own
// mounted hooks, so the server calls a page makes when it shows wait behind it. A pager drawn one
// update later lets those calls leave first; the same frame still shows it.

import { onMounted, ref } from 'vue'
import type { Ref } from 'vue'

/** False until the calling component has mounted; draw the measuring part with `v-if` on it. */
export function useDrawnAfterPage(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  onMounted(() => {
    drawn.value = true
  })
  return drawn
}
