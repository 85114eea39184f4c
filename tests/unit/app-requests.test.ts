// @vitest-environment node
// Every server operation of the app, called through the app's own request layer with the fields its
// pages send, reaches the stand-in server and passes its request checks.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const ORIGIN = 'http://127.0.0.1:8787'

/**
 * Hoisted above the imports, because the app's modules are loaded in a Node environment that has
 * no window of its own, and because the mock below needs `device` to exist. For the same reason
 * the origin is written out again here: ORIGIN is not yet initialised when this runs.
 */
const device = vi.hoisted(() => {
  const values = new Map<string, string>()
  const localStorage = {
    // A missing key gives null, as in a browser's localStorage, so the storage layer meets the
    // same answer it would meet there.
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, String(v)),
    removeItem: (k: string) => void values.delete(k),
    clear: () => values.clear(),
  }
  // The store lists its keys by Object.keys, as on the web.
  const store = new Proxy(localStorage, { ownKeys: () => [...values.keys()], getOwnPropertyDescriptor: () => ({ enumerable: true, configurable: true }) })
  globalThis.window = { localStorage: store, location: { origin: 'http://127.0.0.1:8787' } } as unknown as Window & typeof globalThis
  return { toasts: [] as string[] }
})

// Keeps just the text of each toast, whether it was passed as a string or as an object, so tests
// can compare plain lists of strings.
vi.mock('@/platform/notices', () => ({
  showToast: (o: { title: string } | string) => device.toasts.push(typeof o === 'string' ? o : o.title),
}))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

import * as api from '@/api'
import type { ApiResponse } from '@/api/records/envelope'
import type { HouseSearchQuery } from '@/api/records/house'
import { setStorageSync } from '@/platform/storage'
import { houseSearchBody } from '@/domain/house/listing'
import { askSimulatedService } from '@/platform/simulatedServices'
import { createApp } from '../../server/app'
import { createStore } from '../../server/store'

let app: ReturnType<typeof createApp>

// Stubbed once for the whole file: the closure reads `app` at the moment of a request, so it
// reaches the server that beforeEach built for the running test. Requests are handed to that app
// directly, with no listening port.
beforeAll(() => {
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => app.request(input, init))
})

