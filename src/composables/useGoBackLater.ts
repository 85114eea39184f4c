// Going back on its own: the way a page leaves a while after the user's action has succeeded.

import type { TabPageName } from '@/config/pages'
import { navigateBack, onUnload } from '@/platform/router'
import { showTab } from '@/platform/router/open'

/**
 * Call in a page's setup. The routine it returns goes back one page `ms` later, or, when there is
 * no page below, switches to `fallbackTab` (without one, the page stays). The wait ends unused when
 * the page unloads first.
 */
export function useGoBackLater(ms: number, fallbackTab?: TabPageName): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      navigateBack(1).catch(() => {
        if (fallbackTab !== undefined) void showTab(fallbackTab)
      })
    }, ms)
  }
}
