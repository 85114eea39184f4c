// The soft keyboard: it closes when the focused field lets go of the focus, and in the native
// shell also through its plugin.

import { isNative } from './native'

export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
  // The field has already let go of the focus; a plugin that fails to close the keyboard changes nothing more.
  if (isNative()) import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.hide()).catch(() => {})
}

/**
 * Reports the soft keyboard's height in px, measured from the bottom of the screen, each time it
 * changes (0 when it closes). The keyboard shrinks the visual viewport in a browser; the native
 * shell resizes the web view above the keyboard, so there nothing of the page is covered and the
 * report is 0. Returns the function that stops the reports.
 */
export function onKeyboardHeightChange(listener: (height: number) => void): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => {}
  const report = (): void => {
    const covered = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop)
    const belowWindow = Math.max(0, (window.screen?.height || window.innerHeight) - window.innerHeight)
    listener(covered > 0 ? covered + belowWindow : 0)
  }
  viewport.addEventListener('resize', report)
  return () => viewport.removeEventListener('resize', report)
}
