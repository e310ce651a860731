// Logging out on a shared phone: the traveller's profile, bookings, their copies and paying phones,
// PIN, inbox and searches are put aside under their phone number (nothing is deleted) and come
// back when that number registers or logs in again. The next person starts from onboarding.
import { keyValueStore } from '../platform/keyValueStore';

import { nationalNumber } from '../format/mobileNumber';
import { isRecord } from '../records';
import { bookingCopyKey, bookingPhoneKey, seatLabelsKey, STORAGE_KEYS as K } from './keys';
import { withInboxEntry, type InboxNotice } from './notifications';
import { critical, isText, listOf, orDefault, parseJson } from './store';

const ASIDE_PREFIX = 'tivanu:set_aside:';
/**
 * Payment attempts pending at a log-out, each with the number of the traveller who logged out:
 * their bookings go aside for that traveller, whichever number paid.
 */
const ASIDE_PAYMENTS = 'tivanu:set_aside_payments';
const INBOX_LIMIT = 30;

/** The traveller's own keys; the language, notification switch and push token stay the phone's. */
const TRAVELLER_KEYS = [
  K.USER_NAME,
  K.USER_PHONE,
  K.USER_ID,
  K.REFERRAL_CODE,
  K.USER_POINTS,
  K.BOOKING_REFS,
  K.PIN_CODE,
  K.NOTIF_INBOX,
  K.RECENT_SEARCHES,
] as const;

type Entries = Map<string, string>;

const decodeTexts = listOf(isText);

/** Where a phone's traveller is put aside: its national number when it reads as one. */
export function asideKey(phone: string): string {
  return ASIDE_PREFIX + (nationalNumber(phone) ?? phone.trim().toLowerCase());
}

function perBookingKeys(refs: readonly string[]): string[] {
  return refs.flatMap((ref) => [seatLabelsKey(ref), bookingPhoneKey(ref), bookingCopyKey(ref)]);
}

function refsOf(entries: Entries): string[] {
  return decodeTexts(parseJson(entries.get(K.BOOKING_REFS) ?? null));
}

function decodeAside(text: string | null): Entries {
  const value = parseJson(text);
  if (!isRecord(value) || !Array.isArray(value.entries)) return new Map();
  const pairs = value.entries.filter(
    (pair): pair is [string, string] =>
      Array.isArray(pair) && pair.length === 2 && isText(pair[0]) && isText(pair[1]),
  );
  return new Map(pairs);
}

function encodeAside(entries: Entries): string {
  return JSON.stringify({ entries: [...entries] });
}

function inboxOf(text: string | undefined): { ts?: unknown }[] {
  const value = parseJson(text ?? null);
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * `first`'s values with what only `second` holds; the booking lists and inboxes are joined, so a
 * booking or a notice of either side is never lost.
 */
function mergeEntries(first: Entries, second: Entries): Entries {
  const merged = new Map(second);
  for (const [key, value] of first) merged.set(key, value);
  const refs = [...new Set([...refsOf(first), ...refsOf(second)])];
  if (refs.length > 0) merged.set(K.BOOKING_REFS, JSON.stringify(refs));
  const inbox = [...inboxOf(first.get(K.NOTIF_INBOX)), ...inboxOf(second.get(K.NOTIF_INBOX))];
  if (inbox.length > 0) {
    inbox.sort((a, b) => Number(b.ts ?? 0) - Number(a.ts ?? 0));
    merged.set(K.NOTIF_INBOX, JSON.stringify(inbox.slice(0, INBOX_LIMIT)));
  }
  return merged;
}

/**
 * Attempt key → the number of the traveller it was pending for. A list of keys alone (stored
 * before the number was kept) names no traveller: its bookings go aside for the phone that paid.
 */
type Claims = Record<string, string>;

function decodeClaims(text: string | null): Claims {
  const value = parseJson(text);
  if (Array.isArray(value)) return Object.fromEntries(decodeTexts(value).map((key) => [key, '']));
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((pair): pair is [string, string] => isText(pair[1])),
  );
}

async function readEntries(keys: readonly string[]): Promise<Entries> {
  const pairs = await keyValueStore.multiGet(keys);
  return new Map(
    pairs.filter((pair): pair is [string, string] => pair[1] !== null && pair[1] !== undefined),
  );
}

