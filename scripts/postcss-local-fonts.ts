import type { Plugin } from 'postcss'

// The kit's icon font is inlined in its CSS, and its @font-face also names a copy on a third-party
// host as a fallback. The app loads fonts from itself only (its Content-Security-Policy says so):
// the remote sources are dropped and the inlined one is kept.
const REMOTE = /^url\(\s*['"]?(https?:)?\/\//i

/** A @font-face `src` without its remote sources; unchanged when it has no local one. */
export function localFontSources(src: string): string {
  const sources: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < src.length; i++) {
    if (src[i] === '(') depth += 1
    else if (src[i] === ')') depth -= 1
    else if (src[i] === ',' && depth === 0) {
      sources.push(src.slice(start, i).trim())
      start = i + 1
    }
  }
  sources.push(src.slice(start).trim())
  const local = sources.filter((s) => !REMOTE.test(s))
  return local.length > 0 ? local.join(', ') : src
}

export default function postcssLocalFonts(): Plugin {
  return {
    postcssPlugin: 'postcss-local-fonts',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          decl.value = localFontSources(decl.value)
        })
      },
    },
  }
}
postcssLocalFonts.postcss = true
