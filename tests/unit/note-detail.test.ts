/*
 * Mounts the note page over mocked server calls, notices and keyboard, and follows a note from
 * storage or the server to the screen and a comment from the input to the server. The child
 * components are stubs, so the cases read the props handed down and emit the events the real ones
 * would. Each case starts from a stored note, a three-level comment tree and a content check that
 * passes. Promises have to be flushed after mounting and after each action, because the page works
 * through asynchronous answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Discuss } from '@/api/records/note'
import type { ShownNote } from '@/domain/note/columns'
import { addDiscuss, browseTo, cancelUpvote, checkContent, getAllDiscuss, getNoteDetail, upvote } from '@/api'
import { showToast } from '@/platform/notices'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { setStorageSync } from '@/platform/storage'
import NoteDetail from '@/pages/notes/NoteDetail.vue'
import { mountPage } from './page-support'

// getNoteDetail has no answer of its own, so a case that opens the page with an id has to supply
// one first.
vi.mock('@/api', () => ({
  getNoteDetail: vi.fn(),
  getAllDiscuss: vi.fn(),
  browseTo: vi.fn(() => Promise.resolve({ code: 1, data: null })),
  checkContent: vi.fn(),
  addDiscuss: vi.fn(() => Promise.resolve({ code: 1, data: null })),
  upvote: vi.fn(() => Promise.resolve({ code: 1, data: null })),
  cancelUpvote: vi.fn(() => Promise.resolve({ code: 1, data: null })),
}))
vi.mock('@/platform/notices', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
// Registering a keyboard listener returns a function, as the mock does here. The listener itself
// is kept in the mock's calls, from where keyboard() takes it.
vi.mock('@/platform/keyboard', () => ({ onKeyboardHeightChange: vi.fn(() => () => {}), hideKeyboard: vi.fn() }))

const answer = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data, message: '' })
/**
 * liked and isHot disagree on purpose: the like icon then tells whether the page took the stored
 * flag or derived one from liked.
 */
const note: ShownNote = { id: 9, user_id: 4, title: '标题', content: '正文', images: 'a.png,b.png', createtime: '2025-01-01', liked: 1, hot: 5, isHot: false }
/**
 * Built anew for every answer, so changes made to its entries in one case cannot reach the next.
 * Reply 3 sits inside reply 2, which gives the flattening something to do.
 */
const tree = (): Discuss[] => [
  {
    id: 1,
    from_user_id: 2,
    nickname: 'A',
    hot: 0,
    replies: [{ id: 2, from_user_id: 3, nickname: 'B', to_nickname: 'A', replies: [{ id: 3, from_user_id: 5, nickname: 'C', to_nickname: 'B' }] }],
  },
]

/**
 * The swiper stub prints how many pictures it was given, so 'a.png,b.png' reads as 2. The comment
 * stub draws nothing; its list is read from its props.
 */
const stubs = {
  SwiperComp: { props: ['swiperList'], template: '<div class="swiper-stub">{{ swiperList.length }}</div>' },
  Comment: { props: ['discussList', 'noteData'], emits: ['commentReply', 'handleCommentSc'], template: '<div class="comment-stub" />' },
}

/**
 * The page is attached to the document because only an attached input can become
 * document.activeElement. The body is emptied after each case for the same reason.
 */
function open(query: Record<string, string> = {}) {
  return mountPage(NoteDetail, 'noteDetail', query, { global: { stubs }, attachTo: document.body })
}

/**
 * Takes the listener registered last, that of the page just opened. It can be called only after
 * open(), as the calls are cleared before each case.
 */
