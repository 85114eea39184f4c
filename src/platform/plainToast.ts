// A toast drawn without the kit, for when the kit's code cannot be fetched: a failure told while
// the network is gone still shows. Its style comes with the notices' own code, which the request
// layer brings before any request leaves.
import './plainToast.css'

let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined

/** Shows `text` for `duration` ms in place of any plain toast before it. */
export function showPlainToast(text: string, duration: number): void {
  if (shown) {
    clearTimeout(shown.timer)
    shown.element.remove()
  }
  const element = document.createElement('div')
  element.className = 'plain-toast'
  // The live region has said the text already.
  element.setAttribute('aria-hidden', 'true')
  element.textContent = text
  document.body.append(element)
  shown = { element, timer: setTimeout(() => element.remove(), duration) }
}
