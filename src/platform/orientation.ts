// Screen orientation: a video turns the screen while it plays full screen and gives it back after.

import { isNative } from './native'

export type ScreenOrientation = 'portrait-primary' | 'landscape'

interface LockableOrientation {
  lock?: (orientation: ScreenOrientation) => Promise<void>
}

async function lockInBrowser(orientation: ScreenOrientation): Promise<void> {
  const target = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined
  await target?.lock?.(orientation)
}

async function lockInShell(orientation: ScreenOrientation): Promise<void> {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation')
  await ScreenOrientation.lock({ orientation })
}

/** Locks the screen orientation where the system allows it; elsewhere (desktop browsers) nothing happens. */
export async function lockOrientation(orientation: ScreenOrientation): Promise<void> {
  try {
    await (isNative() ? lockInShell(orientation) : lockInBrowser(orientation))
  } catch {
    // Not in full screen or not supported: the screen keeps its orientation.
  }
}
