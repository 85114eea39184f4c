// `v-tap`: a tappable element that is not a button or a link is still a control for a keyboard, a
// switch or a screen reader: it has a role (its own, the directive's value, or "button"), takes
// focus and answers Enter and Space with a click, which reaches the element's tap handlers.
// `v-tap="false"` marks an element that is not a control for now (a picture without a tap action).
import type { Directive } from 'vue'

export type TapRole = 'button' | 'link'

/** What the directive added to each element it made a control, so that it can take it back. */
const added = new WeakMap<HTMLElement, { role: boolean; tabindex: boolean }>()

function pressed(event: KeyboardEvent): boolean {
  return event.target === event.currentTarget && !event.repeat && added.has(event.currentTarget as HTMLElement)
}

// Enter acts at once; Space acts when it is let go, as a button does, and never scrolls the page.
function onKeydown(event: KeyboardEvent): void {
  if (!pressed(event)) return
  if (event.key === 'Enter') {
    event.preventDefault()
    ;(event.currentTarget as HTMLElement).click()
  } else if (event.key === ' ') event.preventDefault()
}

function onKeyup(event: KeyboardEvent): void {
  if (pressed(event) && event.key === ' ') (event.currentTarget as HTMLElement).click()
}

function apply(el: HTMLElement, value: TapRole | false | undefined): void {
  const own = added.get(el)
  if (value === false) {
    if (own?.role) el.removeAttribute('role')
    if (own?.tabindex) el.removeAttribute('tabindex')
    added.delete(el)
    return
  }
  // An element's own role and tabindex stay; what the directive set itself it may change.
  const setsRole = Boolean(value) || Boolean(own?.role) || !el.hasAttribute('role')
  if (setsRole) el.setAttribute('role', value || el.getAttribute('role') || 'button')
  const setsTabindex = Boolean(own?.tabindex) || !el.hasAttribute('tabindex')
  if (setsTabindex) el.tabIndex = 0
  added.set(el, { role: setsRole, tabindex: setsTabindex })
}

function listen(el: HTMLElement): void {
  el.addEventListener('keydown', onKeydown)
  el.addEventListener('keyup', onKeyup)
}

/** Makes an element drawn by code (not by a template) a control, as `v-tap` does. */
export function makeTappable(el: HTMLElement, role?: TapRole): void {
  apply(el, role)
  listen(el)
}

export const vTap: Directive<HTMLElement, TapRole | false | undefined> = {
  mounted(el, { value }) {
    apply(el, value)
    listen(el)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) apply(el, value)
  },
  unmounted(el) {
    added.delete(el)
    el.removeEventListener('keydown', onKeydown)
    el.removeEventListener('keyup', onKeyup)
  },
}
