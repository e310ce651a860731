import { useEffect } from 'react';

import { startPushNotifications } from '../api/notifications';
import { resumePendingPayments } from '../api/paymentWatch';

/**
 * Work that begins when the root is first shown, without delaying the splash. Each entry
 * returns the cleanup of the subscriptions it keeps for as long as the root lives.
 */
export function useStartupWork() {
  useEffect(() => {
    // Payments left open by an earlier run are watched again, so a late approval is recorded.
    void resumePendingPayments();
    const cleanups = [startPushNotifications()];
    return () => cleanups.forEach((cleanup) => cleanup());
  }, []);
}
