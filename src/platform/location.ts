// One-shot device position in GCJ-02 degrees, the datum the server and the Chinese map apps use.
// The browser gives WGS-84; the converter loads only when a position is asked for.

import { withPermissionExplanation } from './permissions'

export interface Position {
  latitude: number
  longitude: number
}

const POSITION_TIMEOUT_MS = 15000

function browserFix(): Promise<GeolocationCoordinates> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no position service'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve(fix.coords),
      (error) => reject(new Error(error.message || 'position refused')),
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}

/**
 * Asks once for the device position, with the app's explanation on screen while the system asks.
 * Rejects when the user refuses or no fix comes.
 */
export async function getLocation(): Promise<Position> {
  const coords = await withPermissionExplanation('getLocation', browserFix)
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}
