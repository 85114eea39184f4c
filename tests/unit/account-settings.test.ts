/*
 * Mounts the account settings page with the API, the notices and the WeChat sign-in mocked, then
 * drives it by clicking its rows and its button. A test first fills the store and sets what the
 * dialog, WeChat and the server will answer; after the click it lets pending promises settle and
 * reads the calls made, the toasts, the store and the recorded navigation. The clock is fake
 * because the page leaves for the sign-in page on a timer, so time moves on when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deleteUser, rebindWechat } from '@/api'
import { showModal, showToast } from '@/platform/notices'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { wechat } from '@/platform/wechat'
import baseSet from '@/pages/me/AccountSettings.vue'
import { mountPage } from './page-support'
import { opened } from './navigation-spy'

vi.mock('@/api', () => ({ deleteUser: vi.fn(), rebindWechat: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ wechat: { authorize: vi.fn() } }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

const signedIn = { token: 'tk', user_id: 1, mobile: '13800000001', wechat: 'wx-1' }

function openSettings() {
  return mountPage(baseSet, 'accountSettings', {}, { global: { stubs: { HeaderComp: true } } })
}

/**
 * A label that matches no row gives undefined despite the `!`, so the test then fails at its next
 * use of the result.
 */
const row = (wrapper: ReturnType<typeof openSettings>, label: string) => wrapper.findAll('.base-set__row').find((r) => r.text().includes(label))!

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  // mockClear drops the recorded calls but keeps the answers, so the defaults below have to be set
  // again after a test that made one reject. showModal gets no default: a test that opens the
  // dialog must choose its answer itself, or it inherits the last one.
  for (const fn of [deleteUser, rebindWechat, showModal, showToast, wechat.authorize]) vi.mocked(fn).mockClear()
  vi.mocked(deleteUser).mockResolvedValue({ code: 1, data: null })
  vi.mocked(rebindWechat).mockResolvedValue({ code: 1, data: null })
  vi.mocked(wechat.authorize).mockResolvedValue('wx-code')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the rows', () => {
  // An empty `wechat` and a missing one must read alike, as not bound; with no phone the value is
  // empty text, not "undefined".
  it.each([
    ['a bound WeChat and a phone', signedIn, '13800000001', '已绑定微信'],
    ['an empty WeChat', { ...signedIn, wechat: '' }, '13800000001', '未绑定微信'],
    ['no WeChat and no phone', { token: 'tk', user_id: 1 }, '', '未绑定微信'],
    ['nothing stored', undefined, '', '未绑定微信'],
  ])('%s', (_, stored, phone, wechatText) => {
    if (stored) setStorageSync('userInfo', stored)
    const wrapper = openSettings()
    expect(wrapper.get('[data-testid="phone-value"]').text()).toBe(phone)
    expect(row(wrapper, '微信').text()).toContain(wechatText)
  })

  it('the phone row opens the phone change', async () => {
    const wrapper = openSettings()
    await row(wrapper, '手机号').trigger('click')
    expect(opened()).toEqual([{ name: 'phoneBinding', query: { type: '2' } }])
  })
})

describe('rebinding WeChat', () => {
  it('asks, takes an authorisation code and rebinds without touching the stored record', async () => {
    setStorageSync('userInfo', signedIn)
    vi.mocked(showModal).mockResolvedValue(true)
    const wrapper = openSettings()
    await row(wrapper, '微信').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否换绑其他微信?' }))
    expect(rebindWechat).toHaveBeenCalledWith({ code: 'wx-code' })
    expect(showToast).toHaveBeenCalledWith({ title: '换绑微信成功！' })
    // The record still holds the old `wechat` value: the page sends the new code and leaves the
    // stored user as it was.
    expect(getStorageSync('userInfo')).toEqual(signedIn)
  })

  // The second flag counts for nothing in the first row, since a cancelled dialog ends the flow
  // before WeChat is asked. In the second row the dialog is confirmed and the sign-in itself
  // rejects.
  it.each([
    ['a cancelled dialog sends nothing', false, true],
    ['a failed WeChat sign-in ends silently', true, false],
  ])('%s', async (_, confirmed, authorizes) => {
    vi.mocked(showModal).mockResolvedValue(confirmed)
    if (!authorizes) vi.mocked(wechat.authorize).mockRejectedValue(new Error('cancel'))
    await row(openSettings(), '微信').trigger('click')
    await flushPromises()
    expect(rebindWechat).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a refused rebinding shows no success', async () => {
    vi.mocked(showModal).mockResolvedValue(true)
    vi.mocked(rebindWechat).mockRejectedValue({ code: 0 })
    await row(openSettings(), '微信').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('deleting the account', () => {
  function fillStore() {
    setStorageSync('token', 'tk')
    setStorageSync('userInfo', signedIn)
    setStorageSync('statement', 1)
  }

  it('toasts first, then wipes the store and opens the sign-in page 1500 ms later', async () => {
    fillStore()
    vi.mocked(showModal).mockResolvedValue(true)
    const wrapper = openSettings()
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否注销该账号？注销后平台相关信息将会删除!' }))
    expect(showToast).toHaveBeenCalledWith({ title: '注销成功' })
    // The token outlives the toast, so the wipe belongs to the delayed step and not to the
    // server's answer.
    expect(getStorageSync('token')).toBe('tk')
    // 1499 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened('relaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    for (const key of ['token', 'userInfo', 'statement'] as const) expect(getStorageSync(key)).toBe('')
    expect(opened('relaunch')).toEqual([{ name: 'signIn', query: {} }])
  })

  it.each([
    ['cancelled', false, false],
    ['refused by the server', true, true],
  ])('%s: the store stays', async (_, confirmed, refused) => {
    fillStore()
    vi.mocked(showModal).mockResolvedValue(confirmed)
    if (refused) vi.mocked(deleteUser).mockRejectedValue({ code: 0 })
    await openSettings().get('button').trigger('click')
    await flushPromises()
    // 2000 ms goes past the 1500 ms delay, so a wipe wrongly scheduled after a cancel or a refusal
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(deleteUser).toHaveBeenCalledTimes(confirmed ? 1 : 0)
    expect(getStorageSync('token')).toBe('tk')
    expect(opened('relaunch')).toEqual([])
  })
})
