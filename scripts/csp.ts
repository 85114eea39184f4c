// The app's Content-Security-Policy, written into index.html at build time from the deployment
// settings: its own scripts and styles, requests to the server, pictures from the image host, the
// server and the map's tile host, and the chat site in a frame; nothing else. Being in the page
// itself, it holds in the native build as much as on the web.
import type { Plugin } from 'vite'

export interface CspSettings {
  VITE_BASE_URL?: string
  VITE_IMAGE_HOST?: string
  VITE_CHAT_LINK_URL?: string
  /** The map's tile address template, such as "https://{s}.tile.example.com/{z}/{x}/{y}.png". */
  VITE_MAP_TILE_URL?: string
}

/** The origin of a setting's address; unset, the app's own origin (the settings default to it). */
function originOf(address: string | undefined): string {
  if (!address) return "'self'"
  return new URL(address).origin
}

/** The tile host of a template: a "{s}"-style placeholder in its name becomes the "*." wildcard. */
export function tileSource(template: string | undefined): string | undefined {
  if (!template) return undefined
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(template)
  if (!match) return undefined
  const labels = match[2].toLowerCase().split('.')
  const last = labels.reduce((found, label, i) => (label.includes('{') ? i : found), -1)
  const host = last < 0 ? labels.join('.') : ['*', ...labels.slice(last + 1)].join('.')
  return `${match[1].toLowerCase()}//${host}`
}

const unique = (sources: (string | undefined)[]): string => [...new Set(sources.filter(Boolean))].join(' ')

export function contentSecurityPolicy(env: CspSettings): string {
  const server = originOf(env.VITE_BASE_URL)
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    // The server's rich text carries text styles in style attributes; style elements stay refused.
    ['style-src-attr', "'unsafe-inline'"],
    // data: for inline avatars, blob: for the preview of a picture just picked. The server's records
    // and its upload answers give pictures and videos as full addresses on hosts of its choosing
    // (its storage, a CDN), so any https host may serve them; a picture or video runs no code.
    ['img-src', unique(["'self'", 'data:', 'blob:', 'https:', originOf(env.VITE_IMAGE_HOST), server, tileSource(env.VITE_MAP_TILE_URL)])],
    ['media-src', unique(["'self'", 'blob:', 'https:', server])],
    ['font-src', "'self' data:"],
    ['connect-src', unique(["'self'", server])],
    ['frame-src', originOf(env.VITE_CHAT_LINK_URL)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

const attribute = (value: string): string => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/** Puts the policy into index.html right after its charset, ahead of every script and style, in builds only. */
export default function cspMeta(): Plugin {
  let env: CspSettings = {}
  return {
    name: 'csp-meta',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const tag = `<meta http-equiv="Content-Security-Policy" content="${attribute(contentSecurityPolicy(env))}" />`
        const charset = /<meta charset[^>]*>/i
        if (charset.test(html)) return html.replace(charset, (meta) => `${meta}\n    ${tag}`)
        return html.replace(/<head>/i, `<head>\n    ${tag}`)
      },
    },
  }
}
