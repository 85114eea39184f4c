import { nextTick } from 'vue'
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { dialogAttrs } from './kitDialog'
import { holdPageBehind } from './modal'
import { makeTappable } from './tap'

let layer: HTMLElement | undefined

/** The element the kit draws its preview and overlay into, apart from the page. */
function previewLayer(): HTMLElement {
  if (!layer?.isConnected) {
    layer = document.createElement('div')
    document.body.appendChild(layer)
  }
  return layer
}

/**
 * The kit draws the close mark as an unnamed mark no keyboard reaches, and the pictures without a
 * text; the mark is drawn with the preview, the pictures once it has opened.
 */
function nameDrawnParts(preview: HTMLElement, count: number): void {
  const close = preview.querySelector<HTMLElement>('.van-image-preview__close-icon')
  if (close) {
    close.setAttribute('aria-label', '关闭')
    makeTappable(close)
  }
  preview.querySelectorAll('img:not([alt])').forEach((img, i) => img.setAttribute('alt', `图片 ${i + 1}/${count}`))
}

/** Shows the full-screen preview as a named dialog that holds the page behind it while it is open. */
export async function preview(images: string[], startPosition: number): Promise<void> {
  const teleport = previewLayer()
  let release = (): void => {}
  const events = { onOpened: () => nameDrawnParts(teleport, images.length), onClose: () => release() }
  showImagePreview({ images, startPosition, closeable: true, teleport, ...dialogAttrs('图片预览'), ...events })
  await nextTick()
  nameDrawnParts(teleport, images.length)
  release = holdPageBehind(teleport)
}
