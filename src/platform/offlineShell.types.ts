/** Parts of the app the web build's worker keeps only once the traveller needs them offline. */
export type OfflineGroup = 'tickets' | 'pin' | 'fr';
