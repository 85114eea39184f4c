// Pictures: choosing them from the album or camera, and the full-screen preview. The kit's preview
// loads on first use, off the launch path. In the native shell the camera plugin takes the photo
// or opens the system's photo picker (which asks for no permission); in a browser a file input does.

import type { PickedFile } from './http'
import { isNative } from './native'
import { showActionSheet } from './notices'
import { ensureNativePermission } from './nativePermission'
import { withPermissionExplanation } from './permissions'

/** Opens the preview over `urls`, starting at position `current`. */
export async function previewImage(urls: readonly string[], current = 0): Promise<void> {
  // The kit's shared styles first, so the preview's own rules come after them (see vant-base).
  await import('./vant-base')
  const { preview } = await import('./vant-image-preview')
  await preview([...urls], Math.min(Math.max(0, current), Math.max(0, urls.length - 1)))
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
  if (isNative()) return pickInShell(count, sourceType)
  return withPermissionExplanation('chooseImage', () => pickFiles(count, sourceType))
}

const cancelled = (): Error => new Error('chooseImage:fail cancel')

/** The source sheet's entries, as the publish page names them. */
const SOURCE_ENTRIES = ['相机', '从相册选择'] as const

async function chosenSource(sourceType: ChooseImageOptions['sourceType']): Promise<'camera' | 'album'> {
  if (sourceType?.length === 1) return sourceType[0]
  const picked = await showActionSheet([...SOURCE_ENTRIES])
  if (picked === undefined) throw cancelled()
  return picked === 0 ? 'camera' : 'album'
}

/** Photos come back compressed as JPEG; the uploads read them from their web address. */
const PHOTO_QUALITY = 80

const shellFile = (webPath: string, format: string, n: number): PickedFile => ({ path: webPath, name: `photo-${n}.${format}` })

async function pickInShell(count: number, sourceType: ChooseImageOptions['sourceType']): Promise<PickedFile[]> {
  const source = await chosenSource(sourceType)
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  if (source === 'camera') {
    await ensureNativePermission('chooseImage', {
      check: async () => (await Camera.checkPermissions()).camera,
      request: async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
    })
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: PHOTO_QUALITY,
      saveToGallery: false,
    })
    if (!photo.webPath) throw cancelled()
    return [shellFile(photo.webPath, photo.format, 1)]
  }
  const { photos } = await Camera.pickImages({ limit: count, quality: PHOTO_QUALITY })
  if (photos.length === 0) throw cancelled()
  return photos.slice(0, count).map((photo, i) => shellFile(photo.webPath, photo.format, i + 1))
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
      if (files.length === 0) reject(cancelled())
      else resolve(files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(cancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}
