// Toasts, the loading indicator and dialogs. The kit's code for them loads on first use, so the
// launch path stays light. Every toast's and loading indicator's text is also said in the live region.
// A toast whose kit code cannot be fetched (the network is gone) is drawn plainly instead.
import { announce, withdraw } from './liveRegion'
import { showPlainToast } from './plainToast'

export interface ToastOptions {
  title: string
  /** Milliseconds; the kit's default when absent. */
  duration?: number
  icon?: 'success' | 'fail' | 'none'
}

const DEFAULT_TOAST_MS = 1500

type ToastModule = typeof import('./vant-toast')

/** The kit's shared styles, before any notice's own (see vant-base). */
const loadKitBase = (): Promise<unknown> => import('./vant-base')

let toastModule: Promise<ToastModule> | undefined
/** The toast's code, fetched once; a fetch that failed is tried again by the next notice. */
function loadToast(): Promise<ToastModule> {
  toastModule ??= loadKitBase()
    .then(() => import('./vant-toast'))
    .catch((err: unknown) => {
      toastModule = undefined
      throw err
    })
  return toastModule
}

/** Fetches the toast's code ahead, so that a failure can still be told once the network is gone. */
export function preloadNotices(): void {
  // A fetch that failed is tried again by the next notice.
  loadToast().catch(() => {})
}

export function showToast(options: ToastOptions | string): void {
  const { title, duration = DEFAULT_TOAST_MS, icon = 'none' } = typeof options === 'string' ? { title: options } : options
  announce(title)
  loadToast().then(
    (m) => m.toast(title, duration, icon),
    () => showPlainToast(title, duration),
  )
}

let loadingTitle = ''

export function showLoading(title: string): void {
  loadingTitle = title
  announce(title)
  void loadToast().then((m) => m.loading(title))
}

export function hideLoading(): void {
  withdraw(loadingTitle)
  void loadToast().then((m) => m.close())
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Resolves true when the user confirms. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  await loadKitBase()
  const m = await import('./vant-dialog')
  return m.confirm(options)
}

/** Resolves with the tapped item's index, or undefined when the sheet is cancelled. */
export async function showActionSheet(itemList: string[], options: { title?: string } = {}): Promise<number | undefined> {
  await loadKitBase()
  const m = await import('./vant-action-sheet')
  return m.pick(itemList, options.title)
}
