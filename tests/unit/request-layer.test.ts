import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const transport = vi.hoisted(() => ({ request: vi.fn(), uploadFile: vi.fn() }))
const notices = vi.hoisted(() => ({ showToast: vi.fn() }))

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: transport.request,
  uploadFile: transport.uploadFile,
}))
vi.mock('@/platform/notices', () => notices)
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

import { getHouseInfo, getNoteDetail, getNoteList, getSelfInfo, screenInfo, slideshowInfo, upvote } from '@/api'
import { checkResponse, sendRequest, sendUpload, showErrorToast } from '@/api/request'
import { openSignInPages } from '@/signInPages'
import { HttpFailure } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/config/settings'
import { opened } from './navigation-spy'

// The app's shell opens the pages the request layer's reports call for.
openSignInPages()

const toasts = (): string[] => notices.showToast.mock.calls.map(([t]) => (t as { title: string }).title)
const FALLBACK = '请求失败，请稍后再试或联系管理员'

/** Lets pending promise callbacks run; a call that never settles stays pending. */
async function settle<T>(promise: Promise<T>): Promise<{ state: 'resolved' | 'rejected' | 'pending'; value?: unknown }> {
  let outcome: { state: 'resolved' | 'rejected' | 'pending'; value?: unknown } = { state: 'pending' }
  promise.then(
    (value) => (outcome = { state: 'resolved', value }),
    (value) => (outcome = { state: 'rejected', value }),
  )
  for (let i = 0; i < 10; i++) await Promise.resolve()
  return outcome
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  notices.showToast.mockClear()
  transport.request.mockReset()
  transport.uploadFile.mockReset()
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('checkResponse', () => {
  it.each([
    { body: { code: 1, msg: 'ok' }, ok: true, shown: [] },
    { body: { code: '1' }, ok: true, shown: [] },
    { body: { code: 2 }, ok: true, shown: [] },
    { body: { code: 200 }, ok: true, shown: [] },
    { body: { code: 1003, msg: '太频繁' }, ok: false, shown: ['太频繁'] },
    { body: { code: -1024, msg: '不显示' }, ok: false, shown: [] },
    { body: { code: '-1024', msg: '不显示' }, ok: false, shown: [] },
    { body: { code: 0, msg: '失败了' }, ok: false, shown: ['失败了'] },
    { body: { code: '', msg: '空码' }, ok: false, shown: ['空码'] },
    { body: { code: 500, msg: '服务器错误' }, ok: false, shown: ['服务器错误'] },
    { body: { code: '500', msg: '发送失败,请检查短信配置是否正确' }, ok: false, shown: ['请求频繁，请稍后再试'] },
    { body: { code: 1005, msg: '发送失败，请检查短信配置是否正确' }, ok: false, shown: ['请求频繁，请稍后再试'] },
    { body: { code: 1004, msg: 'a' }, ok: false, shown: ['a'] },
    { body: { code: '1001', msg: 'b' }, ok: false, shown: ['b'] },
    { body: { code: 0, msg: '' }, ok: false, shown: [''] },
    { body: { msg: 'x', message: '第二条' }, ok: false, shown: ['第二条'] },
    { body: { code: null, message: '' }, ok: false, shown: [FALLBACK] },
    { body: {}, ok: false, shown: [FALLBACK] },
  ])('$body → ok $ok, toasts $shown', ({ body, ok, shown }) => {
    expect(checkResponse(body as never)).toBe(ok)
    expect(toasts()).toEqual(shown)
    for (const [t] of notices.showToast.mock.calls) expect(t).toMatchObject({ duration: 2000, icon: 'none' })
  })

  it('on 401 empties the store at once and relaunches the sign-in page 1500 ms after the last 401', () => {
    setStorageSync('token', 't')
    setStorageSync('noteData', { id: 1 })
    expect(checkResponse({ code: 401, msg: '请登录', data: null })).toBe(false)
    expect(toasts()).toEqual(['未查询到该用户信息，请登录！', '请登录'])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('noteData')).toBe('')

    vi.advanceTimersByTime(1000)
    checkResponse({ code: '401', msg: '', data: null })
    vi.advanceTimersByTime(1499)
    expect(opened('relaunch')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened('relaunch')).toEqual([{ name: 'signIn', query: {} }])
  })
})

describe('showErrorToast', () => {
  it.each([
    ['网络不好', '网络不好'],
    ['', FALLBACK],
    [undefined, FALLBACK],
    ['发送失败，请检查短信配置是否正确', '请求频繁，请稍后再试'],
    ['发送失败,请检查短信配置是否正确', '请求频繁，请稍后再试'],
    ['发送失败，请检查短信配置', '发送失败，请检查短信配置'],
  ])('%s → %s for 2000 ms', (text, shown) => {
    showErrorToast(text)
    expect(notices.showToast).toHaveBeenCalledWith({ title: shown, duration: 2000, icon: 'none' })
  })
})

