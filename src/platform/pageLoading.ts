// The loading indicator of one page. It shows only while its page is in front: it goes when the
// page is hidden or closed (and comes back with the page while the load still runs), so a slow
// answer never holds the app. While it shows, taps reach only the way back (class "way-back",
// see vant-toast.css).

import { getCurrentInstance } from 'vue'
import { hideLoading, showLoading } from './notices'
import { onHide, onShow, onUnload } from './router'

export interface PageLoading {
  showLoading: (title: string) => void
  hideLoading: () => void
}

/** The page loading whose indicator is on screen. */
let holder: object | undefined

/**
 * Call in the setup of a page, or of a component or composable that it uses. Outside a component
 * (a composable under test) the indicator counts as always in front.
 */
export function usePageLoading(): PageLoading {
  const self = {}
  /** The indicator's text while the page's load runs. */
  let title: string | undefined
  const inPage = getCurrentInstance() !== null
  let inFront = !inPage

  const put = (): void => {
    if (title === undefined || !inFront) return
    holder = self
    showLoading(title)
  }
  const takeDown = (): void => {
    if (holder !== self) return
    holder = undefined
    hideLoading()
  }

  if (inPage) {
    onShow(() => {
      inFront = true
      put()
    })
    const leave = (): void => {
      inFront = false
      takeDown()
    }
    onHide(leave)
    onUnload(leave)
  }

  return {
    showLoading: (text) => {
      title = text
      put()
    },
    hideLoading: () => {
      title = undefined
      takeDown()
    },
  }
}
