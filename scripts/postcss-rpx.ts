import type { Plugin } from 'postcss'

// Styles are written in design units (750 to the app's width). Each `rpx` becomes a multiple of
// `--rpx`, which the shell sets to one 750th of the app column's width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCssLength(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCssLength(decl.value)
    },
  }
}
postcssRpx.postcss = true
