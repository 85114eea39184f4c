// What follows the disclaimer's "确定" on each page that hosts the dialog.

import { setStatement } from '@/api'
import { acceptStatement, currentUserId } from '@/api/session'
import { StatementFlag } from '@/api/records/account'
import type { Num } from '@/api/values'
import { replacePage } from '@/platform/router/open'

/** The page that hosts the dialog: the home tab, the sign-in page or the phone sign-in page. */
export type ConsentHost = 'home' | 'login' | 'phoneLogin'

export const HOME_STORE_DELAY_MS = 2000
export const SIGN_IN_NEXT_DELAY_MS = 300

/**
 * Records the acceptance: on the server, then on the device. The home tab stores its flag 2000 ms
 * after the server agreed; the sign-in pages store it 300 ms after the tap whatever the server says
 * and go on to the questionnaire. `schedule` is the host's own one-shot timer.
 */
export function confirmStatement(host: ConsentHost, schedule: (fn: () => void, ms: number) => void): void {
  const userId = currentUserId()
  const sent = setStatement({ user_id: userId as Num, is_statement: StatementFlag.accepted })
  if (host === 'home') {
    sent.then(
      () => schedule(acceptStatement, HOME_STORE_DELAY_MS),
      () => {},
    )
    return
  }
  sent.then(
    (res) => console.info('setStatement', res.msg),
    () => {},
  )
  schedule(() => {
    acceptStatement()
    void replacePage('questionnaire', { user_id: userId })
  }, SIGN_IN_NEXT_DELAY_MS)
}
