/*
 * Checks that getLocation converts the browser's WGS-84 fix to GCJ-02 and rejects when the browser
 * reports an error. Each test installs a fake geolocation before the call, and the globals are
 * restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { getLocation } from '@/platform/location'

// Runs the request at once, so no explanation dialog can hold up the test.
vi.mock('@/platform/permissions', () => ({ withPermissionExplanation: (_: string, run: () => Promise<unknown>) => run() }))

function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): void {
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: answer } })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('device position for the house list', () => {
  it('turns the browser fix into GCJ-02 degrees', async () => {
    geolocation((ok) => ok({ coords: { latitude: 30.9174, longitude: 121.4738 } } as GeolocationPosition))
    // gcoord takes and returns longitude first, the reverse of how the fix above is written.
    const [lng, lat] = gcoord.transform([121.4738, 30.9174], gcoord.WGS84, gcoord.GCJ02)
    const position = await getLocation()
    expect(position).toEqual({ latitude: lat, longitude: lng })
    // Fails if the longitude comes back unshifted, to within 0.0005 degrees.
    expect(position.longitude).not.toBeCloseTo(121.4738, 3)
  })

  it('fails when the user refuses', async () => {
    geolocation((_, fail) => fail({ code: 1, message: 'denied' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toThrow('denied')
  })
})