describe('sendRequest', () => {
  it('sends to the base address joined with the path, with the stored token, JSON and the app-wide time-out', async () => {
    setStorageSync('token', 'abc')
    transport.request.mockResolvedValue({ statusCode: 200, data: { code: 1, data: [1] } })
    await expect(sendRequest('/api/base/otherInfo')).resolves.toEqual({ code: 1, data: [1] })
    expect(transport.request).toHaveBeenCalledWith({
      url: `${settings.baseUrl}/api/base/otherInfo`,
      method: 'GET',
      data: {},
      header: { 'content-type': 'application/json', token: 'abc' },
      timeout: 60000,
    })
  })

  it('sends an empty token when none is stored', async () => {
    transport.request.mockResolvedValue({ statusCode: 200, data: { code: 1 } })
    await sendRequest('api/user/newQuestionnaire', { user_id: 3 }, 'POST')
    expect(transport.request.mock.calls[0][0]).toMatchObject({
      url: `${settings.baseUrl}api/user/newQuestionnaire`,
      header: { token: '' },
      data: { user_id: 3 },
    })
  })

  it('judges the body, not the status code', async () => {
    transport.request.mockResolvedValue({ statusCode: 500, data: { code: 1, data: 'fine' } })
    expect(await settle(sendRequest('/x'))).toEqual({ state: 'resolved', value: { code: 1, data: 'fine' } })
  })

  it('fails with the body when the check fails', async () => {
    transport.request.mockResolvedValue({ statusCode: 200, data: { code: 0, msg: '不行' } })
    expect(await settle(sendRequest('/x'))).toEqual({ state: 'rejected', value: { code: 0, msg: '不行' } })
  })

  it.each([-1, '-1'])('on code %s says so for one second, opens the my page 300 ms later and never completes', async (code) => {
    transport.request.mockResolvedValue({ statusCode: 200, data: { code, msg: '' } })
    const outcome = settle(sendRequest('/x'))
    expect((await outcome).state).toBe('pending')
    expect(notices.showToast).toHaveBeenCalledWith({ title: '未登录，请前往登录！', duration: 1000, icon: 'none' })
    vi.advanceTimersByTime(299)
    expect(opened('tab')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened('tab')).toContainEqual({ name: 'myPage', query: {} })
  })

  it('on a transport failure shows the fallback text and fails without a body', async () => {
    transport.request.mockRejectedValue(new HttpFailure('request:fail timeout'))
    expect(await settle(sendRequest('/x'))).toEqual({ state: 'rejected', value: undefined })
    expect(toasts()).toEqual([FALLBACK])
  })

  it('never completes a call the platform aborted, and shows nothing', async () => {
    transport.request.mockRejectedValue(new HttpFailure('request:fail abort'))
    expect((await settle(sendRequest('/x'))).state).toBe('pending')
    expect(toasts()).toEqual([])
  })
})

describe("an answer's data of another kind than its operation's", () => {
  const odd = [null, {}, '房源', 3]
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a paged list', () => getNoteList({ note_type: 1, page: 1, pageSize: 10 }), { data: [], total: 0 }],
    ['a plain list', () => slideshowInfo(), []],
    ['a house', () => getHouseInfo({ id: 7 }), { id: 7 }],
    ['a note', () => getNoteDetail(7), { id: '7' }],
    ['a profile', () => getSelfInfo(), {}],
  ])('fails with the fallback text where the operation gives %s', async (_, call, fine) => {
    for (const data of odd.filter((d) => JSON.stringify(d) !== JSON.stringify(fine))) {
      notices.showToast.mockClear()
      transport.request.mockResolvedValue({ statusCode: 200, data: { code: 1, data } })
      expect(await settle(call())).toEqual({ state: 'rejected', value: { code: 1, data } })
      expect(toasts()).toEqual([FALLBACK])
    }
    notices.showToast.mockClear()
    transport.request.mockResolvedValue({ statusCode: 200, data: { code: 1, data: fine } })
    expect(await settle(call())).toEqual({ state: 'resolved', value: { code: 1, data: fine } })
    expect(toasts()).toEqual([])
  })

  it.each([
    ['the opening picture, which may be absent', () => screenInfo()],
    ['a like, which carries nothing', () => upvote({ type: 1, rel_id: 3 })],
  ])('is no failure for %s', async (_, call) => {
    transport.request.mockResolvedValue({ statusCode: 200, data: { code: 1, data: null } })
    expect((await settle(call())).state).toBe('resolved')
    expect(toasts()).toEqual([])
  })
})

describe('sendUpload', () => {
  const picked = [{ path: 'blob:one' }, { path: 'blob:two' }]

  it('uploads the first file with the token and completes with the parsed answer on 200, whatever its code', async () => {
    setStorageSync('token', 'tok')
    transport.uploadFile.mockResolvedValue({ statusCode: 200, data: { code: 0, data: { url: 'http://x/a.png' } } })
    expect(await settle(sendUpload(picked))).toEqual({ state: 'resolved', value: { code: 0, data: { url: 'http://x/a.png' } } })
    expect(transport.uploadFile.mock.calls[0][0]).toMatchObject({
      url: `${settings.baseUrl}/api/tencent/upload`,
      file: picked[0],
      name: 'file',
      formData: { domain: 'true' },
      header: { token: 'tok' },
    })
  })

  it('on 401 signs out, relaunches 1500 ms later and never completes', async () => {
    setStorageSync('token', 'tok')
    transport.uploadFile.mockResolvedValue({ statusCode: 401, data: '' })
    expect((await settle(sendUpload(picked))).state).toBe('pending')
    expect(toasts()).toEqual(['未查询到该用户信息，请登录！'])
    expect(getStorageSync('token')).toBe('')
    vi.advanceTimersByTime(1500)
    expect(opened('relaunch')).toContainEqual({ name: 'signIn', query: {} })
  })

  it.each([
    ['another status', () => transport.uploadFile.mockResolvedValue({ statusCode: 500, data: { code: 1 } })],
    ['a 200 answer that is not JSON', () => transport.uploadFile.mockResolvedValue({ statusCode: 200, data: '<html>' })],
    ['no answer', () => transport.uploadFile.mockRejectedValue(new HttpFailure('request:fail'))],
  ])('on %s says "上传图片失败" and fails, so the caller learns of it', async (_, arrange) => {
    arrange()
    expect((await settle(sendUpload(picked))).state).toBe('rejected')
    expect(toasts()).toEqual(['上传图片失败'])
  })
})
