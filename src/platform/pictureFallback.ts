// One answer for every picture that fails to load, so no page ever shows the browser's
// broken-picture glyph or the kit's failure icon: the picture of its place ("data-fallback"), or,
// for places whose "none" is no picture, a clear pixel over the place's own background. The picture
// is marked "data-load-failed", so a place that draws a loading mark beneath it can take that away.
import { fallbackPictures } from '@/config/pictures'

const CLEAR_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

function fallbackFor(picture: HTMLImageElement): string {
  const place = picture.dataset.fallback
  const shown = place && place in fallbackPictures ? fallbackPictures[place as keyof typeof fallbackPictures] : ''
  // When the place's own picture is what failed, nothing is left to show but the clear pixel.
  return shown && !picture.src.endsWith(shown) ? shown : CLEAR_PIXEL
}

export function installPictureFallback(): void {
  document.addEventListener(
    'error',
    (event) => {
      const picture = event.target
      if (!(picture instanceof HTMLImageElement) || picture.src === CLEAR_PIXEL) return
      // Caught on the way down, before the kit's picture control turns the failure into its icon.
      event.stopPropagation()
      picture.dataset.loadFailed = ''
      picture.src = fallbackFor(picture)
    },
    true,
  )
}
