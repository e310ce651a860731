// The phone's own state between starts. Only this module knows the keys and their encodings.
// No operation ever fails towards its caller: a failed read yields the key's default and a failed
// write is dropped.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord, type Station } from '../records';
import * as pinCrypto from '../platform/pbkdf2';
import { deleteSecureItem } from '../platform/secureStore';
import { createPinRecord, verifyPinRecord, type PinRecord } from './pinRecord';

export type { PinRecord } from './pinRecord';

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

const K = STORAGE_KEYS;

export function seatLabelsKey(bookingRef: string): string {
  return `tivanu:seat_labels:${bookingRef}`;
}

const MAX_BOOKING_REFS = 20;
const MAX_RECENT_SEARCHES = 5;
const MAX_INBOX = 30;

/** Both stations are kept whole, as the search screen had them. */
export interface RecentSearch {
  from: Station;
  to: Station;
}

export interface InboxNotification {
  /** The creation time in milliseconds, as decimal text. */
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  read: boolean;
  ts: number;
}

export interface Profile {
  name: string;
  phone: string;
}

export interface UserRegistration {
  id?: string | number | null;
  fullName?: string | null;
  phone?: string | null;
  referralCode?: string | null;
  points?: number | string | null;
}

// --- Per-key ordering -------------------------------------------------------------------------
// Each operation waits for every earlier operation on any of its keys, so a read-change-write of a
// list never interleaves with another update of that list. Operations on other keys run freely.

const lastOperation = new Map<string, Promise<unknown>>();
const ignore = () => undefined;

function inKeyOrder<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  const earlier = keys.map((key) => lastOperation.get(key));
  const run = Promise.all(earlier).then(task);
  const settled = run.then(ignore, ignore);
  for (const key of keys) lastOperation.set(key, settled);
  void settled.then(() => {
    for (const key of keys) {
      if (lastOperation.get(key) === settled) lastOperation.delete(key);
    }
  });
  return run;
}

async function orDefault<T>(
  keys: readonly string[],
  task: () => Promise<T>,
  fallback: T,
): Promise<T> {
  try {
    return await inKeyOrder(keys, task);
  } catch {
    return fallback;
  }
}

function readText<T>(key: string, decode: (text: string | null) => T, fallback: T): Promise<T> {
  return orDefault([key], async () => decode(await AsyncStorage.getItem(key)), fallback);
}

function writeText(key: string, value: string): Promise<void> {
  return orDefault([key], () => AsyncStorage.setItem(key, value), undefined);
}

function writeTogether(pairs: readonly (readonly [string, string])[]): Promise<void> {
  return orDefault(
    pairs.map(([key]) => key),
    () => AsyncStorage.multiSet(pairs),
    undefined,
  );
}

function removeKey(key: string): Promise<void> {
  return orDefault([key], () => AsyncStorage.removeItem(key), undefined);
}

/**
 * One read, change and write of a whole JSON list. A value that does not decode counts as empty,
 * but a read that fails drops the update rather than overwrite a list it could not see.
 */
