// @vitest-environment node
// What the stand-in server refuses: bad bodies, oversized bodies and uploads, files that are not
// pictures, writes without a token, other users' private fields, and malformed addresses.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../../server/app'
import { createStore } from '../../server/store'
import type { Store } from '../../server/store'

/**
 * Requests go to app.request inside the test process, so nothing has to listen on this port. The
 * upload test expects stored pictures to come back under this same origin.
 */
const ORIGIN = 'http://127.0.0.1:8787'
/**
 * Belongs to user 1 of the seed. post and upload send it by default, so a refused body or file
 * fails on its content and not on sign-in.
 */
const TOKEN = 'seed-token-1'

/** A real 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

interface Answer {
  code?: number | string
  msg?: string
  data?: unknown
}

/**
 * Both are replaced before each test. The helpers read app when they are called, so a nested
 * beforeEach can swap in another app and post still reaches it.
 */
let store: Store
let app: ReturnType<typeof createApp>

// A new store per test keeps likes, uploads and changed names from leaking into the next one.
// Vitest runs the function returned here as the cleanup after the test.
beforeEach(() => {
  store = createStore()
  app = createApp({ store })
  // Uploaded files go to a folder of their own; leave none behind.
  return () => store.uploads.clear()
})

/**
 * The body is a ready string and not an object, so a test can send broken JSON. The caller's
 * headers are spread last and replace the defaults, which is how a stale token or a form content
 * type gets in.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}): Promise<Response> {
  return app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: TOKEN, ...headers },
    body,
  })
}

/**
 * Reads the body, which can be done once per response. The cast checks nothing at run time, so the
 * assertions have to test the fields they rely on.
 */
async function answer(res: Response): Promise<Answer> {
  return (await res.json()) as Answer
}

