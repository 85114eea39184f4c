// What the request layer reports when the server answers that the user is not signed in; the app's
// shell opens the page each report calls for. A module of its own, so the shell hears the reports
// without loading the request layer at launch.

export type SignInNotice =
  /** The server no longer knows the user (401): the store is wiped, and the sign-in page is due. */
  | 'signedOut'
  /** Nobody is signed in (code -1): the my page is due. */
  | 'notSignedIn'

const listeners = new Set<(notice: SignInNotice) => void>()

/** Hears every report from now on; gives the way to stop. */
export function onSignInNotice(listener: (notice: SignInNotice) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function reportSignInNotice(notice: SignInNotice): void {
  for (const listener of listeners) listener(notice)
}
