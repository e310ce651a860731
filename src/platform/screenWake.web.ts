// Browsers hold the screen on with the Wake Lock API where they have it; a page cannot set the
// screen's brightness.

interface WakeLockSentinel {
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> };
}

/** Keeps the screen awake, where the browser allows it, until the returned release is called. */
export function keepScreenAwakeAndBright(): () => void {
  const wakeLock = (navigator as WakeLockNavigator).wakeLock;
  if (!wakeLock) return () => undefined;
  let released = false;
  let sentinel: WakeLockSentinel | undefined;
  const request = () => {
    // Refused when the page is hidden or the browser's policy says no: the code still shows.
    wakeLock.request('screen').then(
      (lock) => {
        if (released) void lock.release();
        else sentinel = lock;
      },
      () => undefined,
    );
  };
  // The browser drops the lock whenever the page is hidden; it is asked again on return.
  const onVisible = () => {
    if (document.visibilityState === 'visible') request();
  };
  request();
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    released = true;
    document.removeEventListener('visibilitychange', onVisible);
    void sentinel?.release().catch(() => undefined);
  };
}
