// The loaders of every page but the entry page, with the lists of files each one preloads. They are
// a chunk of their own: the launch path does not carry a table that grows with every page.

import { watch } from 'vue'
import type { Component } from 'vue'
import { isSignedIn } from '@/api/session'
import PagePlaceholder from '@/components/pagePlaceholder/PagePlaceholder.vue'
import { likelyNextPages } from '@/config/prefetch'
import { prefetchWhenIdle } from '@/platform/prefetch'
import { currentPage } from '@/platform/router'

const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/loadPage/index.vue'])

/** The page component of a route; a route with no file shows the placeholder. */
export function loadPageComponent(path: string): Promise<Component> {
  const loader = pageModules[`./${path}.vue`]
  return loader ? loader().then((m) => m.default) : Promise.resolve(PagePlaceholder)
}

const prefetched = new Set<string>()

function prefetchPage(path: string, onLoaded: (path: string, page: Component) => void): void {
  if (prefetched.has(path)) return
  prefetched.add(path)
  loadPageComponent(path).then(
    (page) => onLoaded(path, page),
    () => prefetched.delete(path),
  )
}

/**
 * From now on, whenever a page comes to the front, fetches the code and styles of the pages likely
 * opened next from it at the device's next idle moment (each page once), and hands each loaded page
 * to `onLoaded`. Only code: a page's server requests start when it opens.
 */
export function prefetchLikelyPages(onLoaded: (path: string, page: Component) => void): void {
  watch(
    () => currentPage.value?.path,
    (path) => {
      const next = path === undefined ? [] : likelyNextPages(path, isSignedIn()).filter((p) => !prefetched.has(p))
      if (next.length > 0) prefetchWhenIdle(() => next.forEach((p) => prefetchPage(p, onLoaded)))
    },
    { immediate: true },
  )
}
