import { useEffect } from 'react';

import { startPushNotifications } from '../api/notifications';
import { whenFirstScreenShown } from './screens';

/**
 * Work that begins when the root is first shown, without delaying the splash. Each entry
 * returns the cleanup of the subscriptions it keeps for as long as the root lives.
 */
export function useStartupWork() {
  useEffect(() => {
    // Payments left open by an earlier run are watched again, so a late approval is recorded. The
    // resume is a file of its own in the web build, fetched once the first screen shows so that
    // screen never shares the network with it; a load that fails (no network) leaves the resume
    // to My Tickets, which resumes them too.
    whenFirstScreenShown()
      .then(() => import('./resumePayments'))
      .then((watch) => watch.resumePendingPayments())
      .catch(() => undefined);
    const cleanups = [startPushNotifications()];
    return () => cleanups.forEach((cleanup) => cleanup());
  }, []);
}
