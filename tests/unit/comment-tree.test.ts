/*
 * Checks how nested replies become one flat list per top-level comment, and how the mounted
 * component shows that list. The first group calls the flattening function directly with trees
 * from a small builder; the later groups mount the component, tap its rows and read the rendered
 * text and the emitted records. Records travel both ways: the page hands a list in, the component
 * emits the tapped record, and a change the page makes to it must show up on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import type { Discuss, Note } from '@/api/records/note'
import { flattenReplies } from '@/domain/note/comments'
import Comment from '@/components/comment/Comment.vue'
import { opened } from './navigation-spy'

vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * `hot` defaults to the id, so mixed-up records show in the checks; `more` is spread last and can
 * replace any field, replies included.
 */
const d = (id: number, from: number, nickname: string | undefined, to: string | undefined, replies?: Discuss[], more: Partial<Discuss> = {}): Discuss => ({
  id,
  from_user_id: from,
  nickname,
  to_nickname: to,
  content: `内容${id}`,
  createtime: 0,
  hot: id,
  replies,
  ...more,
})

describe('flattenReplies', () => {
  // Reduces the result to names and `id:name` strings, so one comparison covers grouping, order
  // and labels.
  const flat = (list: Discuss[]) => {
    const { list: out, count } = flattenReplies(list)
    return { names: out.map((c) => [c.nickname, (c.replies ?? []).map((r) => `${r.id}:${r.nickname}`)]), count }
  }

  // A direct reply keeps its plain name, while one nested deeper is labelled with its own name, 回复
  // and the name it answers. The count includes the top-level comments: A with replies 2, 3, 4 and
  // 5 gives 5. In the deleted-account case, direct reply 2 keeps its empty name, whereas deep
  // reply 3 gets the placeholder for both sides of its label.
  it.each([
    ['no comments', [], [], 0],
    ['a comment without replies', [d(1, 1, 'A', '')], [['A', []]], 1],
    [
      'the nested chain of the example, then a second direct reply',
      [d(1, 1, 'A', '', [d(2, 2, 'B', 'A', [d(3, 3, 'C', 'B', [d(4, 1, 'A', 'C')])]), d(5, 4, 'D', 'A')])],
      [['A', ['2:B', '3:C 回复 B', '4:A 回复 C', '5:D']]],
      5,
    ],
    [
      'three replies nested one in the other',
      [d(1, 1, 'A', '', [d(2, 2, 'B', 'A', [d(3, 3, 'C', 'B', [d(4, 4, 'D', 'C')])])])],
      [['A', ['2:B', '3:C 回复 B', '4:D 回复 C']]],
      4,
    ],
    [
      'deep replies of two comments, each kept under its own comment, in order',
      [
        d(1, 1, 'A', '', [d(2, 2, 'B', 'A'), d(3, 3, 'C', 'A', [d(4, 2, 'B', 'C', [d(5, 3, 'C', 'B', [d(6, 2, 'B', 'C')])])])]),
        d(7, 5, 'E', '', [d(8, 1, 'A', 'E')]),
      ],
      [
        ['A', ['2:B', '3:C', '4:B 回复 C', '5:C 回复 B', '6:B 回复 C']],
        ['E', ['8:A']],
      ],
      8,
    ],
    [
      'a deep reply from or to a deleted account',
      [d(1, 1, 'A', '', [d(2, 2, '', 'A', [d(3, 3, undefined, undefined)])])],
      [['A', ['2:', '3:该用户已注销 回复 该用户已注销']]],
      3,
    ],
  ])('%s', (_, list, names, count) => {
    expect(flat(list)).toEqual({ names, count })
  })

  // `liked` arrives as a number or as text, so 1 and '1' both give true and 0 gives false. Reply 3
  // moves up beside reply 2, which must then have an empty replies list, or reply 3 would be
  // present twice.
  it('sets isHot from liked everywhere, keeps every other field and leaves copies without replies', () => {
    const list = [d(1, 1, 'A', '', [d(2, 2, 'B', 'A', [d(3, 3, 'C', 'B', undefined, { liked: '1', hot: 9 })], { liked: 0 })], { liked: 1 })]
    const [comment] = flattenReplies(list).list
    expect(comment.isHot).toBe(true)
    expect(comment.replies?.map((r) => [r.id, r.from_user_id, r.content, r.hot, r.isHot, r.replies])).toEqual([
      [2, 2, '内容2', 2, false, []],
      [3, 3, '内容3', 9, true, []],
    ])
  })

  // One call per level would exhaust the call stack at this depth, so the flattening has to work
  // without recursion; the chain is built in a loop for the same reason.
  it('flattens a chain of 100,000 replies, each answering the one before, in order', () => {
    const depth = 100_000
    const top = d(0, 0, 'A', '', [])
    let tip = top
    for (let i = 1; i <= depth; i++) {
      const reply = d(i, i, `U${i}`, `U${i - 1}`, [])
      tip.replies!.push(reply)
      tip = reply
    }
    const { list, count } = flattenReplies([top])
    const flat = list[0].replies!
    expect(count).toBe(depth + 1)
    expect(flat.map((r) => r.id)).toEqual(Array.from({ length: depth }, (_, i) => i + 1))
    expect([flat[0].nickname, flat[depth - 1].nickname]).toEqual(['U1', `U${depth} 回复 U${depth - 1}`])
  })

  it('takes a null answer or odd entries as no comments', () => {
    expect(flattenReplies(null)).toEqual({ list: [], count: 0 })
    // The null entry is skipped and the text in place of a replies array counts as no replies,
    // which leaves a count of 1.
    expect(flattenReplies([null as unknown as Discuss, d(1, 1, 'A', '', 'x' as unknown as Discuss[])]).count).toBe(1)
  })
})

