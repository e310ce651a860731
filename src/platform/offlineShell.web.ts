import type { OfflineGroup } from './offlineShell.types';

export type { OfflineGroup } from './offlineShell.types';

/**
 * Installs the build's service worker (made by scripts/webAppShell.ts), which keeps the app's
 * shell so the page opens again with no network. The development server has none.
 */
export function keepAppForOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}

/** Asks the worker to keep `groups` too, in this build and the builds that replace it. */
export function keepForOffline(groups: readonly OfflineGroup[]): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage({ type: 'korvi-keep', groups }))
    .catch(() => undefined);
}
