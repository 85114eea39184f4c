import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createApp } from '../../server/app'
import { createStore } from '../../server/store'

vi.mock('@/platform/notices', () => ({ showToast: vi.fn(), showActionSheet: vi.fn() }))

/** The sheet's component loads on first use; the first load in a test run takes a while. */
function appeared<T extends Element>(selector: string): Promise<T> {
  return vi.waitFor(
    () => {
      const found = document.querySelector<T>(selector)
      if (!found) throw new Error(`${selector} not drawn`)
      return found
    },
    { timeout: 10_000 },
  )
}

async function adapters(signInAdapter: 'web' | 'simulated') {
  vi.resetModules()
  vi.doMock('@/config/settings', async (importOriginal) => {
    const real = await importOriginal<typeof import('@/config/settings')>()
    return { ...real, settings: { ...real.settings, signInAdapter } }
  })
  const notices = await import('@/platform/notices')
  vi.mocked(notices.showToast).mockClear()
  return {
    notices,
    carrier: (await import('@/platform/carrier')).carrier,
    wechat: (await import('@/platform/wechat')).wechat,
  }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web sign-in adapters', () => {
  it('say plainly that one-click and WeChat sign-in are not in this build', async () => {
    const { carrier, wechat, notices } = await adapters('web')
    await expect(carrier.openWindow({ fullScreen: false, hideOtherWays: true, logo: '' })).rejects.toThrow(
      '当前版本暂不支持本机号码一键登录，请使用手机验证码登录',
    )
    await expect(carrier.verifyPhoneNumber({ access_token: 'a', openid: 'b' })).rejects.toThrow()
    await expect(wechat.authorize()).rejects.toThrow('当前版本暂不支持微信登录')
    expect(notices.showToast).toHaveBeenCalledWith({ title: '当前版本暂不支持微信登录，请使用手机号登录', duration: 2000 })
    await expect(wechat.loginCode()).rejects.toThrow()
    expect(wechat.hasPhoneNumberButton).toBe(false)
  })
})

/** The stand-in server behind the simulated adapters: their requests reach it through `fetch`. */
function standInServer() {
  const store = createStore()
  const app = createApp({ store })
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => app.request(input.replace(/^https?:\/\/[^/]+/, ''), init))
  /** A sign-in operation as the app sends it: GET fields in the query, POST fields as JSON. */
  const call = async (path: string, fields: Record<string, string>) => {
    const get = path.includes('?')
    const res = await app.request(get ? `${path}${new URLSearchParams(fields).toString()}` : path, {
      method: get ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: get ? undefined : JSON.stringify(fields),
    })
    return (await res.json()) as { code: number; msg: string | number; data: { userinfo?: { token: string; mobile: string }; unionid?: string } }
  }
  return { store, call }
}

