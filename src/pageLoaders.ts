// The loaders of every page but the entry page, with the lists of files each one preloads. They are
// a chunk of their own: the launch path does not carry a table that grows with every page.

import type { Component } from 'vue'
import PagePlaceholder from '@/components/pagePlaceholder/PagePlaceholder.vue'

const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/loadPage/index.vue'])

/** The page component of a route; a route with no file shows the placeholder. */
export function loadPageComponent(path: string): Promise<Component> {
  const loader = pageModules[`./${path}.vue`]
  return loader ? loader().then((m) => m.default) : Promise.resolve(PagePlaceholder)
}
