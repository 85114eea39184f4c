// The photos of a form: picked several at a time, uploaded side by side (one call per photo, each
// appended as its upload finishes), deleted after a confirm.

import { ref } from 'vue'
import { sendUpload } from '@/api'
import type { PickedFile } from '@/platform/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/notices'
import { chooseImage } from '@/platform/pictures'

export interface UploadedPhoto {
  url: string
}

export const PHOTO_LIMIT = 9

export function usePhotoUploads(limit = PHOTO_LIMIT) {
  const fileList = ref<UploadedPhoto[]>([])

  function afterRead(files: readonly PickedFile[]): void {
    showLoading('上传中')
    for (const file of files) {
      void sendUpload([file]).then((res) => {
        hideLoading()
        const url = res.data?.url
        if (typeof url !== 'string' || url === '') {
          showToast({ title: '上传图片失败', duration: 2000 })
          return
        }
        if (fileList.value.length < limit) fileList.value.push({ url })
      })
    }
  }

  /** Opens the picker for as many photos as the grid still has room for. */
  function pickPhotos(): void {
    const room = limit - fileList.value.length
    if (room <= 0) return
    chooseImage({ count: room }).then(afterRead, () => {})
  }

  async function deletePic(index: number): Promise<void> {
    const confirmed = await showModal({ title: '提示', content: '是否删除该图片/视频？' })
    if (confirmed) fileList.value.splice(index, 1)
  }

  return { fileList, afterRead, pickPhotos, deletePic }
}
