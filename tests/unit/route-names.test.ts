/*
 * Compares the route table from `@/config/pages` with the source tree and with the address
 * builder. Most checks read the README and the page sources as text from disk, so no page is
 * mounted. The last two cases cover the builder's output and the types that guard an opening.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pagePath, pages } from '@/config/pages'
import type { PageName } from '@/config/pages'
import { openPage, pageAddress, showTab } from '@/platform/router/open'

const SRC = join(__dirname, '../../src')

/**
 * Walks the folders recursively and returns full paths; the empty array makes `flatMap` drop files
 * that are not `.vue`.
 */
function pageFiles(dir = join(SRC, 'pages')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pageFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

describe('named routes', () => {
  it('gives every route its own name', () => {
    expect(new Set(pages.map((p) => p.name)).size).toBe(pages.length)
  })

  it('lists in the pages README every route with its name, in the order of the page list', () => {
    const readme = readFileSync(join(SRC, 'pages/README.md'), 'utf8')
    // Only rows of three cells with the first two in backticks match, which skips the table's
    // header; a route row written otherwise goes missing and fails the comparison.
    const rows = [...readme.matchAll(/^\| `([^`]+)` \| `([^`]+)` \| [^|]+\|$/gm)].map((m) => [m[1], m[2]])
    expect(rows).toEqual(pages.map((p) => [p.path, p.name]))
  })

  it('has a page file at every route path', () => {
    const files = pageFiles().map((f) => relative(SRC, f).replace(/\.vue$/, ''))
    // One-way check: `.vue` files that are no route may also live under `pages`.
    expect(files).toEqual(expect.arrayContaining(pages.map((p) => p.path)))
  })

  it('lets a page read only the query of its own route', () => {
    for (const file of pageFiles()) {
      // Finds only the literal form `onLoad<'name'>`; a call without that type argument is not
      // checked.
      const named = [...readFileSync(file, 'utf8').matchAll(/onLoad<'(\w+)'>/g)].map((m) => m[1] as PageName)
      for (const name of named) expect(`${pagePath(name)}.vue`, name).toBe(relative(SRC, file))
    }
  })

  // An empty string keeps its key (`category=`), while undefined drops it.
  it.each([
    ['a house', () => pageAddress('houseDetail', { id: 3, category: '' }), '/pages/homeTab/zxnfDetail?id=3&category='],
    [
      'a chat greeting',
      () => pageAddress('serviceChat', { greeting: '预约看房：翠垄 1号, 东街' }),
      `/pages/webview/webview?greeting=${encodeURIComponent('预约看房：翠垄 1号, 东街')}`,
    ],
    ['no greeting', () => pageAddress('serviceChat'), '/pages/webview/webview'],
    ['an absent user', () => pageAddress('userHome', { userId: undefined }), '/pages/home/homePeo'],
    ['a tab page', () => pageAddress('messagesTab'), '/pages/message/index'],
  ])('builds the address of a named page with %s', (_, address, expected) => {
    expect(address()).toBe(expected)
  })

  it('refuses, when type-checked, an opening that does not fit the route table', () => {
    // Never called: `npm run typecheck` fails when one of these lines compiles.
    const misuses = (): void => {
      // @ts-expect-error the house detail page needs its house
      void openPage('houseDetail')
      // @ts-expect-error a tab page is only switched to
      void openPage('myPage')
      // @ts-expect-error a page without a query takes none
      void openPage('feedback', { id: 1 })
      // @ts-expect-error a key the route does not have
      void openPage('houseReviews', { id: 1, userId: 2, category: 3 })
      // @ts-expect-error only tab pages are switched to
      void showTab('houseList')
    }
    // Vitest strips types without checking them, so this passes whatever the calls above look
    // like.
    expect(misuses).toBeTypeOf('function')
  })
})
