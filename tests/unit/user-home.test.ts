/*
 * Mounts the user page against mocked requests and checks whose data it asks for, how it draws
 * profile and notes, and what its taps lead to. `openHome` mounts the page and waits for the
 * answers and the paint, so a test sets any special answer before calling it, or afterwards to
 * affect only a reload. The list grows by asking for a larger `pageSize` rather than a further
 * page, which is why many checks compare the sizes requested. Timers are faked throughout, so
 * delays pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getSelfInfo, getSelfNoteList, upvote } from '@/api'
import type { Note } from '@/api/records/note'
import type { UserProfile } from '@/api/records/account'
import { showToast } from '@/platform/notices'
import { previewImage } from '@/platform/pictures'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import homePeo from '@/pages/me/UserHome.vue'
import { mountPage, showAgain } from './page-support'
import { opened, wentBack } from './navigation-spy'
import { afterPaint } from './painted'

vi.mock('@/api', () => ({ getSelfInfo: vi.fn(), getSelfNoteList: vi.fn(), upvote: vi.fn(), cancelUpvote: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/pictures', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

const profile: UserProfile = { nickname: '林间晨风', avatar: 'https://img/a.png', bio: '住在海边', likedCount: 12, viewsCount: 340, discussCount: 5 }
/**
 * Ids count from 1, and every note has two comma-separated pictures, so a card that does not pick
 * the first one is noticed.
 */
const notes = (count: number): Note[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, classify: 1, title: `笔记${i + 1}`, images: `/img/${i + 1}.jpg,/img/x.jpg`, liked: 0, hot: 2 }))

function answerNotes(total: number) {
  // Answers as many notes as the page size allows but always reports the full total. With a total
  // of 15, size 10 gives 10 notes and size 20 gives all 15.
  vi.mocked(getSelfNoteList).mockImplementation(async (f) => ({ code: 1, data: { data: notes(Math.min(total, f!.pageSize)), total } }))
}

async function openHome(q: Record<string, string> = {}) {
  const wrapper = mountPage(homePeo, 'userHome', q, { global: { stubs: { HeaderComp: true, bgImage: true } } })
  await flushPromises()
  await afterPaint()
  return wrapper
}