// Each test gets its own store and server, so records written or deleted by one call cannot change
// the outcome of the next. The token goes in after the clear, which would otherwise wipe it.
// Vitest runs the returned function as cleanup after the test, which empties that store's uploads.
beforeEach(() => {
  const store = createStore()
  app = createApp({ store })
  device.toasts.length = 0
  window.localStorage.clear()
  setStorageSync('token', 'seed-token-1')
  return () => store.uploads.clear()
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const picture = `${ORIGIN}/uploads/1-abc.png`

/**
 * Builds the list request with the app's own houseSearchBody, so a change in how the pages shape
 * it is tested too. `choice` is spread last and replaces the defaults: { classify: 3, category: 3
 * } takes the place of classify 1 and the empty category. `extra` goes on separately as the second
 * argument.
 */
const listBody = (extra: Record<string, string>, choice: Partial<Parameters<typeof houseSearchBody>[0]> = {}): HouseSearchQuery =>
  houseSearchBody({ pageSize: 10, classify: 1, category: '', sortType: '', favorite: '', latitude: 0, longitude: 0, ...choice }, extra)

/** Sends the SMS code to a number first, as the sign-in and binding pages do. */
const withCode =
  <T>(mobile: string, send: () => Promise<T>) =>
  async (): Promise<T> => {
    // Awaited before `send`, since the code has to be on the server when the request that uses it
    // arrives. The wrapper returns a function, so building the table below sends nothing.
    await api.smsSend({ mobile, event: 'mobilelogin' })
    return send()
  }

/** A proof from the stand-in's simulated carrier or WeChat, as the simulated sign-in windows ask for it. */
const proof = <T = { code: string }>(path: string, data: Record<string, unknown> = {}) => askSimulatedService<T>(path, data)

/**
 * Returns the bare code. The account name picks the case: "seed" serves the plain sign-in,
 * "nophone" the binding and rebinding calls.
 */
const wechatCode = async (account: 'seed' | 'nophone') => (await proof('wechat/authorize', { account })).code

/** The number the one-click cloud function verified, as the sign-in page gets it. */
async function carrierVerifiedNumber(): Promise<string> {
  // Two steps that depend on each other: the token and openid from the first answer are the whole
  // body of the second request, whose answer carries the number nested under `result`.
  const auth = await proof<{ access_token: string; openid: string }>('carrier/authorize')
  return (await proof<{ result: { phoneNumber: string } }>('carrier/phone-number', auth)).result.phoneNumber
}

/** The unionid of a WeChat account that has no phone yet, as the sign-in page hands it to the binding page. */
async function unboundUnionid(): Promise<string> {
  // Goes through the app's own appWechat call, so the unionid comes from the test's current server
  // and would be of no use to another test's store.
  const answer = (await api.appWechat({ code: await wechatCode('nophone') })) as ApiResponse<{ unionid: string }>
  return answer.data.unionid
}

/**
 * The first item is typed as an export of the API module, so a renamed operation breaks
 * compilation here. The second is there for the test title alone.
 */
type Call = [operation: keyof typeof api, how: string, send: () => Promise<unknown>]

/**
 * Each row holds a function, so its request is made inside its own test, after beforeEach has
 * built the server. The order of rows has no effect: deleteUser in the middle does not sign out
 * the rows after it, as they start from a fresh store. Ids go out as numbers in some rows and as
 * strings in others, as in the two addDiscuss rows with 1 and '1', and both forms must be
 * accepted.
 */
const calls: Call[] = [
  ['userLogin', 'account and password', () => api.userLogin({ account: '13800000001', password: '123456' })],
  ['addNote', 'a picture note', () => api.addNote({ title: '新笔记', content: '正文', classify: '1', images: `${picture},${picture}`, cover: '' })],
  ['getNoteList', 'the home feed', () => api.getNoteList({ note_type: 1, page: 1, pageSize: 10, recommended: '' })],
  ['getNoteList', 'the hot feed', () => api.getNoteList({ note_type: 2, page: 1, pageSize: 20, recommended: 1 })],
  ['getNoteList', 'the video pager', () => api.getNoteList({ note_type: '', classify: 2, page: 1, pageSize: 30 })],
  ['addDiscuss', 'a comment', () => api.addDiscuss({ note_id: 1, to_user_id: 4, content: '写得好', discuss_type: 1, classify: 1 })],
  ['addDiscuss', 'a reply', () => api.addDiscuss({ note_id: '1', to_user_id: '4', content: '同意', discuss_type: 1, classify: 1, parent_id: '1' })],
  ['addDiscuss', 'a house review', () => api.addDiscuss({ note_id: 1, to_user_id: 1, content: '不错', discuss_type: 2, classify: 1, images: picture })],
  ['getAllDiscuss', 'the newest review', () => api.getAllDiscuss({ note_id: 1, page: 1, pageSize: 1, discuss_type: 2 })],
  ['getAllDiscuss', 'note comments', () => api.getAllDiscuss({ note_id: '1', page: 1, pageSize: 100, discuss_type: 1 })],
  ['upvote', 'a favourite', () => api.upvote({ type: 2, rel_id: 5 })],
  ['cancelUpvote', 'a note like', () => api.cancelUpvote({ type: 1, rel_id: '1' })],
  ['searchHouse', 'the house list', () => api.searchHouse(listBody({}))],
  [
    'searchHouse',
    'the list with filters and a town',
    () => api.searchHouse(listBody({ price: '0,100', use_state: '闲置,在用', city: '南桥镇' }, { sortType: 3 })),
  ],
  ['searchHouse', 'the park camps', () => api.searchHouse(listBody({}, { classify: 3, category: 3, favorite: '1' }))],
  [
    'searchHouse',
    'the search page',
    () => api.searchHouse({ page: 1, pageSize: 10, classify: '', category: '', sortType: '', sort: '', keyword: '民宿', city: '' }),
  ],
  ['getHouseInfo', 'a house', () => api.getHouseInfo({ id: '1' })],
  ['otherInfo', 'no fields', () => api.otherInfo()],
  ['searchHistoryList', 'no fields', () => api.searchHistoryList()],
  [
    'addHouseInfo',
    'a house record',
    () => api.addHouseInfo({ id: 0, name: '新房源', classify: 1, category: '', price: '', lat: 30.9, lng: '121.4', images: picture }),
  ],
  ['getHouseList', 'no fields', () => api.getHouseList()],
  ['browseHistoryList', 'houses', () => api.browseHistoryList({ type: 2, page: 1, pageSize: 10 })],
  ['getSelfInfo', 'the my page', () => api.getSelfInfo()],
  ['getSelfInfo', "another user's home page", () => api.getSelfInfo({ page: 1, pageSize: 10, userId: 4 })],
  ['getSelfNoteList', "another user's notes", () => api.getSelfNoteList({ page: 1, pageSize: 10, userId: '4' })],
  ['postProfile', 'an edited profile', () => api.postProfile({ nickname: '林间晚风', bio: '', avatar: picture })],
  ['mobilelogin', 'the SMS code', withCode('13912345678', () => api.mobilelogin({ mobile: '13912345678', captcha: '123456' }))],
  ['setStatement', 'the disclaimer', () => api.setStatement({ user_id: 1, is_statement: 1 })],
  ['smsSend', 'a code', () => api.smsSend({ mobile: '13912345678', event: 'mobilelogin' })],
  ['addFeedback', 'feedback', () => api.addFeedback({ content: '建议', phone_number: '13800000001', images: picture })],
  ['getSelfLikeList', 'liked notes', () => api.getSelfLikeList({ note_type: 1, page: 1, pageSize: 10, classify: '' })],
  ['slideshowInfo', 'no fields', () => api.slideshowInfo()],
  ['messageList', 'the unread count', () => api.messageList({ page: 1, pageSize: 1, type: '', is_read: '0' })],
  ['messageList', 'a tab', () => api.messageList({ page: 1, pageSize: 10, type: 2, is_read: '' })],
  ['getHouseRank', 'no fields', () => api.getHouseRank()],
  ['getNfRank', 'no fields', () => api.getNfRank()],
  ['loginByMobile', 'a carrier-verified number', async () => api.loginByMobile({ mobile: await carrierVerifiedNumber() })],
  ['browseTo', 'a house', () => api.browseTo({ type: '2', rel_id: 1 })],
  ['screenInfo', 'no fields', () => api.screenInfo()],
  ['msphlbt', 'no fields', () => api.msphlbt()],
  ['clfwlbt', 'no fields', () => api.clfwlbt()],
  ['ptjslbt', 'no fields', () => api.ptjslbt()],
  ['cuiLongInfo', 'no fields', () => api.cuiLongInfo()],
  [
    'saveHouseRent',
    'an offer',
    () =>
      api.saveHouseRent({
        classify: '农房',
        address: '南桥镇1号',
        owner: '张三',
        phone_number: '13800000009',
        images: `${picture},${picture}`,
        name: '新增房屋',
      }),
  ],
  ['getNoteDetail', 'note 12', () => api.getNoteDetail(12)],
  ['appWechat', 'a sign-in code', async () => api.appWechat({ code: await wechatCode('seed') })],
  [
    'bindMobile',
    'a WeChat account',
    async () => {
      // The unionid is fetched first and then captured by the function given to withCode. That
      // helper returns a function, hence the extra call at the end of the next line.
      const unionid = await unboundUnionid()
      return withCode('13912340000', () => api.bindMobile({ mobile: '13912340000', captcha: '123456', unionid }))()
    },
  ],
  [
    'appletWechat',
    'both codes',
    async () => api.appletWechat({ code: (await proof('wechat/phone-code')).code, js_code: (await proof('wechat/login-code')).code }),
  ],
  ['consultService', 'no fields', () => api.consultService()],
  ['top5List', 'no fields', () => api.top5List()],
  ['changemobile', 'a new number', withCode('13912349999', () => api.changemobile({ mobile: '13912349999', captcha: '123456' }))],
  ['rebindWechat', 'a sign-in code', async () => api.rebindWechat({ code: await wechatCode('nophone') })],
  ['deleteUser', 'no fields', () => api.deleteUser()],
  ['messageRead', 'listed ids', () => api.messageRead({ ids: '1,2,3' })],
  ['addCallCount', 'a house', () => api.addCallCount({ id: 1 })],
  ['checkContent', 'a nickname and bio', () => api.checkContent({ comment: '林间晨风喜欢乡村' })],
  ['checkPicture', 'an uploaded picture', () => api.checkPicture({ url: picture })],
  ['sendUpload', 'a picked picture', () => api.sendUpload([{ path: 'blob:photo', file: new Blob([PNG], { type: 'image/png' }), name: 'photo.png' }])],
  ['sendIntention', 'the questionnaire', () => api.sendIntention({ user_id: 1, know_information: '农房,民宿', know_area: '南桥镇,金汇镇' })],
]

describe("the app's requests", () => {
  it('cover every operation of the app', () => {
    // At run time the namespace holds values and no types, and the filter leaves the functions.
    // Comparing sets lets one operation have several rows, while a newly exported operation
    // without a row fails the test.
    const operations = Object.keys(api).filter((name) => typeof api[name as keyof typeof api] === 'function')
    expect(new Set(calls.map(([name]) => name))).toEqual(new Set(operations))
  })

  it.each(calls)('%s with %s succeeds', async (_operation, _how, send) => {
    const answer = (await send()) as ApiResponse
    // A refusal is shown as a toast by the request layer, as the last test proves, so an empty
    // list means the server raised no complaint on the way, including during the helper requests
    // that fetch codes and proofs.
    expect(device.toasts).toEqual([])
    // The code may be a number or a string, so it is compared as a number. An answer without one
    // passes by having resolved with no toast.
    if (answer.code !== undefined) expect(Number(answer.code)).toBe(1)
  })

  it("shows the server's refusal of a field of the wrong type, through the same road", async () => {
    // The cast gets an object past the compiler, so the wrong type really reaches the server's
    // field check.
    const nickname = { first: '林' } as unknown as string
    await expect(api.postProfile({ nickname, bio: '', avatar: '' })).rejects.toMatchObject({ code: 0 })
    // Exactly one toast, naming the field: the refusal reaches the user once, and the caller also
    // sees the rejection.
    expect(device.toasts).toEqual(['字段 nickname 格式不正确'])
  })
})
