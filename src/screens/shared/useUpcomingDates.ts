import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getUpcomingDates, type UpcomingDate } from '../../format/dates';

interface FocusEvents {
  addListener: (type: 'focus', listener: () => void) => () => void;
}

/**
 * The seven-day strip, computed again each time the screen is shown again and each time the app
 * comes back to the foreground, so after midnight it never starts on a day that has passed.
 * `onNewStrip` hears of a strip whose first day changed, for the screen to move its chosen day.
 */
export function useUpcomingDates(
  navigation: FocusEvents,
  onNewStrip: (dates: UpcomingDate[]) => void,
): UpcomingDate[] {
  const [dates, setDates] = useState(() => getUpcomingDates());
  const shown = useRef(dates);
  const listener = useRef(onNewStrip);
  useEffect(() => {
    listener.current = onNewStrip;
  });

  useEffect(() => {
    const refresh = () => {
      const next = getUpcomingDates();
      if (next[0]?.iso === shown.current[0]?.iso) return;
      shown.current = next;
      setDates(next);
      listener.current(next);
    };
    const stopFocus = navigation.addListener('focus', refresh);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      stopFocus();
      foreground.remove();
    };
  }, [navigation]);
  return dates;
}

/** A chosen day that has passed becomes the strip's first day. */
export function notPassed(iso: string, dates: readonly UpcomingDate[]): string {
  const first = dates[0]?.iso;
  return first !== undefined && iso < first ? first : iso;
}
