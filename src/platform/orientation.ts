// Screen orientation: a video turns the screen while it plays full screen and gives it back after.

export type ScreenOrientation = 'portrait-primary' | 'landscape'

interface LockableOrientation {
  lock?: (orientation: ScreenOrientation) => Promise<void>
}

/** Locks the screen orientation where the system allows it; elsewhere (desktop browsers) nothing happens. */
export async function lockOrientation(orientation: ScreenOrientation): Promise<void> {
  const target = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined
  try {
    await target?.lock?.(orientation)
  } catch {
    // Not in full screen or not supported: the screen keeps its orientation.
  }
}
