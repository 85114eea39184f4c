// The send of a page's comment input.

import type { Ref } from 'vue'
import type { DiscussRequest, Note } from '@/api/records/note'
import type { Num } from '@/api/values'
import { showToast } from '@/platform/notices'
import { discussRequest } from '@/domain/note/comments'

/** What a page's comment input sends with: the note, the text, the reply target, and how it posts. */
export interface CommentSendOptions {
  /** The note commented on; nothing is sent while there is none. */
  note: () => Note | undefined
  text: Ref<string>
  target: () => { parentId: Num; fromUserId: Num }
  /** Posts the request; resolves false when the page declines to post it, and the text then stays. */
  post: (request: DiscussRequest) => Promise<boolean>
  /** Runs once the comment is posted and the input emptied. */
  sent: () => void
}

/**
 * The confirm of a comment input: "评论不能为空" on an empty text; a confirm while a send is
 * outstanding sends nothing. A failed post has shown its toast and keeps the text.
 */
export function useCommentSend(options: CommentSendOptions): () => Promise<void> {
  let sending = false
  return async () => {
    const note = options.note()
    if (!note || sending) return
    const content = options.text.value
    if (content === '') {
      showToast({ title: '评论不能为空', icon: 'none' })
      return
    }
    const request = discussRequest(note, content, options.target())
    sending = true
    try {
      if (!(await options.post(request))) return
      options.text.value = ''
      options.sent()
    } catch {
      // The response check has shown its toast; the text stays in the input.
    } finally {
      sending = false
    }
  }
}
