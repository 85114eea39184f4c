/*
 * Mounts the messages page against a mocked API and follows it from its requests to what it shows
 * and sends back. The page loads notices (type 1) and likes and comments (type 2) through one list
 * call, which it also uses with an empty type to count unread messages for the badge. `serve`
 * answers these requests, `openMessages` mounts the page and waits for them, and `tapTab` and
 * `scrollToEnd` act as the user. Timers are fake, so waits inside the page pass only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addDiscuss, cancelUpvote, messageList, messageRead, upvote } from '@/api'
import type { ApiResponse, PagedList } from '@/api/records/envelope'
import type { MessageEntry } from '@/api/records/message'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { showToast } from '@/platform/notices'
import NoData from '@/components/noData/NoData.vue'
import messagePage from '@/pages/messages/MessagesTab.vue'
import { kitStubs } from './kit-stubs'
import { mountPage, showAgain } from './page-support'
import { opened } from './navigation-spy'

vi.mock('@/api', () => ({
  messageList: vi.fn(),
  messageRead: vi.fn(),
  addDiscuss: vi.fn(),
  upvote: vi.fn(),
  cancelUpvote: vi.fn(),
}))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/keyboard', () => ({ hideKeyboard: vi.fn(), onKeyboardHeightChange: vi.fn() }))
// The spy module is imported inside the factory because `vi.mock` is hoisted above the imports,
// where a top-level binding would not be ready yet.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * Each id field has its own offset, so a request shows which field it was filled from: entry 5 has
 * `rel_id` 105, `info_id` 205 and `sender` 305.
 */
const entry = (id: number, fields: Partial<MessageEntry> = {}): MessageEntry => ({
  id,
  is_read: '1',
  title: '评论了你的笔记',
  content: `内容${id}`,
  nickname: `用户${id}`,
  createtime: 1741600800,
  images: '',
  liked: 0,
  rel_id: 100 + id,
  info_id: 200 + id,
  sender: 300 + id,
  classify: 1,
  ...fields,
})

const answer = (items: MessageEntry[]): ApiResponse<PagedList<MessageEntry>> => ({ code: 1, data: { data: items, total: items.length } })

/** Lists by type; the badge request (page size 1, unread) answers `unread`. */
function serve(lists: { 1?: MessageEntry[]; 2?: MessageEntry[] }, unread = 0) {
  vi.mocked(messageList).mockImplementation(async (q) => {
    // The badge takes its number from `total`, so the list can stay empty.
    if (q!.type === '') return { code: 1, data: { data: [], total: unread } }
    // The page number is ignored: a longer list is asked for as page 1 with a larger page size,
    // and the slice gives the first entries up to that size.
    return answer((lists[q!.type as 1 | 2] ?? []).slice(0, q!.pageSize))
  })
}

/**
 * Leaves out the badge requests, so counts and orders in the tests concern the two lists alone.
 */
const listCalls = () =>
  vi
    .mocked(messageList)
    .mock.calls.map(([q]) => q!)
    .filter((q) => q.type !== '')

async function openMessages() {
  const wrapper = mountPage(
    messagePage,
    'messagesTab',
    {},
    {
      global: {
        stubs: {
          HeaderComp: true,
          tabbarComp: true,
          NoData: true,
          ...kitStubs,
          VanIcon: true,
        },
      },
    },
  )
  await flushPromises()
  return wrapper
}
type Messages = Awaited<ReturnType<typeof openMessages>>

/**
 * The tab is found by its exact text; a name that matches none makes the click throw instead of
 * passing unnoticed.
 */
async function tapTab(wrapper: Messages, name: string) {
  await wrapper
    .findAll('[role="tab"]')
    .find((t) => t.text() === name)!
    .trigger('click')
  await flushPromises()
}

