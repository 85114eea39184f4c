// Device information read synchronously: bar heights, safe area, window and screen sizes, OS name
// and model. In the native shell the device and status bar plugins are read once at start-up
// (./shell); the safe area comes from the web view's insets everywhere.

export type OsName = 'android' | 'ios' | 'other'

export interface SystemInfo {
  statusBarHeight: number
  safeAreaBottom: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  osName: OsName
  /** The phone's model as the system names it; absent in a browser. */
  model?: string
}

/** What the native shell tells about the device, read once at start-up (./shell). */
export interface DeviceFacts {
  osName: OsName
  model: string
  /** The status bar's height in px when it lies over the web view, 0 when the web view starts below it. */
  statusBarHeight?: number
}

let deviceFacts: DeviceFacts | undefined

export function keepDeviceFacts(facts: DeviceFacts): void {
  deviceFacts = facts
}

// Reading a size or a computed style makes the browser lay the page out first. Pages read these
// while they mount, between DOM changes, so each read would cost a layout: the sizes are read once
// and again only after the window has changed.
interface WindowMetrics {
  width: number
  height: number
  insets: { top: number; bottom: number }
}

let metrics: WindowMetrics | undefined

function windowMetrics(): WindowMetrics {
  if (!metrics) {
    if (!followingResizes) {
      followingResizes = true
      window.addEventListener('resize', () => (metrics = undefined))
      window.addEventListener('orientationchange', () => (metrics = undefined))
    }
    metrics = { width: window.innerWidth, height: window.innerHeight, insets: readSafeAreaInsets() }
  }
  return metrics
}

let followingResizes = false
let insetProbe: HTMLElement | undefined

function readSafeAreaInsets(): { top: number; bottom: number } {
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
  if (deviceFacts) return deviceFacts.osName
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

/** The app keeps a phone-sized column on wide screens; its width is the window width it reports. */
export const MAX_APP_WIDTH = 480

export function appWidth(): number {
  return Math.min(windowMetrics().width, MAX_APP_WIDTH)
}

export function getSystemInfoSync(): SystemInfo {
  const { height, insets } = windowMetrics()
  const width = appWidth()
  return {
    statusBarHeight: deviceFacts?.statusBarHeight ?? insets.top,
    safeAreaBottom: insets.bottom,
    windowWidth: width,
    windowHeight: height,
    screenWidth: Math.min(window.screen?.width || width, width),
    screenHeight: window.screen?.height || height,
    osName: osName(),
    model: deviceFacts?.model,
  }
}
