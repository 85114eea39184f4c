/*
 * Checks that the route table agrees with the entry import in App.vue, the loaders in
 * pageLoaders.ts, the pages README and the .vue files on disk. These sources are read as text and
 * matched by regular expressions, so their layout matters as well as their content. `fileOfPage`
 * turns the first two into a map from page name to file, which three of the tests compare with the
 * rest. The last two tests cover the addresses built from the table and the openings its types
 * refuse.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pages } from '@/config/pages'
import type { PageName } from '@/config/pages'
import { openPage, pageAddress, showTab } from '@/platform/router/open'

/**
 * Based on this file's folder, so the tests do not depend on the directory they are started from.
 */
const SRC = join(__dirname, '../../src')
const source = (file: string) => readFileSync(join(SRC, file), 'utf8')

/**
 * Walks the folder recursively and gives full paths. Other files return an empty array, which
 * `flatMap` drops.
 */
function pageFiles(dir = join(SRC, 'pages')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pageFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** Each page's file under src/, as the shell imports the entry page and the page table loads the others. */
function fileOfPage(): Map<string, string> {
  // If the import is written differently there is no match, the entry page gets '' as its file,
  // and the comparisons below fail on it.
  const entry = /^import EntryPage from '\.\/(pages\/[^']+\.vue)'$/m.exec(source('App.vue'))?.[1]
  // Expects one loader per line, with two spaces of indent and a closing comma. A line `  abc: ()
  // => import('./pages/x/Abc.vue'),` gives 'abc' and 'pages/x/Abc.vue'; a loader wrapped over two
  // lines is not found, and its page then counts as missing.
  const loaded = [...source('pageLoaders.ts').matchAll(/^ {2}(\w+): \(\) => import\('\.\/(pages\/[^']+\.vue)'\),$/gm)]
  // The entry page has to stay first in `pages`, because its file is paired with `pages[0]`.
  return new Map([[pages[0].name, entry ?? ''], ...loaded.map((m): [string, string] => [m[1], m[2]])])
}

describe('named routes', () => {
  it('gives every route its own name', () => {
    expect(new Set(pages.map((p) => p.name)).size).toBe(pages.length)
  })

  it('lists in the pages README every route with its name and file, in the order of the page list', () => {
    // A row needs four cells with the first three in backticks. The file cell is relative to
    // pages/, so the prefix is added before comparing.
    const rows = [...source('pages/README.md').matchAll(/^\| `([^`]+)` \| `([^`]+)` \| `([^`]+)` \| [^|]+\|$/gm)].map((m) => [m[1], m[2], `pages/${m[3]}`])
    const files = fileOfPage()
    expect(rows).toEqual(pages.map((p) => [p.path, p.name, files.get(p.name)]))
  })

  it('gives every page a file of its own, named after the page, and has no page file outside the table', () => {
    const files = fileOfPage()
    expect([...files.keys()].sort()).toEqual(pages.map((p) => p.name).sort())
    for (const [name, file] of files) {
      expect(existsSync(join(SRC, file)), file).toBe(true)
      // The page 'houseDetail' has to live in 'HouseDetail.vue'; the folder is free. The second
      // argument of `expect` names the culprit when the check fails.
      expect(basename(file), name).toBe(`${name[0].toUpperCase()}${name.slice(1)}.vue`)
    }
    const onDisk = pageFiles().map((f) => relative(SRC, f))
    // Two pages sharing one file would list it twice here but once on disk, so this also catches a
    // shared file.
    expect(onDisk.sort()).toEqual([...files.values()].sort())
  })

  it('lets a page read only the query of its own route', () => {
    for (const [page, file] of fileOfPage()) {
      // A page without a typed `onLoad` gives no matches and passes.
      const named = [...source(file).matchAll(/onLoad<'(\w+)'>/g)].map((m) => m[1] as PageName)
      for (const name of named) expect(name, file).toBe(page)
    }
  })

  // An empty string stays in the address as `category=`, while an undefined value drops its key,
  // and with no keys left there is no question mark. Text is percent-encoded.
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
    // Holds whatever the calls above are, since Vitest does not check types; it also keeps
    // `misuses` in use.
    expect(misuses).toBeTypeOf('function')
  })
})