// The sheet's first load compiles it, which takes longer than a test's usual time on a busy machine.
describe('simulated sign-in adapters', { timeout: 20_000 }, () => {
  afterEach(() => vi.unstubAllGlobals())

  it("draw a carrier sheet whose confirm yields the server's carrier proof, which signs the SIM card's number in once", async () => {
    const { call } = standInServer()
    const { carrier } = await adapters('simulated')
    const opened = carrier.openWindow({ fullScreen: false, hideOtherWays: true, logo: 'static/images/logo.png' })
    const sheet = await appeared('[role="dialog"][aria-label="本机号码一键登录"]')
    expect(sheet.textContent).toContain('138****0001')
    document.querySelector<HTMLButtonElement>('button.confirm')!.click()
    const auth = await opened
    await expect(carrier.verifyPhoneNumber({ ...auth, access_token: 'forged' })).rejects.toThrow()
    await expect(carrier.verifyPhoneNumber(auth)).resolves.toEqual({ result: { phoneNumber: '13800000001' } })
    expect(await call('/api/user/loginByMobile', { mobile: '13800000001' })).toMatchObject({ code: 1, data: { userinfo: { token: 'seed-token-1' } } })
    expect(await call('/api/user/loginByMobile', { mobile: '13800000001' })).toMatchObject({ code: 0 })
    // The window's result is good for one verification.
    await expect(carrier.verifyPhoneNumber(auth)).rejects.toThrow()
  })

  it('keep the carrier sheet open when waited on again after its result was taken, its button usable for a new proof', async () => {
    standInServer()
    const { carrier } = await adapters('simulated')
    const opened = carrier.openWindow({ fullScreen: false, hideOtherWays: true, logo: '' })
    const confirm = await appeared<HTMLButtonElement>('button.confirm')
    confirm.click()
    const first = await opened
    await nextTick()
    expect([confirm.disabled, confirm.textContent?.trim()]).toEqual([true, '登录中…'])

    const reopened = carrier.openWindow({ fullScreen: false, hideOtherWays: true, logo: '' })
    await nextTick()
    expect(document.querySelector('button.confirm')).toBe(confirm)
    expect([confirm.disabled, confirm.textContent?.trim()]).toEqual([false, '本机号码一键登录'])
    confirm.click()
    const second = await reopened
    expect(second.access_token).not.toBe(first.access_token)
    await expect(carrier.verifyPhoneNumber(second)).resolves.toEqual({ result: { phoneNumber: '13800000001' } })
  })

  it('fail the carrier window when the user closes the sheet', async () => {
    const { carrier } = await adapters('simulated')
    const opened = carrier.openWindow({ fullScreen: false, hideOtherWays: true, logo: '' })
    const close = await appeared<HTMLButtonElement>('button[aria-label="关闭"]')
    close.click()
    await expect(opened).rejects.toThrow('用户取消登录')
  })

  it('fail the carrier window when the carrier does not answer', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const { carrier } = await adapters('simulated')
    const opened = carrier.openWindow({ fullScreen: false, hideOtherWays: true, logo: '' })
    ;(await appeared<HTMLButtonElement>('button.confirm')).click()
    await expect(opened).rejects.toThrow('本机号码认证失败')
  })

  it('answer the WeChat account with a phone by a code that signs user 3 in once, and fail when none is picked', async () => {
    const { call } = standInServer()
    const { wechat, notices } = await adapters('simulated')
    vi.mocked(notices.showActionSheet).mockResolvedValueOnce(0).mockResolvedValueOnce(undefined)
    const code = await wechat.authorize()
    expect(await call('/api/wechat/appWechat?', { code })).toMatchObject({ code: 1, data: { userinfo: { token: 'seed-token-3' } } })
    expect(await call('/api/wechat/appWechat?', { code })).toMatchObject({ code: 0 })
    await expect(wechat.authorize()).rejects.toThrow('用户取消授权')
  })

  it('answer the WeChat account without a phone by a code for a new unionid, which binds once', async () => {
    const { call, store } = standInServer()
    const { wechat, notices } = await adapters('simulated')
    vi.mocked(notices.showActionSheet).mockResolvedValue(1)
    const first = await call('/api/wechat/appWechat?', { code: await wechat.authorize() })
    const second = await call('/api/wechat/appWechat?', { code: await wechat.authorize() })
    expect(Number(first.msg)).toBe(-1)
    expect(first.data.unionid).not.toBe(second.data.unionid)
    store.sms.send('13900000077')
    const bound = await call('/api/wechat/bindMobile', { mobile: '13900000077', captcha: '123456', unionid: first.data.unionid! })
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { mobile: '13900000077' } } })
  })

  it("answer the mini-program's login and phone-number codes, which sign the shared number in", async () => {
    const { call } = standInServer()
    const { wechat } = await adapters('simulated')
    expect(wechat.hasPhoneNumberButton).toBe(true)
    const { detail } = await wechat.phoneNumberEvent()
    const answer = await call('/api/wechat/appletWechat?', { code: detail.code!, js_code: await wechat.loginCode() })
    expect(answer).toMatchObject({ code: 1, data: { userinfo: { mobile: '13900000099' } } })
  })

  it('fail WeChat when its simulated service does not answer', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const { wechat, notices } = await adapters('simulated')
    vi.mocked(notices.showActionSheet).mockResolvedValueOnce(0)
    await expect(wechat.authorize()).rejects.toThrow('微信授权失败')
    await expect(wechat.loginCode()).rejects.toThrow('微信授权失败')
  })
})
