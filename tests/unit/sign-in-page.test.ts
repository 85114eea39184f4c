import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { appletWechat, appWechat, loginByMobile, otherInfo, setStatement } from '@/api'
import type { ApiResponse } from '@/api/records/envelope'
import type { LoginResult } from '@/api/records/account'
import { carrier, CarrierFailure } from '@/platform/carrier'
import { showToast } from '@/platform/notices'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { wechat, WechatFailure } from '@/platform/wechat'
import { ok, toasts } from './sign-in-support'
import SignInPage from '@/pages/signIn/SignIn.vue'
import { mountPage } from './page-support'
import { opened } from './navigation-spy'

vi.mock('@/api', () => ({
  appWechat: vi.fn(),
  appletWechat: vi.fn(),
  loginByMobile: vi.fn(),
  otherInfo: vi.fn(),
  setStatement: vi.fn(),
}))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))
vi.mock('@/platform/carrier', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/carrier')>()),
  carrier: { openWindow: vi.fn(), closeWindow: vi.fn(), verifyPhoneNumber: vi.fn() },
}))
vi.mock('@/platform/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/wechat')>()),
  wechat: { authorize: vi.fn(), loginCode: vi.fn(), phoneNumberEvent: vi.fn(), hasPhoneNumberButton: true },
}))

const account = (isReg: boolean, is_statement: number | string, user_id = 9) =>
  ok<LoginResult>({ isReg, userinfo: { token: `tok-${user_id}`, user_id, is_statement } })

const dialog = () => document.querySelector('[role="dialog"][aria-label="免责声明"]')

let wrapper: VueWrapper

async function tick(): Promise<void> {
  await wrapper.get('.van-checkbox').trigger('click')
}

