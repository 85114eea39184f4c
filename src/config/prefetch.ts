// The pages a user most likely opens next from a page: their code and styles are fetched while the
// device is idle, so the page opens without waiting for them. Never their server data.

export interface LikelyNextPage {
  from: string
  next: string
  /** Only for a user with (true) or without (false) a stored token; absent: for both. */
  signedIn?: boolean
}

export const likelyNextPageList: readonly LikelyNextPage[] = [
  // The launch page leaves for the home tab with a token and for the sign-in page without one.
  { from: 'pages/loadPage/index', next: 'pages/index/index', signedIn: true },
  { from: 'pages/loadPage/index', next: 'pages/login/index', signedIn: false },
  { from: 'pages/homeTab/zxnf', next: 'pages/homeTab/zxnfDetail' },
]

/** The pages likely opened next from the page at `path`. */
export function likelyNextPages(path: string, signedIn: boolean): string[] {
  return likelyNextPageList
    .filter((row) => row.from === path && (row.signedIn === undefined || row.signedIn === signedIn))
    .map((row) => row.next)
}
