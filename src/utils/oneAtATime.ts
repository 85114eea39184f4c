// A tap handler that sends one call at a time.

/** Wraps a tap handler so that a tap while its previous call is outstanding does nothing. */
export function oneAtATime(send: () => Promise<unknown> | undefined): () => void {
  let pending = false
  return () => {
    if (pending) return
    const call = send()
    if (!call) return
    pending = true
    call
      .catch(() => undefined)
      .finally(() => {
        pending = false
      })
  }
}
