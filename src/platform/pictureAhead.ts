// Loading a picture before it is drawn, and holding back the pictures that can wait meanwhile.
import { computed, shallowReactive } from 'vue'
import { afterShown } from './frames'

/** How long a picture fetched ahead holds the others back at most: a stalled one holds them no longer. */
const HOLD_MS = 1500

/**
 * The pictures fetched ahead that have not arrived yet (or not failed, or not run out their hold),
 * or whose frame is not on screen yet.
 */
const arriving = shallowReactive(new Set<Promise<void>>())

/**
 * Whether pictures fetched ahead are still on their way: a picture the user waits for less (one
 * further down, beside the slide shown) is asked for only after them, as the browser has only a few
 * connections to a host, and on a slow network the pictures asked for first take them.
 */
export const picturesAheadArriving = computed(() => arriving.size > 0)

/**
 * Starts loading, ahead of everything else the page loads, a picture that the page is about to
 * draw and that its user waits for most: the picture drawn with the same address then takes this
 * load, in flight or done, instead of starting its own.
 */
export function fetchPictureAhead(url: string | undefined): void {
  if (!url) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  const settled = new Promise<void>((resolve) => {
    picture.onload = () => resolve()
    picture.onerror = () => resolve()
    setTimeout(resolve, HOLD_MS)
  })
  // The pictures held back are asked for once the frame that shows this one is on screen: starting
  // their requests, and drawing what asks for them, would hold that frame back.
  const arrived = settled.then(() => new Promise<void>((resolve) => afterShown(resolve)))
  arriving.add(arrived)
  void arrived.then(() => arriving.delete(arrived))
  picture.src = url
}

/**
 * Resolves once every picture fetched ahead so far has arrived, failed or run out its hold, and is
 * on screen.
 */
export async function picturesAheadArrived(): Promise<void> {
  await Promise.all(arriving)
}
