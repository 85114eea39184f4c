/*
 * Tests one page in its two jobs, binding a phone number to a WeChat account and changing the
 * number of a stored user, with the query choosing between them. The page is mounted on the real
 * page stack, while server calls, toasts and the page's own navigations are replaced by recording
 * mocks. A test opens the page, fills in and confirms the form, then reads the recorded calls and
 * the storage. Fake timers let it check the delay before the page is left to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { bindMobile, changemobile, smsSend } from '@/api'
import type { PageQuery } from '@/platform/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { ok, toasts } from './sign-in-support'
import { mountPage } from './page-support'
import BindPhone from '@/pages/signIn/PhoneBinding.vue'
import { navigations, opened, wentBack } from './navigation-spy'

vi.mock('@/api', () => ({ smsSend: vi.fn(), bindMobile: vi.fn(), changemobile: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn() }))
// Vitest lifts these mocks above the imports, so the spy module is imported inside the factory; a
// name from the import list would not be ready yet.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

function open(query: PageQuery): VueWrapper {
  return mountPage(BindPhone, 'phoneBinding', query)
}

/**
 * The default phone and code pass the page's checks, so a test names only the value it wants to be
 * wrong. The flush lets the answer be handled, but delays the page starts afterwards wait until
 * the test advances the clock.
 */
async function confirm(wrapper: VueWrapper, phone = '13912345678', code = '123456'): Promise<void> {
  await wrapper.get('input[placeholder="请输入您的手机号"]').setValue(phone)
  await wrapper.get('input[placeholder="请输入验证码"]').setValue(code)
  await wrapper.get('button.primary-button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clearing forgets the recorded calls but not the answers, so the usual answers are set again
  // below; otherwise a refusal set by one test would carry over into the next.
  vi.clearAllMocks()
  vi.useFakeTimers()
  clearStorageSync()
  vi.mocked(smsSend).mockResolvedValue(ok(null))
  vi.mocked(changemobile).mockResolvedValue(ok({ isReg: false, userinfo: { token: '', user_id: 4 } }))
  vi.mocked(bindMobile).mockResolvedValue(ok({ isReg: false, userinfo: { token: 'tok-3', user_id: 3 } }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('phone binding and change', () => {
  // Only type "2" selects the change. Type "1", a missing type and an unknown one such as "x" all
  // lead to the binding, and both calls are counted so that the other job is shown not to run.
  it.each([
    [{ type: '2' }, 'change'],
    [{ type: '1', unionid: 'u-1' }, 'binding'],
    [{ unionid: 'u-1' }, 'binding'],
    [{ type: 'x', unionid: 'u-1' }, 'binding'],
  ] as const)('query %j selects the %s', async (query, job) => {
    await confirm(open(query))
    expect(changemobile).toHaveBeenCalledTimes(job === 'change' ? 1 : 0)
    expect(bindMobile).toHaveBeenCalledTimes(job === 'binding' ? 1 : 0)
  })

  it.each([
    { phone: '', code: '123456', toast: '手机不能为空' },
    { phone: '13912345678', code: '', toast: '验证码不能为空' },
  ])('stops with "$toast" before sending', async ({ phone, code, toast }) => {
    await confirm(open({ type: '2' }), phone, code)
    expect(toasts()).toEqual([toast])
    expect(changemobile).not.toHaveBeenCalled()
  })

  // Phone and code are filled in here, so the missing unionid is the only thing left to stop the
  // binding.
  it('refuses to bind without the WeChat account handed over', async () => {
    await confirm(open({}))
    expect(toasts()).toEqual(['缺少要绑定的微信账号，请返回重新使用微信登录'])
    expect(bindMobile).not.toHaveBeenCalled()
  })

  it('binds, stores the record and token and reaches the home tab 300 ms later without a toast', async () => {
    await confirm(open({ unionid: 'sim-unionid' }))
    expect(bindMobile).toHaveBeenCalledExactlyOnceWith({ mobile: '13912345678', captcha: '123456', unionid: 'sim-unionid' })
    expect(getStorageSync('token')).toBe('tok-3')
    expect(getStorageSync('userInfo')).toMatchObject({ user_id: 3 })
    // Stopping at 299 ms and then adding one pins the delay to exactly 300 ms; the token and the
    // record are already stored before it starts.
    await vi.advanceTimersByTimeAsync(299)
    expect(opened('relaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened('relaunch')).toEqual([{ name: 'homeTab', query: {} }])
    expect(toasts()).toEqual([])
  })

  it('writes the typed number into the stored record and goes back 2000 ms after "绑定成功"', async () => {
    setStorageSync('userInfo', { token: 'tok-1', user_id: 1, mobile: '13800000001', is_statement: 1 })
    await confirm(open({ type: '2' }))
    // The answer to the change names user 4, yet the stored record keeps user 1 and its token:
    // only the mobile number is replaced, and with the typed number.
    expect(getStorageSync('userInfo')).toEqual({ token: 'tok-1', user_id: 1, mobile: '13912345678', is_statement: 1 })
    expect(toasts()).toEqual(['绑定成功'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(wentBack()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(wentBack()).toEqual([1])
    expect(opened('replace')).toEqual([])
  })

  it('opens the questionnaire for the answered user 300 ms after a change that created the account', async () => {
    vi.mocked(changemobile).mockResolvedValue(ok({ isReg: true, userinfo: { token: '', user_id: 42 } }))
    await confirm(open({ type: '2' }))
    await vi.advanceTimersByTimeAsync(300)
    expect(opened('replace')).toEqual([{ name: 'questionnaire', query: { user_id: '42' } }])
    // Runs well past the 2000 ms after which an ordinary change goes back, to show that the
    // questionnaire is not followed by a back step.
    await vi.advanceTimersByTimeAsync(5000)
    expect(wentBack()).toEqual([])
  })

  it.each([
    ['change', { type: '2' }],
    ['binding', { unionid: 'u-1' }],
  ] as const)('a %s answered with a code other than 1 stores and opens nothing', async (_, query) => {
    // Both calls are given such an answer because each row uses only one of them. The text "200"
    // counts as little as the number 2, even with a complete user record beside it.
    vi.mocked(changemobile).mockResolvedValue(ok({ isReg: true }, 2))
    vi.mocked(bindMobile).mockResolvedValue(ok({ isReg: false, userinfo: { token: 't', user_id: 1 } }, '200'))
    await confirm(open(query))
    await vi.advanceTimersByTimeAsync(5000)
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('token')).toBe('')
    expect(navigations()).toEqual([])
  })

  it('keeps the code countdown running through a confirm, ending at "获取验证码"', async () => {
    vi.mocked(changemobile).mockRejectedValue({ code: 0, msg: '验证码不正确' })
    const wrapper = open({ type: '2' })
    await wrapper.get('input[placeholder="请输入您的手机号"]').setValue('13912345678')
    await wrapper.get('.code-link').trigger('click')
    await flushPromises()
    expect(smsSend).toHaveBeenCalledExactlyOnceWith({ mobile: '13912345678', event: 'mobilelogin' })
    // The confirm is refused and advances no time, so one second later the link shows 59 s, and 59
    // more seconds complete the 60.
    await confirm(wrapper)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('.code-link').text()).toBe('倒计时59s')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(wrapper.get('.code-link').text()).toBe('获取验证码')
  })
})
