import { createApp } from 'vue'
import App from './App.vue'
import { entryPagePath } from './config/pages'
import { permissionExplanations } from './config/permissions'
import { registerPermissionExplanation } from './platform/permissions'
import { startRouter } from './platform/router'
import { startPlatform } from './platform/startup'
import { installTestHooks } from './platform/test-hooks'
import './styles/base.css'
import './styles/launch.css'

// Kit controls are imported where pages use them (build-time resolver); nothing is installed globally.
for (const { operation, text } of permissionExplanations) registerPermissionExplanation(operation, text)
startPlatform(() => {
  createApp(App).mount('#app')
  startRouter(entryPagePath)
  installTestHooks()
})
