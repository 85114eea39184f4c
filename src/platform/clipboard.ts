// The clipboard: writes a text and reports whether the system took it. In the native shell the
// system clipboard is reached through its plugin.

import { isNative } from './native'

/** Resolves when the text is on the clipboard; rejects when the system refused it. */
export async function setClipboardData(text: string): Promise<void> {
  if (isNative()) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
    return
  }
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Pages outside a secure context or without the permission fall back to the selection copy.
    }
  }
  copyBySelection(text)
}

function copyBySelection(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(field)
  field.select()
  try {
    if (!document.execCommand('copy')) throw new Error('the clipboard refused the text')
  } finally {
    field.remove()
  }
}
