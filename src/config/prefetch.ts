// The pages a user most likely opens next from a page: their code and styles are fetched while the
// device is idle, so the page opens without waiting for them. Never their server data.

import { pagePath } from './pages'
import type { PageName } from './pages'

export interface LikelyNextPage {
  from: PageName
  next: PageName
  /** Only for a user with (true) or without (false) a stored token; absent: for both. */
  signedIn?: boolean
}

export const likelyNextPageList: readonly LikelyNextPage[] = [
  // The launch page leaves for the home tab with a token and for the sign-in page without one.
  { from: 'launch', next: 'homeTab', signedIn: true },
  { from: 'launch', next: 'signIn', signedIn: false },
  { from: 'houseList', next: 'houseDetail' },
  // A visitor's like or favourite moves them to the my page while the toast says why: its code must
  // be here by then, or the toast runs out over an empty page.
  { from: 'homeTab', next: 'myPage', signedIn: false },
]

/** The paths of the pages likely opened next from the page at `path`. */
export function likelyNextPages(path: string, signedIn: boolean): string[] {
  return likelyNextPageList
    .filter((row) => pagePath(row.from) === path && (row.signedIn === undefined || row.signedIn === signedIn))
    .map((row) => pagePath(row.next))
}
