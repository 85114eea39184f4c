// Comments of a note: the nested replies flattened for the comment tree, and the request that posts one.

import { sameCode } from '@/api/values'
import type { Discuss, DiscussRequest, Note } from '@/api/records/note'
import type { Num } from '@/api/values'
import { listOf } from '@/api/listAnswer'

/** What the comment tree shows for a writer or addressee who has no nickname (a deleted account). */
export const DELETED_USER = '该用户已注销'

export interface FlatComments {
  /** The same top-level comments, each with one flat, depth-first list of its replies. */
  list: Discuss[]
  /** Comments and replies at every depth. */
  count: number
}

const nestedReplies = (entry: Discuss): Discuss[] => (Array.isArray(entry.replies) ? entry.replies : [])

/**
 * One comment's nested replies as one list, each reply right before the replies to it. Direct
 * replies keep their writer's name; deeper ones read "writer 回复 addressee". Sets `isHot` from
 * `liked` on every reply. Walks with a list of its own, so no chain is too deep.
 */
function flatReplies(replies: Discuss[]): Discuss[] {
  const flat: Discuss[] = []
  /** Replies still to visit, the next one last: a reply's own replies go before its later siblings. */
  const pending = replies.map((reply) => ({ reply, depth: 1 })).reverse()
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { reply, depth } = next
    if (reply === null || typeof reply !== 'object') continue
    reply.isHot = sameCode(reply.liked, 1)
    const nickname = depth === 1 ? reply.nickname : `${reply.nickname || DELETED_USER} 回复 ${reply.to_nickname || DELETED_USER}`
    flat.push({ ...reply, nickname, replies: [] })
    const below = nestedReplies(reply)
    for (let i = below.length - 1; i >= 0; i--) pending.push({ reply: below[i], depth: depth + 1 })
  }
  return flat
}

/** Turns every top-level comment's nested replies into one list (`flatReplies`); sets `isHot` everywhere. */
export function flattenReplies(comments: Discuss[] | null | undefined): FlatComments {
  const list = listOf(comments)
  let count = 0
  for (const comment of list) {
    comment.isHot = sameCode(comment.liked, 1)
    count += 1
    const replies = nestedReplies(comment)
    if (replies.length > 0) {
      comment.replies = flatReplies(replies)
      count += comment.replies.length
    }
  }
  return { list, count }
}

/** A comment on the note, or, when a reply target is set, a reply to that comment's writer. */
export function discussRequest(note: Note, content: string, target: { parentId: Num; fromUserId: Num }): DiscussRequest {
  const request: DiscussRequest = {
    note_id: note.id,
    to_user_id: note.user_id ?? '',
    content,
    discuss_type: 1,
    classify: 1,
  }
  if (!sameCode(target.parentId, 0)) {
    request.to_user_id = target.fromUserId
    request.parent_id = target.parentId
  }
  return request
}
