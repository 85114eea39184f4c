// The page runtime: a stack of pages, the five ways of opening one, and the page hooks.
// Every open page stays mounted; only the top one is visible, so a page below keeps its state.

import { computed, getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, onMounted, ref, shallowReactive, watch } from 'vue'
import type { ComputedRef, InjectionKey, Ref } from 'vue'
import { findPage, isTabPath } from '@/config/pages'
import type { LoadQuery, PageName } from '@/config/pages'
import { parsePageUrl } from './url'
import type { PageQuery } from './url'
import { exitApp, onSystemBack } from '../native'

export { pageUrl, parsePageUrl } from './url'
export type { PageQuery, QueryValue } from './url'

export interface PageEntry {
  key: number
  path: string
  query: PageQuery
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

let nextKey = 1
const stack = shallowReactive<PageEntry[]>([])
/** Tab pages kept alive while another tab is in front. */
const parkedTabs = shallowReactive<PageEntry[]>([])

const appVisible = ref(typeof document === 'undefined' || document.visibilityState !== 'hidden')

export const alivePages = computed<PageEntry[]>(() => [...parkedTabs, ...stack])
export const currentPage = computed<PageEntry | undefined>(() => stack[stack.length - 1])
export const pageStack = computed<readonly PageEntry[]>(() => [...stack])

function entryFor(url: string): PageEntry {
  const { path, query } = parsePageUrl(url)
  if (!findPage(path)) throw new NavigationError(`page "${path}" is not found`)
  return { key: nextKey++, path, query }
}

function attempt(action: () => void): Promise<void> {
  try {
    action()
    return Promise.resolve()
  } catch (err) {
    return Promise.reject(err instanceof NavigationError ? err : new NavigationError(String(err)))
  }
}

/** Pushes a page with its query. Tab pages can only be switched to. */
export function navigateTo(url: string): Promise<void> {
  return attempt(() => {
    const entry = entryFor(url)
    if (isTabPath(entry.path)) throw new NavigationError('can not navigateTo a tab page')
    stack.push(entry)
  })
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<void> {
  return attempt(() => {
    const entry = entryFor(url)
    if (isTabPath(entry.path)) throw new NavigationError('can not redirectTo a tab page')
    stack.splice(stack.length - 1, 1, entry)
  })
}

/** Shows a tab page: closes every other page and keeps the other tabs alive. */
export function switchTab(url: string): Promise<void> {
  return attempt(() => {
    const { path } = parsePageUrl(url)
    if (!isTabPath(path)) throw new NavigationError(`"${path}" is not a tab page`)
    const parked = parkedTabs.findIndex((e) => e.path === path)
    const target = parked >= 0 ? parkedTabs.splice(parked, 1)[0] : (stack.find((e) => e.path === path) ?? entryFor(path))
    for (const e of stack) if (e !== target && isTabPath(e.path)) parkedTabs.push(e)
    stack.splice(0, stack.length, target)
  })
}

/**
 * Opens a tab page parked, behind the pages in front, for the switch to it that is likely to come
 * next: the switch then only shows it. Its load hooks run as it mounts; its show hooks at the switch.
 * A tab page already alive stays as it is.
 */
export function parkTab(url: string): Promise<void> {
  return attempt(() => {
    const { path } = parsePageUrl(url)
    if (!isTabPath(path)) throw new NavigationError(`"${path}" is not a tab page`)
    if (!alivePages.value.some((e) => e.path === path)) parkedTabs.push(entryFor(path))
  })
}

/** Closes every page, tabs included, and opens one. */
export function reLaunch(url: string): Promise<void> {
  return attempt(() => {
    const entry = entryFor(url)
    parkedTabs.splice(0)
    stack.splice(0, stack.length, entry)
  })
}

/** Goes back `delta` pages; fails when no page lies below. */
export function navigateBack(delta = 1): Promise<void> {
  return attempt(() => {
    if (stack.length <= 1) throw new NavigationError('navigateBack: no page below')
    stack.splice(Math.max(1, stack.length - Math.max(1, Math.floor(delta))))
  })
}

/** The system back action: one page back, or leaving the app on a quit page. */
export function handleSystemBack(): void {
  const top = currentPage.value
  if (!top || findPage(top.path)?.quit || stack.length <= 1) exitApp()
  else void navigateBack(1)
}

/** Runs `fn` once the first contentful paint is on record (or after a second, for a hidden start). */
export function afterFirstPaint(fn: () => void): void {
  let pending = true
  const once = (): void => {
    if (pending) fn()
    pending = false
  }
  if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return
      observer.disconnect()
      once()
    })
    observer.observe({ type: 'paint', buffered: true })
  }
  setTimeout(once, 1000)
}

