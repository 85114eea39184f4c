// The permission explanation: while the system asks the user for a permission, a banner at the top
// of the screen says why the app needs it. On the web the browser's permission state tells whether
// it will ask at all; in the native shell the plugin's own state does (./nativePermission).

import type { PermissionOperation } from '@/config/permissions'
import { getSystemInfoSync } from './device'

const explanations = new Map<PermissionOperation, string>()

/** The browser permission each operation makes the system ask for; none where the web asks nothing. */
const browserPermission: Record<PermissionOperation, PermissionName | undefined> = {
  chooseImage: 'camera' as PermissionName,
  chooseVideo: 'camera' as PermissionName,
  saveImageToPhotosAlbum: undefined,
  getLocation: 'geolocation',
  makePhoneCall: undefined,
  getRecorderManager: 'microphone' as PermissionName,
  startLocationUpdate: 'geolocation',
  scanCode: 'camera' as PermissionName,
}

export function registerPermissionExplanation(operation: PermissionOperation, text: string): void {
  explanations.set(operation, text)
}

/** The permission's state, or undefined when the browser can not tell (it may then ask). */
async function permissionStatus(name: PermissionName): Promise<PermissionStatus | undefined> {
  try {
    return await navigator.permissions?.query({ name })
  } catch {
    return undefined
  }
}

/** Puts the operation's explanation on screen; returns the function that takes it away. */
export function showExplanation(operation: PermissionOperation): () => void {
  const text = explanations.get(operation)
  return text ? showBanner(text) : () => {}
}

function showBanner(text: string): () => void {
  const banner = document.createElement('div')
  banner.setAttribute('role', 'status')
  banner.className = 'permission-explanation'
  banner.textContent = text
  banner.style.cssText =
    `position:fixed;z-index:3000;top:${getSystemInfoSync().statusBarHeight + 12}px;left:50%;` +
    'transform:translateX(-50%);width:min(92vw,440px);padding:12px 16px;border-radius:12px;' +
    'background:var(--white);color:var(--text);font-size:14px;line-height:1.5;box-shadow:0 4px 16px var(--black-15)'
  document.body.appendChild(banner)
  return () => banner.remove()
}

/**
 * Runs an operation that may make the system ask for a permission, with the operation's
 * explanation on screen while the question is open.
 */
export async function withPermissionExplanation<T>(operation: PermissionOperation, run: () => Promise<T>): Promise<T> {
  const text = explanations.get(operation)
  const name = browserPermission[operation]
  if (!text || !name) return run()
  const status = await permissionStatus(name)
  if (status && status.state !== 'prompt') return run()
  const hide = showBanner(text)
  if (status) status.onchange = hide
  try {
    return await run()
  } finally {
    hide()
    if (status) status.onchange = null
  }
}
