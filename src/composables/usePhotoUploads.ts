// The pictures of a form: picked several at a time, uploaded side by side (one call per picture,
// each appended as its upload completes), deleted after a confirm. The loading indicator stays
// until every upload has settled, and a form does not go out while one is still running.

import { computed, ref } from 'vue'
import { sendUpload } from '@/api'
import type { UploadResult } from '@/api/records/envelope'
import type { PickedFile } from '@/platform/http'
import { showModal, showToast } from '@/platform/notices'
import { usePageLoading } from '@/platform/pageLoading'
import { chooseImage } from '@/platform/pictures'
import type { ChooseImageOptions } from '@/platform/pictures'

export interface UploadedPicture {
  url: string
}

/** The most pictures one pick may choose. */
const PICK_LIMIT = 9

const UPLOADING_TEXT = '图片上传中，请稍候'

/** True, with a toast saying so, while `pending` uploads still run: the form waits for them. */
export function refuseWhileUploading(pending: number): boolean {
  if (pending === 0) return false
  showToast({ title: UPLOADING_TEXT, duration: 2000, icon: 'none' })
  return true
}

/**
 * The stored picture's address from an upload answer. An answer without one is a failed upload:
 * it shows the upload failure toast and gives undefined.
 */
export function uploadedUrl(answer: UploadResult): string | undefined {
  const url = answer.data?.url
  if (typeof url === 'string' && url !== '') return url
  showToast({ title: '上传图片失败', duration: 2000, icon: 'none' })
  return undefined
}

/** `maxCount` pictures at most, counting those still uploading; without it every pick adds up to nine more. */
export function usePhotoUploads(maxCount = Infinity) {
  const fileList = ref<UploadedPicture[]>([])
  const uploading = ref(0)
  const { showLoading, hideLoading } = usePageLoading()

  const room = computed(() => maxCount - fileList.value.length - uploading.value)
  const canAdd = computed(() => room.value > 0)

  function afterRead(files: readonly PickedFile[]): void {
    const taken = files.slice(0, Math.max(0, room.value))
    if (taken.length === 0) return
    showLoading('上传中')
    for (const file of taken) {
      uploading.value += 1
      // A failed upload has shown its toast; it gives its place back all the same.
      void sendUpload([file])
        .then(
          (answer) => {
            const url = uploadedUrl(answer)
            if (url !== undefined) fileList.value.push({ url })
          },
          () => {},
        )
        .finally(() => {
          uploading.value -= 1
          if (uploading.value === 0) hideLoading()
        })
    }
  }

  /** Opens the picker (from one source when given) for as many pictures as there is room for. */
  function pickPictures(source?: 'camera' | 'album'): void {
    const count = Math.min(PICK_LIMIT, room.value)
    if (count <= 0) return
    const options: ChooseImageOptions = source ? { count, sourceType: [source] } : { count }
    chooseImage(options).then(afterRead, () => {})
  }

  async function deletePic(index: number): Promise<void> {
    const confirmed = await showModal({ title: '提示', content: '是否删除该图片/视频？' })
    if (confirmed) fileList.value.splice(index, 1)
  }

  return { fileList, canAdd, uploading, pickPictures, deletePic, refuseWhileUploading: () => refuseWhileUploading(uploading.value) }
}
