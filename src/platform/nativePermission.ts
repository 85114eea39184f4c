// Native permissions: the plugin's own permission state tells whether the system will ask, and the
// app's explanation stands exactly while the system's question is open.

import type { PermissionState } from '@capacitor/core'
import type { PermissionOperation } from '@/config/permissions'
import { showExplanation } from './permissions'

/** A plugin's permission state; "limited" is a part of the photo library on iOS. */
export type NativePermissionState = PermissionState | 'limited'

/** A permission as a native plugin reports and requests it. */
export interface NativePermission {
  check(): Promise<NativePermissionState>
  request(): Promise<NativePermissionState>
}

export class PermissionRefused extends Error {
  constructor(operation: PermissionOperation) {
    super(`${operation}:fail permission denied`)
    this.name = 'PermissionRefused'
  }
}

const askable = (state: NativePermissionState): boolean => state === 'prompt' || state === 'prompt-with-rationale'

/**
 * Resolves once the native permission is granted. When the system has yet to ask, it asks now with
 * the operation's explanation on screen; rejects with a `PermissionRefused` when the user refuses.
 */
export async function ensureNativePermission(operation: PermissionOperation, permission: NativePermission): Promise<void> {
  let state = await permission.check()
  if (askable(state)) {
    const hide = showExplanation(operation)
    try {
      state = await permission.request()
    } finally {
      hide()
    }
  }
  if (state !== 'granted' && state !== 'limited') throw new PermissionRefused(operation)
}
