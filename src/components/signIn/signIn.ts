// What the sign-in pages share beside their components: the agreement gate and the background.

import { showToast } from '@/platform/notices'

/** The agreement gate of the sign-in ways: false, with its toast, while the checkbox is not ticked. */
export function checkAgreed(checkList: readonly string[]): boolean {
  if (checkList.length > 0) return true
  showToast({ title: '请勾选同意用户协议和隐私政策' })
  return false
}

/** The sign-in background shared by the sign-in, phone sign-in and phone-binding pages. */
export const SIGN_IN_BACKGROUND = '/static/images/loginBg.png'