const ways = {
  handleGoPhone: () => wrapper.get('button.primary-button').trigger('click'),
  weixinLogin: () => wrapper.get('button[aria-label="微信登录"]').trigger('click'),
  handleGoWX: () => wrapper.get('button.applet-button').trigger('click'),
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  clearStorageSync()
  vi.mocked(carrier.openWindow).mockResolvedValue({ access_token: 'at', openid: 'oid' })
  vi.mocked(carrier.verifyPhoneNumber).mockResolvedValue({ result: { phoneNumber: '13800000001' } })
  vi.mocked(wechat.authorize).mockResolvedValue('sim-wechat-seed')
  vi.mocked(wechat.loginCode).mockResolvedValue('js-1')
  vi.mocked(wechat.phoneNumberEvent).mockResolvedValue({ detail: { code: 'phone-1' } })
  vi.mocked(otherInfo).mockResolvedValue(ok([{ id: 7, content: '免责声明全文' }]))
  vi.mocked(setStatement).mockReturnValue(new Promise(() => undefined))
  wrapper = mountPage(SignInPage, 'signIn', {}, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('agreement gate', () => {
  it.each(Object.keys(ways) as (keyof typeof ways)[])('%s refuses while unticked, also after untick', async (way) => {
    await ways[way]()
    await tick()
    await tick()
    await ways[way]()
    await flushPromises()
    expect(toasts()).toEqual(['请勾选同意用户协议和隐私政策', '请勾选同意用户协议和隐私政策'])
    for (const platform of [carrier.openWindow, wechat.authorize, wechat.loginCode]) expect(platform).not.toHaveBeenCalled()
    for (const call of [loginByMobile, appWechat, appletWechat]) expect(call).not.toHaveBeenCalled()
  })

  it('lets the phone sign-in, home-tab and policy links through without the tick', async () => {
    setStorageSync('token', 'old-token')
    for (const text of ['手机验证码登录', '《用户协议》', '《免责声明》', '《隐私政策》', '暂不登录，先去逛逛']) {
      await wrapper
        .findAll('[role="link"]')
        .find((l) => l.text() === text)!
        .trigger('click')
    }
    expect(opened()).toEqual([
      { name: 'phoneSignIn', query: {} },
      { name: 'policyText', query: { type: '6' } },
      { name: 'policyText', query: { type: '7' } },
      { name: 'policyText', query: { type: '1' } },
    ])
    expect(opened('relaunch')).toEqual([{ name: 'homeTab', query: {} }])
    expect(getStorageSync('token')).toBe('old-token')
    expect(toasts()).toEqual([])
  })
})

describe('carrier one-click sign-in', () => {
  async function oneClick(answer: ApiResponse<LoginResult>): Promise<void> {
    vi.mocked(loginByMobile).mockResolvedValue(answer)
    await tick()
    await ways.handleGoPhone()
    await flushPromises()
  }

  it('opens the window with the logo, signs the verified number in and stores a known account at 2000 ms', async () => {
    await oneClick(account(false, 0))
    expect(carrier.openWindow).toHaveBeenCalledExactlyOnceWith({ fullScreen: false, hideOtherWays: true, logo: 'static/images/logo.png' })
    expect(carrier.verifyPhoneNumber).toHaveBeenCalledExactlyOnceWith({ access_token: 'at', openid: 'oid' })
    expect(loginByMobile).toHaveBeenCalledExactlyOnceWith({ mobile: '13800000001' })
    expect(showToast).toHaveBeenCalledWith({ title: '登录成功', duration: 3000 })
    expect(carrier.closeWindow).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(getStorageSync('token')).toBe('')
    expect(opened('relaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('statement')).toBe(1)
    expect(getStorageSync('token')).toBe('tok-9')
    expect(getStorageSync('userInfo')).toMatchObject({ user_id: 9, is_statement: 0 })
    expect(opened('relaunch')).toEqual([{ name: 'homeTab', query: {} }])
  })

  it('stores a new account at once and opens the disclaimer, whose confirm goes on with the new user', async () => {
    setStorageSync('userInfo', { token: 'tok-1', user_id: 1, is_statement: 1 })
    await oneClick(account(true, 0, 77))
    expect(getStorageSync('token')).toBe('tok-77')
    expect(dialog()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(opened('relaunch')).toEqual([])
    const text = wrapper.get('[data-testid="consent-text"]')
    await text.trigger('scroll')
    await wrapper.get('.consent-confirm').trigger('click')
    expect(setStatement).toHaveBeenCalledExactlyOnceWith({ user_id: 77, is_statement: 1 })
    await vi.advanceTimersByTimeAsync(300)
    expect(getStorageSync('statement')).toBe(1)
    expect(opened('replace')).toEqual([{ name: 'questionnaire', query: { user_id: '77' } }])
  })

  it.each([1, '1'])('leaves a new account whose record has is_statement %j signed in here', async (flag) => {
    await oneClick(account(true, flag))
    await vi.advanceTimersByTimeAsync(5000)
    expect(getStorageSync('token')).toBe('tok-9')
    expect(dialog()).toBeNull()
    expect(opened('relaunch')).toEqual([])
  })

  it('shows the platform failure text and stops', async () => {
    vi.mocked(carrier.openWindow).mockRejectedValue(new CarrierFailure('用户取消登录'))
    await tick()
    await ways.handleGoPhone()
    await flushPromises()
    expect(toasts()).toEqual(['用户取消登录'])
    expect(carrier.verifyPhoneNumber).not.toHaveBeenCalled()
  })

  it('closes the window silently when the number cannot be verified', async () => {
    vi.mocked(carrier.verifyPhoneNumber).mockRejectedValue(new CarrierFailure('号码校验失败'))
    await tick()
    await ways.handleGoPhone()
    await flushPromises()
    expect(carrier.closeWindow).toHaveBeenCalledTimes(1)
    expect(loginByMobile).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it("keeps the window open and stores nothing when the server refuses, and signs in on the window's next confirm", async () => {
    vi.mocked(loginByMobile).mockRejectedValueOnce({ code: 0, msg: '账号已停用' }).mockResolvedValueOnce(account(false, 0))
    let confirmAgain = (): void => undefined
    vi.mocked(carrier.openWindow)
      .mockResolvedValueOnce({ access_token: 'at', openid: 'oid' })
      .mockReturnValueOnce(new Promise((resolve) => (confirmAgain = () => resolve({ access_token: 'at-2', openid: 'oid-2' }))))
    await tick()
    await ways.handleGoPhone()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(carrier.closeWindow).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('')
    expect(opened('relaunch')).toEqual([])
    expect(carrier.openWindow).toHaveBeenCalledTimes(2)
    expect(loginByMobile).toHaveBeenCalledTimes(1)

    confirmAgain()
    await flushPromises()
    expect(carrier.verifyPhoneNumber).toHaveBeenLastCalledWith({ access_token: 'at-2', openid: 'oid-2' })
    expect(loginByMobile).toHaveBeenCalledTimes(2)
    expect(carrier.closeWindow).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(getStorageSync('token')).toBe('tok-9')
  })
})

describe('WeChat sign-in', () => {
  async function signIn(): Promise<void> {
    await tick()
    await ways.weixinLogin()
    await flushPromises()
  }

  it.each([-1, '-1'])('sends an account without phone (msg %j) to the binding page, storing nothing', async (msg) => {
    vi.mocked(appWechat).mockResolvedValue(ok({ unionid: 'sim unionid&1' }, 1, msg))
    await signIn()
    expect(appWechat).toHaveBeenCalledExactlyOnceWith({ code: 'sim-wechat-seed' })
    expect(opened()).toEqual([{ name: 'phoneBinding', query: { unionid: 'sim unionid&1' } }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(opened('relaunch')).toEqual([])
  })

  it('stores the account and reaches the home tab 300 ms later, without the disclaimer or "statement"', async () => {
    vi.mocked(appWechat).mockResolvedValue(account(false, 0, 3))
    await signIn()
    expect(getStorageSync('token')).toBe('tok-3')
    await vi.advanceTimersByTimeAsync(299)
    expect(opened('relaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened('relaunch')).toEqual([{ name: 'homeTab', query: {} }])
    expect(getStorageSync('statement')).toBe('')
    expect(dialog()).toBeNull()
  })

  it('shows the refusal as the error line and nothing on a platform failure', async () => {
    vi.mocked(appWechat).mockRejectedValue({ code: 0, msg: '授权码无效' })
    await signIn()
    expect(wrapper.text()).toContain('错误信息：授权码无效')
    vi.mocked(wechat.authorize).mockRejectedValue(new WechatFailure('用户取消授权'))
    await ways.weixinLogin()
    await flushPromises()
    expect(appWechat).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })
})

describe('mini-program phone-number sign-in', () => {
  async function signIn(answer: ApiResponse<LoginResult>): Promise<void> {
    vi.mocked(appletWechat).mockResolvedValue(answer)
    await tick()
    await ways.handleGoWX()
    await flushPromises()
  }

  it('sends the phone-number code with the login code and opens the disclaimer for an unaccepted record', async () => {
    await signIn(account(false, 0))
    expect(appletWechat).toHaveBeenCalledExactlyOnceWith({ code: 'phone-1', js_code: 'js-1' })
    expect(getStorageSync('token')).toBe('tok-9')
    expect(dialog()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened('relaunch')).toEqual([])
  })

  it('takes an accepted record to the home tab 300 ms later with "statement" 1', async () => {
    await signIn(account(true, '1'))
    await vi.advanceTimersByTimeAsync(299)
    expect(opened('relaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('statement')).toBe(1)
    expect(opened('relaunch')).toEqual([{ name: 'homeTab', query: {} }])
  })

  it('does nothing on an answer whose code is not 1', async () => {
    await signIn(ok({ isReg: false, userinfo: { token: 't', user_id: 5 } }, 200))
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('token')).toBe('')
    expect(opened('relaunch')).toEqual([])
  })

  it('says "微信登录授权失败" when WeChat gives no login code', async () => {
    vi.mocked(wechat.loginCode).mockRejectedValue(new WechatFailure('no code'))
    await tick()
    await ways.handleGoWX()
    await flushPromises()
    expect(toasts()).toEqual(['微信登录授权失败'])
    expect(appletWechat).not.toHaveBeenCalled()
  })
})
