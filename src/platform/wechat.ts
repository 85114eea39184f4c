// WeChat sign-in: an authorisation code for the app's server, and in a mini-program runtime the
// login code and the phone-number button. This build has no WeChat SDK: the web way says so
// plainly, and the simulated way (test and demo builds) has the stand-in server play WeChat, so
// the server accepts only codes it handed out itself.

import { settings } from '@/config/settings'
import { showActionSheet, showToast } from './notices'
import { askSimulatedService } from './simulatedServices'

export class WechatFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'WechatFailure'
  }
}

/** The event of the mini-program phone-number button: `detail.code` is the phone-number code. */
export interface PhoneNumberEvent {
  detail: { code?: string }
}

export interface WechatSignIn {
  /** Asks WeChat for an authorisation code only (no profile); rejects with a `WechatFailure`. */
  authorize(): Promise<string>
  /** The mini-program runtime's login code; rejects with a `WechatFailure`. */
  loginCode(): Promise<string>
  /** Whether this runtime offers the phone-number button. */
  readonly hasPhoneNumberButton: boolean
  /** The button's event after the user allowed sharing the number; rejects with a `WechatFailure`. */
  phoneNumberEvent(): Promise<PhoneNumberEvent>
}

const UNAVAILABLE_TEXT = '当前版本暂不支持微信登录，请使用手机号登录'

const webWechat: WechatSignIn = {
  authorize() {
    // The sign-in pages stay silent on a platform failure, so the platform says it here.
    showToast({ title: UNAVAILABLE_TEXT, duration: 2000 })
    return Promise.reject(new WechatFailure(UNAVAILABLE_TEXT))
  },
  loginCode: () => Promise.reject(new WechatFailure(UNAVAILABLE_TEXT)),
  hasPhoneNumberButton: false,
  phoneNumberEvent: () => Promise.reject(new WechatFailure(UNAVAILABLE_TEXT)),
}

/** The accounts the simulated authorisation screen offers, as the stand-in server's WeChat names them. */
export const simulatedWechatAccounts = [
  { label: '微信用户（已绑定手机）', account: 'seed' },
  { label: '微信用户（未绑定手机）', account: 'nophone' },
] as const

/** A code the stand-in server's WeChat hands out at `path`. */
async function simulatedCode(path: string, data: Record<string, unknown> = {}): Promise<string> {
  const answer = await askSimulatedService<{ code: string }>(path, data).catch(() => {
    throw new WechatFailure('微信授权失败')
  })
  return answer.code
}

const simulatedWechat: WechatSignIn = {
  async authorize() {
    const picked = await showActionSheet(simulatedWechatAccounts.map((a) => a.label))
    if (picked === undefined) throw new WechatFailure('用户取消授权')
    return simulatedCode('wechat/authorize', { account: simulatedWechatAccounts[picked].account })
  },
  loginCode: () => simulatedCode('wechat/login-code'),
  hasPhoneNumberButton: true,
  phoneNumberEvent: async () => ({ detail: { code: await simulatedCode('wechat/phone-code') } }),
}

export const wechat: WechatSignIn = settings.signInAdapter === 'simulated' ? simulatedWechat : webWechat
