// The pages the app's shell opens when the request layer reports that the user is not signed in:
// the sign-in page, alone, once the server has signed the user out (401); the my page when the
// server answers that nobody is signed in (code -1).

import { onSignInNotice } from '@/api/signInNotice'
import { relaunchPage, showTab } from '@/platform/router/open'

export function openSignInPages(): () => void {
  return onSignInNotice((notice) => void (notice === 'signedOut' ? relaunchPage('signIn') : showTab('myPage')))
}
