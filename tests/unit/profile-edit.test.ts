/*
 * Drives the profile editor from the stored user record through its save chain and its avatar
 * upload, with the API, toasts, picture chooser and router replaced by mocks. A save checks the
 * text, then the picture, then posts the profile, and steps back after a delay; a refusal or
 * failure at one step keeps the later ones from running. Picking an avatar only changes what the
 * page shows until the next save. The tests share the mocked storage record and the fake clock,
 * both set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { checkContent, checkPicture, postProfile, sendUpload } from '@/api'
import type { UploadResult } from '@/api/records/envelope'
import { showToast } from '@/platform/notices'
import { chooseImage } from '@/platform/pictures'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import grxxsz from '@/pages/me/ProfileEdit.vue'
import { mountPage } from './page-support'
import { wentBack } from './navigation-spy'

vi.mock('@/api', () => ({ checkContent: vi.fn(), checkPicture: vi.fn(), postProfile: vi.fn(), sendUpload: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/pictures', () => ({ chooseImage: vi.fn() }))
// Vitest hoists vi.mock above the imports, so the factory loads the spy module itself instead of
// relying on an imported binding.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

const stored = { token: 'tk', user_id: 1, nickname: '晨风', bio: '你好呀', avatar: 'https://img/a.png' }

function openEditor() {
  return mountPage(grxxsz, 'profileEdit', {}, { global: { stubs: { HeaderComp: true } } })
}

/**
 * Runs the chain as far as the mocked promises allow. The fake clock does not move, so the delayed
 * step back is still pending when this returns.
 */
async function save(wrapper: ReturnType<typeof openEditor>) {
  await wrapper.get('button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The fake clock has to be in place before a page is mounted, or the page's delay would run on
  // real time.
  vi.useFakeTimers()
  clearStorageSync()
  setStorageSync('userInfo', stored)
  // A reset drops implementations as well as recorded calls, so a 'Block' answer or a never-ending
  // upload from one test cannot reach the next. The three defaults after it let a save pass from
  // end to end; the chooser and the upload get their answers in the tests that need them.
  for (const fn of [checkContent, checkPicture, postProfile, sendUpload, showToast, chooseImage]) vi.mocked(fn).mockReset()
  vi.mocked(checkContent).mockResolvedValue({ code: 1, data: 'Normal' })
  vi.mocked(checkPicture).mockResolvedValue({ code: 1, data: 'Normal' })
  vi.mocked(postProfile).mockResolvedValue({ code: 1, data: null })
})

afterEach(() => {
  vi.useRealTimers()
})

it('shows the stored nickname, bio and avatar', () => {
  const wrapper = openEditor()
  expect((wrapper.get('input').element as HTMLInputElement).value).toBe('晨风')
  expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('你好呀')
  expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('https://img/a.png')
})

describe('the content checks', () => {
  // The nickname and bio are joined directly, so '晨风' and '你好呀' give '晨风你好呀'. An absent bio must
  // add nothing, not the word "undefined".
  it.each([
    ['nickname then bio, no separator', { nickname: '晨风', bio: '你好呀' }, '晨风你好呀'],
    ['an empty bio', { nickname: '晨风', bio: '' }, '晨风'],
    ['an absent bio', { nickname: '晨风', bio: undefined }, '晨风'],
  ])('the text checked is %s', async (_, fields, comment) => {
    // The record is changed before mounting, so the page starts from these fields.
    setStorageSync('userInfo', { ...stored, ...fields })
    await save(openEditor())
    expect(checkContent).toHaveBeenCalledWith({ comment })
  })

  it('an empty avatar still goes through the picture check', async () => {
    setStorageSync('userInfo', { ...stored, avatar: '' })
    await save(openEditor())
    expect(checkPicture).toHaveBeenCalledWith({ url: '' })
    expect(postProfile).toHaveBeenCalledWith({ nickname: '晨风', bio: '你好呀', avatar: '' })
  })

  // The last column says whether the text check had passed. A refused text must leave the picture
  // check uncalled (0 calls), while a refused picture means it ran once; in both cases nothing is
  // posted.
  it.each([
    ['text', checkContent, { title: '违规！重新输入', icon: 'fail' }, false],
    ['picture', checkPicture, { title: '违规！重新上传', icon: 'fail', duration: 2000 }, true],
  ] as const)('a refused %s stops the save with its toast and keeps the edits', async (_, check, toast, textChecked) => {
    // A refusal is a successful answer with code 1 whose data is 'Block', so it takes a different
    // path from a rejected call.
    vi.mocked(check).mockResolvedValue({ code: 1, data: 'Block' })
    const wrapper = openEditor()
    await wrapper.get('input').setValue('新名字')
    await save(wrapper)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(checkPicture).toHaveBeenCalledTimes(textChecked ? 1 : 0)
    expect(postProfile).not.toHaveBeenCalled()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('新名字')
  })

  it('a failed check call ends the chain; the next tap tries again', async () => {
    // Only the first call rejects. The second tap falls back to the 'Normal' default, so the
    // single post counted at the end comes from the retry and shows that the failure did not leave
    // the page locked.
    vi.mocked(checkContent).mockRejectedValueOnce({ code: 0 })
    const wrapper = openEditor()
    await save(wrapper)
    expect(checkPicture).not.toHaveBeenCalled()
    await save(wrapper)
    expect(postProfile).toHaveBeenCalledTimes(1)
  })
})

