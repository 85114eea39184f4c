// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { acceptsGzip, createApp } from '../../server/app'
import { createStore } from '../../server/store'

const ORIGIN = 'http://127.0.0.1:8787'

/**
 * msg may be a number as well as a text: the WeChat sign-in below answers -1 in it.
 */
interface Answer {
  code?: number | string
  msg?: string | number
  data?: unknown
}

/**
 * data is one page, while total counts the matches across pages, so the two differ whenever the
 * page is smaller than the result.
 */
interface Paged<T> {
  data: T[]
  total: number
}

/**
 * price is an empty string for a negotiable house, and category may be a number or a text, which
 * is why the tests pass both through Number before comparing.
 */
interface HouseOut {
  id: number
  classify: number
  category: number | string
  price: number | string
  liked: number
  hot: number
  images: string
  city: string
}

let app: ReturnType<typeof createApp>

// testRoutes mounts the /__test/ controls used further down. The store stays local, so these tests
// see its state only through the answers.
beforeEach(() => {
  const store = createStore()
  app = createApp({ store, testRoutes: true })
  return () => store.uploads.clear()
})

/**
 * The presence of a body picks the method: even an empty object makes a POST, which is how reset
 * is called. The answer is parsed as JSON, so a test expecting an empty body has to use
 * app.request directly.
 */
async function call(path: string, body?: Record<string, unknown>, token?: string): Promise<{ status: number; json: Answer }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== undefined) headers.token = token
  const res = await app.request(`${ORIGIN}${path}`, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  })
  return { status: res.status, json: (await res.json()) as Answer }
}

function searchHouses(body: Record<string, unknown>, token?: string): Promise<Paged<HouseOut>> {
  // The caller's fields are spread after the defaults, so a test can ask for pageSize 100 without
  // repeating page.
  return call('//api/search/searchHouse', { page: 1, pageSize: 10, ...body }, token).then((r) => r.json.data as Paged<HouseOut>)
}

/**
 * Leaving the token out drops the header entirely. The content type is not set either, because it
 * has to carry the boundary made for this form.
 */
async function upload(token?: string): Promise<Response> {
  const form = new FormData()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  form.append('file', new File([new Uint8Array(png)], 'avatar.png', { type: 'image/png' }))
  form.append('domain', 'true')
  return app.request(`${ORIGIN}//api/tencent/upload`, {
    method: 'POST',
    body: form,
    headers: token ? { token } : {},
  })
}

describe('addresses', () => {
  // One, two or three slashes in a row, at the start or in the middle, must reach the same
  // operation. Most calls in these tests use the double slash.
  it.each([['//api/base/otherInfo'], ['/api/base/otherInfo'], ['///api//base/otherInfo']])('answers %s as the same operation', async (path) => {
    const { json } = await call(path)
    expect(json.code).toBe(1)
    expect((json.data as { id: number }[]).map((d) => d.id)).toEqual([1, 6, 7])
  })

  it('reads the note id from the query of getNoteDetail', async () => {
    const { json } = await call('//api/note/getNoteDetail?id=12')
    expect(json.data).toMatchObject({ id: 12 })
  })

  it('gives pictures full addresses on the origin the request came to', async () => {
    // Port 9911 differs from ORIGIN on purpose: picture addresses built from a fixed origin would
    // fail here.
    const res = await app.request('http://127.0.0.1:9911//api/base/screenInfo')
    const { data } = (await res.json()) as { data: { images: string } }
    for (const address of data.images.split(',')) expect(address.startsWith('http://127.0.0.1:9911/img/')).toBe(true)
  })
})

