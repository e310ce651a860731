import { useEffect } from 'react';

import { startPushNotifications } from '../api/notifications';
import { restoreLanguage } from '../i18n';
import { deviceLanguageTags } from '../platform/deviceLanguages';
import { getPendingPayments } from '../storage/pendingPayments';
import { whenFirstScreenShown } from './screens';

/**
 * Work that begins when the root is first shown, without delaying the splash. Each entry
 * returns the cleanup of the subscriptions it keeps for as long as the root lives.
 */
export function useStartupWork() {
  useEffect(() => {
    void restoreLanguage(deviceLanguageTags());
    // Payments left open by an earlier run are watched again, so a late approval is recorded. The
    // resume is a file of its own in the web build, fetched only when a payment is open and once
    // the first screen shows, so that screen never shares the network with it; a load that fails
    // (no network) leaves the resume to My Tickets, which resumes them too.
    Promise.all([getPendingPayments(), whenFirstScreenShown()])
      .then(([open]) =>
        open.length > 0
          ? import('./resumePayments').then((watch) => watch.resumePendingPayments())
          : undefined,
      )
      .catch(() => undefined);
    const cleanups = [startPushNotifications()];
    return () => cleanups.forEach((cleanup) => cleanup());
  }, []);
}
