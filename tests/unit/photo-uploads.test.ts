/*
 * Tests the shared picture upload logic without a page: choosing pictures, sending each one,
 * keeping the list of addresses and enforcing a limit. The picker, the upload call and the notices
 * are mocked. Most tests hold the uploads open and settle them by file name, so the completion
 * order and the number still running are under the test's control. A place counts as taken from
 * the moment an upload starts, and a failed upload gives it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sendUpload } from '@/api'
import type { UploadResult } from '@/api/records/envelope'
import type { PickedFile } from '@/platform/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/notices'
import { chooseImage } from '@/platform/pictures'
import { refuseWhileUploading, uploadedUrl, usePhotoUploads } from '@/composables/usePhotoUploads'

vi.mock('@/api', () => ({ sendUpload: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/pictures', () => ({ chooseImage: vi.fn() }))

const files = (names: string[]): PickedFile[] => names.map((name) => ({ path: `blob:${name}`, name }))

/** Uploads that complete when the test says so, by file name, with any answer; `fail` makes one fail. */
function heldUploads() {
  // Open uploads are kept by file name, so names must differ among those a test wants to settle; a
  // second upload with the same name would replace the first one's entry.
  const pending = new Map<string, { resolve: (answer: UploadResult) => void; reject: (reason: unknown) => void }>()
  vi.mocked(sendUpload).mockImplementation(([file]) => new Promise((resolve, reject) => void pending.set(file.name!, { resolve, reject })))
  // The default address applies only when none is passed. An explicit null goes through as null,
  // which is how an answer without an address is made.
  const complete = async (name: string, url: string | null = `u-${name}`) => {
    pending.get(name)!.resolve({ data: { url } } as UploadResult)
    await flushPromises()
  }
  const fail = async (name: string) => {
    pending.get(name)!.reject(new Error('upload failed'))
    await flushPromises()
  }
  // The result is called directly to complete an upload and also carries `fail`, so a test needs
  // only one handle.
  return Object.assign(complete, { fail })
}

/** Picks the given files (the picker hands over at most what it was asked for). */
async function pick(uploads: ReturnType<typeof usePhotoUploads>, names: string[], source?: 'camera' | 'album') {
  // The prepared choice serves one call only. When the limit is reached the picker does not open
  // and the choice would be left for a later call, so the test for that case calls `pickPictures`
  // directly.
  vi.mocked(chooseImage).mockImplementationOnce(async ({ count = 9 } = {}) => files(names).slice(0, count))
  uploads.pickPictures(source)
  // Lets the choice arrive and its uploads start; held uploads are still open afterwards.
  await flushPromises()
}

const urls = (uploads: ReturnType<typeof usePhotoUploads>) => uploads.fileList.value.map((picture) => picture.url)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('uploading picked pictures', () => {
  it('starts one upload per picture at once and appends them in the order the uploads complete', async () => {
    const complete = heldUploads()
    const uploads = usePhotoUploads()
    await pick(uploads, ['1', '2', '3'])
    expect(showLoading).toHaveBeenCalledExactlyOnceWith('上传中')
    // Three calls with one file each, all made before any upload has completed.
    expect(vi.mocked(sendUpload).mock.calls.map(([sent]) => sent.map((f) => f.name))).toEqual([['1'], ['2'], ['3']])

    await complete('3')
    // A second pick while the first still uploads mixes in by completion.
    await pick(uploads, ['4'])
    await complete('4')
    await complete('1')
    // Completion order decides, across both picks: 3, then 4 from the second pick, then 1. Picture
    // 2 has not completed, so it is absent.
    expect(urls(uploads)).toEqual(['u-3', 'u-4', 'u-1'])
  })

  it('keeps the indicator until every upload has settled, a failed one included', async () => {
    const complete = heldUploads()
    const uploads = usePhotoUploads()
    await pick(uploads, ['1', '2', '3'])
    await complete('1')
    await complete.fail('2')
    // One upload has succeeded and one has failed, leaving 3 - 2 = 1 running, so the indicator has
    // to stay.
    expect(hideLoading).not.toHaveBeenCalled()
    expect(uploads.uploading.value).toBe(1)
    await complete('3')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(uploads.uploading.value).toBe(0)
    expect(urls(uploads)).toEqual(['u-1', 'u-3'])
  })

  it("gives a failed upload's place back: one of nine fails, and nine more picks find room for one", async () => {
    const complete = heldUploads()
    const uploads = usePhotoUploads(9)
    const nine = Array.from({ length: 9 }, (_, i) => String(i))
    await pick(uploads, nine)
    await complete.fail('4')
    for (const name of nine.filter((n) => n !== '4')) await complete(name)
    expect(urls(uploads)).toHaveLength(8)
    expect(uploads.canAdd.value).toBe(true)

    await pick(uploads, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'])
    // Eight pictures are stored and the failed one no longer counts, so the picker is asked for 9
    // - 8 = 1. Of the nine names offered it hands over only "a".
    expect(vi.mocked(chooseImage).mock.lastCall?.[0]).toEqual({ count: 1 })
    await complete('a')
    expect(urls(uploads)).toHaveLength(9)
    expect(uploads.canAdd.value).toBe(false)
  })

  it('refuses a send while pictures are still uploading, with a clear text', async () => {
    const complete = heldUploads()
    const uploads = usePhotoUploads()
    await pick(uploads, ['1', '2'])
    await complete('1')
    expect(uploads.refuseWhileUploading()).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '图片上传中，请稍候', duration: 2000, icon: 'none' })
    // A failure also ends the wait: with nothing left running, the send is let through although
    // one picture was lost.
    await complete.fail('2')
    // Forgets the toasts so far, so the last check covers only the two calls that must stay
    // silent.
    vi.mocked(showToast).mockClear()
    expect(uploads.refuseWhileUploading()).toBe(false)
    expect(refuseWhileUploading(0)).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([null, ''])('leaves out an answer with the address %j: the failure toast, and the indicator stays', async (url) => {
    const complete = heldUploads()
    const uploads = usePhotoUploads(2)
    await pick(uploads, ['bad', 'good'])
    await complete('bad', url)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '上传图片失败', duration: 2000, icon: 'none' })
    expect(hideLoading).not.toHaveBeenCalled()
    await complete('good')
    // One stored picture against a limit of two leaves a place, so the answer without an address
    // must not be counted as a picture.
    expect(urls(uploads)).toEqual(['u-good'])
    // The failed picture's place is free again.
    expect(uploads.canAdd.value).toBe(true)
  })

  it('passes the source on and does nothing for a cancelled choice', async () => {
    const uploads = usePhotoUploads()
    // The picker reports a cancelled choice as a rejection. It has to end quietly, with neither
    // the indicator nor an upload started.
    vi.mocked(chooseImage).mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    uploads.pickPictures('camera')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({ count: 9, sourceType: ['camera'] })
    expect(showLoading).not.toHaveBeenCalled()
    expect(sendUpload).not.toHaveBeenCalled()
  })
})

