// The phone's own state between starts. Only these modules know the keys and their encodings.
// No operation fails towards its caller (a failed read yields the key's default and a failed write
// is dropped), except the pending payments' writes and `storeApprovedBooking`, which a paid
// booking depends on.
export type { PinRecord } from './pinRecord';
export { bookingCopyKey, bookingPhoneKey, seatLabelsKey, STORAGE_KEYS } from './keys';
export * from './bookingCopies';
export * from './bookings';
export * from './language';
export * from './notifications';
export * from './pendingPayments';
export * from './pinHashing';
export * from './profile';
export * from './recentSearches';
export * from './security';
export * from './travellerAside';
