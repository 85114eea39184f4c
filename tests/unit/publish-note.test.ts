/*
 * Drives the note publishing page from picking pictures to sending the note, with the API,
 * dialogs, picture chooser and router mocked. A pick goes through the action sheet, the chooser
 * and an upload per file, and the resulting addresses become the note's images. Submitting is
 * refused while an upload runs or a field is missing, and an accepted note closes the page after a
 * delay. Helpers queue the mocked answers and tap the page, so each test reads as a series of user
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addNote, sendUpload } from '@/api'
import type { PickedFile } from '@/platform/http'
import { showActionSheet, showLoading, showModal, showToast } from '@/platform/notices'
import { chooseImage } from '@/platform/pictures'
import publishPage from '@/pages/notes/PublishNote.vue'
import { mountPage } from './page-support'
import { wentBack } from './navigation-spy'

vi.mock('@/api', () => ({ addNote: vi.fn(), sendUpload: vi.fn() }))
vi.mock('@/platform/notices', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/platform/pictures', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * The name matters because the mocked upload builds the picture's address from it, which lets the
 * tests recognise each file later.
 */
const picked = (names: string[]): PickedFile[] => names.map((name) => ({ path: `blob:${name}`, name }))

async function openPage() {
  const wrapper = mountPage(publishPage, 'publishNote', {}, { global: { stubs: { HeaderComp: true } } })
  await flushPromises()
  return wrapper
}
type Page = Awaited<ReturnType<typeof openPage>>

/** Taps the plus square, picks an entry of the sheet and the given files. */
async function pick(wrapper: Page, names: string[], entry = 1) {
  // Both answers are queued before the tap, since the page asks for them one after the other once
  // tapped. Entry 0 is the camera and entry 1, the default, the album.
  vi.mocked(showActionSheet).mockResolvedValueOnce(entry)
  vi.mocked(chooseImage).mockResolvedValueOnce(picked(names))
  await wrapper.get('[aria-label="添加图片"]').trigger('click')
  await flushPromises()
}

const shownPictures = (wrapper: Page) => wrapper.findAll('.upload-grid-picture').map((img) => img.attributes('src'))
/**
 * Gives undefined when no toast was shown, so a comparison fails plainly instead of throwing.
 */
const lastToast = () => vi.mocked(showToast).mock.lastCall?.[0]

async function fill(wrapper: Page, title: string, text: string) {
  await wrapper.get('input[placeholder="请输入标题"]').setValue(title)
  await wrapper.get('textarea').setValue(text)
}

async function submit(wrapper: Page) {
  await wrapper.get('button.submit-button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // The upload takes a list but only its first file is answered, so the mock counts on the page
  // sending one file per call.
  vi.mocked(sendUpload).mockImplementation(async ([file]) => ({ data: { url: `https://img.test/${file.name}` } }))
  vi.mocked(addNote).mockResolvedValue({ code: 1, data: null })
})

afterEach(() => {
  // Only some tests install the fake clock; restoring it here also covers one that fails halfway.
  vi.useRealTimers()
})

describe('pictures still uploading', () => {
  it('"发布信息" sends nothing until every upload of the pick has settled, a failed one included', async () => {
    // Holds one pair of switches per upload, in the order the page started them: index 0 is a.png,
    // 1 is b.png and 2 is c.png.
    const settle: { ok: () => void; fail: () => void }[] = []
    vi.mocked(sendUpload).mockImplementation(
      ([file]) =>
        new Promise((resolve, reject) =>
          settle.push({ ok: () => resolve({ data: { url: `https://img.test/${file.name}` } }), fail: () => reject(new Error('upload failed')) }),
        ),
    )
    const wrapper = await openPage()
    await pick(wrapper, ['a.png', 'b.png', 'c.png'])
    settle[0].ok()
    settle[1].fail()
    await flushPromises()
    await fill(wrapper, '标题', '正文')
    // At this point a.png has arrived, b.png has failed and c.png is still open. One open upload
    // is enough to refuse the note, even with title and text filled in.
    await submit(wrapper)
    expect(addNote).not.toHaveBeenCalled()
    expect(lastToast()).toEqual({ title: '图片上传中，请稍候', duration: 2000, icon: 'none' })
    settle[2].ok()
    await flushPromises()
    await submit(wrapper)
    // The failed b.png is left out without leaving a gap, so the list is a.png and c.png joined by
    // one comma.
    expect(vi.mocked(addNote).mock.calls[0]?.[0]?.images).toBe('https://img.test/a.png,https://img.test/c.png')
  })
})

