// The app's one polite live region: a screen reader reads out every notice's text written here,
// while the kit's toast that draws the same text stays out of the accessibility tree. The region
// lives in a closed shadow root, so the page's text holds each notice once, as the toast draws it.

/** Marks the region's host, which a modal dialog leaves within reach (see modal.ts). */
export const LIVE_REGION_ATTRIBUTE = 'data-live-region'

let region: HTMLElement | undefined

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region
  const host = document.createElement('div')
  host.setAttribute(LIVE_REGION_ATTRIBUTE, '')
  // Out of sight and of the layout, but not hidden from assistive technology.
  host.style.cssText = 'position:fixed;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap;border:0'
  region = document.createElement('div')
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  host.attachShadow({ mode: 'closed' }).appendChild(region)
  document.body.appendChild(host)
  return region
}

/** Says `text`; the same text said twice is read twice, since a new text node replaces the old one. */
export function announce(text: string): void {
  liveRegion().replaceChildren(document.createTextNode(text))
}

/** Clears the region when it still says `text` (a notice taken down before another replaced it). */
export function withdraw(text: string): void {
  if (region?.textContent === text) region.replaceChildren()
}
