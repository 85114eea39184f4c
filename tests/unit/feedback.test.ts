/*
 * Drives the feedback page from typed text, phone and pictures to the `addFeedback` request, with
 * the API, notices, picture chooser and router replaced. `fill` and `submit` stand for the user;
 * `heldUploads` lets a test settle each upload by hand where timing matters. The clock is faked,
 * so the delayed return to the previous page happens only when a test advances it. Together the
 * cases fix the order of the form checks, the order of the pictures and what survives a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { addFeedback, sendUpload } from '@/api'
import type { UploadResult } from '@/api/records/envelope'
import type { PickedFile } from '@/platform/http'
import { showToast } from '@/platform/notices'
import { chooseImage } from '@/platform/pictures'
import { ok, toasts } from './sign-in-support'
import yjfg from '@/pages/me/Feedback.vue'
import { mountPage } from './page-support'
import { heldUploads } from './upload-support'
import { wentBack } from './navigation-spy'

vi.mock('@/api', () => ({ addFeedback: vi.fn(), sendUpload: vi.fn(), smsSend: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/pictures', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

const picked = (n: number): PickedFile[] => Array.from({ length: n }, (_, i) => ({ path: `blob:${i}` }))

async function fill(wrapper: VueWrapper, text: string, phone: string, pictures: string[]): Promise<void> {
  await wrapper.get('textarea').setValue(text)
  await wrapper.get('input[placeholder="请输入您的手机号，以便工作人员联系"]').setValue(phone)
  // Without pictures the chooser stays untouched, which lets the held-upload tests fill in text
  // and phone after adding their own pictures.
  if (pictures.length === 0) return
  vi.mocked(chooseImage).mockResolvedValueOnce(picked(pictures.length))
  // `shift` empties the list as uploads start, so a copy protects the caller's array. With u1 and
  // u2 the first upload gets u1, the second u2, and a further one would get an empty address.
  const urls = [...pictures]
  vi.mocked(sendUpload).mockImplementation(() => Promise.resolve<UploadResult>({ data: { url: urls.shift() ?? '' } }))
  await wrapper.get('button[aria-label="添加照片"]').trigger('click')
  // The upload results must have reached the page before the caller submits, otherwise the form
  // would still count as uploading.
  await flushPromises()
}

const submit = (wrapper: VueWrapper) => wrapper.get('button.submit-button').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Acceptance is the default answer; a test that needs a refusal overrides it for one call.
  vi.mocked(addFeedback).mockResolvedValue(ok(null))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('sending feedback', () => {
  // The rows pin the order of the checks: text, phone present, phone format, then pictures. The
  // first row breaks several rules at once and still gets only the text message. The two malformed
  // phones differ in kind: one has eleven digits but starts with 109, the other has only ten
  // digits.
  it.each([
    { text: '', phone: '', pictures: [], toast: { title: '描述不能为空' } },
    { text: '', phone: '13912345678', pictures: ['u1'], toast: { title: '描述不能为空' } },
    { text: '地图打不开', phone: '', pictures: [], toast: { title: '手机号码不能为空' } },
    { text: '地图打不开', phone: '10912345678', pictures: ['u1'], toast: { title: '手机格式不正确！', duration: 2000 } },
    { text: '地图打不开', phone: '1391234567', pictures: ['u1'], toast: { title: '手机格式不正确！', duration: 2000 } },
    { text: '地图打不开', phone: '13912345678', pictures: [], toast: { title: '凭证不能为空' } },
  ])('text "$text", phone "$phone", $pictures.length picture(s): only $toast.title', async ({ text, phone, pictures, toast }) => {
    const wrapper = mountPage(yjfg, 'feedback')
    await fill(wrapper, text, phone, pictures)
    await submit(wrapper)
    // Comparing all calls shows that checking stops at the first failure, with one toast and no
    // second message.
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast]])
    expect(addFeedback).not.toHaveBeenCalled()
    expect(wrapper.get('textarea').element.value).toBe(text)
  })

  it('sends the text and phone as typed with the pictures in upload order, once, and goes back 2000 ms later', async () => {
    const wrapper = mountPage(yjfg, 'feedback')
    await fill(wrapper, ' 地图打不开 ', '13912345678', ['u1', 'u2'])
    await submit(wrapper)
    // A second tap follows without waiting for the answer to the first, and a third comes after
    // the success but before the page goes back. Neither may send again.
    await submit(wrapper)
    await flushPromises()
    await submit(wrapper)
    // The spaces around the text are kept, and the picture addresses are joined with a comma into
    // one string.
    expect(addFeedback).toHaveBeenCalledExactlyOnceWith({ content: ' 地图打不开 ', phone_number: '13912345678', images: 'u1,u2' })
    expect(toasts()).toEqual(['反馈成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(wentBack()).toEqual([1])
  })

  it('lists two pictures whose uploads finish in reverse order in that reverse order', async () => {
    const finish = heldUploads()
    vi.mocked(chooseImage).mockResolvedValueOnce(picked(2))
    const wrapper = mountPage(yjfg, 'feedback')
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    // The picture chosen second finishes first, so it leads the list: addresses are stored as
    // uploads complete, not as pictures were picked.
    finish[1]!('second')
    finish[0]!('first')
    await flushPromises()
    await fill(wrapper, '描述', '13912345678', [])
    await submit(wrapper)
    expect(vi.mocked(addFeedback).mock.calls[0]?.[0]?.images).toBe('second,first')
  })

  it('sends nothing while a picture still uploads, then every picture once all have settled', async () => {
    const finish = heldUploads()
    vi.mocked(chooseImage).mockResolvedValueOnce(picked(2))
    const wrapper = mountPage(yjfg, 'feedback')
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    finish[0]!('first')
    await flushPromises()
    // Text and phone are valid and one picture has already arrived, so the pending upload is the
    // only reason left to hold the form back.
    await fill(wrapper, '描述', '13912345678', [])
    await submit(wrapper)
    await flushPromises()
    expect(addFeedback).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith({ title: '图片上传中，请稍候', duration: 2000, icon: 'none' })
    finish[1]!('second')
    await flushPromises()
    await submit(wrapper)
    expect(vi.mocked(addFeedback).mock.calls[0]?.[0]?.images).toBe('first,second')
  })

  it('keeps everything after a refused feedback and can send again', async () => {
    // Only the first call is refused, with an answer object instead of an Error; the second falls
    // back to the accepting default from `beforeEach`.
    vi.mocked(addFeedback).mockRejectedValueOnce(ok(null, 0, '请填写反馈内容'))
    const wrapper = mountPage(yjfg, 'feedback')
    await fill(wrapper, '描述', '13912345678', ['u1'])
    await submit(wrapper)
    await flushPromises()
    expect(wentBack()).toEqual([])
    // The uploaded picture must remain, since the second submit relies on it to pass the picture
    // check without another upload.
    expect(wrapper.findAll('.upload-grid-picture')).toHaveLength(1)
    await submit(wrapper)
    await flushPromises()
    expect(addFeedback).toHaveBeenCalledTimes(2)
  })
})
