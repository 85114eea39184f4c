// Deployment settings. Each comes from a VITE_* variable at build time; the defaults point at the
// stand-in server that serves the app in development and in the tests.

import { appOrigin as origin } from '@/platform/origin'

const env = import.meta.env

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** The origin the app itself runs on. */
export const appOrigin = origin()

export type SignInAdapter = 'web' | 'simulated'

export const settings = {
  /** The server's base address; always ends with "/". */
  baseUrl: withTrailingSlash(env.VITE_BASE_URL || `${origin()}/`),
  /** The customer-service chat site; the chat page is "/chatlink.html" on it. */
  chatLinkUrl: (env.VITE_CHAT_LINK_URL || origin()).replace(/\/+$/, ''),
  /** Host of the built-in pictures that are not shipped in the app; paths are appended to it. */
  imageHost: (env.VITE_IMAGE_HOST || `${origin()}/img`).replace(/\/+$/, ''),
  shareMiniProgramId: env.VITE_SHARE_MINI_PROGRAM_ID || 'gh_standin000000',
  shareCardImageUrl: env.VITE_SHARE_CARD_IMAGE_URL || `${origin()}/img/share/card.png`,
  shareFallbackUrl: env.VITE_SHARE_FALLBACK_URL || origin(),
  /** The map hand-off's two fixed labels, as plain text: the links carry them percent-encoded. */
  mapSourceLabel: env.VITE_MAP_SOURCE_LABEL || '翠垄找房',
  mapPlaceLabel: env.VITE_MAP_PLACE_LABEL || '房源位置',
  appleMapsUrl: env.VITE_APPLE_MAPS_URL || 'https://maps.apple.com/',
  /** The house map's tiles: an XYZ address template ({z}, {x}, {y}, optional {s}) of a source drawn in
   *  GCJ-02; empty: no tiles, the marker and its label alone. */
  mapTileUrl: env.VITE_MAP_TILE_URL || '',
  /** The attribution text the tile source asks to be shown with its tiles. */
  mapTileAttribution: env.VITE_MAP_TILE_ATTRIBUTION || '',
  /** "simulated" lets WeChat and carrier sign-in run against the stand-in server. */
  signInAdapter: (env.VITE_SIGN_IN_ADAPTER === 'simulated' ? 'simulated' : 'web') as SignInAdapter,
  /** Exposes the page runtime to the browser tests. */
  testHooks: env.VITE_TEST_HOOKS === '1',
} as const

/** An address on the image host for a path such as "/static/images/noData.png". */
export function imageHostUrl(path: string): string {
  return `${settings.imageHost}/${path.replace(/^\/+/, '')}`
}
