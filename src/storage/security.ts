// The app PIN's record and the access token. Hashing a PIN lives in './pinHashing', so that
// reading whether a PIN is set (the splash does) does not bring the crypto in.
import { deleteSecureItem } from '../platform/secureStore';
import type { PinRecord } from './pinRecord';
import { STORAGE_KEYS as K } from './keys';
import { readText, removeKey, asIs } from './store';

export function getPin(): Promise<PinRecord | null> {
  return readText(K.PIN_CODE, asIs, null);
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
