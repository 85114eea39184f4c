// The full-screen picture preview. The kit's preview loads on first use, off the launch path.

/** Opens the preview over `urls`, starting at position `current`. */
export async function previewImage(urls: readonly string[], current = 0): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  const startPosition = Math.min(Math.max(0, current), Math.max(0, urls.length - 1))
  showImagePreview({ images: [...urls], startPosition, closeable: true })
}