describe('token rules', () => {
  // A token that is sent but unknown is refused even where none is needed. Open operations succeed
  // without a token, as the next table shows, so a stale sign-in is reported and not treated as a
  // visitor.
  it.each([
    ['unknown token on a protected operation', '//api/user_action/getSelfInfo', 'stale-token'],
    ['unknown token on an open operation', '//api/base/slideshowInfo', 'stale-token'],
    ['unknown token on a list of its own', '//api/user_action/messageList', 'stale-token'],
  ])('%s answers code 401 with HTTP 200', async (_case, path, token) => {
    const { status, json } = await call(path, undefined, token)
    expect(status).toBe(200)
    expect(Number(json.code)).toBe(401)
  })

  it.each([
    ['open operation without a token', '//api/base/slideshowInfo', undefined],
    ["another user's home page without a token", '//api/user_action/getSelfInfo?userId=4', undefined],
    ['protected operation with a seeded token', '//api/user_action/getSelfInfo', 'seed-token-1'],
  ])('%s succeeds', async (_case, path, token) => {
    expect((await call(path, undefined, token)).json.code).toBe(1)
  })

  it('refuses an upload without a known token by HTTP status 401', async () => {
    // Uploads differ from the other operations: a missing and an unknown token both give HTTP
    // status 401 and not a code inside a 200.
    expect((await upload()).status).toBe(401)
    expect((await upload('stale-token')).status).toBe(401)
  })

  it('serves an uploaded picture back under the address it answered', async () => {
    const res = await upload('seed-token-1')
    const { data } = (await res.json()) as { data: { url: string } }
    expect(data.url.startsWith(`${ORIGIN}/uploads/`)).toBe(true)
    const back = await app.request(data.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    // 137, 80, 78, 71 is how a PNG file begins, so the address returned the picture itself.
    expect([...new Uint8Array(await back.arrayBuffer())].slice(0, 4)).toEqual([137, 80, 78, 71])
  })
})

describe('phone sign-in', () => {
  const mobile = '13912345678'

  it('signs a new number in with the SMS code and creates the account once', async () => {
    // The code must be sent before it can be used, even though it is a fixed one; the refusal
    // table below covers the unsent case.
    expect((await call('//api/sms/send', { mobile, event: 'mobilelogin' })).json.code).toBe(1)
    const first = await call('//api/user/mobilelogin', { mobile, captcha: '123456' })
    const result = first.json.data as { isReg: boolean; userinfo: { token: string; mobile: string; is_statement: number } }
    expect(result.isReg).toBe(true)
    expect(result.userinfo).toMatchObject({ mobile, is_statement: 0 })
    await call('//api/sms/send', { mobile, event: 'mobilelogin' })
    const again = await call('//api/user/mobilelogin', { mobile, captcha: '123456' })
    // The second sign-in finds the account made by the first: isReg turns false and the token is
    // unchanged, so an earlier session stays valid.
    expect(again.json.data).toMatchObject({ isReg: false, userinfo: { token: result.userinfo.token } })
    expect((await call('//api/user_action/getSelfInfo', undefined, result.userinfo.token)).json.data).toMatchObject({ mobile })
  })

  // The last column says whether a code is sent first. The second row uses the very code that
  // works elsewhere, and it fails because the new store of this test has no code sent to the
  // number.
  it.each([
    ['a wrong code', mobile, '654321', true],
    ['the right code that was never sent', mobile, '123456', false],
  ])('refuses %s', async (_case, number, captcha, sent) => {
    if (sent) await call('//api/sms/send', { mobile: number, event: 'mobilelogin' })
    const { json } = await call('//api/user/mobilelogin', { mobile: number, captcha })
    expect(json).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  // The numbers break one rule each: ten digits instead of eleven, a second digit of 2, and a
  // first digit of 2.
  it.each(['1391234567', '12912345678', '23912345678'])('refuses to send a code to %s', async (number) => {
    expect((await call('//api/sms/send', { mobile: number, event: 'mobilelogin' })).json.code).toBe(0)
  })

  it('answers msg -1 with a unionid for a WeChat account without a phone', async () => {
    // The simulated authorize step hands out a code for the named account, and appWechat exchanges
    // it. Without a phone the account gets a unionid and no user data.
    const { code } = (await (await app.request(`${ORIGIN}/sim/wechat/authorize`, { method: 'POST', body: '{"account":"nophone"}' })).json()) as { code: string }
    const { json } = await call(`//api/wechat/appWechat?code=${code}`)
    expect(Number(json.msg)).toBe(-1)
    expect(json.data).toEqual({ unionid: expect.stringMatching(/^sim-unionid-/) })
  })
})

describe('likes', () => {
  it.each([
    ['house', 2, '//api/house/getHouseInfo?id=5'],
    ['note', 1, '//api/note/getNoteDetail?id=5'],
  ])('flips liked and hot of a %s for the caller only', async (_kind, type, readPath) => {
    // Reads the same item as whichever user the token names, so liked can be compared between two
    // callers.
    const read = async (token?: string) => (await call(readPath, undefined, token)).json.data as { liked: number; hot: number }
    const before = await read('seed-token-1')
    // Guards the starting point: if the seed already had this like, hot would not rise by one
    // below.
    expect(before.liked).toBe(0)
    await call('//api/base/upvote', { type, rel_id: '5' }, 'seed-token-1')
    const liked = await read('seed-token-1')
    expect(liked).toMatchObject({ liked: 1, hot: before.hot + 1 })
    expect((await read('seed-token-2')).liked).toBe(0)
    // A second like by the same user changes nothing.
    await call('//api/base/upvote', { type, rel_id: 5 }, 'seed-token-1')
    // The first like sent '5' and the second 5. They must count as the same target, or hot would
    // stand two above the start.
    expect((await read('seed-token-1')).hot).toBe(before.hot + 1)
    await call('//api/base/cancelUpvote', { type, rel_id: 5 }, 'seed-token-1')
    expect(await read('seed-token-1')).toMatchObject({ liked: 0, hot: before.hot })
  })

  it('lists only the caller\'s favourites with favorite "1"', async () => {
    const { data } = await searchHouses({ favorite: '1', pageSize: 100 }, 'seed-token-1')
    // every is true for an empty list, so the length check keeps the next line from passing on no
    // results. The same guard appears in the search tests.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((h) => h.liked === 1)).toBe(true)
  })
})

describe('house search', () => {
  it('returns the first pageSize houses and the count of all that match', async () => {
    const small = await searchHouses({ classify: 1, category: '', pageSize: 10 })
    const grown = await searchHouses({ classify: 1, category: '', pageSize: 20 })
    expect(small.data).toHaveLength(10)
    // The longer page must begin with the shorter one, because a list that grows by raising
    // pageSize would otherwise jump or repeat houses.
    expect(grown.data.slice(0, 10)).toEqual(small.data)
    // Holds only while the seed has at most 20 houses of this kind; adding more to the seed means
    // raising pageSize here.
    expect(grown.total).toBe(grown.data.length)
    expect(grown.data.every((h) => h.classify === 1)).toBe(true)
  })

  it('narrows by kind and sub-kind compared by value', async () => {
    // Kind and sub-kind go in as texts, while the houses may hold numbers, so a strict comparison
    // on the server would find nothing.
    const { data } = await searchHouses({ classify: '3', category: '3', park: 1 })
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((h) => h.classify === 3 && Number(h.category) === 3)).toBe(true)
  })

  // Both ends of a range are included, and -1 as the upper end means no limit. A negotiable house
  // has price '', which Number turns into 0, so it fails both price rows and must be left out of
  // the results.
  it.each([
    ['price range', { price: '1,5' }, (h: HouseOut) => Number(h.price) >= 1 && Number(h.price) <= 5],
    ['open-ended price', { price: '30,-1' }, (h: HouseOut) => Number(h.price) >= 30],
    ['town', { city: '南桥镇' }, (h: HouseOut) => h.city === '南桥镇'],
  ])('filters by %s', async (_case, filter, holds) => {
    const { data } = await searchHouses({ classify: 1, category: '', pageSize: 100, ...filter })
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(holds)).toBe(true)
  })

  it('ignores filter fields it does not know', async () => {
    const plain = await searchHouses({ classify: 1, pageSize: 100 })
    const odd = await searchHouses({ classify: 1, pageSize: 100, colour: 'blue' })
    // An unknown field must not narrow the result, so the count equals that of the same search
    // without it.
    expect(odd.total).toBe(plain.total)
  })

  it.each([
    ['price ascending, negotiable last', { sortType: 2, sort: 'asc' }],
    ['favourite count descending', { sortType: 1, sort: 'desc' }],
  ])('sorts by %s', async (_case, order) => {
    const { data } = await searchHouses({ classify: 1, category: '', pageSize: 100, ...order })
    if (order.sortType === 2) {
      const priced = data.filter((h) => h.price !== '')
      // map makes new arrays, so sorting the expected side leaves the received order untouched.
      expect(priced.map((h) => Number(h.price))).toEqual(priced.map((h) => Number(h.price)).sort((a, b) => a - b))
      // With 12 priced houses out of 15, positions 12 to 14 must all be negotiable. One placed
      // earlier would push a priced house into that tail and fail the check.
      expect(data.slice(priced.length).every((h) => h.price === '')).toBe(true)
    } else {
      expect(data.map((h) => h.hot)).toEqual(data.map((h) => h.hot).sort((a, b) => b - a))
    }
  })
})

describe('messages', () => {
  it('counts unread entries in total and marks them read', async () => {
    // A page size of 1 makes the page and the total differ, so a total taken from the page length
    // would show up as 1.
    const unread = async () =>
      (await call('//api/user_action/messageList?page=1&pageSize=1&type=&is_read=0', undefined, 'seed-token-1')).json.data as Paged<{ id: number }>
    const before = await unread()
    expect(before.data).toHaveLength(1)
    expect(before.total).toBeGreaterThan(1)
    await call('//api/user_action/messageRead', { ids: String(before.data[0].id) }, 'seed-token-1')
    // Exactly one entry was marked, so the total falls by one and the other unread messages stay
    // as they were.
    expect((await unread()).total).toBe(before.total - 1)
  })
})

describe('test controls', () => {
  // Queues a rule for later answers. Without a path it applies to the next operation called,
  // whichever that is.
  const next = (rule: Record<string, unknown>) => call('/__test/next', rule)

  it('scripts the next answers of one path with a chosen code, then answers normally', async () => {
    await next({ path: '/api/sms/send', mode: 'code', code: 500, msg: '发送失败,请检查短信配置是否正确', times: 2 })
    // Another path answers normally and must not use up one of the two scripted answers. The third
    // call to the scripted path is then normal again.
    expect((await call('//api/base/otherInfo')).json.code).toBe(1)
    for (let i = 0; i < 2; i++) {
      expect((await call('//api/sms/send', { mobile: '13912345678' })).json).toMatchObject({
        code: 500,
        msg: '发送失败,请检查短信配置是否正确',
      })
    }
    expect((await call('//api/sms/send', { mobile: '13912345678' })).json.code).toBe(1)
  })

  it('fails the next answer with an empty body', async () => {
    await next({ mode: 'fail' })
    const res = await app.request(`${ORIGIN}//api/base/otherInfo`)
    expect(res.status).toBe(500)
    expect(await res.text()).toBe('')
  })

  it('holds a timed-out answer until reset', async () => {
    await next({ path: '/api/base/slideshowInfo', mode: 'timeout' })
    let settled = false
    // app.request may return a plain response or a promise, and Promise.resolve makes then work
    // for both. The promise is kept and not awaited, since the answer is held back.
    const pending = Promise.resolve(app.request(`${ORIGIN}//api/base/slideshowInfo`)).then((r) => {
      settled = true
      return r
    })
    // Gives the answer 50 ms in which it could arrive by mistake before settled is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).toBe(false)
    // Reset is what releases the held answer; awaiting pending before this line would hang the
    // test.
    await call('/__test/reset', {})
    expect((await pending).status).not.toBe(200)
  })

  it('puts the store back to the seed on reset', async () => {
    // Changes a value whose seed is 0, so the 0 read after the reset shows the store was really
    // put back.
    await call('//api/user/setStatement', { user_id: 2, is_statement: 1 }, 'seed-token-2')
    await call('/__test/reset', {})
    // Asked for after the reset, because sign-in needs a sent code and the store has just been
    // restored.
    await call('//api/sms/send', { mobile: '13800000002', event: 'mobilelogin' })
    const { json } = await call('//api/user/mobilelogin', { mobile: '13800000002', captcha: '123456' })
    expect(json.data).toMatchObject({ isReg: false, userinfo: { is_statement: 0, token: 'seed-token-2' } })
  })

  it('is not mounted unless asked for', async () => {
    // Built without testRoutes, so the reset address used above must not exist here.
    const plain = createApp({ store: createStore() })
    const res = await plain.request(`${ORIGIN}/__test/reset`, { method: 'POST' })
    expect(res.status).toBe(404)
  })
})

describe('seeded videos', () => {
  it('every video address of the carousels and the notes plays a clip', async () => {
    const carousels = ['slideshowInfo', 'msphlbt', 'clfwlbt', 'ptjslbt']
    const slides = await Promise.all(carousels.map(async (name) => (await call(`//api/base/${name}`)).json.data as { images: string }[]))
    const { json } = await call('//api/note/getNoteList?page=1&limit=40&classify=2', undefined, 'seed-token-1')
    const notes = (json.data as Paged<{ images: string }>).data
    const videos = [...slides.flat(), ...notes].map((entry) => entry.images).filter((address) => address.endsWith('.mp4'))
    expect(videos.length).toBeGreaterThan(1)
    for (const address of videos) {
      // new URL leaves a full address as it is and completes a relative one with ORIGIN, so both
      // forms can be fetched.
      const res = await app.request(new URL(address, ORIGIN).href)
      // The address is part of the compared object so that a failure names the video at fault.
      expect({ address, status: res.status, type: res.headers.get('content-type') }).toEqual({ address, status: 200, type: 'video/mp4' })
    }
  })
})

/** Kind, size and (for a PNG) whether it has an alpha channel, read from a picture's header. */
function pictureHeader(bytes: Buffer): { kind: string; width: number; height: number; alpha?: boolean } {
  // A PNG has its name in bytes 1 to 3, then the width at 16, the height at 20 and the colour type
  // at 25, where 6 means full colour with alpha.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 6 }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return { kind: 'other', width: 0, height: 0 }
  // Walks the JPEG segments. The length at at + 2 counts itself but not the two marker bytes, so a
  // segment at 2 with length 16 leads to 20. The loop condition keeps the reads below within the
  // buffer.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    // The markers C0 to C2 are frame headers, which store the height before the width.
    if (bytes[at + 1] >= 0xc0 && bytes[at + 1] <= 0xc2) return { kind: 'jpeg', width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) }
  }
  // Without a frame header the size is 0 by 0, so the comparison in the test fails instead of the
  // reader throwing.
  return { kind: 'jpeg', width: 0, height: 0 }
}

