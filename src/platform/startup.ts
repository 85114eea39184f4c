// Start-up of the platform layer: in a browser the app starts at once; in the native shell its
// own start-up (./shell, loaded only there) runs first.

import { isNative } from './native'

export function startPlatform(start: () => void): void {
  if (isNative()) void import('./shell').then((shell) => shell.startInShell(start))
  else start()
}
