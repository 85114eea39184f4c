// The pages a user most likely opens next from a page: their code and styles are fetched while the
// device is idle, so the page opens without waiting for them. Never their server data.

import { pagePath } from './pages'
import type { PageName } from './pages'

export interface LikelyNextPage {
  from: PageName
  next: PageName
  /** Only for a user with (true) or without (false) a stored token; absent: for both. */
  signedIn?: boolean
  /**
   * A tab page opened hidden behind the page once its code has come, so that switching to it only
   * shows it. Only for a tab page whose load hooks call no server.
   */
  openedBehind?: true
}

export const likelyNextPageList: readonly LikelyNextPage[] = [
  // The launch page leaves for the home tab with a token and for the sign-in page without one.
  { from: 'launch', next: 'homeTab', signedIn: true, openedBehind: true },
  { from: 'launch', next: 'signIn', signedIn: false },
  { from: 'houseList', next: 'houseDetail' },
  // A visitor's like or favourite moves them to the my page while the toast says why: its code must
  // be here by then, or the toast runs out over an empty page.
  { from: 'homeTab', next: 'myPage', signedIn: false },
]

const rowsFrom = (path: string, signedIn: boolean): LikelyNextPage[] =>
  likelyNextPageList.filter((row) => pagePath(row.from) === path && (row.signedIn === undefined || row.signedIn === signedIn))

/** The paths of the pages likely opened next from the page at `path`. */
export function likelyNextPages(path: string, signedIn: boolean): string[] {
  return rowsFrom(path, signedIn).map((row) => pagePath(row.next))
}

/** The paths of the tab pages opened hidden behind the page at `path` once their code has come. */
export function tabsOpenedBehind(path: string, signedIn: boolean): string[] {
  return rowsFrom(path, signedIn)
    .filter((row) => row.openedBehind)
    .map((row) => pagePath(row.next))
}
