// While a modal dialog is open, everything around it is inert: out of the accessibility tree, of
// the focus order and of pointer input, as the page behind a native modal dialog is. The live
// region stays within reach, so notices are still heard.
import type { Directive } from 'vue'
import { LIVE_REGION_ATTRIBUTE } from './liveRegion'

/**
 * Makes every element beside `layer` and beside each of its ancestors inert, moves the focus into
 * the layer's dialog, and returns the release, which undoes both. `layer` holds the dialog and its
 * overlay.
 */
export function holdPageBehind(layer: HTMLElement): () => void {
  const held: Element[] = []
  for (let node: HTMLElement = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.hasAttribute(LIVE_REGION_ATTRIBUTE)) continue
      sibling.setAttribute('inert', '')
      held.push(sibling)
    }
  }
  const before = document.activeElement
  const dialog = layer.querySelector<HTMLElement>('[role="dialog"]')
  if (dialog && !dialog.contains(before)) dialog.focus({ preventScroll: true })
  let released = false
  return () => {
    if (released) return
    released = true
    for (const element of held) element.removeAttribute('inert')
    if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true })
  }
}

const releases = new WeakMap<HTMLElement, () => void>()

function hold(layer: HTMLElement, open: boolean): void {
  releases.get(layer)?.()
  releases.delete(layer)
  if (open) releases.set(layer, holdPageBehind(layer))
}

/** `v-hold-page="open"` on the element around a popup and its overlay: the page behind is inert while `open`. */
export const vHoldPage: Directive<HTMLElement, boolean> = {
  mounted: (layer, { value }) => hold(layer, value),
  updated: (layer, { value, oldValue }) => {
    if (value !== oldValue) hold(layer, value)
  },
  unmounted: (layer) => hold(layer, false),
}
