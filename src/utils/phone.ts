// Phone numbers as forms take them; signing in by phone: the SMS-code link with its 60-second
// countdown, the agreement gate and the sign-in background.

import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { smsSend } from '@/api'
import { SmsEvent } from '@/api/records/account'
import { showToast } from '@/platform/notices'

/** A phone number as forms take it: 11 digits, the first "1", the second 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

const COUNTDOWN_SECONDS = 60

/**
 * The code link: "获取验证码", or "倒计时<n>s" for 60 s after a code was sent. The countdown always
 * runs out, so a user whose sign-in failed can ask for a new code once it has ended.
 */
export function useSmsCode(phone: Ref<string>) {
  const sendCode = ref(false)
  const codeNum = ref(COUNTDOWN_SECONDS)
  const codeText = computed(() => (sendCode.value ? `倒计时${codeNum.value}s` : '获取验证码'))

  function countDown(): void {
    setTimeout(() => {
      codeNum.value -= 1
      if (codeNum.value >= 1) countDown()
      else {
        sendCode.value = false
        codeNum.value = COUNTDOWN_SECONDS
      }
    }, 1000)
  }

  const getCode = oneAtATime(() => {
    if (sendCode.value) return undefined
    if (phone.value === '') {
      showToast({ title: '手机不能为空' })
      return undefined
    }
    return smsSend({ mobile: phone.value, event: SmsEvent.mobileLogin }).then(() => {
      sendCode.value = true
      countDown()
      showToast({ title: '验证码已发送，请注意查收' })
    })
  })

  return { sendCode, codeNum, codeText, getCode }
}

/** Wraps a tap handler so that a tap while its previous call is outstanding does nothing. */
export function oneAtATime(send: () => Promise<unknown> | undefined): () => void {
  let pending = false
  return () => {
    if (pending) return
    const call = send()
    if (!call) return
    pending = true
    call
      .catch(() => undefined)
      .finally(() => {
        pending = false
      })
  }
}

/** The agreement gate of the sign-in ways: false, with its toast, while the checkbox is not ticked. */
export function checkAgreed(checkList: readonly string[]): boolean {
  if (checkList.length > 0) return true
  showToast({ title: '请勾选同意用户协议和隐私政策' })
  return false
}

/** The sign-in background shared by the sign-in, phone sign-in and phone-binding pages. */
export const SIGN_IN_BACKGROUND = '/static/images/loginBg.png'
