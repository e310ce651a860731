import { useEffect } from 'react';

import { startPushNotifications } from '../api/notifications';

/**
 * Work that begins when the root is first shown, without delaying the splash. Each entry
 * returns the cleanup of the subscriptions it keeps for as long as the root lives.
 */
export function useStartupWork() {
  useEffect(() => {
    const cleanups = [startPushNotifications()];
    return () => cleanups.forEach((cleanup) => cleanup());
  }, []);
}
