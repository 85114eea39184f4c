import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export function toast(message: string, duration: number, icon: 'success' | 'fail' | 'none'): void {
  showToast({ message, duration, type: icon === 'none' ? 'text' : icon, forbidClick: false })
}

export function loading(message: string): void {
  showLoadingToast({ message, duration: 0, forbidClick: true })
}

export function close(): void {
  closeToast()
}
