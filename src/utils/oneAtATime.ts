// A tap handler that sends one call at a time.

import { ignoreShownFailure } from '@/api/request'

/** Wraps a tap handler so that a tap while its previous call is outstanding does nothing; its failure is shown by the request layer. */
export function oneAtATime(send: () => Promise<unknown> | void): () => void {
  let pending = false
  return () => {
    if (pending) return
    const call = send()
    if (!call) return
    pending = true
    ignoreShownFailure(
      call.finally(() => {
        pending = false
      }),
    )
  }
}
