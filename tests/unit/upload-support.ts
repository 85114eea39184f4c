// Picture uploads that finish when a test says so, for the forms that wait on them. The test file
// mocks '@/api'; this reaches the same mocked `sendUpload`.
import { vi } from 'vitest'
import { sendUpload } from '@/api'
import type { UploadResult } from '@/api/records/envelope'

/** Uploads that finish when the test says so, in any order; `fail[i]` makes the i-th fail. */
export function heldUploads() {
  const finish: ((url: string) => void)[] = []
  const fail: (() => void)[] = []
  vi.mocked(sendUpload).mockImplementation(
    () =>
      new Promise<UploadResult>((resolve, reject) => {
        finish.push((url) => resolve({ data: { url } }))
        fail.push(() => reject(new Error('upload failed')))
      }),
  )
  return Object.assign(finish, { fail })
}