describe('the comment tree', () => {
  const note: Note = { id: 1, user_id: 7 }
  const now = new Date('2025-03-01T12:00:00Z').getTime()
  // Ids start at 100 to stay clear of the comment ids 1 and 2 used beside them.
  const replies = (n: number, from = 2) => Array.from({ length: n }, (_, i) => d(100 + i, from, `R${i}`, 'A'))
  const tree = (list: Discuss[], noteData: Note = note) => mount(Comment, { props: { discussList: list, noteData } })
  const rowsOf = (w: ReturnType<typeof tree>) =>
    w.findAll('[data-testid="comment"]').map((c) => ({
      replies: c.findAll('[data-testid="reply"]').length,
      link: c.find('.comment__expand').exists() ? c.find('.comment__expand').text() : null,
    }))

  // Up to two replies are shown without a link; beyond that the link names the hidden rest, so 5
  // replies show 2 and offer 3.
  it.each([
    [0, 0, null],
    [1, 1, null],
    [2, 2, null],
    [5, 2, '展开 3 条回复'],
  ])('a comment with %i replies shows %i of them, link %s', (count, shown, link) => {
    expect(rowsOf(tree([d(1, 1, 'A', '', replies(count))]))).toEqual([{ replies: shown, link }])
  })

  it('expands to every reply, and folds back when the page hands a new list', async () => {
    const list = ref([d(1, 1, 'A', '', replies(4))])
    const w = mount(Comment, { props: { discussList: list.value, noteData: note } })
    await w.find('.comment__expand').trigger('click')
    expect(rowsOf(w)).toEqual([{ replies: 4, link: null }])
    // Comment 1 is the same in the new list, yet it folds again: the expanded state does not
    // outlive the list it was set on.
    await w.setProps({ discussList: [d(1, 1, 'A', '', replies(4)), d(2, 3, 'B', '')] })
    expect(rowsOf(w)).toEqual([
      { replies: 2, link: '展开 2 条回复' },
      { replies: 0, link: null },
    ])
  })

  it('rebuilds the copy when the page changes its list deep inside', async () => {
    // The ref makes the list deeply reactive, and the edit below goes through that proxy; changing
    // the plain object instead would trigger no update.
    const list = ref([d(1, 1, 'A', '', replies(1))])
    const w = mount(Comment, { props: { discussList: list.value, noteData: note } })
    list.value[0].replies![0].content = '改过了'
    await nextTick()
    expect(w.find('[data-testid="reply"] .row__content').text()).toBe('改过了')
  })

  // The author mark follows from `from_user_id` matching the note's `user_id`, here 7, and not
  // from the nickname.
  it('marks the author on comments and replies, and names deleted accounts', () => {
    const w = tree([d(1, 7, 'Author', '', [d(2, 3, 'Other', 'Author')]), d(3, 3, '', '', [d(4, 7, 'Author', ''), d(5, 4, undefined, '')])])
    const rows = w.findAll('.row').map((r) => r.find('.row__name').text())
    expect(rows).toEqual(['Author作者', 'Other', '该用户已注销', 'Author作者', '该用户已注销'])
  })

  it.each([
    [5 * 60, '刚刚'],
    [30 * 60, '30分种前'],
    [3 * 3600, '3小时前'],
    [2 * 86400, '2天前'],
  ])('writes a comment %i seconds old as "%s"', (age, text) => {
    // The clock is frozen so the age is exact. `createtime` is in seconds while `now` is in
    // milliseconds, and it is given as a number on the comment and as text on the reply to cover
    // both forms.
    vi.useFakeTimers({ now })
    const w = tree([d(1, 1, 'A', '', [d(2, 2, 'B', 'A', undefined, { createtime: String(now / 1000 - age) })], { createtime: now / 1000 - age })])
    // The time element's text also contains the reply label, which is removed before comparing.
    expect(w.findAll('.row__time').map((t) => t.text().replace('回复', ''))).toEqual([text, text])
    vi.useRealTimers()
  })

  it('reports the tapped reply itself, and opens the home page only from a top-level avatar', async () => {
    const w = tree([d(1, 7, 'A', '', [d(2, 3, 'B', 'A', undefined, { isHot: true })])])
    const reply = w.find('[data-testid="reply"]')
    await reply.find('.row__reply').trigger('click')
    await reply.find('[data-testid="comment-like"]').trigger('click')
    expect(w.emitted('commentReply')?.[0][0]).toMatchObject({ id: 2 })
    expect(w.emitted('handleCommentSc')?.[0][0]).toMatchObject({ id: 2 })
    expect(reply.find('.row__like-icon').attributes('src')).toBe('/static/images/sc.png')

    // The reply's avatar is tapped first, while no navigation has been recorded; the second lookup
    // finds the first avatar in the tree, which belongs to the comment.
    await reply.find('.row__avatar').trigger('click')
    expect(opened()).toEqual([])
    await w.find('.row__avatar').trigger('click')
    expect(opened()).toContainEqual({ name: 'userHome', query: { userId: '7' } })
  })

  it('shows at once a like the page made on the record it received', async () => {
    const w = tree([d(1, 1, 'A', '', undefined, { isHot: false, hot: 3 })])
    await w.find('[data-testid="comment-like"]').trigger('click')
    // The emitted record must be the reactive one the component renders from. A detached copy
    // would take these two assignments without the icon or the number changing.
    const entry = w.emitted('handleCommentSc')![0][0] as Discuss
    entry.isHot = true
    entry.hot = 4
    await nextTick()
    expect(w.find('.row__like-icon').attributes('src')).toBe('/static/images/sc.png')
    expect(w.find('.row__like').text()).toBe('4')
  })
})