export function startRouter(entryPath: string): void {
  void reLaunch(`/${entryPath}`)
  // Taking over the browser's history costs tens of milliseconds on a slow phone: it waits until
  // the entry page is on screen, before which no back action can come.
  afterFirstPaint(() => onSystemBack(handleSystemBack))
  document.addEventListener('visibilitychange', () => {
    appVisible.value = document.visibilityState !== 'hidden'
  })
}

// ---- page hooks ----

interface PageContext {
  entry: PageEntry
  shown: ComputedRef<boolean>
  /** The page has been in front at least once: false only for a tab page parked before its first show. */
  opened: ComputedRef<boolean>
}

const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** Used by the page host: what the page's hooks refer to. */
export function pageContextFor(entry: PageEntry): { key: typeof PAGE_CONTEXT; value: PageContext } {
  const shown = computed(() => currentPage.value === entry && appVisible.value)
  let shownOnce = false
  const opened = computed(() => (shownOnce ||= shown.value))
  return { key: PAGE_CONTEXT, value: { entry, shown, opened } }
}

interface HookBag {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
}

const bags = new WeakMap<object, HookBag>()

function hookBag(): HookBag {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('page hooks must be called in setup')
  const bag = bags.get(instance)
  if (bag) return bag
  const fresh: HookBag = { load: [], show: [], ready: [], hide: [], unload: [] }
  bags.set(instance, fresh)
  const ctx = inject(PAGE_CONTEXT, undefined)
  // The first show comes before the page is drawn, so the server calls it makes leave without
  // waiting for the page's elements to be made; ready comes once they are.
  let opened = false
  onBeforeMount(() => {
    fresh.load.forEach((f) => f({ ...(ctx?.entry.query ?? {}) }))
    opened = true
    if (!ctx || ctx.shown.value) fresh.show.forEach((f) => f())
  })
  onMounted(() => fresh.ready.forEach((f) => f()))
  if (ctx) {
    watch(ctx.shown, (shown) => {
      if (opened) (shown ? fresh.show : fresh.hide).forEach((f) => f())
    })
  }
  onBeforeUnmount(() => fresh.unload.forEach((f) => f()))
  return fresh
}

/**
 * Runs once when the page opens, with its query (values as text). A page that reads its query names
 * itself, `onLoad<'houseDetail'>((query) => …)`, and gets the keys of its route.
 */
export const onLoad = <N extends PageName = never>(fn: (query: LoadQuery<N>) => void): void => void hookBag().load.push(fn as (query: PageQuery) => void)
/** Runs when the page comes to the front: first show and every return. */
export const onShow = (fn: () => void): void => void hookBag().show.push(fn)
/** Runs once after the page's first render. */
export const onReady = (fn: () => void): void => void hookBag().ready.push(fn)
export const onHide = (fn: () => void): void => void hookBag().hide.push(fn)
export const onUnload = (fn: () => void): void => void hookBag().unload.push(fn)

/**
 * Whether the page that the calling component belongs to has been in front at least once; always,
 * outside a page. What a page holds back until it is first seen waits on it.
 */
export function usePageOpened(): Readonly<Ref<boolean>> {
  return inject(PAGE_CONTEXT, undefined)?.opened ?? ref(true)
}

/** The route entry of the page that the calling component belongs to. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_CONTEXT, undefined)?.entry
}
