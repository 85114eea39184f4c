// Where a windowed list lies in the visible part of its page, followed from mount to unmount.

import { onBeforeUnmount, onMounted } from 'vue'
import type { Ref } from 'vue'
import { followListViewport } from '@/platform/listViewport'
import type { ListView, ListViewport } from '@/platform/listViewport'

/**
 * Follows the list element `root` once it is mounted: `onChange` runs on every scroll or resize
 * that can move it. `view()` is its place in the visible part, undefined before mounting and while
 * its page is hidden.
 */
export function useListViewport(root: Readonly<Ref<HTMLElement | undefined>>, onChange: () => void): { view: () => ListView | undefined } {
  let viewport: ListViewport | undefined
  onMounted(() => {
    if (root.value) viewport = followListViewport(root.value, onChange)
  })
  onBeforeUnmount(() => viewport?.stop())
  return { view: () => viewport?.view() }
}
