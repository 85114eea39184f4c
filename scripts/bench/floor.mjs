// The floor to measure against: a bare Vue app with one component, built with the project's own
// vue and @vitejs/plugin-vue in a temporary folder.
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const files = {
  'index.html': `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <link rel="icon" href="data:," />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>floor</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/src/main.js"></script>
  </body>
</html>
`,
  'src/main.js': `import { createApp } from 'vue'
import App from './App.vue'
createApp(App).mount('#app')
`,
  'src/App.vue': `<script setup>
import { ref } from 'vue'
const time = ref(4)
</script>

<template>
  <div class="floor">跳过 {{ time }}S</div>
</template>

<style scoped>
.floor { padding: 16px; font-size: 14px; color: #1d1d1d; }
</style>
`,
}

/** Builds the floor app; resolves with its folder (`dist` inside) and a clean-up function. */
export async function buildFloor(projectDir) {
  const dir = await mkdtemp(join(tmpdir(), 'bench-floor-'))
  await mkdir(join(dir, 'src'))
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text)
  await symlink(join(projectDir, 'node_modules'), join(dir, 'node_modules'), 'dir')
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: join(dir, 'dist'), target: 'es2020', modulePreload: { polyfill: false } },
  })
  return { distDir: join(dir, 'dist'), cleanUp: () => rm(dir, { recursive: true, force: true }) }
}
