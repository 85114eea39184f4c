import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './scripts/postcss-rpx.ts'
import cspMeta from './scripts/csp.ts'
import postcssLocalFonts from './scripts/postcss-local-fonts.ts'

const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), cspMeta()],
  // Every component is written with setup: leave the Options API out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx(), postcssLocalFonts()] } },
  build: { target: 'es2020', cssCodeSplit: true, modulePreload: { polyfill: false } },
  server: {
    proxy: Object.fromEntries(
      ['/api', '//api', '/img', '/uploads', '/seed-pictures', '/chatlink.html'].map((p) => [p, standIn]),
    ),
  },
})