describe('saving', () => {
  it('posts the edits, toasts and goes back one page 2000 ms later; the store keeps its record', async () => {
    const wrapper = openEditor()
    await wrapper.get('input').setValue('新名字')
    await wrapper.get('textarea').setValue('新签名')
    await save(wrapper)
    expect(postProfile).toHaveBeenCalledWith({ nickname: '新名字', bio: '新签名', avatar: 'https://img/a.png' })
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功', duration: 2000 })
    // Stopping at 1999 ms and then adding 1 ms pins the delay to exactly 2000 ms: a shorter one
    // fails the first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(1999)
    expect(wentBack()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(wentBack()).toContainEqual(1)
    // Posting does not write the edits into the stored record, which still has the old nickname
    // and bio.
    expect(getStorageSync('userInfo')).toEqual(stored)
  })

  it('sends exactly the texts that were checked, also when they are edited during the check', async () => {
    let passText!: () => void
    // The promise executor runs at once, so passText is set before the page is mounted. The text
    // check then stays open until the test calls it, which leaves time to type in between.
    vi.mocked(checkContent).mockReturnValue(new Promise((resolve) => (passText = () => resolve({ code: 1, data: 'Normal' }))))
    const wrapper = openEditor()
    await wrapper.get('button').trigger('click')
    // These edits come after the tap but before the check answers. If the page read its fields
    // again when posting, unchecked text would be sent.
    await wrapper.get('input').setValue('检查中改的')
    await wrapper.get('textarea').setValue('未经检查')
    passText()
    await flushPromises()
    expect(checkContent).toHaveBeenCalledWith({ comment: '晨风你好呀' })
    expect(postProfile).toHaveBeenCalledWith({ nickname: '晨风', bio: '你好呀', avatar: 'https://img/a.png' })
    // The edits stay on the page for the next save.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('检查中改的')
  })

  it('a second tap while a save runs neither posts again nor steps back twice', async () => {
    const wrapper = openEditor()
    await save(wrapper)
    await save(wrapper)
    // 4000 ms is twice the delay, long enough for a second step back to show if the second tap had
    // scheduled one.
    await vi.advanceTimersByTimeAsync(4000)
    expect(postProfile).toHaveBeenCalledTimes(1)
    expect(wentBack()).toHaveLength(1)
  })
})

describe('the avatar', () => {
  it('picks one album picture, uploads it and shows it without saving', async () => {
    const file = { path: 'blob:local/1' }
    vi.mocked(chooseImage).mockResolvedValue([file])
    vi.mocked(sendUpload).mockResolvedValue({ data: { url: 'https://img/new.png' } })
    const wrapper = openEditor()
    await wrapper.get('[aria-label="更换头像"]').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(sendUpload).toHaveBeenCalledWith([file])
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('https://img/new.png')
    expect(postProfile).not.toHaveBeenCalled()
    await save(wrapper)
    // The picture check gets the uploaded address, so the next save works with the new avatar and
    // not the stored one.
    expect(checkPicture).toHaveBeenCalledWith({ url: 'https://img/new.png' })
  })

  // Each case arranges its mocks inside the test, because beforeEach resets whatever was set
  // earlier.
  it.each([
    ['a cancelled choice', () => vi.mocked(chooseImage).mockRejectedValue(new Error('cancel'))],
    [
      'an upload that never completes',
      () => {
        vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:local/1' }])
        // This promise never settles, so the old avatar has to stay visible while the upload is
        // pending, not just after it fails.
        vi.mocked(sendUpload).mockReturnValue(new Promise(() => {}))
      },
    ],
  ])('%s keeps the previous avatar', async (_, arrange) => {
    arrange()
    const wrapper = openEditor()
    await wrapper.get('[aria-label="更换头像"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('https://img/a.png')
  })

  it('keeps the previous avatar after a failed upload, and refuses a save only while the upload runs', async () => {
    let failUpload!: () => void
    vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:local/1' }])
    // The upload hangs until failUpload is called, so one test can save both during the upload and
    // after its failure.
    vi.mocked(sendUpload).mockReturnValue(new Promise((_, reject) => (failUpload = () => reject(new Error('upload failed')))))
    const wrapper = openEditor()
    await wrapper.get('[aria-label="更换头像"]').trigger('click')
    await flushPromises()
    await save(wrapper)
    // The refusal comes before the first check, so a save tapped during an upload makes no API
    // call of its own.
    expect(checkContent).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '图片上传中，请稍候', duration: 2000, icon: 'none' })

    failUpload()
    await flushPromises()
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('https://img/a.png')
    // The failed upload must also end the uploading state; otherwise this save would be refused
    // like the one before.
    await save(wrapper)
    expect(postProfile).toHaveBeenCalledWith({ nickname: '晨风', bio: '你好呀', avatar: 'https://img/a.png' })
  })

  it('keeps the previous avatar for an upload answered without an address, with the upload failure text', async () => {
    vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:local/1' }])
    // The answer has code 1 but no data, which the declared type does not allow, hence the cast.
    // It resolves instead of rejecting, so the page has to notice the missing address itself.
    vi.mocked(sendUpload).mockResolvedValue({ code: 1, data: null } as unknown as UploadResult)
    const wrapper = openEditor()
    await wrapper.get('[aria-label="更换头像"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('https://img/a.png')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '上传图片失败' }))
  })
})
