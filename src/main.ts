import { createApp } from 'vue'
import App from './App.vue'
import { entryPagePath } from './config/pages'
import { handleAppErrors } from './platform/appErrors'
import { permissionExplanations } from './config/permissions'
import { installPictureFallback } from './platform/pictureFallback'
import { registerPermissionExplanation } from './platform/permissions'
import { startRouter } from './platform/router'
import { startPlatform } from './platform/startup'
import { installTestHooks } from './platform/test-hooks'
// The popup's base style goes first, once: the toast, dialog, action sheet and image preview restate
// its background, and a later copy of it would win over theirs (white text on a white box).
import 'vant/es/popup/index.css'
import './styles/palette.css'
import './styles/base.css'
import './styles/launch.css'

// Kit controls are imported where pages use them (build-time resolver); nothing is installed globally.
for (const { operation, text } of permissionExplanations) registerPermissionExplanation(operation, text)
installPictureFallback()
startPlatform(() => {
  const app = createApp(App)
  handleAppErrors(app)
  app.mount('#app')
  startRouter(entryPagePath)
  installTestHooks()
})
