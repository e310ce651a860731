import type { OfflineGroup } from './offlineShell.types';

export type { OfflineGroup } from './offlineShell.types';

// Phones install the whole app: nothing to keep for offline starts, and a new version comes
// through the store.

export function keepAppForOffline(): void {}

export function onNewVersionWaiting(_listener: () => void): () => void {
  return () => undefined;
}

export function reloadToNewVersion(): void {}

export function reloadOnceForMissingCode(): boolean {
  return false;
}

export function keepForOffline(_groups: readonly OfflineGroup[]): void {}
