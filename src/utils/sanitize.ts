// The one gate for server HTML (slides, house texts, service entries): everything shown as HTML
// passes through here. DOMPurify loads on first use, so it stays off the launch path.

type Purifier = typeof import('dompurify').default

let purifier: Promise<Purifier> | undefined

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then((m) => {
    const purify = m.default
    // Links written by the server open outside the app's page, never in place of it. A picture the
    // server gave no text is passed over by a screen reader rather than read out as its address.
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    })
    return purify
  })
  return purifier
}

/** The HTML with scripts, event handlers and unsafe addresses removed; text, styles and pictures kept. */
export async function sanitizeHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || html === '') return ''
  const purify = await loadPurifier()
  return purify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] })
}
