import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import './vant-toast.css'

/** The live region says the toast's text (notices.ts); the toast itself is not heard nor focused. */
const unheard = { 'aria-hidden': 'true', tabindex: -1 }

/** Whether the one shared toast now shows the loading indicator (a text toast replaces it). */
let loadingShown = false

export function toast(message: string, duration: number, icon: 'success' | 'fail' | 'none'): void {
  loadingShown = false
  showToast({ message, duration, type: icon === 'none' ? 'text' : icon, forbidClick: false, ...unheard })
}

export function loading(message: string): void {
  loadingShown = true
  showLoadingToast({ message, duration: 0, forbidClick: true, ...unheard })
}

/** Takes the loading indicator down; a text toast that replaced it (a failure's message) stays. */
export function close(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}
