// @vitest-environment node
// What the stand-in's sign-ins accept: only proofs its own simulated carrier and WeChat handed out
// (a number its one-click cloud function verified, a code it issued, the unionid of its own WeChat
// exchange that is not bound yet), each once and while fresh; SMS codes once and for five tries.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callOperation, freshStandIn, ORIGIN } from './standin-support'
import type { Answer as Answered } from './standin-support'

/**
 * One type serves several answers, so its fields are optional: a sign-in fills `userinfo` and
 * `isReg`, an exchange that finds no phone fills `unionid`.
 */
type Answer = Answered<{ userinfo?: { token: string; user_id: number; mobile: string }; unionid?: string; isReg?: boolean }>

/**
 * `freshStandIn` refills this same object in a `beforeEach`, so `server.store` and `server.app`
 * are read inside tests; destructured here, at load time, both would be undefined.
 */
const server = freshStandIn()

// `later` replaces Date; left in place, the moved clock would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Drops the HTTP status, so tests tell a refusal by `code` and `msg`. Passing a body makes the
 * request a POST, leaving it out a GET.
 */
const call = async (path: string, body?: Record<string, unknown>, token = ''): Promise<Answer> =>
  (await callOperation(server, path, body, token)).json as Answer

/** One of the stand-in's simulated services, as the app's simulated windows ask it. */
async function simulated<T>(path: string, body: Record<string, unknown> = {}): Promise<{ status: number; json: T }> {
  // Always a POST with a JSON body and without a token: these windows belong to the carrier and
  // WeChat, not to a signed-in user. The status is kept because the cloud function refuses with
  // HTTP 400.
  const res = await server.app.request(`${ORIGIN}/sim/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, json: (await res.json()) as T }
}

/**
 * The one-click chain: the window gives a token and openid, `cloudFunction` trades the pair for a
 * number, and `loginByMobile` sends nothing but that number. The proof is therefore what the
 * server remembers of the verification, not something in the sign-in request.
 */
const carrierWindow = async () => (await simulated<{ access_token: string; openid: string }>('carrier/authorize')).json
const cloudFunction = (auth: { access_token: string; openid: string }) => simulated<{ result?: { phoneNumber: string } }>('carrier/phone-number', auth)
/**
 * `account` picks the simulated WeChat account: `seed` is bound to the user of seed-token-3,
 * `nophone` to nobody.
 */
const wechatCode = async (account: string) => (await simulated<{ code: string }>('wechat/authorize', { account })).json.code
const loginByMobile = (mobile: string) => call('/api/user/loginByMobile', { mobile })
const appWechat = (code: string) => call(`/api/wechat/appWechat?code=${encodeURIComponent(code)}`)
const appletWechat = (code: string, jsCode: string) => call(`/api/wechat/appletWechat?code=${encodeURIComponent(code)}&js_code=${encodeURIComponent(jsCode)}`)

/**
 * Requests an SMS code first, so that a refusal in the tests below comes from the unionid and not
 * from a missing captcha.
 */
async function bindMobile(unionid: string, mobile = '13900000077'): Promise<Answer> {
  await call('/api/sms/send', { mobile, event: 'mobilelogin' })
  return call('/api/wechat/bindMobile', { mobile, captcha: '123456', unionid })
}

/** The unionid that the server's own WeChat exchange answered as having no phone yet. */
async function unboundUnionid(): Promise<string> {
  // The exchange reports a missing phone through `msg`, not `code`; `Number` accepts -1 as text or
  // as a number.
  const answer = await appWechat(await wechatCode('nophone'))
  expect(Number(answer.msg)).toBe(-1)
  return answer.data!.unionid!
}

/** Moves the server's clock on, and answers `value` as it was before. */
function later<T>(minutes: number, value?: T): T | undefined {
  // Only Date is faked, so real timers and the awaited requests keep running. The argument is
  // evaluated before this call: in `later(5.1, await wechatCode('seed'))` the code is issued at
  // the present time and is 306 seconds old when used.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + minutes * 60_000)
  return value
}

describe('carrier one-click', () => {
  it("signs in the SIM card's number once per verification by the cloud function", async () => {
    const { json } = await cloudFunction(await carrierWindow())
    expect(json.result?.phoneNumber).toBe('13800000001')
    expect(await loginByMobile('13800000001')).toMatchObject({ code: 1, data: { isReg: false, userinfo: { token: 'seed-token-1' } } })
    // The same number a second time: the first sign-in used up the verification, so a new one is
    // needed.
    expect(await loginByMobile('13800000001')).toMatchObject({ code: 0, msg: '本机号码认证已失效，请重新登录' })
  })

  // In the second row the SIM card's number, ending in 01, is verified and the one ending in 02
  // asks to sign in. The third row uses the right number, so its age alone can be the reason for
  // refusal.
  it.each([
    ['a number alone', async () => undefined, '13800000002'],
    ['another number than the one verified', async () => cloudFunction(await carrierWindow()), '13800000002'],
    ['a verification five minutes old', async () => later(5.1, await cloudFunction(await carrierWindow())), '13800000001'],
  ])('refuses %s', async (_what, prepare, mobile) => {
    await prepare()
    expect(await loginByMobile(mobile)).toMatchObject({ code: 0, data: null })
  })

  // The second row joins halves of two genuine window results, which shows that token and openid
  // are checked as a pair. The third row spends its pair before handing it over.
  it.each([
    ['a made-up window result', async () => ({ access_token: 'sim-carrier-token', openid: 'sim-carrier-openid' })],
    ["another window's openid", async () => ({ ...(await carrierWindow()), openid: (await carrierWindow()).openid })],
    [
      'a window result used before',
      async () => {
        const auth = await carrierWindow()
        await cloudFunction(auth)
        return auth
      },
    ],
  ])('has the cloud function refuse %s', async (_what, auth) => {
    const { status, json } = await cloudFunction(await auth())
    expect(status).toBe(400)
    expect(json.result).toBeUndefined()
  })
})

describe('WeChat', () => {
  it('signs in the account of a code it handed out, once', async () => {
    const code = await wechatCode('seed')
    expect(await appWechat(code)).toMatchObject({ code: 1, data: { userinfo: { token: 'seed-token-3' } } })
    expect(await appWechat(code)).toMatchObject({ code: 0, msg: '微信授权失败' })
  })

  it.each([
    ['a code it never handed out', async () => 'sim-wechat-seed'],
    ['a code five minutes old', async () => later(5.1, await wechatCode('seed'))],
  ])('refuses %s', async (_what, code) => {
    // `later` may answer undefined by its type, hence the fallback; both rows do give a code.
    expect(await appWechat((await code()) ?? '')).toMatchObject({ code: 0, msg: '微信授权失败' })
  })

  it('binds the unionid of its own exchange to a number once', async () => {
    const unionid = await unboundUnionid()
    const bound = await bindMobile(unionid)
    expect(bound).toMatchObject({ code: 1, data: { isReg: true, userinfo: { mobile: '13900000077' } } })
    const { store } = server
    expect(store.userById(bound.data!.userinfo!.user_id)?.wechat).toBe(unionid)
    // A fresh number with its own SMS code, so what is refused is the second use of the unionid.
    // The next check makes sure no second account carries it.
    expect(await bindMobile(unionid, '13900000078')).toMatchObject({ code: 0 })
    expect(store.users.filter((u) => u.wechat === unionid)).toHaveLength(1)
  })

  it('refuses to bind a unionid that another account took since the exchange', async () => {
    // User 3 leaves, so its WeChat account has no phone; user 1 then rebinds to it.
    await call('/api/user_action/deleteUser', undefined, 'seed-token-3')
    // This exchange does two jobs: it shows the account has lost its phone, and it leaves its
    // unionid open for binding. The rebind below needs a code of its own, since each works once.
    expect(Number((await appWechat(await wechatCode('seed'))).msg)).toBe(-1)
    expect(await call(`/api/wechat/rebindWechat?code=${await wechatCode('seed')}`, undefined, 'seed-token-1')).toMatchObject({ code: 1 })
    // The exchange is still fresh, yet user 1 holds the WeChat account by now. Ownership has to be
    // checked again at binding time, or two users would share one unionid; the message differs
    // from that for an expired exchange.
    expect(await bindMobile('sim-unionid-seed')).toMatchObject({ code: 0, msg: '该微信已绑定其他账号' })
    expect(server.store.users.filter((u) => u.wechat === 'sim-unionid-seed').map((u) => u.id)).toEqual([1])
  })

  it.each([
    ['one the client made up', async () => 'sim-unionid-x'],
    ['one already bound to an account', async () => 'sim-unionid-seed'],
    ['one from an exchange five minutes old', async () => later(5.1, await unboundUnionid())],
  ])('refuses to bind a unionid that is %s', async (_what, unionid) => {
    const { store } = server
    // Taken before `unionid()` runs, so the comparison also covers the exchange in the third row:
    // neither it nor the refused binding may add or alter a user.
    const before = JSON.stringify(store.users)
    expect(await bindMobile((await unionid()) ?? '', '13800000002')).toMatchObject({ code: 0, msg: '微信授权已失效，请重新登录' })
    expect(JSON.stringify(store.users)).toBe(before)
  })

  it('rebinds the signed-in account to a WeChat account it authorised, not to one bound to another account', async () => {
    expect(await call(`/api/wechat/rebindWechat?code=${await wechatCode('seed')}`, undefined, 'seed-token-1')).toMatchObject({
      code: 0,
      msg: '该微信已绑定其他账号',
    })
    // `nophone` belongs to no account, so user 1 may take it; `seed` above is held by another
    // user.
    expect(await call(`/api/wechat/rebindWechat?code=${await wechatCode('nophone')}`, undefined, 'seed-token-1')).toMatchObject({ code: 1 })
    expect(await call('/api/wechat/rebindWechat?code=sim-wechat-another', undefined, 'seed-token-1')).toMatchObject({ code: 0 })
  })
})

describe('the mini-program phone number', () => {
  // Keep `phone` before `login`: the row with swapped codes reverses `Object.values`, which
  // follows this order.
  const codes = async () => ({
    phone: (await simulated<{ code: string }>('wechat/phone-code')).json.code,
    login: (await simulated<{ code: string }>('wechat/login-code')).json.code,
  })

  it('signs in the number WeChat shared for codes it handed out, once', async () => {
    const { phone, login } = await codes()
    expect(await appletWechat(phone, login)).toMatchObject({ code: 1, data: { isReg: true, userinfo: { mobile: '13900000099' } } })
    expect(await appletWechat(phone, login)).toMatchObject({ code: 0 })
  })

  // The first two rows pair one genuine code with one false one, so each code is shown to be
  // checked by itself.
  it.each([
    ['a phone number as the phone code', async () => ['13800000001', (await codes()).login]],
    ['a made-up login code', async () => [(await codes()).phone, 'js-code']],
    ['the codes swapped', async () => Object.values(await codes()).reverse()],
  ])('refuses %s', async (_what, pair) => {
    const [phone, login] = await pair()
    expect(await appletWechat(phone, login)).toMatchObject({ code: 0, msg: '微信授权失败' })
  })
})

describe('SMS codes', () => {
  const mobile = '13912345678'
  const send = () => call('/api/sms/send', { mobile, event: 'mobilelogin' })
  const mobilelogin = (captcha: string) => call('/api/user/mobilelogin', { mobile, captcha })

  it.each([
    ['signing in', () => mobilelogin('123456')],
    ['changing the number', () => call('/api/user/changemobile', { mobile, captcha: '123456' }, 'seed-token-2')],
  ])('are used once, for %s', async (_what, use) => {
    await send()
    expect(await use()).toMatchObject({ code: 1 })
    // Tried through `mobilelogin` in both rows: a code spent on changing the number is spent for
    // signing in too.
    expect(await mobilelogin('123456')).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  it('are void after five wrong tries, until a new one is sent', async () => {
    await send()
    // Sends 000001 to 000004, four wrong tries with the ordinary message. The fifth, 000005, gets
    // the message about too many tries, and from then on even the right code is refused as
    // incorrect.
    for (let i = 1; i < 5; i++) expect(await mobilelogin(`00000${i}`)).toMatchObject({ code: 0, msg: '验证码不正确' })
    expect(await mobilelogin('000005')).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' })
    expect(await mobilelogin('123456')).toMatchObject({ code: 0, msg: '验证码不正确' })
    await send()
    expect(await mobilelogin('123456')).toMatchObject({ code: 1 })
  })

  it('expire ten minutes after they were sent', async () => {
    await send()
    // 606 seconds, just past the limit; the message tells an expired code from a wrong one.
    later(10.1)
    expect(await mobilelogin('123456')).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })
})
