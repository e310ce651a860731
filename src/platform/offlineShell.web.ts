/**
 * Installs the build's service worker (made by scripts/webAppShell.ts), which keeps the whole app
 * so the page opens again with no network. The development server has none.
 */
export function keepAppForOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
