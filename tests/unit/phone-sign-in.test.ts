/*
 * Tests the phone sign-in page from its form checks to what follows a successful answer. The page
 * runs on the real page stack with mocked server calls, toasts and navigations, and the clock is
 * fake, so the 60 second code countdown and the 300 ms before the home tab opens can be stepped
 * through. Two separate flows meet in the form: the code link needs only a phone number, while
 * signing in needs the number, the code and the agreement. The tests also cover taps that arrive
 * while a request is outstanding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { mobilelogin, otherInfo, smsSend } from '@/api'
import type { ApiResponse } from '@/api/records/envelope'
import type { LoginResult } from '@/api/records/account'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { ok, toasts } from './sign-in-support'
import PhoneLogin from '@/pages/signIn/PhoneSignIn.vue'
import { mountPage } from './page-support'
import { opened } from './navigation-spy'

vi.mock('@/api', () => ({ smsSend: vi.fn(), mobilelogin: vi.fn(), otherInfo: vi.fn(), setStatement: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * The flag may be a number or a text because the tests cover both forms, 1 and "1".
 */
const signedIn = (isReg: boolean, is_statement: number | string) =>
  ok<LoginResult>({ isReg, userinfo: { token: 'tok-9', user_id: 9, is_statement, mobile: '13912345678' } })

async function fill(wrapper: VueWrapper, phone: string, code: string, agree: boolean): Promise<void> {
  await wrapper.get('input[placeholder="请输入您的手机号"]').setValue(phone)
  await wrapper.get('input[placeholder="请输入验证码"]').setValue(code)
  // A click toggles the box, so calling this twice with `agree` set on the same page would take
  // the tick away again.
  if (agree) await wrapper.get('.van-checkbox').trigger('click')
}

const codeLink = (wrapper: VueWrapper) => wrapper.get('.code-link')
const signInButton = (wrapper: VueWrapper) => wrapper.get('button.primary-button')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  clearStorageSync()
  vi.mocked(smsSend).mockResolvedValue(ok(null))
  // Supplies the disclaimer for the sign-in that opens it, so a test need not set this answer
  // itself.
  vi.mocked(otherInfo).mockResolvedValue(ok([{ id: 7, content: '免责声明全文' }]))
})

afterEach(() => {
  vi.useRealTimers()
  // Pages attached to the body are not unmounted by the tests, so the body is emptied here; a
  // dialog left open would be found by the next test's search of the document.
  document.body.innerHTML = ''
})

describe('phone sign-in checks', () => {
  // The rows fix the order of the checks: phone, then code, then the tick. The second row lacks
  // both the phone and the tick, and only the phone is reported.
  it.each([
    { phone: '', code: '', agree: true, toast: '手机不能为空' },
    { phone: '', code: '123456', agree: false, toast: '手机不能为空' },
    { phone: '13912345678', code: '', agree: false, toast: '验证码不能为空' },
    { phone: '13912345678', code: '123456', agree: false, toast: '请勾选同意用户协议和隐私政策' },
  ])('phone "$phone", code "$code", ticked $agree: "$toast" and nothing sent', async ({ phone, code, agree, toast }) => {
    const wrapper = mountPage(PhoneLogin, 'phoneSignIn')
    await fill(wrapper, phone, code, agree)
    await signInButton(wrapper).trigger('click')
    expect(toasts()).toEqual([toast])
    expect(mobilelogin).not.toHaveBeenCalled()
  })
})

describe('the code link', () => {
  it('asks for a number first, then sends without the agreement', async () => {
    const wrapper = mountPage(PhoneLogin, 'phoneSignIn')
    await codeLink(wrapper).trigger('click')
    expect(toasts()).toEqual(['手机不能为空'])
    expect(smsSend).not.toHaveBeenCalled()
    await fill(wrapper, '13912345678', '', false)
    await codeLink(wrapper).trigger('click')
    await flushPromises()
    expect(smsSend).toHaveBeenCalledExactlyOnceWith({ mobile: '13912345678', event: 'mobilelogin' })
    // The toast of the first tap is still recorded, so this looks for the new text among the
    // toasts instead of comparing the whole list.
    expect(toasts()).toContain('验证码已发送，请注意查收')
  })

  it('counts "倒计时60s" down to "倒计时1s" and offers "获取验证码" again 60 s after the request', async () => {
    const wrapper = mountPage(PhoneLogin, 'phoneSignIn')
    await fill(wrapper, '13912345678', '', false)
    await codeLink(wrapper).trigger('click')
    await flushPromises()
    // Collects 61 readings, one before any time passes and one after each second. The reading at
    // 59 s is "倒计时1s", and the one at 60 s is the offer to ask again.
    const seen = [codeLink(wrapper).text()]
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(codeLink(wrapper).text())
    }
    expect(seen.slice(0, 3)).toEqual(['倒计时60s', '倒计时59s', '倒计时58s'])
    expect(seen.slice(-2)).toEqual(['倒计时1s', '获取验证码'])
    await codeLink(wrapper).trigger('click')
    expect(smsSend).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while counting and while a request is outstanding', async () => {
    let answer!: (r: ApiResponse) => void
    // The promise runs its callback at once, so `answer` is already set when the test calls it,
    // and the request stays open until then.
    vi.mocked(smsSend).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountPage(PhoneLogin, 'phoneSignIn')
    await fill(wrapper, '13912345678', '', false)
    await codeLink(wrapper).trigger('click')
    // This tap falls while the request is still open, and the one after the answer falls in the
    // countdown. Both have to be dropped for the count of one to hold.
    await codeLink(wrapper).trigger('click')
    answer(ok(null))
    await flushPromises()
    await codeLink(wrapper).trigger('click')
    expect(smsSend).toHaveBeenCalledTimes(1)
    expect(codeLink(wrapper).text()).toBe('倒计时60s')
  })

  it('stays at "获取验证码" after a refused request and can be tapped again', async () => {
    // Only the first request is refused; the second gets the usual answer. A refusal must not
    // start the countdown, or the link would stay blocked for a minute with no code sent.
    vi.mocked(smsSend).mockRejectedValueOnce({ code: 0, msg: '请求频繁，请稍后再试' })
    const wrapper = mountPage(PhoneLogin, 'phoneSignIn')
    await fill(wrapper, '13912345678', '', false)
    await codeLink(wrapper).trigger('click')
    await flushPromises()
    expect(codeLink(wrapper).text()).toBe('获取验证码')
    await codeLink(wrapper).trigger('click')
    expect(smsSend).toHaveBeenCalledTimes(2)
  })

  it('keeps counting through a refused sign-in, so a new code can be asked for once it ends', async () => {
    vi.mocked(mobilelogin).mockRejectedValue({ code: 0, msg: '验证码不正确' })
    const wrapper = mountPage(PhoneLogin, 'phoneSignIn')
    await fill(wrapper, '13912345678', '000000', true)
    await codeLink(wrapper).trigger('click')
    await flushPromises()
    // Ten seconds pass before the refused sign-in and one after it, so the link shows 60 - 11 =
    // 49. Had the refusal stopped or restarted the countdown, the number would differ.
    await vi.advanceTimersByTimeAsync(10_000)
    await signInButton(wrapper).trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeLink(wrapper).text()).toBe('倒计时49s')
    await vi.advanceTimersByTimeAsync(49_000)
    expect(codeLink(wrapper).text()).toBe('获取验证码')
    await codeLink(wrapper).trigger('click')
    expect(smsSend).toHaveBeenCalledTimes(2)
    expect(getStorageSync('token')).toBe('')
  })
})