/**
 * Puts the traveller aside and forgets the onboarding, so the app opens on onboarding. Reports
 * whether it held: a failed write leaves the traveller logged in, with nothing removed.
 */
export function putTravellerAside(pendingAttempts: readonly string[]): Promise<boolean> {
  return orDefault(
    [...TRAVELLER_KEYS, K.ONBOARDED, ASIDE_PAYMENTS],
    async () => {
      const live = await readEntries(TRAVELLER_KEYS);
      const refs = refsOf(live);
      for (const [key, value] of await readEntries(perBookingKeys(refs))) live.set(key, value);
      const phone = live.get(K.USER_PHONE) ?? '';
      const key = asideKey(phone);
      const earlier = decodeAside(await keyValueStore.getItem(key));
      const aside = mergeEntries(live, earlier);
      const claims = decodeClaims(await keyValueStore.getItem(ASIDE_PAYMENTS));
      for (const attempt of pendingAttempts) claims[attempt] = phone;
      await keyValueStore.multiSet([
        [key, encodeAside(aside)],
        [ASIDE_PAYMENTS, JSON.stringify(claims)],
      ]);
      // Removed only once the copy aside is written: a failure before keeps everything in place.
      await keyValueStore.multiRemove([...TRAVELLER_KEYS, ...perBookingKeys(refs), K.ONBOARDED]);
      return true;
    },
    false,
  );
}

/**
 * Brings back what was put aside for `phone`, under what registration or login just stored (their
 * profile wins; bookings and notices are joined). Does nothing when nothing waits for it.
 */
export function bringBackTraveller(phone: string): Promise<void> {
  const key = asideKey(phone);
  return orDefault(
    [...TRAVELLER_KEYS, key],
    async () => {
      const aside = decodeAside(await keyValueStore.getItem(key));
      if (aside.size === 0) return;
      const live = await readEntries([...TRAVELLER_KEYS, ...perBookingKeys(refsOf(aside))]);
      await keyValueStore.multiSet([...mergeEntries(live, aside)]);
      await keyValueStore.removeItem(key);
    },
    undefined,
  );
}

/** A booking approved for a payment that was pending at a log-out. */
export interface PaidBookingAside {
  bookingRef: string;
  seatLabels: readonly string[];
  payerPhone: string;
  notice: InboxNotice;
}

/**
 * Whether a payment attempt was pending when its traveller logged out and that traveller is not
 * back; if so, its booking (reference, seat labels, paying phone and inbox entry) is put aside for
 * that traveller, and true is returned. Safe to run again after a crash or a failed write: the
 * attempt stays claimed, and a booking already put aside is put aside once. A failed write
 * reaches the caller: the payment then stays pending.
 */
export function putPaidBookingAside(
  attemptKey: string,
  booking: PaidBookingAside,
): Promise<boolean> {
  const { bookingRef, seatLabels, payerPhone, notice } = booking;
  return critical([ASIDE_PAYMENTS, K.USER_PHONE], async () => {
    const claims = decodeClaims(await keyValueStore.getItem(ASIDE_PAYMENTS));
    const owner = claims[attemptKey] || payerPhone;
    if (!(attemptKey in claims) || owner === '') return false;
    const key = asideKey(owner);
    const livePhone = (await keyValueStore.getItem(K.USER_PHONE)) ?? '';
    if (livePhone !== '' && asideKey(livePhone) === key) {
      delete claims[attemptKey];
      await keyValueStore.setItem(ASIDE_PAYMENTS, JSON.stringify(claims));
      return false;
    }
    const earlier = decodeAside(await keyValueStore.getItem(key));
    if (refsOf(earlier).includes(bookingRef)) return true;
    const paid: Entries = new Map([
      [K.BOOKING_REFS, JSON.stringify([bookingRef])],
      [seatLabelsKey(bookingRef), JSON.stringify(seatLabels)],
      [bookingPhoneKey(bookingRef), payerPhone],
      [K.NOTIF_INBOX, JSON.stringify(withInboxEntry([], notice))],
    ]);
    await keyValueStore.multiSet([[key, encodeAside(mergeEntries(paid, earlier))]]);
    return true;
  });
}
