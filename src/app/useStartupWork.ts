import { useEffect } from 'react';

import { startPushNotifications } from '../api/notifications';
import { restoreLanguage } from '../i18n';
import { deviceLanguageTags } from '../platform/deviceLanguages';

/**
 * Work that begins when the root is first shown, without delaying the splash. Each entry
 * returns the cleanup of the subscriptions it keeps for as long as the root lives.
 */
export function useStartupWork() {
  useEffect(() => {
    void restoreLanguage(deviceLanguageTags());
    // Payments left open by an earlier run are watched again, so a late approval is recorded. The
    // watch is a file of its own in the web build, so the first screen does not wait for it; a
    // load that fails (no network) leaves the resume to My Tickets, which resumes them too.
    import('../api/paymentWatch')
      .then((watch) => watch.resumePendingPayments())
      .catch(() => undefined);
    const cleanups = [startPushNotifications()];
    return () => cleanups.forEach((cleanup) => cleanup());
  }, []);
}
