// Pictures: choosing them from the album or camera, and the full-screen preview. The kit's preview
// loads on first use, off the launch path.

import type { PickedFile } from './http'
import { withPermissionExplanation } from './permissions'

/** Opens the preview over `urls`, starting at position `current`. */
export async function previewImage(urls: readonly string[], current = 0): Promise<void> {
  // The kit's shared styles first, so the preview's own rules come after them (see vant-base).
  await import('./vant-base')
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  const startPosition = Math.min(Math.max(0, current), Math.max(0, urls.length - 1))
  showImagePreview({ images: [...urls], startPosition, closeable: true })
}

export interface ChooseImageOptions {
  /** How many pictures may be picked at once. */
  count?: number
  /** "album", "camera", or both when absent. */
  sourceType?: readonly ('album' | 'camera')[]
}

/**
 * Lets the user pick pictures from the album or the camera. Resolves with the picked files, each
 * with a local address for showing it; rejects when the user picks nothing.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<PickedFile[]> {
  const { count = 9, sourceType } = options
  return withPermissionExplanation('chooseImage', () => pickFiles(count, sourceType))
}

function pickFiles(count: number, sourceType: ChooseImageOptions['sourceType']): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    const done = (): void => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (files.length === 0) reject(new Error('chooseImage:fail cancel'))
      else resolve(files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}
