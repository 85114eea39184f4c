// The SMS-code link of the phone sign-in and the phone binding, with its 60-second countdown.

import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { smsSend } from '@/api'
import { SmsEvent } from '@/api/records/account'
import { showToast } from '@/platform/notices'
import { oneAtATime } from '@/utils/oneAtATime'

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
