export { chromiumArgs, chromiumPath } from './chromium.mjs'
