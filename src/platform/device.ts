// Device information read synchronously: bar heights, safe area, window and screen sizes, OS name.

export type OsName = 'android' | 'ios' | 'other'

export interface SystemInfo {
  statusBarHeight: number
  safeAreaBottom: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  osName: OsName
}

let insetProbe: HTMLElement | undefined

function safeAreaInsets(): { top: number; bottom: number } {
  if (!insetProbe) {
    insetProbe = document.createElement('div')
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
    document.body.appendChild(insetProbe)
  }
  const style = getComputedStyle(insetProbe)
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
}

export function osName(userAgent = navigator.userAgent): OsName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

/** The app keeps a phone-sized column on wide screens; its width is the window width it reports. */
export const MAX_APP_WIDTH = 480

export function appWidth(): number {
  return Math.min(window.innerWidth, MAX_APP_WIDTH)
}

export function getSystemInfoSync(): SystemInfo {
  const insets = safeAreaInsets()
  const width = appWidth()
  return {
    statusBarHeight: insets.top,
    safeAreaBottom: insets.bottom,
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: Math.min(window.screen?.width || width, width),
    screenHeight: window.screen?.height || window.innerHeight,
    osName: osName(),
  }
}