async function scrollToEnd(wrapper: Awaited<ReturnType<typeof openHome>>) {
  const area = wrapper.get('[data-testid="user-notes"]')
  const el = area.element as HTMLElement
  // The test DOM computes no layout, so the sizes are set by hand. The height grows by 1000 on
  // every call, which lets a second scroll reach a new end, and `configurable` allows the property
  // to be defined again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: el.scrollHeight + 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  // Puts the lower edge of the 500 px view exactly on the end of the content: from a height of 0,
  // the first call gives 1000 and a `scrollTop` of 500.
  el.scrollTop = el.scrollHeight - 500
  await area.trigger('scroll')
  // Lets timers started by the scroll run out before the promises of any request they sent are
  // flushed.
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

const sizesAsked = () => vi.mocked(getSelfNoteList).mock.calls.map(([f]) => f!.pageSize)

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  // `mockClear` forgets the calls but keeps the answers, so the lines below set the default
  // answers again. Without them a rejection set in one test would carry over into the next.
  for (const fn of [getSelfInfo, getSelfNoteList, upvote, showToast, previewImage]) vi.mocked(fn).mockClear()
  vi.mocked(getSelfInfo).mockResolvedValue({ code: 1, data: profile })
  vi.mocked(upvote).mockResolvedValue({ code: 1, data: null })
  answerNotes(5)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('whose page', () => {
  it('own page: no userId in either request, the settings icon shows', async () => {
    const wrapper = await openHome()
    expect(getSelfInfo).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(getSelfNoteList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(wrapper.find('img[alt="设置"]').exists()).toBe(true)
  })

  it('another user: userId in both requests, no settings icon', async () => {
    // The query holds the id as text, while both requests must send it as a number.
    const wrapper = await openHome({ userId: '4' })
    expect(getSelfInfo).toHaveBeenCalledWith({ page: 1, pageSize: 10, userId: 4 })
    expect(getSelfNoteList).toHaveBeenCalledWith({ page: 1, pageSize: 10, userId: 4 })
    expect(wrapper.find('img[alt="设置"]').exists()).toBe(false)
  })

  it('shows the profile with its counters', async () => {
    const wrapper = await openHome()
    expect(wrapper.text()).toContain('林间晨风')
    expect(wrapper.text()).toContain('住在海边')
    const counters = wrapper.findAll('.home-peo__counter').map((c) => c.text())
    // Each text is the count directly followed by its label, in the order likes, views, comments.
    expect(counters).toEqual(['12获赞量', '340浏览量', '5点评量'])
  })
})

describe('the profile', () => {
  it('draws nothing before the first profile, also when it fails', async () => {
    vi.mocked(getSelfInfo).mockRejectedValue({ code: 0 })
    const wrapper = await openHome()
    expect(wrapper.html()).not.toContain('home-peo__body')
  })

  it('a deleted user: toast, back one page 2000 ms later, nothing drawn', async () => {
    // The request itself succeeds here; the empty nickname is what marks the user as deleted.
    vi.mocked(getSelfInfo).mockResolvedValue({ code: 1, data: { nickname: '' } })
    const wrapper = await openHome({ userId: '9' })
    expect(showToast).toHaveBeenCalledWith({ title: '该用户已经注销' })
    expect(wrapper.html()).not.toContain('home-peo__body')
    // The step back waits on a timer, so the fake clock has to pass the full 2000 ms. The 1 is the
    // number of pages to go back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wentBack()).toContainEqual(1)
  })

  // Columns after the name are the avatar sent, the `src` drawn, and whether a tap opens the
  // preview.
  it.each([
    ['a picture address opens its preview', 'https://img/a.png', 'https://img/a.png', true],
    ['an inline picture shows the default avatar, which does not answer', 'data:image/png;base64,AA', '/static/images/normalavater.png', false],
  ])('%s', async (_, avatar, shown, previews) => {
    vi.mocked(getSelfInfo).mockResolvedValue({ code: 1, data: { ...profile, avatar } })
    const wrapper = await openHome()
    const img = wrapper.get('img[alt="头像"]')
    expect(img.attributes('src')).toBe(shown)
    await img.trigger('click')
    expect(previewImage).toHaveBeenCalledTimes(previews ? 1 : 0)
    if (previews) expect(previewImage).toHaveBeenCalledWith([avatar])
  })
})

describe('the notes', () => {
  it('five notes: 1, 3, 5 left and 2, 4 right, each with its first picture; the end asks nothing more', async () => {
    const wrapper = await openHome()
    const [left, right] = wrapper.findAll('.waterfall-column')
    expect(left.findAll('.note-title').map((t) => t.text())).toEqual(['笔记1', '笔记3', '笔记5'])
    expect(right.findAll('.note-title').map((t) => t.text())).toEqual(['笔记2', '笔记4'])
    expect(left.get('.note-picture img').attributes('src')).toBe('/img/1.jpg')
    // Five notes are fewer than the ten asked for and match the total, so reaching the end must
    // not send a second request.
    await scrollToEnd(wrapper)
    expect(sizesAsked()).toEqual([10])
  })

  it('ten notes: the end asks again with 20 for the profile too, and every show reloads with 20', async () => {
    // Ten of 15 notes arrive first, so the end of the list asks again with 20. The later show must
    // keep that size; falling back to 10 would shorten the list the user had already opened.
    answerNotes(15)
    const wrapper = await openHome()
    await scrollToEnd(wrapper)
    expect(sizesAsked()).toEqual([10, 20])
    expect(vi.mocked(getSelfInfo).mock.calls.map(([f]) => f!.pageSize)).toEqual([10, 20])
    await showAgain()
    expect(sizesAsked()).toEqual([10, 20, 20])
  })

  it('a failed note list keeps the notes shown', async () => {
    const wrapper = await openHome()
    // Set after the page opened, so the first load has drawn its five notes and only the reload
    // fails.
    vi.mocked(getSelfNoteList).mockRejectedValue({ code: 0 })
    await showAgain()
    expect(wrapper.findAll('[data-testid="note-card"]')).toHaveLength(5)
  })

  it.each([
    ['a picture note opens the detail page', 1, 'noteDetail'],
    ['a video note opens the video page', 2, 'videoNotes'],
  ])('%s and hands the note over', async (_, classify, name) => {
    vi.mocked(getSelfNoteList).mockResolvedValue({
      code: 1,
      data: { data: [{ id: 7, classify, title: '那天', images: '/v/7.mp4', liked: 1, hot: 3 }], total: 1 },
    })
    const wrapper = await openHome()
    await wrapper.get('.note-title').trigger('click')
    expect(opened()).toContainEqual({ name, query: {} })
    // The stored note is reshaped from the answer: `images` is handed over as `image`, and `liked:
    // 1` becomes `isHot: true`.
    expect(getStorageSync('noteData')).toMatchObject({ id: 7, classify, image: '/v/7.mp4', isHot: true })
  })

  it('a like flips the note and raises its count after the server agreed', async () => {
    const wrapper = await openHome()
    // `get` takes the first match, which is note 1, not yet liked and with a count of 2; hence
    // `rel_id: 1` and the 3 below.
    await wrapper.get('.note-like').trigger('click')
    await flushPromises()
    expect(upvote).toHaveBeenCalledWith({ type: 1, rel_id: 1 })
    expect(wrapper.get('.note-hot').text()).toBe('3')
  })
})

describe('the settings icon', () => {
  it('writes the shown profile into the stored record, keeping the sign-in fields, then opens editing', async () => {
    // Nickname, bio and avatar differ from the profile shown, so the check can tell overwritten
    // fields from the sign-in fields that must survive.
    const signedIn = { token: 'tk', user_id: 1, is_statement: 1, wechat: 'wx', mobile: '13800000001', nickname: '旧', bio: '旧', avatar: '/old.png' }
    setStorageSync('userInfo', signedIn)
    vi.mocked(getSelfInfo).mockResolvedValue({ code: 1, data: { ...profile, avatar: 'data:image/png;base64,AA' } })
    const wrapper = await openHome()
    await wrapper.get('img[alt="设置"]').trigger('click')
    // Later spreads win: the token and the other sign-in fields stay, the profile's values and
    // counters replace or join them, and the inline avatar is stored as an empty text instead of
    // its data.
    expect(getStorageSync('userInfo')).toEqual({ ...signedIn, ...profile, avatar: '' })
    expect(opened()).toContainEqual({ name: 'profileEdit', query: {} })
  })
})
