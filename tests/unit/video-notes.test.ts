/*
 * Mounts the video notes page on a mocked server API and checks what it shows, plays and sends.
 * The list and comments answers, the media methods and the stored note are set up before each
 * case, so a case overrides just the answer it cares about before opening the page. Input then
 * enters through DOM triggers or through events emitted by the stubbed swipe and comment
 * components, and flushPromises lets the answers settle before the page or the recorded calls are
 * read. With the default data the pages run 3, 5, 7: the stored note, then the list without it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Discuss, Note } from '@/api/records/note'
import { addDiscuss, browseTo, cancelUpvote, getAllDiscuss, getNoteDetail, getNoteList, upvote } from '@/api'
import { showToast } from '@/platform/notices'
import { setStorageSync } from '@/platform/storage'
import VideoNotes from '@/pages/notes/VideoNotes.vue'
import { kitStubs, SwipeStub } from './kit-stubs'
import { mountPage } from './page-support'

// Vitest hoists this above the imports, so the page gets these functions instead of real requests.
// The first three have no answer here: the list and the comments get theirs in beforeEach, and a
// case that opens the page by id must supply getNoteDetail itself.
vi.mock('@/api', () => ({
  getNoteList: vi.fn(),
  getNoteDetail: vi.fn(),
  getAllDiscuss: vi.fn(),
  browseTo: vi.fn(() => Promise.resolve({ code: 1, data: null })),
  addDiscuss: vi.fn(() => Promise.resolve({ code: 1, data: null })),
  upvote: vi.fn(() => Promise.resolve({ code: 1, data: null })),
  cancelUpvote: vi.fn(() => Promise.resolve({ code: 1, data: null })),
}))
vi.mock('@/platform/notices', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const answer = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data, message: '' })
/**
 * The author id is ten times the note id, so note 3 belongs to user 30 and an assertion can tell
 * the two apart. Fields in `more` are spread last and win over the defaults.
 */
const video = (id: number, more: Partial<Note> = {}): Note => ({ id, user_id: id * 10, title: `视频${id}`, images: `/media/${id}.mp4`, hot: 1, ...more })
/**
 * Ids derive from the note, so they tell whose comments are shown: note 7 gives 700 with reply
 * 701, then 702. The reply is nested in the first comment, so the page's count is expected to be
 * 2, not 3.
 */
const comments = (noteId: number): Discuss[] => [
  { id: noteId * 100, from_user_id: 2, nickname: 'A', replies: [{ id: noteId * 100 + 1, from_user_id: 3, nickname: 'B' }] },
  { id: noteId * 100 + 2, from_user_id: 4, nickname: 'C' },
]

/**
 * The Comment entry replaces the real component and is also what the cases pass to findComponent,
 * so both uses must share this one object.
 */
const stubs = {
  ...kitStubs,
  Comment: { props: ['discussList', 'noteData'], emits: ['commentReply', 'handleCommentSc'], template: '<div class="comment-stub" />' },
}

/**
 * Returns before the page's requests have settled, so callers await flushPromises before reading
 * it.
 */
function open(query: Record<string, string>) {
  return mountPage(VideoNotes, 'videoNotes', query, { global: { stubs }, attachTo: document.body })
}

const sources = (w: ReturnType<typeof open>) => w.findAll('video').map((v) => [v.attributes('id'), v.attributes('src')])

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the defaults given in vi.mock survive
  // from case to case.
  vi.clearAllMocks()
  // Set on the prototype to cover video elements the page creates later. It returns a promise, as
  // the browser's play does, for code that chains on the result.
  window.HTMLMediaElement.prototype.play = vi.fn(() => Promise.resolve())
  window.HTMLMediaElement.prototype.pause = vi.fn()
  // Note 3 is also the stored note and sits in the middle here, so leaving it unfiltered would
  // show it twice.
  vi.mocked(getNoteList).mockImplementation(() => answer({ data: [video(5), video(3, { liked: 1 }), video(7)], total: 3 }))
  vi.mocked(getAllDiscuss).mockImplementation((q) => answer(comments(Number(q?.note_id))))
  // The feed hands over its shown note, with the mark it drew; the page reads the like from `liked`.
  setStorageSync('noteData', { ...video(3), isHot: false } as Note)
})

