// Other apps on the phone: whether one is installed, and opening a link in it. In the native shell
// the app launcher asks the system (by package name on Android, by URL scheme on iOS; both are
// declared in the native projects). In a browser the web way opens web links and says plainly
// which app a link is meant for; the simulated way (browser test and demo builds) pretends both
// map apps are installed.

import { settings } from '@/config/settings'
import { osName } from './device'
import { isNative } from './native'
import { showToast } from './notices'

/** An app as the system knows it: its Android package and the URL scheme it answers. */
export interface InstalledAppCheck {
  packageName: string
  scheme: string
}

export interface OtherApps {
  /** Whether the app is on the phone. */
  isAppInstalled(app: InstalledAppCheck): Promise<boolean>
  /**
   * Opens `url` in the app that handles it; `appName` names that app for the user. Rejects when
   * the system cannot open the link.
   */
  openURL(url: string, appName: string): Promise<void>
}

export class AppOpenFailure extends Error {
  constructor(url: string) {
    super(`cannot open ${url}`)
    this.name = 'AppOpenFailure'
  }
}

const isWebLink = (url: string): boolean => /^https?:\/\//i.test(url)

function openWebLink(url: string): void {
  window.open(url, '_blank', 'noopener')
}

const webApps: OtherApps = {
  isAppInstalled: () => Promise.resolve(false),
  openURL(url, appName) {
    if (isWebLink(url)) openWebLink(url)
    else showToast({ title: `当前版本无法打开其他应用，手机上将由${appName}打开`, duration: 2500 })
    return Promise.resolve()
  },
}

const simulatedApps: OtherApps = {
  isAppInstalled: () => Promise.resolve(true),
  openURL(url, appName) {
    showToast({ title: `模拟打开${appName}：${url}`, duration: 2500 })
    return Promise.resolve()
  },
}

// A plugin is never handed on through a promise: its proxy answers every name, "then" included.
const nativeApps: OtherApps = {
  async isAppInstalled(app) {
    const url = osName() === 'ios' ? app.scheme : app.packageName
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      return (await AppLauncher.canOpenUrl({ url })).value
    } catch {
      return false
    }
  },
  async openURL(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new AppOpenFailure(url)
  },
}

const browserApps: OtherApps = settings.signInAdapter === 'simulated' ? simulatedApps : webApps
const apps = (): OtherApps => (isNative() ? nativeApps : browserApps)

export const otherApps: OtherApps = {
  isAppInstalled: (app) => apps().isAppInstalled(app),
  openURL: (url, appName) => apps().openURL(url, appName),
}
