import { afterEach, describe, expect, it, vi } from 'vitest'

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

// The sheet's first load compiles it, which takes longer than a test's usual time on a busy machine.
describe('simulated sign-in adapters', { timeout: 20_000 }, () => {
  it('draw a carrier sheet whose confirm yields a result that the cloud function maps to the seeded number', async () => {
    const { carrier } = await adapters('simulated')
    const opened = carrier.openWindow({ fullScreen: false, hideOtherWays: true, logo: 'static/images/logo.png' })
    const sheet = await appeared('[role="dialog"][aria-label="本机号码一键登录"]')
    expect(sheet.textContent).toContain('138****0001')
    document.querySelector<HTMLButtonElement>('button.confirm')!.click()
    const auth = await opened
    await expect(carrier.verifyPhoneNumber(auth)).resolves.toEqual({ result: { phoneNumber: '13800000001' } })
    await expect(carrier.verifyPhoneNumber({ access_token: 'forged', openid: auth.openid })).rejects.toThrow()
  })

  it('fail the carrier window when the user closes the sheet', async () => {
    const { carrier } = await adapters('simulated')
    const opened = carrier.openWindow({ fullScreen: false, hideOtherWays: true, logo: '' })
    const close = await appeared<HTMLButtonElement>('button[aria-label="关闭"]')
    close.click()
    await expect(opened).rejects.toThrow('用户取消登录')
  })

  it.each([
    [0, 'sim-wechat-seed'],
    [1, 'sim-wechat-nophone'],
  ])('answer the WeChat account picked at %i with %s, and fail when none is picked', async (index, code) => {
    const { wechat, notices } = await adapters('simulated')
    vi.mocked(notices.showActionSheet).mockResolvedValueOnce(index).mockResolvedValueOnce(undefined)
    await expect(wechat.authorize()).resolves.toBe(code)
    await expect(wechat.authorize()).rejects.toThrow('用户取消授权')
    expect(wechat.hasPhoneNumberButton).toBe(true)
    await expect(wechat.phoneNumberEvent()).resolves.toMatchObject({ detail: { code: expect.any(String) } })
  })
})