describe('drawn pictures', () => {
  const fetched = async (address: string) => {
    const res = await app.request(new URL(address, ORIGIN).href)
    return { type: res.headers.get('content-type'), ...pictureHeader(Buffer.from(await res.arrayBuffer())) }
  }

  it('serves every opening picture screenInfo names as a portrait picture of a phone screen, not a photo', async () => {
    const { json } = await call('//api/base/screenInfo')
    const addresses = (json.data as { images: string }).images.split(',')
    expect(addresses.length).toBeGreaterThan(0)
    // The exact size and kind are compared, so a landscape picture or a PNG under the same address
    // fails.
    for (const address of addresses) expect(await fetched(address)).toEqual({ type: 'image/jpeg', kind: 'jpeg', width: 750, height: 1624 })
    // The address ends in .jpg but the bytes are a PNG, which is why the kind is read from the
    // header and not from the name.
    expect(await fetched('/img/house/1-1.jpg')).toMatchObject({ kind: 'png', width: 750, height: 500 })
  })

  it('serves the empty state on the image host and at its root as a drawing on a transparent ground', async () => {
    for (const address of ['/img/noData.png', '/noData.png'])
      expect(await fetched(address)).toEqual({ type: 'image/png', kind: 'png', width: 892, height: 880, alpha: true })
  })
})