describe('video notes', () => {
  it.each([
    [{ noteType: '1' }, '1'],
    [{ noteType: '2' }, '2'],
    [{ noteType: '' }, ''],
    [{}, ''],
  ])('asks the video notes of the feed %o', async (query, noteType) => {
    open(query)
    await flushPromises()
    expect(getNoteList).toHaveBeenCalledWith({ note_type: noteType, classify: 2, page: 1, pageSize: 30 })
  })

  it('plays the stored note first, then the feed without repeating it, and shows its comments', async () => {
    const w = open({ noteType: '1' })
    await flushPromises()
    expect(sources(w)).toEqual([
      ['myVideo1', '/media/3.mp4'],
      ['myVideo2', '/media/5.mp4'],
      ['myVideo3', '/media/7.mp4'],
    ])
    expect(w.find('.overlay__title').text()).toBe('视频3')
    expect(w.find('[data-testid="comment-count"]').text()).toBe('2')
    expect(browseTo).toHaveBeenCalledWith({ type: '1', rel_id: 3 })
  })

  it('fetches the note by id after the list, and shows no pager when the list fails', async () => {
    // The id in the query must win over note 3, which is still in storage.
    vi.mocked(getNoteDetail).mockImplementation(() => answer(video(9, { liked: 1 })))
    const w = open({ noteType: '', id: '9' })
    await flushPromises()
    expect(sources(w)[0]).toEqual(['myVideo1', '/media/9.mp4'])
    // Note 9 plus the three listed ones: note 3 is not the opened note here, so it stays in the
    // list.
    expect(sources(w)).toHaveLength(4)
    expect(w.find('[data-testid="note-like"] img').attributes('src')).toBe('/static/images/sc.png')

    // Replaced after the first page has loaded, so the refusal meets the second mount. The stored
    // note does not depend on the list, hence the like button is still expected.
    vi.mocked(getNoteList).mockImplementation(() => Promise.reject(new Error('refused')))
    const failed = open({ noteType: '1' })
    await flushPromises()
    expect(failed.find('video').exists()).toBe(false)
    expect(failed.find('[data-testid="note-like"]').exists()).toBe(true)
  })

  it('switches overlay, like and comments to the note the pager reaches, and records its view', async () => {
    const w = open({ noteType: '1' })
    await flushPromises()
    await w.find('[data-testid="comment-count"]').trigger('click')
    // The swipe reports a zero-based page index: 0 is note 3, 1 is note 5, 2 is note 7.
    w.findComponent(SwipeStub).vm.$emit('change', 2)
    await flushPromises()
    expect(w.find('.overlay__title').text()).toBe('视频7')
    // The last call is what counts, since opening the page already asked for the comments of note
    // 3.
    expect(getAllDiscuss).toHaveBeenLastCalledWith({ note_id: 7, page: 1, pageSize: 100, discuss_type: 1 })
    expect(browseTo).toHaveBeenLastCalledWith({ type: '1', rel_id: 7 })
    expect((w.findComponent(stubs.Comment).props('discussList') as Discuss[])[0].id).toBe(700)
    expect(window.HTMLMediaElement.prototype.play).toHaveBeenCalled()
  })

  it('drops a comments answer that arrives after the pager moved on', async () => {
    // Takes the resolver once the comments of note 5 are requested; until then the empty function
    // keeps it callable.
    let release: () => void = () => {}
    vi.mocked(getAllDiscuss).mockImplementation((q) =>
      Number(q?.note_id) === 5
        ? new Promise((resolve) => (release = () => resolve({ code: 1, msg: '', data: comments(5), message: '' })))
        : answer(comments(Number(q?.note_id))),
    )
    const w = open({ noteType: '1' })
    await flushPromises()
    await w.find('[data-testid="comment-count"]').trigger('click')
    // No wait between the two changes, so the request for note 5 is still open when note 7 becomes
    // the shown one.
    w.findComponent(SwipeStub).vm.$emit('change', 1)
    w.findComponent(SwipeStub).vm.$emit('change', 2)
    await flushPromises()
    // Note 5 answers last. A page that took whichever answer came latest would now show comment
    // 500 first instead of 700.
    release()
    await flushPromises()
    expect((w.findComponent(stubs.Comment).props('discussList') as Discuss[])[0].id).toBe(700)
  })

  it('pauses on a tap and shows the play picture, plays again on the next', async () => {
    const w = open({ noteType: '1' })
    await flushPromises()
    await w.find('video').trigger('click')
    expect(w.find('.pager__play').exists()).toBe(true)
    await w.find('.pager__play').trigger('click')
    expect(w.find('.pager__play').exists()).toBe(false)
  })

  it('sends a comment without a check and announces the review', async () => {
    const w = open({ noteType: '1' })
    await flushPromises()
    await w.find('.bar__input').trigger('click')
    await w.find('.sheet__input input').setValue('好看')
    await w.find('.sheet__input input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // With no comment being answered, the recipient is the author of the note: 3 * 10 = 30.
    expect(addDiscuss).toHaveBeenCalledWith({ note_id: 3, to_user_id: 30, content: '好看', discuss_type: 1, classify: 1 })
    expect(showToast).toHaveBeenCalledWith({ title: '评论已提交，请耐心等待审核', icon: 'none' })
    expect((w.find('.sheet__input input').element as HTMLInputElement).value).toBe('')
  })

  it('answers a reply 100 ms after its tap until the input loses focus', async () => {
    // Fake timers must be on before the tap, so that the delay it starts is one the case can
    // advance.
    vi.useFakeTimers()
    const w = open({ noteType: '1' })
    await flushPromises()
    await w.find('.bar__input').trigger('click')
    w.findComponent(stubs.Comment).vm.$emit('commentReply', { id: 301, from_user_id: 3 })
    await vi.advanceTimersByTimeAsync(100)
    const input = w.find('.sheet__input input')
    expect(input.attributes('placeholder')).toBe('回复信息')
    await input.setValue('回复你')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The reply's own author and id are sent: user 3 rather than the note's author 30, with parent
    // 301. Index 0 is this case's call because beforeEach cleared the earlier ones.
    expect(vi.mocked(addDiscuss).mock.calls[0][0]).toMatchObject({ to_user_id: 3, parent_id: 301 })
    await input.trigger('blur')
    expect(input.attributes('placeholder')).toBe('和大家一起聊聊吧~')
    vi.useRealTimers()
  })

  it('toggles a comment like as every like does: upvote when not liked, cancelUpvote when liked', async () => {
    const w = open({ noteType: '1' })
    await flushPromises()
    await w.find('.bar__input').trigger('click')
    // The page is expected to change this very object, so the case keeps the reference and sees
    // `hot` go 4, 3, 4 over the two taps.
    const liked: Discuss = { id: 300, isHot: true, hot: 4 }
    w.findComponent(stubs.Comment).vm.$emit('handleCommentSc', liked)
    await flushPromises()
    expect(cancelUpvote).toHaveBeenCalledWith({ type: 3, rel_id: 300 })
    expect(upvote).not.toHaveBeenCalled()
    expect(liked).toMatchObject({ isHot: false, hot: 3 })
    w.findComponent(stubs.Comment).vm.$emit('handleCommentSc', liked)
    await flushPromises()
    expect(upvote).toHaveBeenCalledWith({ type: 3, rel_id: 300 })
    expect(liked).toMatchObject({ isHot: true, hot: 4 })
  })

  it("keeps each page's own note when two notes share one video address", async () => {
    // Notes 5 and 8 share a source, so finding the current note by its address could give note 5
    // on the last page. Title, like and count reveal which one was taken.
    vi.mocked(getNoteList).mockImplementation(() => answer({ data: [video(5), video(8, { images: '/media/5.mp4', liked: 1, hot: 9 })], total: 2 }))
    const w = open({ noteType: '1' })
    await flushPromises()
    expect(sources(w).map(([, src]) => src)).toEqual(['/media/3.mp4', '/media/5.mp4', '/media/5.mp4'])
    w.findComponent(SwipeStub).vm.$emit('change', 2)
    await flushPromises()
    expect(w.find('.overlay__title').text()).toBe('视频8')
    expect(getAllDiscuss).toHaveBeenLastCalledWith({ note_id: 8, page: 1, pageSize: 100, discuss_type: 1 })
    await w.find('[data-testid="note-like"]').trigger('click')
    await flushPromises()
    expect(cancelUpvote).toHaveBeenCalledWith({ type: 1, rel_id: 8 })
    // Note 8 starts liked with a count of 9, so one tap withdraws the like and leaves 8.
    expect(w.find('[data-testid="note-like"]').text()).toBe('8')
    w.findComponent(SwipeStub).vm.$emit('change', 1)
    await flushPromises()
    expect(w.find('.overlay__title').text()).toBe('视频5')
  })

  it('shows the opened note again on its own page when the list answer does not hold it', async () => {
    // Without note 3 in the answer, a lookup in the list alone could not find the opened note when
    // the pager returns to index 0.
    vi.mocked(getNoteList).mockImplementation(() => answer({ data: [video(5), video(7)], total: 2 }))
    const w = open({ noteType: '1' })
    await flushPromises()
    w.findComponent(SwipeStub).vm.$emit('change', 1)
    await flushPromises()
    expect(w.find('.overlay__title').text()).toBe('视频5')
    w.findComponent(SwipeStub).vm.$emit('change', 0)
    await flushPromises()
    expect(w.find('.overlay__title').text()).toBe('视频3')
    await w.find('.bar__input').trigger('click')
    await w.find('.sheet__input input').setValue('好看')
    await w.find('.sheet__input input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(addDiscuss).toHaveBeenLastCalledWith(expect.objectContaining({ note_id: 3 }))
  })

  it('plays and pauses only its own videos while another video page lies below it', async () => {
    const below = open({ noteType: '1' })
    await flushPromises()
    const top = open({ noteType: '2' })
    await flushPromises()
    const play = vi.mocked(window.HTMLMediaElement.prototype.play)
    const pause = vi.mocked(window.HTMLMediaElement.prototype.pause)
    const belowVideos = below.findAll('video').map((v) => v.element)
    const topVideos = top.findAll('video').map((v) => v.element)
    // Drops the calls made while both pages opened, so that what follows is caused by the taps and
    // the page change.
    play.mockClear()
    pause.mockClear()

    // Both pages show the same videos under the same element ids: only identity tells them apart.
    const same = (contexts: unknown[], videos: HTMLVideoElement[]) => contexts.length === videos.length && contexts.every((c, i) => c === videos[i])
    await top.find('video').trigger('click')
    // `contexts` holds the `this` of each call, here the video element. The length check in `same`
    // makes an extra call fail too.
    expect(same(pause.mock.contexts, [topVideos[0]])).toBe(true)
    await top.find('.pager__play').trigger('click')
    expect(same(play.mock.contexts, [topVideos[0]])).toBe(true)

    play.mockClear()
    pause.mockClear()
    top.findComponent(SwipeStub).vm.$emit('change', 1)
    await flushPromises()
    expect(same(play.mock.contexts, [topVideos[1]])).toBe(true)
    // Pausing is checked more loosely than playing: the top page may pause its own videos on a
    // change, but none of those below.
    expect(pause.mock.contexts.some((video) => belowVideos.includes(video as HTMLVideoElement))).toBe(false)
    below.unmount()
    top.unmount()
  })
})