describe('signing in', () => {
  // Signs in with a complete form and the given answer, returning once the answer is handled but
  // before any delay has run. The page is attached to the body because the tests look for the
  // dialog through `document`.
  async function signIn(answer: ApiResponse<LoginResult>): Promise<VueWrapper> {
    vi.mocked(mobilelogin).mockResolvedValue(answer)
    const wrapper = mountPage(PhoneLogin, 'phoneSignIn', {}, { attachTo: document.body })
    await fill(wrapper, '13912345678', '123456', true)
    await signInButton(wrapper).trigger('click')
    await flushPromises()
    return wrapper
  }

  it('takes a known account to the home tab 300 ms after the answer, with "statement" 1', async () => {
    // The record has not accepted the disclaimer, yet no dialog appears: for a known account
    // `isReg` is false, and the flag does not hold the user back.
    await signIn(signedIn(false, 0))
    expect(mobilelogin).toHaveBeenCalledExactlyOnceWith({ mobile: '13912345678', captcha: '123456' })
    expect(getStorageSync('token')).toBe('tok-9')
    expect(getStorageSync('userInfo')).toMatchObject({ user_id: 9 })
    await vi.advanceTimersByTimeAsync(299)
    expect(opened('relaunch')).toEqual([])
    expect(getStorageSync('statement')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    // The mark is written together with the move to the home tab, not when the answer arrives, as
    // the check at 299 ms shows.
    expect(getStorageSync('statement')).toBe(1)
    expect(opened('relaunch')).toEqual([{ name: 'homeTab', query: {} }])
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('opens the disclaimer for a new account whose record has not accepted it', async () => {
    await signIn(signedIn(true, 0))
    // The token is stored before the disclaimer is accepted; the open dialog holds back only the
    // move to the home tab.
    expect(getStorageSync('token')).toBe('tok-9')
    expect(document.querySelector('[role="dialog"]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(opened('relaunch')).toEqual([])
  })

  // The number and the text count alike as accepted. Such an account gets neither the dialog nor
  // the home tab, even after 5 seconds.
  it.each([1, '1'])('leaves a new account whose record has is_statement %j signed in on the page', async (flag) => {
    await signIn(signedIn(true, flag))
    await vi.advanceTimersByTimeAsync(5000)
    expect(getStorageSync('token')).toBe('tok-9')
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    expect(opened('relaunch')).toEqual([])
  })

  it('sends one sign-in for a double tap', async () => {
    // This answer never comes, so the second tap is certain to fall while the first sign-in is
    // outstanding.
    vi.mocked(mobilelogin).mockReturnValue(new Promise(() => undefined))
    const wrapper = mountPage(PhoneLogin, 'phoneSignIn')
    await fill(wrapper, '13912345678', '123456', true)
    await signInButton(wrapper).trigger('click')
    await signInButton(wrapper).trigger('click')
    expect(mobilelogin).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['《用户协议》', 6],
    ['《免责声明》', 7],
    ['《隐私政策》', 1],
  ])('opens %s as policy text %i without the tick', async (title, id) => {
    const wrapper = mountPage(PhoneLogin, 'phoneSignIn')
    // The links are told apart by their exact text, brackets included. If a title is missing, the
    // click on the next line throws and the test fails there.
    const link = wrapper.findAll('[role="link"]').find((l) => l.text() === title)
    await link!.trigger('click')
    expect(opened()).toEqual([{ name: 'policyText', query: { type: String(id) } }])
  })
})