describe('picking pictures', () => {
  it('asks the sheet for camera or album and picks up to 9 from that source', async () => {
    const wrapper = await openPage()
    await pick(wrapper, ['a.jpg'], 0)
    await pick(wrapper, ['b.jpg'], 1)
    expect(showActionSheet).toHaveBeenCalledWith(['相机', '从相册选择'])
    // The limit is 9 on the second pick too, although one picture is already there: it applies to
    // a pick, not to the note.
    expect(vi.mocked(chooseImage).mock.calls.map(([o]) => o)).toEqual([
      { count: 9, sourceType: ['camera'] },
      { count: 9, sourceType: ['album'] },
    ])
  })

  it('does nothing when the sheet or the choice is cancelled', async () => {
    const wrapper = await openPage()
    // A cancelled sheet resolves to undefined while a cancelled choice rejects, so the page has to
    // handle both forms. The single chooser call expected below belongs to the second tap, as the
    // first ends at the sheet.
    vi.mocked(showActionSheet).mockResolvedValueOnce(undefined)
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    vi.mocked(showActionSheet).mockResolvedValueOnce(1)
    vi.mocked(chooseImage).mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledTimes(1)
    expect(showLoading).not.toHaveBeenCalled()
    expect(sendUpload).not.toHaveBeenCalled()
  })

  it('deletes the tapped picture only after the confirm dialog', async () => {
    const wrapper = await openPage()
    await pick(wrapper, ['1', '2', '3', '4', '5'])
    vi.mocked(showModal).mockResolvedValueOnce(false)
    // Index 2 is the third picture, '3'. A middle one is used so that removing the first or last
    // by mistake would show in the remaining order.
    await wrapper.findAll('[aria-label="删除图片"]')[2].trigger('click')
    await flushPromises()
    expect(shownPictures(wrapper)).toHaveLength(5)

    vi.mocked(showModal).mockResolvedValueOnce(true)
    await wrapper.findAll('[aria-label="删除图片"]')[2].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该图片/视频？' })
    expect(shownPictures(wrapper)).toEqual(['1', '2', '4', '5'].map((n) => `https://img.test/${n}`))
  })
})

describe('submitting', () => {
  // The rows fix the order of the checks: pictures, then title, then text. With everything empty
  // only the picture message appears, and with one picture but both texts empty only the title
  // message does.
  it.each([
    { pictures: 0, title: '', text: '', toast: '请上传图片' },
    { pictures: 0, title: '标题', text: '正文', toast: '请上传图片' },
    { pictures: 1, title: '', text: '', toast: '标题不能为空' },
    { pictures: 1, title: '标题', text: '', toast: '正文不能为空' },
  ])('stops with "$toast" ($pictures pictures, title "$title", text "$text")', async ({ pictures, title, text, toast }) => {
    const wrapper = await openPage()
    if (pictures) await pick(wrapper, ['a.jpg'])
    await fill(wrapper, title, text)
    await submit(wrapper)
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(addNote).not.toHaveBeenCalled()
  })

  it('sends every picture of two full picks with the texts as typed, then goes back 2000 ms later', async () => {
    vi.useFakeTimers()
    const wrapper = await openPage()
    // Two picks of nine give 18 pictures, p0 to p8 followed by q0 to q8, and the sent list must
    // keep that order.
    const first = Array.from({ length: 9 }, (_, i) => `p${i}`)
    const second = Array.from({ length: 9 }, (_, i) => `q${i}`)
    await pick(wrapper, first)
    await pick(wrapper, second)
    // A title of three spaces counts as filled, and the spaces around the text are sent too:
    // nothing is trimmed.
    await fill(wrapper, '   ', ' 正文 ')
    await submit(wrapper)
    expect(addNote).toHaveBeenCalledWith({
      title: '   ',
      content: ' 正文 ',
      classify: '1',
      images: [...first, ...second].map((n) => `https://img.test/${n}`).join(','),
      cover: '',
    })
    expect(lastToast()).toEqual({ title: '提交成功待审核！', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1999)
    expect(wentBack()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(wentBack()).toContainEqual(1)
  })

  it('sends the note once on a double tap, also while the page waits to close', async () => {
    vi.useFakeTimers()
    let accept!: () => void
    // The first send stays open until accept is called. The second tap falls while it is open and
    // the third after it was accepted but before the 2000 ms have passed, so the page must stay
    // locked through both phases.
    vi.mocked(addNote).mockReturnValueOnce(new Promise((resolve) => (accept = () => resolve({ code: 1, data: null }))))
    const wrapper = await openPage()
    await pick(wrapper, ['a.jpg'])
    await fill(wrapper, '标题', '正文')
    await submit(wrapper)
    await submit(wrapper)
    accept()
    await flushPromises()
    await submit(wrapper)
    expect(addNote).toHaveBeenCalledTimes(1)
  })

  it('keeps everything after a refused note and lets it be sent again', async () => {
    // Only the first send is refused; the second uses the accepting default. Two calls at the end
    // show that the refusal released the lock.
    vi.mocked(addNote).mockRejectedValueOnce({ code: 0, msg: '发布失败' })
    const wrapper = await openPage()
    await pick(wrapper, ['a.jpg'])
    await fill(wrapper, '标题', '正文')
    await submit(wrapper)
    expect(wentBack()).toEqual([])
    expect(shownPictures(wrapper)).toEqual(['https://img.test/a.jpg'])
    expect((wrapper.get('input[placeholder="请输入标题"]').element as HTMLInputElement).value).toBe('标题')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('正文')
    await submit(wrapper)
    expect(addNote).toHaveBeenCalledTimes(2)
  })

  it('does not go back for a page the user already left', async () => {
    vi.useFakeTimers()
    const wrapper = await openPage()
    await pick(wrapper, ['a.jpg'])
    await fill(wrapper, '标题', '正文')
    await submit(wrapper)
    // The page is unmounted while its step back is pending. Without cancelling it, the delayed
    // step would take the user back from whatever page they had moved to.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(wentBack()).toEqual([])
  })
})
