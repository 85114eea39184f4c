/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_CHAT_LINK_URL?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
  readonly VITE_SHARE_CARD_IMAGE_URL?: string
  readonly VITE_SHARE_FALLBACK_URL?: string
  readonly VITE_MAP_SOURCE_LABEL?: string
  readonly VITE_MAP_PLACE_LABEL?: string
  readonly VITE_APPLE_MAPS_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_TILE_ATTRIBUTION?: string
  readonly VITE_SIGN_IN_ADAPTER?: string
  readonly VITE_TEST_HOOKS?: string
}

/**
 * Both interfaces merge with the ones `vite/client` declares, which works only while this file has
 * no top-level import or export. Each variable is optional, so readers must handle undefined.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
