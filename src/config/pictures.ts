// The pictures the pages show for "none" in a place: where a record has no picture, and where its
// picture fails to load. A picture names its place with `data-fallback` (its key here).
export const fallbackPictures = {
  avatar: '/static/images/normalavater.png',
  videoCover: '/static/images/WechatIMG428.png',
} as const

export type FallbackPlace = keyof typeof fallbackPictures
