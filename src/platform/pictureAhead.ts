// Loading a picture before it is drawn.

/**
 * Starts loading, ahead of everything else the page loads, a picture that the page is about to
 * draw and that its user waits for most: the picture drawn with the same address then takes this
 * load, in flight or done, instead of starting its own.
 */
export function fetchPictureAhead(url: string | undefined): void {
  if (!url) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = url
}
