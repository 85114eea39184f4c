// The one gate for server HTML (slides, house texts, service entries): everything shown as HTML
// passes through here. DOMPurify loads on first use, so it stays off the launch path.

type Purifier = typeof import('dompurify').default

let purifier: Promise<Purifier> | undefined

/** Style properties that would move a block out of its place in the text or lift it over the page. */
const PLACING_PROPERTIES = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left', 'transform', 'translate', 'rotate', 'scale']

/** Drops the placing properties from an element's own style; other styles stay as written. */
function keepInPlace(node: Element): void {
  const { style } = node as Element & Partial<ElementCSSInlineStyle>
  if (!style) return
  const placing = PLACING_PROPERTIES.filter((name) => style.getPropertyValue(name) !== '')
  if (placing.length === 0) return
  for (const name of placing) style.removeProperty(name)
  if (style.length === 0) node.removeAttribute('style')
}

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then((m) => {
    const purify = m.default
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.hasAttribute('style')) keepInPlace(node)
      // Links written by the server open outside the app's page, never in place of it.
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      // A picture the server gave no text is passed over by a screen reader, not read out as its address.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    })
    return purify
  })
  return purifier
}

/**
 * The HTML with scripts, event handlers and unsafe addresses removed, and no style that places a
 * block elsewhere on the page; text, other styles and pictures kept.
 */
export async function sanitizeHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || html === '') return ''
  const purify = await loadPurifier()
  return purify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] })
}
