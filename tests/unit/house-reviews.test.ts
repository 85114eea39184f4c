/*
 * Checks the reviews of a house and the form for writing one, with the API, notices, picture
 * chooser and router mocked. The list page passes its query on to the form, which takes the house
 * and the receiving user from it. Submitting runs in a fixed order: text, pictures and unfinished
 * uploads are checked first, then checkContent judges the text, and only a "Normal" answer leads
 * to addDiscuss. Uploads are deferred promises, so a case can submit while one is still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addDiscuss, checkContent, getAllDiscuss, sendUpload } from '@/api'
import type { UploadResult } from '@/api/records/envelope'
import { showToast } from '@/platform/notices'
import { chooseImage } from '@/platform/pictures'
import type { PageName } from '@/config/pages'
import { reviewDateText } from '@/domain/house/reviews'
import CommentPage from '@/pages/house/HouseReviews.vue'
import CommentAction from '@/pages/house/ReviewForm.vue'
import { mountPage } from './page-support'
import { deferred } from './deferred'
import { opened, wentBack } from './navigation-spy'

vi.mock('@/api', () => ({ getAllDiscuss: vi.fn(), checkContent: vi.fn(), addDiscuss: vi.fn(), sendUpload: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/pictures', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * A successful envelope, already resolved; the outcome of a content check travels in data, not in
 * code.
 */
const answer = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })

function openPage(page: typeof CommentPage | typeof CommentAction, name: PageName, query: Record<string, string>) {
  return mountPage(page, name, query, { global: { stubs: { HeaderComp: true } } })
}

beforeEach(() => {
  vi.clearAllMocks()
  // One case below switches to fake timers and does not switch back, so the real clock is restored
  // before each case.
  vi.useRealTimers()
})

// The month is padded to two digits but the day is not: 5 March reads 2024-03-5. Months in the
// Date constructor count from 0, so 2 is March. The dates are built in local time, which keeps the
// expected text the same in any time zone.
it.each([
  [new Date(2024, 2, 5, 12).getTime() / 1000, '2024-03-5'],
  [new Date(2024, 10, 12, 8).getTime() / 1000, '2024-11-12'],
  [undefined, ''],
])('the date of a review written at %s reads "%s"', (seconds, text) => {
  expect(reviewDateText(seconds)).toBe(text)
})

describe('the reviews page', () => {
  it('asks for ten reviews of the house and hands the owner on to the form', async () => {
    vi.mocked(getAllDiscuss).mockReturnValue(
      answer([
        { id: 1, content: '很好', images: 'a.png,b.png,c.png' },
        { id: 2, content: '安静', nickname: '阿强', avatar: 'me.png' },
      ]),
    )
    const wrapper = openPage(CommentPage, 'houseReviews', { id: '13', userId: 'null' })
    await flushPromises()
    expect(getAllDiscuss).toHaveBeenCalledWith({ note_id: '13', page: 1, pageSize: 10, discuss_type: 2 })
    const [first, second] = wrapper.findAll('.review')
    expect(first.text()).toContain('该用户已注销')
    expect(first.get('.review__avatar').attributes('src')).toBe('/static/images/normalavater.png')
    expect(first.findAll('.review__picture')).toHaveLength(3)
    expect(second.find('.review__pictures').exists()).toBe(false)

    await wrapper.get('.reviews__write').trigger('click')
    // userId is the text 'null' here and is handed on unchanged; making sense of it is left to the
    // form.
    expect(opened()).toEqual([{ name: 'reviewForm', query: { id: '13', userId: 'null' } }])
  })
})

