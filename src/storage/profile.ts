// Onboarding, the traveller's profile and what registration gave back.
import { keyValueStore } from '../platform/keyValueStore';

import { STORAGE_KEYS as K } from './keys';
import { orDefault, readText, writeText, writeTogether, asIs } from './store';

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

export function hasOnboarded(): Promise<boolean> {
  // Only the exact text 'true' counts; nothing stored, any other text or a failed read all give
  // false.
  return readText(K.ONBOARDED, (text) => text === 'true', false);
}

export function setOnboarded(): Promise<void> {
  return writeText(K.ONBOARDED, 'true');
}

export function getProfile(): Promise<Profile> {
  return orDefault(
    [K.USER_NAME, K.USER_PHONE],
    async () => {
      // Both keys are read in one turn, so a `saveProfile` under way is never seen half done.
      // Values are looked up by key, not by position.
      const values = new Map(await keyValueStore.multiGet([K.USER_NAME, K.USER_PHONE]));
      return { name: values.get(K.USER_NAME) ?? '', phone: values.get(K.USER_PHONE) ?? '' };
    },
    { name: '', phone: '' },
  );
}

/**
 * Being a Set, it holds a function subscribed twice only once, and a single unsubscribe removes
 * it.
 */
const profileListeners = new Set<() => void>();

/** Calls `listener` after every profile written from now on (screens that show the name). */
export function subscribeToProfile(listener: () => void): () => void {
  profileListeners.add(listener);
  return () => profileListeners.delete(listener);
}

export async function saveProfile({
  name,
  phone,
}: {
  name?: string | null;
  phone?: string | null;
}): Promise<void> {
  // Both keys are always written: a missing name or phone replaces the stored one with '', so a
  // caller changing one must pass the other too.
  await writeTogether([
    [K.USER_NAME, name ?? ''],
    [K.USER_PHONE, phone ?? ''],
  ]);
  // Runs after the write has settled, so a listener that calls `getProfile` reads the new values.
  // It also runs when the write was dropped.
  profileListeners.forEach((listener) => listener());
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

/**
 * Null when nothing is stored or the read fails; '' once a registration without a code was saved.
 */
export function getReferralCode(): Promise<string | null> {
  return readText(K.REFERRAL_CODE, asIs, null);
}

export function getUserPoints(): Promise<number> {
  return readText(
    K.USER_POINTS,
    (text) => {
      // `parseInt` keeps the leading whole number, so '12.5' gives 12; nothing stored becomes '',
      // then NaN, then 0.
      const points = Number.parseInt(text ?? '', 10);
      return Number.isNaN(points) ? 0 : points;
    },
    0,
  );
}
