import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import { dialogAttrs } from './kitDialog'
import { holdPageBehind } from './modal'
import type { ModalOptions } from './notices'

let layer: HTMLElement | undefined

/** The element the kit draws its dialog and overlay into, apart from the page. */
function dialogLayer(): HTMLElement {
  if (!layer?.isConnected) {
    layer = document.createElement('div')
    document.body.appendChild(layer)
  }
  return layer
}

export async function confirm(options: ModalOptions): Promise<boolean> {
  const teleport = dialogLayer()
  const common = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    // The kit's own blue reads at 3.5:1 on the dialog's white.
    confirmButtonColor: 'var(--accent-strong)',
    teleport,
    ...dialogAttrs(options.title || options.content, { overlayCloses: false }),
  }
  const release = holdPageBehind(teleport)
  try {
    await (options.showCancel === false ? showDialog(common) : showConfirmDialog(common))
    return true
  } catch {
    return false
  } finally {
    release()
  }
}
