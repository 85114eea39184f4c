// What follows the disclaimer's "确定" on each page that hosts the dialog.

import { setStatement } from '@/api'
import { sameCode, StatementFlag } from '@/api/types'
import type { Num, UserInfo } from '@/api/types'
import { replacePage } from '@/platform/router/open'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** The page that hosts the dialog: the home tab, the sign-in page or the phone sign-in page. */
export type ConsentHost = 'home' | 'login' | 'phoneLogin'

export const HOME_STORE_DELAY_MS = 2000
export const SIGN_IN_NEXT_DELAY_MS = 300

/** Whether this device or the stored user record already accepted the disclaimer. */
export function hasAcceptedStatement(): boolean {
  const userInfo = getStorageSync<Partial<UserInfo>>('userInfo')
  const recorded = userInfo === '' || userInfo === null ? undefined : userInfo.is_statement
  return sameCode(getStorageSync('statement'), StatementFlag.accepted) || sameCode(recorded, StatementFlag.accepted)
}

/** The signed-in user's id, or undefined for a visitor (the request then carries none). */
export function storedUserId(): Num | undefined {
  const userInfo = getStorageSync<Partial<UserInfo>>('userInfo')
  return userInfo === '' || userInfo === null ? undefined : userInfo.user_id
}

/**
 * Records the acceptance: on the server, then on the device. The home tab stores its flag 2000 ms
 * after the server agreed; the sign-in pages store it 300 ms after the tap whatever the server says
 * and go on to the questionnaire. `schedule` is the host's own one-shot timer.
 */
export function confirmStatement(host: ConsentHost, schedule: (fn: () => void, ms: number) => void): void {
  const userId = storedUserId()
  const sent = setStatement({ user_id: userId as Num, is_statement: StatementFlag.accepted })
  if (host === 'home') {
    sent.then(
      () => schedule(() => setStorageSync('statement', StatementFlag.accepted), HOME_STORE_DELAY_MS),
      () => {},
    )
    return
  }
  sent.then(
    (res) => console.info('setStatement', res.msg),
    () => {},
  )
  schedule(() => {
    setStorageSync('statement', StatementFlag.accepted)
    void replacePage('questionnaire', { user_id: userId }).catch(() => {})
  }, SIGN_IN_NEXT_DELAY_MS)
}
