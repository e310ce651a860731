import { useCallback, useEffect, useRef } from 'react';

/**
 * Wraps an asynchronous action so that a call made while an earlier one runs does nothing. A
 * second press lands before the screen has drawn its busy state, so state alone cannot stop it.
 */
export function useSingleFlight<Args extends unknown[]>(
  action: (...args: Args) => Promise<void>,
): (...args: Args) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return useCallback(async (...args: Args) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
