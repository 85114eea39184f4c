// The address the app itself was loaded from, on which every default setting lies. It imports
// nothing, so the settings in config/ can read it without pulling in the rest of the platform.

const STAND_IN_ORIGIN = 'http://127.0.0.1:8787'

/** The app's own origin; outside a browser, the stand-in server's default address. */
export function appOrigin(): string {
  return typeof window === 'undefined' ? STAND_IN_ORIGIN : window.location.origin
}
