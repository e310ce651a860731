// The store's keys. Only the storage modules know them and their encodings.
export const STORAGE_KEYS = {
  ONBOARDED: 'tivanu:onboarded',
  USER_NAME: 'tivanu:user_name',
  USER_PHONE: 'tivanu:user_phone',
  USER_ID: 'tivanu:user_id',
  REFERRAL_CODE: 'tivanu:referral_code',
  USER_POINTS: 'tivanu:user_points',
  BOOKING_REFS: 'tivanu:booking_refs',
  RECENT_SEARCHES: 'tivanu:recent_searches',
  PIN_CODE: 'tivanu:pin_code',
  ACCESS_TOKEN: 'tivanu:access_token',
  NOTIF_ENABLED: 'tivanu:notif_enabled',
  PUSH_TOKEN: 'tivanu:push_token',
  NOTIF_INBOX: 'tivanu:notif_inbox',
  LANGUAGE: 'tivanu:language',
  PENDING_PAYMENTS: 'tivanu:pending_payments',
} as const;

export function seatLabelsKey(bookingRef: string): string {
  return `tivanu:seat_labels:${bookingRef}`;
}

/** The phone a booking was paid from, kept beside it: the backend lets only that phone act on it. */
export function bookingPhoneKey(bookingRef: string): string {
  return `tivanu:booking_phone:${bookingRef}`;
}

/** The read-only copy of a booking as last fetched. */
export function bookingCopyKey(bookingRef: string): string {
  return `tivanu:booking_copy:${bookingRef}`;
}
