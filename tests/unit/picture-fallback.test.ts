/*
 * Installs the picture fallback once, then fires error events at images in the document and checks
 * which source each ends up with. The `data-fallback` value selects the default picture; without a
 * known one, a transparent pixel is shown.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installPictureFallback } from '@/platform/pictureFallback'

const CLEAR_PIXEL = /^data:image\/gif;base64,/

function failingPicture(src: string, place?: string): HTMLImageElement {
  const picture = document.createElement('img')
  if (place) picture.dataset.fallback = place
  picture.src = src
  document.body.appendChild(picture)
  return picture
}

beforeAll(() => installPictureFallback())

describe('a picture that fails to load', () => {
  it.each([
    ['an avatar shows the default avatar', 'https://host.test/a.png', 'avatar', /\/static\/images\/normalavater\.png$/],
    ['a video cover shows the default cover', 'https://host.test/c.jpg', 'videoCover', /\/static\/images\/WechatIMG428\.png$/],
    ['a picture of a place without one shows nothing', 'https://host.test/p.jpg', undefined, CLEAR_PIXEL],
    ['an unknown place counts as one without a picture', 'https://host.test/p.jpg', 'banner', CLEAR_PIXEL],
    ['the default avatar itself failing shows nothing', '/static/images/normalavater.png', 'avatar', CLEAR_PIXEL],
  ])('%s', (_, src, place, shown) => {
    const picture = failingPicture(src, place)
    // This event does not bubble, so a listener higher in the document can see it only in the
    // capture phase.
    picture.dispatchEvent(new Event('error'))
    expect(picture.src).toMatch(shown)
    expect(picture.hasAttribute('data-load-failed')).toBe(true)
  })

  it('is answered before the picture control of the kit hears of it, so the kit draws no failure icon', () => {
    const picture = failingPicture('https://host.test/p.jpg')
    const kitHandler = vi.fn()
    // The handler sits on the image itself, so it stays silent only if the event is stopped on its
    // way down.
    picture.addEventListener('error', kitHandler)
    picture.dispatchEvent(new Event('error'))
    expect(kitHandler).not.toHaveBeenCalled()
    expect(picture.src).toMatch(CLEAR_PIXEL)
  })
})
