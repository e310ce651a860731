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
/** Payment attempts pending at a log-out (their keys): their bookings go aside for the payer. */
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
      const key = asideKey(live.get(K.USER_PHONE) ?? '');
      const earlier = decodeAside(await keyValueStore.getItem(key));
      const aside = mergeEntries(live, earlier);
      const claimed = decodeTexts(parseJson(await keyValueStore.getItem(ASIDE_PAYMENTS)));
      await keyValueStore.multiSet([
        [key, encodeAside(aside)],
        [ASIDE_PAYMENTS, JSON.stringify([...new Set([...claimed, ...pendingAttempts])])],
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
 * Whether a payment attempt was pending when its traveller logged out and that phone's traveller
 * is not back; if so, its booking (reference, seat labels, paying phone and inbox entry) is put
 * aside for the phone that paid, and true is returned. A failed write reaches the caller: the
 * payment then stays pending.
 */
export function putPaidBookingAside(
  attemptKey: string,
  booking: PaidBookingAside,
): Promise<boolean> {
  const { bookingRef, seatLabels, payerPhone, notice } = booking;
  const key = asideKey(payerPhone);
  return critical([ASIDE_PAYMENTS, key, K.USER_PHONE], async () => {
    const claimed = decodeTexts(parseJson(await keyValueStore.getItem(ASIDE_PAYMENTS)));
    if (!claimed.includes(attemptKey) || payerPhone === '') return false;
    const unclaimed = JSON.stringify(claimed.filter((ref) => ref !== attemptKey));
    const livePhone = (await keyValueStore.getItem(K.USER_PHONE)) ?? '';
    if (livePhone !== '' && asideKey(livePhone) === key) {
      await keyValueStore.setItem(ASIDE_PAYMENTS, unclaimed);
      return false;
    }
    const paid: Entries = new Map([
      [K.BOOKING_REFS, JSON.stringify([bookingRef])],
      [seatLabelsKey(bookingRef), JSON.stringify(seatLabels)],
      [bookingPhoneKey(bookingRef), payerPhone],
      [K.NOTIF_INBOX, JSON.stringify(withInboxEntry([], notice))],
    ]);
    const aside = mergeEntries(paid, decodeAside(await keyValueStore.getItem(key)));
    await keyValueStore.multiSet([
      [key, encodeAside(aside)],
      [ASIDE_PAYMENTS, unclaimed],
    ]);
    return true;
  });
}
