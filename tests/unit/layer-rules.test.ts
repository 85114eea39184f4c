// @vitest-environment node
// The linter keeps the layers: each sample breaks one boundary and must be reported by the rule
// that guards it; the same code where the layers allow it must pass.
import { join } from 'node:path'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * One linter serves all samples. Each lintText call gets its own text and path, so the samples do
 * not affect each other.
 */
let eslint: ESLint

beforeAll(() => {
  // The samples exist only as text, outside every project, so they are read without the types;
  // the layer rules need none. Under CI=true typescript-eslint would otherwise guess a one-off run
  // and build a whole program for them anyway, in which a file that is not on disk breaks the Vue
  // rules that ask for types.
  const withoutTypes = {
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { parserOptions: { program: null, project: false, projectService: false, disallowAutomaticSingleRunInference: true } },
  }
  // The working directory is the project root, two levels above this folder, so the project's own
  // configuration is found and sample paths such as "src/api/sample.ts" match its patterns. The
  // override is applied on top of that configuration and so leaves the layer rules in force.
  eslint = new ESLint({ cwd: join(__dirname, '../..'), overrideConfig: { files: ['**/*.{ts,vue}'], ...withoutTypes } })
})

/** The rules that report something on `code` as if it were the file `filePath`. */
async function reported(filePath: string, code: string): Promise<string[]> {
  // The path need not exist on disk. It only selects the configuration, so the same code can be
  // reported under one path and pass under another. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath })
  // A syntax error has no rule id. Its message is returned instead, so a sample that cannot be
  // parsed shows up readably in a failed comparison and is not mistaken for a pass.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * Puts the script into a complete single-file component, because a .vue path is read as one and
 * bare script text would not do. The template is there so that a sample can come through without
 * any message, as the allowed cases demand.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <div />\n</template>\n`

describe('layer rules', () => {
  // Each row holds a name, the path the code pretends to have and the code. Both the "@/" alias
  // and relative paths appear, since a ban on one spelling alone could be passed by with the
  // other: from src/platform/router, "../../pages/me/MyPage.vue" leads to src/pages as well. The
  // "void" uses the imported name, so that the import is not an unused one.
  it.each([
    ['platform/ imports api/', 'src/platform/sample.ts', "import { upvote } from '@/api'\nvoid upvote"],
    ['platform/ imports a page by a relative path', 'src/platform/router/sample.ts', "import page from '../../pages/me/MyPage.vue'\nvoid page"],
    ['platform/ imports a component', 'src/platform/sample.ts', "import CardList from '@/components/cardList/CardList.vue'\nvoid CardList"],
    ['platform/ imports utils/', 'src/platform/sample.ts', "import { getPhoneInfo } from '@/utils'\nvoid getPhoneInfo"],
    ['api/ imports utils/', 'src/api/sample.ts', "import { getPhoneInfo } from '@/utils'\nvoid getPhoneInfo"],
    ['api/ imports a component', 'src/api/sample.ts', "import { tapSwiperItem } from '@/components/swiper/swiperTap'\nvoid tapSwiperItem"],
    ['config/ imports the platform', 'src/config/sample.ts', "import { showToast } from '@/platform/notices'\nvoid showToast"],
    ['config/ imports api/', 'src/config/sample.ts', "import type { Num } from '../api/values'\nexport type N = Num"],
    ['utils/ imports a component', 'src/utils/sample.ts', "import CardList from '@/components/cardList/CardList.vue'\nvoid CardList"],
    ['api/ imports a domain rule', 'src/api/sample.ts', "import { toggleLike } from '@/domain/likes'\nvoid toggleLike"],
    ['platform/ imports a composable', 'src/platform/sample.ts', "import { useGoBackLater } from '../composables/useGoBackLater'\nvoid useGoBackLater"],
    ['utils/ imports a composable', 'src/utils/sample.ts', "import { useGrowingPage } from '@/composables/useGrowingPage'\nvoid useGrowingPage"],
    ['utils/ imports a domain rule', 'src/utils/sample.ts', "import { toggleLike } from '../domain/likes'\nvoid toggleLike"],
    ['domain/ imports a composable', 'src/domain/house/sample.ts', "import { useRanking } from '@/composables/useRanking'\nvoid useRanking"],
    ['domain/ imports a component', 'src/domain/sample.ts', "import { sortEntries } from '@/components/filterComp/panels'\nvoid sortEntries"],
    ['a composable imports a component', 'src/composables/sample.ts', "import { useHouseList } from '../components/houseList/useHouseList'\nvoid useHouseList"],
    ['a composable imports a page', 'src/composables/sample.ts', "import { distinctHistory } from '@/pages/house/search'\nvoid distinctHistory"],
    ['a component imports a page', 'src/components/sample/Sample.vue', vue("import { distinctHistory } from '@/pages/house/search'\nvoid distinctHistory")],
    ['a page imports another page', 'src/pages/me/sample.vue', vue("import HomeTab from '@/pages/notes/HomeTab.vue'\nvoid HomeTab")],
    ['a page imports a page beside it', 'src/pages/house/sample.vue', vue("import HouseList from './HouseList.vue'\nvoid HouseList")],
    ['a page reaches Capacitor', 'src/pages/me/sample.vue', vue("import { App } from '@capacitor/app'\nvoid App")],
    ['the app imports the stand-in server', 'src/utils/sample.ts', "import { createStore } from '../../server/store'\nvoid createStore"],
    ['the stand-in server imports the app', 'server/sample.ts', "import { pages } from '../src/config/pages'\nvoid pages"],
    ['a page wipes the store itself', 'src/pages/me/sample.vue', vue("import { clearStorageSync } from '@/platform/storage'\nvoid clearStorageSync")],
    ['the shell reads the token past the session', 'src/pageLoaders.ts', "import { getToken } from '@/platform/storage'\nvoid getToken"],
    ['start-up writes the store itself', 'src/main.ts', "import { setStorageSync } from './platform/storage'\nvoid setStorageSync"],
    ['the shell reaches Capacitor', 'src/App.vue', vue("import { App } from '@capacitor/app'\nvoid App")],
    ['a component reads the store itself', 'src/components/sample/Sample.vue', vue("import { getStorageSync } from '@/platform/storage'\nvoid getStorageSync")],
    ['utils/ writes the store outside the hand-overs', 'src/utils/sample.ts', "import { setStorageSync } from '../platform/storage'\nvoid setStorageSync"],
    ['api/ reads the token outside the session', 'src/api/sample.ts', "import { getToken } from '@/platform/storage'\nvoid getToken"],
    ['the request layer opens a page', 'src/api/sample.ts', "import { relaunchPage } from '@/platform/router/open'\nvoid relaunchPage"],
    ['a domain rule keeps Vue state', 'src/domain/message/sample.ts', "import type { Ref } from 'vue'\nexport type R = Ref<number>"],
    ['utils/ keeps Vue state', 'src/utils/sample.ts', "import { ref } from 'vue'\nvoid ref"],
    ['a domain rule opens a page', 'src/domain/house/sample.ts', "import { navigateTo } from '@/platform/router'\nvoid navigateTo"],
    ['the request layer reaches the page stack', 'src/api/sample.ts', "import { reLaunch } from '../platform/router'\nvoid reLaunch"],
  ])('reports %s', async (_, filePath, code) => {
    // Checks that the rule is among those reported, not that it is the only one, so a further
    // message on the same sample does not fail the test.
    expect(await reported(filePath, code)).toContain('no-restricted-imports')
  })

  // An import() call is an expression, not an import declaration, so no-restricted-imports does
  // not cover it. These boundaries are held by no-restricted-syntax, and a new layer boundary
  // needs an entry in both rules to cover both ways of loading.
  it.each([
    ['platform/ loads a component on demand', 'src/platform/sample.ts', "void import('@/components/carrierSheet/CarrierSheet.vue')"],
    ['api/ loads utils/ on demand', 'src/api/sample.ts', "void import('../utils/sanitize')"],
    ['config/ loads the platform on demand', 'src/config/sample.ts', "void import('@/platform/notices')"],
  ])('reports %s', async (_, filePath, code) => {
    expect(await reported(filePath, code)).toContain('no-restricted-syntax')
  })

  // The counterpart to the bans above: it fails when a rule becomes too wide. Some rows differ
  // from a reported one by their path alone. Importing getToken is reported in src/api/sample.ts
  // but passes in src/api/session.ts, and setStorageSync passes in src/platform/router/handOver.ts
  // but not in src/utils/sample.ts.
  it.each([
    ['a page loads api/ on demand', 'src/pages/me/sample.vue', vue("void import('@/api')")],
    [
      'api/ imports the platform and config/',
      'src/api/sample.ts',
      "import { request } from '@/platform/http'\nimport { settings } from '@/config/settings'\nvoid request\nvoid settings",
    ],
    [
      'a composable imports domain/, api/, utils/ and the platform',
      'src/composables/sample.ts',
      "import { toggleLike } from '@/domain/likes'\nimport { upvote } from '@/api'\nimport { getPhoneInfo } from '@/utils'\nimport { onUnload } from '@/platform/router'\nvoid [toggleLike, upvote, getPhoneInfo, onUnload]",
    ],
    [
      'domain/ imports api/, utils/ and other domain modules',
      'src/domain/note/sample.ts',
      "import { upvote } from '@/api'\nimport { getPhoneInfo } from '@/utils'\nimport { toggleLike } from '../likes'\nvoid [upvote, getPhoneInfo, toggleLike]",
    ],
    ['config/ reads the app origin', 'src/config/sample.ts', "import { appOrigin } from '@/platform/origin'\nvoid appOrigin"],
    [
      'a page imports components, api/ and utils/',
      'src/pages/me/sample.vue',
      vue(
        "import CardList from '@/components/cardList/CardList.vue'\nimport { upvote } from '@/api'\nimport { getPhoneInfo } from '@/utils'\nvoid [CardList, upvote, getPhoneInfo]",
      ),
    ],
    [
      "the shell opens pages on the request layer's reports and hosts the entry page",
      'src/App.vue',
      vue(
        "import { onSignInNotice } from '@/api/signInNotice'\nimport { relaunchPage } from '@/platform/router/open'\nimport EntryPage from './pages/loadPage/index.vue'\nvoid [onSignInNotice, relaunchPage, EntryPage]",
      ),
    ],
    ['the session reaches the store', 'src/api/session.ts', "import { getToken } from '@/platform/storage'\nvoid getToken"],
    ['the hand-overs reach the store', 'src/platform/router/handOver.ts', "import { setStorageSync } from '../storage'\nvoid setStorageSync"],
  ])('allows %s', async (_, filePath, code) => {
    // An empty list means no message from any rule, so an allowed sample must also satisfy the
    // rules that have nothing to do with layers.
    expect(await reported(filePath, code)).toEqual([])
  })
})

describe('browser access outside platform/', () => {
  // A bare name and the same name read from window are different code to the linter: "fetch" is a
  // global, "window.fetch" a property access. Each needs its own rule, which is why the expected
  // rule is part of the row.
  it.each([
    ['localStorage', 'no-restricted-globals', "localStorage.setItem('token', '')"],
    ['window.localStorage', 'no-restricted-properties', "window.localStorage.setItem('token', '')"],
    ['fetch', 'no-restricted-globals', "void fetch('/api/health')"],
    ['window.fetch', 'no-restricted-properties', "void window.fetch('/api/health')"],
    ['window.location', 'no-restricted-properties', "window.location.href = '/'"],
    ['location', 'no-restricted-globals', 'location.reload()'],
    ['document.getElementById', 'no-restricted-properties', "void document.getElementById('myVideo1')"],
  ])('reports %s in a page, a component and utils/, and allows it in platform/', async (_, rule, code) => {
    // Three places stand for the code outside the platform layer. A configuration block that
    // replaced the options of one of these rules for a single folder would show up here.
    for (const filePath of ['src/pages/me/sample.vue', 'src/components/sample/Sample.vue', 'src/utils/sample.ts']) {
      const sample = filePath.endsWith('.vue') ? vue(code) : code
      // The path is passed as the message of expect, so a failure names the folder in which the
      // rule is missing.
      expect(await reported(filePath, sample), filePath).toContain(rule)
    }
    // The same statement under platform/ must give no message at all, so the samples have to be
    // clean in every other respect.
    expect(await reported('src/platform/sample.ts', code)).toEqual([])
  })
})

describe('route paths outside config/pages.ts', () => {
  // The three rows are three shapes of the same mistake: a string with a leading slash, one
  // without it, and a template text with a value inserted. The last is a different syntax node
  // from a quoted string, so a pattern for strings alone would miss it.
  it.each([
    ['a quoted path', "void navigateTo('/pages/home/index')"],
    ['a path without its slash', "export const path = 'pages/homeTab/zxnfDetail'"],
    ['a path in a template text', 'export const url = (id: number) => `/pages/home/yszc?type=${id}`'],
  ])('reports %s', async (_, code) => {
    // The declaration gives the first row a navigateTo to call without an import, so no import
    // rule takes part. The other two rows do not call it.
    const declared = `declare function navigateTo(url: string): Promise<void>\n${code}`
    expect(await reported('src/utils/sample.ts', declared)).toContain('no-restricted-syntax')
    // The .vue form is checked as well, because the script of a component is linted under a path
    // of its own kind.
    expect(await reported('src/pages/me/sample.vue', vue(declared))).toContain('no-restricted-syntax')
  })

  it('allows them in config/pages.ts', async () => {
    // This is the very text of the second row above, so the file path alone makes the difference
    // between reported and allowed.
    expect(await reported('src/config/pages.ts', "export const path = 'pages/homeTab/zxnfDetail'")).toEqual([])
  })
})

describe('browser tests', () => {
  it('take test and expect from their support file, which fails a test on a policy violation', async () => {
    // Both samples run the same test body and differ only in where test and expect come from.
    const direct = "import { expect, test } from '@playwright/test'\ntest('t', () => expect(1).toBe(1))"
    expect(await reported('tests/e2e/sample.spec.ts', direct)).toContain('no-restricted-imports')
    const throughSupport =
      "import type { Page } from '@playwright/test'\nimport { expect, test } from './support'\nexport type P = Page\ntest('t', () => expect(1).toBe(1))"
    // The type import of Page still comes straight from Playwright and passes, so the ban covers
    // the running test and expect but leaves types free.
    expect(await reported('tests/e2e/sample.spec.ts', throughSupport)).toEqual([])
  })
})
