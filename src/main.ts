import { createApp } from 'vue'
import App from './App.vue'
import { entryPagePath } from './config/pages'
import { startRouter } from './platform/router'
import { installTestHooks } from './platform/test-hooks'
import './styles/base.css'

// Kit controls are imported where pages use them (build-time resolver); nothing is installed globally.
createApp(App).mount('#app')
startRouter(entryPagePath)
installTestHooks()
