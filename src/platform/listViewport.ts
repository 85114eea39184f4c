// Where a long list lies in the visible part of the page, for the lists that draw only the entries
// near the screen.

export interface ListView {
  /** How far the visible part's top lies below the list's top, in px (negative above it). */
  above: number
  /** The visible part's height, in px. */
  viewport: number
}

/**
 * The enclosing elements that clip what they hold vertically (scroll areas, pagers), short of the
 * document's root and body, whose overflow is the window's own.
 */
function clippingAncestors(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = []
  for (let el = element.parentElement; el && el !== document.body && el !== document.documentElement; el = el.parentElement) {
    if (/(auto|scroll|overlay|hidden|clip)/.test(getComputedStyle(el).overflowY)) found.push(el)
  }
  return found
}

export interface ListViewport {
  /**
   * The list's place in the part of the window that it can be seen through (the window cut by
   * every enclosing scroll area), or undefined while that part has no size (a hidden page).
   */
  view(): ListView | undefined
  stop(): void
}

/**
 * Follows `list` on the page: `onChange` runs on every scroll of the window or of an area that holds
 * the list, and on every change of the size of the list, of an area that clips it, or of the window.
 */
export function followListViewport(list: HTMLElement, onChange: () => void): ListViewport {
  const clips = clippingAncestors(list)
  // Scroll events do not bubble: one listener catches them all, and the list follows only its own.
  const onScroll = (event: Event) => {
    if (event.target === document || (event.target instanceof Node && event.target.contains(list))) onChange()
  }
  document.addEventListener('scroll', onScroll, { capture: true, passive: true })
  window.addEventListener('resize', onChange)
  const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onChange)
  resizes?.observe(list)
  for (const clip of clips) resizes?.observe(clip)
  return {
    view() {
      let top = 0
      let bottom = window.innerHeight
      for (const clip of clips) {
        const inner = clip.getBoundingClientRect().top + clip.clientTop
        top = Math.max(top, inner)
        bottom = Math.min(bottom, inner + clip.clientHeight)
      }
      if (bottom <= top) return undefined
      return { above: top - list.getBoundingClientRect().top, viewport: bottom - top }
    },
    stop() {
      document.removeEventListener('scroll', onScroll, { capture: true })
      window.removeEventListener('resize', onChange)
      resizes?.disconnect()
    },
  }
}

export interface EntrySizes {
  /** Follows exactly these elements from now on: the ones not given any more are let go. */
  follow(elements: readonly Element[]): void
  stop(): void
}

/**
 * Follows the sizes of a list's drawn entries: `onResize` runs once the browser has laid out an
 * entry that is new or has changed its size, so reading their sizes then forces no extra layout.
 */
export function followEntrySizes(onResize: () => void): EntrySizes {
  if (typeof ResizeObserver === 'undefined') return { follow: () => {}, stop: () => {} }
  const observer = new ResizeObserver(() => onResize())
  let followed = new Set<Element>()
  return {
    follow(elements) {
      const next = new Set(elements)
      for (const element of followed) if (!next.has(element)) observer.unobserve(element)
      for (const element of next) if (!followed.has(element)) observer.observe(element)
      followed = next
    },
    stop() {
      observer.disconnect()
      followed.clear()
    },
  }
}
