// The soft keyboard: on the web it closes when the focused field lets go of the focus.

export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
}

/**
 * Reports the soft keyboard's height in px, measured from the bottom of the screen, each time it
 * changes (0 when it closes). On the web the keyboard shrinks the visual viewport. Returns the
 * function that stops the reports.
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
