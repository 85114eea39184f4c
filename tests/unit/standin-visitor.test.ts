// @vitest-environment node
// A visitor who has not signed in browses: public reads answer as for anyone, the visitor's own
// counts and lists are empty, and writes are refused with code -1, which sends the visitor to the
// my page. A token the server does not know is still answered 401.
import { describe, expect, it } from 'vitest'
import { callOperation, freshStandIn } from './standin-support'
import type { Answer } from './standin-support'

/**
 * Filled anew before each test, so views, counts and records changed by one test do not reach the
 * next.
 */
const server = freshStandIn()

/** A request as the app sends it without a signed-in user: the header "token" empty. */
async function visit(path: string, body?: Record<string, unknown>, token = ''): Promise<Answer> {
  const { status, json } = await callOperation(server, path, body, token)
  // Holds for refusals too: code -1 and code 401 arrive in the JSON of an HTTP 200 answer, so
  // tests look at `code`.
  expect(status).toBe(200)
  return json
}

/** Everything a write could change. */
const lasting = ({ store } = server) =>
  JSON.stringify([store.users, store.notes, store.discuss, store.messages, store.offers, store.feedback, store.browse, store.houses, store.questionnaires])

describe('a visitor', () => {
  // The last two rows name user 4 in the address. The same two operations without a `userId` mean
  // the visitor's own profile and notes, and are refused further down.
  it.each([
    ['the banner', '/api/base/slideshowInfo'],
    ['the home feed', '/api/note/getNoteList?note_type=1&page=1&pageSize=10&recommended=1'],
    ['a note', '/api/note/getNoteDetail?id=1'],
    ["a note's comments", '/api/discuss/getAllDiscuss?note_id=1&page=1&pageSize=100&discuss_type=1'],
    ['a house', '/api/house/getHouseInfo?id=1'],
    ['the rankings', '/api/house/getNfRank'],
    ['the search suggestions', '/api/search/top5List'],
    ['the services', '/api/base/cuiLongInfo'],
    ['the policy texts', '/api/base/otherInfo'],
    ["another user's profile", '/api/user_action/getSelfInfo?page=1&pageSize=10&userId=4'],
    ["another user's notes", '/api/user_action/getSelfNoteList?page=1&pageSize=10&userId=4'],
  ])('reads %s as anyone does', async (_what, path) => {
    const { json: signedIn } = await callOperation(server, path, undefined, 'seed-token-1')
    const answer = await visit(path)
    // Checked before the comparison, because two refused reads could also look the same.
    expect(answer.code).toBe(1)
    expect(answer.data).toBeTruthy()
    // The same records, apart from the signed-in user's own marks and the view just counted.
    const shared = (data: unknown) => JSON.stringify(data, (key, value: unknown) => (key === 'liked' || key === 'views' ? undefined : value))
    // The replacer answers undefined for `liked` and `views`, which leaves these keys out at any
    // depth. All other fields have to agree in value and in order.
    expect(shared(answer.data)).toBe(shared(signedIn.data))
  })

  it('sees houses of a kind, none marked as a favourite', async () => {
    const { data } = (await visit('/api/search/searchHouse', { page: 1, pageSize: 10, classify: 1, favorite: '' })) as { data: { data: { liked: number }[] } }
    // The length matters for the next line: `every` is true for an empty list, so without it an
    // answer with no houses would pass.
    expect(data.data).toHaveLength(10)
    expect(data.data.every((h) => h.liked === 0)).toBe(true)
  })

  // These lists belong to an account, yet a visitor gets code 1 and an empty page instead of -1,
  // so opening them does not send the visitor away to sign in. `total` has to be 0 as well, not
  // just the page empty.
  it.each([
    ['the unread count', '/api/user_action/messageList?page=1&pageSize=1&type=&is_read=0'],
    ['a messages tab', '/api/user_action/messageList?page=1&pageSize=10&type=2&is_read='],
    ['the liked notes', '/api/user_action/getSelfLikeList?note_type=1&page=1&pageSize=10&classify='],
    ['the browsing history', '/api/user_action/browseHistoryList?type=2&page=1&pageSize=10'],
    ['the house offers', '/api/house/getHouseList'],
  ])('has an empty list of its own: %s', async (_what, path) => {
    expect(await visit(path)).toMatchObject({ code: 1, data: { data: [], total: 0 } })
  })

  it('has no favourites and no search history', async () => {
    // The same operation that listed ten houses above: `favorite: '1'` narrows it to the caller's
    // favourites, of which a visitor has none.
    expect(await visit('/api/search/searchHouse', { page: 1, pageSize: 10, favorite: '1' })).toMatchObject({ code: 1, data: { data: [], total: 0 } })
    // The history is a bare array, unlike the paged lists with `data` and `total`.
    expect(await visit('/api/search/searchHistoryList')).toMatchObject({ code: 1, data: [] })
  })

  it('accepts the disclaimer on the device without touching an account', async () => {
    // `lasting` reads its default argument at each call, so this is the current test's store.
    // Comparing the text before and after shows any change in the users, notes, houses and other
    // listed records.
    const before = lasting()
    expect(await visit('/api/user/setStatement', { is_statement: 1 })).toMatchObject({ code: 1 })
    expect(lasting()).toBe(before)
  })

  it('counts a view, a copied contact and a chat opened, and keeps no history', async () => {
    const { store } = server
    const note = store.notes.find((n) => n.id === 1)!
    const house = store.houses.find((h) => h.id === 1)!
    // Copies the numbers, while `note` and `house` stay the store's own records; the check below
    // sees the new counts because the server changes those records in place.
    const [views, calls] = [note.views, house.call_count]
    expect(await visit('/api/base/browseTo', { type: '1', rel_id: 1 })).toMatchObject({ code: 1 })
    expect(await visit('/api/base/browseTo', { type: '2', rel_id: 1 })).toMatchObject({ code: 1 })
    expect(await visit('/api/house/addCallCount?id=1')).toMatchObject({ code: 1 })
    expect(await visit('/api/user_action/consultService')).toMatchObject({ code: 1 })
    // Type '1' counts a view of the note. Type '2' is for the house and must leave the note alone,
    // so `views` rises by one after two calls; `call_count` rises through `addCallCount`.
    expect([note.views, house.call_count]).toEqual([views + 1, calls + 1])
    expect(store.browse).toEqual([])
  })

  // Rows without a body are sent as GET. The questionnaire names user 1 in its body, which must
  // not stand in for being signed in.
  it.each([
    ['a like', '/api/base/upvote', { type: 1, rel_id: 1 }],
    ['a favourite undone', '/api/base/cancelUpvote', { type: 2, rel_id: 1 }],
    ['a comment', '/api/discuss/addDiscuss', { note_id: 1, to_user_id: 2, content: '好', discuss_type: 1, classify: 1 }],
    ['a note', '/api/note/addNote', { title: '标题', content: '内容', classify: '1', images: '', cover: '' }],
    ['feedback', '/api/user_action/addFeedback', { content: '反馈', phone_number: '13912345678', images: '' }],
    [
      'a house offer',
      '/api/house/saveHouseRent',
      { classify: '农房', address: '南桥镇1号', owner: '张三', phone_number: '13912345678', images: '', name: '新增房屋' },
    ],
    ['a profile', '/api/user/profile', { nickname: '访客', bio: '', avatar: '' }],
    ['messages marked read', '/api/user_action/messageRead', { ids: '1,2' }],
    ['the questionnaire', '/api/user/newQuestionnaire', { user_id: 1, know_information: '', know_area: '' }],
    ['a phone change', '/api/user/changemobile', { mobile: '13912345678', captcha: '123456' }],
    ['a house', '/api/house/addHouseInfo', { name: '房源' }],
    ['account deletion', '/api/user_action/deleteUser', undefined],
    ['its own profile', '/api/user_action/getSelfInfo', undefined],
    ['its own notes', '/api/user_action/getSelfNoteList?page=1&pageSize=10', undefined],
  ])('is sent on to sign in with code -1 for %s, and nothing changes', async (_what, path, body) => {
    // The answer alone would not show a write that happened before the refusal, so the records are
    // compared too.
    const before = lasting()
    expect(await visit(path, body)).toMatchObject({ code: -1 })
    expect(lasting()).toBe(before)
  })

  // The first three kinds of request answer an empty token with code 1 in the tests above, and so
  // does the view. An unknown token must therefore not be treated as a visitor's, even where no
  // sign-in is needed.
  it.each([
    ['a public read', '/api/base/slideshowInfo', undefined],
    ['a list of its own', '/api/user_action/getSelfLikeList?note_type=1&page=1&pageSize=10', undefined],
    ['the disclaimer', '/api/user/setStatement', { is_statement: 1 }],
    ['a view', '/api/base/browseTo', { type: '2', rel_id: 1 }],
  ])('with a token the server does not know gets code 401 for %s', async (_what, path, body) => {
    expect(await visit(path, body, 'forgotten-token')).toMatchObject({ code: 401 })
  })
})
