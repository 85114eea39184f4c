// The app-wide handler of errors thrown while a component draws or runs its hooks, watchers and
// handlers: the error is logged with the component it came from; the failing component draws
// nothing and the rest of the page stays on screen.

import type { App, ComponentPublicInstance } from 'vue'

function componentName(instance: ComponentPublicInstance | null): string {
  const options = instance?.$options
  return options?.name ?? options?.__name ?? 'app'
}

export function handleAppErrors(app: App): void {
  app.config.errorHandler = (error, instance, info) => {
    console.error(`[${componentName(instance)}] ${info}:`, error)
  }
}
