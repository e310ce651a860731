// The browser says when its connection comes back.

/** Calls `listener` whenever the network may be back; returns the unsubscribe. */
export function onMaybeOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