describe('chat page', () => {
  it('shows the greeting escaped in #greeting', async () => {
    // Mixes a tag, quotes and an ampersand with plain text, so each character that needs escaping
    // is present.
    const greeting = '预约看房：<img src=x onerror=alert(1)>新港村 "A&B"'
    const res = await app.request(`${ORIGIN}/chatlink.html?greeting=${encodeURIComponent(greeting)}`)
    const html = await res.text()
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(html).not.toContain('<img src=x')
    // Takes the text up to the next <, so an unescaped one in the greeting would cut it short and
    // fail the comparison.
    const shown = /id="greeting"[^>]*>([^<]*)</.exec(html)?.[1] ?? ''
    // Only decimal references such as &#60; are turned back. A named one such as &lt; would stay
    // as it is, so the page has to escape with numbers.
    const decoded = shown.replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n)))
    expect(decoded).toBe(greeting)
  })
})

describe('the app build', () => {
  // The folder and site are made once while the tests are collected, not before each one. The
  // tests only read them, and afterAll removes the folder.
  const dir = mkdtempSync(join(tmpdir(), 'standin-build-'))
  // 200 near-identical entries compress well, which the size check below depends on.
  const script = `export const pages = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `pages/p${i}`))}\n`
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dir, 'entry.js'), script)
  writeFileSync(join(dir, 'logo.png'), new Uint8Array([137, 80, 78, 71]))
  const site = createApp({ store: createStore(), appDir: dir })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  // undefined sends no Accept-Encoding header at all, which is a different case from sending an
  // empty one.
  const get = (path: string, acceptEncoding?: string) =>
    site.request(`${ORIGIN}${path}`, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } })

  it('sends text files gzipped to a browser that takes gzip, and says so', async () => {
    const res = await get('/entry.js', 'gzip, deflate, br, zstd')
    expect(res.headers.get('content-encoding')).toBe('gzip')
    // Tells caches to keep the gzipped and the plain copy apart. The plain answer below carries it
    // too, or a cache could give that copy to everyone.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('content-type')).toContain('text/javascript')
    const sent = new Uint8Array(await res.arrayBuffer())
    // The length is measured on the bytes as sent, so a header claiming gzip over an uncompressed
    // body fails here.
    expect(sent.length).toBeLessThan(script.length / 2)
    expect(gunzipSync(sent).toString('utf8')).toBe(script)
  })

  // In the last row gzip is named but with q=0, which means refused, so looking for the word alone
  // would choose wrongly.
  it.each([
    ['no Accept-Encoding', undefined],
    ['only other encodings', 'br, deflate'],
    ['gzip refused', 'gzip;q=0, br'],
  ])('sends the plain bytes with %s', async (_case, acceptEncoding) => {
    const res = await get('/entry.js', acceptEncoding)
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(await res.text()).toBe(script)
  })

  it('gzips the page address that falls back to index.html, but not pictures', async () => {
    // No such file exists in the folder, so the address gets index.html, and compression must
    // apply to that fallback as well.
    const page = await get('/pages/index/index', 'gzip')
    expect(page.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(new Uint8Array(await page.arrayBuffer())).toString('utf8')).toContain('id="app"')
    const picture = await get('/logo.png', 'gzip')
    // PNG data is compressed already, so the picture goes out byte for byte even though the
    // browser takes gzip.
    expect(picture.headers.get('content-encoding')).toBeNull()
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([137, 80, 78, 71])
  })

  // Names are matched without regard to case, and a weight above 0 is enough. In the fourth row
  // the entry for gzip itself outweighs the wildcard, so q=0 refuses it although * would allow it.
  it.each([
    ['gzip', true],
    ['GZIP;q=0.5', true],
    ['*', true],
    ['*;q=0.1, gzip;q=0', false],
    ['identity', false],
    ['', false],
  ])('reads Accept-Encoding %j as taking gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes)
  })
})
