/*
 * Drives the send action of a comment input through a fake post call and checks which outcomes
 * empty the text. A helper builds the composable's options with working defaults, each test
 * replaces the one it is about, and the returned confirm is awaited so the post has settled before
 * the checks. Text is cleared and `sent` runs after a post that resolves to true; a false answer
 * or a rejection leaves both alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { DiscussRequest, Note } from '@/api/records/note'
import { showToast } from '@/platform/notices'
import { useCommentSend } from '@/composables/useCommentSend'
import type { CommentSendOptions } from '@/composables/useCommentSend'

vi.mock('@/platform/notices', () => ({ showToast: vi.fn() }))

const note: Note = { id: 7, user_id: 4 }

/**
 * Overrides are spread last, so they replace the defaults; the text ref is returned as well,
 * letting a test change the input after the composable has been created.
 */
function sender(overrides: Partial<CommentSendOptions> = {}) {
  const text = ref('好房子')
  const options: CommentSendOptions = {
    note: () => note,
    text,
    target: () => ({ parentId: 0, fromUserId: 0 }),
    post: vi.fn(() => Promise.resolve(true)),
    sent: vi.fn(),
    ...overrides,
  }
  return { text, options, confirm: useCommentSend(options) }
}

// The toast mock is shared by the whole module, so its calls must be cleared for the exactly-once
// check to hold.
beforeEach(() => vi.clearAllMocks())

describe('useCommentSend', () => {
  it('posts the comment, or the reply to the target, then empties the input and runs sent', async () => {
    const { text, options, confirm } = sender({ target: () => ({ parentId: 31, fromUserId: 5 }) })
    await confirm()
    expect(options.post).toHaveBeenCalledExactlyOnceWith({
      note_id: 7,
      to_user_id: 5,
      content: '好房子',
      discuss_type: 1,
      classify: 1,
      parent_id: 31,
    })
    expect(text.value).toBe('')
    expect(options.sent).toHaveBeenCalledOnce()
  })

  it('sends nothing on an empty text or without a note', async () => {
    const empty = sender()
    empty.text.value = ''
    await empty.confirm()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '评论不能为空', icon: 'none' })
    const noNote = sender({ note: () => undefined })
    await noNote.confirm()
    expect(empty.options.post).not.toHaveBeenCalled()
    expect(noNote.options.post).not.toHaveBeenCalled()
  })

  it.each([
    ['declines', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('keeps the text when the post %s', async (_, post) => {
    const { text, options, confirm } = sender({ post })
    await confirm()
    expect(text.value).toBe('好房子')
    expect(options.sent).not.toHaveBeenCalled()
  })

  it('ignores a confirm while a send is outstanding, and sends again once it has ended', async () => {
    let finish: (sent: boolean) => void = () => {}
    const post = vi.fn((_: DiscussRequest) => new Promise<boolean>((resolve) => (finish = resolve)))
    const { text, confirm } = sender({ post })
    const first = confirm()
    await confirm()
    expect(post).toHaveBeenCalledOnce()
    finish(false)
    await first
    text.value = '再说一句'
    // Not awaited, because this second post gets a new promise that nothing resolves.
    void confirm()
    expect(post).toHaveBeenCalledTimes(2)
  })
})
