/** Phones install the whole app: nothing to keep for offline starts. */
export function keepAppForOffline(): void {}
