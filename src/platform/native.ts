// The native shell: the system back action and leaving the app. Capacitor's plugins load only
// when the app runs inside it.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
}

/** The native shell puts its bridge on the window before the app starts. */
export const isNative = (): boolean => (window as { Capacitor?: CapacitorGlobal }).Capacitor?.isNativePlatform?.() === true

/** Calls `handler` on the system back action (Android back button, browser back). */
export function onSystemBack(handler: () => void): void {
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', handler))
    return
  }
  // In a browser one history entry stands for the app; "back" lands below it and is caught here.
  if ((history.state as { cuilong?: string } | null)?.cuilong !== 'app') {
    history.replaceState({ cuilong: 'base' }, '')
    history.pushState({ cuilong: 'app' }, '')
  }
  window.addEventListener('popstate', () => {
    if (leaving) return
    history.pushState({ cuilong: 'app' }, '')
    handler()
  })
}

let leaving = false

export function exitApp(): void {
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp())
    return
  }
  leaving = true
  history.go(-2)
}
