// Mounting a page as the page runtime opens it: its entry on the real page stack with its query, and
// the real page context, so its onLoad, onShow, onHide and onUnload run as they do in the app. Works
// beside a test's own spies on the navigations, which replace only what the page calls.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { MountingOptions, VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { pagePath } from '@/config/pages'
import type { PageName, TabPageName } from '@/config/pages'
import type { PageEntry } from '@/platform/router'
import { pageUrl } from '@/platform/router/url'
import type { QueryValue } from '@/platform/router/url'

type Router = typeof import('@/platform/router')
type MountOptions = MountingOptions<Record<string, unknown>>

/** The page runtime itself, whatever a test put in place of its navigations. */
const runtime = await vi.importActual<Router>('@/platform/router')

function mountAs(component: Component, entry: PageEntry | undefined, options: MountOptions): VueWrapper {
  if (!entry) throw new Error('the page did not open')
  const context = runtime.pageContextFor(entry)
  const global = { ...options.global, provide: { ...options.global?.provide, [context.key]: context.value } }
  return mount(component, { ...options, global })
}

/** Opens the page named `name` with `query` as the only page, and mounts `component` as that page. */
export function mountPage(component: Component, name: PageName, query: Record<string, QueryValue> = {}, options: MountOptions = {}): VueWrapper {
  void runtime.reLaunch(pageUrl(pagePath(name), query))
  return mountAs(component, runtime.currentPage.value, options)
}

/**
 * Opens the launch page with the tab page `name` hidden behind it, as the launch page has it while it
 * counts, and mounts `component` as that tab; `show` switches to it.
 */
export function mountTabBehind(component: Component, name: TabPageName, options: MountOptions = {}): { wrapper: VueWrapper; show: () => Promise<void> } {
  const path = pagePath(name)
  void runtime.reLaunch(pageUrl(pagePath('launch'), {}))
  void runtime.parkTab(pageUrl(path, {}))
  const wrapper = mountAs(
    component,
    runtime.alivePages.value.find((e) => e.path === path),
    options,
  )
  return { wrapper, show: () => runtime.switchTab(pageUrl(path, {})) }
}

/** Another page opens over the mounted one and closes again: the page hides, then shows again. */
export async function showAgain(): Promise<void> {
  await runtime.navigateTo(pageUrl(pagePath('houseDetail')))
  await flushPromises()
  await runtime.navigateBack(1)
  await flushPromises()
}
