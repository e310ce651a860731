// A phone gives no word when its network comes back without a native module for it; coming back
// to the app is the moment worth trying again.
import { AppState } from 'react-native';

/** Calls `listener` whenever the network may be back; returns the unsubscribe. */
export function onMaybeOnline(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
