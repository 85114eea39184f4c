// Where a windowed list lies in the visible part of its page, followed from mount to unmount.

import { onBeforeUnmount, watch } from 'vue'
import type { Ref } from 'vue'
import { followListViewport } from '@/platform/listViewport'
import type { ListView, ListViewport } from '@/platform/listViewport'

/**
 * Follows the list element `root` while it is in the document (it may come later than its
 * component, inside a part drawn after it): `onChange` runs on every scroll or resize that can move
 * it. `view()` is its place in the visible part, undefined before that and while its page is hidden.
 */
export function useListViewport(root: Readonly<Ref<HTMLElement | null | undefined>>, onChange: () => void): { view: () => ListView | undefined } {
  let viewport: ListViewport | undefined
  watch(
    root,
    (element) => {
      viewport?.stop()
      viewport = element ? followListViewport(element, onChange) : undefined
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(() => viewport?.stop())
  return { view: () => viewport?.view() }
}
