// Element measuring within one page: every open page stays in the document, so two pages may use
// the same element id; a measurement looks only inside the page that asks.

export interface BoundingBox {
  top: number
  left: number
  width: number
  height: number
}

/**
 * The bounding box of the element with this id inside `scope`, or undefined when none is drawn
 * (missing, or on a page that is not in front).
 */
export function measureElement(scope: Element | null | undefined, id: string): BoundingBox | undefined {
  const element = scope?.querySelector(`#${CSS.escape(id)}`)
  if (!element || element.getClientRects().length === 0) return undefined
  const { top, left, width, height } = element.getBoundingClientRect()
  return { top, left, width, height }
}

/**
 * Follows the element with this id inside `scope`: `onResize` runs whenever its box changes size,
 * until the returned function is called. Undefined when no such element is there.
 */
export function followElementSize(scope: Element | null | undefined, id: string, onResize: () => void): (() => void) | undefined {
  const element = scope?.querySelector(`#${CSS.escape(id)}`)
  if (!element || typeof ResizeObserver === 'undefined') return undefined
  const observer = new ResizeObserver(() => onResize())
  observer.observe(element)
  return () => observer.disconnect()
}
