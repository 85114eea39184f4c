// Plugin stand-ins for unit tests of the native ways.

/**
 * Gives `methods` the one trait of a Capacitor plugin proxy that bites: it answers every name,
 * "then" included, so a plugin handed on through a promise fails as it does on a phone.
 */
export function asPluginProxy<T extends object>(methods: T): T {
  return new Proxy(methods, {
    get: (target, name) =>
      name === 'then'
        ? () => {
            throw new Error('"then()" is not implemented')
          }
        : target[name as keyof T],
  })
}
