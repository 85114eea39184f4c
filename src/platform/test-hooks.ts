// Lets the browser tests drive the page runtime; present only in builds made for them.

import { settings } from '@/config/settings'
import * as router from './router'

export function installTestHooks(): void {
  if (!settings.testHooks) return
  Object.assign(window, {
    __appRouter: {
      navigateTo: router.navigateTo,
      redirectTo: router.redirectTo,
      switchTab: router.switchTab,
      reLaunch: router.reLaunch,
      navigateBack: router.navigateBack,
      pageUrl: router.pageUrl,
      stack: () => router.pageStack.value.map((e) => ({ path: e.path, query: { ...e.query } })),
    },
  })
}
