// The page runtime with its five ways of navigating replaced by spies, read back by page name:
//   vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))
// Everything else of the runtime (hooks, page stack, page context) stays real. Every spy resolves
// unless a test makes it fail (`ways.back.mockRejectedValueOnce(…)`); the record starts empty in
// every test.
import { beforeEach, vi } from 'vitest'
import { findPage } from '@/config/pages'
import type { PageName } from '@/config/pages'
import { parsePageUrl } from '@/platform/router/url'
import type { PageQuery } from '@/platform/router/url'

type Router = typeof import('@/platform/router')

const resolves = () => vi.fn((_url: string) => Promise.resolve())

/** The spies, by the way each navigates: push, replace, tab switch, relaunch, back n pages. */
export const ways = {
  push: resolves(),
  replace: resolves(),
  tab: resolves(),
  relaunch: resolves(),
  back: vi.fn((_delta?: number) => Promise.resolve()),
}

export type Way = keyof typeof ways
export type OpeningWay = Exclude<Way, 'back'>

/** The runtime as the app sees it, its navigations spied. */
export async function spiedRouter(importOriginal: <T>() => Promise<T>): Promise<Router> {
  return {
    ...(await importOriginal<Router>()),
    navigateTo: ways.push,
    redirectTo: ways.replace,
    switchTab: ways.tab,
    reLaunch: ways.relaunch,
    navigateBack: ways.back,
  }
}

export function clearNavigations(): void {
  for (const spy of Object.values(ways)) spy.mockReset()
}

beforeEach(clearNavigations)

export interface Opening {
  name: PageName
  query: PageQuery
}

export type Navigation = ({ how: OpeningWay } & Opening) | { how: 'back'; delta: number }

/** The page an address opens, by name, with its query as the page reads it. */
export function pageOf(address: string): Opening {
  const { path, query } = parsePageUrl(address)
  const page = findPage(path)
  if (!page) throw new Error(`no page at "${address}"`)
  return { name: page.name as PageName, query }
}

const openingWays: OpeningWay[] = ['push', 'replace', 'tab', 'relaunch']

/** Every navigation so far, in the order made. */
export function navigations(): Navigation[] {
  const made: [number, Navigation][] = openingWays.flatMap((how) =>
    ways[how].mock.calls.map(([address], i): [number, Navigation] => [ways[how].mock.invocationCallOrder[i], { how, ...pageOf(address) }]),
  )
  made.push(...ways.back.mock.calls.map(([delta], i): [number, Navigation] => [ways.back.mock.invocationCallOrder[i], { how: 'back', delta: delta ?? 1 }]))
  return made.sort(([a], [b]) => a - b).map(([, navigation]) => navigation)
}

/** The pages opened one way (pushed, unless told), in order. */
export function opened(how: OpeningWay = 'push'): Opening[] {
  return ways[how].mock.calls.map(([address]) => pageOf(address))
}

/** The addresses given to one way (pushed, unless told), exactly as sent. */
export function addresses(how: OpeningWay = 'push'): string[] {
  return ways[how].mock.calls.map(([address]) => address)
}

/** How many pages each way back went. */
export function wentBack(): number[] {
  return ways.back.mock.calls.map(([delta]) => delta ?? 1)
}