const keyboard = () => vi.mocked(onKeyboardHeightChange).mock.calls.at(-1)![0]

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the two answers below are set
  // again; otherwise a 'Block' verdict would carry over into the next case.
  vi.clearAllMocks()
  vi.mocked(getAllDiscuss).mockImplementation(() => answer(tree()))
  vi.mocked(checkContent).mockImplementation(() => answer('Normal'))
  setStorageSync('noteData', note)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('note detail', () => {
  // The tree nests 1 > 2 > 3. Replies 2 and 3 end up in one list under comment 1, the deeper one
  // naming whom it answers, and the heading counts 1 + 2 = 3 entries.
  it('shows the stored note as it was stored, its pictures and the flattened tree with its count', async () => {
    const w = open()
    await flushPromises()
    expect(w.find('.note__title').text()).toBe('标题')
    expect(w.find('.swiper-stub').text()).toBe('2')
    expect(w.find('[data-testid="note-like"] img').attributes('src')).toBe('/static/images/wsc.png')
    expect(w.find('.comments__heading').text()).toContain('3')
    const shown = w.findComponent(stubs.Comment).props('discussList') as Discuss[]
    expect(shown[0].replies?.map((r) => r.nickname)).toEqual(['B', 'C 回复 B'])
    expect(browseTo).toHaveBeenCalledWith({ type: '1', rel_id: 9 })
    expect(getAllDiscuss).toHaveBeenCalledWith({ note_id: 9, page: 1, pageSize: 100, discuss_type: 1 })
    expect(w.find('input').exists()).toBe(true)
  })

  // The stored note 9 is still there, so a title from note 12 proves that the id wins. With isHot
  // undefined and liked 1 the icon is the liked one, and empty images give no pictures rather than
  // one blank one.
  it('fetches the note by id, ignoring the stored one, and derives its like from liked', async () => {
    vi.mocked(getNoteDetail).mockImplementation(() => answer({ ...note, id: 12, title: '按编号', images: '', isHot: undefined }))
    const w = open({ id: '12' })
    await flushPromises()
    expect(getNoteDetail).toHaveBeenCalledWith('12')
    expect(w.find('.note__title').text()).toBe('按编号')
    expect(w.find('.swiper-stub').text()).toBe('0')
    expect(w.find('[data-testid="note-like"] img').attributes('src')).toBe('/static/images/sc.png')
  })

  it('without a note from the server shows no comments and no input', async () => {
    vi.mocked(getNoteDetail).mockImplementation(() => Promise.reject(new Error('refused')))
    const w = open({ id: '12' })
    await flushPromises()
    expect(getAllDiscuss).not.toHaveBeenCalled()
    expect(w.find('input').exists()).toBe(false)
  })

  // With no reply target the comment goes to user 4, who wrote the note. browseTo is called once
  // on opening and once more by the reload after sending.
  it('sends a checked comment to the note writer, empties the input and reloads with one more view', async () => {
    const w = open()
    await flushPromises()
    await w.find('input').setValue('不错')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(checkContent).toHaveBeenCalledWith({ comment: '不错' })
    expect(addDiscuss).toHaveBeenCalledWith({ note_id: 9, to_user_id: 4, content: '不错', discuss_type: 1, classify: 1 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(browseTo).toHaveBeenCalledTimes(2)
    expect(showToast).not.toHaveBeenCalled()
  })

  // The empty text is paired with a 'Normal' verdict, so it is stopped for being empty and not by
  // the content check.
  it.each([
    ['', '评论不能为空', 'Normal'],
    ['违规', '有违规信息，请重新输入', 'Block'],
  ])('stops the text "%s" with "%s" and keeps it', async (text, toast, verdict) => {
    vi.mocked(checkContent).mockImplementation(() => answer(verdict))
    const w = open()
    await flushPromises()
    await w.find('input').setValue(text)
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(addDiscuss).not.toHaveBeenCalled()
    expect((w.find('input').element as HTMLInputElement).value).toBe(text)
  })

  it('answers a flattened reply 600 ms after the reply tap, and a closing keyboard clears the target', async () => {
    // The clock is faked before the page opens, so that the delay after the reply tap is held by
    // the fake clock.
    vi.useFakeTimers()
    const w = open()
    await flushPromises()
    // The second entry of the flattened list is reply 3, written by user 5.
    const deep = (w.findComponent(stubs.Comment).props('discussList') as Discuss[])[0].replies![1]
    w.findComponent(stubs.Comment).vm.$emit('commentReply', deep)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('input').attributes('placeholder')).toBe('回复信息')
    expect(document.activeElement).toBe(w.find('input').element)

    // The placeholder and the focus change at once, but the target does not: with the clock still
    // short of 600 ms this comment goes to the note's writer and carries no parent_id.
    await w.find('input').setValue('早')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(vi.mocked(addDiscuss).mock.calls[0][0]).toMatchObject({ to_user_id: 4 })
    expect(vi.mocked(addDiscuss).mock.calls[0][0]).not.toHaveProperty('parent_id')

    await vi.advanceTimersByTimeAsync(600)
    await w.find('input').setValue('回你')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(vi.mocked(addDiscuss).mock.calls[1][0]).toMatchObject({ to_user_id: 5, parent_id: 3 })

    // A keyboard height of 0 means it has closed. The next comment is addressed to user 4 again.
    keyboard()(0)
    await flushPromises()
    expect(w.find('input').attributes('placeholder')).toBe('和大家一起聊聊吧~')
    await w.find('input').setValue('再说')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(vi.mocked(addDiscuss).mock.calls[2][0]).toMatchObject({ to_user_id: 4 })
  })

  it('lifts the footer over an open keyboard', async () => {
    const w = open()
    await flushPromises()
    // The reported height counts from the bottom of the screen, so the part of the screen beyond
    // the window is added here and has to be taken off by the page. That leaves 302 px, and the
    // footer gets 28 more: 330.
    const gap = window.screen.height - window.innerHeight
    keyboard()(gap + 302)
    await flushPromises()
    expect((w.find('.footer').element as HTMLElement).style.paddingBottom).toBe('330px')
  })

  it('likes the note with type 1 and unlikes a liked comment with type 3', async () => {
    const w = open()
    await flushPromises()
    // The stored isHot is false, so the tap likes, although liked is 1, and the count goes from 5
    // to 6.
    await w.find('[data-testid="note-like"]').trigger('click')
    await flushPromises()
    expect(upvote).toHaveBeenCalledWith({ type: 1, rel_id: 9 })
    expect(w.find('[data-testid="note-like"]').text()).toBe('6')

    // The entry is changed in place: the same object handed over with the event comes back with
    // isHot false and hot down from 2 to 1.
    const entry: Discuss = { id: 3, isHot: true, hot: 2 }
    w.findComponent(stubs.Comment).vm.$emit('handleCommentSc', entry)
    await flushPromises()
    expect(cancelUpvote).toHaveBeenCalledWith({ type: 3, rel_id: 3 })
    expect(entry).toMatchObject({ isHot: false, hot: 1 })
  })
})
