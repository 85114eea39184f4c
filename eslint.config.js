import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettierConfig from 'eslint-config-prettier/flat'
import vueParser from 'vue-eslint-parser'

// ---- the layers (docs/architecture.md): what each folder of src/ may import ----

/** An import of one of src/'s folders, by alias or by a relative path that climbs out. */
const folder = (...names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|\\.|$)`

const NATIVE_PLUGINS = { regex: '^@capacitor/', message: 'Capacitor is reached only through src/platform/.' }
const OUTSIDE_APP = { regex: '^(\\.\\./)+(server|tests|scripts)/', message: 'The app never imports the stand-in server, the tests or the scripts.' }
const PAGE_FILES = { regex: '^(@/pages/|\\.\\.?/).*\\.vue$', message: 'A page never imports another page; shared pieces live in components/.' }
const STORE = {
  regex: '^(@/|\\./|(\\.\\./)+)platform/storage$',
  message: 'The store is reached through api/session (the signed-in state) and the hand-overs of platform/router/handOver.',
}

const PAGE_RUNTIME = {
  regex: '^(@/|(\\.\\./)+)platform/router(/|$)',
  message: 'Only the shell, pages, components and composables open pages: the request layer reports to the shell (api/signInNotice), a rule gives its answer.',
}

const VUE_STATE = { regex: '^vue$', message: 'No Vue state here: page logic with state is a composable (src/composables/).' }

/** Per folder: the folders of src/ it never imports, why, and what else it never imports. */
const layers = {
  'src/platform/**': {
    never: ['api', 'pages', 'components', 'utils', 'composables', 'domain'],
    rule: 'platform/ imports only platform/ and config/',
    extra: [],
  },
  'src/config/**': {
    never: ['api', 'pages', 'components', 'utils', 'composables', 'domain'],
    rule: 'config/ is data and imports only config/ (and the app origin)',
    extra: [NATIVE_PLUGINS, { regex: '^(@/|(\\.\\./)+)platform/(?!origin$)', message: 'config/ reads only platform/origin from the platform.' }],
  },
  'src/api/**': {
    never: ['pages', 'components', 'utils', 'composables', 'domain'],
    rule: 'api/ imports only platform/ and config/',
    extra: [NATIVE_PLUGINS, STORE, PAGE_RUNTIME, VUE_STATE],
  },
  'src/utils/**': {
    never: ['pages', 'components', 'composables', 'domain'],
    rule: 'utils/ holds pure helpers and imports no page, component, composable or domain rule',
    extra: [NATIVE_PLUGINS, STORE, PAGE_RUNTIME, VUE_STATE],
  },
  'src/domain/**': {
    never: ['pages', 'components', 'composables'],
    rule: 'domain/ holds the rules of houses, notes, messages and accounts and never imports a page, a component or a composable',
    extra: [NATIVE_PLUGINS, STORE, PAGE_RUNTIME, VUE_STATE],
  },
  'src/composables/**': { never: ['pages', 'components'], rule: 'A composable never imports a page or a component', extra: [NATIVE_PLUGINS, STORE] },
  'src/components/**': { never: ['pages'], rule: 'A component never imports a page', extra: [NATIVE_PLUGINS, STORE] },
  'src/pages/**': { never: [], rule: '', extra: [NATIVE_PLUGINS, PAGE_FILES, STORE] },
  // The shell and start-up at the root of src/: everything below them, the entry page included.
  'src/*.{ts,vue}': { never: [], rule: '', extra: [NATIVE_PLUGINS, STORE] },
}

/** The owner of the store's keys outside platform/ (which holds the hand-overs): the session. */
const storeOwners = { 'src/api/session.ts': layers['src/api/**'] }

const message = (rule) => `${rule} (docs/architecture.md).`

/** The import patterns a folder's files must not match. */
const patternsOf = ({ never, rule, extra }) => [OUTSIDE_APP, ...(never.length ? [{ regex: folder(...never), message: message(rule) }] : []), ...extra]

/** The same patterns for `import(…)`, which the import rule does not see. */
const lazyImports = (patterns) =>
  patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message }))

// ---- route paths: written once, in config/pages.ts ----

const ROUTE_PATH = '/^\\/?pages\\//'
const ROUTE_MESSAGE = 'Open a page by its name (platform/router/open); route paths live in config/pages.ts.'
const routePathSyntax = [
  { selector: `Literal[value=${ROUTE_PATH}]`, message: ROUTE_MESSAGE },
  { selector: `TemplateElement[value.raw=${ROUTE_PATH}]`, message: ROUTE_MESSAGE },
]

const layerRule = ([files, layer]) => ({
  files: [files],
  rules: {
    'no-restricted-imports': ['error', { patterns: patternsOf(layer) }],
    'no-restricted-syntax': ['error', ...routePathSyntax, ...lazyImports(patternsOf(layer))],
  },
})
const withoutStore = (layer) => ({ ...layer, extra: layer.extra.filter((pattern) => pattern !== STORE) })

const layerRules = [...Object.entries(layers).map(layerRule), ...Object.entries(storeOwners).map(([files, layer]) => layerRule([files, withoutStore(layer)]))]

// ---- browser access: only platform/ touches the page's globals ----

const ONLY_PLATFORM = 'only src/platform/ touches the browser: call a platform module'

const browserGlobals = [
  { name: 'localStorage', message: `Storage: ${ONLY_PLATFORM} (platform/storage).` },
  { name: 'fetch', message: `Requests: ${ONLY_PLATFORM} (platform/http, through api/).` },
  { name: 'location', message: `The address bar: ${ONLY_PLATFORM}.` },
]

const browserProperties = [
  ...['window', 'globalThis', 'self'].flatMap((object) => [
    { object, property: 'localStorage', message: `Storage: ${ONLY_PLATFORM} (platform/storage).` },
    { object, property: 'fetch', message: `Requests: ${ONLY_PLATFORM} (platform/http, through api/).` },
    { object, property: 'location', message: `The address bar: ${ONLY_PLATFORM}.` },
  ]),
  { object: 'document', property: 'getElementById', message: `Elements: use a template ref, or ${ONLY_PLATFORM} (platform/measure).` },
]

// ---- promises ----

/**
 * A rejection nobody handles is lost, and a promise handed where a plain callback is expected is
 * never awaited. A promise is awaited, returned, handled with a named helper that says why its
 * failure needs nothing more (api/request: `ignoreShownFailure`; platform/router/open: `backOrStay`),
 * or marked `void` when nothing waits for it (docs/architecture.md says which).
 */
const promiseRules = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-misused-promises': 'error',
  '@typescript-eslint/await-thenable': 'error',
  '@typescript-eslint/no-meaningless-void-operator': 'error',
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'server-dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'bench-results/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  // The promise rules need the types: each file is read with the project that holds it.
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: promiseRules,
  },
  {
    // The stand-in server is compiled on its own (Node's module rules), so it is read with its own project.
    files: ['server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: false, project: './tsconfig.server.json', tsconfigRootDir: import.meta.dirname } },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { 'no-restricted-syntax': ['error', ...routePathSyntax] },
  },
  ...layerRules,
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserProperties],
    },
  },
  {
    // The page list is where the route paths are written.
    files: ['src/config/pages.ts'],
    rules: { 'no-restricted-syntax': ['error', ...lazyImports(patternsOf(layers['src/config/**']))] },
  },
  {
    // The simulated carrier window is drawn by a component that platform/ loads on demand; this ends
    // when the window's drawing moves into platform/.
    files: ['src/platform/carrier.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...routePathSyntax,
        ...lazyImports(patternsOf({ ...layers['src/platform/**'], never: ['api', 'pages', 'utils', 'composables', 'domain'] })),
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|(\\.\\./)+src/)', message: 'The stand-in server shares no code with the app.' }] }],
    },
  },
  {
    files: ['tests/e2e/**/*.ts'],
    ignores: ['tests/e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take test and expect from './support': it fails a test on any policy violation.",
            },
          ],
        },
      ],
    },
  },
  // Layout is Prettier's (npm run format): the kit's layout rules are switched off, last.
  prettierConfig,
)
