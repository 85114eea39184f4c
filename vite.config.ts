import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { fileURLToPath, URL } from 'node:url'
import postcssHitArea from './scripts/postcss-hit-area.ts'
import postcssRpx from './scripts/postcss-rpx.ts'
import cspMeta from './scripts/csp.ts'
import postcssLocalFonts from './scripts/postcss-local-fonts.ts'

/**
 * The kit's components, each from its own entry ("vant/es/swipe") instead of the kit's index, which
 * names every component: a chunk that takes its modules by what it imports (the home tab's, below)
 * then holds only the components it draws.
 */
function kitComponents(): ComponentResolver {
  const kit = VantResolver()
  if (typeof kit === 'function') return kit
  return {
    ...kit,
    resolve: async (name) => {
      const found = kit.resolve(name)
      if (!found || typeof found === 'string' || !found.from || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const appEntry = `${srcDir}/main.ts`
const homeTabPage = `${srcDir}/pages/notes/HomeTab.vue`

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

/** The modules `from` imports statically, directly or through others, themselves included. */
function staticClosure(graph: ModuleGraph, ...from: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string): void => {
    if (seen.has(id)) return
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next)
  }
  from.forEach(visit)
  return seen
}

/** Per chunking pass (a rebuild starts a new one): the chunk of each module the groups place. */
const chunksOfPass = new WeakMap<ModuleGraph, Map<string, string>>()

/**
 * The home tab opens right after the launch page, over a slow network: its code and styles come as
 * one file of each kind instead of some forty small ones, each costing a round trip. Only what the
 * launch path does not load itself, now or later; the launch path is named as one chunk too, so
 * that it stays the one file it is (left to itself, the splitter would move what both share into
 * files of their own).
 */
function launchAndHomeTabChunks(id: string, graph: ModuleGraph): string | null {
  let chunkOf = chunksOfPass.get(graph)
  if (!chunkOf) {
    const launch = staticClosure(graph, appEntry)
    // What the launch path loads on its own later (its server calls, the page table) stays apart.
    const launchLater = staticClosure(graph, ...[...launch].flatMap((m) => graph.getModuleInfo(m)?.dynamicallyImportedIds ?? []))
    chunkOf = new Map<string, string>()
    for (const m of staticClosure(graph, homeTabPage)) if (!launchLater.has(m)) chunkOf.set(m, 'homeTab')
    for (const m of launch) chunkOf.set(m, 'index')
    chunksOfPass.set(graph, chunkOf)
  }
  return chunkOf.get(id) ?? null
}

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [kitComponents()] }), cspMeta()],
  // Every component is written with setup: leave the Options API out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssHitArea(), postcssRpx(), postcssLocalFonts()] } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: launchAndHomeTabChunks, debugName: 'launchAndHomeTab', includeDependenciesRecursively: false }] } },
    },
  },
  server: {
    proxy: Object.fromEntries(['/api', '//api', '/img', '/uploads', '/seed-pictures', '/chatlink.html'].map((p) => [p, standIn])),
  },
})
