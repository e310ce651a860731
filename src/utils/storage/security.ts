// The app PIN and the access token.
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as pinCrypto from '../../platform/pbkdf2';
import { deleteSecureItem } from '../../platform/secureStore';
import { createPinRecord, verifyPinRecord, type PinRecord } from '../pinRecord';
import { STORAGE_KEYS as K } from './keys';
import { orDefault, readText, removeKey, asIs } from './store';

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
