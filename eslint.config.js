import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// ---- the layers (docs/architecture.md): what each folder of src/ may import ----

/** An import of one of src/'s folders, by alias or by a relative path that climbs out. */
const folder = (...names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|\\.|$)`

const layer = (names, rule) => ({ regex: folder(...names), message: `${rule} (docs/architecture.md).` })

const NATIVE_PLUGINS = { regex: '^@capacitor/', message: 'Capacitor is reached only through src/platform/.' }
const OUTSIDE_APP = { regex: '^(\\.\\./)+(server|tests|scripts)/', message: 'The app never imports the stand-in server, the tests or the scripts.' }
const PAGE_FILES = { regex: '^(@/pages/|\\.\\.?/).*\\.vue$', message: 'A page never imports another page; shared pieces live in components/.' }

const importRules = {
  'src/platform/**': [layer(['api', 'pages', 'components', 'utils'], 'platform/ imports only platform/ and config/')],
  'src/config/**': [
    NATIVE_PLUGINS,
    layer(['api', 'pages', 'components', 'utils'], 'config/ is data and imports only config/ (and the app origin)'),
    { regex: '^(@/|(\\.\\./)+)platform/(?!origin$)', message: 'config/ reads only platform/origin from the platform.' },
  ],
  'src/api/**': [NATIVE_PLUGINS, layer(['pages', 'components', 'utils'], 'api/ imports only platform/ and config/')],
  'src/utils/**': [NATIVE_PLUGINS, layer(['pages', 'components'], 'utils/ never imports a page or a component')],
  'src/components/**': [NATIVE_PLUGINS, layer(['pages'], 'A component never imports a page')],
  'src/pages/**': [NATIVE_PLUGINS, PAGE_FILES],
}

const restrictImports = Object.entries(importRules).map(([files, patterns]) => ({
  files: [files],
  rules: { 'no-restricted-imports': ['error', { patterns: [OUTSIDE_APP, ...patterns] }] },
}))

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

// ---- route paths: written once, in config/pages.ts ----

const ROUTE_PATH = '/^\\/?pages\\//'
const routePathSyntax = [
  { selector: `Literal[value=${ROUTE_PATH}]`, message: 'Open a page by its name (platform/router/open); route paths live in config/pages.ts.' },
  { selector: `TemplateElement[value.raw=${ROUTE_PATH}]`, message: 'Open a page by its name (platform/router/open); route paths live in config/pages.ts.' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'server-dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'bench-results/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...restrictImports,
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserProperties],
    },
  },
  {
    // The video page still finds its players by id; this ends when it holds them as template refs.
    files: ['src/pages/index/videos.vue'],
    rules: { 'no-restricted-properties': ['error', ...browserProperties.filter((p) => p.property !== 'getElementById')] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/config/pages.ts'],
    rules: { 'no-restricted-syntax': ['error', ...routePathSyntax] },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|(\\.\\./)+src/)', message: 'The stand-in server shares no code with the app.' }] }],
    },
  },
)
