// @vitest-environment node
// Comments on the stand-in server: a chain of replies of any depth is answered, a reply must answer
// a comment of the same note or house, and what the answers are written with matches JSON.
import { describe, expect, it } from 'vitest'
import { jsonText } from '../../server/json'
import { callOperation, freshStandIn } from './standin-support'
import type { Answer } from './standin-support'

interface Tree {
  id: number
  parent_id: number
  replies: Tree[]
}

/**
 * One server serves every test here and is not reset between them, so added comments stay. Tests
 * therefore compare with a length taken beforehand or read the newest entry.
 */
const server = freshStandIn()

/** An operation of user 1. */
async function call(path: string, body?: Record<string, unknown>, token = 'seed-token-1'): Promise<Answer> {
  // A refused operation also comes back with HTTP status 200; the outcome is in the `code` field
  // of the body.
  const { status, json } = await callOperation(server, path, body, token)
  expect(status).toBe(200)
  return json
}

/**
 * discuss_type decides what note_id refers to: a note for 1, a house for 2.
 */
const reply = (noteId: number, parentId: number, discussType = 1) =>
  call('/api/discuss/addDiscuss', { note_id: noteId, to_user_id: 2, content: '回复', discuss_type: discussType, classify: 1, parent_id: parentId })

/** The ids along the first reply of each level, walked without recursion. */
function chainOf(tree: Tree): number[] {
  const ids: number[] = []
  // An empty `replies` list gives undefined, which ends the walk.
  for (let node: Tree | undefined = tree; node; node = node.replies[0]) ids.push(node.id)
  return ids
}

describe('a chain of replies', () => {
  it('5000 deep is answered whole, each reply under the one it answers', { timeout: 20_000 }, async () => {
    const { store } = server
    // Comment 4 on note 1 has no replies of its own yet.
    const first = store.discuss.find((d) => d.id === 4)!
    // Ids are kept in chain order, so the last one is the parent of the next reply.
    const written = [first.id]
    for (let i = 0; i < 5000; i++) {
      const id = store.nextId('discuss')
      // Pushing into the store avoids 5000 requests. The copy keeps the note and type of comment
      // 4, and createtime rises from +1 to +5000, so each reply is later than its parent.
      store.discuss.push({ ...first, id, parent_id: written.at(-1)!, content: `第${i}层`, createtime: first.createtime + i + 1 })
      written.push(id)
    }
    // The last reply of the chain is written through the operation, as the app does.
    expect(await reply(1, written.at(-1)!)).toMatchObject({ code: 1 })
    written.push(store.discuss.at(-1)!.id)
    const { code, data } = await call('/api/discuss/getAllDiscuss?note_id=1&page=1&pageSize=100&discuss_type=1')
    expect(code).toBe(1)
    // The list must hold 5002 ids in order: comment 4, the 5000 pushed replies and the one sent
    // through the operation.
    expect(chainOf((data as Tree[]).find((t) => t.id === first.id)!)).toEqual(written)
  })
})

describe('a reply', () => {
  // Note 1 and house 1 share a number, so comparing ids alone is not enough: parent 58 is refused
  // for type 1 and parent 2 for type 2.
  it.each([
    { to: 'a comment of the same note', noteId: 1, parentId: 1, discussType: 1, code: 1 },
    { to: 'a reply deep in the same note', noteId: 1, parentId: 3, discussType: 1, code: 1 },
    { to: 'a review of the same house', noteId: 1, parentId: 56, discussType: 2, code: 1 },
    { to: 'a comment of another note', noteId: 1, parentId: 5, discussType: 1, code: 0 },
    { to: 'a review of the house that has the note id', noteId: 1, parentId: 58, discussType: 1, code: 0 },
    { to: 'a comment of the note that has the house id', noteId: 1, parentId: 2, discussType: 2, code: 0 },
    { to: 'a comment that does not exist', noteId: 1, parentId: 9999, discussType: 1, code: 0 },
  ])('to $to is answered with code $code', async ({ noteId, parentId, discussType, code }) => {
    const { store } = server
    const before = store.discuss.length
    const answer = await reply(noteId, parentId, discussType)
    expect(answer.code).toBe(code)
    // The code doubles as the number of comments added: 1 adds one, 0 leaves the store as it was.
    expect(store.discuss).toHaveLength(before + code)
    if (!code) expect(answer.msg).toBe('回复的评论不存在')
  })

  it('answered from a "liked your note" message becomes a comment on that note', async () => {
    const { store } = server
    await call('/api/base/upvote', { type: 1, rel_id: 6 }, 'seed-token-2')
    const entry = store.messages.at(-1)!
    // A like has no comment behind it, so rel_id is 0. Sent on as parent_id, that 0 makes the
    // answer a top-level comment on note 6.
    expect(entry).toMatchObject({ user_id: 1, title: '赞了你的笔记', info_id: 6, rel_id: 0 })
    const answer = await call('/api/discuss/addDiscuss', {
      note_id: entry.info_id,
      to_user_id: entry.sender,
      content: '谢谢',
      discuss_type: 1,
      classify: 1,
      parent_id: entry.rel_id,
    })
    expect(answer.code).toBe(1)
    expect(store.discuss.at(-1)).toMatchObject({ note_id: 6, parent_id: 0, to_user_id: 2 })
  })
})

describe('answers', () => {
  // JSON drops undefined and function fields but writes undefined list items as null, so the
  // second case gives `{"b":null,"d":[null,1,null]}`. NaN and Infinity also become null.
  it.each([
    ['a record', { code: 1, msg: '成功', data: { id: 1, name: 'a"b\\c\n' }, message: '' }],
    ['left-out and null fields', { a: undefined, b: null, c: () => 1, d: [undefined, 1, null] }],
    ['numbers', { n: [0, -1.5, 1e21, Number.NaN, Number.POSITIVE_INFINITY] }],
    ['empty lists and records', { a: [], b: {}, c: [[], [{}]] }],
    ['text of every kind', { t: '汉字 \u2028 \u0000 😀', k: { '键 "x"': true } }],
    ['a scalar', 'text'],
  ])('are written as JSON writes %s', (_what, value) => {
    expect(jsonText(value)).toBe(JSON.stringify(value))
  })
})