describe('the limit', () => {
  it('counts uploads still running: seven on their way leave room for two, then none', async () => {
    const complete = heldUploads()
    const uploads = usePhotoUploads(9)
    await pick(uploads, ['1', '2', '3', '4', '5', '6', '7'])
    // Seven running uploads leave 9 - 7 = 2 places although nothing is stored yet, so "c" is not
    // handed over and nine uploads are sent in all.
    await pick(uploads, ['a', 'b', 'c'])
    expect(vi.mocked(chooseImage).mock.calls.map(([options]) => options)).toEqual([{ count: 9 }, { count: 2 }])
    expect(sendUpload).toHaveBeenCalledTimes(9)
    expect(uploads.canAdd.value).toBe(false)
    // With every place taken, the picker is not even opened: its call count stays at two.
    uploads.pickPictures()
    expect(chooseImage).toHaveBeenCalledTimes(2)

    for (const name of ['1', '2', '3', '4', '5', '6', '7', 'a', 'b']) await complete(name)
    expect(urls(uploads)).toHaveLength(9)
    expect(uploads.canAdd.value).toBe(false)
  })

  it('without a limit lets every pick choose nine more', async () => {
    // Answers every upload at once, so none is held open and the same nine names can be picked
    // twice.
    vi.mocked(sendUpload).mockImplementation(async ([file]) => ({ data: { url: `u-${file.name}` } }))
    const uploads = usePhotoUploads()
    const nine = Array.from({ length: 9 }, (_, i) => String(i))
    await pick(uploads, nine)
    await pick(uploads, nine)
    expect(vi.mocked(chooseImage).mock.calls.map(([options]) => options?.count)).toEqual([9, 9])
    expect(urls(uploads)).toHaveLength(18)
    expect(uploads.canAdd.value).toBe(true)
  })
})

it('deletes the picture at the given position only after the confirm', async () => {
  vi.mocked(sendUpload).mockImplementation(async ([file]) => ({ data: { url: `u-${file.name}` } }))
  const uploads = usePhotoUploads()
  await pick(uploads, ['1', '2', '3'])
  // The first question is declined and the second accepted, so the same call first leaves the list
  // alone and then removes a picture.
  vi.mocked(showModal).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
  await uploads.deletePic(1)
  expect(urls(uploads)).toEqual(['u-1', 'u-2', 'u-3'])
  await uploads.deletePic(1)
  expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该图片/视频？' })
  // Positions count from zero, so 1 removes the second picture, "u-2".
  expect(urls(uploads)).toEqual(['u-1', 'u-3'])
})

it('reads the address of an upload answer, and shows the failure toast when there is none', () => {
  expect(uploadedUrl({ data: { url: 'https://img/a.png' } })).toBe('https://img/a.png')
  expect(showToast).not.toHaveBeenCalled()
  // The cast is needed because this answer, with null in place of its data, does not fit the
  // declared type. The reader must return undefined for it instead of throwing.
  expect(uploadedUrl({ code: 0, data: null } as unknown as UploadResult)).toBeUndefined()
  expect(showToast).toHaveBeenCalledWith({ title: '上传图片失败', duration: 2000, icon: 'none' })
})
