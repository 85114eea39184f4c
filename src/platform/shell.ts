// Start-up inside the native shell, loaded only there: the device and status bar facts and the
// secure records are read before the app starts, and the system splash closes once the launch
// page is drawn.

import type { OsName } from './device'
import { keepDeviceFacts } from './device'
import { afterFirstPaint } from './router'
import { loadSecureStore } from './secureStore'

/** The status bar plugin answers its height too, beside the fields its types name. */
interface StatusBarAnswer {
  overlays?: boolean
  height?: number
}

async function loadDeviceFacts(): Promise<void> {
  const [{ Device }, { StatusBar }] = await Promise.all([import('@capacitor/device'), import('@capacitor/status-bar')])
  const [device, bar] = await Promise.all([
    Device.getInfo(),
    StatusBar.getInfo().then(
      (info): StatusBarAnswer => info,
      () => undefined,
    ),
  ])
  const os: string = device.operatingSystem
  keepDeviceFacts({
    osName: os === 'android' || os === 'ios' ? (os as OsName) : 'other',
    model: device.model,
    statusBarHeight: bar?.overlays === false ? 0 : bar?.height,
  })
}

function hideSplash(): void {
  void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide({ fadeOutDuration: 0 }))
}

export async function startInShell(start: () => void): Promise<void> {
  await Promise.allSettled([loadSecureStore(), loadDeviceFacts()])
  start()
  afterFirstPaint(hideSplash)
}
