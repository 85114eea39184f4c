import { createApp } from 'vue'
import App from './App.vue'
import { entryPagePath } from './config/pages'
import { startRouter } from './platform/router'
import { installTestHooks } from './platform/test-hooks'
import './styles/base.css'

startRouter(entryPagePath)
installTestHooks()
createApp(App).mount('#app')
