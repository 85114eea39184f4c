// Opening pages by name: the ways of the page runtime, typed by the route table, so no caller
// writes a route path and every query carries the keys its page reads. The types rule out an
// unknown page and pushing a tab page, so an opening by name cannot fail: a caller that waits for
// nothing marks it `void`.

import { pagePath } from '@/config/pages'
import type { PageName, QueryOf, StackPageName, TabPageName } from '@/config/pages'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './index'
import { pageUrl } from './url'

/** No argument for a page without a query, an optional one when every key is optional. */
type QueryArgs<N extends PageName> = [keyof QueryOf<N>] extends [never]
  ? []
  : Record<never, never> extends QueryOf<N>
    ? [query?: QueryOf<N>]
    : [query: QueryOf<N>]

/** The address of a named page with its query, for the helpers that take one ("/pages/…?…"). */
export function pageAddress<N extends PageName>(name: N, ...query: QueryArgs<N>): string {
  return pageUrl(pagePath(name), query[0] ?? {})
}

/** Pushes the page. */
export function openPage<N extends StackPageName>(name: N, ...query: QueryArgs<N>): Promise<void> {
  return navigateTo(pageAddress(name, ...query))
}

/** Replaces the current page. */
export function replacePage<N extends StackPageName>(name: N, ...query: QueryArgs<N>): Promise<void> {
  return redirectTo(pageAddress(name, ...query))
}

/** Closes every page and opens this one. */
export function relaunchPage<N extends PageName>(name: N, ...query: QueryArgs<N>): Promise<void> {
  return reLaunch(pageAddress(name, ...query))
}

/** Goes back `delta` pages; a page with none below (the first one opened) stays in front. */
export function backOrStay(delta = 1): void {
  navigateBack(delta).catch(() => {})
}

/** Shows a tab page. */
export function showTab(name: TabPageName): Promise<void> {
  return switchTab(pageAddress(name))
}
