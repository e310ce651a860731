import type { OfflineGroup } from './offlineShell.types';

export type { OfflineGroup } from './offlineShell.types';

/** Phones install the whole app: nothing to keep for offline starts. */
export function keepAppForOffline(): void {}

export function keepForOffline(_groups: readonly OfflineGroup[]): void {}
