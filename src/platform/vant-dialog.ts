/*
 * Turns the kit's promise-style dialog into a yes or no: confirming gives true, and a rejection,
 * as a cancel causes, gives false instead of throwing.
 */
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import type { ModalOptions } from './notices'

export async function confirm(options: ModalOptions): Promise<boolean> {
  const common = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
  }
  try {
    await (options.showCancel === false ? showDialog(common) : showConfirmDialog(common))
    return true
  } catch {
    return false
  }
}