describe('request checks', () => {
  const long = (n: number) => '字'.repeat(n)
  // The length rows go one past their limit, such as 31 characters against 30 or 5001 against
  // 5000, so raising a limit by one already breaks its row. The first column only names the test.
  it.each([
    ['a body that is not JSON', '/api/user/profile', '{"nickname": ', '请求体不是有效的 JSON'],
    ['a JSON list', '/api/user/profile', '[1, 2]', '请求体必须是 JSON 对象'],
    ['a nickname that is a record', '/api/user/profile', '{"nickname":{"a":1}}', '字段 nickname 格式不正确'],
    ['a nickname too long', '/api/user/profile', JSON.stringify({ nickname: long(31) }), '字段 nickname 不能超过 30 个字'],
    ['a bio too long', '/api/user/profile', JSON.stringify({ nickname: '新名字', bio: long(501) }), '字段 bio 不能超过 500 个字'],
    ['a comment without its note', '/api/discuss/addDiscuss', JSON.stringify({ content: '好', discuss_type: 1 }), '缺少字段 note_id'],
    [
      'a comment on a note id that is not a number',
      '/api/discuss/addDiscuss',
      JSON.stringify({ note_id: 'one', content: '好', discuss_type: 1 }),
      '字段 note_id 格式不正确',
    ],
    ['a comment too long', '/api/discuss/addDiscuss', JSON.stringify({ note_id: 1, content: long(1001), discuss_type: 1 }), '字段 content 不能超过 1000 个字'],
    ['a note too long', '/api/note/addNote', JSON.stringify({ title: '标题', content: long(5001) }), '字段 content 不能超过 5000 个字'],
    ['feedback too long', '/api/user_action/addFeedback', JSON.stringify({ content: long(1001) }), '字段 content 不能超过 1000 个字'],
    ['a like without its target', '/api/base/upvote', JSON.stringify({ type: 1 }), '缺少字段 rel_id'],
    ['a search keyword that is a list', '/api/search/searchHouse', JSON.stringify({ keyword: ['a'] }), '字段 keyword 格式不正确'],
    ['a filter field that is a record', '/api/search/searchHouse', JSON.stringify({ price: { gt: 1 } }), '字段 price 格式不正确'],
  ])('answers %s with code 0 naming the problem', async (_what, path, body, msg) => {
    const res = await post(path, body)
    // A refused body still answers HTTP 200; the refusal is carried by code 0 and the message in
    // the envelope.
    expect(res.status).toBe(200)
    expect(await answer(res)).toMatchObject({ code: 0, msg })
  })

  it('changes nothing when a profile update is refused', async () => {
    await post('/api/user/profile', '{"nickname":{"a":1}}')
    // Looks in the store itself, since a refusal in the answer alone would not show that the write
    // was held back.
    expect(store.userById(1)?.nickname).toBe('林间晨风')
  })

  it('refuses a form body for a JSON operation', async () => {
    // This body is not valid JSON either, but the expected message differs from the one for broken
    // JSON. It pins that the content type is judged before the body is parsed.
    const res = await post('/api/user/profile', 'nickname=x', { 'content-type': 'application/x-www-form-urlencoded' })
    expect(await answer(res)).toMatchObject({ code: 0, msg: '请求体必须是 JSON' })
  })

  it.each([
    ['a text that is not a number', '/api/house/getHouseInfo?id=abc', '字段 id 格式不正确'],
    ['a missing id', '/api/house/getHouseInfo', '缺少字段 id'],
    ['a field given twice', '/api/house/getHouseInfo?id=1&id=2', '字段 id 格式不正确'],
  ])('answers a GET with %s with code 0', async (_what, path, msg) => {
    // No token is sent, so these field checks must answer without a sign-in. The repeated id is a
    // format error; neither of its two values is picked.
    const res = await app.request(`${ORIGIN}${path}`)
    expect(await answer(res)).toMatchObject({ code: 0, msg })
  })

  it('takes ids and codes as numbers or digit texts alike', async () => {
    for (const body of [
      { type: 1, rel_id: 2 },
      { type: '1', rel_id: '2' },
    ]) {
      // The like is taken back straight after, so the second body, with '1' and '2' as texts,
      // repeats the same pair of calls on a target that is no longer liked.
      expect(await answer(await post('/api/base/upvote', JSON.stringify(body)))).toMatchObject({ code: 1 })
      expect(await answer(await post('/api/base/cancelUpvote', JSON.stringify(body)))).toMatchObject({ code: 1 })
    }
  })

  it('refuses a JSON body over 1 MB with code 0', async () => {
    // The bio alone is 1,048,577 bytes, one over 1 MB, and the JSON around it adds 10 more. The
    // bio also breaks its 500-character limit, so the expected message shows that size is checked
    // first.
    const res = await post('/api/user/profile', JSON.stringify({ bio: 'x'.repeat(1024 * 1024 + 1) }))
    expect(await answer(res)).toMatchObject({ code: 0, msg: '请求体不能超过 1 MB' })
  })

  it('refuses an oversized JSON body that comes without a length before reading it to the end', async () => {
    // Counts the bytes the stream has handed out, which tells afterwards how far the server read.
    let sent = 0
    const chunk = new TextEncoder().encode('x'.repeat(64 * 1024))
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length
        // Ends the stream after 20 MB, so a server that reads everything makes the last assertion
        // fail instead of hanging the test.
        if (sent > 20 * 1024 * 1024) controller.close()
        else controller.enqueue(chunk)
      },
    })
    // A stream body carries no content-length, so the limit has to be applied while reading. Node
    // demands duplex 'half' for such a body, and the cast is there because the option may be
    // absent from the RequestInit type.
    const res = await app.request(`${ORIGIN}/api/user/profile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: TOKEN },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(await answer(res)).toMatchObject({ code: 0, msg: '请求体不能超过 1 MB' })
    // With 64 KB chunks the limit is passed at the 17th, 1,114,112 bytes. The bound of 2 MB, 32
    // chunks, leaves room for chunks the stream queues ahead.
    expect(sent).toBeLessThan(2 * 1024 * 1024)
  })
})

describe('names', () => {
  // Only the characters themselves are dropped: the escape before [31m goes, while the printable
  // [31m stays. The zero-width joiner is kept, because without it the joined emoji would fall
  // apart into two.
  it.each([
    ['a NUL', '林间\u0000晨风', '林间晨风'],
    ['a right-to-left override', '\u202e风晨间林', '风晨间林'],
    ['isolates and marks', '林\u2067间\u2069晨\u200f风\u061c', '林间晨风'],
    ['a line break and an escape', '林间\n晨风\u001b[31m', '林间晨风[31m'],
    ['emoji joined by a zero-width joiner', '林间👩\u200d🌾', '林间👩\u200d🌾'],
  ])('keep no control or direction characters: %s', async (_what, typed, kept) => {
    expect(await answer(await post('/api/user/profile', JSON.stringify({ nickname: typed })))).toMatchObject({ code: 1 })
    expect(store.userById(1)?.nickname).toBe(kept)
  })

  it('refuses a name made of such characters alone', async () => {
    // Both characters are stripped before the check for an empty name. Checked the other way
    // round, a text of length 2 would pass and be stored as an empty nickname.
    expect(await answer(await post('/api/user/profile', JSON.stringify({ nickname: '\u202e\u0000' })))).toMatchObject({ code: 0, msg: '昵称不能为空' })
    expect(store.userById(1)?.nickname).toBe('林间晨风')
  })
})

describe('views', () => {
  it.each([
    ['a note that does not exist', { type: '1', rel_id: 9999 }, '笔记不存在'],
    ['a house that does not exist', { type: '2', rel_id: 9999 }, '房源不存在'],
    ['a kind of view there is not', { type: '3', rel_id: 1 }, '参数错误'],
  ])('of %s are refused and not kept', async (_what, body, msg) => {
    // The first two rows have a known type and an unknown target, the third an unknown type with a
    // low id, so the messages tell the two checks apart.
    expect(await answer(await post('/api/base/browseTo', JSON.stringify(body)))).toMatchObject({ code: 0, msg })
    expect(store.browse).toEqual([])
  })

  it("of a house are kept in its viewer's history", async () => {
    expect(await answer(await post('/api/base/browseTo', JSON.stringify({ type: '2', rel_id: 7 })))).toMatchObject({ code: 1 })
    // The type was sent as the text '2' and is kept as the number 2. Matching against a
    // one-element array also checks that exactly one entry was added.
    expect(store.browse).toMatchObject([{ user_id: 1, browsing_type: 2, rel_id: 7 }])
  })
})

describe('search history', () => {
  it('keeps the newest 20 searches of each user', async () => {
    // Each search is awaited before the next, because the order of arrival decides which ones are
    // dropped. Of 25 searches the first 5 go, leaving 词25 down to 词6, newest first.
    for (let i = 1; i <= 25; i++) await post('/api/search/searchHouse', JSON.stringify({ page: 1, pageSize: 1, keyword: `词${i}` }))
    const mine = store.searchHistory.filter((h) => h.user_id === 1)
    expect(mine).toHaveLength(20)
    expect(mine[0].content).toBe('词25')
    expect(mine.at(-1)?.content).toBe('词6')
  })
})

/**
 * The name and type are the caller's claims and need not fit the bytes; the tests below use that
 * to send mismatched files.
 */
function uploadForm(bytes: Uint8Array, name: string, type: string): FormData {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(bytes)], name, { type }))
  form.append('domain', 'true')
  return form
}

/**
 * No content-type is set, because the request must write the multipart boundary itself. An empty
 * token is sent as an empty header; only leaving the argument out gives the default.
 */
async function upload(form: FormData, token = TOKEN): Promise<Response> {
  return app.request(`${ORIGIN}/api/tencent/upload`, { method: 'POST', body: form, headers: { token } })
}

describe('uploads', () => {
  const text = (s: string) => new TextEncoder().encode(s)
  // The first two rows declare openly that they are a page or an SVG; the last two carry a
  // picture's name and type over other bytes. Both kinds must be refused, with nothing stored.
  it.each([
    ['an HTML page', text('<!doctype html><script>alert(localStorage.token)</script>'), 'page.html', 'text/html'],
    ['an SVG with a script', text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'pic.svg', 'image/svg+xml'],
    ['an executable renamed to .png', new Uint8Array([0x7f, 0x45, 0x4c, 0x46, 2, 1, 1, 0]), 'photo.png', 'image/png'],
    ['a script claiming to be a JPEG', text('alert(1)'), 'photo.jpg', 'image/jpeg'],
  ])('refuses %s with HTTP 415', async (_what, bytes, name, type) => {
    const res = await upload(uploadForm(bytes, name, type))
    expect(res.status).toBe(415)
    expect(await answer(res)).toMatchObject({ code: 0 })
    expect(store.uploads.size).toBe(0)
  })

  // The JPEG, GIF and WebP rows hold only a few leading bytes, not whole pictures, so a check that
  // decoded the full image would refuse them.
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]), 'image/jpeg'],
    ['GIF', new TextEncoder().encode('GIF89a\x01\x00\x01\x00'), 'image/gif'],
    ['WebP', new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8 '), 'image/webp'],
  ])('stores a %s and serves it back as that picture type with its safety headers', async (_kind, bytes, type) => {
    // The name and claimed type are not trusted: the bytes decide.
    const res = await upload(uploadForm(bytes, 'page.html', 'text/html'))
    expect(res.status).toBe(200)
    const url = ((await answer(res)).data as { url: string }).url
    // The address is a single name under /uploads/ with a picture extension. The upload was called
    // page.html, so the extension cannot come from that name.
    expect(url).toMatch(new RegExp(`^${ORIGIN}/uploads/[^/]+\\.(png|jpg|gif|webp)$`))
    const back = await app.request(url)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe(type)
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    // With this policy a browser that opens the address directly loads no further resources and
    // runs no script from it.
    expect(back.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox")
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(bytes))
  })

  it('refuses an upload over 10 MB with HTTP 413 and keeps nothing', async () => {
    const big = new Uint8Array(10 * 1024 * 1024 + 1)
    // The file starts with real PNG bytes, so its kind passes and only its size, 10,485,761 bytes,
    // is left to refuse: 413 and not 415.
    big.set(PNG)
    const res = await upload(uploadForm(big, 'big.png', 'image/png'))
    expect(res.status).toBe(413)
    expect(store.uploads.size).toBe(0)
  })

  it('answers an upload without a token with HTTP 401', async () => {
    expect((await upload(uploadForm(PNG, 'a.png', 'image/png'), '')).status).toBe(401)
  })

  it('forgets uploads on reset', async () => {
    const url = ((await answer(await upload(uploadForm(PNG, 'a.png', 'image/png')))).data as { url: string }).url
    store.reset()
    expect((await app.request(url)).status).toBe(404)
  })

  it("the browser tests stop their server with the signal on which it removes its uploads' folder, not a kill", async () => {
    const { default: config } = await import('../../playwright.config')
    // Playwright accepts either one server or a list of them, so both shapes are reduced to the
    // first entry.
    const server = Array.isArray(config.webServer) ? config.webServer[0] : config.webServer
    expect(server?.command).toContain('server-dist/server/main.js')
    // A process can handle SIGTERM and clean up before it ends; SIGKILL gives it no such chance.
    expect(server?.gracefulShutdown?.signal).toBe('SIGTERM')
    // Reading the browser tests' configuration loads Playwright, which takes a busy machine seconds.
  }, 30_000)
})

describe('rights', () => {
  it.each([
    ['/api/house/addHouseInfo', { name: '无主房源', classify: 1 }],
    ['/api/note/addNote', { title: '标题', content: '内容', classify: '1', images: '', cover: '' }],
    ['/api/user/profile', { nickname: '别人' }],
    ['/api/discuss/addDiscuss', { note_id: 1, to_user_id: 4, content: '好', discuss_type: 1, classify: 1 }],
    ['/api/user_action/addFeedback', { content: '反馈', phone_number: '', images: '' }],
    ['/api/house/addCallCount', { id: 1 }],
  ])('refuses %s with a token the server does not know', async (path, body) => {
    const before = store.houses.length
    const res = await post(path, JSON.stringify(body), { token: 'stale-token' })
    // Unlike the upload route, which refuses by HTTP status, these operations report the unknown
    // token as code 401 inside the envelope.
    expect(await answer(res)).toMatchObject({ code: 401 })
    expect(store.houses).toHaveLength(before)
  })

  it("credits an added house to the token's user", async () => {
    const res = await post('/api/house/addHouseInfo', JSON.stringify({ name: '新房源', classify: 1 }), { token: 'seed-token-2' })
    const { id } = (await answer(res)).data as { id: number }
    // The request names no owner, so user 2 can only have come from the token.
    expect(store.houses.find((h) => h.id === id)?.user_id).toBe(2)
  })

  it.each([
    ['without a token', '', undefined],
    ['signed in as another user', 'seed-token-2', undefined],
    ['signed in as that user', TOKEN, '13800000001'],
  ])("answers user 1's profile %s with mobile %s", async (_who, token, mobile) => {
    // An empty token here leaves the header out altogether, so that row is a visitor who is not
    // signed in.
    const res = await app.request(`${ORIGIN}/api/user_action/getSelfInfo?userId=1`, { headers: token ? { token } : {} })
    const profile = (await answer(res)).data as Record<string, unknown>
    expect(profile.nickname).toBe('林间晨风')
    // Expecting undefined accepts a profile where the field is absent, which is how strangers must
    // see it. The token, checked next, is withheld even from its owner.
    expect(profile.mobile).toBe(mobile)
    expect(profile).not.toHaveProperty('token')
  })

  it("answers the signed-in user's own profile with the phone number", async () => {
    const res = await app.request(`${ORIGIN}/api/user_action/getSelfInfo`, { headers: { token: TOKEN } })
    expect(((await answer(res)).data as Record<string, unknown>).mobile).toBe('13800000001')
  })
})

describe('addresses and headers', () => {
  // Runs after the outer beforeEach and replaces its app with one on the same store that also
  // serves a build folder. The paths below therefore meet a real directory they could try to climb
  // out of.
  beforeEach(() => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-app-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    app = createApp({ store, appDir: dir })
    return () => rmSync(dir, { recursive: true, force: true })
  })

  // The 400 rows have broken escapes, bytes that are not UTF-8, or an encoded NUL. The 404 rows
  // decode well but climb with ..; their slashes are encoded so that URL parsing does not fold the
  // dots away beforehand.
  it.each([
    ['/%E0%A4%A', 400],
    ['/api/base/%zz', 400],
    ['/img/%E0%A4%A.png', 400],
    ['/uploads/%ff', 400],
    ['/static/%00.png', 400],
    ['/..%2f..%2fpackage.json', 404],
    ['/..%2f..%2fetc%2fhostname', 404],
    ['/pages/%2e%2e%2f%2e%2e%2fREADME', 404],
    ['/uploads/..%2f..%2fserver%2fapp.ts', 404],
    ['/img/..%5c..%5cetc%5cpasswd', 404],
  ])('answers %s with %i', async (path, status) => {
    const res = await app.request(`${ORIGIN}${path}`)
    expect(res.status).toBe(status)
    // Matches the form of a stack trace line, such as "at x.ts:12", which must not reach the
    // caller.
    expect(await res.text()).not.toMatch(/at .*\.(ts|js):\d+/)
  })

  it('answers a malformed address under /api/ with the failure envelope', async () => {
    const res = await app.request(`${ORIGIN}/api/house/%E0%A4%A`)
    expect(await answer(res)).toMatchObject({ code: 0, msg: '地址格式不正确' })
  })

  it('answers a check of a picture address with a malformed encoding instead of failing', async () => {
    // The malformed encoding sits inside the JSON body, not in the request's own address, so the
    // handler meets it and not the router.
    const res = await post('/api/Validate/check_picture_compliance', JSON.stringify({ url: 'http://x/%E0%A4%A.png' }))
    expect(await answer(res)).toMatchObject({ code: 1, data: 'Normal' })
  })

  // Covers an operation, a picture, a page and an address with no evident operation; the status is
  // left unchecked because the header must be there either way.
  it.each([['/api/base/otherInfo'], ['/api/health'], ['/img/a.png'], ['/chatlink.html'], ['/api/nothing']])(
    'sends %s with X-Content-Type-Options nosniff',
    async (path) => {
      const res = await app.request(`${ORIGIN}${path}`)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    },
  )
})