describe('the review form', () => {
  const mountForm = (query: Record<string, string>) => openPage(CommentAction, 'reviewForm', query)
  const picked = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:${i}` }))

  // Queues one open upload per entry before the click, so the uploads take them in order, and
  // returns them unsettled. Only the length of urls matters: the address shown later is whatever
  // the caller resolves an upload with.
  async function addPictures(wrapper: ReturnType<typeof mountForm>, urls: string[]) {
    const uploads = urls.map(() => deferred<UploadResult>())
    uploads.forEach((u) => vi.mocked(sendUpload).mockReturnValueOnce(u.promise))
    vi.mocked(chooseImage).mockResolvedValueOnce(picked(urls.length))
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    return uploads
  }

  it('"确定" checks and posts nothing while a picture still uploads', async () => {
    vi.mocked(checkContent).mockReturnValue(answer('Normal'))
    vi.mocked(addDiscuss).mockReturnValue(answer(null))
    const wrapper = mountForm({ id: '13' })
    const [first, second] = await addPictures(wrapper, ['a', 'b'])
    // Settles one of the two pictures, so the first submit meets a form that is only partly
    // uploaded and must stop even before the content check.
    first.resolve({ data: { url: 'https://img/a.png' } })
    await flushPromises()
    await wrapper.get('textarea').setValue('很好')
    await wrapper.get('.review-form__submit').trigger('click')
    await flushPromises()
    expect(checkContent).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith({ title: '图片上传中，请稍候', duration: 2000, icon: 'none' })
    second.resolve({ data: { url: 'https://img/b.png' } })
    await flushPromises()
    await wrapper.get('.review-form__submit').trigger('click')
    await flushPromises()
    expect(vi.mocked(addDiscuss).mock.calls[0]?.[0]).toMatchObject({ images: 'https://img/a.png,https://img/b.png' })
  })

  // Text is checked before pictures, so with both missing only the text is reported. The count
  // merely fills the test title; neither row adds a picture.
  it.each([
    ['', 0, '点评内容不能为空'],
    ['很好', 0, '至少上传一张图片'],
  ])('with text "%s" and %i pictures says "%s"', async (text, _, toast) => {
    const wrapper = mountForm({ id: '13' })
    await wrapper.get('textarea').setValue(text)
    await wrapper.get('.review-form__submit').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: toast })
    expect(checkContent).not.toHaveBeenCalled()
  })

  it('never holds more than nine pictures', async () => {
    const wrapper = mountForm({ id: '13' })
    // None of these uploads is ever resolved, so pictures in flight already count towards the
    // limit: after seven the chooser may offer 9 - 7 = 2, and after two more the add button is
    // gone.
    await addPictures(wrapper, Array.from({ length: 7 }, String))
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 9 })
    await addPictures(wrapper, ['a', 'b'])
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 2 })
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
  })

  // Returns a form that is ready to submit: text typed and both uploads finished. The answers of
  // checkContent and addDiscuss have to be set by the caller before submitting.
  async function filledForm(query: Record<string, string>) {
    const wrapper = mountForm(query)
    await wrapper.get('textarea').setValue('住得很舒服')
    const uploads = await addPictures(wrapper, ['1', '2'])
    uploads[0].resolve({ data: { url: 'u1.png' } })
    uploads[1].resolve({ data: { url: 'u2.png' } })
    await flushPromises()
    return wrapper
  }

  // The text 'null', a missing userId and an empty one all count as no owner, and the review then
  // goes to the number 1. A real id stays the text it was in the query, as the next case shows
  // with '4'.
  it.each([[{ id: '13', userId: 'null' }], [{ id: '13' }], [{ id: '13', userId: '' }]])('opened with %o posts the review to user 1', async (query) => {
    vi.mocked(checkContent).mockReturnValue(answer('Normal'))
    vi.mocked(addDiscuss).mockReturnValue(answer(null))
    const wrapper = await filledForm(query)
    await wrapper.get('.review-form__submit').trigger('click')
    await flushPromises()
    expect(addDiscuss).toHaveBeenCalledWith({
      note_id: '13',
      to_user_id: 1,
      content: '住得很舒服',
      discuss_type: 2,
      classify: 1,
      images: 'u1.png,u2.png',
    })
  })

  it('posts once to the owner, then goes back 1500 ms later', async () => {
    // Must come before the submit, otherwise the delay before going back would run on the real
    // clock and could not be stepped.
    vi.useFakeTimers()
    vi.mocked(checkContent).mockReturnValue(answer('Normal'))
    vi.mocked(addDiscuss).mockReturnValue(answer(null))
    const wrapper = await filledForm({ id: '13', userId: '4' })
    await wrapper.get('.review-form__submit').trigger('click')
    // The second tap comes before any answer has been flushed, so the lock has to be taken ahead
    // of the content check, not just around addDiscuss.
    await wrapper.get('.review-form__submit').trigger('click')
    await flushPromises()
    expect(addDiscuss).toHaveBeenCalledTimes(1)
    expect(addDiscuss).toHaveBeenCalledWith(expect.objectContaining({ to_user_id: '4' }))
    expect(showToast).toHaveBeenCalledWith({ title: '添加评论成功' })
    // Nothing may happen at 1499 ms, and the step back must come with the next one.
    await vi.advanceTimersByTimeAsync(1499)
    expect(wentBack()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(wentBack()).toContainEqual(1)
  })

  it('posts nothing when the text fails the check, and may try again after a refusal', async () => {
    // Applies to the first submit only. The typed text has to survive the block so that the user
    // can correct it.
    vi.mocked(checkContent).mockReturnValueOnce(answer('Block'))
    const wrapper = await filledForm({ id: '13' })
    await wrapper.get('.review-form__submit').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '有违规信息，请重新输入' })
    expect(addDiscuss).not.toHaveBeenCalled()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('住得很舒服')

    vi.mocked(checkContent).mockReturnValue(answer('Normal'))
    // The first post is refused and the later one accepted. Three submits therefore make two
    // posts: the blocked one never reaches addDiscuss, and the refusal must release the lock for
    // the last.
    vi.mocked(addDiscuss)
      .mockImplementationOnce(() => Promise.reject(new Error('refused')))
      .mockReturnValue(answer(null))
    await wrapper.get('.review-form__submit').trigger('click')
    await flushPromises()
    await wrapper.get('.review-form__submit').trigger('click')
    await flushPromises()
    expect(addDiscuss).toHaveBeenCalledTimes(2)
  })
})