async function scrollToEnd(wrapper: Messages, testid: string) {
  const list = wrapper.get(`[data-testid="${testid}"]`)
  const area = list.element as HTMLElement
  // The sizes are set by hand because the test DOM does no layout. With 3000 of content in a view
  // of 600, the end lies at a `scrollTop` of 2400.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 3000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
  // Starting from the top makes the second event a downward move, also when the helper runs twice
  // on the same list.
  area.scrollTop = 0
  await list.trigger('scroll')
  area.scrollTop = 2400
  await list.trigger('scroll')
  // Lets a delayed reaction to the scroll run, then the flush lets the answer it asked for be
  // drawn.
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

const likeCommentEntries = (wrapper: Messages) => wrapper.findAll('[data-testid="like-comment-entry"]')

beforeEach(() => {
  // Must come before mounting, so that timers the page starts are already fake.
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.mocked(messageRead).mockResolvedValue({ code: 1, data: null })
  vi.mocked(upvote).mockResolvedValue({ code: 1, data: null })
  vi.mocked(cancelUpvote).mockResolvedValue({ code: 1, data: null })
  vi.mocked(addDiscuss).mockResolvedValue({ code: 1, data: null })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('lists and read marking', () => {
  it('asks for the notices and the badge on show and marks the unread ones it listed', async () => {
    // Unread comes both as the text '0' and as the number 0. Entries 1 and 3 are therefore marked,
    // joined as '1,3', and entry 2 is left out.
    serve({ 1: [entry(1, { is_read: '0' }), entry(2), entry(3, { is_read: 0 as unknown as string })] }, 7)
    const wrapper = await openMessages()
    expect(listCalls()).toEqual([{ page: 1, pageSize: 10, type: 1, is_read: '' }])
    expect(messageList).toHaveBeenCalledWith({ page: 1, pageSize: 1, type: '', is_read: '0' })
    expect(messageRead).toHaveBeenCalledWith({ ids: '1,3' })
    expect(wrapper.getComponent({ name: 'tabbarComp' }).props()).toMatchObject({ activeName: 'message', badgeValue: 7 })
    // The unread mark stays as it came until the next list.
    expect(wrapper.findAll('.notice--unread')).toHaveLength(2)
  })

  it('sends nothing to mark when every listed entry was read', async () => {
    serve({ 1: [entry(1), entry(2)] })
    await openMessages()
    expect(messageRead).not.toHaveBeenCalled()
  })

  it('fills the tab a late answer was asked for, even after a switch', async () => {
    // Assigned when the page asks for type 1, which has happened by the time `openMessages`
    // returns.
    let answerNotices!: () => void
    vi.mocked(messageList).mockImplementation((q) => {
      if (q!.type === 1) return new Promise((resolve) => (answerNotices = () => resolve(answer([entry(1)]))))
      return Promise.resolve(answer(q!.type === 2 ? [entry(9, { images: '/a.jpg,/b.jpg' }), entry(8)] : []))
    })
    const wrapper = await openMessages()
    await tapTab(wrapper, '点赞评论')
    // The notices arrive while the other tab is shown. They must land in their own list and leave
    // the two entries of the open tab alone.
    answerNotices()
    await flushPromises()
    expect(wrapper.findAll('.notice')).toHaveLength(1)
    expect(likeCommentEntries(wrapper)).toHaveLength(2)
    // `images` holds several paths joined by commas, of which the first is shown; an empty text
    // gives no picture element.
    expect(likeCommentEntries(wrapper)[0].find('.action-picture').attributes('src')).toBe('/a.jpg')
    expect(likeCommentEntries(wrapper)[1].find('.action-picture').exists()).toBe(false)
  })

  it('keeps one grown page size for both tabs', async () => {
    const many = Array.from({ length: 40 }, (_, i) => entry(i + 1))
    serve({ 1: many, 2: many })
    const wrapper = await openMessages()
    await scrollToEnd(wrapper, 'notice-list')
    await scrollToEnd(wrapper, 'notice-list')
    await tapTab(wrapper, '点赞评论')
    // Each scroll to the end adds 10 to the page size. The second tab begins at 30, the size
    // reached on the first, and not at 10.
    expect(listCalls().map((q) => [q.type, q.pageSize])).toEqual([
      [1, 10],
      [1, 20],
      [1, 30],
      [2, 30],
    ])
  })

  // Two entries for a page size of 10 mean there is nothing further, so reaching the end does not
  // grow the size.
  it('asks nothing more at the end of a list shorter than the page size', async () => {
    serve({ 1: [entry(1), entry(2)] })
    const wrapper = await openMessages()
    await scrollToEnd(wrapper, 'notice-list')
    expect(listCalls()).toHaveLength(1)
  })
})

describe('the empty state', () => {
  // The empty notice needs an answer that really holds nothing. A pending or failed load must not
  // claim that there are no messages.
  it.each<[string, () => Promise<ApiResponse<PagedList<MessageEntry>>>, string[]]>([
    ['the first answer is on its way', () => new Promise(() => {}), []],
    ['the load failed', () => Promise.reject({ code: 0 }), []],
    ['the answer holds no notice', async () => answer([]), ['暂无消息']],
  ])('when %s, shows %j', async (_, notices, shown) => {
    // The badge request gets its own answer, so the outcome under test concerns the notices alone.
    vi.mocked(messageList).mockImplementation((q) => (q!.type === '' ? Promise.resolve(answer([])) : notices()))
    const wrapper = await openMessages()
    expect(wrapper.findAllComponents(NoData).map((empty) => empty.props('content'))).toEqual(shown)
  })
})

describe('taps on likes and comments', () => {
  // Kind 2 opens the video page as number or text, and anything else, even a missing kind, opens
  // the note page. The id passed on is `info_id`, turned into text.
  it.each([
    { classify: 2, page: { name: 'videoNotes', query: { id: '205', noteType: '' } } },
    { classify: '2', page: { name: 'videoNotes', query: { id: '205', noteType: '' } } },
    { classify: 1, page: { name: 'noteDetail', query: { id: '205' } } },
    { classify: undefined, page: { name: 'noteDetail', query: { id: '205' } } },
  ])('opens note kind $classify at $page.name', async ({ classify, page }) => {
    serve({ 2: [entry(5, { classify })] })
    const wrapper = await openMessages()
    await tapTab(wrapper, '点赞评论')
    await likeCommentEntries(wrapper)[0].get('.action-open').trigger('click')
    expect(opened()).toContainEqual(page)
  })

  it('likes and unlikes the comment behind the entry, flipping only after success', async () => {
    serve({ 2: [entry(5, { liked: 1 })] })
    const wrapper = await openMessages()
    await tapTab(wrapper, '点赞评论')
    // Looked up anew on each call, so it reads the control as currently drawn. Index 1 is the
    // like; index 0 opens the reply field.
    const like = () => likeCommentEntries(wrapper)[0].findAll('.action-control')[1]
    // Fails once, after which the default success applies again. The pressed state thus runs true,
    // true, false, true over the three taps.
    vi.mocked(cancelUpvote).mockRejectedValueOnce({ code: 0 })
    await like().trigger('click')
    await flushPromises()
    expect(like().attributes('aria-pressed')).toBe('true')
    await like().trigger('click')
    await flushPromises()
    expect(like().attributes('aria-pressed')).toBe('false')
    await like().trigger('click')
    await flushPromises()
    // Both attempts name the comment by `rel_id` 105, not by the message's own id 5.
    expect(vi.mocked(cancelUpvote).mock.calls).toEqual([[{ type: 3, rel_id: 105 }], [{ type: 3, rel_id: 105 }]])
    expect(upvote).toHaveBeenCalledWith({ type: 3, rel_id: 105 })
    expect(like().attributes('aria-pressed')).toBe('true')
  })

  it('answers a comment, refusing an empty reply and keeping the text after a failure', async () => {
    serve({ 2: [entry(5)] })
    const wrapper = await openMessages()
    await tapTab(wrapper, '点赞评论')
    await likeCommentEntries(wrapper)[0].findAll('.action-control')[0].trigger('click')
    await wrapper.get('.popup form').trigger('submit')
    expect(showToast).toHaveBeenCalledWith({ title: '回复信息不能为空', icon: 'none' })
    expect(addDiscuss).not.toHaveBeenCalled()

    // The failure must leave the popup open with its text, so that the reply can be sent again
    // without typing it anew.
    vi.mocked(addDiscuss).mockRejectedValueOnce({ code: 0 })
    await wrapper.get('.popup input').setValue('谢谢')
    await wrapper.get('.popup form').trigger('submit')
    await flushPromises()
    expect((wrapper.get('.popup input').element as HTMLInputElement).value).toBe('谢谢')

    const form = wrapper.get('.popup form')
    // The two submits are not awaited, so the second comes while the first is still outstanding.
    void form.trigger('submit')
    void form.trigger('submit')
    await flushPromises()
    // One call is the failed attempt and the other the first of the double submit; the second
    // submit sends nothing.
    expect(addDiscuss).toHaveBeenCalledTimes(2)
    // The reply goes to the note (`info_id`), addresses the author of the comment (`sender`) and
    // hangs under the comment (`rel_id`).
    expect(addDiscuss).toHaveBeenLastCalledWith({ note_id: 205, to_user_id: 305, content: '谢谢', discuss_type: 1, classify: 1, parent_id: 105 })
    expect(showToast).toHaveBeenLastCalledWith({ title: '评论成功', icon: 'none' })
    expect(wrapper.find('.popup').exists()).toBe(false)
  })

  it('keeps the reply field above the keyboard from the first show on, and drops it when the field lets go', async () => {
    serve({ 2: [entry(5)] })
    const wrapper = await openMessages()
    // A second show must not register another listener, or each keyboard change would be handled
    // twice.
    await showAgain()
    expect(onKeyboardHeightChange).toHaveBeenCalledTimes(1)
    const notice = vi.mocked(onKeyboardHeightChange).mock.calls[0][0]
    await tapTab(wrapper, '点赞评论')
    await likeCommentEntries(wrapper)[0].findAll('.action-control')[0].trigger('click')
    notice(0)
    await flushPromises()
    const popup = wrapper.getComponent({ name: 'VanPopup' })
    expect(popup.attributes('style')).toContain('bottom: 0px')
    // The reported height includes the gap between screen and window. That gap and 2 more are
    // taken off, so 300 above the gap puts the field at 298px.
    notice(window.screen.height - window.innerHeight + 300)
    await flushPromises()
    expect(popup.attributes('style')).toContain('bottom: 298px')
    // Losing the focus is enough to bring the field down, without a keyboard notice of height 0.
    await wrapper.get('.popup input').trigger('blur')
    expect(popup.attributes('style')).toContain('bottom: 0px')
  })
})
