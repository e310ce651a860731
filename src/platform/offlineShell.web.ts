import type { OfflineGroup } from './offlineShell.types';

export type { OfflineGroup } from './offlineShell.types';

// The build's service worker (made by scripts/webAppShell.ts) keeps the app's shell so the page
// opens again with no network, and the groups the app asks it to keep. A new build's worker waits beside the old one; the traveller is
// offered to switch to it, since an installed app's windows may never all close.
type Listener = () => void;

const waitingListeners = new Set<Listener>();
let waiting: ServiceWorker | null = null;
const RELOADED_FOR_CODE = 'korvi:reloaded-for-missing-code';

function announce(worker: ServiceWorker) {
  waiting = worker;
  for (const listener of [...waitingListeners]) listener();
}

/** Watches `registration` for a new build's worker that has installed and waits. */
function watchForUpdates(registration: ServiceWorkerRegistration) {
  // Only an update waits: the first worker of a page takes no window over.
  if (registration.waiting && navigator.serviceWorker.controller) announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller)
        announce(installing);
    });
  });
}

/** Installs the worker; the development server has none. */
export function keepAppForOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').then(watchForUpdates, () => undefined);
}

/** Told once a new version's worker waits (at once if one already does). */
export function onNewVersionWaiting(listener: Listener): () => void {
  waitingListeners.add(listener);
  if (waiting) listener();
  return () => {
    waitingListeners.delete(listener);
  };
}

/** Lets the waiting worker take over, then reloads the page from it. */
export function reloadToNewVersion(): void {
  const worker = waiting;
  if (!worker || !('serviceWorker' in navigator)) {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  // The worker Workbox generates skips waiting on this message.
  worker.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * A screen file the page asks for may be gone from the server once a new build is out: the page
 * is reloaded, once a session, to pick up the new build's files. True when it reloads; false when
 * it already did (or the browser is offline, where a reload shows nothing newer).
 */
export function reloadOnceForMissingCode(): boolean {
  try {
    if (!navigator.onLine || sessionStorage.getItem(RELOADED_FOR_CODE) !== null) return false;
    sessionStorage.setItem(RELOADED_FOR_CODE, String(Date.now()));
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}

/** Asks the worker to keep `groups` too, in this build and the builds that replace it. */
export function keepForOffline(groups: readonly OfflineGroup[]): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage({ type: 'korvi-keep', groups }))
    .catch(() => undefined);
}