describe('a long comment tree', () => {
  // Without layout there are no measured heights, so the component has to rely on estimates to
  // choose how many rows to draw. Fewer than 30 of the 10,000 may be in the DOM, starting at the
  // first, and the bottom padding must exceed 450,000 px to stand in for the others. The first
  // comment has three replies, which shows that folding to two still applies here.
  it('draws one screenful of 10,000 comments before it is laid out, and keeps the rest as spacing', () => {
    const note: Note = { id: 1, user_id: 9 }
    const list = Array.from({ length: 10000 }, (_, i) =>
      d(i + 1, 1, 'A', '', i === 0 ? [d(10001, 2, 'B', 'A'), d(10002, 2, 'B', 'A'), d(10003, 2, 'B', 'A')] : []),
    )
    const tree = mount(Comment, { props: { discussList: list, noteData: note } })
    const drawn = tree.findAll('[data-testid="comment"]')
    expect(drawn.length).toBeGreaterThan(2)
    expect(drawn.length).toBeLessThan(30)
    expect(drawn.map((c) => c.find('.row__content').text())).toEqual(drawn.map((_, i) => `内容${i + 1}`))
    expect(drawn[0].findAll('[data-testid="reply"]')).toHaveLength(2)
    expect(parseFloat((tree.element as HTMLElement).style.paddingBottom)).toBeGreaterThan(9000 * 50)
  })
})
