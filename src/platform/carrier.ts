// Carrier one-click sign-in: the carrier's window that confirms the SIM card's number, and the app's
// cloud function that turns the window's result into that number. This build has neither SDK nor
// cloud service: the web way says so plainly; the simulated way (test and demo builds) draws a small
// sheet in the app and has the stand-in server play the carrier and the cloud function, so the
// server signs in only a number it verified itself. No carrier secret lives in the app.

import { createApp, reactive } from 'vue'
import type { App } from 'vue'
import { settings } from '@/config/settings'
import { askSimulatedService } from './simulatedServices'

export interface CarrierWindowOptions {
  fullScreen: boolean
  /** Hide the window's button that leads to other sign-in ways. */
  hideOtherWays: boolean
  /** The app's logo, shown as the window's icon. */
  logo: string
}

/** What the carrier's window yields once the user confirmed the number. */
export interface CarrierAuthResult {
  access_token: string
  openid: string
}

/** The cloud function's answer. */
export interface CarrierPhoneAnswer {
  result: { phoneNumber: string }
}

export class CarrierFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'CarrierFailure'
  }
}

export interface CarrierSignIn {
  /**
   * Opens the window and waits for the user's confirm; rejects with a `CarrierFailure` (closed by the
   * user, no usable SIM card, refusal). Called while the window is open, it keeps the window and waits
   * for its next confirm.
   */
  openWindow(options: CarrierWindowOptions): Promise<CarrierAuthResult>
  closeWindow(): void
  /** One call of the app's cloud function with the window's result; rejects on failure. */
  verifyPhoneNumber(auth: CarrierAuthResult): Promise<CarrierPhoneAnswer>
}

const UNAVAILABLE_TEXT = '当前版本暂不支持本机号码一键登录，请使用手机验证码登录'

const webCarrier: CarrierSignIn = {
  openWindow: () => Promise.reject(new CarrierFailure(UNAVAILABLE_TEXT)),
  closeWindow: () => undefined,
  verifyPhoneNumber: () => Promise.reject(new CarrierFailure(UNAVAILABLE_TEXT)),
}

/** The simulated SIM card's number, as the stand-in server's carrier knows it (a seeded account). */
export const SIMULATED_SIM_NUMBER = '13800000001'

/** State of the simulated window, read by its sheet. */
export interface SimulatedCarrierWindow {
  open: boolean
  options: CarrierWindowOptions
  maskedNumber: string
  /** True once the user confirmed: the window waits for the app to close it. */
  waiting: boolean
  confirm(): void
  cancel(): void
}

let sheetApp: App | undefined
let settle: { resolve: (r: CarrierAuthResult) => void; reject: (e: CarrierFailure) => void } | undefined

const sheetState: SimulatedCarrierWindow = reactive({
  open: false,
  options: { fullScreen: false, hideOtherWays: true, logo: '' },
  maskedNumber: `${SIMULATED_SIM_NUMBER.slice(0, 3)}****${SIMULATED_SIM_NUMBER.slice(7)}`,
  waiting: false,
  confirm() {
    sheetState.waiting = true
    const pending = settle
    settle = undefined
    askSimulatedService<CarrierAuthResult>('carrier/authorize').then(
      (auth) => pending?.resolve(auth),
      () => {
        sheetState.open = false
        pending?.reject(new CarrierFailure('本机号码认证失败，请稍后再试'))
      },
    )
  },
  cancel() {
    sheetState.open = false
    settle?.reject(new CarrierFailure('用户取消登录'))
    settle = undefined
  },
})

async function showSheet(): Promise<void> {
  if (sheetApp) return
  const { default: CarrierSheet } = await import('@/components/carrierSheet/CarrierSheet.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  sheetApp = createApp(CarrierSheet, { state: sheetState })
  sheetApp.mount(host)
}

const simulatedCarrier: CarrierSignIn = {
  async openWindow(options) {
    settle?.reject(new CarrierFailure('用户取消登录'))
    Object.assign(sheetState, { options, open: true, waiting: false })
    await showSheet()
    return new Promise<CarrierAuthResult>((resolve, reject) => {
      settle = { resolve, reject }
    })
  },
  closeWindow() {
    sheetState.open = false
    sheetState.waiting = false
  },
  verifyPhoneNumber: (auth) => askSimulatedService<CarrierPhoneAnswer>('carrier/phone-number', { ...auth }),
}

export const carrier: CarrierSignIn = settings.signInAdapter === 'simulated' ? simulatedCarrier : webCarrier
