// One-shot device position in GCJ-02 degrees, the datum the server and the Chinese map apps use.
// The browser and the native position service give WGS-84; the converter and the native plugin
// load only when a position is asked for.

import { isNative } from './native'
import { ensureNativePermission } from './nativePermission'
import { withPermissionExplanation } from './permissions'

export interface Position {
  latitude: number
  longitude: number
}

const POSITION_TIMEOUT_MS = 15000
const FIX_OPTIONS = { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 }

function browserFix(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no position service'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve(fix.coords),
      (error) => reject(new Error(error.message || 'position refused')),
      FIX_OPTIONS,
    )
  })
}

async function nativeFix(): Promise<Position> {
  const { Geolocation } = await import('@capacitor/geolocation')
  await ensureNativePermission('getLocation', {
    check: async () => (await Geolocation.checkPermissions()).location,
    request: async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
  })
  return (await Geolocation.getCurrentPosition(FIX_OPTIONS)).coords
}

/**
 * Asks once for the device position, with the app's explanation on screen while the system asks.
 * Rejects when the user refuses or no fix comes.
 */
export async function getLocation(): Promise<Position> {
  const coords = isNative() ? await nativeFix() : await withPermissionExplanation('getLocation', browserFix)
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}
