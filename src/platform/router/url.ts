// Page addresses: "/path?key=value&…". Values are encoded on the way and decoded once on arrival,
// so Chinese text, commas, colons, spaces, "&", "%" and "#" reach the page unchanged.

import type { QueryValue } from '@/config/pages'

export type PageQuery = Record<string, string>
export type { QueryValue }

/** "/pages/x" with its query; absent values are left out, the rest encoded. */
export function pageUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  const absolute = path.startsWith('/') ? path : `/${path}`
  return pairs.length ? `${absolute}?${pairs.join('&')}` : absolute
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" written as plain text is kept as it stands.
    return text
  }
}

/** Splits an address into its route path (no leading "/") and its query. */
export function parsePageUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: PageQuery = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, query }
}