function updateList<T>(
  key: string,
  decode: (value: unknown) => T[],
  change: (list: T[]) => T[],
): Promise<void> {
  return orDefault(
    [key],
    async () => {
      const list = decode(parseJson(await AsyncStorage.getItem(key)));
      await AsyncStorage.setItem(key, JSON.stringify(change(list)));
    },
    undefined,
  );
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function listOf<T>(isEntry: (entry: unknown) => entry is T): (value: unknown) => T[] {
  return (value) => (Array.isArray(value) ? value.filter(isEntry) : []);
}

const isText = (entry: unknown): entry is string => typeof entry === 'string';

// Only the identity is checked; the other members are kept as they were stored.
const isStation = (value: unknown): value is Station =>
  isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

const isRecentSearch = (entry: unknown): entry is RecentSearch =>
  isRecord(entry) && isStation(entry.from) && isStation(entry.to);

const isInboxNotification = (entry: unknown): entry is InboxNotification =>
  isRecord(entry) &&
  typeof entry.id === 'string' &&
  typeof entry.title === 'string' &&
  typeof entry.body === 'string' &&
  isRecord(entry.data) &&
  typeof entry.read === 'boolean' &&
  typeof entry.ts === 'number';

const decodeTexts = listOf(isText);
const decodeRecentSearches = listOf(isRecentSearch);
const decodeInbox = listOf(isInboxNotification);

const asIs = (text: string | null) => text;

// --- Onboarding and profile -------------------------------------------------------------------

export function hasOnboarded(): Promise<boolean> {
  return readText(K.ONBOARDED, (text) => text === 'true', false);
}

export function setOnboarded(): Promise<void> {
  return writeText(K.ONBOARDED, 'true');
}

export function getProfile(): Promise<Profile> {
  return orDefault(
    [K.USER_NAME, K.USER_PHONE],
    async () => {
      const values = new Map(await AsyncStorage.multiGet([K.USER_NAME, K.USER_PHONE]));
      return { name: values.get(K.USER_NAME) ?? '', phone: values.get(K.USER_PHONE) ?? '' };
    },
    { name: '', phone: '' },
  );
}

export function saveProfile({
  name,
  phone,
}: {
  name?: string | null;
  phone?: string | null;
}): Promise<void> {
  return writeTogether([
    [K.USER_NAME, name ?? ''],
    [K.USER_PHONE, phone ?? ''],
  ]);
}

export function saveUserRegistration(user: UserRegistration): Promise<void> {
  // A zero id or zero points mean the backend gave none.
  return writeTogether([
    [K.USER_ID, user.id ? String(user.id) : ''],
    [K.USER_NAME, user.fullName ?? ''],
    [K.USER_PHONE, user.phone ?? ''],
    [K.REFERRAL_CODE, user.referralCode ?? ''],
    [K.USER_POINTS, user.points ? String(user.points) : '0'],
  ]);
}

export function getUserId(): Promise<string | null> {
  return readText(K.USER_ID, asIs, null);
}

export function getReferralCode(): Promise<string | null> {
  return readText(K.REFERRAL_CODE, asIs, null);
}

export function getUserPoints(): Promise<number> {
  return readText(
    K.USER_POINTS,
    (text) => {
      const points = Number.parseInt(text ?? '', 10);
      return Number.isNaN(points) ? 0 : points;
    },
    0,
  );
}

export function saveUserPoints(points: number): Promise<void> {
  return writeText(K.USER_POINTS, String(points));
}

// --- Bookings ---------------------------------------------------------------------------------

export function getBookingRefs(): Promise<string[]> {
  return readText(K.BOOKING_REFS, (text) => decodeTexts(parseJson(text)), []);
}

export function addBookingRef(bookingRef: string): Promise<void> {
  return updateList(K.BOOKING_REFS, decodeTexts, (refs) =>
    [bookingRef, ...refs.filter((ref) => ref !== bookingRef)].slice(0, MAX_BOOKING_REFS),
  );
}

export function saveBookingSeatLabels(
  bookingRef: string,
  labels: readonly string[],
): Promise<void> {
  return writeText(seatLabelsKey(bookingRef), JSON.stringify(labels));
}

export function getBookingSeatLabels(bookingRef: string): Promise<string[] | null> {
  return readText(
    seatLabelsKey(bookingRef),
    (text) => {
      const value = parseJson(text);
      return Array.isArray(value) ? value.filter(isText) : null;
    },
    null,
  );
}

// --- Recent searches --------------------------------------------------------------------------

// Ids become text here, so a station with id 12 and one with id "12" count as the same search.
function searchIdentity({ from, to }: RecentSearch): string {
  return `${from.id}:${to.id}`;
}

export function getRecentSearches(): Promise<RecentSearch[]> {
  return readText(K.RECENT_SEARCHES, (text) => decodeRecentSearches(parseJson(text)), []);
}

export function addRecentSearch({ from, to }: RecentSearch): Promise<void> {
  const entry: RecentSearch = { from, to };
  return updateList(K.RECENT_SEARCHES, decodeRecentSearches, (searches) => {
    const identity = searchIdentity(entry);
    const others = searches.filter((known) => searchIdentity(known) !== identity);
    return [entry, ...others].slice(0, MAX_RECENT_SEARCHES);
  });
}

export function clearRecentSearches(): Promise<void> {
  return removeKey(K.RECENT_SEARCHES);
}

// --- PIN and access token ---------------------------------------------------------------------

export function getPin(): Promise<PinRecord | null> {
  return readText(K.PIN_CODE, asIs, null);
}

export function savePin(pin: string): Promise<void> {
  // Hashing happens inside the key's turn so that two saves land in call order.
  return orDefault(
    [K.PIN_CODE],
    async () => AsyncStorage.setItem(K.PIN_CODE, await createPinRecord(pin, pinCrypto)),
    undefined,
  );
}

export async function verifyPin(pin: string): Promise<boolean> {
  const record = await getPin();
  if (record === null) return false;
  try {
    return await verifyPinRecord(pin, record, pinCrypto);
  } catch {
    return false;
  }
}

export function removePin(): Promise<void> {
  return removeKey(K.PIN_CODE);
}

export async function removeToken(): Promise<void> {
  try {
    await deleteSecureItem(K.ACCESS_TOKEN);
  } catch {
    // Nothing to report: logout goes on.
  }
}

// --- Notifications ----------------------------------------------------------------------------

export function getNotifEnabled(): Promise<boolean> {
  return readText(K.NOTIF_ENABLED, (text) => text === null || text === 'true', true);
}

export function saveNotifEnabled(enabled: boolean): Promise<void> {
  return writeText(K.NOTIF_ENABLED, enabled ? 'true' : 'false');
}

export function getPushToken(): Promise<string | null> {
  return readText(K.PUSH_TOKEN, asIs, null);
}

export function savePushToken(token?: string | null): Promise<void> {
  return writeText(K.PUSH_TOKEN, token ?? '');
}

export function getNotifInbox(): Promise<InboxNotification[]> {
  return readText(K.NOTIF_INBOX, (text) => decodeInbox(parseJson(text)), []);
}

export function addNotifToInbox({
  title,
  body,
  data,
}: {
  title: string;
  body: string;
  data?: Record<string, unknown> | null;
}): Promise<void> {
  const now = Date.now();
  const entry: InboxNotification = {
    id: String(now),
    title,
    body,
    data: data ?? {},
    read: false,
    ts: now,
  };
  return updateList(K.NOTIF_INBOX, decodeInbox, (inbox) => [entry, ...inbox].slice(0, MAX_INBOX));
}

export function markAllNotifsRead(): Promise<void> {
  return updateList(K.NOTIF_INBOX, decodeInbox, (inbox) =>
    inbox.map((entry) => ({ ...entry, read: true })),
  );
}

export function clearNotifInbox(): Promise<void> {
  return removeKey(K.NOTIF_INBOX);
}

// --- Language (its rules live with the translations) ------------------------------------------

export function getLanguage(): Promise<string | null> {
  return readText(K.LANGUAGE, asIs, null);
}

export function saveLanguage(code: string): Promise<void> {
  return writeText(K.LANGUAGE, code);
}

// --- Pending payments (owned by the payment watch) ---------------------------------------------

/** A payment whose outcome is not known yet, with what its success steps need. */
export interface PendingPayment {
  momoReference: string;
  /** Date.now() when the reference arrived. */
  createdAt: number;
  /** The booked seats' labels as the payment screen showed them, in order. */
  seatLabels: string[];
  /** The booking notice's cities and its trip date as shown. */
  notice: { from: string; to: string; date: string };
}

const isPendingPayment = (entry: unknown): entry is PendingPayment =>
  isRecord(entry) &&
  typeof entry.momoReference === 'string' &&
  typeof entry.createdAt === 'number' &&
  Array.isArray(entry.seatLabels) &&
  entry.seatLabels.every(isText) &&
  isRecord(entry.notice) &&
  ['from', 'to', 'date'].every(
    (member) => typeof (entry.notice as Record<string, unknown>)[member] === 'string',
  );

const decodePendingPayments = listOf(isPendingPayment);

export function getPendingPayments(): Promise<PendingPayment[]> {
  return readText(K.PENDING_PAYMENTS, (text) => decodePendingPayments(parseJson(text)), []);
}

/** Adds the payment, or replaces the stored one with the same reference. */
export function savePendingPayment(payment: PendingPayment): Promise<void> {
  return updateList(K.PENDING_PAYMENTS, decodePendingPayments, (payments) => [
    ...payments.filter((known) => known.momoReference !== payment.momoReference),
    payment,
  ]);
}

export function removePendingPayment(momoReference: string): Promise<void> {
  return updateList(K.PENDING_PAYMENTS, decodePendingPayments, (payments) =>
    payments.filter((known) => known.momoReference !== momoReference),
  );
}
