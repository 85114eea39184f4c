// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, tileSource } from '../../scripts/csp'
import { localFontSources } from '../../scripts/postcss-local-fonts'

/**
 * Turns the policy text into a map from directive name to its list of sources, so "img-src 'self'
 * data:" gives the key img-src with two entries. The checks then compare whole lists, so an extra
 * source or a changed order fails as well.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe("the app's Content-Security-Policy", () => {
  it("allows only the app's own origin when no address is set", () => {
    const d = directives(contentSecurityPolicy({}))
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['connect-src']).toEqual(["'self'"])
    // Pictures and videos come at the addresses the server gives, on any https host.
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:'])
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https:'])
    expect(d['frame-src']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['style-src']).toEqual(["'self'"])
    // Inline styles are allowed on style attributes only; style elements fall under the stricter
    // list above.
    expect(d['style-src-attr']).toEqual(["'unsafe-inline'"])
  })

  it('allows the server, the image host, the chat site and the tile host from the settings', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_BASE_URL: 'https://api.example.com/',
        VITE_IMAGE_HOST: 'https://img.example.com/static',
        VITE_CHAT_LINK_URL: 'https://chat.example.com',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      }),
    )
    // Only the origin of an address goes into the policy: the trailing slash here and the /static
    // path of the image host are dropped.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.com'])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'https://img.example.com', 'https://api.example.com', 'https://*.tiles.example.org'])
    expect(d['media-src']).toEqual(["'self'", 'blob:', 'https:', 'https://api.example.com'])
    // The chat site replaces 'self' here instead of joining it, unlike the other directives.
    expect(d['frame-src']).toEqual(['https://chat.example.com'])
    expect(d['script-src']).toEqual(["'self'"])
  })

  // A {s} placeholder turns its whole host label into a wildcard, because CSP accepts * only as
  // the complete leftmost label: a{s}.b.example.org becomes *.b.example.org. Scheme and port are
  // kept. An empty or relative template names no host and gives undefined.
  it.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://tile.example.org/{z}/{x}/{y}.png', 'https://tile.example.org'],
    ['http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
    ['https://a{s}.b.example.org/{z}/{x}/{y}', 'https://*.b.example.org'],
    ['', undefined],
    ['/tiles/{z}/{x}/{y}.png', undefined],
  ])('takes the tile host of %s as %s', (template, source) => {
    expect(tileSource(template)).toBe(source)
  })
})

describe('font sources', () => {
  // The data URL contains a comma itself, so the list cannot simply be split at each comma.
  // Addresses starting with // count as remote. When no local source exists, the value stays
  // unchanged, so the declaration is never left empty.
  it.each([
    ['url(data:font/woff2;base64,AA==) format("woff2"), url(//at.example.com/f.woff?t=1) format("woff")', 'url(data:font/woff2;base64,AA==) format("woff2")'],
    ['url("/assets/f.woff2") format("woff2"), url("https://cdn.example.com/f.woff")', 'url("/assets/f.woff2") format("woff2")'],
    ['url(https://cdn.example.com/only.woff)', 'url(https://cdn.example.com/only.woff)'],
  ])('keeps only the local sources of %s', (src, kept) => {
    expect(localFontSources(src)).toBe(kept)
  })
})
